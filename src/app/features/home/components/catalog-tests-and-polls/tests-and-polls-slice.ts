import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { TestsAndPollsState } from '../../../well-being/public-state';

/** The catalog's tests card reads the tests slice, which the catalog's own route does not carry: registered once, on first use. */
@Injectable({ providedIn: 'root' })
export class TestsAndPollsSliceLoader {
  private readonly root = inject(EnvironmentInjector);
  private injector: EnvironmentInjector | null = null;

  ensure(): void {
    this.injector ??= createEnvironmentInjector([provideStates([TestsAndPollsState])], this.root);
  }
}
