/*
 * Installs a downloaded update by pointing the web view at its directory. The applier takes the
 * download state from the shared state service, lets the backups prepare, saves the active-update
 * record and only then makes the switch. Afterwards it compares local storage with counts taken
 * beforehand and repairs losses. Errors in this sequence end in one handler, which sets the error
 * status, tries a restore and returns a failed result.
 */
import { inject } from '@angular/core';
import { BUILD_INFO } from '../../core/env/build-info';
import { DATA_FILES, DATA_FILES_ERROR, DataFilesError } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import type { ActiveUpdateInfo } from '../engine/hot-update.types';
import { UpdateStatus, type DownloadState } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { WebViewManager } from '../engine/web-view-manager.service';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { delay, type InstallHost } from './install-host';
import { absentKeys } from './post-install-checks';

const { HOT_UPDATES_DIR, ACTIVE_UPDATE_FILE } = HotUpdateConstants;
const ACTIVE_UPDATE_PATH = `${HOT_UPDATES_DIR}/${ACTIVE_UPDATE_FILE}`;
const AUTH_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId'];

export interface UpdateApplyResult {
  success: boolean;
  method: 'setServerBasePath';
  error?: Error;
  backupCreated: boolean;
  pluginContextRestored: boolean;
  localStorageRestored: boolean;
}

/**
 * The last three flags share one value, true only after a completed switch. An update that is
 * already active therefore gives success true with all three false.
 */
const result = (success: boolean, switched: boolean, error?: Error): UpdateApplyResult => ({
  success,
  method: 'setServerBasePath',
  ...(error ? { error } : {}),
  backupCreated: switched,
  pluginContextRestored: switched,
  localStorageRestored: switched,
});

const asError = (error: unknown) => (error instanceof Error ? error : new Error(errorText(error)));

/**
 * The switch itself: the record of the installed update is written (and looked for) before the
 * web view moves, and local storage is repaired when the move lost keys. Made inside an
 * injection context.
 */
export class SafeUpdateApplier {
  private readonly files = inject(DATA_FILES);
  private readonly page = inject(PAGE_STORAGE);
  private readonly state = inject(UpdateStateService);
  private readonly webView = inject(WebViewManager);
  private readonly backups = inject(LocalStorageBackupService);

  /**
   * The caller supplies the usual way of writing the record; this class checks the outcome and has
   * its own fallbacks.
   */
  constructor(
    private readonly host: InstallHost,
    private readonly saveNewActiveUpdateInfo: (state: DownloadState, path: string) => Promise<void>,
  ) {}

  /**
   * Asked for anew at each use; null means storage is unavailable, and the key counts then treat
   * it as holding 0 keys.
   */
  private get local(): Storage | null {
    return this.page.local();
  }

  /**
   * A number from 0 to 3. Losses are judged by comparing this count before and after the switch,
   * not by which key is gone.
   */
  private authKeysPresent(): number {
    return AUTH_KEYS.length - absentKeys(this.local, AUTH_KEYS).length;
  }

  async applyUpdateSafely(path: string): Promise<UpdateApplyResult> {
    HotUpdateLogger.info('[HU-APPLY-SAFE] 🔄 LOOP_DEBUG: applyUpdateSafely() starting');
    this.state.setUpdateStatus(UpdateStatus.APPLYING_UPDATE);
    await delay(300);
    try {
      const downloadState = this.state.getCurrentDownloadState();
      // The "unknown" text cannot trigger the skip below, because that test also requires a
      // download state.
      const version = downloadState?.meta.ver ?? 'unknown';
      const active = this.state.getCurrentActiveUpdateInfo();
      // Version, branding and branch must all match for a skip; the same version with another
      // branding is still installed. Converting to strings makes 3 and "3" equal.
      if (
        downloadState &&
        this.host.getCurrentActiveVersion() === version &&
        active &&
        String(active.branding) === String(downloadState.meta.branding) &&
        String(active.branch) === String(downloadState.meta.branch)
      ) {
        HotUpdateLogger.info('[HU-APPLY-SAFE] 🔄 LOOP_DEBUG: SKIPPING applyUpdateSafely - version/branding/branch already active');
        await this.state.clearDownloadState();
        return result(true, false);
      }
      // Comes after the skip test and before any preparation, so a call with nothing to install
      // changes no record.
      if (!downloadState) throw new Error('No download state to install');

      await this.prepare();
      // The baseline must be read before the web view moves, because repairAfterSwitch measures
      // losses against it.
      const keysBefore = this.local?.length ?? 0;
      const authBefore = this.authKeysPresent();

      // Awaited before the move: if this throws, the web view has not been touched.
      await this.saveRecordBeforeSwitch(downloadState, path);

      HotUpdateLogger.info('[HU-APPLY-SAFE] 🔄 LOOP_DEBUG: CALLING setServerBasePath to:', path);
      let switched;
      // A thrown error gets an immediate restore here and is then rethrown, so the outer handler
      // runs its own restore as well. A returned failure skips this block and reaches only the
      // outer one. Catching the restore's own error keeps it from hiding the switch error.
      try {
        switched = await this.webView.applySafeServerBasePath(path);
      } catch (error) {
        HotUpdateLogger.error('[HU-APPLY-SAFE] setServerBasePath threw critical exception:', errorText(error));
        await this.backups.restoreLocalStorageImmediately().catch((e) => HotUpdateLogger.error('[HU-APPLY-SAFE] Restore failed', errorText(e)));
        throw new Error(`setServerBasePath critical failure: ${errorText(error)}`);
      }
      if (!switched?.success) {
        throw new Error(`setServerBasePath failed: ${switched?.error ? errorText(switched.error) : 'Unknown setServerBasePath error'}`);
      }

      // Lost keys are put back before monitoring starts. The download state is cleared last, so a
      // failure earlier in the sequence does not clear it here.
      await this.repairAfterSwitch(keysBefore, authBefore);
      this.host.startPostHotUpdateMonitoring(version);
      this.state.setUpdateStatus(UpdateStatus.INSTALLING);
      await this.state.clearDownloadState();
      HotUpdateLogger.info('[HU-APPLY-SAFE] 🔄 LOOP_DEBUG: applyUpdateSafely() completed successfully');
      return result(true, true);
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY-SAFE] 🔄 LOOP_DEBUG: applyUpdateSafely() ERROR:', errorText(error));
      this.state.setUpdateStatus(UpdateStatus.ERROR);
      // A failing restore is ignored so that the caller receives the error that stopped the
      // installation.
      await this.backups.restoreAfterSetServerBasePath().catch(() => undefined);
      return result(false, false, asError(error));
    }
  }

  /**
   * A rejection and a plain success false both become a thrown error. With the runtime switch off
   * the backups answer success false, so the installation stops here, before the record is
   * written.
   */
  private async prepare(): Promise<void> {
    let prepared;
    try {
      prepared = await this.backups.prepareForSetServerBasePath();
    } catch (error) {
      throw new Error(`setServerBasePath preparation failed: ${errorText(error)}`);
    }
    if (!prepared.success) {
      throw new Error('setServerBasePath preparation failed: localStorage preparation for setServerBasePath failed');
    }
  }

  /**
   * Tries the usual save with its check, then a direct file write, then local storage, and returns
   * at the first that works. The error kept for the end is the first one, not that of a fallback.
   */
  private async saveRecordBeforeSwitch(state: DownloadState, path: string): Promise<void> {
    HotUpdateLogger.info('[HU-APPLY-SAFE] 🔧 Saving active_update.json BEFORE setServerBasePath');
    let saveError: Error | null = null;
    try {
      await this.saveNewActiveUpdateInfo(state, path);
      saveError = await this.verifyRecord();
    } catch (error) {
      saveError = asError(error);
    }
    if (!saveError) return;
    HotUpdateLogger.error('[HU-APPLY-SAFE] Failed to save active_update.json before setServerBasePath:', saveError.message);
    if (await this.alternativeSave(state, path)) return;
    if (this.localStorageFallback(state, path)) return;
    HotUpdateLogger.error('[HU-APPLY-SAFE] All save strategies failed:', saveError.message);
    // The decision rests on the message text: an error containing these words lets the
    // installation go on, any other stops it. Rewording such a message changes the behaviour.
    if (saveError.message.includes('verification failed')) {
      HotUpdateLogger.warn('[HU-APPLY-SAFE] Continuing despite verification failure - file may be saved but delayed');
      return;
    }
    throw saveError;
  }

  /**
   * Looks for the written record up to three times. A file that reads back counts as there; a
   * file reported missing three times is let through (the phone's file system can lag); a check
   * that keeps failing is the save's failure. Null when the installation may go on.
   */
  private async verifyRecord(): Promise<Error | null> {
    // Waits in milliseconds after the first and second unsuccessful look; the third has none. A
    // file that stays missing thus costs 300 + 450 = 750 ms of waiting.
    const missingWaits = [300, 450];
    const failureWaits = [450, 675];
    let failed = 0;
    while (failed < 3) {
      let present: boolean;
      let checkError: Error | null = null;
      try {
        await this.files.stat(ACTIVE_UPDATE_PATH, 'data');
        present = true;
      } catch (error) {
        present = false;
        // Only the not-found code means missing; any other error is a failed check. The variable
        // starts at null in each round, so two failed checks followed by a not-found still end in
        // null.
        if (!(error instanceof DataFilesError && error.code === DATA_FILES_ERROR.NOT_FOUND_ERR)) checkError = asError(error);
      }
      if (present) {
        HotUpdateLogger.info('[HU-APPLY-SAFE] ✅ active_update.json saved and verified BEFORE setServerBasePath');
        return null;
      }
      failed++;
      if (failed < 3) {
        await delay((checkError ? failureWaits : missingWaits)[failed - 1]);
        // Reading is a second opinion after each wait: a file that stat did not report may already
        // be readable.
        if (await this.readsBack()) {
          HotUpdateLogger.info('[HU-APPLY-SAFE] ✅ active_update.json saved and verified BEFORE setServerBasePath');
          return null;
        }
      } else if (checkError) {
        // In the last round a failed check gets one final read; if that fails too, the error goes
        // back to the caller, which moves on to the fallbacks.
        return (await this.readsBack()) ? null : checkError;
      }
    }
    HotUpdateLogger.warn('[HU-APPLY-SAFE] ⚠️ active_update.json verification failed, but proceeding (Android FS delay)');
    return null;
  }

  /**
   * Only the success of the read matters; the text is discarded.
   */
  private async readsBack(): Promise<boolean> {
    try {
      await this.files.readText(ACTIVE_UPDATE_PATH, 'data');
      return true;
    } catch {
      return false;
    }
  }

  private async alternativeSave(state: DownloadState, path: string): Promise<boolean> {
    try {
      // A failure here is ignored, since the directory may already exist; the write below decides
      // whether this strategy worked.
      await this.files.makeDirectory(HOT_UPDATES_DIR, 'data', { recursive: true }).catch(() => undefined);
      await delay(500);
      const record: ActiveUpdateInfo = {
        version: state.meta.ver,
        branch: state.meta.branch,
        branding: state.meta.branding,
        path,
        originalAppVersion: BUILD_INFO.STORE_VERSION,
        isFileBasedUpdate: true,
        savedViaAlternative: true,
        timestamp: Date.now(),
      };
      await this.files.writeText(ACTIVE_UPDATE_PATH, JSON.stringify(record, null, 2), 'data');
      HotUpdateLogger.info('[HU-APPLY-SAFE] ✅ Alternative save strategy succeeded');
      return true;
    } catch (error) {
      HotUpdateLogger.warn('[HU-APPLY-SAFE] Alternative save failed', errorText(error));
      return false;
    }
  }

  private localStorageFallback(state: DownloadState, path: string): boolean {
    try {
      const { ver: version, branch, branding } = state.meta;
      this.local?.setItem('hotUpdateActiveInfo', JSON.stringify({ version, branch, branding, path, savedAt: Date.now(), method: 'localStorage-fallback' }));
      this.local?.setItem('hotUpdateActiveInfoFallback', 'true');
      // With storage unavailable the optional calls above do nothing, so this test keeps them from
      // being reported as a save. A setItem that throws, as on a full quota, ends in false as
      // well.
      if (!this.local) return false;
      HotUpdateLogger.warn('[HU-APPLY-SAFE] ⚠️ Saved active update info to localStorage as fallback');
      return true;
    } catch {
      return false;
    }
  }

  /** A switch that emptied most of local storage, or lost a sign-in key, is repaired from the backups. */
  private async repairAfterSwitch(keysBefore: number, authBefore: number): Promise<void> {
    try {
      const keysAfter = this.local?.length ?? 0;
      // From 10 keys down to 2 the loss is 0.8 and counts; down to 3 it is 0.7 and does not, as
      // the limit must be exceeded. The first condition avoids dividing by zero when storage was
      // empty.
      const mostGone = keysBefore > 0 && (keysBefore - keysAfter) / keysBefore > 0.7;
      if (!mostGone && this.authKeysPresent() >= authBefore) return;
      // The second restore runs only if sign-in keys are still short after the first. From here on
      // the key count alone decides, not the share of entries lost.
      await this.backups.restoreLocalStorageImmediately();
      if (this.authKeysPresent() >= authBefore) return;
      await this.backups.restoreAfterSetServerBasePath();
      if (this.authKeysPresent() >= authBefore) return;
      // Left behind when both restores fall short. The method still returns normally, so the
      // installation itself counts as successful.
      this.local?.setItem('hotUpdateCriticalFailure', 'true');
      this.local?.setItem('hotUpdateFailureTime', String(Date.now()));
    } catch {
      // the post-install checks try again
    }
  }
}
