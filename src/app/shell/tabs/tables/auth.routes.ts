// The sign-in flow's table at "/auth"; it also names profile's second sign-in page.
import { Routes } from '@angular/router';

/** The sign-in flow under /auth; every screen loads when first needed. */
export const AUTH_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../../features/auth/pages/auth/auth.page').then((m) => m.AuthPage) },
  { path: 'signin', loadComponent: () => import('../../../features/auth/pages/signin/signin.page').then((m) => m.SigninPage) },
  { path: 'forgot', loadComponent: () => import('../../../features/auth/pages/forgot/forgot.page').then((m) => m.ForgotPage) },
  { path: 'auth-family', loadComponent: () => import('../../../features/auth/pages/auth-family/auth-family.page').then((m) => m.AuthFamilyPage) },
  { path: 'promo-auth', loadComponent: () => import('../../../features/auth/pages/promo-auth/promo-auth.page').then((m) => m.PromoAuthPage) },
  { path: 'register', loadComponent: () => import('../../../features/auth/pages/register/register.page').then((m) => m.RegisterPage) },
  {
    path: 'classic-register',
    loadComponent: () => import('../../../features/auth/pages/classic-register/classic-register.page').then((m) => m.ClassicRegisterPage),
  },
  // The root table serves /auth/auth-page2 ahead of this one; this entry is never reached by that address.
  { path: 'auth-page2', loadChildren: () => import('../../../features/profile/public-state').then((m) => m.loadAuthPage2Routes()).then((m) => m.AUTH_PAGE2_ROUTES) },
];
