import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { AmbassadorsState } from '../../../achievements/public-state';

/**
 * Profiles open under many tabs, most of which do not carry the ambassadors slice: it is
 * registered on the first profile that needs it, once for the run.
 */
@Injectable({ providedIn: 'root' })
export class AmbassadorsSlice {
  private readonly root = inject(EnvironmentInjector);
  private injector: EnvironmentInjector | null = null;

  register(): void {
    this.injector ??= createEnvironmentInjector([provideStates([AmbassadorsState])], this.root);
  }
}
