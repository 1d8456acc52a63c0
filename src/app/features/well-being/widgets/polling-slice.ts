import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { PollingState } from '../polling/polling.state';

/**
 * Home screens carry the widgets but not the survey's slice; starting the survey from them
 * registers it first, once, without putting it in the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class PollingSliceLoader {
  private readonly root = inject(EnvironmentInjector);
  private injector: EnvironmentInjector | null = null;

  ensure(): void {
    this.injector ??= createEnvironmentInjector([provideStates([PollingState])], this.root);
  }
}
