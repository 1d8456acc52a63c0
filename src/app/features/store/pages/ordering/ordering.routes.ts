import type { Routes } from '@angular/router';

/** The checkout, mounted as "ordering" beside the product page. */
export const ORDERING_ROUTES: Routes = [{ path: '', loadComponent: () => import('./ordering.page').then((m) => m.OrderingPage) }];
