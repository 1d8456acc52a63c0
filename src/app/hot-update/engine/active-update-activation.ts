import { compareVersions, HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { attemptRecoverActiveUpdateInfo } from './active-update-recovery';
import { errorText } from './download-progress';
import { clearInstalledUpdate } from './emergency-recovery';
import type { HotUpdateHost } from './hot-update-host';
import { type ActiveUpdateInfo, normalizeBasePath } from './hot-update.types';
import type { BasePathResult } from './web-view-manager.service';

const RECENT_MS = HotUpdateConstants.SET_SERVER_BASE_PATH_RECENT_MS;
/** Failed switches of one version at start-up; the third clears the installed update. */
export const ACTIVATION_FAILURES_KEY = 'hotUpdateActivationFailures_';
const MAX_ACTIVATION_FAILURES = 3;

const count = (text: string | null) => Number.parseInt(text ?? '', 10) || 0;

interface Flags {
  time: string | null;
  version: string | null;
  count: number;
}

function readFlags(host: HotUpdateHost): Flags {
  const flag = (name: string) => host.protectionManager.getProtectionFlag(name);
  return { time: flag('lastSetServerBasePathTime'), version: flag('lastAppliedVersion'), count: count(flag('applicationCount')) };
}

/** Loads the record of the installed update and switches the web view to it when the page runs older code. Never fails. */
export async function loadActiveUpdate(host: HotUpdateHost): Promise<void> {
  try {
    HotUpdateLogger.info('[HU-LOOP-ACTIVE] loadActiveUpdate: start');
    let record = await host.updateStateService.loadActiveUpdateInfo();
    if (!record) {
      HotUpdateLogger.warn('[HU-LOOP-ACTIVE] active_update.json not found. Attempting recovery from critical-info.json');
      if (await attemptRecoverActiveUpdateInfo(host)) record = await host.updateStateService.loadActiveUpdateInfo();
      else HotUpdateLogger.warn('[HU-LOOP-ACTIVE] Recovery not possible or failed. Continuing without active update info');
    }
    if (!record) return;
    if (host.isNewerThanBundle(record)) await activate(host, record);
    else await keepOrDrop(host, record);
  } catch (error) {
    HotUpdateLogger.error('loadActiveUpdate failed', errorText(error));
  }
}

async function activate(host: HotUpdateHost, record: ActiveUpdateInfo): Promise<void> {
  const flags = readFlags(host);
  const protection = host.protectionManager;
  try {
    const current = normalizeBasePath(await host.webViewManager.getCurrentBasePath());
    if (current && current === normalizeBasePath(record.path.replace(/^file:\/\//i, ''))) {
      HotUpdateLogger.info('[HU-LOOP-ACTIVE] ✅ Base path already set correctly (paths match), skipping setServerBasePath to preserve localStorage');
      host.takeRecordVersions(record);
      protection.setProtectionFlag('lastSuccessfulApplication', String(Date.now()));
      forgetFailures(host, record.version);
      return;
    }
  } catch (error) {
    HotUpdateLogger.warn('[HU-LOOP-ACTIVE] Could not read/normalize current base path', errorText(error));
  }
  if (flags.version === record.version && protection.isRecentSetServerBasePathCall(flags.time) && flags.count >= 3) {
    HotUpdateLogger.warn('[HU-LOOP-PROTECTION] 🛡️ LOOP PROTECTION: Version already applied recently');
    host.takeRecordVersions(record);
    HotUpdateLogger.critical('[HU-LOOP-PROTECTION] 🚨 Application count exceeded, keeping active update to avoid losing state');
    protection.clearAntiLoopFlags();
    return;
  }
  if (!host.webViewManager.canSetServerBasePath()) {
    HotUpdateLogger.warn('[HU-LOOP-APPLY] setServerBasePath not available, updating variables only');
    host.takeRecordVersions(record);
    return;
  }
  if (!(await host.validation.validateFilesAtPath(record.path))) {
    HotUpdateLogger.error('[HU-LOOP-VALIDATION] ❌ FILES MISSING OR CORRUPTED! Clearing invalid active_update.json');
    forgetFailures(host, record.version);
    await clearInstalledUpdate(host, { flags: true, reload: true });
    return;
  }
  const now = String(Date.now());
  protection.setProtectionFlag('lastSetServerBasePathTime', now);
  protection.setProtectionFlag('targetVersion', record.version);
  protection.setProtectionFlag('lastAppliedVersion', record.version);
  try {
    const prepared = await host.localStorageBackup.prepareForSetServerBasePath();
    if (!prepared.success) HotUpdateLogger.warn('[HU-LOOP-APPLY] Backup before the switch incomplete', prepared.errors);
  } catch (error) {
    HotUpdateLogger.warn('[HU-LOOP-APPLY] Backup before the switch failed', errorText(error));
  }
  let result: BasePathResult;
  try {
    result = await host.webViewManager.applySafeServerBasePath(record.path);
  } catch (error) {
    result = { success: false, oldBasePath: '', newBasePath: '', error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (result.success) await activated(host, record, result, now);
  else await activationFailed(host, record, result);
}

async function activated(host: HotUpdateHost, record: ActiveUpdateInfo, result: BasePathResult, now: string): Promise<void> {
  const protection = host.protectionManager;
  if (result.oldBasePath && result.newBasePath && result.oldBasePath !== result.newBasePath) {
    protection.setProtectionFlag('applicationCount', String(count(protection.getProtectionFlag('applicationCount')) + 1));
  }
  try {
    await host.localStorageBackup.restoreAfterSetServerBasePath();
  } catch (error) {
    HotUpdateLogger.warn('[HU-LOOP-APPLY] Restore after the switch failed', errorText(error));
  }
  protection.setProtectionFlag('lastSuccessfulApplication', now);
  protection.setProtectionFlag('successfullyAppliedVersion', record.version);
  forgetFailures(host, record.version);
  await host.saveCriticalInfoToFileUnsafe(record);
  host.takeRecordVersions(record);
  HotUpdateLogger.success('[HU-LOOP-APPLY] ✅ Update application completed and flags saved');
}

/**
 * A failed switch hands over to the installer's re-apply, with a reload as last resort. A switch
 * that fails at every start would reload at every start: the third failure of one version
 * clears the installed update instead, and the page stays on the shipped bundle.
 */
async function activationFailed(host: HotUpdateHost, record: ActiveUpdateInfo, result: BasePathResult): Promise<void> {
  HotUpdateLogger.error('[HU-LOOP-ERROR] setServerBasePath failed', result.error?.message);
  host.protectionManager.clearAntiLoopFlags();
  const key = `${ACTIVATION_FAILURES_KEY}${record.version}`;
  const failures = count(host.page.local()?.getItem(key) ?? null) + 1;
  if (failures >= MAX_ACTIVATION_FAILURES) {
    HotUpdateLogger.critical(`[HU-LOOP-ERROR] The switch failed at ${failures} starts, clearing the installed update`);
    forgetFailures(host, record.version);
    await clearInstalledUpdate(host, { flags: true, reload: false });
    return;
  }
  try {
    host.page.local()?.setItem(key, String(failures));
  } catch (error) {
    HotUpdateLogger.warn('[HU-LOOP-ERROR] Could not count the failed switch', errorText(error));
  }
  const timer = setTimeout(() => {
    void host.updateInstaller
      .reapplyActiveUpdate()
      .catch(() => false)
      .then((reapplied) => {
        if (!reapplied) host.webViewManager.performSafeReload();
      });
  }, HotUpdateConstants.HOT_UPDATE_TIMINGS.APPLY_PENDING_DELAY);
  host.stops.push(() => clearTimeout(timer));
}

function forgetFailures(host: HotUpdateHost, version: string): void {
  try {
    host.page.local()?.removeItem(`${ACTIVATION_FAILURES_KEY}${version}`);
  } catch {
    // nothing more to do
  }
}

/** The record is not newer than the shipped code: a store update, an odd record, or the page already runs it. */
async function keepOrDrop(host: HotUpdateHost, record: ActiveUpdateInfo): Promise<void> {
  HotUpdateLogger.warn('[HU-LOOP-ACTIVE] Active update found but version check failed - current version is same or newer');
  const order = compareVersions(host.shipped.version, record.version);
  if (order > 0) {
    HotUpdateLogger.warn('[HU-LOOP-ACTIVE] 🏪 STORE UPDATE DETECTED: Clearing outdated active_update.json');
    await clearInstalledUpdate(host, { flags: false, reload: false });
    return;
  }
  if (order < 0) {
    HotUpdateLogger.info('[HU-LOOP-ACTIVE] ⚠️ UNEXPECTED: Hot update version is NEWER than store version!');
    await host.updateStateService.clearActiveUpdateInfo();
    return;
  }
  await sameVersion(host, record);
}

async function sameVersion(host: HotUpdateHost, record: ActiveUpdateInfo): Promise<void> {
  const protection = host.protectionManager;
  const flags = readFlags(host);
  const since = Date.now() - Number(flags.time);
  if (flags.time !== null && flags.time !== '' && Number.isFinite(since) && since > 0 && since < RECENT_MS) {
    HotUpdateLogger.info('[HU-LOOP-ACTIVE] Recent setServerBasePath detected - WebView is updating, localhost URL is expected');
    return;
  }
  if (flags.version === record.version && protection.isRecentSetServerBasePathCall(flags.time) && flags.count >= 2) {
    HotUpdateLogger.info('[HU-LOOP-ACTIVE] Skipping reapply - version already applied recently and attempt count exceeded');
    return;
  }
  const current = await host.webViewManager.getCurrentBasePath();
  if (current !== 'unknown' && current !== 'error') {
    HotUpdateLogger.info('[HU-LOOP-ACTIVE] Same version and valid WebView state - keeping active_update.json');
    return;
  }
  if (!(await host.validation.validateFilesAtPath(record.path))) {
    HotUpdateLogger.error('[HU-LOOP-ACTIVE] ❌ REAL CORRUPTION: Unknown basePath AND files missing! Emergency recovery');
    await clearInstalledUpdate(host, { flags: true, reload: true });
    return;
  }
  if (!host.webViewManager.canSetServerBasePath()) return;
  if (flags.version === record.version && flags.count >= 3) {
    HotUpdateLogger.warn('[HU-LOOP-PROTECTION] 🛡️ Reapply blocked: too many attempts for this version');
    protection.clearAntiLoopFlags();
    return;
  }
  protection.setProtectionFlag('lastSetServerBasePathTime', String(Date.now()));
  protection.setProtectionFlag('targetVersion', record.version);
  protection.setProtectionFlag('lastAppliedVersion', record.version);
  protection.setProtectionFlag('applicationCount', String(flags.count + 1));
  const result = await host.webViewManager.applySafeServerBasePath(record.path);
  if (!result.success) {
    HotUpdateLogger.error('[HU-LOOP-ACTIVE] Reapply at start-up failed', result.error?.message);
    return;
  }
  try {
    await host.localStorageBackup.restoreAfterSetServerBasePath();
  } catch (error) {
    HotUpdateLogger.warn('[HU-LOOP-ACTIVE] Restore after the switch failed', errorText(error));
  }
  protection.setProtectionFlag('lastSuccessfulApplication', String(Date.now()));
  protection.setProtectionFlag('successfullyAppliedVersion', record.version);
}
