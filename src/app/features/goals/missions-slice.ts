import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { provideStates } from '@ngxs/store';
import { MissionState } from './missions.state';

/** The goals slice, registered with the tab frame: the sign-in screen never reads it. */
export const MISSIONS_SLICE = provideStates([MissionState]);

/**
 * Registers the goals slice from code that may run before the tab frame (a popup over a screen
 * outside it), once, so that an action sent from there still reaches it.
 */
@Injectable({ providedIn: 'root' })
export class MissionsSliceLoader {
  private readonly root = inject(EnvironmentInjector);
  private injector: EnvironmentInjector | null = null;

  ensure(): void {
    this.injector ??= createEnvironmentInjector([MISSIONS_SLICE], this.root);
  }
}
