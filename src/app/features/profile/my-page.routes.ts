import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** My page. Screens not built yet show the placeholder screen. */
export const MY_PAGE_ROUTES: Routes = [
  { path: 'onboarding', loadChildren: () => import('../auth/onboarding/onboarding-settings.routes').then((m) => m.ONBOARDING_SETTINGS_ROUTES) },
  ...placeholderRoutes(),
];
