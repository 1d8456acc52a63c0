import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Cafeteria showcase and points shop. Not built yet: every other address shows the placeholder screen. */
export const SHOP_ROUTES: Routes = [
  { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  ...placeholderRoutes(),
];
