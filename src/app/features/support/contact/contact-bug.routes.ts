import { Routes } from '@angular/router';

/** The support form; mounted as "claim/:type", "contact-bug" and "contact-bug/:type". */
export const routes: Routes = [{ path: '', loadComponent: () => import('./pages/contact-bug/contact-bug.page').then((m) => m.ContactBugPage) }];
