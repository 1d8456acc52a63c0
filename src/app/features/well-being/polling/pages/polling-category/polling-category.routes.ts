import type { Routes } from '@angular/router';

/** The intro of an index category. */
export const POLLING_CATEGORY_ROUTES: Routes = [{ path: '', loadComponent: () => import('./polling-category.page').then((m) => m.PollingCategoryPage) }];
