import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CafeteriaState } from './cafeteria.state';
import { MarketState } from './market.state';

// The product page and the checkout come later; their addresses show the placeholder till then.
const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);

/** The points store, mounted as "store" by the tab tables. */
export const routes: Routes = [
  {
    path: '',
    providers: [provideStates([MarketState, CafeteriaState])],
    children: [
      { path: '', loadComponent: () => import('./pages/store/store.page').then((m) => m.StorePage) },
      { path: 'product/:productId', loadChildren: () => [{ path: '', loadComponent: placeholder }] },
      { path: 'orders', loadComponent: () => import('./pages/orders/orders.page').then((m) => m.OrdersPage) },
      { path: 'ordering', loadChildren: () => [{ path: '', loadComponent: placeholder }] },
    ],
  },
];
