/*
 * Points the web view at the files of the update that is already recorded as active. The record,
 * its version, the web view's ability and the files are checked in that order; then two protection
 * cookies are written and the path is switched. An attempt that fails at one of these steps
 * resolves to false, so callers need no rejection handling for it. Only missing or damaged files
 * cause the record to be removed.
 */
import { inject, Injectable } from '@angular/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { shouldApplyUpdate } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';
import { InstalledUpdateCopies } from './installed-update-copies';
import { ProtectionManagerService } from './protection-manager.service';
import { SHIPPED_BUNDLE_VERSION } from './shipped-version';
import { UpdateStateService } from './update-state.service';
import { UpdateValidationService } from './update-validation.service';
import { WebViewManager } from './web-view-manager.service';

/** Switches the web view to the installed update again, guarded by the anti-loop flags. */
@Injectable({ providedIn: 'root' })
export class UpdateInstallerService {
  private readonly state = inject(UpdateStateService);
  private readonly webViewManager = inject(WebViewManager);
  private readonly protection = inject(ProtectionManagerService);
  private readonly validation = inject(UpdateValidationService);
  private readonly copies = inject(InstalledUpdateCopies);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly shipped = inject(SHIPPED_BUNDLE_VERSION);

  async reapplyActiveUpdate(): Promise<boolean> {
    try {
      HotUpdateLogger.info('Attempting to reapply active update...');
      const active = this.state.getCurrentActiveUpdateInfo();
      if (!active) {
        HotUpdateLogger.warn('No active update to reapply');
        return false;
      }
      // A record that is not newer than the shipped bundle is refused but kept. With 3.0.0 shipped
      // and 2.9.0 recorded, the shipped bundle simply stays in use.
      if (!this.isNewer(active)) {
        HotUpdateLogger.warn('Active update version check failed - current version is same or newer', {
          active: `${active.version}.${active.branding}`,
          bundled: `${this.shipped.version}.${this.shipped.branding}`,
        });
        HotUpdateLogger.warn('[HU-INVEST] UpdateInstaller.reapplyActiveUpdate: keeping active update info (no clear)');
        return false;
      }
      HotUpdateLogger.info('Reapplying active update', { version: active.version, path: active.path });
      // Tested before the files, so a container that cannot switch paths never reaches the branch
      // that removes the installed update.
      if (!this.webViewManager.canSetServerBasePath()) {
        HotUpdateLogger.warn('Cannot reapply - setServerBasePath not available');
        return false;
      }
      // Never point the web view at a bundle whose files are gone.
      if (!(await this.validation.validateFilesAtPath(active.path))) {
        HotUpdateLogger.error('Cannot reapply - update files missing or corrupted, clearing the installed update');
        // With the record gone, the next attempt ends at the missing-record check instead of
        // validating the same broken files again. The flags are cleared as well, since the update
        // they refer to no longer exists.
        await this.copies.removeRecordAndCopies();
        this.protection.clearAllProtectionFlags();
        return false;
      }
      // Both cookies must be written before the switch: changing the base path can replace the
      // running page, and code after the await may then never run.
      this.protection.setProtectionFlagInCookie('lastSetServerBasePathTime', String(Date.now()));
      this.protection.setProtectionFlagInCookie('targetVersion', active.version);
      const result = await this.webViewManager.applySafeServerBasePath(active.path);
      // After a success the flags stay as the trace of this switch. After a reported failure they
      // are cleared, because they would describe a switch that did not take place.
      if (result.success) {
        HotUpdateLogger.success('Active update reapplied', { version: active.version });
        return true;
      }
      HotUpdateLogger.error('Failed to reapply active update', result.error?.message);
      this.protection.clearAntiLoopFlags();
      return false;
    } catch (error) {
      HotUpdateLogger.error('Error reapplying active update', errorText(error));
      return false;
    }
  }

  /**
   * Force concerns the anti-loop flags only; the version, ability and file checks still apply and
   * can still end in false.
   */
  forceReapplyActiveUpdate(): Promise<boolean> {
    HotUpdateLogger.warn('Force clearing anti-loop flags and reapplying active update...');
    this.protection.clearAntiLoopFlags();
    return this.reapplyActiveUpdate();
  }

  /**
   * Speaks of the environment alone. It is true even when no update is recorded, so it does not
   * promise that a reapply will succeed.
   */
  canReapplyUpdates(): boolean {
    return this.lifecycle.isNative() && this.webViewManager.canSetServerBasePath();
  }

  getDiagnostics() {
    const active = this.state.getCurrentActiveUpdateInfo();
    return {
      service: 'UpdateInstallerService',
      timestamp: new Date().toISOString(),
      capabilities: {
        canReapplyUpdates: this.canReapplyUpdates(),
        canSetServerBasePath: this.webViewManager.canSetServerBasePath(),
        isNativeContainer: this.lifecycle.isNative(),
      },
      activeUpdate: { exists: !!active, version: active?.version ?? null, isValidForCurrentApp: !!active && this.isNewer(active) },
    };
  }

  /**
   * The shipped pair is the current side and the record the candidate, so the argument order must
   * be kept.
   */
  private isNewer(record: { version: string; branding: string }): boolean {
    return shouldApplyUpdate(this.shipped.version, this.shipped.branding, record.version, record.branding);
  }
}
