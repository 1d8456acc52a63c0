/*
 * Connects the device and the signed-in user to the push plugin, keeps the notification permission
 * in step with it, and turns notification taps into navigation. `initPush` is the entry: it
 * initializes the plugin, adds the listeners, logs the user in and asks for permission where it is
 * missing. Taps arrive through those listeners, and an in-app route waits in the auth service's
 * `pendingPushUrl` until session and environment are ready. The once-only flags and the last check
 * time live on the instance, so the guards hold only while callers share one instance.
 */
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { EnvState } from '../../core/env/env.state';
import { LoggerService } from '../../core/logger/logger.service';
import { PUSH } from '../../core/platform/push';
import { AuthEnvironment } from './auth-environment';
import type { AuthService } from './auth.service';
import { externalPushUrl, normalizePushRoute, pushExternalId, resolvePushRoute, cleanPushName } from './push-routes';
import { describe } from './session-cleanup.service';

// Loaded only where the phone shell has a push plugin: a browser never binds.

export const PUSH_METRIKA_STORAGE_KEY = 'metrika.pushPermission';
/**
 * Twenty checks have 19 pauses between them, so the longest wait is about 19 × 300 ms = 5.7 s.
 */
const PUSH_WAIT_ATTEMPTS = 20;
const PUSH_WAIT_MS = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The device and the signed-in user bound to the push service, and the taps on its notifications. Made in an injection context. */
export class PushBinding {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly environment = inject(AuthEnvironment);
  private readonly logger = inject(LoggerService);
  private readonly push = inject(PUSH);

  /**
   * Both flags go up before the work they guard, so an overlapping `initPush` neither initializes
   * the plugin again nor adds a second set of listeners.
   */
  oneSignalInitialized = false;
  oneSignalListenersBound = false;
  /**
   * Start time of the last check that led to a new binding; 0 lets the first one through.
   */
  lastOneSignalCheck = 0;
  readonly CHECK_INTERVAL = 300_000;
  pushNavigationInProgress = false;
  /**
   * Starts from the stored answer and also serves as the fallback when the plugin fails to report
   * its state.
   */
  pushPermissionForMetrika: 'on' | 'off' = readPushPermission();

  /**
   * The service is handed in and imported as a type only, so this module does not itself load it
   * at run time.
   */
  constructor(private readonly auth: AuthService) {}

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
      // Logging in comes before the permission question, so the user is linked even if the prompt
      // is declined.
      if (this.auth.isAuthenticated()) await this.setOnesignalExternalId();
      const optedIn = await this.updatePushPermissionFromSubscription();
      if (!optedIn && typeof plugin.Notifications?.requestPermission === 'function') {
        const granted = Boolean(await plugin.Notifications.requestPermission(false));
        this.log('initPush', `Пользователь принял уведомления: ${granted}`);
        this.setPushPermissionForMetrika(granted);
        // Passing `true` also breaks a loop: a device granted but not yet subscribed would
        // otherwise come straight back to `initPush`.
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
    // Taken before any await, so the interval counts from the start of the call, not from the
    // plugin's answer.
    const now = Date.now();
    if (!this.push.plugin()) return;
    try {
      const subscribed = await this.updatePushPermissionFromSubscription();
      this.log('checkOneSignalRegistration', `Состояние устройства: ${JSON.stringify({ subscribed }, null, 2)}`);
      if (!subscribed) {
        this.log('checkOneSignalRegistration', 'Устройство не подписано на уведомления');
        // An unsubscribed device is bound again at most once per 300 000 ms: 240 000 ms after the
        // last time this returns, at exactly 300 000 ms it goes on.
        if (afterBinding || now - this.lastOneSignalCheck < this.CHECK_INTERVAL) return;
        this.lastOneSignalCheck = now;
        await this.initPush();
        return;
      }
      if (this.auth.isAuthenticated() && !afterBinding) await this.syncOneSignalUserData();
    } catch (error) {
      this.log('checkOneSignalRegistration', `Ошибка: ${JSON.stringify(describe(error))}`);
    }
  }

  /**
   * Null without a user id or a push name, and callers then skip the binding; name Sport and user
   * 42 give Sport_42.
   */
  currentExternalId(): string | null {
    return pushExternalId(this.environment.env('projectOneSignalname'), this.auth.getUserId());
  }

  async setOnesignalExternalId(): Promise<void> {
    const plugin = this.push.plugin();
    const externalId = this.currentExternalId();
    if (!plugin || !externalId) return;
    try {
      // The order matters: tags belong to the logged-in user, and the server hears of the id only
      // after the login succeeded. A plugin without `addTags` skips just the tags.
      await plugin.login(externalId);
      await plugin.User?.addTags?.({
        user_id: String(this.auth.getUserId()),
        appname: cleanPushName(this.environment.env('projectOneSignalname')),
      });
      await this.syncOneSignalUserData(externalId);
    } catch (error) {
      this.log('setOnesignalExternalId', `Ошибка привязки external id: ${JSON.stringify(describe(error))}`);
    }
  }

  /** Tells the company server which push id reaches this user; its answer does not matter. */
  async syncOneSignalUserData(externalId: string | null = this.currentExternalId()): Promise<void> {
    // The default covers an omitted argument only; an explicit null stays null and ends here.
    if (!externalId) return;
    try {
      // `defaultValue` lets a response stream that completes without a value resolve instead of
      // reject.
      await firstValueFrom(this.api.updateOnesignal({ onesignal_player_id: externalId }), { defaultValue: null });
    } catch {
      // ignored: the next binding sends it again
    }
  }

  async updatePushPermissionFromSubscription(): Promise<boolean> {
    try {
      // A missing plugin or method yields undefined and is stored as 'off'; only a thrown error
      // keeps the last known answer.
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
    // The field is set before storage is touched, so a failing write cannot lose the answer.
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
    // The payload may sit on the notification or on the event, in either spelling; the first one
    // that is an object wins.
    const data = [
      notification?.['additionalData'],
      notification?.['additional_data'],
      record(event)?.['additionalData'],
      record(event)?.['additional_data'],
    ].map(record).find((d) => d !== null);
    const url = data?.['url'];
    if (typeof url !== 'string' || url.trim() === '') return;
    const external = externalPushUrl(url);
    // A refused web address is logged and stops here, so it does not reach the router as an app
    // route.
    if (external.external) {
      if (external.url) void this.push.openExternal(external.url);
      else this.log('handlePushNavigation', `Ошибка перехода по пушу: ${JSON.stringify({ refused: url })}`);
      return;
    }
    void this.handlePushNavigation(url);
  }

  async handlePushNavigation(url: string): Promise<void> {
    this.auth.pendingPushUrl = normalizePushRoute(url);
    await this.tryNavigatePendingPushUrl();
  }

  /** Opens the tapped route once the session and the environment are there, or after 20 × 300 ms anyway. */
  async tryNavigatePendingPushUrl(): Promise<void> {
    // A second tap during the wait needs no loop of its own: the running one rereads
    // `pendingPushUrl` and opens the newest route.
    if (this.pushNavigationInProgress) return;
    this.pushNavigationInProgress = true;
    try {
      for (let attempt = 1; attempt <= PUSH_WAIT_ATTEMPTS; attempt++) {
        if (!this.auth.pendingPushUrl) return;
        if (this.auth.isAuthenticated() && this.hasEnvironment()) break;
        if (attempt < PUSH_WAIT_ATTEMPTS) await sleep(PUSH_WAIT_MS);
      }
      const route = this.auth.pendingPushUrl;
      // Cleared before navigating, so a route that fails to open is not tried again by the next
      // call.
      this.auth.pendingPushUrl = null;
      if (route) await this.router.navigateByUrl(resolvePushRoute(route, this.environment.env('newRecommendations') === true));
    } catch (error) {
      this.log('handlePushNavigation', `Ошибка перехода по пушу: ${JSON.stringify(describe(error))}`);
    } finally {
      // Runs on the early return as well; a flag left up would block every later tap.
      this.pushNavigationInProgress = false;
    }
  }

  private hasEnvironment(): boolean {
    const env = this.store.selectSnapshot(EnvState.environments);
    // An empty object or an array counts as not loaded yet.
    return !!env && !Array.isArray(env) && typeof env === 'object' && Object.keys(env).length > 0;
  }

  private bindPushListeners(): void {
    const plugin = this.push.plugin();
    plugin?.Notifications?.addEventListener?.('click', (event) => this.handleOneSignalNotificationClick(event));
    plugin?.Notifications?.addEventListener?.('permissionChange', (granted) => this.setPushPermissionForMetrika(granted === true));
    plugin?.User?.pushSubscription?.addEventListener?.('change', (change) => {
      const c = (change ?? {}) as { current?: { optedIn?: unknown }; optedIn?: unknown };
      // `??` falls back to the flat field only when the nested one is null or undefined, so a
      // nested false still means 'off'.
      this.setPushPermissionForMetrika(Boolean(c.current?.optedIn ?? c.optedIn));
      if (this.auth.isAuthenticated()) void this.syncOneSignalUserData();
    });
  }

  private log(step: string, text: string): void {
    void this.logger.addToBuffer(step, text, `AuthService > ${step}`);
  }
}

function readPushPermission(): 'on' | 'off' {
  try {
    // Anything but a stored 'on' reads as 'off', and so does storage that throws.
    return localStorage.getItem(PUSH_METRIKA_STORAGE_KEY) === 'on' ? 'on' : 'off';
  } catch {
    return 'off';
  }
}
