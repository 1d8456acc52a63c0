// The participation hub's tables ("i-participating" under the main, catalog and My page tabs).
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { IParticipatingState } from '../../../features/workouts/participation/i-participating.state';

const workout = () => import('../../../features/workouts/workout.routes').then((m) => m.WORKOUT_ROUTES);
const goal = () => import('../../../features/goals/pages/goal/goal.routes').then((m) => m.routes);
const commonGoal = () => import('./common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES);
const tracker = () => import('../../../features/goals/habit-tracker/habit-tracker.routes').then((m) => m.routes);
const eventPage = () => import('./event.routes').then((m) => m.routes);
const surway = () => import('../../../features/well-being/tests-and-polls/pages/surway/surway.routes').then((m) => m.SURWAY_ROUTES);

/** The pages a participation row opens below the page that lists it. */
export function participationDetailRoutes(): Routes {
  return [
    { path: 'program/:catId', loadChildren: workout },
    { path: 'tracker/:id', loadChildren: tracker },
    { path: 'goal/:id', loadChildren: goal },
    { path: 'personal_goal/:id', loadChildren: goal },
    { path: 'common_goal/:id', loadChildren: commonGoal },
    { path: 'surway/:id', loadChildren: surway },
    { path: 'event/:eventId', loadChildren: eventPage },
  ];
}

/** The list behind the hub, mounted by the hub at "all". */
export const ALL_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/workouts/participation/pages/i-participating-v3-all/i-participating-v3-all.page').then((m) => m.IParticipatingV3AllPage) },
  ...participationDetailRoutes(),
];

/** The participation hub with the pages it opens. */
export const I_PARTICIPATING_V3_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([IParticipatingState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/workouts/participation/pages/i-participating-v3/i-participating-v3.page').then((m) => m.IParticipatingV3Page) },
      { path: 'all', loadChildren: () => Promise.resolve(ALL_ROUTES) },
      ...participationDetailRoutes(),
    ],
  },
];

/** The tile page with the pages its tiles open. */
export const I_PARTICIPATING_V2_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([IParticipatingState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/workouts/participation/pages/i-participating-v2/i-participating-v2.page').then((m) => m.IParticipatingV2Page) },
      ...participationDetailRoutes(),
      { path: 'habit-tracker/:id', loadChildren: tracker },
    ],
  },
];

const goalLists = () => import('./goals.routes');

/** The card page with the lists its cards open and their pages. */
export const I_PARTICIPATING_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([IParticipatingState])],
    children: [
      { path: '', loadComponent: () => import('../../../features/workouts/participation/pages/i-participating/i-participating.page').then((m) => m.IParticipatingPage) },
      { path: 'programs', loadComponent: () => import('../../../features/workouts/participation/pages/my-categories/programs.page').then((m) => m.ProgramsPage) },
      { path: 'programs/:catId', loadChildren: workout },
      { path: 'challenges', loadComponent: () => import('../../../features/workouts/participation/pages/my-categories/challenges.page').then((m) => m.ChallengesPage) },
      { path: 'challenges/:catId', loadChildren: workout },
      { path: 'personal_goals', loadChildren: () => goalLists().then((m) => m.PERSONAL_GOALS_ROUTES) },
      { path: 'trackers', loadChildren: () => goalLists().then((m) => m.TRACKERS_ROUTES) },
      { path: 'games', loadComponent: () => import('../../../features/home/pages/games/games.page').then((m) => m.GamesPage) },
      { path: 'common_goals', loadChildren: () => import('./common-goals.routes').then((m) => m.COMMON_GOALS_LIST_ROUTES) },
      { path: 'common_goals/:id', children: [{ path: '', loadChildren: commonGoal }] },
      { path: 'events', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.MY_EVENTS_ROUTES) },
      { path: 'events/:eventId', loadChildren: eventPage },
      // Where the tracker page under "trackers" leads: the hub's address with "/goal/" or "/habit-tracker/" and the id.
      { path: 'goal/:id', loadChildren: goal },
      { path: 'habit-tracker/:id', loadChildren: tracker },
      // The tracker's members open their profiles at the same level.
      { path: 'profile/:sportsmenId', loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
    ],
  },
];
