import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BackNavigationService } from '../navigation/back-navigation.service';
import { getNavigationPath, normalizeAppUrl } from '../navigation/navigation-url';

type BackButtonElement = HTMLElement & { defaultHref?: string | null };

/**
 * Toolbar back buttons follow the shell's back rules: a click is caught before the button acts,
 * its target resolved from the target the page wrote, and the step taken by the back navigation.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHrefService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly backNavigation = inject(BackNavigationService);

  backButtonClickListenerRegistered = false;
  readonly backButtonDefaultHrefDatasetKey = 'originalDefaultHref';
  readonly backButtonNoDefaultHrefValue = '__no_default_href__';
  private readonly onBackButtonClickCapture = (event: Event) => this.handleBackButtonClickCapture(event);

  registerBackButtonDefaultHrefSync(): void {
    if (this.backButtonClickListenerRegistered) return;
    this.backButtonClickListenerRegistered = true;
    this.document.addEventListener('click', this.onBackButtonClickCapture, true);
  }

  unregisterBackButtonDefaultHrefSync(): void {
    this.document.removeEventListener('click', this.onBackButtonClickCapture, true);
    this.backButtonClickListenerRegistered = false;
  }

  handleBackButtonClickCapture(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('ion-back-button') as BackButtonElement | null;
    if (!button) return;
    const authored = this.getOriginalBackButtonDefaultHref(button);
    const resolved = this.syncBackButtonDefaultHref(button);
    if (!resolved) return;
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
    void this.backNavigation.navigateBack(this.router.url, authored);
  }

  getOriginalBackButtonDefaultHref(button: BackButtonElement): string | null {
    const stored = button.dataset[this.backButtonDefaultHrefDatasetKey];
    if (stored !== undefined) return stored === this.backButtonNoDefaultHrefValue ? null : stored;
    const raw =
      typeof button.defaultHref === 'string' ? button.defaultHref : (button.getAttribute('default-href') ?? button.getAttribute('defaultHref'));
    const normalized = this.normalizeBackButtonDefaultHref(raw);
    button.dataset[this.backButtonDefaultHrefDatasetKey] = normalized ?? this.backButtonNoDefaultHrefValue;
    return normalized;
  }

  syncBackButtonDefaultHref(button: BackButtonElement): string | null {
    const resolved = this.backNavigation.resolveBackTarget(this.router.url, this.getOriginalBackButtonDefaultHref(button));
    button.defaultHref = resolved ?? undefined;
    return resolved;
  }

  normalizeBackButtonDefaultHref(raw: string | null | undefined): string | null {
    const url = normalizeAppUrl(raw);
    return url === null ? null : this.normalizeLegacyMyPageBackHref(url);
  }

  normalizeLegacyMyPageBackHref(href: string): string {
    const path = getNavigationPath(href);
    return path === '/my-page' || path.startsWith('/my-page/') ? `/app/tabs${href}` : href;
  }
}
