import { isHotUpdateRuntimeEnabled } from '../core/env/build-info';

export type UpdateFinding = typeof import('./engine/update-finding');

/** Loads the engine's finding services on demand; nothing is loaded while the runtime switch is off. */
export function loadUpdateFinding(runtimeOn: () => boolean = isHotUpdateRuntimeEnabled): Promise<UpdateFinding | null> {
  if (!runtimeOn()) return Promise.resolve(null);
  return import('./engine/update-finding');
}
