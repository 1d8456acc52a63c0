import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

const leaders = () => import('../workouts/pages/leaders/leaders.routes').then((m) => m.LEADERS_ROUTES);

/** Leaderboard. The leaders of a club or a challenge are built; the rest shows the placeholder screen. */
export const LEADERBOARD_ROUTES: Routes = [
  { path: 'leaderboard-page/:clubId', loadChildren: leaders },
  { path: 'leaderboard-page/:clubId/:challengeId', loadChildren: leaders },
  ...placeholderRoutes(),
];
