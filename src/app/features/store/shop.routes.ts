import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Cafeteria showcase and points shop. Not built yet: every address shows the placeholder screen. */
export const SHOP_ROUTES: Routes = placeholderRoutes();
