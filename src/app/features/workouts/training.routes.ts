import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ClubState } from './club.state';
import { WorkoutState } from './workout.state';

/** The training page; tab tables mount it under a path with the `traingId` parameter. */
export const TRAINING_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([WorkoutState, ClubState])],
    loadComponent: () => import('./pages/home-traing/home-traing.page').then((m) => m.HomeTraingPage),
  },
];
