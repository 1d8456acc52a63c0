import { inject, Injectable, Injector } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, type PreloadingStrategy, type Route, Router, type Routes } from '@angular/router';
import { Store } from '@ngxs/store';
import { defaultIfEmpty, filter, firstValueFrom, from, lastValueFrom, type Observable, of, tap } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { whenFirstScreenSettled } from '../../core/render/first-screen-settled';
import { FIRST_VIEW_DATA, type FirstViewData } from '../../core/render/first-view-data';
import { AuthState } from '../../features/auth/public-state';
import { LIGHTBOX } from '../../ui/photoswipe/lightbox.loader';

/** Route data key naming the environment switch of a tab (`display_shop` …). */
export const TAB_SWITCH = 'tabSwitch';

/** Route data of a tab that the environment switches on with `key`. */
export function tabSwitch(key: string): Record<string, string> {
  return { [TAB_SWITCH]: key };
}

/**
 * Longest wait for an idle moment once the first screen has settled, so that preloading does not
 * hold up the frame that paints it (that screen's own wait for settling is capped as well).
 */
export const PRELOAD_IDLE_MS = 300;

/**
 * Loads the code of the tabs the environment switches on as soon as the first screen has settled,
 * all tabs at once, each with its default screen, so that a first tap on a tab does not wait for
 * the network. A default screen whose route data names what it shows first (`firstViewData`) has
 * that asked for in an idle moment after its tab's code, while signed in. Every other lazy route
 * loads on first visit as before.
 */
@Injectable({ providedIn: 'root' })
export class TabPreloadingStrategy implements PreloadingStrategy {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  /** Loaded with the first screen handed to it: nothing of it runs before the first screen has settled. */
  private warmUp: Promise<{ add(component: unknown): void } | null> | null = null;
  /**
   * Loaders of the default screens of the tab tables being preloaded; the router asks for them while
   * their tab loads. Kept by loader and path, since the router works on copies of the loaded route
   * records.
   */
  private readonly defaultScreens = new WeakMap<NonNullable<Route['loadComponent']>, Set<string | undefined>>();
  private idle: Promise<boolean> | null = null;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A tab's first screen also has its components' first-use work done in idle moments, ahead of its first showing.
    if (route.loadComponent && this.defaultScreens.get(route.loadComponent)?.has(route.path)) return load().pipe(tap((loaded) => this.warm(loaded)));
    const key: unknown = route.data?.[TAB_SWITCH];
    if (typeof key !== 'string') return of(null);
    const run = this.whenIdle()
      .then(async (running) => {
        if (!running || !this.isSwitchedOn(key)) return null;
        await this.notNavigating();
        const firstViews = await this.markDefaultScreens(route);
        const loaded = await lastValueFrom(load().pipe(defaultIfEmpty(null)));
        // The tab's table has been set up with its providers (its slices) by now.
        if (firstViews.length) void this.askFirstViews(firstViews);
        return loaded;
      })
      // A tab that failed to preload loads on its first visit, as it would without preloading.
      .catch(() => null);
    return from(run);
  }

  private warm(component: unknown): void {
    this.warmUp ??= import('../../core/render/first-use-warm-up').then((m) => this.injector.get(m.FirstUseWarmUp)).catch(() => null);
    void this.warmUp.then((warmUp) => warmUp?.add(component));
  }

  /** A tab opened meanwhile is shown first: its own code and page come before the others'. */
  private async notNavigating(): Promise<void> {
    const router = this.injector.get(Router);
    while (router.currentNavigation()) {
      await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped)));
      // And past the frames that show its page.
      await nextFrame();
      await nextFrame();
      await idleMoment();
    }
  }

  private isSwitchedOn(key: string): boolean {
    // As the tab bar decides: a tab shows while its switch is truthy.
    const env = this.store.selectSnapshot(EnvState.environments) as Record<string, unknown> | null | undefined;
    return !!env?.[key];
  }

  /**
   * The screens a tab shows first: its table's empty-path (or catch-all) components, through
   * empty-path groups. Resolves with what their route data asks to have fetched for their first view.
   */
  private async markDefaultScreens(route: Route): Promise<FirstViewData[]> {
    const firstViews: FirstViewData[] = [];
    if (!route.loadChildren) return firstViews;
    const loaded: unknown = await route.loadChildren();
    if (!Array.isArray(loaded)) return firstViews;
    const visit = (routes: Routes) => {
      for (const child of routes) {
        if (child.path !== '' && child.path !== '**') continue;
        const ask: unknown = child.data?.[FIRST_VIEW_DATA];
        if (typeof ask === 'function') firstViews.push(ask as FirstViewData);
        if (child.component) this.warm(child.component);
        if (child.loadComponent) {
          const paths = this.defaultScreens.get(child.loadComponent) ?? new Set();
          paths.add(child.path);
          this.defaultScreens.set(child.loadComponent, paths);
        }
        if (child.path === '' && child.children) visit(child.children);
      }
    };
    visit(loaded as Routes);
    return firstViews;
  }

  /** In an idle moment, unless a tab is opening or the user has signed out meanwhile. */
  private async askFirstViews(asks: FirstViewData[]): Promise<void> {
    await idleMoment();
    await this.notNavigating();
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) return;
    for (const ask of asks) {
      try {
        ask(this.injector);
      } catch {
        // The screen asks for its data itself on its first visit.
      }
    }
  }

  /** The first screen settled and the browser idle (or the cap past); false once the app is gone. */
  private whenIdle(): Promise<boolean> {
    this.idle ??= whenFirstScreenSettled(this.injector).then(async (running) => {
      if (!running) return false;
      await idleMoment();
      // Tab screens open photos in the lightbox, which content otherwise loads on its first image.
      void LIGHTBOX.load().catch(() => null);
      return true;
    });
    return this.idle;
  }
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: PRELOAD_IDLE_MS });
    else setTimeout(resolve, PRELOAD_IDLE_MS);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve);
  });
}
