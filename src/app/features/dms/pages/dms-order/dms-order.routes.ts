/*
 * Shows the order page at the address where these routes are mounted.
 */
import type { Routes } from '@angular/router';
import { DmsOrderPage } from './dms-order.page';

export const DMS_ORDER_ROUTES: Routes = [{ path: '', component: DmsOrderPage }];
