/*
 * Restores critical local-storage keys after a hot update and writes the copies that later
 * restores read. A restore goes ahead only when an update marker is found, then tries the cookie,
 * the device store and the file in that order. The immediate restore rereads local storage after
 * each channel to judge whether it was enough, while the restore after the base-path switch stops
 * at the first channel reporting success. Restore calls run through a wrapper that turns a throw
 * into null, so one broken channel leads on to the next. No state is kept here between calls
 * besides the injected dependencies.
 */
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { hotUpdateMarker } from '../hot-update-markers';
import { describe, type CookieBackups, type RestoreResult } from './cookie-backups';
import type { DeviceStoreBackupService } from './device-store-backup.service';
import type { BackupPreparationResult } from './emergency-channels';
import type { FileBackupService } from './file-backup.service';
import { recordRestoreMetric } from './restore-metrics';
import { missingKeys, snapshotOf } from './stored-keys';

const { CRITICAL_STORAGE_KEYS, RESTORE_SOURCES } = HotUpdateConstants;
const DEVICE_STORE = RESTORE_SOURCES.DEVICE_STORE;

export interface OrchestratorDeps {
  page: PageStorage;
  cookies: CookieBackups;
  deviceStore: DeviceStoreBackupService;
  file: FileBackupService;
  now: () => number;
}

/**
 * The switched-on side of the local-storage backups: whether a restore is needed, the channels
 * in their order until the critical keys are complete, the counters, and the backups written
 * before the web view's base path is switched. Restores run only in a hot-update scenario.
 */
export class LocalStorageBackups {
  constructor(private readonly deps: OrchestratorDeps) {}

  /**
   * Read from the page at each use and never cached. Null is allowed: the missing-key check then
   * reports the whole critical list as missing.
   */
  private get local(): Storage | null {
    return this.deps.page.local();
  }

  private missing(): string[] {
    return missingKeys(this.local, CRITICAL_STORAGE_KEYS);
  }

  detectRealHotUpdateScenario(): boolean {
    return hotUpdateMarker(this.deps.page, this.deps.now()) !== null;
  }

  async restoreLocalStorageImmediately(): Promise<RestoreResult> {
    const scenario = this.detectRealHotUpdateScenario();
    // An absent storage counts as 0 keys, so outside an update it is reported as
    // 'store-update-skip', just like an empty one.
    const count = this.local?.length ?? 0;
    HotUpdateLogger.info(`[HU-RESTORE] Hot-update scenario ${scenario}, ${count} local-storage keys`);
    // Outside a hot update nothing is put back: keys a sign-out removed stay removed.
    if (!scenario) return { success: true, restoredKeysCount: 0, source: count === 0 ? 'store-update-skip' : 'normal-state-skip' };
    const missing = this.missing();
    if (missing.length === 0) {
      // The critical keys are complete, yet the file may still fill other gaps. What it writes
      // goes to the counters and the log, while the answer stays 'none-needed' with 0.
      await this.supplementFromFile();
      return { success: true, restoredKeysCount: 0, source: 'none-needed' };
    }
    HotUpdateLogger.warn(`[HU-RESTORE] Missing critical keys: ${missing.join(', ')}`);
    // The environment has a cookie copy of its own. It goes back first, so that the completeness
    // checks below already see it.
    await this.restoreEnv();

    const cookie = await this.safely(() => this.deps.cookies.restoreFromCookieImmediate(), 'cookie');
    if (cookie?.success) {
      // The channel's own success is not enough. If it brings back three of four lost keys, the
      // reread still finds one missing and the device store is tried next.
      if (this.missing().length === 0) {
        recordRestoreMetric(this.local, RESTORE_SOURCES.COOKIE, cookie.restoredKeysCount);
        await this.supplementFromFile();
        return { success: true, restoredKeysCount: cookie.restoredKeysCount, source: 'cookie' };
      }
      HotUpdateLogger.warn(`[HU-RESTORE] Cookie restore partial, still missing: ${this.missing().join(', ')}`);
    } else HotUpdateLogger.warn('[HU-RESTORE] Cookie restore failed');

    // Filling gaps: the present keys may be newer than the backup (a token refreshed since), so they stay.
    const store = await this.safely(() => this.deps.deviceStore.restoreCriticalDataFromDeviceStore({ replace: false }), DEVICE_STORE);
    // Source and count name only the channel that completed the set. Keys a partial cookie restore
    // wrote just before are in neither this count nor the counters.
    if (store?.success && this.missing().length === 0) {
      recordRestoreMetric(this.local, DEVICE_STORE, store.keysRestored);
      await this.supplementFromFile();
      return { success: true, restoredKeysCount: store.keysRestored, source: DEVICE_STORE };
    }
    HotUpdateLogger.warn(`[HU-RESTORE] Device store restore ${store?.success ? 'partial' : 'failed'}`);

    const file = await this.safely(() => this.deps.file.restoreFromFileImmediate(), 'file');
    // No supplement follows here, because the file was itself the channel just read.
    if (file?.success && this.missing().length === 0) {
      recordRestoreMetric(this.local, RESTORE_SOURCES.FILE, file.restoredKeysCount);
      return { success: true, restoredKeysCount: file.restoredKeysCount, source: 'file' };
    }
    HotUpdateLogger.warn(`[HU-RESTORE] File restore ${file?.success ? 'partial' : 'failed'}`);

    // Counts the critical keys held now, including those that were never lost. With 11 in the list
    // and 2 still missing, the answer is success false, count 9, source 'partial'.
    const present = CRITICAL_STORAGE_KEYS.length - this.missing().length;
    if (present > 0) {
      HotUpdateLogger.warn(`[HU-RESTORE] Partial restore: ${present}/${CRITICAL_STORAGE_KEYS.length} critical keys`);
      return { success: false, restoredKeysCount: present, source: 'partial' };
    }
    return { success: false, restoredKeysCount: 0, source: 'failed' };
  }

  async prepareForSetServerBasePath(): Promise<BackupPreparationResult> {
    // Taken before any channel runs and passed to the cookie. The device store and file services
    // get no snapshot from here.
    const snapshot = snapshotOf(this.local);
    const methods: string[] = [];
    const errors: string[] = [];
    try {
      await this.deps.cookies.saveAuthDataToCookie(snapshot);
      methods.push('cookie');
    } catch (error) {
      errors.push(`cookie: ${describe(error)}`);
    }
    // The environment copy is not entered in the methods, so it does not count towards the two
    // channels needed below.
    await this.deps.cookies.saveEnvToCookie();
    const store = await this.deps.deviceStore.saveCriticalDataToDeviceStore();
    if (store.success) methods.push(DEVICE_STORE);
    else errors.push(`${DEVICE_STORE}: ${store.error ?? 'unknown error'}`);
    const file = await this.deps.file.saveLocalStorageToFile();
    if (file.success) methods.push('file');
    else errors.push(`file: ${file.error ?? 'unknown error'}`);
    // Two of the three channels are enough: cookie and file without the device store give success
    // true with one entry in errors, while the cookie alone gives false.
    const success = methods.length >= 2;
    if (!success) HotUpdateLogger.error(`[HU-PREPARE] Not enough backup channels: ${methods.length}`);
    return { success, methods, errors };
  }

  /**
   * Unlike the immediate restore, this one does not look at which keys are missing. The first
   * channel that reports success ends it, and later channels are not read.
   */
  async restoreAfterSetServerBasePath(): Promise<RestoreResult> {
    if (!this.detectRealHotUpdateScenario()) {
      const count = this.local?.length ?? 0;
      return { success: true, restoredKeysCount: 0, source: count === 0 ? 'store-update-skip' : 'normal-state-skip' };
    }
    await this.restoreEnv();
    const cookie = await this.safely(() => this.deps.cookies.restoreFromCookie(), 'cookie');
    if (cookie?.success) {
      recordRestoreMetric(this.local, RESTORE_SOURCES.COOKIE, cookie.restoredKeysCount);
      return { success: true, restoredKeysCount: cookie.restoredKeysCount, source: 'cookie' };
    }
    // Called without `replace: false`, so values already in local storage are overwritten by the
    // backup here.
    const store = await this.safely(() => this.deps.deviceStore.restoreCriticalDataFromDeviceStore(), DEVICE_STORE);
    if (store?.success) {
      recordRestoreMetric(this.local, DEVICE_STORE, store.keysRestored);
      return { success: true, restoredKeysCount: store.keysRestored, source: DEVICE_STORE };
    }
    const file = await this.safely(() => this.deps.file.restoreFromFileImmediate(), 'file');
    if (file?.success) {
      recordRestoreMetric(this.local, RESTORE_SOURCES.FILE, file.restoredKeysCount);
      return { success: true, restoredKeysCount: file.restoredKeysCount, source: 'file' };
    }
    HotUpdateLogger.error('[HU-RESTORE] All restore channels failed');
    return { success: false, restoredKeysCount: 0, source: 'failed' };
  }

  async saveLocalStorageToAlternativeStorage(): Promise<void> {
    await this.deps.cookies.saveLocalStorageToAlternativeStorage(snapshotOf(this.local));
  }

  /**
   * Failure is swallowed, so the channels after it still run. When nothing was written, the
   * counters stay untouched.
   */
  private async restoreEnv(): Promise<void> {
    try {
      const written = await this.deps.cookies.tryRestoreEnvFromCookie();
      if (written > 0) {
        HotUpdateLogger.info(`[HU-RESTORE] ${written} environment keys from the cookie`);
        recordRestoreMetric(this.local, RESTORE_SOURCES.ENV_MINI, written);
      }
    } catch {
      // the environment comes from the server again
    }
  }

  /** Fills keys still missing from the file; never changes the result. */
  private async supplementFromFile(): Promise<void> {
    const result = await this.safely(() => this.deps.file.restoreFromFileImmediate(), 'file');
    if (result?.success && result.restoredKeysCount > 0) {
      recordRestoreMetric(this.local, RESTORE_SOURCES.FILE, result.restoredKeysCount);
      HotUpdateLogger.info(`[HU-RESTORE] ${result.restoredKeysCount} keys supplemented from the file`);
    }
  }

  private async safely<T>(run: () => Promise<T>, channel: string): Promise<T | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch and stop the whole chain.
      return await run();
    } catch (error) {
      HotUpdateLogger.warn(`[HU-RESTORE] Channel ${channel} failed: ${describe(error)}`);
      return null;
    }
  }
}
