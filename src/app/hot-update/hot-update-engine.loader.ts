import { isHotUpdateRuntimeEnabled } from '../core/env/build-info';

export type HotUpdateEngine = typeof import('./engine/index');

/** The update engine's code, loaded on first use; null, without loading anything, while the runtime is off. */
export async function loadHotUpdateEngine(enabled: () => boolean = isHotUpdateRuntimeEnabled): Promise<HotUpdateEngine | null> {
  if (!enabled()) return null;
  return import('./engine/index');
}
