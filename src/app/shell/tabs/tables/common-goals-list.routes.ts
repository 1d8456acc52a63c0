// The common goals list's table, with the history and team pages it opens.
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ParticipationState } from '../../../features/goals/public-state';

const history = () => import('../../../features/common-goals/pages/history/history.routes').then((m) => m.routes);
const teams = () => import('../../../features/workouts/public-state').then((m) => m.loadTeamsRoutes()).then((m) => m.TEAMS_ROUTES);

/** The list of common goals and the pages reached from below it. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('../../../features/common-goals/pages/common-goals-list/common-goals.page').then((m) => m.CommonGoalsPage),
    providers: [provideStates([ParticipationState])],
  },
  { path: 'history/:userId', loadChildren: history },
  { path: 'history/:userId/:challengeId', loadChildren: history },
  { path: 'team/:teamId', loadChildren: teams },
  { path: 'team/:teamId/:showScore', loadChildren: teams },
];
