import { isHotUpdateRuntimeEnabled } from '../core/env/build-info';
import type { HotUpdateService } from './engine/hot-update.service';
import type { UpdateManifestEntry } from './engine/versions-manifest';

export type { UpdateManifestEntry };
export type { HotUpdateService };

/**
 * The over-the-air updater's class, loaded with the engine on first use; null, without loading
 * anything, while the runtime switch is off (as it is in this edition).
 */
export async function loadHotUpdateService(enabled: () => boolean = isHotUpdateRuntimeEnabled): Promise<typeof HotUpdateService | null> {
  if (!enabled()) return null;
  return (await import('./engine/index')).HotUpdateService;
}
