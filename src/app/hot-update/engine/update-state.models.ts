import type { UpdateManifestEntry } from '../hot-update.service';
import type { ActiveUpdateInfo, UpdateType } from './hot-update.types';

/** Where the engine stands. */
export enum UpdateStatus {
  NOT_CHECKED = 0,
  CHECKING = 1,
  UP_TO_DATE = 2,
  DOWNLOADING = 3,
  DOWNLOAD_PAUSED = 4,
  READY_TO_INSTALL = 5,
  INSTALLING = 6,
  CREATING_BACKUP = 7,
  APPLYING_UPDATE = 8,
  ERROR = 9,
}

/** The record of a download in progress, `download_state.json`. */
export interface DownloadState {
  meta: UpdateManifestEntry;
  downloadProgress: number;
  downloadedBytes: number;
  totalBytes: number;
  tempFilePath: string;
  isReady: boolean;
  timestamp: number;
  updateId: string;
}

/** The record of the last backup, `backup_info.json`. */
export interface BackupInfo {
  backupPath: string;
  timestamp: number;
  version: string;
  isRestored: boolean;
}

export interface UiStateSnapshot {
  updateAvailable: UpdateManifestEntry | null;
  updateProgress: number;
  updateType: string;
  updateStatus: string;
  activeUpdateInfo: ActiveUpdateInfo | null;
}

export interface StateDiagnostics {
  timestamp: string;
  ui: UiStateSnapshot;
  memory: { downloadState: DownloadState | null; backupInfo: BackupInfo | null };
  files: { downloadState: DownloadState | null; activeUpdateInfo: ActiveUpdateInfo | null; backupInfo: BackupInfo | null };
  flags: { hasActiveUpdate: boolean; isReadyToInstall: boolean; isDownloading: boolean; hasUnrestoredBackup: boolean };
}

export interface StateIntegrityReport {
  isValid: boolean;
  issues: string[];
}

export type { UpdateType };
