import { BUILD_INFO } from '../../core/env/build-info';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';
import type { HotUpdateHost } from './hot-update-host';
import { type ActiveUpdateInfo, type CriticalUpdateInfo, RecoverySource } from './hot-update.types';

const ORDER = [RecoverySource.CRITICAL_INFO_FILE, RecoverySource.DEVICE_STORE, RecoverySource.COOKIES];

const text = (value: unknown, fallback: string) => (value === undefined || value === null || value === '' ? fallback : String(value));

/** Whether a recovered record may be used at all: a version, and a path that can name a bundle. */
export function validateCriticalInfo(data: unknown): boolean {
  const record = data as Partial<CriticalUpdateInfo> | null | undefined;
  if (!record || !record.version || !record.path) {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Missing required fields: version or path');
    return false;
  }
  if (typeof record.version !== 'string' || typeof record.path !== 'string') {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Invalid field types');
    return false;
  }
  if (record.path.length < 10 || record.path.includes('localhost')) {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Invalid path value');
    return false;
  }
  return true;
}

/**
 * Rebuilds a lost record of the installed update from its copies. A copy is only a hint: the
 * rebuilt record must name the bundle the unpacking wrote for its version, else it is dropped.
 */
export async function attemptRecoverActiveUpdateInfo(host: HotUpdateHost): Promise<boolean> {
  HotUpdateLogger.info('[HU-LOOP-RECOVERY] Starting enhanced recovery process');
  const result = await host.recoveryService.recoverActiveUpdate(ORDER);
  if (!result.success || !result.data) {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] All recovery strategies failed');
    return false;
  }
  const data = result.data;
  if (!validateCriticalInfo(data)) {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Critical info validation failed');
    return false;
  }
  const info: ActiveUpdateInfo = {
    version: String(data.version),
    path: String(data.path),
    branch: text(data.branch, host.currentBranch),
    branding: text(data.branding, host.currentBranding),
    originalAppVersion: text(data.originalAppVersion, BUILD_INFO.STORE_VERSION),
    isFileBasedUpdate: typeof data.isFileBasedUpdate === 'boolean' ? data.isFileBasedUpdate : true,
  };
  if (!host.isNewerThanBundle(info)) {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Recovery skipped: recovered version is not newer than bundled');
    return false;
  }
  if (!(await host.installedCopies.isGenuine(info))) {
    HotUpdateLogger.warn('[HU-LOOP-RECOVERY] Recovered record does not name its own bundle, discarded');
    await host.installedCopies.removeRecordAndCopies();
    return false;
  }
  try {
    await host.updateStateService.saveActiveUpdateInfo(info);
    HotUpdateLogger.success(`[HU-LOOP-RECOVERY] Successfully recovered and saved from ${result.source}`);
    return true;
  } catch (error) {
    HotUpdateLogger.error('[HU-LOOP-RECOVERY] Could not save the recovered record', errorText(error));
    return false;
  }
}
