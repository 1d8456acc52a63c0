import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { UpdateManifestEntry } from '../hot-update.service';
import { HotUpdateLogger } from '../hot-update-logger';
import { type ActiveUpdateInfo, UpdateType } from './hot-update.types';
import { UpdateStatus, type UiStateSnapshot } from './update-state.models';

/** The engine's five current values as streams; every set emits, also an unchanged value. */
@Injectable({ providedIn: 'root' })
export class StateObservable {
  private readonly available = new BehaviorSubject<UpdateManifestEntry | null>(null);
  private readonly progress = new BehaviorSubject<number>(0);
  private readonly type = new BehaviorSubject<UpdateType>(UpdateType.NONE);
  private readonly status = new BehaviorSubject<UpdateStatus>(UpdateStatus.NOT_CHECKED);
  private readonly activeUpdate = new BehaviorSubject<ActiveUpdateInfo | null>(null);

  readonly updateAvailable$ = this.available.asObservable();
  readonly updateProgress$ = this.progress.asObservable();
  readonly updateType$ = this.type.asObservable();
  readonly updateStatus$ = this.status.asObservable();
  readonly activeUpdateInfo$ = this.activeUpdate.asObservable();

  setUpdateAvailable(entry: UpdateManifestEntry | null): void {
    this.available.next(entry);
  }
  setUpdateProgress(value: number): void {
    const n = Number.isFinite(value) ? value : 0;
    this.progress.next(Math.min(100, Math.max(0, n)));
  }
  setUpdateType(type: UpdateType): void {
    this.type.next(type);
  }
  setUpdateStatus(status: UpdateStatus): void {
    this.status.next(status);
  }
  setActiveUpdateInfo(info: ActiveUpdateInfo | null): void {
    this.activeUpdate.next(info);
  }

  getCurrentUpdateAvailable(): UpdateManifestEntry | null {
    return this.available.value;
  }
  getCurrentUpdateProgress(): number {
    return this.progress.value;
  }
  getCurrentUpdateType(): UpdateType {
    return this.type.value;
  }
  getCurrentUpdateStatus(): UpdateStatus {
    return this.status.value;
  }
  getCurrentActiveUpdateInfo(): ActiveUpdateInfo | null {
    return this.activeUpdate.value;
  }

  isUpdateDownloading(): boolean {
    return this.status.value === UpdateStatus.DOWNLOADING || this.status.value === UpdateStatus.DOWNLOAD_PAUSED;
  }
  hasActiveUpdate(): boolean {
    return this.activeUpdate.value !== null;
  }

  resetUIState(): void {
    HotUpdateLogger.info('[HU-STATE] Resetting UI state...');
    this.setUpdateAvailable(null);
    this.setUpdateProgress(0);
    this.setUpdateType(UpdateType.NONE);
    this.setUpdateStatus(UpdateStatus.NOT_CHECKED);
    this.setActiveUpdateInfo(null);
  }

  getUIStateSnapshot(): UiStateSnapshot {
    return {
      updateAvailable: this.available.value,
      updateProgress: this.progress.value,
      updateType: UpdateType[this.type.value] ?? String(this.type.value),
      updateStatus: UpdateStatus[this.status.value] ?? String(this.status.value),
      activeUpdateInfo: this.activeUpdate.value,
    };
  }
}
