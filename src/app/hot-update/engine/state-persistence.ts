import { inject, Injectable } from '@angular/core';
import { DATA_FILES, DATA_FILES_ERROR, DataFilesError } from '../../core/platform/data-files';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import type { ActiveUpdateInfo } from './hot-update.types';
import type { BackupInfo, DownloadState } from './update-state.models';

const { HOT_UPDATES_DIR, BACKUP_DIR, DOWNLOAD_STATE_FILE, ACTIVE_UPDATE_FILE, BACKUP_INFO_FILE } = HotUpdateConstants;
const DOWNLOAD_STATE_PATH = `${HOT_UPDATES_DIR}/${DOWNLOAD_STATE_FILE}`;
const ACTIVE_UPDATE_PATH = `${HOT_UPDATES_DIR}/${ACTIVE_UPDATE_FILE}`;
const BACKUP_INFO_PATH = `${HOT_UPDATES_DIR}/${BACKUP_INFO_FILE}`;

function codeOf(error: unknown): unknown {
  return error instanceof DataFilesError ? error.code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The engine's three state files in hot_updates of the data directory, and its backup directories. */
@Injectable({ providedIn: 'root' })
export class StatePersistence {
  private readonly files = inject(DATA_FILES);

  async saveDownloadState(state: DownloadState): Promise<void> {
    try {
      await this.ensureDirectory(HOT_UPDATES_DIR);
      HotUpdateLogger.info('[HU-STATE-SAVE] Saving download state', {
        directory: HOT_UPDATES_DIR,
        file: DOWNLOAD_STATE_FILE,
        version: state.meta?.ver,
        isReady: state.isReady,
        downloadProgress: state.downloadProgress,
      });
      await this.files.writeText(DOWNLOAD_STATE_PATH, JSON.stringify(state));
      if (await this.files.exists(DOWNLOAD_STATE_PATH)) HotUpdateLogger.info('[HU-STATE-SAVE] Download state saved and verified');
      else HotUpdateLogger.error('[HU-STATE-SAVE] File was not created despite successful write!');
    } catch (error) {
      HotUpdateLogger.error('[HU-STATE-SAVE] Failed to save download state', messageOf(error));
      throw error;
    }
  }

  async loadDownloadState(): Promise<DownloadState | null> {
    const state = await this.readRecord<DownloadState>(DOWNLOAD_STATE_PATH, 'Download state');
    if (state) {
      HotUpdateLogger.info('[HU-STATE-LOAD] Download state loaded', {
        version: state.meta?.ver,
        isReady: state.isReady,
        downloadProgress: state.downloadProgress,
      });
    }
    return state;
  }

  clearDownloadState(): Promise<void> {
    return this.remove(DOWNLOAD_STATE_PATH);
  }

  async loadActiveUpdateInfo(): Promise<ActiveUpdateInfo | null> {
    const info = await this.readRecord<ActiveUpdateInfo>(ACTIVE_UPDATE_PATH, 'Active update info');
    if (info) HotUpdateLogger.info('[HU-STATE-LOAD] Active update info loaded', { version: info.version });
    return info;
  }

  async saveActiveUpdateInfo(info: ActiveUpdateInfo): Promise<void> {
    try {
      await this.ensureDirectory(HOT_UPDATES_DIR);
      await this.files.writeText(ACTIVE_UPDATE_PATH, JSON.stringify(info));
      HotUpdateLogger.info('[HU-STATE-SAVE] Active update info saved', { version: info.version });
    } catch (error) {
      HotUpdateLogger.error('[HU-STATE-SAVE] Failed to save active update info', messageOf(error));
      throw error;
    }
  }

  clearActiveUpdateInfo(): Promise<void> {
    HotUpdateLogger.warn(`[HU-STATE-CRITICAL] StatePersistence.clearActiveUpdateInfo: removing file ${ACTIVE_UPDATE_FILE}`);
    return this.remove(ACTIVE_UPDATE_PATH);
  }

  /** Makes an empty backup directory named by the current time and records it. */
  async createBackup(version: string): Promise<BackupInfo> {
    try {
      const now = Date.now();
      const relative = `${HOT_UPDATES_DIR}/${BACKUP_DIR}/backup_${now}`;
      await this.ensureDirectory(HOT_UPDATES_DIR);
      await this.ensureDirectory(`${HOT_UPDATES_DIR}/${BACKUP_DIR}`);
      // No "exists" forgiveness here: two backups in one millisecond must not share a directory.
      await this.files.makeDirectory(relative);
      const root = (await this.files.directoryUri('data')).replace(/\/+$/, '');
      const info: BackupInfo = { backupPath: `${root}/${relative}`, timestamp: now, version, isRestored: false };
      await this.saveBackupInfo(info);
      HotUpdateLogger.info('[HU-BACKUP] Backup created', { version, timestamp: now });
      return info;
    } catch (error) {
      HotUpdateLogger.error('[HU-BACKUP-ERROR] Backup creation failed', messageOf(error));
      throw new Error(`Failed to create backup: ${messageOf(error)}`);
    }
  }

  async saveBackupInfo(info: BackupInfo): Promise<void> {
    try {
      await this.files.writeText(BACKUP_INFO_PATH, JSON.stringify(info));
    } catch (error) {
      HotUpdateLogger.error('[HU-BACKUP-ERROR] Failed to save backup info', messageOf(error));
      throw error;
    }
  }

  async loadBackupInfo(): Promise<BackupInfo | null> {
    const info = await this.readRecord<BackupInfo>(BACKUP_INFO_PATH, 'Backup info');
    if (info) HotUpdateLogger.info('[HU-STATE-LOAD] Backup info loaded', { version: info.version });
    return info;
  }

  async markBackupAsRestored(info: BackupInfo): Promise<BackupInfo> {
    const restored = { ...info, isRestored: true };
    await this.saveBackupInfo(restored);
    return restored;
  }

  /** Removes the download state and the active update record; the backup record stays. */
  async clearAllStateFiles(): Promise<void> {
    await this.clearDownloadState();
    await this.clearActiveUpdateInfo();
  }

  private async ensureDirectory(path: string): Promise<void> {
    try {
      await this.files.makeDirectory(path);
    } catch (error) {
      if (codeOf(error) !== DATA_FILES_ERROR.PATH_EXISTS_ERR) throw error;
    }
  }

  /** A JSON record, or null when the file is missing, unreadable or does not parse (it stays on disk). */
  private async readRecord<T>(path: string, what: string): Promise<T | null> {
    try {
      if (!(await this.files.exists(path))) {
        HotUpdateLogger.info(`[HU-STATE-LOAD] ${what} file does not exist`);
        return null;
      }
      const parsed: unknown = JSON.parse(await this.files.readText(path));
      return parsed && typeof parsed === 'object' ? (parsed as T) : null;
    } catch (error) {
      if (codeOf(error) === DATA_FILES_ERROR.NOT_FOUND_ERR) HotUpdateLogger.warn(`[HU-STATE-LOAD] ${what} file not found`);
      else HotUpdateLogger.error(`[HU-STATE-LOAD] Failed to load ${what}`, messageOf(error));
      return null;
    }
  }

  private async remove(path: string): Promise<void> {
    try {
      await this.files.deleteFile(path);
    } catch (error) {
      if (codeOf(error) !== DATA_FILES_ERROR.NOT_FOUND_ERR) HotUpdateLogger.error(`[HU-STATE] Failed to remove ${path}`, messageOf(error));
    }
  }
}
