import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, type EnvironmentProviders } from '@angular/core';

const loadSliceProviders = (): Promise<EnvironmentProviders> => import('./home-slice-states').then((m) => m.HOME_SLICE_STATES);

/**
 * The slices the home widgets and the showcase read, registered on their first use instead of
 * with the tab root's route: the first page shows without their code. Provided by that route;
 * whatever reads one of them waits on `ready()` before it is created.
 */
@Injectable()
export class HomeSlices {
  private readonly parent = inject(EnvironmentInjector);
  private loading: Promise<void> | null = null;
  private registered = false;

  ready(): Promise<void> {
    this.loading ??= loadSliceProviders().then(
      (providers) => {
        // The route's own injector never goes away, and neither does this one: slices stay registered.
        if (!this.registered) createEnvironmentInjector([providers], this.parent, 'home slices');
        this.registered = true;
      },
      (err: unknown) => {
        // Offline: the next widget or visit asks again.
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  }
}
