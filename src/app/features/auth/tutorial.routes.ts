/*
 * Lazily loads the tutorial page's component for the empty path.
 */
import { Routes } from '@angular/router';

export const TUTORIAL_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/tutorial/tutorial.page').then((m) => m.TutorialPage) },
];
