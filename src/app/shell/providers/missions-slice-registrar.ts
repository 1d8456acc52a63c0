import { EnvironmentInjector, inject, type Provider } from '@angular/core';
import { REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';
import { lazyModule } from '../../core/utils/lazy-module';

// The goals slice registers with the tab frame; its code stays out of the start-up script.
const MISSIONS_SLICE_CODE = lazyModule(() => import('../../features/goals/missions-slice'));

/** Lets the sign-in register the goals slice before it sends the loads every new session starts. */
export function provideMissionsSliceRegistrar(): Provider {
  return {
    provide: REGISTER_MISSIONS_SLICE,
    useFactory: () => {
      const root = inject(EnvironmentInjector);
      const register = (module: typeof import('../../features/goals/missions-slice')) => root.get(module.MissionsSliceLoader).ensure();
      return (then: () => void) => {
        const loaded = MISSIONS_SLICE_CODE.loaded;
        if (loaded) {
          register(loaded);
          then();
          return;
        }
        // A failed fetch leaves the slice to the tab frame; the loads are sent all the same.
        MISSIONS_SLICE_CODE.load()
          .then(register)
          .catch((error: unknown) => console.warn('Goals slice did not load', error))
          .finally(then);
      };
    },
  };
}
