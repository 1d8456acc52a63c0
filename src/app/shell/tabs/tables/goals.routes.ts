// The goal catalogues and my goals, as the catalog, main and participation hubs mount them.
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { notFamilyMember } from '../../../features/auth/public-state';
import { ParticipationState } from '../../../features/goals/participation/participation.state';

const goalPage = (path: string) => ({ path, loadChildren: () => import('../../../features/goals/pages/goal/goal.routes').then((m) => m.routes) });
const trackerPage = (path: string) => ({ path, loadChildren: () => import('../../../features/goals/habit-tracker/habit-tracker.routes').then((m) => m.routes) });
const profilePage = {
  path: 'profile/:sportsmenId',
  canActivate: [notFamilyMember],
  loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES),
};

/** The self-goal catalogue, mounted by the catalog tab as "self-goals" and the main tab as "v2/missions/self_goals". */
export const SELF_GOALS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ParticipationState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/goals/catalog/self-goals/self-goals.page').then((m) => m.SelfGoalsPage) },
      goalPage('goal/:id'),
      profilePage,
    ],
  },
];

/** The tracker catalogue, mounted by the catalog tab as "trackers" and the main tab as "v2/missions/trackers". */
export const TRACKERS_CATALOG_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/goals/catalog/trackers-catalog/trackers-catalog.page').then((m) => m.TrackersCatalogPage) },
  trackerPage('habit-tracker/:id'),
  goalPage('goal/:id'),
  profilePage,
];

/** My personal goals: "personal_goals" of the participation hub. */
export const PERSONAL_GOALS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ParticipationState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/goals/participation/personal-goals/personal-goals.page').then((m) => m.PersonalGoalsPage) },
      goalPage(':id'),
    ],
  },
];

/** My habit trackers: "trackers" of the participation hub. */
export const TRACKERS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([ParticipationState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/goals/participation/trackers/trackers.page').then((m) => m.TrackersPage) },
      trackerPage(':id'),
    ],
  },
];

