import type { Routes } from '@angular/router';

/** The screen before the full survey. */
export const POLLING_START_ROUTES: Routes = [{ path: '', loadComponent: () => import('./polling-start.page').then((m) => m.PollingStartPage) }];
