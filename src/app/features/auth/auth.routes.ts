import { Routes } from '@angular/router';

const placeholder = () => import('../../ui/placeholder/screen-placeholder.page').then((m) => m.ScreenPlaceholderPage);

/** The sign-in flow under /auth; every screen loads when first needed. */
export const AUTH_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/auth/auth.page').then((m) => m.AuthPage) },
  { path: 'signin', loadComponent: () => import('./pages/signin/signin.page').then((m) => m.SigninPage) },
  { path: 'forgot', loadComponent: () => import('./pages/forgot/forgot.page').then((m) => m.ForgotPage) },
  { path: 'auth-family', loadComponent: () => import('./pages/auth-family/auth-family.page').then((m) => m.AuthFamilyPage) },
  // Screens of the registration roads, not built yet.
  { path: 'promo-auth', loadComponent: placeholder },
  { path: 'register', loadComponent: placeholder },
  { path: 'classic-register', loadComponent: placeholder },
  // The root table serves /auth/auth-page2 ahead of this one; this entry is never reached by that address.
  { path: 'auth-page2', loadChildren: () => import('../profile/auth-page2.routes').then((m) => m.AUTH_PAGE2_ROUTES) },
];
