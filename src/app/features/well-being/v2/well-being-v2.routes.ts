import type { LoadChildrenCallback, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { MarketState } from '../../store/market.state';
import { AssistantProfileState } from '../assistant/assistant-profile.state';
import { PollingState } from '../polling/polling.state';
import { wellBeingDataGuard } from './well-being-data.guard';

const placeholder = () => import('../../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);
/** A screen not built yet: a one-route table showing the placeholder. */
const interim: LoadChildrenCallback = () => [{ path: '', loadComponent: placeholder }];
const goalPage = () => import('../../goals/pages/goal/goal.routes').then((m) => m.routes);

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
        loadComponent: () => import('./pages/well-being-v2/well-being-v2.page').then((m) => m.WellBeingV2Page),
      },
      { path: 'appeals', loadChildren: () => import('../../support/appeals.routes').then((m) => m.APPEALS_ROUTES) },
      { path: 'polling-start', loadChildren: interim },
      { path: 'polling/:categoryIdx', loadChildren: interim },
      { path: 'polling/:categoryIdx/:trainingIdx', loadChildren: interim },
      { path: 'program/:catId', loadChildren: () => import('../../workouts/workout.routes').then((m) => m.WORKOUT_ROUTES) },
      { path: 'habit-tracker/:id', loadChildren: () => import('../../goals/habit-tracker/habit-tracker.routes').then((m) => m.routes) },
      { path: 'goal/:id', loadChildren: goalPage },
      { path: 'personal_goal/:id', loadChildren: goalPage },
      { path: 'common_goal/:id', loadChildren: () => import('../../common-goals/common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
      { path: 'surway/:id', loadChildren: interim },
      { path: 'event/:eventId', loadChildren: () => import('../../events/event.routes').then((m) => m.routes) },
    ],
  },
];
