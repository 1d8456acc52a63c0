/*
 * Keeps spare copies of the installed update's record together with the page's applied and
 * stability markers. The file is written and read back first, and the other copies follow only if
 * its version matches. A failure before that point ends the save with a log line, while a failing
 * later copy is logged and the next one is still tried.
 */
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';
import type { HotUpdateHost } from './hot-update-host';
import { type ActiveUpdateInfo, CRITICAL_INFO_COOKIE, CRITICAL_INFO_FILE, CRITICAL_INFO_KEY, type CriticalUpdateInfo } from './hot-update.types';

type Marker = 'hotUpdateAppliedVersion' | 'hotUpdateAppliedTime' | 'hotUpdateStabilityConfirmed' | 'hotUpdateStabilityTime';
const COOKIE_ATTRIBUTES = 'max-age=2592000; path=/; SameSite=Strict';

/**
 * Starting from a resolved promise turns a synchronous throw, such as a full local storage, into a
 * rejection, which becomes a warning. The returned promise therefore lets the caller go on to the
 * next copy.
 */
function logged(what: string, run: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(run)
    .then(
      () => undefined,
      (error) => HotUpdateLogger.warn(`[HU-CRITICAL-INFO] Could not write ${what}`, errorText(error)),
    );
}

/**
 * Writes the extended copy of the installed record and, once the file reads back right, its
 * copies in local storage, the key-value store backup and a 30-day cookie. Never fails.
 */
export async function saveCriticalInfoToFileUnsafe(host: HotUpdateHost, record: ActiveUpdateInfo): Promise<void> {
  try {
    const local = host.page.local();
    const marker = (key: Marker) => local?.getItem(key) ?? null;
    const info: CriticalUpdateInfo = {
      version: record.version,
      branch: record.branch,
      branding: record.branding,
      path: record.path,
      originalAppVersion: record.originalAppVersion,
      isFileBasedUpdate: record.isFileBasedUpdate,
      savedAt: Date.now(),
      hotUpdateAppliedVersion: marker('hotUpdateAppliedVersion'),
      hotUpdateAppliedTime: marker('hotUpdateAppliedTime'),
      hotUpdateStabilityConfirmed: marker('hotUpdateStabilityConfirmed'),
      hotUpdateStabilityTime: marker('hotUpdateStabilityTime'),
    };
    // Thrown before the first write and caught below, so an incomplete record leaves the existing
    // copies as they were.
    if (!info.version || !info.path) throw new Error('Critical fields missing: version or path is empty');
    const text = JSON.stringify(info, null, 2);
    JSON.parse(text);
    await host.files.writeText(CRITICAL_INFO_FILE, text);
    const back = JSON.parse(await host.files.readText(CRITICAL_INFO_FILE)) as Partial<CriticalUpdateInfo>;
    if (back.version !== record.version) {
      HotUpdateLogger.error('[HU-CRITICAL-INFO] File verification failed after write');
      throw new Error('File verification failed: version mismatch');
    }
    await logged(CRITICAL_INFO_KEY, () => local?.setItem(CRITICAL_INFO_KEY, JSON.stringify(info)));
    await logged('the key-value store backup', () => host.localStorageBackup.saveCriticalDataToDeviceStore());
    // Encoded because a semicolon in the JSON would end the cookie value early. The cookie carries
    // four fields, without the markers.
    const cookie = encodeURIComponent(JSON.stringify({ version: info.version, branch: info.branch, branding: info.branding, path: info.path }));
    await logged(CRITICAL_INFO_COOKIE, () => host.page.writeCookie(`${CRITICAL_INFO_COOKIE}=${cookie}; ${COOKIE_ATTRIBUTES}`));
    HotUpdateLogger.success('[HU-CRITICAL-INFO] Critical info successfully saved to all storage locations');
  } catch (error) {
    HotUpdateLogger.error('[HU-CRITICAL-INFO] Failed to save critical info to file', errorText(error));
  }
}
