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
    // Where the tracker page under "trackers" leads: the hub's address with "/goal/" or "/habit-tracker/" and the id.
    { path: 'goal/:id', loadChildren: () => import('../goals/pages/goal/goal.routes').then((m) => m.routes) },
    { path: 'habit-tracker/:id', loadChildren: () => import('../goals/habit-tracker/habit-tracker.routes').then((m) => m.routes) },
    // The tracker's members open their profiles at the same level.
    { path: 'profile/:sportsmenId', loadChildren: () => import('../profile/profile.routes').then((m) => m.PROFILE_ROUTES) },
    { path: 'programs/:id', loadChildren: commonGoal },
    { path: 'challenges/:id', loadChildren: commonGoal },
    { path: 'common_goals', loadChildren: () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOALS_LIST_ROUTES) },
    { path: 'common_goals/:id', loadChildren: commonGoal },
    { path: 'events', loadChildren: () => import('../events/events.routes').then((m) => m.MY_EVENTS_ROUTES) },
    { path: 'events/:eventId', loadChildren: () => import('../events/event.routes').then((m) => m.routes) },
    { path: '', loadComponent: placeholder },
  ];
}

/** The workouts feature's own entry for a path it serves in every tab. */
export function workoutsEntry(path: string): Route {
  const entry = workoutTabRoutes().find((r) => r.path === path);
  if (!entry) throw new Error(`The workouts feature serves no ${path}`);
  return entry;
}
