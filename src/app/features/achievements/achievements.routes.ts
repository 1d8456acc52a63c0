import type { Routes } from '@angular/router';

/** The achievements grid, mounted as achievements by the profile tab. */
export const ACHIEVEMENTS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/achievements/achievements.page').then((m) => m.AchievementsPage) },
];
