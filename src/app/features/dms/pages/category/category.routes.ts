import type { Routes } from '@angular/router';
import { DmsCategoryPage } from './category.page';

/** One category, by id. */
export const DMS_CATEGORY_ROUTES: Routes = [{ path: ':id', component: DmsCategoryPage }];
