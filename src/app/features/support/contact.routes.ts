import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** The "More" page. Not built yet: every address shows the placeholder screen. */
export const CONTACT_ROUTES: Routes = placeholderRoutes();
