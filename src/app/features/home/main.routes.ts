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
  // Until the participation hub lands, its goal lists are mounted here directly.
  { path: 'i-participating/personal_goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.PERSONAL_GOALS_ROUTES) },
  { path: 'i-participating/trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_ROUTES) },
  { path: 'v2/missions/self_goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.SELF_GOALS_ROUTES) },
  { path: 'v2/missions/trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_CATALOG_ROUTES) },
  ...placeholderRoutes(),
];
