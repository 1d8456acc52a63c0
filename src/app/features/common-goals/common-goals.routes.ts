import { inject } from '@angular/core';
import type { CanActivateFn, Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';
import { AuthService } from '../auth/auth.service';

/** Family-member accounts stay where they are instead of opening another athlete's profile. */
const notFamilyMember: CanActivateFn = () => !inject(AuthService).checkForFamilyMember();

const teams = () => import('../workouts/pages/teams/teams.routes').then((m) => m.TEAMS_ROUTES);
// The accrual history and another athlete's profile are not built yet: their addresses show the placeholder.
const placeholder = () => placeholderRoutes();

/**
 * One common goal and the pages its leaderboard opens. Mounted by the tabs under an address whose
 * parameter `id` is the goal's id.
 */
export const COMMON_GOAL_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/steps/steps.page').then((m) => m.StepsPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: placeholder },
  { path: 'history/:userId', loadChildren: placeholder },
  { path: 'history/:userId/:challengeId', loadChildren: placeholder },
  { path: 'team/:teamId', loadChildren: teams },
  { path: 'team/:teamId/:showScore', loadChildren: teams },
];
