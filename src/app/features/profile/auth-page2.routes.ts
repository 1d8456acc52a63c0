import { Routes } from '@angular/router';

/** Profile completion after sign-in, loaded with its route. */
export const AUTH_PAGE2_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/auth-page2/auth-page2.page').then((m) => m.AuthPage2Page) },
];
