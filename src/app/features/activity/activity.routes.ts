import { Routes } from '@angular/router';
import { notFamilyMember } from '../auth/family-member.guard';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';
import { loadActivityDetail } from './activity-detail.route';
import { ActivityPage } from './pages/activity/activity.page';

/**
 * The activity tab, mounted at /app/tabs/activity. Its first screen comes with the table, so a
 * first visit fetches the page's code with the table rather than one round trip after it.
 */
export const ACTIVITY_ROUTES: Routes = [
  { path: '', component: ActivityPage },
  { path: 'item/:activityId', loadComponent: loadActivityDetail },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('../profile/profile.routes').then((m) => m.PROFILE_ROUTES) },
  {
    path: 'geo-pindling-edit-report/:trainingId/:id',
    loadChildren: () => import('../geo-hunt/geo-hunt.routes').then((m) => m.GEO_REPORT_EDIT_ROUTES),
  },
  { path: 'goal/:id', loadChildren: () => import('../goals/pages/goal/goal.routes').then((m) => m.routes) },
  { path: 'step/:id', loadChildren: () => import('../common-goals/common-goals.routes').then((m) => m.COMMON_GOAL_ROUTES) },
  // The common goal's description, which the goal opens below the tab it is in.
  { path: 'step/step-page/:id', loadChildren: () => import('../common-goals/common-goals.routes').then((m) => m.STEP_PAGE_ROUTES) },
  { path: 'claim/:type', loadChildren: () => import('../support/contact/contact-bug.routes').then((m) => m.routes) },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  { path: 'events', loadChildren: () => import('../events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'events/:clubId', loadChildren: () => import('../events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'event/:eventId', loadChildren: () => import('../events/event.routes').then((m) => m.routes) },
  { path: 'event-members/:eventId', loadChildren: () => import('../events/event.routes').then((m) => m.EVENT_MEMBERS_ROUTES) },
  { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  // Workouts: the training and challenge pages, members, teams and description.
  ...workoutTabRoutes(),
];
