import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AFTER_FIRST_SCREEN } from '../../core/render/first-screen-settled';
import type { BackNavigationService } from '../navigation/back-navigation.service';
import { BackRules } from '../navigation/back-rules';
import type { BackButtonElement } from './back-button-targets';

/**
 * Toolbar back buttons follow the shell's back rules: a click is caught before the button acts,
 * its target resolved from the target the page wrote, and the step taken by the back navigation.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHrefService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly backRules = inject(BackRules);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  /** True while a click held back for the rules' code is given back to the button. */
  private replaying = false;

  backButtonClickListenerRegistered = false;
  private readonly onBackButtonClickCapture = (event: Event) => this.handleBackButtonClickCapture(event);

  registerBackButtonDefaultHrefSync(): void {
    if (this.backButtonClickListenerRegistered) return;
    this.backButtonClickListenerRegistered = true;
    this.document.addEventListener('click', this.onBackButtonClickCapture, true);
    this.afterFirstScreen(() => this.backRules.preload());
  }

  unregisterBackButtonDefaultHrefSync(): void {
    this.document.removeEventListener('click', this.onBackButtonClickCapture, true);
    this.backButtonClickListenerRegistered = false;
  }

  handleBackButtonClickCapture(event: Event): void {
    if (this.replaying) return;
    const target = event.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('ion-back-button') as BackButtonElement | null;
    if (!button) return;
    const rules = this.backRules.loaded;
    if (!rules) {
      // A tap before the rules' code is here: held back until it is, then decided as below.
      stop(event);
      void this.decideWhenLoaded(button, this.router.url);
      return;
    }
    const { authored, resolved } = rules.resolveBackButton(button, this.router.url);
    if (!resolved) return;
    stop(event);
    void rules.navigateBack(this.router.url, authored);
  }

  private async decideWhenLoaded(button: BackButtonElement, url: string): Promise<void> {
    let rules: BackNavigationService | null = null;
    try {
      rules = await this.backRules.rules();
    } catch (error) {
      console.warn('Back rules did not load', error);
    }
    if (rules && this.router.url === url) {
      const { authored, resolved } = rules.resolveBackButton(button, url);
      if (resolved) {
        await rules.navigateBack(url, authored);
        return;
      }
    }
    if (this.router.url !== url || !button.isConnected) return;
    // Nothing resolved (or no rules): the button acts on its own, as an uncaught click lets it.
    this.replaying = true;
    try {
      button.click();
    } finally {
      this.replaying = false;
    }
  }
}

function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  event.stopImmediatePropagation();
}
