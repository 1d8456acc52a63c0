/*
 * Moves the hot update through pauses and resumes of the app. A pause turns a running download
 * into a paused one, and a resume first settles the installed update, then either the ready or the
 * paused download, depending on the status read at its start. The work itself is done through the
 * callbacks handed in, so this class decides and the caller executes. What must outlast one call
 * goes through the state service and the protection flags, which count reapplications and failures
 * per installed version to break reload loops.
 */
import { inject, Injectable } from '@angular/core';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { shouldApplyUpdate } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { failureCount, MAX_INSTALL_FAILURES } from '../operations/failure-counter';
import { errorText } from './download-progress';
import { UpdateType } from './hot-update.types';
import { ProtectionManagerService } from './protection-manager.service';
import { SHIPPED_BUNDLE_VERSION } from './shipped-version';
import { type DownloadState, UpdateStatus } from './update-state.models';
import { UpdateStateService } from './update-state.service';

/** The engine's operations that a resume may call for. */
export interface LifecycleCallbacks {
  reapplyActiveUpdate(): Promise<boolean>;
  applyPendingUpdate(): Promise<boolean>;
  showMandatoryUpdateModal(version: string, branch: string): Promise<void>;
  resumeDownload(): void;
  checkForUpdate(): Promise<unknown>;
  isNativeRuntimeAvailable(): boolean;
}

const DAY_MS = 86_400_000;
const MANDATORY_APPLY_DELAY = 1000;
const TAG = '[HU-LIFECYCLE-RESUME]';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Turns a stored flag into a number: null, an empty string and text without leading digits make
 * parseInt give NaN, which becomes 0, while "2" gives 2.
 */
const count = (text: string | null) => Number.parseInt(text ?? '', 10) || 0;

/** Marks a download as paused, and on resume settles the installed update, a ready download and a paused one. */
@Injectable({ providedIn: 'root' })
export class LifecycleManagerService {
  private readonly state = inject(UpdateStateService);
  private readonly protection = inject(ProtectionManagerService);
  private readonly shipped = inject(SHIPPED_BUNDLE_VERSION);
  private readonly page = inject(PAGE_STORAGE);

  async handleAppPause(): Promise<void> {
    const download = this.state.getCurrentDownloadState();
    if (this.state.getCurrentUpdateStatus() !== UpdateStatus.DOWNLOADING || !download) return;
    try {
      // The saved copy gets a fresh timestamp, so the 24 hours tested on resume run from the pause
      // and not from the last progress. A failed save is logged and the status still changes
      // below, because the resume path is chosen by that status.
      await this.state.saveDownloadState({ ...download, timestamp: Date.now() });
    } catch (error) {
      HotUpdateLogger.warn('[HU-LIFECYCLE-PAUSE] Could not save the download state', errorText(error));
    }
    this.state.setUpdateStatus(UpdateStatus.DOWNLOAD_PAUSED);
    HotUpdateLogger.info('[HU-LIFECYCLE-PAUSE] Download paused');
  }

  async handleAppResume(callbacks: LifecycleCallbacks): Promise<void> {
    // Both values are taken before the first await, so whatever the reapply changes in the
    // meantime doesn't alter which branch runs in this resume.
    const status = this.state.getCurrentUpdateStatus();
    const download = this.state.getCurrentDownloadState();
    await this.handleActiveUpdateOnResume(callbacks);
    if (status === UpdateStatus.READY_TO_INSTALL && download) await this.handleReadyUpdateOnResume(download, callbacks);
    else if (status === UpdateStatus.DOWNLOAD_PAUSED) await this.handlePausedDownloadOnResume(download, callbacks);
  }

  async handleActiveUpdateOnResume(callbacks: LifecycleCallbacks): Promise<void> {
    const active = this.state.getCurrentActiveUpdateInfo();
    // Nothing to do without an installed update, or when shouldApplyUpdate turns it down against
    // the version and branding shipped with the app.
    if (!active || !shouldApplyUpdate(this.shipped.version, this.shipped.branding, active.version, active.branding)) return;
    // Reads the flag anew at each call, so the failure count further down is the one stored after
    // the reapply has finished.
    const flag = (name: string) => this.protection.getProtectionFlag(name);
    const lastTime = flag('lastSetServerBasePathTime');
    const lastVersion = flag('lastAppliedVersion');
    const applications = count(flag('applicationCount'));
    const recent = this.protection.isRecentSetServerBasePathCall(lastTime);
    HotUpdateLogger.info(`${TAG} Checking active update protection`, {
      lastSetServerBasePathTime: lastTime,
      lastAppliedVersion: lastVersion,
      applicationCount: applications,
      lastSuccessfulApplication: flag('lastSuccessfulApplication'),
      recent,
    });
    const same = lastVersion === active.version;
    // The guard holds for one version at a time. The first reapply of a version stores count 1, a
    // later one outside the recent window stores 2, and the next resume is skipped however much
    // time has passed. A different version gets past the guard even after a recent call, and
    // starts again at 1.
    if (same && (recent || applications >= 2)) {
      HotUpdateLogger.warn(`${TAG} 🛡️ RESUME PROTECTION: Skipping reapply to prevent loop`, { reason: recent ? 'Recent call' : 'Application count exceeded' });
      if (applications >= 3) {
        HotUpdateLogger.critical(`${TAG} 🚨 Application count critically exceeded`);
        this.protection.clearAntiLoopFlags();
      }
      return;
    }
    HotUpdateLogger.info(`${TAG} Reapplying active update`, { reason: same ? 'Time passed' : 'Different version' });
    // The marks are written before the reapply, not after it: should the reapply reload the page,
    // nothing below would run, and the next resume would have no trace of the attempt to stop a
    // loop with.
    const now = String(Date.now());
    this.protection.setProtectionFlag('lastSetServerBasePathTime', now);
    this.protection.setProtectionFlag('lastAppliedVersion', active.version);
    this.protection.setProtectionFlag('applicationCount', String(same ? applications + 1 : 1));
    let applied = false;
    try {
      // A rejected call and a result of false end the same way: applied stays false and the
      // attempt counts as a failure.
      applied = await callbacks.reapplyActiveUpdate();
    } catch (error) {
      HotUpdateLogger.error(`${TAG} Reapply failed`, errorText(error));
    }
    if (applied) {
      HotUpdateLogger.success(`${TAG} Active update reapplied successfully`);
      this.protection.setProtectionFlag('lastSuccessfulApplication', now);
      return;
    }
    HotUpdateLogger.error(`${TAG} Failed to reapply active update`);
    // Failures are counted apart from applications. With "2" stored, this one makes 3 and the
    // anti-loop flags are cleared; a missing flag counts as 0, so the first failure stores "1".
    const failures = count(flag('failureCount')) + 1;
    this.protection.setProtectionFlag('failureCount', String(failures));
    if (failures >= 3) {
      HotUpdateLogger.critical(`${TAG} 🚨 Too many reapply failures`);
      this.protection.clearAntiLoopFlags();
    }
  }

  /**
   * A silent update waits for the next cold start: installing it here would reload the page under
   * the user, who may just be back from the photo chooser with a form half filled in.
   */
  async handleReadyUpdateOnResume(download: DownloadState, callbacks: LifecycleCallbacks): Promise<void> {
    const type = this.state.getCurrentUpdateType();
    if (type === UpdateType.SILENT_UPDATE) {
      HotUpdateLogger.info(`${TAG} SILENT update pending - installed at the next start`);
      return;
    }
    // Past this point the update is mandatory; a type that is neither silent nor mandatory, null
    // included, is left waiting without a modal.
    if (type !== UpdateType.MANDATORY) {
      HotUpdateLogger.info(`${TAG} Standard update pending - NOT showing modal`);
      return;
    }
    if (!callbacks.isNativeRuntimeAvailable()) {
      HotUpdateLogger.info(`${TAG} Skipping mandatory update modal - browser mode`);
      return;
    }
    try {
      await callbacks.showMandatoryUpdateModal(download.meta.ver, download.meta.branch);
      // Leaves the modal on screen for one second before the installation starts.
      await delay(MANDATORY_APPLY_DELAY);
      const installed = await callbacks.applyPendingUpdate();
      HotUpdateLogger.info(`${TAG} Mandatory update ${installed ? 'installed' : 'not installed'}`);
    } catch (error) {
      HotUpdateLogger.error(`${TAG} Mandatory update failed`, errorText(error));
    }
  }

  async handlePausedDownloadOnResume(download: DownloadState | null, callbacks: LifecycleCallbacks): Promise<void> {
    if (!download) return;
    // The limit is strict: a download saved 23 hours ago is still used, one saved exactly 24 hours
    // ago counts as expired and falls through to the clean-up and a new check.
    if (Date.now() - download.timestamp < DAY_MS) {
      if (download.isReady) {
        HotUpdateLogger.info(`${TAG} Download already completed`);
        // Corrects the status alone. The ready branch of handleAppResume has already been passed
        // over, so the installation waits for a later resume or start.
        this.state.setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
        return;
      }
      // The count stays: it is what keeps the same failing build from being fetched again.
      if (failureCount(this.page.local(), download.meta.ver) >= MAX_INSTALL_FAILURES) {
        HotUpdateLogger.warn(`${TAG} Too many failures, clearing state`);
        await this.state.clearDownloadState();
        return;
      }
      callbacks.resumeDownload();
      return;
    }
    // The expired state is cleared before the check, and also in browser mode, where no check
    // follows.
    await this.state.clearDownloadState();
    if (!callbacks.isNativeRuntimeAvailable()) {
      HotUpdateLogger.info(`${TAG} Skipping update check - browser mode`);
      return;
    }
    try {
      await callbacks.checkForUpdate();
    } catch (error) {
      HotUpdateLogger.error(`${TAG} Update check failed`, errorText(error));
    }
  }
}
