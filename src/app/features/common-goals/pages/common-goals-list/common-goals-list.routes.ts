/*
 * Maps the goals list and the pages below it to lazy imports, so their code loads when a path is
 * opened.
 */
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ParticipationState } from '../../../goals';

const history = () => import('../history/history.routes').then((m) => m.routes);
/**
 * Two steps: the workouts entry loads first, then its own loader fetches the team routes.
 */
const teams = () => import('../../../workouts').then((m) => m.loadTeamsRoutes()).then((m) => m.TEAMS_ROUTES);

/** The list of common goals and the pages reached from below it. */
export const routes: Routes = [
  {
    path: '',
    // ParticipationState is provided on this route alone; the sibling paths do not inherit it.
    loadComponent: () => import('./common-goals.page').then((m) => m.CommonGoalsPage),
    providers: [provideStates([ParticipationState])],
  },
  { path: 'history/:userId', loadChildren: history },
  { path: 'history/:userId/:challengeId', loadChildren: history },
  { path: 'team/:teamId', loadChildren: teams },
  { path: 'team/:teamId/:showScore', loadChildren: teams },
];
