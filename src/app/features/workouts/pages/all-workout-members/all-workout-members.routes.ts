/*
 * Loads the full rating page lazily when its route opens.
 */
import { Routes } from '@angular/router';

export const ALL_WORKOUT_MEMBERS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./all-workout-members.page').then((m) => m.AllWorkoutMembersPage) },
];
