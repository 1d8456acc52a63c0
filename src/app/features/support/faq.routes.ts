import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** FAQ. Not built yet: every address shows the placeholder screen. */
export const FAQ_ROUTES: Routes = placeholderRoutes();
