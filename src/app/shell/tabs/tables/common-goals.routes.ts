// A common goal's tables, mounted by the tabs and hubs that open common goals.
import type { Routes } from '@angular/router';
import { notFamilyMember } from '../../../features/auth/public-state';
import { routes as listRoutes } from './common-goals-list.routes';
import { routes as stepPageRoutes } from '../../../features/common-goals/pages/step-page/step-page.routes';

const teams = () => import('../../../features/workouts/public-state').then((m) => m.loadTeamsRoutes()).then((m) => m.TEAMS_ROUTES);
const history = () => import('../../../features/common-goals/pages/history/history.routes').then((m) => m.routes);
const profile = () => import('./profile.routes').then((m) => m.PROFILE_ROUTES);

/**
 * One common goal and the pages its leaderboard opens. Mounted by the tabs under an address whose
 * parameter `id` is the goal's id.
 */
export const COMMON_GOAL_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/common-goals/pages/steps/steps.page').then((m) => m.StepsPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: profile },
  { path: 'history/:userId', loadChildren: history },
  { path: 'history/:userId/:challengeId', loadChildren: history },
  { path: 'team/:teamId', loadChildren: teams },
  { path: 'team/:teamId/:showScore', loadChildren: teams },
];

/** The common goals list: all active ones, or the user's own below "I participate". */
export const COMMON_GOALS_LIST_ROUTES: Routes = listRoutes;

/** A common goal's description page. */
export const STEP_PAGE_ROUTES: Routes = stepPageRoutes;
