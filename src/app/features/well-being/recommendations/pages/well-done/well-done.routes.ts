import type { LoadChildrenCallback, Routes } from '@angular/router';
import { DmsGuard } from '../../../../dms/dms.guard';

const placeholder = () => import('../../../../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);
/** Insurance screens not built yet: a one-route table showing the placeholder. */
const interim: LoadChildrenCallback = () => [{ path: '', loadComponent: placeholder }];
const list = () => import('../well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES);

/** A category's result, mounted as "well-done/:id"; the order is the matching order. */
export const WELL_DONE_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./well-done.page').then((m) => m.WellDonePage) },
  { path: 'dms-policies/:id', canActivate: [DmsGuard], loadChildren: interim },
  { path: 'dmsPolicies/:id', canActivate: [DmsGuard], loadChildren: interim },
  { path: 'cart', canActivate: [DmsGuard], loadChildren: interim },
  { path: 'make-order', canActivate: [DmsGuard], loadChildren: interim },
  { path: 'orders', canActivate: [DmsGuard], loadComponent: placeholder },
  { path: 'orders/:id', canActivate: [DmsGuard], loadChildren: interim },
  { path: 'police-info/:id', canActivate: [DmsGuard], loadChildren: interim },
  { path: 'list/:id/:type', loadChildren: list },
];
