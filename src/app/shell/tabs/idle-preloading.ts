import { inject, Injectable, makeEnvironmentProviders, provideEnvironmentInitializer, type EnvironmentProviders, type OnDestroy, type Type } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Router, RouterPreloader } from '@angular/router';
import { concatMap, filter, from, type Subscription, switchMap } from 'rxjs';

/** Longest wait for an idle moment after a navigation before the route tables are walked. */
export const WALK_IDLE_MS = 1_000;

/**
 * Runs the router's preloader after each navigation as `withPreloading` does, but in an idle moment
 * after it rather than in the task that ends it: each run walks every route table loaded so far,
 * inside the tap that opened a tab.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements OnDestroy {
  private readonly router = inject(Router);
  private readonly preloader = inject(RouterPreloader);
  private subscription: Subscription | null = null;

  start(): void {
    this.subscription ??= this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        concatMap(() => from(idleMoment()).pipe(switchMap(() => this.preloader.preload()))),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}

/** The router's preloading with `strategy`, each run waiting for an idle moment after its navigation. */
export function withIdlePreloading(strategy: Type<PreloadingStrategy>): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PreloadingStrategy, useExisting: strategy },
    provideEnvironmentInitializer(() => inject(IdlePreloading).start()),
  ]);
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: WALK_IDLE_MS });
    else setTimeout(resolve);
  });
}
