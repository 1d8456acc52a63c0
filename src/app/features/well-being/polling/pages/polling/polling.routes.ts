import type { Routes } from '@angular/router';

/** A question page of the survey. */
export const POLLING_ROUTES: Routes = [{ path: '', loadComponent: () => import('./polling.page').then((m) => m.PollingPage) }];
