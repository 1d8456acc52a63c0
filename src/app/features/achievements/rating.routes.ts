import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Rating. Not built yet: every address shows the placeholder screen. */
export const RATING_ROUTES: Routes = placeholderRoutes();
