// The well-being v2 hub's table ("well-being-v2" under the main, catalog and My page tabs).
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { MarketState } from '../../../features/store/public-state';
import { AssistantProfileState } from '../../../features/well-being/assistant/assistant-profile.state';
import { PollingState } from '../../../features/well-being/polling/polling.state';
import { wellBeingDataGuard } from '../../../features/well-being/v2/well-being-data.guard';

/**
 * The polling loaders fetch the same tables as the index hub does. Their screens find PollingState
 * on this table's parent entry, so they must stay among its children.
 */
const pollingStart = () => import('../../../features/well-being/polling/pages/polling-start/polling-start.routes').then((m) => m.POLLING_START_ROUTES);
/**
 * Mounted only with an index here: this hub has no polling-category entry, so a link carried over
 * from the index hub needs polling/:categoryIdx instead.
 */
const pollingCategory = () => import('../../../features/well-being/polling/pages/polling-category/polling-category.routes').then((m) => m.POLLING_CATEGORY_ROUTES);
/**
 * Its entry stands after the category one, so polling/3/0 is tried there by prefix first and
 * arrives here only if no child of that table takes the 0.
 */
const pollingQuestion = () => import('../../../features/well-being/polling/pages/polling/polling.routes').then((m) => m.POLLING_ROUTES);
/**
 * The id belongs to the mounting entry; a child with an empty path inherits it, so the loaded page
 * can read it as its own parameter.
 */
const surway = () => import('../../../features/well-being/tests-and-polls/pages/surway/surway.routes').then((m) => m.SURWAY_ROUTES);
/**
 * Serves goal/:id and personal_goal/:id alike, while common_goal/:id has a table of its own.
 */
const goalPage = () => import('../../../features/goals/public-state').then((m) => m.loadGoalRoutes()).then((m) => m.routes);

/**
 * The v2 index page, mounted as "well-being-v2" under the main, catalog and My page tabs. The
 * screens its recommendations open hang below it, so the page knows a return from them.
 */
export const routes: Routes = [
  {
    path: '',
    providers: [provideStates([PollingState, AssistantProfileState, MarketState])],
    children: [
      {
        path: '',
        canActivate: [wellBeingDataGuard],
        // The guard sits on this empty child and not on the parent, so the polling, goal and event
        // screens open without passing it. The parent's slices are registered before it runs, so
        // it can rely on them.
        loadComponent: () => import('../../../features/well-being/v2/pages/well-being-v2/well-being-v2.page').then((m) => m.WellBeingV2Page),
      },
      { path: 'appeals', loadChildren: () => import('../../../features/support/public-state').then((m) => m.loadAppealsRoutes()).then((m) => m.APPEALS_ROUTES) },
      { path: 'polling-start', loadChildren: pollingStart },
      { path: 'polling/:categoryIdx', loadChildren: pollingCategory },
      { path: 'polling/:categoryIdx/:trainingIdx', loadChildren: pollingQuestion },
      { path: 'program/:catId', loadChildren: () => import('../../../features/workouts/public-state').then((m) => m.loadWorkoutRoutes()).then((m) => m.WORKOUT_ROUTES) },
      { path: 'habit-tracker/:id', loadChildren: () => import('../../../features/goals/public-state').then((m) => m.loadHabitTrackerRoutes()).then((m) => m.routes) },
      { path: 'goal/:id', loadChildren: goalPage },
      { path: 'personal_goal/:id', loadChildren: goalPage },
      { path: 'common_goal/:id', loadChildren: () => import('./common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
      { path: 'surway/:id', loadChildren: surway },
      { path: 'event/:eventId', loadChildren: () => import('./event.routes').then((m) => m.routes) },
    ],
  },
];
