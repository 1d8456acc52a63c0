// A well-being result's table, with the insurance pages it recommends.
import type { Routes } from '@angular/router';
import {
  DMS_CART_ROUTE,
  DMS_MAKE_ORDER_ROUTE,
  DMS_ORDER_ROUTE,
  DMS_ORDERS_ROUTE,
  DMS_POLICE_INFO_ROUTE,
  DMS_POLICE_ROUTE,
  DMS_WELL_DONE_POLICIES_ROUTE,
} from '../../../features/dms';

const list = () => import('../../../features/well-being/recommendations/pages/well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES);

/** A category's result, mounted as "well-done/:id"; the order is the matching order. Each insurance entry brings its guard. */
export const WELL_DONE_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/well-being/recommendations/pages/well-done/well-done.page').then((m) => m.WellDonePage) },
  DMS_WELL_DONE_POLICIES_ROUTE(),
  DMS_POLICE_ROUTE('dmsPolicies/:id'),
  DMS_CART_ROUTE(),
  DMS_MAKE_ORDER_ROUTE(),
  DMS_ORDERS_ROUTE(),
  DMS_ORDER_ROUTE(),
  DMS_POLICE_INFO_ROUTE(),
  { path: 'list/:id/:type', loadChildren: list },
];
