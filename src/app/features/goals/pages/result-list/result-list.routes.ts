/*
 * Loads the page lazily when the router matches the empty path.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [{ path: '', loadComponent: () => import('./result-list.page').then((m) => m.ResultListPage) }];
