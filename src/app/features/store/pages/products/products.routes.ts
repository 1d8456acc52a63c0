import type { Routes } from '@angular/router';

/** The products page's own table, mounted by the cafeteria flow. */
export const PRODUCTS_ROUTES: Routes = [{ path: '', loadComponent: () => import('./products.page').then((m) => m.ProductsPage) }];
