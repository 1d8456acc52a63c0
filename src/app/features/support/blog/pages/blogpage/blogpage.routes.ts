import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { BlogsState } from '../../blogs.state';

/** One post of the blog; mounted by the blog, main and catalog tables. */
export const BLOGPAGE_ROUTES: Routes = [
  { path: '', providers: [provideStates([BlogsState])], loadComponent: () => import('./blogpage.page').then((m) => m.BlogpagePage) },
];
