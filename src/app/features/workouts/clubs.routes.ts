import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ClubState } from './club.state';
import { WorkoutState } from './workout.state';

/** The clubs grid, mounted as `clubs` by the main and catalog tabs. */
export const CLUBS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ClubState, WorkoutState])],
    loadComponent: () => import('./pages/clubs/clubs.page').then((m) => m.ClubsPage),
  },
];
