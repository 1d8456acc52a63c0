import { Routes } from '@angular/router';

const form = () => import('./contact/contact-bug.routes').then((m) => m.routes);

/** The "More" tab: its page, content pages and the support form. */
export const CONTACT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./contact/pages/contact/contact.page').then((m) => m.ContactPage) },
  { path: 'page/:pageId', loadComponent: () => import('./contact/pages/contact-about/contact-about.page').then((m) => m.ContactAboutPage) },
  { path: 'contact-bug', loadChildren: form },
  { path: 'contact-bug/:type', loadChildren: form },
];
