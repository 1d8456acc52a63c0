/*
 * Turns session data already on the device into a LocalLogin action, taking it from the store when
 * all four values are there and from localStorage otherwise. The monitor compares the store with
 * the stored token once a minute and runs the same restore when the token is stored but nobody is
 * signed in. Its interval and its stop timer are held as one pair, so starting again, reaching the
 * time limit and stopping on request all go through the same clean-up.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { LocalLogin } from '../../features/auth/auth.actions';
import type { AthleteProfile } from '../../features/auth/auth.models';
import { AuthState } from '../../features/auth/auth.state';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { localStorageKeys, localText, nonEmpty, storedText } from './startup-storage';

export const AUTH_MONITOR_INTERVAL_MS = 60_000;
export const AUTH_MONITOR_LIFETIME_MS = 1_800_000;

/**
 * The order matters: checkForOldAutorisation destructures the values by position, and as they
 * share one type a swap would still compile.
 */
const AUTH_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile'] as const;

/** Snapshot of the session as the auth-state monitor sees it on one tick. */
interface AuthSnapshot {
  signedIn: boolean;
  hasToken: boolean;
  hasStoredToken: boolean;
}

/**
 * Signs the user back in from the session kept on the device, and for the first 30 minutes
 * checks every minute that the store and the device still agree about it.
 */
@Injectable({ providedIn: 'root' })
export class SessionRestoreService {
  private readonly store = inject(Store);
  private authMonitor: { interval: ReturnType<typeof setInterval>; stop: ReturnType<typeof setTimeout> } | null = null;

  /**
   * True means a LocalLogin was dispatched and finished. False covers single sign-on, a user
   * already signed in, and missing or unreadable data, so it does not by itself mean signed out. A
   * failing dispatch rejects, which callers have to handle.
   */
  async checkForOldAutorisation(): Promise<boolean> {
    if (this.store.selectSnapshot(EnvState.env('loginByOpenId')) === true) return false;
    const signedIn = this.isSignedIn();
    HotUpdateLogger.info('Starting checkForOldAutorisation...', { signedIn });
    if (signedIn) return false;

    const token = this.store.selectSnapshot(AuthState.token);
    const refreshToken = this.store.selectSnapshot(AuthState.refreshtoken);
    const userId = this.store.selectSnapshot(AuthState.userId);
    const profile = this.store.selectSnapshot(AuthState.profile);
    // The store can hold all four values while isAuthenticated is not true; they are then
    // dispatched again without reading the stored session.
    if (nonEmpty(token) && nonEmpty(refreshToken) && nonEmpty(userId) && nonEmpty(profile)) {
      // With a default value, a dispatch that completes without emitting resolves instead of
      // rejecting with EmptyError.
      await firstValueFrom(this.store.dispatch(new LocalLogin({ token, refreshToken, userId, profile })), { defaultValue: undefined });
      return true;
    }

    const [storedToken, storedRefresh, storedUserId, storedProfile] = AUTH_KEYS.map(storedText);
    // Tokens and profile are logged by length only, with 0 for a missing one.
    HotUpdateLogger.info('Stored session', {
      tokenLength: storedToken?.length ?? 0,
      refreshTokenLength: storedRefresh?.length ?? 0,
      profileLength: storedProfile?.length ?? 0,
      userId: storedUserId,
    });
    if (storedToken && storedRefresh && storedUserId && storedProfile) {
      let payload: LocalLogin['payload'];
      try {
        const id = parseInt(storedUserId, 10);
        const parsedProfile: unknown = JSON.parse(storedProfile);
        // JSON.parse accepts "null" and "5", which are no profiles, and parseInt gives NaN for
        // text such as "undefined". Throwing sends these down the same path as broken JSON.
        if (Number.isNaN(id) || !parsedProfile || typeof parsedProfile !== 'object') throw new Error('stored session is not readable');
        payload = { token: storedToken, refreshToken: storedRefresh, userId: id, profile: parsedProfile as AthleteProfile };
      } catch (error) {
        HotUpdateLogger.error('Stored session could not be read', String(error));
        return false;
      }
      await firstValueFrom(this.store.dispatch(new LocalLogin(payload)), { defaultValue: undefined });
      return true;
    }

    HotUpdateLogger.info('No session to restore', { authKeys: localStorageKeys().filter((k) => k.startsWith('auth.')) });
    const appliedTime = localText('hotUpdateAppliedTime');
    const appliedVersion = localText('hotUpdateAppliedVersion');
    if (appliedTime !== null || appliedVersion !== null) {
      HotUpdateLogger.critical('Detected recent hot update but auth data missing!', { appliedTime, appliedVersion });
    }
    return false;
  }

  /** One monitor at a time: a retry of the start-up restarts its 30 minutes instead of adding one. */
  setupAuthStateMonitoring(): void {
    HotUpdateLogger.info('Setting up auth state monitoring...');
    this.stopAuthStateMonitoring();
    // Both variables live in the closure, so each setup starts with a fresh comparison and a count
    // of zero.
    let previous: AuthSnapshot | null = null;
    let consistentTicks = 0;
    const tick = async () => {
      const snapshot: AuthSnapshot = {
        signedIn: this.isSignedIn(),
        hasToken: nonEmpty(this.store.selectSnapshot(AuthState.token)),
        hasStoredToken: nonEmpty(localText('auth.token')),
      };
      const changed =
        previous === null ||
        previous.signedIn !== snapshot.signedIn ||
        previous.hasToken !== snapshot.hasToken ||
        previous.hasStoredToken !== snapshot.hasStoredToken;
      // Stored before the restore runs, so after a successful one the next tick sees signedIn go
      // from false to true and logs the change.
      previous = snapshot;
      if (!snapshot.signedIn && snapshot.hasStoredToken) {
        HotUpdateLogger.warn('AUTH STATE INCOMPLETE detected');
        HotUpdateLogger.info('Attempting to restore authentication...');
        try {
          const restored = await this.checkForOldAutorisation();
          HotUpdateLogger.info(restored ? 'Authentication successfully restored' : 'Authentication restore failed');
        } catch (error) {
          HotUpdateLogger.error('Authentication restore error:', String(error));
        }
        // An attempt ends the run of consistent ticks, whatever its outcome.
        consistentTicks = 0;
        return;
      }
      consistentTicks += 1;
      // The first tick counts as changed because there is nothing to compare with. If nothing
      // changes after that, the ticks logged are 1, 5, 10, 15 and so on.
      if (changed) HotUpdateLogger.info('Auth state check: state changed, now consistent', snapshot);
      else if (consistentTicks % 5 === 0) HotUpdateLogger.info('Auth state check: consistent', { consistentTicks });
    };
    // The first check comes after a full interval, not at once. The promise can be dropped because
    // tick catches a failing restore itself.
    const interval = setInterval(() => void tick(), AUTH_MONITOR_INTERVAL_MS);
    const stop = setTimeout(() => {
      this.stopAuthStateMonitoring();
      HotUpdateLogger.info('Auth state monitoring stopped after 30 minutes');
    }, AUTH_MONITOR_LIFETIME_MS);
    this.authMonitor = { interval, stop };
    HotUpdateLogger.info('Auth state monitoring active for 30 minutes');
  }

  stopAuthStateMonitoring(): void {
    // Makes repeated calls harmless, including the one setupAuthStateMonitoring makes before the
    // first monitor exists.
    if (!this.authMonitor) return;
    clearInterval(this.authMonitor.interval);
    clearTimeout(this.authMonitor.stop);
    this.authMonitor = null;
  }

  /** Whether an auth-state monitor is running; for callers that must leave nothing behind. */
  get isAuthStateMonitorRunning(): boolean {
    return this.authMonitor !== null;
  }

  private isSignedIn(): boolean {
    return this.store.selectSnapshot(AuthState.isAuthenticated) === true;
  }
}
