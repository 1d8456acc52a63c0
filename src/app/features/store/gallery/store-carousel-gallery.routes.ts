/*
 * Opens the carousel at the empty path, loading its component lazily and registering the market
 * slice that the route provides.
 */
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { MarketState } from '../market.state';

/** The store carousel alone, for browser tests. */
export const STORE_CAROUSEL_GALLERY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([MarketState])],
    loadComponent: () => import('../components/store-carusel/store-carusel.component').then((m) => m.StoreCaruselComponent),
  },
];
