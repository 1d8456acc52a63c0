/*
 * Loads the success screen's code when its empty-path route is first opened.
 */
import { Routes } from '@angular/router';

export const SUCCESS_SCREEN_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/success-screen/success-screen.page').then((m) => m.SuccessScreenPage) },
];
