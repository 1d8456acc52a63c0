import { inject } from '@angular/core';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import { LocalStorageBackupService } from '../local-storage-backup.service';

const { HEALTH_CHECK_KEYS, OPTIONAL_STORAGE_KEYS, POST_UPDATE_CHECK_DELAYS } = HotUpdateConstants;
const STARTUP_CHECK_MAX_AGE_MS = 86_400_000;

export const POST_INSTALL_KEYS = {
  appliedVersion: 'hotUpdateAppliedVersion',
  appliedTime: 'hotUpdateAppliedTime',
  requiresStartupCheck: 'hotUpdateRequiresStartupCheck',
  startupCheckVersion: 'hotUpdateStartupCheckVersion',
  startupCheckScheduled: 'hotUpdateStartupCheckScheduled',
  stabilityConfirmed: 'hotUpdateStabilityConfirmed',
  stabilityTime: 'hotUpdateStabilityTime',
  delayedRecoverySuccess: 'hotUpdateDelayedRecoverySuccess',
  delayedRecoveryTime: 'hotUpdateDelayedRecoveryTime',
  delayedRecoveryFailed: 'hotUpdateDelayedRecoveryFailed',
  delayedRecoveryFailTime: 'hotUpdateDelayedRecoveryFailTime',
} as const;

const K = POST_INSTALL_KEYS;

/** Whether a stored text holds no value: absent, empty, or the "null" the store writes for an empty path. */
export function isAbsentText(value: string | null | undefined): boolean {
  if (value === null || value === undefined) return true;
  const text = value.trim();
  return text === '' || text === 'null' || text === 'undefined';
}

/** The keys of the list that local storage lacks. */
export function absentKeys(local: Storage | null, keys: readonly string[]): string[] {
  return keys.filter((key) => {
    try {
      return isAbsentText(local?.getItem(key));
    } catch {
      return true;
    }
  });
}

/**
 * The checks after a switch to a new bundle: at fixed delays in the page that switched, and once
 * at the next launch. Lost keys are put back from the backups; the first clean check marks the
 * update stable. Made inside an injection context.
 */
export class PostInstallChecks {
  private readonly page = inject(PAGE_STORAGE);
  private readonly backups = inject(LocalStorageBackupService);

  private get local(): Storage | null {
    return this.page.local();
  }

  private set(key: string, value: string): void {
    try {
      this.local?.setItem(key, value);
    } catch (error) {
      HotUpdateLogger.warn(`[HU-POST-MONITOR] Could not write ${key}`, errorText(error));
    }
  }

  startPostHotUpdateMonitoring(version: string): void {
    HotUpdateLogger.info('[HU-POST-MONITOR] 🔍 Starting comprehensive post-hot-update monitoring for version:', version);
    this.set(K.appliedVersion, version);
    this.set(K.appliedTime, String(Date.now()));
    for (const delay of POST_UPDATE_CHECK_DELAYS) {
      setTimeout(() => void this.performPostHotUpdateCheck(version, `${Math.round(delay / 1000)} seconds`), delay);
    }
    this.scheduleNextStartupCheck(version);
  }

  scheduleNextStartupCheck(version: string): void {
    this.set(K.requiresStartupCheck, 'true');
    this.set(K.startupCheckVersion, version);
    this.set(K.startupCheckScheduled, String(Date.now()));
    HotUpdateLogger.info('[HU-POST-MONITOR] 📅 Startup check scheduled for next app launch');
  }

  async performPostHotUpdateCheck(version: string, label: string): Promise<void> {
    try {
      const missing = absentKeys(this.local, HEALTH_CHECK_KEYS);
      const optional = absentKeys(this.local, OPTIONAL_STORAGE_KEYS);
      HotUpdateLogger.info(
        `📊 Check ${label}: ${this.local?.length ?? 0} total keys, ${missing.length} missing critical, ${optional.length} missing optional`,
        { version },
      );
      if (missing.length > 0) {
        await this.recover(label, missing);
        return;
      }
      HotUpdateLogger.info(`✅ Check ${label}: All critical keys present`, optional.length ? { optionalNotSet: optional } : undefined);
      if (this.local?.getItem(K.stabilityConfirmed) === null) {
        HotUpdateLogger.info('✅ Hot update stability confirmed');
        this.set(K.stabilityConfirmed, 'true');
        this.set(K.stabilityTime, String(Date.now()));
      }
    } catch (error) {
      HotUpdateLogger.error(`❌ Error during post-hot-update check (${label}):`, errorText(error));
    }
  }

  private async recover(label: string, missing: string[]): Promise<void> {
    HotUpdateLogger.warn(`🚨 DELAYED localStorage loss detected at ${label}!`);
    HotUpdateLogger.warn(`Missing critical keys: ${missing.join(', ')}`);
    try {
      const result = await this.backups.restoreLocalStorageImmediately();
      if (!result.success) {
        HotUpdateLogger.error('❌ Delayed recovery failed');
        this.set(K.delayedRecoveryFailed, 'true');
        this.set(K.delayedRecoveryFailTime, String(Date.now()));
        return;
      }
      const still = absentKeys(this.local, HEALTH_CHECK_KEYS);
      if (still.length > 0) {
        HotUpdateLogger.warn(`⚠️ Partial recovery - still missing: ${still.join(', ')}`);
        return;
      }
      const optional = absentKeys(this.local, OPTIONAL_STORAGE_KEYS);
      HotUpdateLogger.info('✅ All critical keys restored during delayed check', optional.length ? { optionalMissing: optional } : undefined);
      this.set(K.delayedRecoverySuccess, 'true');
      this.set(K.delayedRecoveryTime, String(Date.now()));
    } catch (error) {
      HotUpdateLogger.error('❌ Delayed recovery error', errorText(error));
    }
  }

  async executeStartupCheck(): Promise<void> {
    try {
      const version = this.local?.getItem(K.startupCheckVersion) ?? null;
      const scheduled = this.local?.getItem(K.startupCheckScheduled) ?? null;
      const at = scheduled === null ? NaN : Number(scheduled);
      if (scheduled !== null && Number.isFinite(at) && Date.now() - at > STARTUP_CHECK_MAX_AGE_MS) {
        HotUpdateLogger.info('Startup check too old, skipping');
        this.clearStartupCheckFlags();
        return;
      }
      await this.performPostHotUpdateCheck(version ?? 'unknown', 'startup check');
      this.clearStartupCheckFlags();
    } catch (error) {
      HotUpdateLogger.error('Error executing startup check', errorText(error));
      this.clearStartupCheckFlags();
    }
  }

  clearStartupCheckFlags(): void {
    for (const key of [K.requiresStartupCheck, K.startupCheckVersion, K.startupCheckScheduled]) {
      try {
        this.local?.removeItem(key);
      } catch {
        // nothing more to do
      }
    }
    HotUpdateLogger.info('Startup check flags cleared');
  }
}
