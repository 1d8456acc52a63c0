import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';
import { AuthService } from '../auth/auth.service';
import { loadActivityDetail } from './activity-detail.route';
import { ActivityPage } from './pages/activity/activity.page';

// Screens of other parts of the app show the placeholder until they land.
const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);

/** Family-member accounts open no athlete profiles. */
const notFamilyMember = () => !inject(AuthService).checkForFamilyMember();

/**
 * The activity tab, mounted at /app/tabs/activity. Its first screen comes with the table, so a
 * first visit fetches the page's code with the table rather than one round trip after it.
 */
export const ACTIVITY_ROUTES: Routes = [
  { path: '', component: ActivityPage },
  { path: 'item/:activityId', loadComponent: loadActivityDetail },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadComponent: placeholder },
  {
    path: 'geo-pindling-edit-report/:trainingId/:id',
    loadChildren: () => import('../geo-hunt/geo-hunt.routes').then((m) => m.GEO_REPORT_EDIT_ROUTES),
  },
  { path: 'goal/:id', loadComponent: placeholder },
  { path: 'step/:id', loadComponent: placeholder },
  { path: 'claim/:type', loadComponent: placeholder },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  { path: 'events', loadChildren: () => import('../events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'events/:clubId', loadChildren: () => import('../events/events.routes').then((m) => m.EVENTS_ROUTES) },
  { path: 'event/:eventId', loadChildren: () => import('../events/event.routes').then((m) => m.routes) },
  { path: 'event-members/:eventId', loadChildren: () => import('../events/event.routes').then((m) => m.EVENT_MEMBERS_ROUTES) },
  { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  // Workouts: the training and challenge pages, members, teams and description.
  ...workoutTabRoutes(),
];
