import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Health insurance. Not built yet: every address shows the placeholder screen. */
export const DMS_ROUTES: Routes = placeholderRoutes();
