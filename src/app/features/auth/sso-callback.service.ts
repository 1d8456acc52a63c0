import { inject, Injectable, Injector } from '@angular/core';
import { IN_APP_BROWSER } from '../../core/platform/system-browser';
import { SsoCallbackGate, type OpenIdAuthParams } from './sso-callback-gate';
import { SSO_SIGN_IN } from './sso.loader';

/**
 * Recognises the identity provider's redirect back to the app, at start or by a deep link (the
 * gate decides what counts). The sign-in itself (sso.service.ts) loads once a redirect is taken.
 */
@Injectable({ providedIn: 'root' })
export class SsoCallbackService {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly injector = inject(Injector);
  private readonly gate = inject(SsoCallbackGate);

  /** The web page's own address at start: a provider's redirect back to the app. */
  handleStartAddress(): boolean {
    const address = this.browser.startAddress();
    return address ? this.handleOpenIdCallback(address) : false;
  }

  /** True when the URL is the answer to the sign-in this app started; the server sign-in then runs. */
  handleOpenIdCallback(url: string): boolean {
    return this.gate.take(url, (params) => this.signIn(params));
  }

  private signIn(params: OpenIdAuthParams): Promise<void> {
    const loaded = SSO_SIGN_IN.loaded;
    if (loaded) return this.injector.get(loaded.SsoService).registerViaOpenId(params);
    return SSO_SIGN_IN.load().then(
      (module) => this.injector.get(module.SsoService).registerViaOpenId(params),
      (error: unknown) => console.error('Single sign-on could not load:', error),
    );
  }
}
