import { inject } from '@angular/core';
import type { CanActivateChildFn, CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { map, take } from 'rxjs';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/public-state';

/** Open when the edition's switch is on and the profile does not hide the insurance; a profile not loaded yet hides nothing. */
export function canAccess(enableDms: unknown, profile: unknown): boolean {
  return isEnvFlagOn(enableDms) && !(profile as { is_hidden_dms_for_user?: unknown } | null | undefined)?.is_hidden_dms_for_user;
}

/**
 * The insurance pages open when the edition enables them and the profile does not hide them;
 * otherwise the route is refused and the user stays where they are. Serves as a child guard too.
 */
export const DmsGuard: CanActivateFn & CanActivateChildFn = () => {
  const store = inject(Store);
  return store.select(AuthState.profile).pipe(
    take(1),
    map((profile) => canAccess(store.selectSnapshot(EnvState.env('enableDms')), profile)),
  );
};
