/*
 * Takes a stored, ready download through to a switched web view. The way in is applyPendingUpdate,
 * which loads and checks the state, hands it to install and turns whatever is thrown there into a
 * restore, a raised failure count, status ERROR and a false result. The switch itself is left to
 * SafeUpdateApplier, which receives saveNewActiveUpdateInfo as a callback so that it can write the
 * record itself; install writes it again afterwards. Download state, backup info and status are
 * shared through UpdateStateService, while the failure counts are kept in the page's local
 * storage.
 */
import { inject } from '@angular/core';
import { BUILD_INFO } from '../../core/env/build-info';
import { DATA_FILES } from '../../core/platform/data-files';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { COPY_SEAL } from '../backups/copy-seal';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, updatePlaces } from '../engine/download-progress';
import { FileOperationsService } from '../engine/file-operations.service';
import type { ActiveUpdateInfo } from '../engine/hot-update.types';
import { PluginContextService } from '../engine/plugin-context.service';
import { UpdateStatus, type DownloadState } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { UpdateValidationService } from '../engine/update-validation.service';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { SafeUpdateApplier, type UpdateApplyResult } from './apply-update-safely';
import { authEntries, writeAuthSnapshot } from './auth-snapshot';
import { countRefusal, MAX_INSTALL_FAILURES, raiseFailureCount } from './failure-counter';
import { delay, type InstallHost } from './install-host';
import { SystemStateChecker, type SystemStateCheck } from './system-state-check';

/**
 * Used here only to look for the file after the host has saved it, so it must match the name the
 * host writes; otherwise an error is logged after each good save.
 */
const CRITICAL_INFO_FILE = 'critical-info.json';

/**
 * Installs a ready download: the device must pass its checks, local storage is backed up in
 * several places, the record of the installed update is written before the switch, and a
 * version that keeps failing is dropped. Made inside an injection context.
 */
export class UpdateInstallation {
  private readonly files = inject(DATA_FILES);
  private readonly page = inject(PAGE_STORAGE);
  private readonly seal = inject(COPY_SEAL);
  private readonly state = inject(UpdateStateService);
  private readonly validation = inject(UpdateValidationService);
  private readonly pluginContext = inject(PluginContextService);
  private readonly backups = inject(LocalStorageBackupService);
  private readonly fileOperations = inject(FileOperationsService);
  private readonly checker: SystemStateChecker;
  private readonly applier: SafeUpdateApplier;

  constructor(private readonly host: InstallHost) {
    this.checker = new SystemStateChecker(host);
    // The arrow function keeps this bound, so the applier writes the record through the same files
    // and host as this instance.
    this.applier = new SafeUpdateApplier(host, (state, path) => this.saveNewActiveUpdateInfo(state, path));
  }

  validateSystemStateForUpdate(state: DownloadState): Promise<SystemStateCheck> {
    return this.checker.validateSystemStateForUpdate(state);
  }

  /**
   * Goes straight to the applier, without the loading, snapshot, backups and failure counting that
   * applyPendingUpdate and install put around it. The download state should already be loaded.
   */
  applyUpdateSafely(path: string): Promise<UpdateApplyResult> {
    return this.applier.applyUpdateSafely(path);
  }

  /**
   * Resolves to true only after a completed installation. The early exits (offline, load error, no
   * state, not ready) leave the status and the failure count as they were; a failed check or
   * installation sets ERROR.
   */
  async applyPendingUpdate(): Promise<boolean> {
    if (!this.host.isHotUpdateAvailable()) {
      HotUpdateLogger.warn('[HU-APPLY-ERROR] Cannot apply update in offline mode');
      return false;
    }
    let loaded: DownloadState | null;
    try {
      loaded = await this.state.loadDownloadState();
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY-ERROR] Could not load the download state', errorText(error));
      return false;
    }
    if (!loaded) {
      HotUpdateLogger.warn('[HU-APPLY-ERROR] No download state file found');
      return false;
    }
    if (!loaded.isReady) {
      HotUpdateLogger.warn('[HU-APPLY-ERROR] Download state exists but update is not ready');
      return false;
    }
    // The service's current state is preferred; the value just loaded is used only when the
    // service holds none.
    const state = this.state.getCurrentDownloadState() ?? loaded;
    const check = await this.validateSystemStateForUpdate(state);
    // Of the failed checks only versionNewer adds to the count, and only when it is exactly false;
    // an entry that is absent from the checks is not counted. The state is removed only when the
    // check asks for it.
    if (!check.canProceed) {
      HotUpdateLogger.error('[HU-APPLY-VALIDATION] System state validation failed:', check.reasons);
      // Counted, so that the check will not fetch this build again for the version that runs.
      if (check.checks['versionNewer'] === false) countRefusal(this.page.local(), state.meta, Date.now());
      // A failed removal is logged and swallowed, so the ERROR status and the false result still
      // follow.
      if (check.shouldClearState) await this.state.clearDownloadState().catch((e) => HotUpdateLogger.error('[HU-APPLY-ERROR] Could not remove the download state', errorText(e)));
      this.state.setUpdateStatus(UpdateStatus.ERROR);
      return false;
    }
    try {
      // The await matters: returning the bare promise would let a rejection leave this method
      // without passing through the catch below.
      return await this.install(state);
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY-ERROR] Error applying update:', errorText(error));
      // The backups predate this attempt: restore first, so that they cannot put back the earlier count.
      await this.restoreFromBackup();
      await this.countFailure(state);
      // Errors while restoring or counting are logged inside those methods, so they do not keep
      // the status from being set.
      this.state.setUpdateStatus(UpdateStatus.ERROR);
      return false;
    }
  }

  /**
   * Reports failure by throwing, and the caller does the cleaning up. The backups must be complete
   * before the switch, because a web view may drop local storage keys when its base path changes.
   */
  private async install(state: DownloadState): Promise<boolean> {
    HotUpdateLogger.info(`[HU-APPLY-START] Applying prepared update: Version: ${state.meta.ver}`);
    this.state.setUpdateStatus(UpdateStatus.INSTALLING);
    // Checks the update before any backup is made. A throw here means createBackup has not run in
    // this attempt, which is one reason restoreFromBackup asks for backup info first.
    if (!(await this.validation.validateReadyUpdate(state))) {
      HotUpdateLogger.error('[HU-APPLY-VALIDATION] ❌ Update validation FAILED before applying!');
      throw new Error('Update validation failed before applying - files missing or corrupted');
    }
    // Takes the version that is running now, so it has to come before updateCurrentVersions below.
    await this.state.createBackup(this.host.getCurrentActiveVersion());
    await delay(200);
    await this.saveAuthSnapshot();
    this.pluginContext.savePluginContext();
    // Not wrapped in a try, unlike the device store copy that follows: if this backup rejects, the
    // installation stops before the switch.
    await this.backups.saveLocalStorageToAlternativeStorage();
    try {
      // An additional copy; when it fails the installation goes on.
      await this.backups.saveCriticalDataToDeviceStore();
      await delay(100);
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY] Device store backup failed', errorText(error));
    }
    const path = await this.getUpdatePath(state);
    const applied = await this.applyUpdateSafely(path);
    // The applier can report failure through its result. Throwing here sends that case down the
    // same path as a rejected promise.
    if (!applied.success) throw new Error(`Failed to apply update: ${applied.error ? errorText(applied.error) : 'Unknown error'}`);
    // Uses the state passed in as an argument, so it does not depend on the stored download state
    // still being there after the switch.
    await this.saveNewActiveUpdateInfo(state, path);
    this.host.updateCurrentVersions(state.meta);
    this.state.setUpdateAvailable(null);
    this.state.setUpdateProgress(0);
    this.state.setUpdateStatus(UpdateStatus.UP_TO_DATE);
    HotUpdateLogger.info('[HU-APPLY-SUCCESS] Update applied successfully. Reloading app...');
    // Nothing waits for this cleanup. It starts a second later, and its failure is only logged,
    // since true has already been returned.
    setTimeout(() => {
      this.fileOperations.cleanupOldUpdates(state.updateId).catch((e) => HotUpdateLogger.warn('Background cleanup failed:', errorText(e)));
    }, 1_000);
    return true;
  }

  /**
   * A failed installation counts against the version; at the last allowed failure its download
   * is dropped. The count stays, so that the same build is not fetched again (a new build of the
   * version starts afresh).
   */
  private async countFailure(state: DownloadState): Promise<void> {
    try {
      const count = raiseFailureCount(this.page.local(), state.meta, Date.now());
      // With a limit of 3, failures 1 and 2 leave the download in place for another attempt and
      // the third removes it.
      if (count >= MAX_INSTALL_FAILURES) {
        HotUpdateLogger.error('[HU-APPLY-ERROR] Too many failures, clearing download state immediately');
        await this.state.clearDownloadState();
      }
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY-ERROR] Could not count the failure', errorText(error));
    }
  }

  private async saveAuthSnapshot(): Promise<void> {
    const data = authEntries(this.page.local());
    // Without auth entries nothing is written, and a snapshot file from an earlier installation is
    // left as it is.
    if (Object.keys(data).length === 0) return;
    try {
      // A failed write is logged and the installation continues without a new snapshot.
      await writeAuthSnapshot(this.files, this.seal, { savedAt: Date.now(), data });
      HotUpdateLogger.info('[HU-APPLY-AUTH] Auth snapshot saved to file');
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY-AUTH] Failed to save auth snapshot to file', errorText(error));
    }
  }

  /**
   * The bundle path of the pending update's own record, trusted only when it is the place the
   * update id gives; anything else fails the installation rather than point the web view there.
   */
  async getUpdatePath(state: Pick<DownloadState, 'updateId'>): Promise<string> {
    const places = updatePlaces(state.updateId);
    const computed = `${(await this.files.directoryUri('data')).replace(/\/+$/, '')}/${places.bundleDir}`;
    // A missing record or broken JSON rejects here, which also fails the installation before the
    // switch.
    const record = JSON.parse(await this.files.readText(`${places.relativeDir}/${HotUpdateConstants.ACTIVE_UPDATE_FILE}`, 'data')) as { path?: unknown };
    // The comparison is exact, so even an extra slash at the end is refused. The optional chaining
    // covers a file that contains just null, which then fails like any other mismatch.
    if (record?.path !== computed) throw new Error('The pending update names another bundle path than its own directory');
    return computed;
  }

  /**
   * Rejects when the active record cannot be saved, which fails the installation. Problems with
   * the critical info file are only logged.
   */
  saveNewActiveUpdateInfo(state: DownloadState, path: string): Promise<void> {
    return this.host.safeFileOperation(async () => {
      // Version, branch and branding come from the download, but originalAppVersion is taken from
      // the build that is running this code.
      const record: ActiveUpdateInfo = {
        version: state.meta.ver,
        branch: state.meta.branch,
        branding: state.meta.branding,
        path,
        originalAppVersion: BUILD_INFO.STORE_VERSION,
        isFileBasedUpdate: true,
      };
      await this.state.saveActiveUpdateInfo(record);
      HotUpdateLogger.info('[HU-APPLY-SAVE] Saved new active update info');
      try {
        await this.host.saveCriticalInfoToFileUnsafe(record);
        // The save can return normally without leaving a file, so its presence is checked
        // separately.
        if (await this.files.exists(CRITICAL_INFO_FILE, 'data')) HotUpdateLogger.info('[HU-CRITICAL-INFO] critical-info.json verified successfully');
        else HotUpdateLogger.error('[HU-CRITICAL-INFO] critical-info.json was not created despite successful save call!');
      } catch (error) {
        HotUpdateLogger.error('[HU-CRITICAL-INFO] Failed to save critical info:', errorText(error));
      }
    }, 'Save active update info');
  }

  /**
   * Used after a failed installation, so a restore that fails is logged and not thrown; the caller
   * still has to count the failure.
   */
  async restoreFromBackup(): Promise<void> {
    if (!this.state.getCurrentBackupInfo()) {
      HotUpdateLogger.warn('[HU-APPLY-BACKUP] No backup available for restore');
      return;
    }
    try {
      HotUpdateLogger.info('[HU-APPLY-BACKUP] Attempting to restore from backup...');
      const restored = await this.backups.restoreAfterSetServerBasePath();
      if (restored.success) {
        // Marked only after a successful restore, so a failed one leaves the backup unmarked.
        await this.state.markBackupAsRestored();
        HotUpdateLogger.info(`[HU-APPLY-BACKUP] Successfully restored from backup via ${restored.source} with ${restored.restoredKeysCount} keys`);
      } else HotUpdateLogger.warn('[HU-APPLY-BACKUP] Failed to restore from backup');
    } catch (error) {
      HotUpdateLogger.error('[HU-APPLY-BACKUP] Restore from backup failed', errorText(error));
    }
  }
}
