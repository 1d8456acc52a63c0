import { inject, Injectable, Injector } from '@angular/core';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { type HotUpdateService, loadHotUpdateService } from '../../hot-update/hot-update.service';
import { LocalStorageBackupService } from '../../hot-update/local-storage-backup.service';

/**
 * The start-up's steps of the over-the-air update engine. The engine is switched off in this
 * edition: on a phone its stale files are cleaned up, and nothing else runs.
 */
@Injectable({ providedIn: 'root' })
export class HotUpdateStartService {
  private readonly injector = inject(Injector);
  private readonly runtime = inject(APP_RUNTIME);
  // Made here so that the static start-up entries reach the app's adapters.
  private readonly backups = inject(LocalStorageBackupService);
  private hotUpdateService: HotUpdateService | null = null;
  private engineClass: typeof HotUpdateService | null = null;

  /** Cleans up after the switched-off engine, or restores local storage right after an update. */
  async emergencyRestoreCheck(): Promise<void> {
    try {
      if (!isHotUpdateRuntimeEnabled() && this.runtime.isNative()) {
        // Only a phone has anything to clean up: a browser never loads this code.
        const { HotUpdateCleanupService } = await import('../../hot-update/hot-update-cleanup.service');
        await this.injector.get(HotUpdateCleanupService).cleanupOnStartup();
        HotUpdateLogger.info('Hot-update runtime disabled, stale artifacts cleanup complete');
      } else if (LocalStorageBackupService.detectRealHotUpdateScenario()) {
        const restored = await LocalStorageBackupService.emergencyRestoreBeforeStore();
        HotUpdateLogger.info(restored ? 'SUCCESS' : 'FAILED');
      }
    } catch (error) {
      HotUpdateLogger.error('Emergency restore check failed:', error);
    }
  }

  /**
   * The engine's part of the basic settings, before the device store opens: with the switch on,
   * the engine's code is loaded and its one instance made, so that its start-up begins early.
   */
  async prepareBasicSettings(): Promise<void> {
    HotUpdateLogger.info('[STORE-UPDATE] Legacy store update cache handling disabled while hot-update runtime is quarantined');
    if (!isHotUpdateRuntimeEnabled()) {
      HotUpdateLogger.info('Hot-update runtime disabled, skipping legacy restore bootstrap');
      return;
    }
    LocalStorageBackupService.diagnoseLocalStorageState();
    // A chunk that fails to load leaves the app without the engine, never without its start-up.
    this.engineClass ??= await loadHotUpdateService().catch(() => null);
    this.getHotUpdateService();
  }

  /** A second look at local storage once the session is restored, with the engine on. */
  diagnoseAfterRestore(): void {
    if (isHotUpdateRuntimeEnabled()) LocalStorageBackupService.diagnoseLocalStorageState();
  }

  /** The one engine instance; null while the switch is off or before its code has loaded. */
  getHotUpdateService(): HotUpdateService | null {
    if (!isHotUpdateRuntimeEnabled() || !this.engineClass) return null;
    this.hotUpdateService ??= this.injector.get(this.engineClass);
    return this.hotUpdateService;
  }
}
