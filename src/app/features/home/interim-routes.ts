import type { LoadChildrenCallback, Route, Routes } from '@angular/router';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';

const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);
const commonGoal = () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES);

/**
 * A screen whose feature is not built yet: its address, and the deeper ones its table is known to
 * serve, show the placeholder. Unlike a catch-all table it leaves other longer paths to the entries
 * further down.
 */
export function interimRoutes(children: string[]): Routes {
  return [...children.map((path) => ({ path, loadComponent: placeholder })), { path: '', loadComponent: placeholder }];
}

export function interim(...children: string[]): LoadChildrenCallback {
  return () => interimRoutes(children);
}

/** The participation hub's interim table keeps its games page and the goal lists already built. */
export function participationInterim(): LoadChildrenCallback {
  return () => [
    { path: 'games', loadComponent: () => import('./pages/games/games.page').then((m) => m.GamesPage) },
    { path: 'personal_goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.PERSONAL_GOALS_ROUTES) },
    { path: 'trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_ROUTES) },
    { path: 'programs/:id', loadChildren: commonGoal },
    { path: 'challenges/:id', loadChildren: commonGoal },
    ...interimRoutes(['trackers/:id']),
  ];
}

/** The workouts feature's own entry for a path it serves in every tab. */
export function workoutsEntry(path: string): Route {
  const entry = workoutTabRoutes().find((r) => r.path === path);
  if (!entry) throw new Error(`The workouts feature serves no ${path}`);
  return entry;
}
