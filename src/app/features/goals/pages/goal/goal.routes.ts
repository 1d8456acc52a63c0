import type { Routes } from '@angular/router';

/** The goal page, mounted by the tabs and catalogues as "goal/:id" and the like, with its result list. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./goal.page').then((m) => m.GoalPage) },
  { path: 'result-list', loadChildren: () => import('../result-list/result-list.routes').then((m) => m.routes) },
];
