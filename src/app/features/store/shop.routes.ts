import type { Routes } from '@angular/router';
import { CAFETERIA_ROUTES } from './cafeteria.routes';

/** The shop tab runs the cafeteria flow. */
export const SHOP_ROUTES: Routes = CAFETERIA_ROUTES;
