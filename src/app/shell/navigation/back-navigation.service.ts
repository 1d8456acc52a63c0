import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AnimationBuilder } from '@ionic/angular';
import type { NavigationExtras } from '@angular/router';
import { filter, Subscription } from 'rxjs';
import { BROWSER_HISTORY } from '../../core/platform/browser-history';
import { CafeteriaSettingsService } from '../../core/content/cafeteria-settings.service';
import { authoredBackHref, type BackButtonElement } from '../back/back-button-targets';
import { GlobalNavigationHistoryService } from './global-navigation-history.service';
import {
  getActivityDetailParentPath,
  getDirectParentPath,
  getNormalizedPath,
  getTabRootPath,
  getUrlSuffix,
  isWithinRoot,
  normalizeAppUrl,
} from './navigation-url';

export interface BackNavigationOptions extends NavigationExtras {
  animated?: boolean;
  animation?: AnimationBuilder;
}

/** Sections whose back step stays inside them, in the order they are tried. */
export const MANAGED_ROUTER_BACK_ROOTS = [
  '/app/tabs/shop',
  '/app/tabs/catalog',
  '/app/tabs/activity',
  '/app/tabs/main/cafeteria',
  '/app/tabs/main/well-being-v2',
] as const;

const SHOP_ROOT = '/app/tabs/shop';
const CAFETERIA_ROOT = '/app/tabs/main/cafeteria';
const MAIN_ROOT = '/app/tabs/main';

/** How long a back move through the web view's history may take to start before the fallback is used. */
export const HISTORY_BACK_TIMEOUT_MS = 250;

/** Where back leads from a screen, and the move itself. */
@Injectable({ providedIn: 'root' })
export class BackNavigationService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly history = inject(GlobalNavigationHistoryService);
  private readonly browserHistory = inject(BROWSER_HISTORY);
  private readonly cafeteria = inject(CafeteriaSettingsService);

  async navigateBack(currentUrl: string, fallbackUrl?: string | null, options: BackNavigationOptions = {}): Promise<boolean> {
    const fallback = normalizeAppUrl(fallbackUrl);
    const early = this.resolveEarlyTarget(currentUrl, fallback);
    if (early) {
      this.history.consumeBackTarget(currentUrl);
      return this.go(early, { ...options, replaceUrl: options.replaceUrl ?? true });
    }
    if (await this.navigateBackWithHistoryFirst(currentUrl)) return true;
    return this.navigateToResolvedFallback(currentUrl, fallback, options);
  }

  resolveBackTarget(currentUrl: string, fallbackUrl?: string | null): string | null {
    const fallback = normalizeAppUrl(fallbackUrl);
    return this.resolveEarlyTarget(currentUrl, fallback) ?? this.history.peekBackTarget(currentUrl) ?? fallback;
  }

  /**
   * A toolbar back button's target, resolved from the one its page wrote and written onto the
   * button; with the written one, which the step is then taken with.
   */
  resolveBackButton(button: BackButtonElement, currentUrl: string): { authored: string | null; resolved: string | null } {
    const authored = authoredBackHref(button);
    const resolved = this.resolveBackTarget(currentUrl, authored);
    button.defaultHref = resolved ?? undefined;
    return { authored, resolved };
  }

  /** Rules 1 to 4: parent, managed section, tab root for "/", same tab. */
  private resolveEarlyTarget(currentUrl: string, fallback: string | null): string | null {
    if (this.shouldPreferFallback(currentUrl, fallback)) return fallback;
    const managed = this.resolveManagedRouterBackTarget(currentUrl, fallback);
    if (managed) return managed;
    const tabRoot = this.resolveTabRootFallback(currentUrl, fallback);
    if (tabRoot) return tabRoot;
    return this.shouldPreferSameTabFallback(currentUrl, fallback) ? fallback : null;
  }

  private shouldPreferFallback(currentUrl: string, fallback: string | null): boolean {
    if (!fallback) return false;
    if (this.isEmbeddedCafeteriaRoot(fallback) && getManagedRouterBackRoot(currentUrl) === CAFETERIA_ROOT) return false;
    const target = getNormalizedPath(fallback);
    return target === getDirectParentPath(currentUrl) || target === getActivityDetailParentPath(currentUrl);
  }

  private resolveManagedRouterBackTarget(currentUrl: string, fallback: string | null): string | null {
    const root = getManagedRouterBackRoot(currentUrl);
    if (!root || getNormalizedPath(currentUrl) === root) return null;
    const recorded = this.history.peekBackTarget(currentUrl);
    let target: string;
    if (recorded && isWithinRoot(recorded, root)) target = recorded;
    else if (fallback && isWithinRoot(fallback, root)) target = fallback;
    else if (root === SHOP_ROOT && fallback && isWithinRoot(fallback, CAFETERIA_ROOT)) target = swapRoot(fallback, CAFETERIA_ROOT, SHOP_ROOT);
    else if (root === CAFETERIA_ROOT && fallback && isWithinRoot(fallback, SHOP_ROOT)) target = swapRoot(fallback, SHOP_ROOT, CAFETERIA_ROOT);
    else target = root;
    return this.isEmbeddedCafeteriaRoot(target) ? MAIN_ROOT : target;
  }

  private resolveTabRootFallback(currentUrl: string, fallback: string | null): string | null {
    if (fallback !== '/') return null;
    const path = getNormalizedPath(currentUrl);
    if ((MANAGED_ROUTER_BACK_ROOTS as readonly string[]).includes(path)) return null;
    const tabRoot = getTabRootPath(currentUrl);
    return tabRoot && tabRoot !== path ? tabRoot : null;
  }

  private shouldPreferSameTabFallback(currentUrl: string, fallback: string | null): boolean {
    if (!fallback) return false;
    const tabRoot = getTabRootPath(currentUrl);
    if (!tabRoot || getTabRootPath(fallback) !== tabRoot || getNormalizedPath(currentUrl) === tabRoot) return false;
    if (getNormalizedPath(fallback) !== tabRoot) return true;
    const recorded = this.history.peekBackTarget(currentUrl);
    const recordedStaysBelowRoot = !!recorded && getTabRootPath(recorded) === tabRoot && getNormalizedPath(recorded) !== tabRoot;
    return !recordedStaysBelowRoot;
  }

  /**
   * Rule 5: back through the web view when the recorded target exists. A back move that has started
   * within the time limit is awaited to its end, however long its screen takes to load, so that a
   * slow move is never followed by a second navigation to the fallback.
   */
  private navigateBackWithHistoryFirst(currentUrl: string): Promise<boolean> {
    const expected = this.history.peekBackTarget(currentUrl);
    if (!expected || this.browserHistory.length() <= 1) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let started = false;
      let done = false;
      let subscription: Subscription | null = null;
      const finish = (result: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription?.unsubscribe();
        resolve(result);
      };
      subscription = this.router.events
        .pipe(filter((e) => e instanceof NavigationStart || e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError))
        .subscribe((event) => {
          if (event instanceof NavigationStart) {
            if (event.navigationTrigger === 'popstate') started = true;
          } else if (event instanceof NavigationEnd) {
            const url = normalizeAppUrl(event.urlAfterRedirects || event.url);
            // The move we asked for has landed (on the expected entry or wherever the web view went).
            if (url === expected || started) finish(true);
          } else if (started) {
            // The back move was refused: the fallback rules take over.
            finish(false);
          }
        });
      const timer = setTimeout(() => {
        if (!started) finish(false);
      }, HISTORY_BACK_TIMEOUT_MS);
      this.browserHistory.back();
    });
  }

  /** Rule 6: the consumed recorded target, else the fallback, else nothing. */
  private navigateToResolvedFallback(currentUrl: string, fallback: string | null, options: BackNavigationOptions): Promise<boolean> {
    const target = this.history.consumeBackTarget(currentUrl) ?? fallback;
    return target ? this.go(target, options) : Promise.resolve(false);
  }

  private go(url: string, options: BackNavigationOptions): Promise<boolean> {
    return this.navCtrl.navigateBack(url, options);
  }

  private isEmbeddedCafeteriaRoot(url: string | null): boolean {
    return getNormalizedPath(url) === CAFETERIA_ROOT && this.cafeteria.isHomePage();
  }
}

/** The first managed root that holds the URL, else none. */
export function getManagedRouterBackRoot(url: string | null | undefined): string | null {
  return MANAGED_ROUTER_BACK_ROOTS.find((root) => isWithinRoot(url, root)) ?? null;
}

export function isInManagedRouterBackRoot(url: string | null | undefined, root: string): boolean {
  return isWithinRoot(url, root);
}

function swapRoot(url: string, from: string, to: string): string {
  const path = getNormalizedPath(url);
  return `${to}${path.slice(from.length)}${getUrlSuffix(url)}`;
}
