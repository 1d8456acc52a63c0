import { Routes } from '@angular/router';

/** Route table of a feature that is not built yet: every address in it shows the placeholder screen. */
export function placeholderRoutes(): Routes {
  return [{ path: '**', loadComponent: () => import('./screen-placeholder.page').then((m) => m.ScreenPlaceholderPage) }];
}
