/*
 * Exposes the order form page as a route table with one entry.
 */
import type { Routes } from '@angular/router';
import { MakeOrderPage } from './make-order.page';

export const MAKE_ORDER_ROUTES: Routes = [{ path: '', component: MakeOrderPage }];
