/*
 * Builds the insurance route table from one pathless parent and its pages. The parent adds no URL
 * segment but provides `CafeteriaState` to everything below it. Some entries are written out here
 * with their guard; the others come from route factories that bring guard and state along, so they
 * also work under other tables.
 */
import type { LoadChildrenCallback, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CafeteriaState } from '../store/public-state';
import { DmsGuard } from './dms.guard';
import { DMS_MAKE_ORDER_ROUTE, DMS_ORDER_ROUTE, DMS_ORDERS_ROUTE } from './dms-order-pages.routes';
import { DMS_CART_ROUTE, DMS_POLICE_INFO_ROUTE, DMS_POLICE_ROUTE } from './dms-pages.routes';
import { DmsPage } from './pages/dms/dms.page';

/**
 * The choice pages stay out of the initial load until one of these imports runs.
 */
const other: LoadChildrenCallback = () => import('./pages/choice/other.routes').then((m) => m.OTHER_ROUTES);
const relative: LoadChildrenCallback = () => import('./pages/choice/choice.routes').then((m) => m.RELATIVE_ROUTES);
const children: LoadChildrenCallback = () => import('./pages/choice/choice.routes').then((m) => m.CHILDREN_ROUTES);

/**
 * Shared by `category` and `category/:id`, so both paths open the same child table.
 */
const category: LoadChildrenCallback = () => import('./pages/category/category.routes').then((m) => m.DMS_CATEGORY_ROUTES);

/** Health insurance, mounted at tabs/dms, under My page and under the cafeteria; every entry passes the guard. */
export const DMS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([CafeteriaState])],
    children: [
      { path: '', pathMatch: 'full', canActivate: [DmsGuard], component: DmsPage },
      { path: 'category', canActivate: [DmsGuard], loadChildren: category },
      { path: 'category/:id', canActivate: [DmsGuard], loadChildren: category },
      { path: 'other', canActivate: [DmsGuard], loadChildren: other },
      DMS_POLICE_ROUTE(),
      { path: 'relative', canActivate: [DmsGuard], loadChildren: relative },
      { path: 'children', canActivate: [DmsGuard], loadChildren: children },
      DMS_CART_ROUTE(),
      DMS_MAKE_ORDER_ROUTE(),
      DMS_ORDERS_ROUTE(),
      DMS_ORDER_ROUTE(),
      DMS_POLICE_INFO_ROUTE(),
    ],
  },
];

/**
 * Importing the factories from here also pulls in `DmsPage`, which is imported statically above;
 * `dms-pages.routes` itself loads its pages on demand.
 */
export { DMS_CART_ROUTE, DMS_POLICE_INFO_ROUTE, DMS_POLICE_ROUTE };
