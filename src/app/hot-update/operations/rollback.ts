import { inject } from '@angular/core';
import { DATA_FILES } from '../../core/platform/data-files';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import { ProtectionManagerService } from '../engine/protection-manager.service';
import { UpdateStateService } from '../engine/update-state.service';
import { WebViewManager } from '../engine/web-view-manager.service';
import type { UpdateManifestEntry } from '../engine/versions-manifest';

const CRITICAL_INFO_FILE = 'critical-info.json';

/** What re-apply and rollback need of the engine service and its installer. */
export interface RollbackHost {
  isHotUpdateAvailable(): boolean;
  updateCurrentVersions(entry: Pick<UpdateManifestEntry, 'ver' | 'branch' | 'branding'>): void;
  restoreFromBackup(): Promise<void>;
  /** The installer's switch to the installed update's path. */
  installerReapply(): Promise<boolean>;
  /** The same after the anti-loop flags are cleared. */
  installerForceReapply(): Promise<boolean>;
  /** Removes the other copies of the installed update's record, so that no start-up rebuilds it. */
  forgetRecordCopies?(): Promise<void>;
}

/**
 * Switching to the installed update again, and going back to the shipped bundle. A rollback
 * removes the record of the installed update with its copies and reloads.
 * Made inside an injection context.
 */
export class UpdateRollback {
  private readonly state = inject(UpdateStateService);
  private readonly files = inject(DATA_FILES);
  private readonly protection = inject(ProtectionManagerService);
  private readonly webView = inject(WebViewManager);

  constructor(private readonly host: RollbackHost) {}

  async reapplyActiveUpdate(): Promise<boolean> {
    if (!this.host.isHotUpdateAvailable()) {
      HotUpdateLogger.warn('[HU-REAPPLY] Cannot reapply update in offline mode');
      return false;
    }
    HotUpdateLogger.info('[HU-REAPPLY] Delegating reapply active update to UpdateInstallerService');
    const done = await this.host.installerReapply();
    const record = this.state.getCurrentActiveUpdateInfo();
    if (done && record) this.host.updateCurrentVersions({ ver: record.version, branch: record.branch, branding: record.branding });
    return done;
  }

  async forceReapplyActiveUpdate(): Promise<boolean> {
    if (!this.host.isHotUpdateAvailable()) {
      HotUpdateLogger.warn('[HU-FORCE-REAPPLY] Cannot force reapply update in offline mode');
      return false;
    }
    HotUpdateLogger.info('[HU-FORCE-REAPPLY] Delegating force reapply active update to UpdateInstallerService');
    return this.host.installerForceReapply();
  }

  async revertToPreviousVersion(): Promise<boolean> {
    if (!this.host.isHotUpdateAvailable()) {
      HotUpdateLogger.warn('[HU-REVERT] Cannot revert in offline mode');
      return false;
    }
    try {
      HotUpdateLogger.info('[HU-REVERT] Reverting to previous version...');
      await this.host.restoreFromBackup();
      await this.forgetInstalledUpdate();
      HotUpdateLogger.info('[HU-REVERT] Successfully reverted to previous version');
      this.webView.performSafeReload();
      return true;
    } catch (error) {
      HotUpdateLogger.error('[HU-REVERT] Error during revert:', errorText(error));
      return false;
    }
  }

  async revertToBundledVersion(): Promise<void> {
    if (!this.host.isHotUpdateAvailable()) {
      HotUpdateLogger.warn('[HU-REVERT] Cannot revert to bundled version in offline mode');
      return;
    }
    try {
      HotUpdateLogger.info('[HU-REVERT] Reverting to bundled version...');
      await this.forgetInstalledUpdate();
      this.webView.performSafeReload();
    } catch (error) {
      HotUpdateLogger.error('[HU-REVERT] Error during revert to bundled version:', errorText(error));
    }
  }

  private async forgetInstalledUpdate(): Promise<void> {
    // The copies go first: their removal reads the record to find the update's own directory.
    if (this.host.forgetRecordCopies) {
      await this.host.forgetRecordCopies().catch((e) => HotUpdateLogger.warn('[HU-REVERT] Could not remove the record copies', errorText(e)));
    }
    await this.state.clearActiveUpdateInfo();
    try {
      if (await this.files.exists(CRITICAL_INFO_FILE, 'data')) await this.files.deleteFile(CRITICAL_INFO_FILE, 'data');
    } catch (error) {
      HotUpdateLogger.warn('[HU-REVERT] Could not remove critical-info.json', errorText(error));
    }
    this.protection.clearAllProtectionFlags();
  }
}
