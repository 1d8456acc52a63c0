import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/** Leaderboard. Not built yet: every address shows the placeholder screen. */
export const LEADERBOARD_ROUTES: Routes = placeholderRoutes();
