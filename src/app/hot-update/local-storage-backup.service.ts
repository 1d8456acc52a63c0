import { Injectable } from '@angular/core';
import { isHotUpdateRuntimeEnabled } from '../core/env/build-info';
import { loadBackups, rememberedInjector, rememberInjector } from './backups-loader';
import type { Backups } from './backups';
import type { RestoreResult } from './backups/cookie-backups';
import type { BackupSaveResult, DeviceStoreRestoreResult } from './backups/device-store-backup.service';
import type { BackupPreparationResult } from './backups/emergency-channels';
import { HotUpdateLogger } from './hot-update-logger';
import { GLOBAL_PAGE, hotUpdateMarker, type MarkerPage } from './hot-update-markers';

export type { RestoreResult } from './backups/cookie-backups';
export type { BackupPreparationResult } from './backups/emergency-channels';

const DISABLED: RestoreResult = { success: true, restoredKeysCount: 0, source: 'disabled' };

/**
 * The one entry into the local-storage backups of the update engine. While the runtime switch
 * is off every operation gives its fixed answer at once and nothing of the backups is loaded.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageBackupService {
  private readonly injector = rememberInjector();

  private backups() {
    return loadBackups(this.injector);
  }

  /** The synchronous marker test reads the page itself: no adapter is loaded for it at start. */
  private static page(): MarkerPage {
    return GLOBAL_PAGE;
  }

  private static startBackups() {
    return loadBackups(rememberedInjector());
  }

  async restoreLocalStorageImmediately(): Promise<RestoreResult> {
    if (!isHotUpdateRuntimeEnabled()) return { ...DISABLED };
    return (await this.backups()).orchestrator.restoreLocalStorageImmediately();
  }

  async prepareForSetServerBasePath(): Promise<BackupPreparationResult> {
    if (!isHotUpdateRuntimeEnabled()) return { success: false, methods: [], errors: ['hot-update-runtime-disabled'] };
    return (await this.backups()).orchestrator.prepareForSetServerBasePath();
  }

  async restoreAfterSetServerBasePath(): Promise<RestoreResult> {
    if (!isHotUpdateRuntimeEnabled()) return { ...DISABLED };
    return (await this.backups()).orchestrator.restoreAfterSetServerBasePath();
  }

  async saveLocalStorageToAlternativeStorage(): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return;
    await (await this.backups()).orchestrator.saveLocalStorageToAlternativeStorage();
  }

  async saveCriticalDataToDeviceStore(): Promise<BackupSaveResult> {
    return (await this.backups()).deviceStore.saveCriticalDataToDeviceStore();
  }

  async restoreCriticalDataFromDeviceStore(): Promise<DeviceStoreRestoreResult> {
    return (await this.backups()).deviceStore.restoreCriticalDataFromDeviceStore();
  }

  async cleanupOldDeviceStoreBackups(): Promise<void> {
    await (await this.backups()).deviceStore.cleanupOldDeviceStoreBackups();
  }

  async saveLocalStorageToFile(): Promise<BackupSaveResult> {
    return (await this.backups()).file.saveLocalStorageToFile();
  }

  /** Sign-out: every copy outside local storage goes, awaited; nothing to do while the switch is off. */
  async removeEveryCopy(): Promise<void> {
    if (!isHotUpdateRuntimeEnabled()) return;
    try {
      await (await this.backups()).removeEveryCopy();
    } catch {
      HotUpdateLogger.warn('[HU-SIGN-OUT] Backups not loaded; copies left to the start-up clean-up');
    }
  }

  /** Whether traces of an applied or running hot update exist; synchronous, so it stays here. */
  static detectRealHotUpdateScenario(): boolean {
    if (!isHotUpdateRuntimeEnabled()) return false;
    try {
      const marker = hotUpdateMarker(LocalStorageBackupService.page(), Date.now());
      HotUpdateLogger.info(marker ? `[HU-EMERGENCY] Hot-update scenario: ${marker}` : '[HU-EMERGENCY] No hot-update markers');
      return marker !== null;
    } catch {
      return false;
    }
  }

  /**
   * Puts lost sign-in keys back before the store reads them; true only when all four are there.
   * With the switch off the answer is a plain false at once; callers await either.
   */
  static emergencyRestoreBeforeStore(): boolean | Promise<boolean> {
    if (!isHotUpdateRuntimeEnabled()) return false;
    return LocalStorageBackupService.runEmergencyRestore();
  }

  private static async runEmergencyRestore(): Promise<boolean> {
    try {
      const { emergency } = await LocalStorageBackupService.startBackups();
      return await emergency.emergencyRestoreBeforeStore();
    } catch (error) {
      HotUpdateLogger.error('[HU-EMERGENCY] Emergency restore failed', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** Writes a diagnosis of the sign-in keys to the update log. */
  static diagnoseLocalStorageState(): void {
    if (!isHotUpdateRuntimeEnabled()) return;
    void LocalStorageBackupService.withEmergency((e) => e.diagnoseLocalStorageState());
  }

  static setupLocalStorageChangeMonitoring(): void {
    if (!isHotUpdateRuntimeEnabled()) return;
    void LocalStorageBackupService.withEmergency((e) => e.setupLocalStorageChangeMonitoring());
  }

  private static async withEmergency(run: (emergency: Backups['emergency']) => void) {
    try {
      run((await LocalStorageBackupService.startBackups()).emergency);
    } catch {
      // diagnostics only
    }
  }
}
