import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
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
import { ANSWER_KEYS, parseAuthParams, PENDING_SSO_TTL_MS, SsoCallbackGate, type OpenIdAuthParams } from './sso-callback-gate';
import { PROMO_CODE_KEY } from './promo-code-key';
import { SignInApi } from './sign-in.api';

export { parseAuthParams, PENDING_SSO_KEY, PENDING_SSO_TTL_MS, type OpenIdAuthParams } from './sso-callback-gate';

export interface InvitationCodeRecord {
  code: string;
  timestamp?: number;
}

export type SsoType = 'phone' | 'email';

// The key lives apart so that a reader of it does not load the sign-on service.
export { PROMO_CODE_KEY };
export const FORCE_AUTH_PAGE2_KEY = 'forceAuthPage2';
/** Kept through the clean-up after a sign-on: the chosen company server and the test overrides. */
// The device's own settings (the one-time theme switch) outlive the session too.
const KEPT_AFTER_SSO = ['serverApiUrl', 'serverDomainUrl', 'serverName', ...DEVICE_LOCAL_STORAGE_KEYS];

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

/**
 * Single sign-on through the company's identity provider: opens its page, recognises the
 * redirect that carries its answer, and lets the platform server sign the user in.
 * A redirect counts only while a sign-in this app started is pending, and only with its `state`
 * (sso-callback-gate.ts, which start-up uses too; this flow loads once a redirect is taken).
 */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly store = inject(Store);
  private readonly signInApi = inject(SignInApi);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly gate = inject(SsoCallbackGate);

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
      this.gate.clearPending();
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
    return this.gate.take(url, (params) => this.registerViaOpenId(params));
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
      tokens = readAuthTokens(await firstValueFrom(this.signInApi.registerOpedId(query)));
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
    this.gate.writePending({ state, expiresAt: Date.now() + PENDING_SSO_TTL_MS });
    return { url: url.toString() };
  }

  private randomState(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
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

  private localStorage(): Storage | null {
    try {
      return this.window?.localStorage ?? null;
    } catch {
      return null;
    }
  }
}
