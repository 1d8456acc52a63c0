import type { Route } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CafeteriaState } from '../store/public-state';
import { DmsGuard } from './dms.guard';

const makeOrder = () => import('./pages/make-order/make-order.routes').then((m) => m.MAKE_ORDER_ROUTES);
const orders = () => import('./pages/dms-orders/dms-orders.page').then((m) => m.DmsOrdersPage);
const order = () => import('./pages/dms-order/dms-order.routes').then((m) => m.DMS_ORDER_ROUTES);

// Like the other single insurance pages, each brings the slice: the tables that mount them may not provide it.
const slice = [provideStates([CafeteriaState])];

/** The order form. */
export const DMS_MAKE_ORDER_ROUTE = (path = 'make-order'): Route => ({ path, canActivate: [DmsGuard], providers: slice, loadChildren: makeOrder });
/** The insurance orders list. */
export const DMS_ORDERS_ROUTE = (path = 'orders'): Route => ({ path, canActivate: [DmsGuard], providers: slice, loadComponent: orders });
/** One insurance order, handed over by the list. */
export const DMS_ORDER_ROUTE = (path = 'orders/:id'): Route => ({ path, canActivate: [DmsGuard], providers: slice, loadChildren: order });

const wellDonePolicies = () => import('./pages/well-done-dms-policies/well-done-dms-policies.routes').then((m) => m.WELL_DONE_DMS_POLICIES_ROUTES);
/** The policies a well-being result recommends, for the result page's table. */
export const DMS_WELL_DONE_POLICIES_ROUTE = (path = 'dms-policies/:id'): Route => ({
  path, canActivate: [DmsGuard], providers: slice, loadChildren: wellDonePolicies,
});
