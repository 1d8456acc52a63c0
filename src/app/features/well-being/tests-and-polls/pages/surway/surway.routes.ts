import type { Routes } from '@angular/router';

/** The start screen of a single poll or test. */
export const SURWAY_ROUTES: Routes = [{ path: '', loadComponent: () => import('./surway.page').then((m) => m.SurwayPage) }];
