import type { Routes } from '@angular/router';

/** "My level", mounted as collect-points by the profile tab and the cafeteria. */
export const COLLECT_POINTS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/collect-points/collect-points.page').then((m) => m.CollectPointsPage) },
];
