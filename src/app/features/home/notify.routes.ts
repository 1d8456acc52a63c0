import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { EventFeedState } from './notify/event-feed.state';

/** The notification feed, mounted at "notify" by the tabs that show the bell; it returns to that tab. */
export const NOTIFY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([EventFeedState])],
    loadComponent: () => import('./notify/pages/notify/notify.page').then((m) => m.NotifyPage),
  },
];
