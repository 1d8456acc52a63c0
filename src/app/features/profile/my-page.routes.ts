import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** My page. Not built yet: every address shows the placeholder screen. */
export const MY_PAGE_ROUTES: Routes = placeholderRoutes();
