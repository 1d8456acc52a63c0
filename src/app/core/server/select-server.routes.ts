import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/placeholder/placeholder.routes';

/** Company server selection. Not built yet: every address shows the placeholder screen. */
export const SELECT_SERVER_ROUTES: Routes = placeholderRoutes();
