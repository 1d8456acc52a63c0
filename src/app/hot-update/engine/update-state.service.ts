import { inject, Injectable } from '@angular/core';
import type { UpdateManifestEntry } from '../hot-update.service';
import type { ActiveUpdateInfo, UpdateType } from './hot-update.types';
import { StateManager } from './state-manager';
import { StateObservable } from './state-observable';
import { StatePersistence } from './state-persistence';
import type { BackupInfo, DownloadState, StateDiagnostics, StateIntegrityReport, UpdateStatus } from './update-state.models';

/** The one door to the engine's state: streams, state files, backups, predicates and resets. */
@Injectable({ providedIn: 'root' })
export class UpdateStateService {
  private readonly observable = inject(StateObservable);
  private readonly persistence = inject(StatePersistence);
  private readonly manager = inject(StateManager);

  readonly updateAvailable$ = this.observable.updateAvailable$;
  readonly updateProgress$ = this.observable.updateProgress$;
  readonly updateType$ = this.observable.updateType$;
  readonly updateStatus$ = this.observable.updateStatus$;
  readonly activeUpdateInfo$ = this.observable.activeUpdateInfo$;

  saveDownloadState(state: DownloadState): Promise<void> {
    return this.manager.saveDownloadState(state);
  }
  loadDownloadState(): Promise<DownloadState | null> {
    return this.manager.loadDownloadState();
  }
  clearDownloadState(): Promise<void> {
    return this.manager.clearDownloadState();
  }
  getCurrentDownloadState(): DownloadState | null {
    return this.manager.getCurrentDownloadState();
  }

  loadActiveUpdateInfo(): Promise<ActiveUpdateInfo | null> {
    return this.manager.loadActiveUpdateInfo();
  }
  saveActiveUpdateInfo(info: ActiveUpdateInfo): Promise<void> {
    return this.manager.saveActiveUpdateInfo(info);
  }
  clearActiveUpdateInfo(): Promise<void> {
    return this.manager.clearActiveUpdateInfo();
  }
  getCurrentActiveUpdateInfo(): ActiveUpdateInfo | null {
    return this.observable.getCurrentActiveUpdateInfo();
  }

  createBackup(version: string): Promise<BackupInfo> {
    return this.manager.createBackup(version);
  }
  loadBackupInfo(): Promise<BackupInfo | null> {
    return this.manager.loadBackupInfo();
  }
  markBackupAsRestored(): Promise<void> {
    return this.manager.markBackupAsRestored();
  }
  getCurrentBackupInfo(): BackupInfo | null {
    return this.manager.getCurrentBackupInfo();
  }
  /** Writes the record only; the in-memory copy stays as it was. */
  saveBackupInfo(info: BackupInfo): Promise<void> {
    return this.persistence.saveBackupInfo(info);
  }

  setUpdateAvailable(entry: UpdateManifestEntry | null): void {
    this.observable.setUpdateAvailable(entry);
  }
  setUpdateProgress(value: number): void {
    this.observable.setUpdateProgress(value);
  }
  setUpdateType(type: UpdateType): void {
    this.observable.setUpdateType(type);
  }
  setUpdateStatus(status: UpdateStatus): void {
    this.observable.setUpdateStatus(status);
  }
  getCurrentUpdateAvailable(): UpdateManifestEntry | null {
    return this.observable.getCurrentUpdateAvailable();
  }
  getCurrentUpdateProgress(): number {
    return this.observable.getCurrentUpdateProgress();
  }
  getCurrentUpdateType(): UpdateType {
    return this.observable.getCurrentUpdateType();
  }
  getCurrentUpdateStatus(): UpdateStatus {
    return this.observable.getCurrentUpdateStatus();
  }

  isUpdateReadyToInstall(): boolean {
    return this.manager.isUpdateReadyToInstall();
  }
  hasUnrestoredBackup(): boolean {
    return this.manager.hasUnrestoredBackup();
  }
  isUpdateDownloading(): boolean {
    return this.observable.isUpdateDownloading();
  }
  hasActiveUpdate(): boolean {
    return this.observable.hasActiveUpdate();
  }

  resetAllState(): Promise<void> {
    return this.manager.resetAllState();
  }
  resetUIState(): void {
    this.observable.resetUIState();
  }
  getStateDiagnostics(): Promise<StateDiagnostics> {
    return this.manager.getStateDiagnostics();
  }
  validateStateIntegrity(): Promise<StateIntegrityReport> {
    return this.manager.validateStateIntegrity();
  }
}
