/*
 * Keeps one sealed copy of the whole local storage in the key-value store and restores it while it
 * is fresh. Saving overwrites the single record; restoring checks its age, opens it and writes its
 * keys back. Time stamp, user agent and address stay outside the seal, so age can be judged
 * without the key. Store and sealing failures are turned into results or log lines, so callers
 * read `success` instead of catching.
 */
import type { KeyValueStore } from '../../core/platform/key-value-store';
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateConstants, safeStringify } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { openTextRecord, type CopySeal } from './copy-seal';
import { describe, type RestoreResult } from './cookie-backups';
import { snapshotOf, writeEntries } from './stored-keys';

export const DEVICE_STORE_KEY = 'hotUpdateBackup';
/**
 * 24 hours in milliseconds. Past this a restore refuses the record and removes it.
 */
const MAX_RESTORE_AGE_MS = 86_400_000;
/**
 * 604,800,000 ms, the limit for the clean-up. It matters for a record no restore has looked at,
 * since a restore removes it after a day.
 */
const MAX_KEEP_AGE_MS = 7 * MAX_RESTORE_AGE_MS;

/** The key-value store's record; `localStorage` is the sealed JSON of every local-storage key. */
export interface DeviceStoreBackupRecord {
  /**
   * Milliseconds from the injected clock; both age checks compare it with a later reading of that
   * clock.
   */
  timestamp: number;
  localStorage: string;
  userAgent: string;
  url: string;
}

export interface BackupSaveResult {
  success: boolean;
  error?: string;
}

export interface DeviceStoreRestoreResult {
  success: boolean;
  keysRestored: number;
  error?: string;
}

export interface StoreBackupDeps {
  page: PageStorage;
  store: KeyValueStore;
  seal: CopySeal;
  now: () => number;
}

/** A whole copy of local storage in the device's key-value store, under one key. */
export class DeviceStoreBackupService {
  constructor(private readonly deps: StoreBackupDeps) {}

  async saveCriticalDataToDeviceStore(): Promise<BackupSaveResult> {
    // Covers the sealing too: without secure storage `seal` rejects, nothing is stored, and an
    // earlier record stays as it was.
    try {
      const snapshot = snapshotOf(this.deps.page.local());
      const record: DeviceStoreBackupRecord = {
        timestamp: this.deps.now(),
        localStorage: await this.deps.seal.seal(safeStringify(snapshot)),
        userAgent: this.deps.page.userAgent(),
        url: this.deps.page.pageAddress(),
      };
      await this.deps.store.set(DEVICE_STORE_KEY, record);
      HotUpdateLogger.success(`[HU-DEVICE-STORE] Backup saved: ${Object.keys(snapshot).length} keys`);
      return { success: true };
    } catch (error) {
      HotUpdateLogger.error(`[HU-DEVICE-STORE] Backup failed: ${describe(error)}`);
      return { success: false, error: describe(error) };
    }
  }

  /**
   * Writes the backup's keys into local storage. With `replace` false only missing keys are
   * written, so a key renewed since the backup (a refreshed token) keeps its newer value.
   */
  async restoreCriticalDataFromDeviceStore(options: { replace?: boolean } = {}): Promise<DeviceStoreRestoreResult> {
    try {
      const record = await this.deps.store.get<Partial<DeviceStoreBackupRecord>>(DEVICE_STORE_KEY);
      // The stored value may have any shape, hence the `Partial` type and the checks before a
      // field is used.
      if (!record || typeof record !== 'object' || record.localStorage === undefined) {
        return { success: false, keysRestored: 0, error: 'No backup found' };
      }
      // The comparison is strict: an age of 86,400,000 ms still restores, one millisecond more
      // does not. A record without a numeric time stamp skips the age check.
      if (typeof record.timestamp === 'number' && this.deps.now() - record.timestamp > MAX_RESTORE_AGE_MS) {
        await this.deps.store.remove(DEVICE_STORE_KEY);
        HotUpdateLogger.warn('[HU-DEVICE-STORE] Backup too old, removed');
        return { success: false, keysRestored: 0, error: 'Backup too old' };
      }
      const entries = await openTextRecord(this.deps.seal, record.localStorage);
      // A record that does not open stays in the store; the next save overwrites it, or the
      // clean-up removes it by age.
      if (!entries) {
        HotUpdateLogger.warn(`[HU-DEVICE-STORE] ${DEVICE_STORE_KEY} does not open with the app's key, ignored`);
        return { success: false, keysRestored: 0, error: 'Backup cannot be opened' };
      }
      // Replacing is the default, so a caller that wants to keep newer values must pass `replace:
      // false`.
      const written = writeEntries(this.deps.page.local(), entries, options.replace ?? true, '[HU-DEVICE-STORE]');
      // Zero written keys counts as failure. With `replace: false` this also happens when every
      // key is already present, so here the error need not mean a bad backup.
      if (written === 0) return { success: false, keysRestored: 0, error: 'No keys restored' };
      HotUpdateLogger.success(`[HU-DEVICE-STORE] Restored ${written} keys`);
      return { success: true, keysRestored: written };
    } catch (error) {
      HotUpdateLogger.error(`[HU-DEVICE-STORE] Restore failed: ${describe(error)}`);
      return { success: false, keysRestored: 0, error: describe(error) };
    }
  }

  /**
   * Reads just the time stamp, so it works even when the key is gone. A record without a numeric
   * one is kept.
   */
  async cleanupOldDeviceStoreBackups(): Promise<void> {
    try {
      const record = await this.deps.store.get<Partial<DeviceStoreBackupRecord>>(DEVICE_STORE_KEY);
      if (record && typeof record.timestamp === 'number' && this.deps.now() - record.timestamp > MAX_KEEP_AGE_MS) {
        await this.deps.store.remove(DEVICE_STORE_KEY);
        HotUpdateLogger.info('[HU-DEVICE-STORE] Removed a backup older than 7 days');
      }
    } catch (error) {
      HotUpdateLogger.warn(`[HU-DEVICE-STORE] Clean-up failed: ${describe(error)}`);
    }
  }

  /**
   * Uses the default and so replaces present values. The error text is dropped, as the common
   * result has no field for it.
   */
  async restoreFromDeviceStoreAfterBasePath(): Promise<RestoreResult> {
    const result = await this.restoreCriticalDataFromDeviceStore();
    return { success: result.success, restoredKeysCount: result.keysRestored, source: HotUpdateConstants.RESTORE_SOURCES.DEVICE_STORE };
  }
}
