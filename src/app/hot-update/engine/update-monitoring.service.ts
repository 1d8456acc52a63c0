/*
 * Looks for keys lost from local storage and asks the backup service to restore them, using two
 * independent groups of timers. One group polls the sign-in keys for a limited time; the other
 * runs single health checks after an update and leaves a marker in storage for executeStartupCheck
 * to use up at a later start. Their handles are kept apart, so the end of a session stops the
 * polling but not the health checks. Reads and writes through get and set absorb storage errors,
 * so unreadable storage looks like missing keys.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Actions, ofActionDispatched } from '@ngxs/store';
import type { Subscription } from 'rxjs';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { SESSION_ENDING_ACTIONS } from '../../features/auth/auth.actions';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { errorText } from './download-progress';

const T = HotUpdateConstants.HOT_UPDATE_TIMINGS;
const DAY_MS = 86_400_000;
const SUCCESS_LOG_INTERVAL = 30_000;
const RECENT_COOKIES = ['__hotupdate_auth_transfer__', '__hotupdate_ls_backup__', '__hotupdate_emergency__'];

/**
 * These strings are names in local storage and outlive the bundle that wrote them. Changing one
 * means that a marker left by the previous bundle is no longer found.
 */
export const MONITORING_KEYS = {
  appliedVersion: 'hotUpdateAppliedVersion',
  appliedTime: 'hotUpdateAppliedTime',
  requiresStartupCheck: 'hotUpdateRequiresStartupCheck',
  startupCheckVersion: 'hotUpdateStartupCheckVersion',
  startupCheckScheduled: 'hotUpdateStartupCheckScheduled',
  recoverySuccess: 'hotUpdateDelayedRecoverySuccess',
  recoveryTime: 'hotUpdateDelayedRecoveryTime',
  recoveryFailed: 'hotUpdateDelayedRecoveryFailed',
  recoveryFailTime: 'hotUpdateDelayedRecoveryFailTime',
  stabilityConfirmed: 'hotUpdateStabilityConfirmed',
  stabilityTime: 'hotUpdateStabilityTime',
} as const;

const STARTUP_KEYS = [MONITORING_KEYS.requiresStartupCheck, MONITORING_KEYS.startupCheckVersion, MONITORING_KEYS.startupCheckScheduled];

/**
 * Watches the sign-in keys for some minutes after start-up and checks local storage at fixed
 * delays after an update, asking the backups to bring lost keys back. The watch ends when the
 * session does: a sign-out removes those keys on purpose.
 */
@Injectable({ providedIn: 'root' })
export class UpdateMonitoringService implements OnDestroy {
  private readonly page = inject(PAGE_STORAGE);
  private readonly backups = inject(LocalStorageBackupService);
  private readonly actions = inject(Actions);
  /**
   * Zero lets the first successful check log at once. After that, successes at 10 and 20 seconds
   * stay silent and one at 30 seconds is logged again.
   */
  private lastSuccessfulCheckLog = 0;
  private intervals: ReturnType<typeof setInterval>[] = [];
  private timeouts: ReturnType<typeof setTimeout>[] = [];
  /**
   * Kept apart from the timeouts of the key watch, because stopKeyMonitoring must not cancel the
   * health checks.
   */
  private checkTimers: ReturnType<typeof setTimeout>[] = [];
  private sessionEnd?: Subscription;

  setupCriticalKeysMonitoring(): void {
    // Read once and kept for the whole watch, so flags that change later do not alter a running
    // schedule.
    const recent = this.isRecentHotUpdate();
    const interval = recent ? T.CRITICAL_MONITOR_INITIAL_INTERVAL_HOT : T.CRITICAL_MONITOR_INITIAL_INTERVAL_DEFAULT;
    const duration = recent ? T.CRITICAL_MONITOR_INITIAL_DURATION_HOT : T.CRITICAL_MONITOR_INITIAL_DURATION_DEFAULT;
    HotUpdateLogger.info(`[HU-MONITORING] Critical keys monitoring: every ${interval / 1000}s for ${duration / 1000}s`);
    // The assignment happens only while no subscription exists, so repeated setups share one
    // listener. It survives the end of a session and also stops a watch started after it.
    this.sessionEnd ??= this.actions.pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS)).subscribe(() => {
      HotUpdateLogger.info('[HU-MONITORING] Session ended, critical keys monitoring stopped');
      this.stopKeyMonitoring();
    });
    // The promise can be dropped because checkKeys catches a failing restore itself.
    const primary = setInterval(() => void this.checkKeys('CRITICAL KEYS MONITORING', recent, true), interval);
    this.intervals.push(primary);
    // The second phase starts from inside the end of the first, so the two never overlap within
    // one setup. Stopping the monitoring during the first phase cancels this timeout, and the
    // second phase then never begins.
    this.later(() => {
      this.clear(primary);
      HotUpdateLogger.info('Primary critical keys monitoring stopped');
      if (!recent) return;
      const secondary = setInterval(() => void this.checkKeys('SECONDARY MONITORING', recent, false), T.CRITICAL_MONITOR_SECONDARY_INTERVAL);
      this.intervals.push(secondary);
      this.later(() => {
        this.clear(secondary);
        HotUpdateLogger.info('Secondary critical keys monitoring stopped');
      }, T.CRITICAL_MONITOR_SECONDARY_DURATION);
    }, duration);
  }

  startPostHotUpdateMonitoring(version: string): void {
    this.set(MONITORING_KEYS.appliedVersion, version);
    this.set(MONITORING_KEYS.appliedTime, String(Date.now()));
    for (const ms of HotUpdateConstants.POST_UPDATE_CHECK_DELAYS) {
      // The delays all count from this call rather than from one another. The label is rounded, so
      // 90000 ms reads '90 seconds' and 1500 ms reads '2 seconds'.
      const handle = setTimeout(() => void this.performHealthCheck(version, `${Math.round(ms / 1000)} seconds`), ms);
      this.checkTimers.push(handle);
    }
    // Timers die with the page, so a marker in storage carries one more check over to a later
    // start.
    this.scheduleNextStartupCheck(version);
  }

  async executeStartupCheck(): Promise<void> {
    try {
      const version = this.get(MONITORING_KEYS.startupCheckVersion);
      const scheduled = this.get(MONITORING_KEYS.startupCheckScheduled);
      // A marker set 25 hours ago is 90,000,000 ms old, above the 86,400,000 of a day, and is
      // dropped unchecked. Without a stored time the age test is passed over and the check runs.
      if (scheduled && Date.now() - Number(scheduled) > DAY_MS) {
        HotUpdateLogger.info('Startup check too old, skipping');
        this.clearStartupCheckFlags();
        return;
      }
      await this.performHealthCheck(version || 'unknown', 'startup check');
    } catch (error) {
      HotUpdateLogger.error('[HU-POST-UPDATE-CHECKS] Startup check failed', errorText(error));
    }
    // Reached after a failed check too, so one scheduling leads to one attempt and not to a repeat
    // at each start.
    this.clearStartupCheckFlags();
  }

  /**
   * Only the critical keys decide the outcome. Missing optional keys are logged but never cause a
   * restore by themselves.
   */
  async performHealthCheck(version: string, label: string): Promise<void> {
    const local = this.page.local();
    const critical = this.missing(HotUpdateConstants.HEALTH_CHECK_KEYS);
    const optional = this.missing(HotUpdateConstants.OPTIONAL_STORAGE_KEYS);
    HotUpdateLogger.infoGrouped(
      '[HU-POST-UPDATE-CHECKS]',
      `${label} (${version}): ${local?.length ?? 0} keys, ${critical.length} critical missing, ${optional.length} optional missing`,
    );
    if (critical.length === 0) {
      HotUpdateLogger.success(`[HU-POST-UPDATE-CHECKS] Health check passed at ${label}`, optional.length ? { optionalMissing: optional } : undefined);
      // The time is written at the first pass only; later passes leave it alone, so it marks when
      // stability was first seen.
      if (this.get(MONITORING_KEYS.stabilityConfirmed) !== 'true') {
        this.set(MONITORING_KEYS.stabilityConfirmed, 'true');
        this.set(MONITORING_KEYS.stabilityTime, String(Date.now()));
      }
      return;
    }
    HotUpdateLogger.warn(`[HU-POST-UPDATE-CHECKS] Delayed localStorage loss detected at ${label}`, critical);
    try {
      const result = await this.backups.restoreLocalStorageImmediately();
      if (!result.success) {
        this.set(MONITORING_KEYS.recoveryFailed, 'true');
        this.set(MONITORING_KEYS.recoveryFailTime, String(Date.now()));
        return;
      }
      // A restore that reports success may still lack some of these keys, so storage is read
      // again. If keys are still missing, neither the success nor the failure flag is written.
      const still = this.missing(HotUpdateConstants.HEALTH_CHECK_KEYS);
      if (still.length) {
        HotUpdateLogger.warn('[HU-POST-UPDATE-CHECKS] Keys still missing after restore', still);
        return;
      }
      // isRecentHotUpdate reads this flag, so a key watch set up afterwards uses the intervals
      // meant for the time after an update.
      this.set(MONITORING_KEYS.recoverySuccess, 'true');
      this.set(MONITORING_KEYS.recoveryTime, String(Date.now()));
      const optionalStill = this.missing(HotUpdateConstants.OPTIONAL_STORAGE_KEYS);
      if (optionalStill.length) HotUpdateLogger.info('[HU-POST-UPDATE-CHECKS] Optional keys still missing', optionalStill);
    } catch (error) {
      HotUpdateLogger.error('[HU-POST-UPDATE-CHECKS] Restore failed', errorText(error));
    }
  }

  scheduleNextStartupCheck(version: string): void {
    this.set(MONITORING_KEYS.requiresStartupCheck, 'true');
    this.set(MONITORING_KEYS.startupCheckVersion, version);
    this.set(MONITORING_KEYS.startupCheckScheduled, String(Date.now()));
  }

  clearStartupCheckFlags(): void {
    for (const key of STARTUP_KEYS) {
      // The try stands inside the loop so that a failure on one key does not keep the others from
      // being removed.
      try {
        this.page.local()?.removeItem(key);
      } catch {
        // nothing more to do for this key
      }
    }
  }

  isRecentHotUpdate(): boolean {
    const cookies = this.page.readCookies();
    // Cookies are asked first because they can still be there when local storage, which holds the
    // other two signs, has been lost.
    if (RECENT_COOKIES.some((name) => cookies.includes(name))) return true;
    return this.get('hotUpdateCriticalFailure') === 'true' || this.get(MONITORING_KEYS.recoverySuccess) === 'true';
  }

  /** Stops the key watches; scheduled health checks stay. */
  stopKeyMonitoring(): void {
    // Splicing from 0 empties the list while handing out its handles, so a second call finds
    // nothing to clear.
    for (const handle of this.intervals.splice(0)) clearInterval(handle);
    for (const handle of this.timeouts.splice(0)) clearTimeout(handle);
  }

  ngOnDestroy(): void {
    this.stopKeyMonitoring();
    // Only destruction cancels the pending health checks; the end of a session leaves them
    // running.
    for (const handle of this.checkTimers.splice(0)) clearTimeout(handle);
    this.sessionEnd?.unsubscribe();
  }

  /**
   * The recent flag only adds a log line. With logSuccess off, as in the second phase, a check
   * that finds all keys stays silent.
   */
  private async checkKeys(title: string, recent: boolean, logSuccess: boolean): Promise<void> {
    const missing = this.missing(HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS);
    if (missing.length === 0) {
      if (logSuccess && Date.now() - this.lastSuccessfulCheckLog >= SUCCESS_LOG_INTERVAL) {
        HotUpdateLogger.infoGrouped('[HU-MONITORING-SUCCESS]', 'All critical keys present');
        this.lastSuccessfulCheckLog = Date.now();
      }
      return;
    }
    HotUpdateLogger.warn(`${title} - Missing keys detected: ${missing.join(',')}`);
    HotUpdateLogger.infoGrouped('[HU-MONITORING-RESTORE]', `Restoring ${missing.length} keys`);
    try {
      const result = await this.backups.restoreLocalStorageImmediately();
      if (result.success) {
        HotUpdateLogger.success(`[HU-MONITORING-RESTORE] Restored ${result.restoredKeysCount} keys from ${result.source}`);
        if (recent) HotUpdateLogger.info('Profile data recovered after hot update - guards should now work correctly');
      } else HotUpdateLogger.warn('[HU-MONITORING-RESTORE] Restore failed');
    } catch (error) {
      HotUpdateLogger.error('[HU-MONITORING-RESTORE] Restore error', errorText(error));
    }
  }

  private missing(keys: readonly string[]): string[] {
    // An empty string counts as missing, and so does a key that cannot be read. If storage is
    // unavailable, the whole list comes back.
    return keys.filter((key) => !this.get(key));
  }

  private get(key: string): string | null {
    // Browsers can throw on access to the storage object itself and not only on getItem, so both
    // stand inside the try.
    try {
      return this.page.local()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * A failed write, for instance on a full quota, is logged and otherwise ignored, so monitoring
   * goes on without that marker.
   */
  private set(key: string, value: string): void {
    try {
      this.page.local()?.setItem(key, value);
    } catch (error) {
      HotUpdateLogger.warn(`[HU-MONITORING] Could not write ${key}`, errorText(error));
    }
  }

  private later(run: () => void, ms: number): void {
    const handle = setTimeout(() => {
      // The handle leaves the list before the callback runs, so the list holds only pending
      // timeouts, including one the callback itself adds.
      this.timeouts = this.timeouts.filter((h) => h !== handle);
      run();
    }, ms);
    this.timeouts.push(handle);
  }

  private clear(handle: ReturnType<typeof setInterval>): void {
    clearInterval(handle);
    // Dropping the handle as well keeps the list to intervals that still run.
    this.intervals = this.intervals.filter((h) => h !== handle);
  }
}
