import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { forgetStoredModulesSettings } from '../../core/content/modules-settings-store';
import { clearLocalStorageKeepingAnalytics } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { IN_APP_BROWSER, type InAppBrowserEvent } from '../../core/platform/system-browser';
import { LoadingService } from '../../ui/services/loading.service';
import { UiService } from '../../ui/services/ui.service';
import { readAuthTokens } from './auth-records';
import { RegistrationOpenID } from './auth.actions';
import type { AuthTokens } from './auth.models';
import { AuthService } from './auth.service';
import { DEVICE_LOCAL_STORAGE_KEYS } from '../../core/store/device-settings';

/** The provider's answer in a redirect; only the keys that carried a value. */
export interface OpenIdAuthParams {
  code?: string;
  id_token?: string;
  session_state?: string;
}

export interface InvitationCodeRecord {
  code: string;
  timestamp?: number;
}

export type SsoType = 'phone' | 'email';

const ANSWER_KEYS = ['code', 'id_token', 'session_state'] as const;

/** Written by the invitation-code screen. */
export const PROMO_CODE_KEY = 'stored_promo_code';
export const FORCE_AUTH_PAGE2_KEY = 'forceAuthPage2';
/** Session storage, so that it survives the web page's round trip to the provider. */
export const PENDING_SSO_KEY = 'sso.pending';
export const PENDING_SSO_TTL_MS = 10 * 60_000;

/** Kept through the clean-up after a sign-on: the chosen company server and the test overrides. */
// The device's own settings (the one-time theme switch) outlive the session too.
const KEPT_AFTER_SSO = ['serverApiUrl', 'serverDomainUrl', 'serverName', ...DEVICE_LOCAL_STORAGE_KEYS];

interface PendingSignIn {
  state: string;
  expiresAt: number;
}

/** Error texts the platform answers a refused sign-on with, and what the user is told. */
function refusalMessage(error: unknown): string | null {
  const body = (error as { error?: unknown } | null)?.error;
  if (!body || typeof body !== 'object') return null;
  const { message, errors, code } = body as { message?: unknown; errors?: { email?: unknown }; code?: unknown };
  if (message === 'email failed') {
    return 'Your Email was not found in the approved list. Registration is possible only to corporate mail.';
  }
  if (message === 'authorization code failed') return 'Access code is incorrect';
  const first = Array.isArray(errors?.email) ? errors.email[0] : undefined;
  if (first === '821') return 'Your Email was not found in the approved list. Please contact your administrator.';
  if (first === '881') return 'This account already exists, please restore access';
  if (code === 10001) return 'Your email address is incorrect, please check your details and try again';
  return null;
}

/** Reads `code`, `id_token` and `session_state` of a URL; the fragment wins over the query. */
export function parseAuthParams(url: string): OpenIdAuthParams {
  const { query, fragment } = splitParams(url) ?? {};
  if (!query || !fragment) return {};
  const params: OpenIdAuthParams = {};
  for (const key of ANSWER_KEYS) {
    const value = fragment.get(key) || query.get(key);
    if (value) params[key] = value;
  }
  return params;
}

function splitParams(url: string): { query: URLSearchParams; fragment: URLSearchParams } | null {
  try {
    // Deep links of the app's own scheme parse too; a relative address is read against a dummy base.
    const parsed = new URL(url, 'http://app.invalid');
    return { query: parsed.searchParams, fragment: new URLSearchParams(parsed.hash.replace(/^#/, '')) };
  } catch (error) {
    console.error('Error parsing auth params:', error);
    return null;
  }
}

function stateOf(url: string): string | null {
  const parts = splitParams(url);
  return parts?.fragment.get('state') || parts?.query.get('state') || null;
}

/**
 * Single sign-on through the company's identity provider: opens its page, recognises the
 * redirect that carries its answer, and lets the platform server sign the user in.
 * A redirect counts only while a sign-in this app started is pending, and only with its `state`.
 */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The `state` of the sign-in whose server request runs; a second copy of its callback is not a new one. */
  private inFlightState: string | null = null;

  async loginByOpenid(type: SsoType = 'phone'): Promise<void> {
    const page = this.env(type === 'phone' ? 'openIdUrl' : 'openIdADUrl');
    const address = typeof page === 'string' ? this.withState(page) : null;
    if (!address) {
      void this.ui.presentToast('Server error');
      return;
    }
    const target = this.runtime.isNative() ? '_system' : '_blank';
    const result = await this.browser.openInApp(address.url, target, (event) => this.onBrowserEvent(event));
    if (!result.ok) {
      this.clearPending();
      void this.ui.presentToast('Server error');
    }
  }

  /** The web page's own address at start: a provider's redirect back to the app. */
  handleStartAddress(): boolean {
    const address = this.browser.startAddress();
    return address ? this.handleOpenIdCallback(address) : false;
  }

  /** True when the URL is the answer to the sign-in this app started; the server sign-in then runs. */
  handleOpenIdCallback(url: string): boolean {
    const params = parseAuthParams(url);
    if (Object.keys(params).length === 0) return false;
    const state = stateOf(url);
    if (state !== null && state === this.inFlightState) return true;
    const pending = this.readPending();
    if (!pending) return false;
    // Only the answer to our own request counts: a callback without our state (a crafted link
    // could sign the user into another account) is refused and leaves the sign-in pending.
    if (state !== pending.state) return false;
    this.clearPending();
    this.inFlightState = pending.state;
    // The provider window has done its part, whichever way its answer came back (page load or deep link).
    void this.browser.closeInApp();
    void this.registerViaOpenId(params).finally(() => (this.inFlightState = null));
    return true;
  }

  parseAuthParams(url: string): OpenIdAuthParams {
    return parseAuthParams(url);
  }

  async registerViaOpenId(params: OpenIdAuthParams): Promise<void> {
    void this.loading.show();
    const promo = this.env('sso_promocode_show') === true ? this.readPromo() : null;
    const query: Record<string, unknown> = {};
    for (const key of ANSWER_KEYS) if (params[key]) query[key] = params[key];
    if (promo) {
      query['promocode'] = promo.code;
      query['verified_code'] = true;
    }
    let tokens: AuthTokens;
    try {
      tokens = readAuthTokens(await firstValueFrom(this.api.registerOpedId(query)));
    } catch (error) {
      this.handleErrLogin(error);
      return;
    }
    await this.handleSuccesslogin(tokens, this.readPromo());
  }

  async handleSuccesslogin(tokens: AuthTokens, promo: InvitationCodeRecord | null): Promise<void> {
    const storage = this.localStorage();
    if (storage) {
      const keep = [...KEPT_AFTER_SSO, ...Object.keys(storage).filter((key) => key.startsWith('e2e'))];
      if (promo) keep.push(PROMO_CODE_KEY);
      clearLocalStorageKeepingAnalytics(keep, storage);
      forgetStoredModulesSettings();
      if (promo) storage.setItem(PROMO_CODE_KEY, JSON.stringify(promo));
    }
    try {
      await firstValueFrom(this.store.dispatch(new RegistrationOpenID(tokens)), { defaultValue: undefined });
    } catch (error) {
      // The tokens stay; the user is not left under the overlay.
      console.error('[SSO] profile not loaded after sign-on', error);
      void this.loading.hide();
      void this.ui.presentToast('Server error');
      return;
    }
    if (this.auth.checkForFillProfile()) {
      storage?.removeItem(FORCE_AUTH_PAGE2_KEY);
      await this.nav.navigateRoot('/app');
    } else {
      storage?.setItem(FORCE_AUTH_PAGE2_KEY, 'true');
      await this.nav.navigateRoot('/auth/auth-page2');
    }
    void this.loading.hide();
  }

  handleErrLogin(error: unknown): void {
    const message = refusalMessage(error);
    void this.loading.hide();
    if (message) void this.ui.showAlert('Attention', message);
    else void this.ui.presentToast('Server error');
  }

  private onBrowserEvent(event: InAppBrowserEvent): void {
    if (event.type === 'loadstart') {
      if (event.url) this.handleOpenIdCallback(event.url);
      return;
    }
    console.log('Browser event ', event.type);
  }

  /** The provider address with a fresh `state`, recorded as the pending sign-in; null for a non-web address. */
  private withState(page: string): { url: string } | null {
    let url: URL;
    try {
      url = new URL(page);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    const state = this.randomState();
    url.searchParams.set('state', state);
    this.writePending({ state, expiresAt: Date.now() + PENDING_SSO_TTL_MS });
    return { url: url.toString() };
  }

  private randomState(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  private readPending(): PendingSignIn | null {
    const storage = this.sessionStorage();
    try {
      const value = JSON.parse(storage?.getItem(PENDING_SSO_KEY) ?? 'null') as Partial<PendingSignIn> | null;
      if (!value || typeof value.state !== 'string' || !value.state || typeof value.expiresAt !== 'number') return null;
      if (value.expiresAt <= Date.now()) {
        this.clearPending();
        return null;
      }
      return { state: value.state, expiresAt: value.expiresAt };
    } catch {
      return null;
    }
  }

  private writePending(pending: PendingSignIn): void {
    try {
      this.sessionStorage()?.setItem(PENDING_SSO_KEY, JSON.stringify(pending));
    } catch {
      // Without session storage no callback can be matched: the sign-in simply does not finish.
    }
  }

  private clearPending(): void {
    try {
      this.sessionStorage()?.removeItem(PENDING_SSO_KEY);
    } catch {
      // nothing to remove
    }
  }

  private readPromo(): InvitationCodeRecord | null {
    try {
      const value = JSON.parse(this.localStorage()?.getItem(PROMO_CODE_KEY) ?? 'null') as Partial<InvitationCodeRecord> | null;
      return value && typeof value === 'object' && value.code !== undefined && value.code !== null
        ? { ...value, code: String(value.code) }
        : null;
    } catch {
      return null;
    }
  }

  private env(key: string): unknown {
    return this.store.selectSnapshot(EnvState.env(key));
  }

  private sessionStorage(): Storage | null {
    try {
      return this.window?.sessionStorage ?? null;
    } catch {
      return null;
    }
  }

  private localStorage(): Storage | null {
    try {
      return this.window?.localStorage ?? null;
    } catch {
      return null;
    }
  }
}
