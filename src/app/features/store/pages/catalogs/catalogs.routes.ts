import type { Routes } from '@angular/router';

/** The catalogs grid with one catalog's products and a product of it. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./catalogs.page').then((m) => m.CatalogsPage) },
  { path: 'catalog', loadChildren: () => import('../products/products.routes').then((m) => m.PRODUCTS_ROUTES) },
  { path: 'catalog/product/:productId', loadChildren: () => import('../product/product.routes').then((m) => m.PRODUCT_ROUTES) },
];
