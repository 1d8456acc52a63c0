/*
 * Completes analytics goals with build, device, push and user parameters and passes them to the
 * counter adapter, whose code is loaded on first need. Values are worked out when a goal is sent,
 * and sign-on members are cut from addresses just before the hand-over. The client-id part keeps a
 * map from user to counter id in localStorage and reports a new or changed pair through the same
 * sendGoal path.
 */
import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { API_ENVIRONMENT, API_SESSION } from '../api/api-context';
import { BUILD_INFO } from '../env/build-info';
import { ENVIRONMENT } from '../env/environment';
import { APP_RUNTIME, DeviceDescription } from '../platform/app-runtime';
import { readStoredValue } from '../store/stored-value';
import { METRIKA_USER_ID_KEY, stripSignOnParams } from './metrika.config';
import { METRIKA_ADAPTER } from './metrika-adapter.loader';
import type { YandexMetrikaAdapter } from './yandex-metrika.adapter';

export type MetrikaParams = Record<string, unknown>;

/** The build's own parameters, sent with every goal. */
export const METRIKA_BASE_PARAMS = new InjectionToken<MetrikaParams>('MetrikaBaseParams', {
  providedIn: 'root',
  factory: () => ({
    app_name: ENVIRONMENT.projectname,
    store_version: BUILD_INFO.STORE_VERSION,
    code_version: BUILD_INFO.CODE_VERSION,
    branch_name: BUILD_INFO.BRANCH_NAME,
    branding_version: BUILD_INFO.BRANDING_VERSION,
  }),
});

/**
 * Holds a JSON object from user id to client id, such as {"7":"c2"}.
 */
const CLIENT_ID_BINDINGS_KEY = 'metrika.clientIdBindings.v1';
const PUSH_PERMISSION_KEY = 'metrika.pushPermission';

/**
 * Zero and false are not blank, so a caller may send them.
 */
function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * Storage can hold the words null or undefined as text; those count as no id. The number 7 becomes
 * "7", and " NULL " becomes null.
 */
function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === '' || ['null', 'undefined'].includes(text.toLowerCase()) ? null : text;
}

/** Sends analytics goals with the parameters every goal carries, and keeps client-id bindings. */
@Injectable({ providedIn: 'root' })
export class MetrikaService {
  /**
   * Used to get the adapter once its module is here; the import above is type-only, so it does not
   * pull that code into the bundle.
   */
  private readonly injector = inject(Injector);
  private readonly environment = inject(API_ENVIRONMENT);
  private readonly session = inject(API_SESSION);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly baseParams = inject(METRIKA_BASE_PARAMS);

  /**
   * Stays null until the runtime answers, and for good if it fails; deviceParams has fallbacks for
   * that.
   */
  private deviceDescription: DeviceDescription | null = null;

  constructor() {
    if (this.runtime.isNative()) {
      this.runtime.device().then(
        (d) => (this.deviceDescription = d),
        () => undefined,
      );
    }
  }

  isActive(): boolean {
    return Boolean(this.environment.env('yandexMetrikaIsActive'));
  }

  /** Sends one goal; never throws, whatever the counter does. */
  sendGoal(goal: string, params: MetrikaParams = {}): void {
    if (!this.isActive()) return;
    const projectName = this.environment.env<string>('projectname');
    // Later spreads win: build values, then the environment's app name, then the device, then the
    // caller. With app_name "Mine" from the caller, "Mine" is sent.
    const all: MetrikaParams = {
      ...this.baseParams,
      ...(projectName ? { app_name: projectName } : {}),
      ...this.deviceParams(),
      ...params,
    };
    // Checked after the merge, so a blank value given by the caller is filled in too, while "on"
    // is kept.
    if (blank(all['push'])) all['push'] = this.pushParam();
    if (blank(all[METRIKA_USER_ID_KEY])) {
      const id = this.canonicalUserId();
      if (id) all[METRIKA_USER_ID_KEY] = id;
    }
    const scrubbed = this.scrub(all);
    // The parameters are fixed by now, so a goal that waits for the load still describes the
    // moment it was sent. If the load fails, the goal is dropped.
    const loaded = METRIKA_ADAPTER.loaded;
    // With analytics off (as in most editions) the counter's code never loads.
    if (loaded) void this.adapterOf(loaded).reachGoal(goal, scrubbed, () => undefined);
    else METRIKA_ADAPTER.load().then((m) => this.adapterOf(m).reachGoal(goal, scrubbed, () => undefined), () => undefined);
  }

  sendPageTransition(params: MetrikaParams): void {
    this.sendGoal('page_transition', params);
  }

  /** Records which counter client id belongs to the current user and reports a change. */
  async trackClientIdBinding(source = 'unknown'): Promise<void> {
    if (!this.isActive()) return;
    // Taken before the wait, so the binding belongs to the user who was signed in at the call.
    const userId = this.canonicalUserId();
    if (!userId) return;
    let clientId: string | null;
    try {
      clientId = await this.adapterOf(await METRIKA_ADAPTER.load()).getClientId();
    } catch {
      return;
    }
    if (!clientId) return;
    // Read after the wait and written back with no further await, so overlapping calls in this
    // page do not overwrite each other's entries.
    const bindings = this.readBindings();
    const previous = bindings[userId] ?? null;
    if (previous === clientId) return;
    bindings[userId] = clientId;
    try {
      // A full or blocked storage only costs the record: the goal is still sent, and a later call
      // may report the same change again.
      localStorage.setItem(CLIENT_ID_BINDINGS_KEY, JSON.stringify(bindings));
    } catch (err) {
      console.warn('metrikaService saveClientIdBindings error', err);
    }
    // A first binding has previous null and sends 0; going from c1 to c2 sends 1.
    this.sendGoal('metrika_clientid_binding_changed', {
      source,
      client_id: clientId,
      previous_client_id: previous,
      clientid_changed: previous ? 1 : 0,
    });
  }

  /** Device parameters: the phone's platform, model and system version, or "web". */
  deviceParams(): MetrikaParams {
    if (!this.runtime.isNative()) return { device_type: 'web', device_model: null, device_version: null };
    const d = this.deviceDescription;
    return { device_type: d?.platform || 'web', device_model: d?.model ?? null, device_version: d?.osVersion ?? null };
  }

  /** The signed-in user's id as analytics knows it, or null. */
  canonicalUserId(): string | null {
    // Each source goes through idText separately, so a blank profile id falls through to the
    // session's id and then to the stored one.
    return (
      idText(this.session.profile()?.['user_id']) ?? idText(this.session.userId()) ?? idText(this.storedText('auth.userId'))
    );
  }

  private pushParam(): string {
    if (!this.runtime.isNative()) return 'web';
    // On a phone anything but the exact stored text "on", a missing value included, counts as off.
    return this.storedText(PUSH_PERMISSION_KEY) === 'on' ? 'on' : 'off';
  }

  /**
   * A missing entry gives an empty map quietly; broken JSON or a value that is not a plain object
   * gives one with a warning, and the next save replaces it.
   */
  private readBindings(): Record<string, string> {
    try {
      const raw = localStorage.getItem(CLIENT_ID_BINDINGS_KEY);
      if (!raw) return {};
      const value: unknown = JSON.parse(raw);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, string>;
    } catch {
      // fall through
    }
    console.warn('metrikaService getClientIdBindings parse error');
    return {};
  }

  private adapterOf(module: { YandexMetrikaAdapter: typeof YandexMetrikaAdapter }): YandexMetrikaAdapter {
    return this.injector.get(module.YandexMetrikaAdapter);
  }

  private storedText(key: string): string | null {
    const value = readStoredValue<unknown>(key);
    return value === null ? null : String(value);
  }

  /** Page addresses in goal parameters lose their sign-on members. */
  private scrub(params: MetrikaParams): MetrikaParams {
    const out: MetrikaParams = {};
    for (const [k, v] of Object.entries(params)) {
      // Only top-level strings are cleaned; nested objects pass through as they are.
      // "/auth?code=1" becomes "/auth".
      out[k] = typeof v === 'string' && (v.includes('?') || v.includes('#')) ? stripSignOnParams(v) : v;
    }
    return out;
  }
}
