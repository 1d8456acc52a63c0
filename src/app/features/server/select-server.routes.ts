import { Routes } from '@angular/router';

/** Company server selection. */
export const SELECT_SERVER_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/select-server/select-server.page').then((m) => m.SelectServerPage) },
];
