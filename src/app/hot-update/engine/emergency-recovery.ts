import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import type { HotUpdateHost } from './hot-update-host';

export interface ClearingOptions {
  /** Remove every protection flag and marker too. */
  flags: boolean;
  /** A guarded reload 500 ms later, so the page comes back on the shipped bundle. */
  reload: boolean;
  /** Logged just before the reload. */
  beforeReload?: string;
}

/**
 * Clears the installed update: the record and every copy of it, so that no later start-up
 * rebuilds it and reloads again for the same missing files.
 */
export async function clearInstalledUpdate(host: HotUpdateHost, options: ClearingOptions): Promise<void> {
  await host.installedCopies.removeRecordAndCopies();
  if (options.flags) host.protectionManager.clearAllProtectionFlags();
  if (!options.reload) return;
  const timer = setTimeout(() => {
    if (options.beforeReload) HotUpdateLogger.warn(options.beforeReload);
    host.webViewManager.performSafeReload();
  }, HotUpdateConstants.HOT_UPDATE_TIMINGS.APPLY_PENDING_DELAY);
  host.stops.push(() => clearTimeout(timer));
}

export async function performEmergencyRecovery(host: HotUpdateHost, prefix: string): Promise<void> {
  HotUpdateLogger.critical(`${prefix} Performing emergency recovery`);
  await clearInstalledUpdate(host, { flags: true, reload: true, beforeReload: `${prefix} Cleared corrupted state, reloading to bundled version` });
}
