/*
 * Decides at start what becomes of a download saved by an earlier run. The checks go in a fixed
 * order: is there a record, is it complete, was an update switched to just now, is its directory
 * there, do its files validate. The first one that fails ends the run, and only a download that
 * passes them all is marked ready, after which the update type chooses between installing and
 * waiting. Installing, the modal and a new update check are left to the host, and
 * loadDownloadState logs errors instead of rejecting.
 */
import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DATA_FILES } from '../../core/platform/data-files';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, updatePlaces } from '../engine/download-progress';
import { UpdateType } from '../engine/hot-update.types';
import { ProtectionManagerService } from '../engine/protection-manager.service';
import { UpdateStatus, type DownloadState } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { UpdateValidationService } from '../engine/update-validation.service';
import type { UpdateManifestEntry } from '../engine/versions-manifest';

/** What the start-up look at an earlier download needs of the engine service. */
export interface StartDownloadHost {
  isNativeHotUpdateRuntime(): boolean;
  showMandatoryUpdateModal(version: string, branch: string): Promise<void>;
  applyPendingUpdate(): Promise<boolean>;
  checkForUpdate(): Observable<UpdateManifestEntry | null>;
}

/**
 * The first step of the monitoring phase: a download that an earlier run left behind is reported
 * as paused, dropped when its files are gone or broken, or installed when the run's kind says so.
 * Made inside an injection context.
 */
export class DownloadStateAtStart {
  private readonly state = inject(UpdateStateService);
  private readonly files = inject(DATA_FILES);
  private readonly validation = inject(UpdateValidationService);
  private readonly protection = inject(ProtectionManagerService);

  constructor(private readonly host: StartDownloadHost) {}

  async loadDownloadState(): Promise<void> {
    try {
      // Stays null when loading fails, so an unreadable record is logged and then treated like
      // none, with the update status untouched.
      let saved: DownloadState | null = null;
      try {
        saved = await this.state.loadDownloadState();
      } catch (error) {
        HotUpdateLogger.error('[HU-DOWNLOAD-LOAD] Could not load download state', errorText(error));
      }
      if (!saved) {
        HotUpdateLogger.info('[HU-DOWNLOAD-LOAD] No download state found - this is normal if no updates were downloaded');
        return;
      }
      // An unfinished download is only shown as paused, with its saved progress put back; nothing
      // here resumes it.
      if (!saved.isReady) {
        // Rounded to whole minutes: 90,000 ms is 1.5 and is logged as 2.
        HotUpdateLogger.info('[HU-DOWNLOAD-PROGRESS] Incomplete download found', { ageMinutes: Math.round((Date.now() - saved.timestamp) / 60_000) });
        this.state.setUpdateProgress(saved.downloadProgress);
        this.state.setUpdateStatus(UpdateStatus.DOWNLOAD_PAUSED);
        return;
      }
      // Has to come before the ready path: a silent update that was just switched to would
      // otherwise be installed again at the next start, and so on in a loop.
      if (this.protection.isRecentSetServerBasePathCall(this.protection.getProtectionFlag('lastSetServerBasePathTime'))) {
        HotUpdateLogger.warn('[HU-DOWNLOAD-LOOP] Recently applied update detected, clearing state to prevent loop');
        await this.state.clearDownloadState();
        this.state.setUpdateStatus(UpdateStatus.UP_TO_DATE);
        return;
      }
      if (!(await this.filesThere(saved))) {
        // The removal has its own catch so that the ERROR status is set even when the record
        // cannot be deleted.
        await this.state.clearDownloadState().catch((e) => HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Could not remove download state', errorText(e)));
        this.state.setUpdateStatus(UpdateStatus.ERROR);
        return;
      }
      // A validation that throws counts as a failed one, so the download is dropped instead of
      // being left half judged.
      let valid = false;
      try {
        valid = await this.validation.validateReadyUpdate(saved);
      } catch {
        valid = false;
      }
      if (valid) await this.readyAtStart(saved);
      else await this.dropInvalid();
    } catch (error) {
      HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Unexpected error loading download state', errorText(error));
    }
  }

  /**
   * True only for a directory; a plain file at that path and a failed lookup both give false.
   */
  private async filesThere(saved: DownloadState): Promise<boolean> {
    try {
      const there = (await this.files.stat(updatePlaces(saved.updateId).relativeDir, 'data')).type === 'directory';
      if (!there) HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Update files directory not found');
      return there;
    } catch (error) {
      HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Update files directory not found', errorText(error));
      return false;
    }
  }

  private async readyAtStart(saved: DownloadState): Promise<void> {
    HotUpdateLogger.info('[HU-DOWNLOAD-READY] Ready update validation passed');
    this.state.setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
    // The type comes from the state service, not from the saved record, so it has to be set before
    // this step runs.
    const type = this.state.getCurrentUpdateType();
    if (type === UpdateType.SILENT_UPDATE) {
      HotUpdateLogger.info('[HU-DOWNLOAD-SILENT] SILENT update ready - applying automatically');
      const installed = await this.host.applyPendingUpdate();
      if (installed) HotUpdateLogger.info('[HU-DOWNLOAD-SILENT] SILENT update applied successfully on startup');
      else HotUpdateLogger.warn('[HU-DOWNLOAD-SILENT] SILENT update failed to apply on startup - will retry on next start');
    } else if (type === UpdateType.MANDATORY) {
      // Outside the native shell the status stays READY_TO_INSTALL, with neither modal nor
      // installation.
      if (!this.host.isNativeHotUpdateRuntime()) {
        HotUpdateLogger.info('[HU-DOWNLOAD-MANDATORY] Mandatory update ready outside the native shell');
        return;
      }
      // Awaited before the timer is set, so a modal that fails to show ends in the caller's catch
      // and no installation is scheduled.
      await this.host.showMandatoryUpdateModal(saved.meta.ver, saved.meta.branch);
      // The installation starts a second after the modal and nobody awaits it. loadDownloadState
      // has returned by then and its catch no longer applies, hence the rejection handler on the
      // call itself.
      setTimeout(() => {
        this.host.applyPendingUpdate().then(
          (installed) => HotUpdateLogger.info(`[HU-DOWNLOAD-MANDATORY] Mandatory installation on startup ${installed ? 'succeeded' : 'failed'}`),
          (e) => HotUpdateLogger.error('[HU-DOWNLOAD-MANDATORY] Mandatory installation error', errorText(e)),
        );
      }, 1_000);
    } else {
      HotUpdateLogger.info('[HU-DOWNLOAD-READY] Standard update ready - NOT SHOWING MODAL');
    }
  }

  /**
   * Removes the broken record and resets the status to NOT_CHECKED, so that a new check can offer
   * the update afresh. A failed removal is only logged, and the remaining steps still run.
   */
  private async dropInvalid(): Promise<void> {
    HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Ready update validation FAILED, clearing corrupted state');
    await this.state.clearDownloadState().catch((e) => HotUpdateLogger.error('[HU-DOWNLOAD-ERROR] Could not remove download state', errorText(e)));
    this.state.setUpdateStatus(UpdateStatus.NOT_CHECKED);
    // The check is started by subscribing, one second later and only in the native shell; its
    // result is not used here.
    if (this.host.isNativeHotUpdateRuntime()) setTimeout(() => this.host.checkForUpdate().subscribe(), 1_000);
  }
}
