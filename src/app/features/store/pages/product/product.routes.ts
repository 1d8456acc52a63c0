import type { Routes } from '@angular/router';

/** The product page, mounted as "product/:productId" beside "ordering". */
export const PRODUCT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./product.page').then((m) => m.ProductPage) }];
