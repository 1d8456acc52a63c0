import { ApplicationRef, inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route, Routes } from '@angular/router';
import { Store } from '@ngxs/store';
import { defaultIfEmpty, from, lastValueFrom, type Observable, of } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { LIGHTBOX } from '../../ui/photoswipe/lightbox.loader';

/** Route data key naming the environment switch of a tab (`display_shop` …). */
export const TAB_SWITCH = 'tabSwitch';

/** Route data of a tab that the environment switches on with `key`. */
export function tabSwitch(key: string): Record<string, string> {
  return { [TAB_SWITCH]: key };
}

/** Pause after the first screen has settled, so that preloading never competes with it. */
export const PRELOAD_IDLE_MS = 300;
/** Longest wait for the first screen to settle (a screen that keeps a request open). */
export const PRELOAD_MAX_WAIT_MS = 8_000;

/**
 * Loads the code of the tabs the environment switches on once the first screen is idle, one tab
 * after another, each with its default screen, so that a first tap on a tab does not wait for
 * the network. Every other lazy route loads on first visit as before.
 */
@Injectable({ providedIn: 'root' })
export class TabPreloadingStrategy implements PreloadingStrategy {
  private readonly store = inject(Store);
  private readonly appRef = inject(ApplicationRef);
  /**
   * Loaders of the default screens of the tab tables being preloaded; the router asks for them while
   * their tab loads. Kept by loader and path, since the router works on copies of the loaded route
   * records.
   */
  private readonly defaultScreens = new WeakMap<NonNullable<Route['loadComponent']>, Set<string | undefined>>();
  private queue: Promise<unknown> = Promise.resolve();
  private idle: Promise<void> | null = null;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.loadComponent && this.defaultScreens.get(route.loadComponent)?.has(route.path)) return load();
    const key: unknown = route.data?.[TAB_SWITCH];
    if (typeof key !== 'string') return of(null);
    const run = this.queue
      .then(() => this.whenIdle())
      .then(async () => {
        if (!this.isSwitchedOn(key)) return null;
        await this.markDefaultScreens(route);
        const loaded = await lastValueFrom(load().pipe(defaultIfEmpty(null)));
        // Tab screens open photos in the lightbox, which content otherwise loads on its first image.
        await LIGHTBOX.load().catch(() => null);
        return loaded;
      })
      // A tab that failed to preload loads on its first visit, as it would without preloading.
      .catch(() => null);
    this.queue = run;
    return from(run);
  }

  private isSwitchedOn(key: string): boolean {
    // As the tab bar decides: a tab shows while its switch is truthy.
    const env = this.store.selectSnapshot(EnvState.environments) as Record<string, unknown> | null | undefined;
    return !!env?.[key];
  }

  /** The screens a tab shows first: its table's empty-path (or catch-all) components, through empty-path groups. */
  private async markDefaultScreens(route: Route): Promise<void> {
    if (!route.loadChildren) return;
    const loaded: unknown = await route.loadChildren();
    if (!Array.isArray(loaded)) return;
    const visit = (routes: Routes) => {
      for (const child of routes) {
        if (child.path !== '' && child.path !== '**') continue;
        if (child.loadComponent) {
          const paths = this.defaultScreens.get(child.loadComponent) ?? new Set();
          paths.add(child.path);
          this.defaultScreens.set(child.loadComponent, paths);
        }
        if (child.path === '' && child.children) visit(child.children);
      }
    };
    visit(loaded as Routes);
  }

  private whenIdle(): Promise<void> {
    this.idle ??= Promise.race([this.appRef.whenStable(), pause(PRELOAD_MAX_WAIT_MS)]).then(() => pause(PRELOAD_IDLE_MS));
    return this.idle;
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
