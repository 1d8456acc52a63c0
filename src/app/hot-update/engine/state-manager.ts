import { inject, Injectable } from '@angular/core';
import { HotUpdateLogger } from '../hot-update-logger';
import type { ActiveUpdateInfo } from './hot-update.types';
import { StateObservable } from './state-observable';
import { StatePersistence } from './state-persistence';
import {
  type BackupInfo,
  type DownloadState,
  type StateDiagnostics,
  type StateIntegrityReport,
  UpdateStatus,
} from './update-state.models';

/** The in-memory download state and backup record, kept in step with their files and the streams. */
@Injectable({ providedIn: 'root' })
export class StateManager {
  private readonly persistence = inject(StatePersistence);
  private readonly observable = inject(StateObservable);
  private downloadState: DownloadState | null = null;
  private backupInfo: BackupInfo | null = null;

  async saveDownloadState(state: DownloadState): Promise<void> {
    await this.persistence.saveDownloadState(state);
    this.downloadState = state;
    this.observable.setUpdateProgress(state.downloadProgress);
  }

  async loadDownloadState(): Promise<DownloadState | null> {
    const state = await this.persistence.loadDownloadState();
    if (state) {
      this.downloadState = state;
      this.observable.setUpdateProgress(state.downloadProgress);
    }
    return state;
  }

  async clearDownloadState(): Promise<void> {
    await this.persistence.clearDownloadState();
    this.downloadState = null;
    this.observable.setUpdateProgress(0);
  }

  getCurrentDownloadState(): DownloadState | null {
    return this.downloadState;
  }

  async loadActiveUpdateInfo(): Promise<ActiveUpdateInfo | null> {
    const info = await this.persistence.loadActiveUpdateInfo();
    if (info) this.observable.setActiveUpdateInfo(info);
    return info;
  }

  async saveActiveUpdateInfo(info: ActiveUpdateInfo): Promise<void> {
    await this.persistence.saveActiveUpdateInfo(info);
    this.observable.setActiveUpdateInfo(info);
  }

  async clearActiveUpdateInfo(): Promise<void> {
    HotUpdateLogger.info('[HU-INVEST] StateManager.clearActiveUpdateInfo: delegating to persistence to remove active_update.json');
    await this.persistence.clearActiveUpdateInfo();
    this.observable.setActiveUpdateInfo(null);
  }

  async createBackup(version: string): Promise<BackupInfo> {
    const info = await this.persistence.createBackup(version);
    this.backupInfo = info;
    return info;
  }

  async loadBackupInfo(): Promise<BackupInfo | null> {
    const info = await this.persistence.loadBackupInfo();
    if (info) this.backupInfo = info;
    return info;
  }

  async markBackupAsRestored(): Promise<void> {
    if (!this.backupInfo) return;
    this.backupInfo = await this.persistence.markBackupAsRestored(this.backupInfo);
  }

  getCurrentBackupInfo(): BackupInfo | null {
    return this.backupInfo;
  }

  isUpdateReadyToInstall(): boolean {
    return this.downloadState?.isReady === true && this.observable.getCurrentUpdateStatus() === UpdateStatus.READY_TO_INSTALL;
  }

  hasUnrestoredBackup(): boolean {
    return this.backupInfo !== null && !this.backupInfo.isRestored;
  }

  /** Clears the state files and the streams; the backup record stays, on disk and in memory. */
  async resetAllState(): Promise<void> {
    try {
      await this.persistence.clearAllStateFiles();
      this.observable.resetUIState();
      this.downloadState = null;
    } catch (error) {
      HotUpdateLogger.error('[HU-STATE] Failed to reset state', error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  async validateStateIntegrity(): Promise<StateIntegrityReport> {
    const fileState = await this.persistence.loadDownloadState();
    const fileActive = await this.persistence.loadActiveUpdateInfo();
    const status = this.observable.getCurrentUpdateStatus();
    const active = this.observable.getCurrentActiveUpdateInfo();
    const downloading = status === UpdateStatus.DOWNLOADING || status === UpdateStatus.DOWNLOAD_PAUSED;
    const issues: string[] = [];
    if (fileState && !downloading && !this.isUpdateReadyToInstall()) {
      issues.push('Download state file exists but UI status does not reflect it');
    }
    if (fileActive && active && (fileActive.version !== active.version || fileActive.path !== active.path)) {
      issues.push('Active update info file differs from in-memory state');
    }
    if (status === UpdateStatus.READY_TO_INSTALL && this.downloadState?.isReady !== true) {
      issues.push('UI shows ready to install but download state is not ready');
    }
    if (downloading && this.observable.getCurrentUpdateProgress() === 100) {
      issues.push('UI shows downloading but progress is 100%');
    }
    if (fileState && this.downloadState && fileState.meta?.ver !== this.downloadState.meta?.ver) {
      issues.push('Memory and file download states have different versions');
    }
    return { isValid: issues.length === 0, issues };
  }

  async getStateDiagnostics(): Promise<StateDiagnostics> {
    const diagnostics: StateDiagnostics = {
      timestamp: new Date().toISOString(),
      ui: this.observable.getUIStateSnapshot(),
      memory: { downloadState: this.downloadState, backupInfo: this.backupInfo },
      files: {
        downloadState: await this.persistence.loadDownloadState(),
        activeUpdateInfo: await this.persistence.loadActiveUpdateInfo(),
        backupInfo: await this.persistence.loadBackupInfo(),
      },
      flags: {
        hasActiveUpdate: this.observable.hasActiveUpdate(),
        isReadyToInstall: this.isUpdateReadyToInstall(),
        isDownloading: this.observable.isUpdateDownloading(),
        hasUnrestoredBackup: this.hasUnrestoredBackup(),
      },
    };
    HotUpdateLogger.info('[HU-STATE] State diagnostics', diagnostics);
    return diagnostics;
  }
}
