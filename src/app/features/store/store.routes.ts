import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CafeteriaState } from './cafeteria.state';
import { MarketState } from './market.state';

const product = () => import('./pages/product/product.routes').then((m) => m.PRODUCT_ROUTES);
const ordering = () => import('./pages/ordering/ordering.routes').then((m) => m.ORDERING_ROUTES);

/** The points store, mounted as "store" by the tab tables. */
export const routes: Routes = [
  {
    path: '',
    providers: [provideStates([MarketState, CafeteriaState])],
    children: [
      { path: '', loadComponent: () => import('./pages/store/store.page').then((m) => m.StorePage) },
      { path: 'product/:productId', loadChildren: product },
      { path: 'orders', loadComponent: () => import('./pages/orders/orders.page').then((m) => m.OrdersPage) },
      { path: 'ordering', loadChildren: ordering },
    ],
  },
];
