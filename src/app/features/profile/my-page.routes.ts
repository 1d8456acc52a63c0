import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** The profile tab. Screens not built yet show the placeholder screen. */
export const MY_PAGE_ROUTES: Routes = [
  // My page comes later; the tab's root shows the placeholder till then.
  { path: '', pathMatch: 'full', loadComponent: () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage) },
  { path: 'edit', loadChildren: () => import('./edit.routes').then((m) => m.EDIT_ROUTES) },
  { path: 'onboarding', loadChildren: () => import('../auth/onboarding/onboarding-settings.routes').then((m) => m.ONBOARDING_SETTINGS_ROUTES) },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  ...placeholderRoutes(),
];
