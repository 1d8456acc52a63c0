import type { Route } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CafeteriaState } from '../store/public-state';
import { DmsGuard } from './dms.guard';

const police = () => import('./pages/police/police.page').then((m) => m.PolicePage);
const policeInfo = () => import('./pages/police-info/police-info.page').then((m) => m.PoliceInfoPage);
const cart = () => import('./pages/cart/cart.page').then((m) => m.CartPage);

// Single pages bring the slice with them: the tables that mount them may not provide it.
const single = (path: string, loadComponent: Route['loadComponent']): Route => ({
  path, canActivate: [DmsGuard], providers: [provideStates([CafeteriaState])], loadComponent,
});

/** The policy page, also mounted one by one under other tables (the well-being ones as "dmsPolicies/:id"). */
export const DMS_POLICE_ROUTE = (path = 'police/:id'): Route => single(path, police);
/** The read-only page of an ordered policy. */
export const DMS_POLICE_INFO_ROUTE = (path = 'police-info/:id'): Route => single(path, policeInfo);
/** The policy cart. */
export const DMS_CART_ROUTE = (path = 'cart'): Route => single(path, cart);

