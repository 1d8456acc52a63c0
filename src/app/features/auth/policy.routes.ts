/*
 * Serves the empty path with a page fetched by dynamic import.
 */
import { Routes } from '@angular/router';

export const POLICY_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/policy/policy.page').then((m) => m.PolicyPage) },
];
