import type { LoadChildrenCallback, Route, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CafeteriaState } from '../store/cafeteria.state';
import { DmsGuard } from './dms.guard';

const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);

// INTERIM: the order form, the orders and the choice pages are not built yet; each entry below marked
// "interim" shows the placeholder screen until its page replaces it (path and guard stay as they are).
const interim: LoadChildrenCallback = () => [{ path: '', loadComponent: placeholder }];

const landing = () => placeholder();
const category: LoadChildrenCallback = () => interim();
const police = () => placeholder();
const policeInfo = () => placeholder();
const cart = () => placeholder();

/** The policy page, also mounted one by one under other tables (the well-being ones as "dmsPolicies/:id"). */
export const DMS_POLICE_ROUTE = (path = 'police/:id'): Route => ({ path, canActivate: [DmsGuard], loadComponent: police });
/** The read-only page of an ordered policy. */
export const DMS_POLICE_INFO_ROUTE = (path = 'police-info/:id'): Route => ({ path, canActivate: [DmsGuard], loadComponent: policeInfo });
/** The policy cart. */
export const DMS_CART_ROUTE = (path = 'cart'): Route => ({ path, canActivate: [DmsGuard], loadComponent: cart });

/** Health insurance, mounted at tabs/dms, under My page and under the cafeteria; every entry passes the guard. */
export const DMS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([CafeteriaState])],
    children: [
      { path: '', pathMatch: 'full', canActivate: [DmsGuard], loadComponent: landing },
      { path: 'category', canActivate: [DmsGuard], loadChildren: category },
      { path: 'category/:id', canActivate: [DmsGuard], loadChildren: category },
      { path: 'other', canActivate: [DmsGuard], loadChildren: interim }, // interim
      DMS_POLICE_ROUTE(),
      { path: 'relative', canActivate: [DmsGuard], loadChildren: interim }, // interim
      { path: 'children', canActivate: [DmsGuard], loadChildren: interim }, // interim
      DMS_CART_ROUTE(),
      { path: 'make-order', canActivate: [DmsGuard], loadChildren: interim }, // interim
      { path: 'orders', canActivate: [DmsGuard], loadComponent: placeholder }, // interim
      { path: 'orders/:id', canActivate: [DmsGuard], loadChildren: interim }, // interim
      DMS_POLICE_INFO_ROUTE(),
    ],
  },
];
