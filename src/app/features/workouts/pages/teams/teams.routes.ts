/*
 * Loads the page's code only when its route is opened.
 */
import { Routes } from '@angular/router';

export const TEAMS_ROUTES: Routes = [{ path: '', loadComponent: () => import('./teams.page').then((m) => m.TeamsPage) }];
