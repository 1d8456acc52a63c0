import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';

/**
 * Main tab, mounted at both "main" and "sport". Not built yet: every address shows the placeholder
 * screen, except the participation hub's games page and the workouts pages.
 */
export const MAIN_ROUTES: Routes = [
  { path: 'i-participating/games', loadComponent: () => import('./pages/games/games.page').then((m) => m.GamesPage) },
  ...workoutTabRoutes(),
  { path: 'clubs', loadChildren: () => import('../workouts/clubs.routes').then((m) => m.CLUBS_ROUTES) },
  ...placeholderRoutes(),
];
