import type { Routes } from '@angular/router';

/** A common goal's description page. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./step.page').then((m) => m.StepPage) }];
