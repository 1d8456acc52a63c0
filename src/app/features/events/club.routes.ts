import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ClubState } from '../workouts/public-state';

/** One club's page, mounted at "club/:clubId" by the main and catalog tabs. */
export const CLUB_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ClubState])],
    loadComponent: () => import('./club/pages/club/club.page').then((m) => m.ClubPage),
  },
];
