import { Routes } from '@angular/router';

// Pages of the workouts feature that are still to come show the placeholder screen meanwhile.
const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);

/** The workouts pages a tab mounts beside its own; spread ahead of the tab's catch-all. */
export function workoutTabRoutes(): Routes {
  return [
    { path: 'workout/:catId', loadChildren: () => import('./workout.routes').then((m) => m.WORKOUT_ROUTES) },
    { path: 'trainings/:traingId', loadChildren: () => import('./training.routes').then((m) => m.TRAINING_ROUTES) },
    { path: 'description', loadComponent: placeholder },
    { path: 'all-workout-members', loadComponent: placeholder },
    { path: 'all-workout-members/:workoutId', loadComponent: placeholder },
    { path: 'team/:teamId', loadComponent: placeholder },
    { path: 'team/:teamId/:categoryId', loadComponent: placeholder },
  ];
}
