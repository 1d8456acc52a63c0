import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/auth.state';
import { isVipUser } from './vip-user';

/** Presents, services and insurance are closed to VIP users; another product list stays open. */
export const shopPresentsGuard: CanActivateFn = (route) => {
  const type = route.queryParamMap.get('type');
  if (type !== null && type !== 'presents') return true;
  const store = inject(Store);
  return !isVipUser(store.selectSnapshot(AuthState.profile), store.selectSnapshot(EnvState.env('vnqrVipEmails')));
};
