import type { ActiveUpdateRecord, DownloadStateRecord, FallbackCooldown, FallbackHistory, UpdateStateAccess } from '../engine-ports';
import { UpdateStatusCode, UpdateTypeCode } from '../engine-ports';
import type { UpdateManifestEntry } from '../versions-manifest';

/** The update state in memory, with the history of statuses set. */
export class FakeUpdateState implements UpdateStateAccess {
  available: UpdateManifestEntry | null = null;
  status: number = UpdateStatusCode.NOT_CHECKED;
  type: number = UpdateTypeCode.NONE;
  progress = 0;
  downloadState: DownloadStateRecord | null = null;
  activeUpdate: ActiveUpdateRecord | null = null;
  readonly statuses: number[] = [];

  setUpdateAvailable(entry: UpdateManifestEntry | null): void {
    this.available = entry;
  }
  setUpdateStatus(status: number): void {
    this.status = status;
    this.statuses.push(status);
  }
  setUpdateType(type: number): void {
    this.type = type;
  }
  setUpdateProgress(progress: number): void {
    this.progress = progress;
  }
  getCurrentUpdateStatus(): number {
    return this.status;
  }
  getCurrentDownloadState(): DownloadStateRecord | null {
    return this.downloadState;
  }
  getCurrentActiveUpdateInfo(): ActiveUpdateRecord | null {
    return this.activeUpdate;
  }
}

export class FakeFallbackCooldown implements FallbackCooldown {
  history: FallbackHistory = { executed: false, canRetry: true };
  cleared = 0;
  checkFallbackHistory(): FallbackHistory {
    return this.history;
  }
  clearFallbackFlags(): void {
    this.cleared++;
  }
}
