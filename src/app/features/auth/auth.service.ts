import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom, map, Observable, Subject, tap, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { EnvService } from '../../core/env/env.service';
import { EnvState } from '../../core/env/env.state';
import { LoggerService } from '../../core/logger/logger.service';
import { PUSH } from '../../core/platform/push';
import { UiService } from '../../ui/services/ui.service';
import { readRefreshedTokens } from './auth-records';
import { AuthEnvironment } from './auth-environment';
import { ClearAuthState, GetProfile, RefreshToken } from './auth.actions';
import type { AthleteProfile, RefreshedTokens } from './auth.models';
import { AuthState } from './auth.state';
import { externalPushUrl, normalizePushRoute, pushExternalId, resolvePushRoute, cleanPushName } from './push-routes';
import { SessionCaches } from './session-caches';
import { describe } from './session-cleanup.service';

export const PUSH_METRIKA_STORAGE_KEY = 'metrika.pushPermission';
const PUSH_WAIT_ATTEMPTS = 20;
const PUSH_WAIT_MS = 300;
const DATE_PREFIX = /^(\d{4}-\d{2}-\d{2})/;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const isBlank = (value: unknown) => (typeof value === 'string' ? value.trim() === '' : isEmpty(value));
const pad = (n: number) => String(n).padStart(2, '0');
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session around the auth slice: token refresh, sign-out, profile completeness, push binding. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly environment = inject(AuthEnvironment);
  private readonly envService = inject(EnvService);
  private readonly logger = inject(LoggerService);
  private readonly push = inject(PUSH);
  private readonly ui = inject(UiService);

  readonly minimumRegistrationAge = 16;
  /** Written by the auth guard with the URL it refused. */
  interruptedUrl = '';
  readonly updateUserDataO$ = new Subject<unknown>();

  // Push binding
  oneSignalInitialized = false;
  oneSignalListenersBound = false;
  lastOneSignalCheck = 0;
  readonly CHECK_INTERVAL = 300_000;
  pendingPushUrl: string | null = null;
  pushNavigationInProgress = false;
  pushPermissionForMetrika: 'on' | 'off' = readPushPermission();

  constructor() {
    // A push the last user tapped never opens its screen for the next one.
    inject(SessionCaches).register('AuthService', () => (this.pendingPushUrl = null));
  }

  // Session

  /** Exchanges the refresh token for a new pair and stores it; failures reach the caller. */
  refresh(): Observable<RefreshedTokens> {
    const refreshToken = this.store.selectSnapshot(AuthState.refreshtoken);
    if (!refreshToken) return throwError(() => new Error('No refresh token'));
    return this.api.refresh({ refresh_token: refreshToken }).pipe(
      map((answer) => {
        try {
          return readRefreshedTokens(answer);
        } catch (error) {
          // A 2xx without a token pair: the session cannot go on, and no filter says why.
          void this.ui.presentToast('You need to sign in');
          throw error;
        }
      }),
      tap((tokens) =>
        this.store.dispatch(new RefreshToken({ token: tokens.access_token, refresh_token: tokens.refresh_token })),
      ),
    );
  }

  /**
   * Ends the session on the device and opens the sign-in. The slice is emptied (and with it the
   * device cleaned) before the navigation, so the guard of the sign-in screens does not send the
   * user back into the app.
   */
  logOut(): boolean {
    this.store.dispatch(new ClearAuthState());
    const multiserver = this.environment.env<boolean>('multiserver') === true;
    const target = multiserver && this.envService.haveNotSavedEnv() ? '/select-server' : '/auth';
    void this.router.navigateByUrl(target, { replaceUrl: true });
    return true;
  }

  getUserId(): number | null {
    return this.store.selectSnapshot(AuthState.userId);
  }

  isAuthenticated(): boolean {
    return this.store.selectSnapshot(AuthState.isAuthenticated);
  }

  async getUserProfile(): Promise<AthleteProfile | null> {
    const held = this.store.selectSnapshot(AuthState.profile);
    if (held) return held;
    try {
      await firstValueFrom(this.store.dispatch(new GetProfile()), { defaultValue: undefined });
      return this.store.selectSnapshot(AuthState.profile);
    } catch (error) {
      console.error('[Auth] profile not loaded', error);
      return null;
    }
  }

  checkAccessTo(module: string): boolean {
    return this.store.selectSnapshot(AuthState.accesses)[module] !== 'none';
  }

  checkForFamilyMember(): boolean {
    return this.store.selectSnapshot(AuthState.profile)?.role === 'family';
  }

  // Profile completeness

  isProfileFieldRequired(slug: string): boolean {
    return this.environment.isFieldRequired(slug);
  }

  isSplitFioMode(): boolean {
    return this.environment.isSplitNameMode();
  }

  /** True when the profile has every field the edition requires. */
  checkForFillProfile(): boolean {
    const profile = this.store.selectSnapshot(AuthState.profile);
    if (!profile) return false;
    const required = (slug: string) => this.isProfileFieldRequired(slug);
    if (profile.role !== 'family') {
      if (required('city') && isEmpty(profile.city)) return false;
      if (required('department') && isEmpty(profile.department)) return false;
      if (required('team') && isEmpty(profile.team)) return false;
    }
    if (this.isDobCompletionRequired(profile)) return false;
    if (required('gender') && isEmpty(profile.gender)) return false;
    if (this.isSplitFioMode()) {
      if (required('first_name') && isBlank(profile.firstname)) return false;
      if (required('last_name') && isBlank(profile.lastname)) return false;
      if (required('patronymic') && isBlank(profile.patronymic)) return false;
    } else if (required('name') && isBlank(profile.name)) {
      return false;
    }
    return true;
  }

  isDobCompletionRequired(profile: AthleteProfile | null = this.store.selectSnapshot(AuthState.profile)): boolean {
    if (!profile || !this.isProfileFieldRequired('dob')) return false;
    const dob = typeof profile.dob === 'string' ? profile.dob : '';
    return !DATE_PREFIX.test(dob) || this.isDobBelowMinimumAge(dob);
  }

  /** A user whose sixteenth birthday is today passes. */
  isDobBelowMinimumAge(dob: string, today: Date = new Date()): boolean {
    const match = DATE_PREFIX.exec(dob ?? '');
    if (!match) return false;
    const cutOff = `${today.getFullYear() - this.minimumRegistrationAge}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    return match[1] > cutOff;
  }

  // Push binding

  /** Binds the device and the signed-in user to the push service. Never fails. */
  async initPush(): Promise<void> {
    const plugin = this.push.plugin();
    if (!plugin) {
      this.log('initPush', 'OneSignal плагин не найден');
      return;
    }
    try {
      if (!this.oneSignalInitialized) {
        this.oneSignalInitialized = true;
        await plugin.initialize(String(this.environment.env('oneSignalAppId') ?? ''));
        this.log('initPush', 'OneSignal app id set');
      }
      if (!this.oneSignalListenersBound) {
        this.oneSignalListenersBound = true;
        this.bindPushListeners();
      }
      if (this.isAuthenticated()) await this.setOnesignalExternalId();
      const optedIn = await this.updatePushPermissionFromSubscription();
      if (!optedIn && typeof plugin.Notifications?.requestPermission === 'function') {
        const granted = Boolean(await plugin.Notifications.requestPermission(false));
        this.log('initPush', `Пользователь принял уведомления: ${granted}`);
        this.setPushPermissionForMetrika(granted);
        if (granted) await this.checkOneSignalRegistration(true);
      }
    } catch (error) {
      this.log('initPush', `Ошибка с пушами: ${JSON.stringify(describe(error))}`);
      console.warn('[Push] binding failed', error);
    }
  }

  /**
   * Right after a binding pass (`afterBinding`) the user's push id has just been sent and the
   * binding has just run: neither is repeated, so one start sends the binding once.
   */
  async checkOneSignalRegistration(afterBinding = false): Promise<void> {
    const now = Date.now();
    if (!this.push.plugin()) return;
    try {
      const subscribed = await this.updatePushPermissionFromSubscription();
      this.log('checkOneSignalRegistration', `Состояние устройства: ${JSON.stringify({ subscribed }, null, 2)}`);
      if (!subscribed) {
        this.log('checkOneSignalRegistration', 'Устройство не подписано на уведомления');
        if (afterBinding || now - this.lastOneSignalCheck < this.CHECK_INTERVAL) return;
        this.lastOneSignalCheck = now;
        await this.initPush();
        return;
      }
      if (this.isAuthenticated() && !afterBinding) await this.syncOneSignalUserData();
    } catch (error) {
      this.log('checkOneSignalRegistration', `Ошибка: ${JSON.stringify(describe(error))}`);
    }
  }

  currentExternalId(): string | null {
    return pushExternalId(this.environment.env('projectOneSignalname'), this.getUserId());
  }

  async setOnesignalExternalId(): Promise<void> {
    const plugin = this.push.plugin();
    const externalId = this.currentExternalId();
    if (!plugin || !externalId) return;
    try {
      await plugin.login(externalId);
      await plugin.User?.addTags?.({
        user_id: String(this.getUserId()),
        appname: cleanPushName(this.environment.env('projectOneSignalname')),
      });
      await this.syncOneSignalUserData(externalId);
    } catch (error) {
      this.log('setOnesignalExternalId', `Ошибка привязки external id: ${JSON.stringify(describe(error))}`);
    }
  }

  /** Tells the company server which push id reaches this user; its answer does not matter. */
  async syncOneSignalUserData(externalId: string | null = this.currentExternalId()): Promise<void> {
    if (!externalId) return;
    try {
      await firstValueFrom(this.api.updateOnesignal({ onesignal_player_id: externalId }), { defaultValue: null });
    } catch {
      // ignored: the next binding sends it again
    }
  }

  async updatePushPermissionFromSubscription(): Promise<boolean> {
    try {
      const answer = await this.push.plugin()?.User?.pushSubscription?.getOptedInAsync?.();
      const optedIn = Boolean(answer);
      this.setPushPermissionForMetrika(optedIn);
      return optedIn;
    } catch (error) {
      this.log('getPushPermissionForMetrika', `Ошибка получения состояния OneSignal: ${JSON.stringify(describe(error))}`);
      return this.pushPermissionForMetrika === 'on';
    }
  }

  setPushPermissionForMetrika(granted: boolean): void {
    this.pushPermissionForMetrika = granted ? 'on' : 'off';
    try {
      localStorage.setItem(PUSH_METRIKA_STORAGE_KEY, this.pushPermissionForMetrika);
    } catch {
      // the field still answers for this run
    }
  }

  handleOneSignalNotificationClick(event: unknown): void {
    const record = (value: unknown): Record<string, unknown> | null =>
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
    const notification = record(record(event)?.['notification']);
    const data = [
      notification?.['additionalData'],
      notification?.['additional_data'],
      record(event)?.['additionalData'],
      record(event)?.['additional_data'],
    ].map(record).find((d) => d !== null);
    const url = data?.['url'];
    if (typeof url !== 'string' || url.trim() === '') return;
    const external = externalPushUrl(url);
    if (external.external) {
      if (external.url) void this.push.openExternal(external.url);
      else this.log('handlePushNavigation', `Ошибка перехода по пушу: ${JSON.stringify({ refused: url })}`);
      return;
    }
    void this.handlePushNavigation(url);
  }

  async handlePushNavigation(url: string): Promise<void> {
    this.pendingPushUrl = normalizePushRoute(url);
    await this.tryNavigatePendingPushUrl();
  }

  /** Opens the tapped route once the session and the environment are there, or after 20 × 300 ms anyway. */
  async tryNavigatePendingPushUrl(): Promise<void> {
    if (this.pushNavigationInProgress) return;
    this.pushNavigationInProgress = true;
    try {
      for (let attempt = 1; attempt <= PUSH_WAIT_ATTEMPTS; attempt++) {
        if (!this.pendingPushUrl) return;
        if (this.isAuthenticated() && this.hasEnvironment()) break;
        if (attempt < PUSH_WAIT_ATTEMPTS) await sleep(PUSH_WAIT_MS);
      }
      const route = this.pendingPushUrl;
      this.pendingPushUrl = null;
      if (route) await this.router.navigateByUrl(resolvePushRoute(route, this.environment.env('newRecommendations') === true));
    } catch (error) {
      this.log('handlePushNavigation', `Ошибка перехода по пушу: ${JSON.stringify(describe(error))}`);
    } finally {
      this.pushNavigationInProgress = false;
    }
  }

  private hasEnvironment(): boolean {
    const env = this.store.selectSnapshot(EnvState.environments);
    return !!env && !Array.isArray(env) && typeof env === 'object' && Object.keys(env).length > 0;
  }

  private bindPushListeners(): void {
    const plugin = this.push.plugin();
    plugin?.Notifications?.addEventListener?.('click', (event) => this.handleOneSignalNotificationClick(event));
    plugin?.Notifications?.addEventListener?.('permissionChange', (granted) => this.setPushPermissionForMetrika(granted === true));
    plugin?.User?.pushSubscription?.addEventListener?.('change', (change) => {
      const c = (change ?? {}) as { current?: { optedIn?: unknown }; optedIn?: unknown };
      this.setPushPermissionForMetrika(Boolean(c.current?.optedIn ?? c.optedIn));
      if (this.isAuthenticated()) void this.syncOneSignalUserData();
    });
  }

  private log(step: string, text: string): void {
    void this.logger.addToBuffer(step, text, `AuthService > ${step}`);
  }
}

function readPushPermission(): 'on' | 'off' {
  try {
    return localStorage.getItem(PUSH_METRIKA_STORAGE_KEY) === 'on' ? 'on' : 'off';
  } catch {
    return 'off';
  }
}
