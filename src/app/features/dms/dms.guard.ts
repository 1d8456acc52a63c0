import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { map, take } from 'rxjs';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/auth.state';

/**
 * The insurance pages open when the edition enables them and the profile does not hide them;
 * otherwise the route is refused and the user stays where they are.
 */
export const DmsGuard: CanActivateFn = () => {
  const store = inject(Store);
  return store.select(AuthState.profile).pipe(
    take(1),
    map((profile) => isEnvFlagOn(store.selectSnapshot(EnvState.env('enableDms'))) && !(profile as { is_hidden_dms_for_user?: unknown } | null)?.is_hidden_dms_for_user),
  );
};
