// The shop tab's table: the cafeteria and the insurance, services and points pages it opens.
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { DMS_ORDER_ROUTE } from '../../../features/dms/dms-order-pages.routes';
import { DMS_POLICE_INFO_ROUTE } from '../../../features/dms/dms-pages.routes';
import { RelevantState } from '../../../features/home/relevant.state';
import { BlogsState } from '../../../features/support/blog/blogs.state';
// The provider alone: the well-being entry would bring its other widgets into this table.
import { provideShowcaseWellBeing } from '../../../features/well-being/widgets/showcase-well-being.provider';
import { ServicesState } from '../../../features/well-being/services.state';
import { IParticipatingState } from '../../../features/workouts/participation/i-participating.state';
import { CafeteriaState } from '../../../features/store/cafeteria.state';
import { MarketState } from '../../../features/store/market.state';
import { CafeteriaPage } from '../../../features/store/pages/cafeteria/cafeteria.page';
import { ShopPresentsGuard } from '../../../features/store/shop-presents.guard';

const product = () => import('../../../features/store/pages/product/product.routes').then((m) => m.PRODUCT_ROUTES);
const ordering = () => import('../../../features/store/pages/ordering/ordering.routes').then((m) => m.ORDERING_ROUTES);
const products = () => import('../../../features/store/pages/products/products.routes').then((m) => m.PRODUCTS_ROUTES);

/** The cafeteria flow, mounted as the shop tab and under the main tab at "cafeteria". */
export const routes: Routes = [
  {
    path: '',
    // The showcase's modules include the current offers' carousel, which reads its own slice.
    providers: [provideStates([CafeteriaState, MarketState, ServicesState, BlogsState, IParticipatingState, RelevantState]), provideShowcaseWellBeing()],
    children: [
      // The tab's first screen comes with its table, so that a first tap fetches one set of files, not two in turn.
      { path: '', loadComponent: () => CafeteriaPage },
      { path: 'catalogs', loadChildren: () => import('../../../features/store/pages/catalogs/catalogs.routes').then((m) => m.routes) },
      { path: 'products', canActivate: [ShopPresentsGuard.canActivate], loadChildren: products },
      { path: 'product/:productId', loadChildren: product },
      { path: 'ordering', loadChildren: ordering },
      { path: 'orders', loadComponent: () => import('../../../features/store/pages/orders/orders.page').then((m) => m.OrdersPage) },
      DMS_ORDER_ROUTE(),
      DMS_POLICE_INFO_ROUTE(),
      { path: 'collect-points', loadChildren: () => import('../../../features/achievements/collect-points.routes').then((m) => m.COLLECT_POINTS_ROUTES) },
      { path: 'services', canActivate: [ShopPresentsGuard.canActivate], loadChildren: () => import('../../../features/well-being/services/services.routes').then((m) => m.SERVICES_ROUTES) },
      { path: 'dms', canActivate: [ShopPresentsGuard.canActivate], loadChildren: () => import('../../../features/dms/dms.routes').then((m) => m.DMS_ROUTES) },
      { path: 'notify', loadChildren: () => import('../../../features/home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
    ],
  },
];
