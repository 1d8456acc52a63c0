import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Profile completion after sign-in. Not built yet: every address shows the placeholder screen. */
export const AUTH_PAGE2_ROUTES: Routes = placeholderRoutes();
