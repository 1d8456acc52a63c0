/*
 * Loads the leaders page lazily when its route is opened.
 */
import { Routes } from '@angular/router';

export const LEADERS_ROUTES: Routes = [{ path: '', loadComponent: () => import('./leaders.page').then((m) => m.LeadersPage) }];
