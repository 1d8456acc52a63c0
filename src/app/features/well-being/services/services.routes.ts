import type { Routes } from '@angular/router';
import { positiveServiceId } from './service-id.guard';

/** The catalogue, mounted as "services" under the tabs and the showcase. */
export const SERVICES_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/services/services.page').then((m) => m.ServicesPage) },
  { path: ':serviceId', canMatch: [positiveServiceId], loadChildren: () => import('./service.routes').then((m) => m.SERVICE_ROUTES) },
];
