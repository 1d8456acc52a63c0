import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Company blog. Not built yet: every address shows the placeholder screen. */
export const BLOG_ROUTES: Routes = placeholderRoutes();
