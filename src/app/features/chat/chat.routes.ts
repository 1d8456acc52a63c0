import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Chat list and the chat rooms below it. Not built yet: every other address shows the placeholder screen. */
export const CHAT_ROUTES: Routes = [
  { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  ...placeholderRoutes(),
];
