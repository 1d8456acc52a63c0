import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { stripSignOnParams } from '../../core/analytics/metrika.config';
import { LoggerService } from '../../core/logger/logger.service';
import { DEEP_LINKS, type DeepLinkEvent } from '../../core/platform/deep-links';
import { SsoCallbackService } from '../../features/auth/sso-callback.service';
import { hasSignOnParams } from '../startup/sign-on-address';
import { errorParts } from '../startup/startup-storage';

/** Routes given to the deep-link facility, each mapped to itself. */
export const DEEP_LINK_ROUTES: readonly string[] = ['/app/tabs/chat/faq', '/app/tabs/blog/blogpage/:id', '/auth'];

/**
 * Links that open the app: sign-on answers go to the sign-in flow, app addresses open their
 * screen, and an address the route table cannot serve falls back to the start.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly sso = inject(SsoCallbackService);
  private readonly logger = inject(LoggerService);

  private stopListening: (() => void) | null = null;

  /** Whether the deep-link listener is registered; it is registered once for the run. */
  get isListening(): boolean {
    return this.stopListening !== null;
  }

  configurateDeeplinks(): void {
    if (!this.deepLinks.isAvailable() || this.stopListening) return;
    this.stopListening = this.deepLinks.listen(DEEP_LINK_ROUTES, (link) => void this.onDeepLink(link));
  }

  /**
   * A sign-on answer in the start address goes to the sign-in flow; one that the flow does not
   * take (no sign-in of ours pending) is dropped from the address, so it is neither kept nor reused.
   */
  handleCurrentOpenIdCallback(): boolean {
    const address = this.deepLinks.startAddress();
    let handled = false;
    try {
      handled = this.sso.handleOpenIdCallback(address);
    } catch (error) {
      console.error('Single sign-on callback failed:', error);
    }
    if (!handled && hasSignOnParams(address)) this.dropSignOnParamsFromAddress();
    return handled;
  }

  handleOpenIdDeeplink(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    try {
      return this.sso.handleOpenIdCallback(url);
    } catch (error) {
      console.error('Single sign-on callback failed:', error);
      return false;
    }
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private async onDeepLink(link: DeepLinkEvent): Promise<void> {
    if (this.handleOpenIdDeeplink(link.url)) return;
    // An answer the sign-in flow refused goes nowhere further: its members are never carried over.
    if (link.matched) {
      await this.router.navigateByUrl(link.path).catch((error: unknown) => this.onDeepLinkFailure(error));
      return;
    }
    console.info('Got a deeplink that didn\'t match', { scheme: link.scheme, host: link.host, path: link.path });
    await this.router.navigateByUrl(`/${link.host}${link.path}`).catch((error: unknown) => this.onDeepLinkFailure(error));
  }

  private async onDeepLinkFailure(error: unknown): Promise<void> {
    console.error('Deep link navigation failed:', error);
    const { message, stack } = errorParts(error);
    void this.logger.addToBuffer(message, stack, 'AppComponent > deeplink navigation failed');
    await this.router.navigateByUrl('/').catch(() => undefined);
  }

  private dropSignOnParamsFromAddress(): void {
    const current = this.location.path(true);
    const clean = stripSignOnParams(current);
    if (clean !== current) this.location.replaceState(clean);
  }
}
