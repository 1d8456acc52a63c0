import { Routes } from '@angular/router';

/** The profile edit page, loaded with its route. */
export const EDIT_ROUTES: Routes = [{ path: '', loadComponent: () => import('./pages/edit/edit.page').then((m) => m.EditPage) }];
