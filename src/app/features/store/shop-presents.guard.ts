import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivateChildFn, CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/public-state';
import { isVipUser } from '../../core/utils/vip-user';

/** Presents (and a list without a type), services and insurance are closed to VIP users. */
function presentsAllowed(route: ActivatedRouteSnapshot): Promise<boolean> {
  const type = route.queryParamMap.get('type');
  if (type !== null && type !== 'presents') return Promise.resolve(true);
  const store = inject(Store);
  // Judged on the profile of this moment; a refusal sends the user nowhere else.
  return Promise.resolve(!isVipUser(store.selectSnapshot(AuthState.profile), store.selectSnapshot(EnvState.env('vnqrVipEmails'))));
}

const canActivate: CanActivateFn = (route) => presentsAllowed(route);
const canActivateChild: CanActivateChildFn = (childRoute) => presentsAllowed(childRoute);

export const ShopPresentsGuard = { canActivate, canActivateChild } as const;
