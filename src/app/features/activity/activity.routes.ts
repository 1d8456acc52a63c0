import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Activity feed. Not built yet: every address shows the placeholder screen. */
export const ACTIVITY_ROUTES: Routes = placeholderRoutes();
