import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from '../../environments/build-profile';
import { authGuard } from './guards/auth.guard';
import { checkProfileCanActivate } from './guards/check-profile.guard';
import { notAuthGuard } from './guards/not-auth.guard';
import { tutorialGuard } from './guards/tutorial.guard';
import { withWarmLoaders } from './startup/warm-loaders';

const tutorialRoutes = () => import('../features/auth/tutorial.routes').then((m) => m.TUTORIAL_ROUTES);

/**
 * Root route table, tried in this order; every entry loads its feature's own table on first use.
 * "auth/auth-page2" stands before "auth" so that profile completion is never decided by the sign-in flow.
 * No catch-all here: an address that no table serves is turned into a visit of the home tab by the
 * router's error handler (app.config.ts), as under "app" the tab table's own catch-all does. The
 * "" entry matches "/" alone (its table holds only ""), so no other address loads the tutorial
 * table on its way.
 */
export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', loadChildren: tutorialRoutes, canActivate: [notAuthGuard] },
  { path: 'app', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES), canActivate: [authGuard] },
  { path: 'tutorial', loadChildren: tutorialRoutes, canLoad: [tutorialGuard] },
  {
    path: 'auth/auth-page2',
    loadChildren: () => import('../features/profile/auth-page2.routes').then((m) => m.AUTH_PAGE2_ROUTES),
    canActivate: [checkProfileCanActivate],
  },
  { path: 'auth', loadChildren: () => import('./tabs/tables/auth.routes').then((m) => m.AUTH_ROUTES), canActivate: [notAuthGuard] },
  {
    path: 'select-server',
    loadChildren: () => import('../features/server/select-server.routes').then((m) => m.SELECT_SERVER_ROUTES),
    canActivate: [notAuthGuard],
  },
  { path: 'policy', loadChildren: () => import('../features/auth/policy.routes').then((m) => m.POLICY_ROUTES) },
  { path: 'onboarding', loadChildren: () => import('../features/auth/onboarding.routes').then((m) => m.ONBOARDING_ROUTES) },
  ...PROFILE_ROUTES,
];

/** The table the router is given: the one above, with loaders that answer at once once loaded. */
export const routerTable: Routes = withWarmLoaders(appRoutes);
