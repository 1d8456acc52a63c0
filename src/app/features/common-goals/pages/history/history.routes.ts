import type { Routes } from '@angular/router';

/** An athlete's accrual history in a common goal. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./history.page').then((m) => m.HistoryPage) }];
