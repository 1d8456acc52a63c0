import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { loadActiveUpdate } from './active-update-activation';
import { errorText } from './download-progress';
import { performEmergencyRecovery } from './emergency-recovery';
import type { HotUpdateHost } from './hot-update-host';
import { normalizeBasePath } from './hot-update.types';

const FAILSAFE_DELAY = 500;
const PREFIX = '[HU-INIT-FAILSAFE]';

const wait = (host: HotUpdateHost, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    host.stops.push(() => clearTimeout(timer));
  });

/** The active-update phase: load and activate, then check that the web view serves what the record names. */
export async function initializeActiveUpdate(host: HotUpdateHost): Promise<void> {
  HotUpdateLogger.info('[HU-INIT] Loading active update');
  await loadActiveUpdate(host);
  try {
    await wait(host, FAILSAFE_DELAY);
    const record = host.updateStateService.getCurrentActiveUpdateInfo();
    if (!record || !host.isNewerThanBundle(record)) {
      HotUpdateLogger.info(`${PREFIX} ✅ Validation passed - no active update to apply`);
      return;
    }
    const current = await host.webViewManager.getCurrentBasePath();
    // A web view that cannot tell its base path is no mismatch: the files alone decide below.
    const untold = current === 'unknown' || current === 'error';
    if (!untold && normalizeBasePath(current) !== normalizeBasePath(record.path)) {
      HotUpdateLogger.critical(`${PREFIX} 🚨 basePath mismatch detected! Hot update not applied correctly`);
      await performEmergencyRecovery(host, PREFIX);
      return;
    }
    if (!(await host.validation.validateFilesAtPath(record.path))) {
      HotUpdateLogger.critical(`${PREFIX} 🚨 Hot update files MISSING or CORRUPTED!`);
      await performEmergencyRecovery(host, PREFIX);
      return;
    }
    HotUpdateLogger.success(`${PREFIX} ✅ Hot update files validation passed - all files present`);
  } catch (error) {
    HotUpdateLogger.warn(`${PREFIX} Failsafe check error:`, errorText(error));
  }
  await selfHeal(host);
}

/** A page on a bad address, or one whose loads fail, gets the installed update switched on again. */
async function selfHeal(host: HotUpdateHost): Promise<void> {
  try {
    const url = host.webViewManager.validateCurrentUrl();
    const loadsFine = await host.webViewManager.monitorLoadErrors(HotUpdateConstants.HOT_UPDATE_TIMINGS.URL_MONITOR_TIMEOUT_MS);
    if (url.isValid && loadsFine) return;
    HotUpdateLogger.warn('Detected invalid URL or load errors after init; attempting self-healing', { issues: url.issues });
    const reapplied = await host.updateInstaller.reapplyActiveUpdate().catch(() => false);
    if (!reapplied) host.webViewManager.performSafeReload();
  } catch (error) {
    HotUpdateLogger.warn('[HU-INIT] Post-initialization URL check failed', errorText(error));
  }
}
