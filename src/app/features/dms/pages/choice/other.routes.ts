import type { Routes } from '@angular/router';
import { OtherPage } from './other.page';

/** The other-city page, with the city list, and the packages of a city below it. */
export const OTHER_ROUTES: Routes = [
  { path: '', component: OtherPage },
  { path: 'city/:id', loadComponent: () => import('./choice.pages').then((m) => m.CityPage) },
];
