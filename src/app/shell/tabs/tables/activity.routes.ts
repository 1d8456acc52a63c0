// The activity tab's table: the feed and the pages its cards open in other features.
import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { notFamilyMember } from '../../../features/auth/family-member.guard';
import { workoutTabRoutes } from '../../../features/workouts/workout-tab.routes';
import { loadActivityDetail } from '../../../features/activity/activity-detail.route';
import { ActivityState } from '../../../features/activity/activity.state';
import { ActivityPage } from '../../../features/activity/pages/activity/activity.page';
import { askFeedFirstView } from '../../../features/activity/activity-first-view';
import { firstViewData } from '../../../core/render/first-view-data';

/**
 * The activity tab, mounted at /app/tabs/activity. Its first screen comes with the table, so a
 * first visit fetches the page's code with the table rather than one round trip after it; the
 * feed's first page is asked for once the tab's code has been preloaded.
 */
export const ACTIVITY_ROUTES: Routes = [
  // The feed registers its slice, which the root registers only with its first action.
  { path: '', component: ActivityPage, providers: [provideStates([ActivityState])], data: firstViewData(askFeedFirstView) },
  { path: 'item/:activityId', loadComponent: loadActivityDetail },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
  {
    path: 'geo-pindling-edit-report/:trainingId/:id',
    loadChildren: () => import('./geo-hunt.routes').then((m) => m.GEO_REPORT_EDIT_ROUTES),
  },
  { path: 'goal/:id', loadChildren: () => import('../../../features/goals/pages/goal/goal.routes').then((m) => m.routes) },
  { path: 'step/:id', loadChildren: () => import('./common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
  // The common goal's description, which the goal opens below the tab it is in.
  { path: 'step/step-page/:id', loadChildren: () => import('./common-goals.routes').then((m) => m.STEP_PAGE_ROUTES) },
  { path: 'claim/:type', loadChildren: () => import('../../../features/support/contact/contact-bug.routes').then((m) => m.routes) },
  { path: 'store', loadChildren: () => import('../../../features/store/store.routes').then((m) => m.routes) },
  { path: 'events', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'events/:clubId', loadChildren: () => import('../../../features/events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'event/:eventId', loadChildren: () => import('./event.routes').then((m) => m.routes) },
  { path: 'event-members/:eventId', loadChildren: () => import('./event.routes').then((m) => m.EVENT_MEMBERS_ROUTES) },
  { path: 'notify', loadChildren: () => import('../../../features/home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  // Workouts: the training and challenge pages, members, teams and description.
  ...workoutTabRoutes(),
];
