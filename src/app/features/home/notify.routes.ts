import { Routes } from '@angular/router';

/** The notification feed, mounted at "notify" by the tabs that show the bell. */
export const NOTIFY_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage) },
];
