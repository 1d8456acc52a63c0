import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular';
import { MetrikaGoals } from '../../core/analytics/metrika-goals';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { LightboxViews } from '../../ui/photoswipe/lightbox-views';
import { UiService } from '../../ui/services/ui.service';
import { getNavigationPath } from '../navigation/navigation-url';

/** Screens where the hardware back key asks to close the app. */
export const ROOT_NAVIGATION_ROUTES = [
  '/app/tabs/main', '/app/tabs/main/well-being-v2', '/app/tabs/sport',
  '/app/tabs/steps', '/app/tabs/blog', '/app/tabs/contact',
  '/app/tabs/leaderboard', '/app/tabs/rating', '/app/tabs/chat',
  '/app/tabs/newchat', '/app/tabs/activity', '/app/tabs/shop',
  '/app/tabs/challenge', '/app/tabs/sportsmens', '/app/tabs/step-tab',
  '/app/tabs/step-tab/step-one', '/auth', '/app/tabs/catalog',
];

type OutletList = () => readonly Pick<IonRouterOutlet, 'canGoBack' | 'pop'>[];

/**
 * The hardware back key: a step back in the page stack, or on a root screen the question whether
 * to close the app. The iOS edge swipe asks it about the page stack and root screens.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly lightboxViews = inject(LightboxViews);
  private readonly ui = inject(UiService);
  private readonly metrika = inject(MetrikaGoals);

  backButtonListenerRegistered = false;
  private outlets: OutletList = () => [];

  /** The root view's router outlets, whose page stacks the back key steps through. */
  attachOutlets(outlets: OutletList): void {
    this.outlets = outlets;
  }

  async backButtonEvent(): Promise<void> {
    if (this.backButtonListenerRegistered) return;
    this.backButtonListenerRegistered = true;
    try {
      await this.backButton.onBackButton(() => this.onHardwareBack());
    } catch (error) {
      console.error(error);
      this.document.defaultView?.alert(JSON.stringify(error));
    }
  }

  private onHardwareBack(): void {
    for (const outlet of this.outlets()) {
      if (this.lightboxViews.open || !this.isRootNavigationRoute()) {
        if (outlet.canGoBack()) void outlet.pop();
      } else if (!this.ui.modalOpen) {
        void this.closeApp();
      }
    }
  }

  async closeApp(): Promise<void> {
    this.ui.modalOpen = true;
    let role: string | undefined;
    try {
      role = await this.ui.presentAlertConfirm('', 'Close the app?');
    } finally {
      // Whatever the confirm does, back and swipe must not stay dead.
      this.ui.modalOpen = false;
    }
    if (role !== 'ok') return;
    // The goal is handed over before the app goes: its sender may have had to load first.
    await this.metrika.sendGoal('app_exit', { path: this.router.url });
    await this.backButton.exitApp();
  }

  isRootNavigationRoute(url: string = this.router.url): boolean {
    return ROOT_NAVIGATION_ROUTES.includes(getNavigationPath(url));
  }

  hasLocalBackNavigation(): boolean {
    return this.outlets().some((o) => o.canGoBack());
  }
}
