import type { Routes } from '@angular/router';

/** The fixed sample page of one category, reached only by its address. */
export const WELL_BEING_SAMPLE_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./well-being-category-sample.page').then((m) => m.WellBeingCategorySamplePage) },
];
