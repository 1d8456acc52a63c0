import { inject, Injectable, Injector } from '@angular/core';
import { API_ENVIRONMENT } from '../api/api-context';
import { AFTER_FIRST_SCREEN } from '../render/first-screen-settled';
import type { MetrikaParams } from './metrika.service';
import { METRIKA } from './metrika.loader';

/**
 * Goals sent from start-up code and from first screens (session restore, store update, exit,
 * banner taps). The sender's code loads once the first screen is up: the counter's own script
 * comes later still, so a goal reaches it no later than before. With analytics off it never
 * loads; once it is here, it decides by itself.
 */
@Injectable({ providedIn: 'root' })
export class MetrikaGoals {
  private readonly injector = inject(Injector);

  /** Settles once the goal is in the sender's hands (or dropped); never rejects. */
  sendGoal(...goal: [name: string, params?: MetrikaParams]): Promise<void> {
    const loaded = METRIKA.loaded;
    if (loaded) {
      this.injector.get(loaded.MetrikaService).sendGoal(...goal);
      return Promise.resolve();
    }
    if (!this.injector.get(API_ENVIRONMENT).env('yandexMetrikaIsActive')) return Promise.resolve();
    return new Promise<void>((resolve) =>
      this.injector.get(AFTER_FIRST_SCREEN)(() =>
        METRIKA.load().then(
          (module) => resolve(this.injector.get(module.MetrikaService).sendGoal(...goal)),
          () => resolve(),
        ),
      ),
    );
  }
}
