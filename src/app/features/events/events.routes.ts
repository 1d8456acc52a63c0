import { Routes } from '@angular/router';

/** My events, mounted at `events` by the participation hub. */
export const MY_EVENTS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/my-events/my-events.page').then((m) => m.MyEventsPage) },
];

/** The events catalogue, mounted at `events` and `events/:clubId` by the tabs. */
export const EVENTS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/events/events.page').then((m) => m.EventsPage) },
];
