import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

/**
 * Main tab, mounted at both "main" and "sport". Not built yet: every address shows the placeholder
 * screen, except the participation hub's games page.
 */
export const MAIN_ROUTES: Routes = [
  { path: 'i-participating/games', loadComponent: () => import('./pages/games/games.page').then((m) => m.GamesPage) },
  ...placeholderRoutes(),
];
