import type { Routes } from '@angular/router';
import {
  DMS_CART_ROUTE,
  DMS_MAKE_ORDER_ROUTE,
  DMS_ORDER_ROUTE,
  DMS_ORDERS_ROUTE,
  DMS_POLICE_INFO_ROUTE,
  DMS_POLICE_ROUTE,
  DMS_WELL_DONE_POLICIES_ROUTE,
} from '../../../../dms';

const list = () => import('../well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES);

/** A category's result, mounted as "well-done/:id"; the order is the matching order. Each insurance entry brings its guard. */
export const WELL_DONE_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./well-done.page').then((m) => m.WellDonePage) },
  DMS_WELL_DONE_POLICIES_ROUTE(),
  DMS_POLICE_ROUTE('dmsPolicies/:id'),
  DMS_CART_ROUTE(),
  DMS_MAKE_ORDER_ROUTE(),
  DMS_ORDERS_ROUTE(),
  DMS_ORDER_ROUTE(),
  DMS_POLICE_INFO_ROUTE(),
  { path: 'list/:id/:type', loadChildren: list },
];
