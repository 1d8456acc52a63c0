import type { Routes } from '@angular/router';

/** One service; also mounted as "service/:serviceId" and "well-being/service/:serviceId". */
export const SERVICE_ROUTES: Routes = [{ path: '', loadComponent: () => import('./pages/service/service.page').then((m) => m.ServicePage) }];
