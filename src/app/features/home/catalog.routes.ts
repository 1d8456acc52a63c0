import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Catalog tab. Not built yet: every address shows the placeholder screen. */
export const CATALOG_ROUTES: Routes = placeholderRoutes();
