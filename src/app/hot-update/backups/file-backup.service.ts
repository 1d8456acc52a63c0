/*
 * Keeps a sealed copy of local storage in one file and writes it back in two ways. Saving takes a
 * snapshot, seals it and writes the text; both restores go through the same private reader, which
 * yields the opened record or null. The immediate restore fills gaps, while the one after the
 * base-path switch overwrites. Outside the phone shell the methods answer with a failure or an
 * absence before they touch the file system.
 */
import type { DataFiles } from '../../core/platform/data-files';
import type { PageStorage } from '../../core/platform/page-storage';
import { HotUpdateConstants, safeStringify } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { openTextRecord, type CopySeal } from './copy-seal';
import { describe, type RestoreResult } from './cookie-backups';
import type { BackupSaveResult } from './device-store-backup.service';
import { snapshotOf, writeEntries, type TextRecord } from './stored-keys';

const { HOT_UPDATES_DIR, LOCAL_STORAGE_BACKUP_FILE } = HotUpdateConstants;
export const BACKUP_FILE_PATH = `${HOT_UPDATES_DIR}/${LOCAL_STORAGE_BACKUP_FILE}`;

export interface FileBackupInfo {
  exists: boolean;
  size?: number;
  modified?: number;
}

export interface FileBackupDeps {
  page: PageStorage;
  files: DataFiles;
  seal: CopySeal;
}

/**
 * A function and not a constant, so each caller gets its own object and cannot change another's
 * result.
 */
const failed = (): RestoreResult => ({ success: false, restoredKeysCount: 0, source: 'file' });

/** A whole copy of local storage, sealed, in a file of the app's data directory (phone shell only). */
export class FileBackupService {
  constructor(private readonly deps: FileBackupDeps) {}

  async saveLocalStorageToFile(): Promise<BackupSaveResult> {
    if (!this.deps.files.available) {
      HotUpdateLogger.info('[HU-FILE] File backup skipped outside the phone shell');
      return { success: false, error: 'Not mobile platform' };
    }
    try {
      // Read before the first await, so the copy shows one moment of local storage even if keys
      // change during sealing.
      const snapshot = snapshotOf(this.deps.page.local());
      const sealed = await this.deps.seal.seal(safeStringify(snapshot));
      // The directory has to exist before the write below; a first backup may find none.
      if (!(await this.deps.files.exists(HOT_UPDATES_DIR))) {
        await this.deps.files.makeDirectory(HOT_UPDATES_DIR, 'data', { recursive: true });
      }
      await this.deps.files.writeText(BACKUP_FILE_PATH, sealed);
      HotUpdateLogger.success(`[HU-FILE] Backup saved: ${Object.keys(snapshot).length} keys`);
      return { success: true };
    } catch (error) {
      HotUpdateLogger.error(`[HU-FILE] Backup failed: ${describe(error)}`);
      return { success: false, error: describe(error) };
    }
  }

  async restoreFromFileImmediate(): Promise<RestoreResult> {
    if (!this.deps.files.available) return failed();
    // Asked first so that an absent file, normal before the first backup, is logged as information
    // and not as a read warning.
    if (!(await this.deps.files.exists(BACKUP_FILE_PATH))) {
      HotUpdateLogger.info('[HU-FILE] No backup file found');
      return failed();
    }
    const entries = await this.read();
    if (!entries) return failed();
    // The false flag writes only keys that local storage lacks: a present token keeps its value
    // even when the file holds another.
    const written = writeEntries(this.deps.page.local(), entries, false, '[HU-FILE]');
    // Nothing written counts as failure, so a caller can tell from success alone whether this
    // source contributed a key.
    if (written === 0) {
      HotUpdateLogger.info('[HU-FILE] All keys of the backup file are already present');
      return failed();
    }
    HotUpdateLogger.success(`[HU-FILE] Filled ${written} missing keys`);
    return { success: true, restoredKeysCount: written, source: 'file' };
  }

  /**
   * Here the true flag lets the file's values replace present ones. An absent file is not checked
   * for separately; it ends in the reader's warning and a failed result.
   */
  async restoreFromFileAfterBasePath(): Promise<RestoreResult> {
    if (!this.deps.files.available) return failed();
    const entries = await this.read();
    if (!entries) return failed();
    const written = writeEntries(this.deps.page.local(), entries, true, '[HU-FILE]');
    return written > 0 ? { success: true, restoredKeysCount: written, source: 'file' } : failed();
  }

  async isFileBackupAvailable(): Promise<boolean> {
    return this.deps.files.available && this.deps.files.exists(BACKUP_FILE_PATH);
  }

  async getFileBackupInfo(): Promise<FileBackupInfo> {
    if (!this.deps.files.available) return { exists: false };
    try {
      // A rejected stat, as for an absent file, is reported as a file that does not exist.
      const stat = await this.deps.files.stat(BACKUP_FILE_PATH);
      return { exists: true, size: stat.size, modified: stat.modified };
    } catch {
      return { exists: false };
    }
  }

  /** The file's record, or null when it cannot be read or does not open (an edited file). */
  private async read(): Promise<TextRecord | null> {
    try {
      // Two failures end in null with different warnings: text that reads but does not open, and a
      // file that cannot be read at all.
      const entries = await openTextRecord(this.deps.seal, await this.deps.files.readText(BACKUP_FILE_PATH));
      if (!entries) HotUpdateLogger.warn(`[HU-FILE] ${LOCAL_STORAGE_BACKUP_FILE} does not open with the app's key, ignored`);
      return entries;
    } catch (error) {
      HotUpdateLogger.warn(`[HU-FILE] Backup file not read: ${describe(error)}`);
      return null;
    }
  }
}
