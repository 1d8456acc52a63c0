import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivateChildFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';

/** Route data of the tab screens that neither read the goals slice nor send it actions. */
export const WITHOUT_GOALS_SLICE = 'withoutGoalsSlice';

/**
 * The goals slice registers before any tab screen opens but the main tab's root, so that its
 * code stays off the home screen's path; that screen's frame registers it once it is drawn.
 * Answers at once when the slice's code is already here. When that code could not come (offline),
 * the screen does not open without it: the next tap tries again.
 */
export const goalsSliceFirst: CanActivateChildFn = (child: ActivatedRouteSnapshot) => {
  // Decided once, at the screen's own route: the routes above it build nothing themselves.
  if (child.firstChild || child.data[WITHOUT_GOALS_SLICE] === true) return true;
  const withMissionsSlice = inject(REGISTER_MISSIONS_SLICE);
  const store = inject(Store);
  let registered = false;
  let done: (() => void) | null = null;
  withMissionsSlice(() => {
    registered = true;
    done?.();
  });
  if (registered) return true;
  const held = () => (store.snapshot() as Record<string, unknown>)['missions'] !== undefined;
  return new Promise<boolean>((resolve) => (done = () => resolve(held())));
};
