import { Injectable } from '@angular/core';

/**
 * Local-storage backups of the update engine. This build carries no engine, so every entry point
 * gives its "off" answer; callers still ask here so that the engine can come in behind the switch.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageBackupService {
  /** Whether traces of an applied or pending hot update exist. */
  static detectRealHotUpdateScenario(): boolean {
    return false;
  }

  /** Writes a diagnosis of the device storage to the update log. */
  static diagnoseLocalStorageState(): void {
    // Nothing to diagnose without the engine.
  }

  /** Restores missing keys from the engine's backups before the store starts; whether it did. */
  static emergencyRestoreBeforeStore(): boolean {
    return false;
  }
}
