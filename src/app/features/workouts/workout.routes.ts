import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ClubState } from './club.state';
import { WorkoutState } from './workout.state';

/** The challenge page; tab tables mount it under a path with the `catId` parameter. */
export const WORKOUT_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([WorkoutState, ClubState])],
    loadComponent: () => import('./pages/workout/workout.page').then((m) => m.WorkoutPage),
  },
];
