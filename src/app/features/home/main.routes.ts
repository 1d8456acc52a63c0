import { inject } from '@angular/core';
import { Router, type CanMatchFn, type LoadChildrenCallback, type Route, type Routes } from '@angular/router';
import { provideStates, Store } from '@ngxs/store';
import { filter, map, take } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { ServicesState } from '../well-being/services.state';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';
import { B2C_HOME } from './home-paths';
import { RelevantState } from './relevant.state';

const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);
const geoHunt = () => import('../geo-hunt/geo-hunt.routes').then((m) => m.GEO_HUNT_ROUTES);
const commonGoal = () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES);

/**
 * A screen whose feature is not built yet: its address, and the deeper ones its table is known to
 * serve, show the placeholder. Unlike a catch-all table it leaves other longer paths to the entries
 * further down.
 */
function interimRoutes(children: string[]): Routes {
  return [...children.map((path) => ({ path, loadComponent: placeholder })), { path: '', loadComponent: placeholder }];
}

function interim(...children: string[]): LoadChildrenCallback {
  return () => interimRoutes(children);
}

/** The participation hub's interim table keeps its games page. */
function participationInterim(): LoadChildrenCallback {
  return () => [
    { path: 'games', loadComponent: () => import('./pages/games/games.page').then((m) => m.GamesPage) },
    { path: 'personal_goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.PERSONAL_GOALS_ROUTES) },
    { path: 'trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_ROUTES) },
    { path: 'programs/:id', loadChildren: commonGoal },
    { path: 'challenges/:id', loadChildren: commonGoal },
    ...interimRoutes(['trackers/:id']),
  ];
}

/** The workouts feature's own entry for a path it serves in every tab. */
function workoutsEntry(path: string): Route {
  const entry = workoutTabRoutes().find((r) => r.path === path);
  if (!entry) throw new Error(`The workouts feature serves no ${path}`);
  return entry;
}

function isEnvRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, 'isB2C');
}

/** Matches once the environment record has arrived, and only for B2C editions. */
export const b2cEdition: CanMatchFn = () =>
  inject(Store)
    .select(EnvState.environments)
    .pipe(
      filter(isEnvRecord),
      take(1),
      map((env) => env['isB2C'] === true),
    );

/** Main tab, mounted at both "main" and "sport". The router takes the first entry that matches the whole address. */
export const MAIN_ROUTES: Routes = [
  { path: '', pathMatch: 'full', canMatch: [b2cEdition], canActivate: [() => inject(Router).parseUrl(B2C_HOME)], children: [] },
  { path: 'alleaderboard', loadChildren: () => import('../achievements/all-leaderboard.routes').then((m) => m.ALL_LEADERBOARD_ROUTES) },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  { path: 'clubs', loadChildren: () => import('../workouts/clubs.routes').then((m) => m.CLUBS_ROUTES) },
  { path: 'club/:clubId', loadChildren: interim() },
  { path: 'events', loadChildren: interim() },
  { path: 'events/:clubId', loadChildren: interim() },
  { path: 'ambassadors', loadChildren: interim() },
  // Ahead of "services", whose table would take it as a service id.
  { path: 'services/geocaching', loadChildren: geoHunt },
  { path: 'services', loadChildren: interim(':serviceId') },
  { path: 'service/:serviceId', loadChildren: interim() },
  { path: 'i-participating', loadChildren: participationInterim() },
  { path: 'i-participating-v2', loadChildren: interim() },
  { path: 'i-participating-v3', loadChildren: interim() },
  { path: 'event-members/:eventId', loadChildren: interim() },
  { path: 'goal/:id', loadChildren: () => import('../goals/pages/goal/goal.routes').then((m) => m.routes) },
  { path: 'habit-tracker/:id', loadChildren: interim() },
  { path: 'common_goals', loadChildren: interim() },
  { path: 'common_goals/:id', loadChildren: commonGoal },
  { path: 'claim/:type', loadChildren: interim() },
  { path: 'sportsmens', loadChildren: interim('profile/:sportsmenId') },
  { path: 'profile/:sportsmenId', loadChildren: () => import('../profile/profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('all-workout-members'),
  workoutsEntry('all-workout-members/:workoutId'),
  { path: 'geocaching', loadChildren: geoHunt },
  { path: 'v2/missions/self_goals', loadChildren: () => import('../goals/goals.routes').then((m) => m.SELF_GOALS_ROUTES) },
  { path: 'v2/missions/trackers', loadChildren: () => import('../goals/goals.routes').then((m) => m.TRACKERS_CATALOG_ROUTES) },
  { path: 'well-being', loadChildren: interim() },
  { path: 'well-being-v2', loadChildren: interim() },
  { path: 'list/:id/:type', loadChildren: interim() },
  { path: 'single-polling/:categoryId', loadChildren: interim() },
  { path: 'single-polling-welldone/:categoryId', loadChildren: interim() },
  { path: 'single-polling/:categoryId/:trainingIdx', loadChildren: interim() },
  { path: 'step-one', loadChildren: commonGoal },
  { path: 'cafeteria', loadChildren: interim('products') },
  workoutsEntry('workout/:catId'),
  workoutsEntry('description'),
  { path: 'blogpage/:id', loadChildren: interim() },
  { path: 'blog', loadChildren: interim('blogpage/:id') },
  { path: 'event/:eventId', loadChildren: interim('chat/:chatId') },
  { path: 'surway/:id', loadChildren: interim() },
  { path: 'step/:id', loadChildren: commonGoal },
  { path: 'notify', loadChildren: () => import('./notify.routes').then((m) => m.NOTIFY_ROUTES) },
  { path: 'tests-and-polls', loadChildren: interim() },
  { path: 'step/step-page/:id', loadChildren: interim() },
  {
    path: '',
    loadComponent: () => import('./pages/sport-tab/sport-tab.page').then((m) => m.SportTabPage),
    providers: [provideStates([ServicesState, RelevantState])],
  },
  // The workouts' team pages, which the challenge and members pages open in this tab.
  workoutsEntry('team/:teamId'),
  workoutsEntry('team/:teamId/:categoryId'),
];
