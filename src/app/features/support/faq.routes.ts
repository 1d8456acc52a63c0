import { Routes } from '@angular/router';

/** The FAQ tab at /app/tabs/faq; the chat tab and the appeals area mount the same pages below their own "faq". */
export const FAQ_ROUTES: Routes = [
  { path: '', loadChildren: () => import('./faq/pages/faq/faq.routes').then((m) => m.FAQ_PAGE_ROUTES) },
  { path: 'faq-article/:id', loadChildren: () => import('./faq/pages/faq-article/faq-article.routes').then((m) => m.FAQ_ARTICLE_PAGE_ROUTES) },
  { path: 'appeals', loadChildren: () => import('./appeals.routes').then((m) => m.APPEALS_ROUTES) },
  { path: 'categories/:id', loadChildren: () => import('./faq/pages/categories/categories.routes').then((m) => m.CATEGORIES_PAGE_ROUTES) },
];
