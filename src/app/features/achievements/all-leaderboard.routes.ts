import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { RatingState } from './rating.state';

/** All athletes by level, or by one activity when the route carries `activityId`. */
export const ALL_LEADERBOARD_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([RatingState])],
    loadComponent: () => import('./pages/alleaderboard/alleaderboard.page').then((m) => m.AllLeaderboardPage),
  },
];
