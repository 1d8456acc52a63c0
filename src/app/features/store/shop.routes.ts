/*
 * Lays out the routes of the cafeteria flow, with relative paths so that the same set can be
 * mounted in two places. The parent route registers the state slices its screens share, and the
 * children load their code on demand. Products, services and insurance also pass the presents
 * guard, which reads the "type" query value. That guard runs after the router has matched the
 * address, so a refusal stops the screen but not the loading of the child routes.
 */
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { BlogsState } from '../support/blog/blogs.state';
import { ServicesState } from '../well-being/services.state';
import { IParticipatingState } from '../workouts/participation/i-participating.state';
import { CafeteriaState } from './cafeteria.state';
import { MarketState } from './market.state';
import { ShopPresentsGuard } from './shop-presents.guard';

// Screens of the flow that come later show the placeholder till then.
const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);
/**
 * Adds an empty path after the given ones, so the section's own address also has a screen.
 * interim() yields that single route, and interim('police/:id', 'cart') yields three.
 */
const interim = (...children: string[]): Routes => [...children.map((path) => ({ path, loadComponent: placeholder })), { path: '', loadComponent: placeholder }];
/**
 * The import sits inside a function, so the routes are fetched when an address first needs them,
 * not when this table is loaded.
 */
const product = () => import('./pages/product/product.routes').then((m) => m.PRODUCT_ROUTES);
const ordering = () => import('./pages/ordering/ordering.routes').then((m) => m.ORDERING_ROUTES);
const products = () => import('./pages/products/products.routes').then((m) => m.PRODUCTS_ROUTES);

/** The cafeteria flow, mounted as the shop tab and under the main tab at "cafeteria". */
export const routes: Routes = [
  {
    path: '',
    providers: [provideStates([CafeteriaState, MarketState, ServicesState, BlogsState, IParticipatingState])],
    children: [
      { path: '', loadComponent: () => import('./pages/cafeteria/cafeteria.page').then((m) => m.CafeteriaPage) },
      { path: 'catalogs', loadChildren: () => import('./pages/catalogs/catalogs.routes').then((m) => m.routes) },
      { path: 'products', canActivate: [ShopPresentsGuard.canActivate], loadChildren: products },
      { path: 'product/:productId', loadChildren: product },
      { path: 'ordering', loadChildren: ordering },
      { path: 'orders', loadComponent: () => import('./pages/orders/orders.page').then((m) => m.OrdersPage) },
      { path: 'orders/:id', loadChildren: () => interim() },
      { path: 'police-info/:id', loadChildren: () => interim() },
      { path: 'collect-points', loadChildren: () => import('../achievements/collect-points.routes').then((m) => m.COLLECT_POINTS_ROUTES) },
      { path: 'services', canActivate: [ShopPresentsGuard.canActivate], loadChildren: () => import('../well-being/services/services.routes').then((m) => m.SERVICES_ROUTES) },
      { path: 'dms', canActivate: [ShopPresentsGuard.canActivate], loadChildren: () => interim('police/:id', 'cart') },
      { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
    ],
  },
];
