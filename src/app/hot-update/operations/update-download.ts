import { inject } from '@angular/core';
import { defer, from, Observable, of, ReplaySubject, switchMap, tap } from 'rxjs';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import { FileOperationsService } from '../engine/file-operations.service';
import { UpdateType } from '../engine/hot-update.types';
import { UpdateCheckerService } from '../engine/update-checker.service';
import { UpdateStatus, type DownloadState } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { updateIdOf, type UpdateManifestEntry } from '../engine/versions-manifest';
import { isBlockedBuild } from './failure-counter';
import { delay } from './install-host';

/** What the check and the download need of the engine service. */
export interface DownloadHost {
  readonly API_URL: string;
  readonly currentPlatform: string | undefined;
  readonly lifecycle: { platform(): string };
  isHotUpdateAvailable(): boolean;
  isNativeHotUpdateRuntime(): boolean;
  getCurrentActiveVersion(): string;
  /** Settles once the installed update has been looked at at start-up, or the start-up stopped before. */
  activeUpdatePhaseSettled(): Promise<void>;
  showMandatoryUpdateModal(version: string, branch: string): Promise<void>;
  applyPendingUpdate(): Promise<boolean>;
  diagnoseFileSystemState(): Promise<unknown>;
}

interface DownloadRun {
  updateId: string;
  result: Observable<boolean>;
}

/**
 * From the versions manifest to a bundle that lies unpacked and verified, ready to install. One
 * run per page at a time: a second request, or a resume, joins the run that goes on.
 * Made inside an injection context.
 */
export class UpdateDownload {
  private readonly checker = inject(UpdateCheckerService);
  private readonly fileOperations = inject(FileOperationsService);
  private readonly state = inject(UpdateStateService);
  private readonly page = inject(PAGE_STORAGE);
  private run: DownloadRun | null = null;

  constructor(private readonly host: DownloadHost) {}

  /** Whether a transfer of this page is under way. */
  isRunning(): boolean {
    return this.run !== null;
  }

  checkForUpdate(): Observable<UpdateManifestEntry | null> {
    return defer(() => {
      if (!this.host.isHotUpdateAvailable()) return of(null);
      // Before the installed update is loaded the running version would read as the shipped one.
      return from(this.host.activeUpdatePhaseSettled()).pipe(
        switchMap(() => this.checker.checkForUpdate(this.host.API_URL, this.host.currentPlatform ?? this.host.lifecycle.platform(), this.host.getCurrentActiveVersion())),
        tap((entry) => {
          if (!entry) return;
          if (isBlockedBuild(this.page.local(), entry)) {
            HotUpdateLogger.warn(`[HU-UPDATE-CHECK] Update ${entry.ver} failed to install too often - not downloading it again`);
            return;
          }
          HotUpdateLogger.info('[HU-UPDATE-CHECK] Update available, starting background download');
          this.startBackgroundDownload(entry);
        }),
      );
    });
  }

  startBackgroundDownload(entry: UpdateManifestEntry): void {
    HotUpdateLogger.info('[HU-DOWNLOAD-START] Starting background download');
    if (this.state.getCurrentUpdateType() === UpdateType.MANDATORY) {
      HotUpdateLogger.info('[HU-DOWNLOAD-MANDATORY] MANDATORY update detected - showing modal and starting background download');
      if (this.host.isNativeHotUpdateRuntime()) void this.host.showMandatoryUpdateModal(entry.ver, entry.branch);
    }
    this.downloadAndApplyUpdate(entry).subscribe({
      next: (ready) => {
        if (ready) HotUpdateLogger.info('[HU-DOWNLOAD-BACKGROUND] Background download completed successfully');
        else {
          HotUpdateLogger.error('[HU-DOWNLOAD-BACKGROUND] Background download failed');
          this.state.setUpdateStatus(UpdateStatus.ERROR);
        }
      },
      error: (error: unknown) => {
        HotUpdateLogger.error('[HU-DOWNLOAD-BACKGROUND] Background download error', errorText(error));
        this.state.setUpdateStatus(UpdateStatus.ERROR);
      },
    });
  }

  downloadAndApplyUpdate(entry: UpdateManifestEntry): Observable<boolean> {
    if (!this.host.isHotUpdateAvailable()) return of(false);
    if (this.run) {
      HotUpdateLogger.warn('[HU-DOWNLOAD-START] Download already in progress, returning existing operation to prevent conflicts');
      return this.run.result;
    }
    const updateId = updateIdOf(entry);
    const result = new ReplaySubject<boolean>(1);
    const run: DownloadRun = { updateId, result: result.asObservable() };
    this.run = run;
    this.execute(entry, updateId).then(
      (ready) => {
        if (this.run === run) this.run = null;
        result.next(ready);
        result.complete();
      },
      () => {
        if (this.run === run) this.run = null;
        result.next(false);
        result.complete();
      },
    );
    return run.result;
  }

  private async execute(entry: UpdateManifestEntry, updateId: string): Promise<boolean> {
    HotUpdateLogger.info('[HU-DOWNLOAD-START] Starting download process');
    this.state.setUpdateStatus(UpdateStatus.DOWNLOADING);
    this.state.setUpdateProgress(0);
    const type = this.state.getCurrentUpdateType();
    const downloadState: DownloadState = {
      meta: entry,
      downloadProgress: 0,
      downloadedBytes: 0,
      totalBytes: 0,
      tempFilePath: '',
      isReady: false,
      timestamp: Date.now(),
      updateId,
    };
    this.state.saveDownloadState(downloadState).catch((e) => HotUpdateLogger.error('[HU-DOWNLOAD-STATE] Could not save download state', errorText(e)));
    if (type === UpdateType.MANDATORY) HotUpdateLogger.info('[HU-DOWNLOAD-MANDATORY] MANDATORY update - downloading silently in background for verification...');
    try {
      const extracted = await new Promise<{ success?: boolean } | null>((resolve, reject) => {
        let value: { success?: boolean } | null = null;
        this.fileOperations.downloadAndExtractUpdate(entry, updateId).subscribe({
          next: (v) => (value = v),
          error: reject,
          complete: () => resolve(value),
        });
      });
      if (!extracted?.success) {
        HotUpdateLogger.error('[HU-DOWNLOAD-FILE] File operations failed');
        if (type === UpdateType.MANDATORY) HotUpdateLogger.error('[HU-DOWNLOAD-MANDATORY] MANDATORY update failed - user will see error in progress');
        return false;
      }
      HotUpdateLogger.info('[HU-DOWNLOAD-FILE] File operations completed successfully');
      const ready: DownloadState = { ...downloadState, isReady: true, downloadProgress: 100, timestamp: Date.now() };
      await delay(100);
      try {
        await this.state.saveDownloadState(ready);
      } catch (error) {
        HotUpdateLogger.error('[HU-DOWNLOAD-FILE] Error saving download state:', errorText(error));
        throw error;
      }
      this.state.setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
      this.state.setUpdateProgress(100);
      this.whenReady(type);
      return true;
    } catch (error) {
      HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Download and preparation failed', errorText(error));
      this.state.setUpdateProgress(0);
      this.state.setUpdateStatus(UpdateStatus.ERROR);
      setTimeout(() => {
        this.host.diagnoseFileSystemState().then(
          (record) => HotUpdateLogger.info('[HU-DOWNLOAD-ERROR] Automatic diagnostic after download failure:', record),
          (e) => HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Automatic diagnostic failed', errorText(e)),
        );
      }, 1_000);
      if (type === UpdateType.MANDATORY) HotUpdateLogger.error('[HU-DOWNLOAD-MANDATORY] MANDATORY update failed with error - user will see error in progress');
      return false;
    }
  }

  private whenReady(type: UpdateType): void {
    if (type === UpdateType.MANDATORY) {
      HotUpdateLogger.info('[HU-DOWNLOAD-MANDATORY] MANDATORY update verified successfully - applying automatically');
      setTimeout(() => {
        this.host.applyPendingUpdate().then(
          (installed) => HotUpdateLogger.info(`[HU-DOWNLOAD-MANDATORY] Mandatory installation ${installed ? 'succeeded' : 'failed'}`),
          (e) => HotUpdateLogger.error('[HU-DOWNLOAD-MANDATORY] Mandatory installation error', errorText(e)),
        );
      }, 500);
    } else if (type === UpdateType.SILENT_UPDATE) {
      HotUpdateLogger.info('[HU-DOWNLOAD-SILENT] SILENT update ready - will be applied on next app start or resume');
    } else {
      HotUpdateLogger.info('[HU-DOWNLOAD-READY] Update ready - NOT SHOWING MODAL');
    }
  }

  /**
   * Carries on a paused download: a transfer of this page still running is joined; when none
   * runs (it died with an earlier page) the whole archive is fetched anew, once.
   */
  resumeDownload(): void {
    const saved = this.state.getCurrentDownloadState();
    if (!saved) {
      HotUpdateLogger.info('[HU-DOWNLOAD-RESUME] Cannot resume download, no download state available');
      return;
    }
    if (this.run) {
      HotUpdateLogger.warn('[HU-DOWNLOAD-RESUME] Download already in progress, skipping resume to prevent conflicts');
      if (this.state.getCurrentUpdateStatus() === UpdateStatus.DOWNLOAD_PAUSED) this.state.setUpdateStatus(UpdateStatus.DOWNLOADING);
      return;
    }
    HotUpdateLogger.info(`[HU-DOWNLOAD-RESUME] Resuming download for version: ${saved.meta.ver}, Progress: ${saved.downloadProgress}%`);
    this.downloadAndApplyUpdate(saved.meta).subscribe((ready) => {
      if (ready) HotUpdateLogger.info(`[HU-DOWNLOAD-RESUME] Update download resumed and completed successfully. Version: ${saved.meta.ver}`);
      else {
        HotUpdateLogger.error('[HU-DOWNLOAD-RESUME] Resumed download did not complete');
        this.state.setUpdateStatus(UpdateStatus.ERROR);
      }
    });
  }
}
