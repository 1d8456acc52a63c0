import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Catalog tab: the goal catalogues and the user's goal lists; other addresses show the placeholder screen. */
export const CATALOG_ROUTES: Routes = [
  { path: 'self-goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.SELF_GOALS_ROUTES) },
  { path: 'trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_CATALOG_ROUTES) },
  // Until the participation hub lands, its goal lists are mounted here directly.
  { path: 'i-participating/personal_goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.PERSONAL_GOALS_ROUTES) },
  { path: 'i-participating/trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_ROUTES) },
  { path: 'i-participating/common_goals', loadChildren: () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOALS_LIST_ROUTES) },
  { path: 'i-participating/common_goals/:id', loadChildren: () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
  { path: 'step/:id', loadChildren: () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
  { path: 'notify', loadChildren: () => import('./notify.routes').then((m) => m.NOTIFY_ROUTES) },
  ...placeholderRoutes(),
];
