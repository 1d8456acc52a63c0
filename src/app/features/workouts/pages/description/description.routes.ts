/*
 * Loads the description page lazily, when its empty child path opens.
 */
import { Routes } from '@angular/router';

export const DESCRIPTION_ROUTES: Routes = [{ path: '', loadComponent: () => import('./description.page').then((m) => m.DescriptionPage) }];
