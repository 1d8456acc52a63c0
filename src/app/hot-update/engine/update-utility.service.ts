import { inject, Injectable } from '@angular/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { HotUpdateLogger } from '../hot-update-logger';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { errorText } from './download-progress';
import { FallbackHandlerService } from './fallback-handler.service';
import { ProtectionManagerService } from './protection-manager.service';
import { UpdateStateService } from './update-state.service';
import { WebViewManager } from './web-view-manager.service';

/** Forced backups and restores through the key-value store, the reset of all update state, cache clearing. */
@Injectable({ providedIn: 'root' })
export class UpdateUtilityService {
  private readonly state = inject(UpdateStateService);
  private readonly backups = inject(LocalStorageBackupService);
  private readonly fallback = inject(FallbackHandlerService);
  private readonly protection = inject(ProtectionManagerService);
  private readonly webViewManager = inject(WebViewManager);
  private readonly lifecycle = inject(APP_LIFECYCLE);

  async forceBackupToDeviceStore(): Promise<boolean> {
    try {
      const result = await this.backups.saveCriticalDataToDeviceStore();
      HotUpdateLogger.info(`Force backup to device store: ${result.success ? 'SUCCESS' : 'FAILED'}`);
      return result.success;
    } catch (error) {
      HotUpdateLogger.error('Force backup to device store failed', errorText(error));
      return false;
    }
  }

  async forceRestoreFromDeviceStore(): Promise<boolean> {
    try {
      const result = await this.backups.restoreCriticalDataFromDeviceStore();
      HotUpdateLogger.info(`Force restore from device store: ${result.success ? 'SUCCESS' : 'FAILED'}`, { keysRestored: result.keysRestored });
      return result.success;
    } catch (error) {
      HotUpdateLogger.error('Force restore from device store failed', errorText(error));
      return false;
    }
  }

  async resetAllState(): Promise<void> {
    HotUpdateLogger.warn('Resetting all state...');
    await this.state.resetAllState();
    this.fallback.clearFallbackFlags();
    this.protection.clearAllProtectionFlags();
    HotUpdateLogger.info('All state reset completed');
  }

  clearCache(): void {
    this.webViewManager.clearWebViewCache();
    HotUpdateLogger.info('Cache cleared');
  }

  /** Outside the native shell never; inside, unless a fallback ran and its rest is not over. */
  canApplyUpdates(): boolean {
    if (!this.lifecycle.isNative()) return false;
    const history = this.fallback.checkFallbackHistory();
    return !history.executed || history.canRetry;
  }

  getDiagnostics() {
    return {
      service: 'UpdateUtilityService',
      timestamp: new Date().toISOString(),
      capabilities: { canApplyUpdates: this.canApplyUpdates(), isNativeContainer: this.lifecycle.isNative(), platform: [this.lifecycle.platform()] },
      fallbackState: this.fallback.checkFallbackHistory(),
      webViewCapabilities: { canSetServerBasePath: this.webViewManager.canSetServerBasePath(), canClearCache: true },
    };
  }
}
