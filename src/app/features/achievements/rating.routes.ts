import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Rating. A team's athletes are built; the rest shows the placeholder screen. */
export const RATING_ROUTES: Routes = [
  { path: 'team/:teamId', loadChildren: () => import('../workouts/pages/teams/teams.routes').then((m) => m.TEAMS_ROUTES) },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  ...placeholderRoutes(),
];
