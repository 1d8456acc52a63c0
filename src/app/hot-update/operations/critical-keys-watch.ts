/*
 * Polls local storage for the critical sign-in keys and has the backup service put them back when
 * one is missing; a separate poll gets an installed update re-applied when the page address is
 * local. The key watch has a first stage, whose pace depends on traces of a recent hot update, and
 * only with such traces does a second stage follow. Both stages share one set of timers and one
 * sign-out subscription, so a single stop ends them. The localhost timer is held apart and has its
 * own stop.
 */
import { inject } from '@angular/core';
import { Actions, ofActionDispatched } from '@ngxs/store';
import type { Subscription } from 'rxjs';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import { WEB_VIEW } from '../../core/platform/web-view';
import { SESSION_ENDING_ACTIONS } from '../../features/auth/auth.actions';
import { HotUpdateConstants, shouldApplyUpdate } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from '../engine/download-progress';
import { SHIPPED_BUNDLE_VERSION } from '../engine/shipped-version';
import { UpdateStateService } from '../engine/update-state.service';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { absentKeys, POST_INSTALL_KEYS } from './post-install-checks';

const T = HotUpdateConstants.HOT_UPDATE_TIMINGS;
/**
 * Matched as plain substrings of the whole cookie text, so a cookie counts by its name alone,
 * whatever its value.
 */
const RECENT_COOKIES = ['__hotupdate_auth_transfer__', '__hotupdate_ls_backup__', '__hotupdate_emergency__'];
const LOCALHOST_TICK_MS = 20_000;
const LOCALHOST_WATCH_MS = 180_000;
const QUIET_LOG_MS = 30_000;

/** What the watches ask of the engine: the forced re-apply of the installed update. */
export interface KeysWatchHost {
  /**
   * A result of true ends the localhost watch; false or a rejection leaves it ticking until its
   * time is up.
   */
  forceReapplyActiveUpdate(): Promise<boolean>;
}

/**
 * The engine's own watch of the four sign-in keys after a start, faster after a hot update, and
 * the three-minute watch for a page that fell back to the local origin. A sign-out ends the key
 * watch, so that keys the user just gave up are not put back. Made inside an injection context.
 */
export class CriticalKeysWatch {
  private readonly page = inject(PAGE_STORAGE);
  private readonly webView = inject(WEB_VIEW);
  private readonly backups = inject(LocalStorageBackupService);
  private readonly state = inject(UpdateStateService);
  private readonly shipped = inject(SHIPPED_BUNDLE_VERSION);
  private readonly actions = inject(Actions);
  /**
   * Holds the timers of both stages, so that stopKeyWatch can end the watch without knowing which
   * stage is running.
   */
  private readonly keyTimers = new Set<ReturnType<typeof setInterval>>();
  private localhostTimer: ReturnType<typeof setInterval> | null = null;
  private signOut: Subscription | null = null;

  constructor(private readonly host: KeysWatchHost) {}

  /**
   * One trace is enough: a cookie or either flag. Without local storage both flag comparisons are
   * false and the cookies alone decide.
   */
  isRecentHotUpdate(): boolean {
    const cookies = this.page.readCookies();
    if (RECENT_COOKIES.some((name) => cookies.includes(name))) return true;
    const local = this.page.local();
    return local?.getItem('hotUpdateCriticalFailure') === 'true' || local?.getItem(POST_INSTALL_KEYS.delayedRecoverySuccess) === 'true';
  }

  setupCriticalKeysMonitoring(): void {
    // A second call replaces the running watch. Without this stop, the old timers would go on
    // beside the new ones and the old sign-out subscription would be overwritten while still
    // active.
    this.stopKeyWatch();
    const recent = this.isRecentHotUpdate();
    const interval = recent ? T.CRITICAL_MONITOR_INITIAL_INTERVAL_HOT : T.CRITICAL_MONITOR_INITIAL_INTERVAL_DEFAULT;
    const duration = recent ? T.CRITICAL_MONITOR_INITIAL_DURATION_HOT : T.CRITICAL_MONITOR_INITIAL_DURATION_DEFAULT;
    HotUpdateLogger.info(`Setting up monitoring with ${interval / 1000}s interval for ${duration / 1000}s (recent hot update: ${recent})`);
    // Reacts to the dispatch of a session-ending action, not to its completion, so the watch does
    // not wait until the handlers are done.
    this.signOut = this.actions.pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS)).subscribe(() => {
      HotUpdateLogger.info('Critical keys monitoring stopped on sign-out');
      this.stopKeyWatch();
    });
    let good = 0;
    let inRow = 0;
    // Minus infinity makes the time since the last log infinite, so the first good check is logged
    // at once.
    let lastGoodLog = -Infinity;
    const started = Date.now();
    const primary = setInterval(() => {
      // The end is noticed only at a tick, so the stage may outlast its duration by up to about
      // one interval, and the ending tick checks no keys.
      if (Date.now() - started >= duration) {
        clearInterval(primary);
        this.keyTimers.delete(primary);
        HotUpdateLogger.info('Primary critical keys monitoring stopped');
        // The hand-over keeps the sign-out subscription alive, since the second stage must end on
        // sign-out too; without a second stage the full stop removes it.
        if (recent) this.startSecondaryWatch();
        else this.stopKeyWatch();
        return;
      }
      const missing = absentKeys(this.page.local(), HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS);
      if (missing.length > 0) {
        // Only the row is broken by a loss; the total of good checks goes on counting.
        inRow = 0;
        void this.restore(missing, recent);
        return;
      }
      good++;
      inRow++;
      // A line needs both a notable count and more than 30 s since the last one. With ticks 10 s
      // apart, check 1 is logged, checks 2 and 3 come too soon, check 5 is logged after 40 s and
      // check 10 after another 50 s.
      const worthLogging = good <= 3 || inRow % 10 === 0 || inRow === 5 || inRow === 20;
      if (worthLogging && Date.now() - lastGoodLog > QUIET_LOG_MS) {
        lastGoodLog = Date.now();
        HotUpdateLogger.info(`✅ Critical keys monitoring: all keys present (${inRow} consecutive successful checks)`);
      }
    }, interval);
    this.keyTimers.add(primary);
  }

  /**
   * Runs at its own interval and duration, and good checks leave no log line here. The timer joins
   * the shared set, so a sign-out or a new setup ends it as well.
   */
  private startSecondaryWatch(): void {
    const started = Date.now();
    const secondary = setInterval(() => {
      if (Date.now() - started >= T.CRITICAL_MONITOR_SECONDARY_DURATION) {
        this.stopKeyWatch();
        HotUpdateLogger.info('Secondary critical keys monitoring stopped');
        return;
      }
      const missing = absentKeys(this.page.local(), HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS);
      if (missing.length === 0) return;
      HotUpdateLogger.warn(`🚨 SECONDARY MONITORING - Missing keys detected: ${missing.join(',')}`);
      this.backups.restoreLocalStorageImmediately().then(
        (r) => r.success && HotUpdateLogger.info(`✅ Secondary auto-restore successful: ${r.restoredKeysCount} keys`),
        (error) => HotUpdateLogger.error('Secondary auto-restore error', errorText(error)),
      );
    }, T.CRITICAL_MONITOR_SECONDARY_INTERVAL);
    this.keyTimers.add(secondary);
  }

  /**
   * Handles its own errors, because the timer callback does not await it. The result is only
   * logged; whether the keys are really back shows at the next tick.
   */
  private async restore(missing: string[], recent: boolean): Promise<void> {
    HotUpdateLogger.warn(`🚨 CRITICAL KEYS MONITORING - Missing keys detected: ${missing.join(',')}`);
    try {
      const result = await this.backups.restoreLocalStorageImmediately();
      if (result.success) {
        HotUpdateLogger.info(`✅ Auto-restore successful: ${result.restoredKeysCount} keys via ${result.source}`);
        if (recent) HotUpdateLogger.info('🔄 Profile data recovered after hot update - guards should now work correctly');
      } else HotUpdateLogger.error('❌ Auto-restore failed');
    } catch (error) {
      HotUpdateLogger.error('❌ Auto-restore error', errorText(error));
    }
  }

  /** Every 20 s for 3 min: a page on the local origin with a newer installed update gets it back. */
  startLocalhostWatch(): void {
    this.stopLocalhostWatch();
    const started = Date.now();
    // The first look comes after 20 s, not at once. With punctual ticks there are eight looks, at
    // 20 to 160 s, and the ninth tick at 180 s ends the watch.
    const watch = setInterval(() => {
      if (Date.now() - started >= LOCALHOST_WATCH_MS) {
        this.stopLocalhostWatch();
        HotUpdateLogger.info('[HU-HEALTH-CHECK] Health check monitoring stopped after 3 minutes - WebView state stable');
        return;
      }
      void this.localhostTick();
    }, LOCALHOST_TICK_MS);
    this.localhostTimer = watch;
  }

  private async localhostTick(): Promise<void> {
    try {
      const address = this.webView.address();
      if (!address.includes('localhost') && !address.includes('127.0.0.1')) return;
      HotUpdateLogger.warn('[HU-HEALTH-CHECK] Localhost URL detected during health check!');
      const record = this.state.getCurrentActiveUpdateInfo();
      // The installed update must also win against the version and branding shipped with the app;
      // otherwise the local origin is left as it is and the watch goes on.
      if (!record || !shouldApplyUpdate(this.shipped.version, this.shipped.branding, record.version, record.branding)) {
        HotUpdateLogger.warn('[HU-HEALTH-CHECK] No valid active update to reapply');
        return;
      }
      if (await this.host.forceReapplyActiveUpdate()) {
        HotUpdateLogger.info('[HU-HEALTH-CHECK] Emergency reapply successful');
        this.stopLocalhostWatch();
      } else HotUpdateLogger.error('[HU-HEALTH-CHECK] Emergency reapply failed');
    } catch {
      // a failed tick waits for the next one
    }
  }

  /** Ends the key watch (both stages) and its sign-out listener; the localhost watch goes on. */
  stopKeyWatch(): void {
    this.signOut?.unsubscribe();
    this.signOut = null;
    for (const timer of this.keyTimers) clearInterval(timer);
    this.keyTimers.clear();
  }

  /**
   * May be called when nothing runs, which startLocalhostWatch relies on to replace an earlier
   * timer.
   */
  stopLocalhostWatch(): void {
    if (this.localhostTimer !== null) clearInterval(this.localhostTimer);
    this.localhostTimer = null;
  }
}
