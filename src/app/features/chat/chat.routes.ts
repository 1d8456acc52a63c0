import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Chat list and the chat rooms below it. Not built yet: every address but the store shows the placeholder screen. */
export const CHAT_ROUTES: Routes = [
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  ...placeholderRoutes(),
];
