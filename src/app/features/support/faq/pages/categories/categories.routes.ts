import { Routes } from '@angular/router';
import { CategoriesPage } from './categories.page';

/** One screen, for every table that mounts the FAQ (the FAQ tab, the chat tab, the appeals area). */
export const CATEGORIES_PAGE_ROUTES: Routes = [{ path: '', component: CategoriesPage }];
