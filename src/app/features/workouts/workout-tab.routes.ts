import type { Route, Routes } from '@angular/router';

const allMembers = () => import('./pages/all-workout-members/all-workout-members.routes').then((m) => m.ALL_WORKOUT_MEMBERS_ROUTES);
const teams = () => import('./pages/teams/teams.routes').then((m) => m.TEAMS_ROUTES);

/** The workouts pages a tab mounts beside its own; spread ahead of the tab's catch-all. */
export function workoutTabRoutes(): Routes {
  return [
    { path: 'workout/:catId', loadChildren: () => import('./workout.routes').then((m) => m.WORKOUT_ROUTES) },
    { path: 'trainings/:traingId', loadChildren: () => import('./training.routes').then((m) => m.TRAINING_ROUTES) },
    { path: 'description', loadChildren: () => import('./pages/description/description.routes').then((m) => m.DESCRIPTION_ROUTES) },
    { path: 'all-workout-members', loadChildren: allMembers },
    { path: 'all-workout-members/:workoutId', loadChildren: allMembers },
    { path: 'team/:teamId', loadChildren: teams },
    { path: 'team/:teamId/:categoryId', loadChildren: teams },
  ];
}

/** The workouts feature's own entry for one of its paths, for tabs that mount only some of them. */
export function workoutsEntry(path: string): Route {
  const entry = workoutTabRoutes().find((r) => r.path === path);
  if (!entry) throw new Error(`The workouts feature serves no ${path}`);
  return entry;
}
