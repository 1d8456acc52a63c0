import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesState } from '../services.state';
import { SERVICE_ROUTES } from './service.routes';
import { SERVICES_ROUTES } from './services.routes';

// The slice comes with the tables that read it, so a table that mounts them (the main tab's,
// which the first screen loads) does not carry the slice's code itself.
const servicesSlice = [provideStates([ServicesState])];

/** The catalogue with the slice it reads. */
export const SERVICES_WITH_SLICE: Routes = [{ path: '', providers: servicesSlice, children: SERVICES_ROUTES }];

/** One service with the slice it reads. */
export const SERVICE_WITH_SLICE: Routes = [{ path: '', providers: servicesSlice, children: SERVICE_ROUTES }];
