import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Onboarding questionnaire. Not built yet: every address shows the placeholder screen. */
export const ONBOARDING_ROUTES: Routes = placeholderRoutes();
