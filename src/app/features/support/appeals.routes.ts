import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { AppealsState } from './appeals/appeals.state';
import { AppealsPage } from './appeals/pages/appeals/appeals.page';

/**
 * The support area: the appeals list with the new appeal, the FAQ below it and an appeal's thread.
 * Mounted as `appeals` by My page, the chat tab, the FAQ tab and the well-being page. Literal
 * paths come first, so that "create" and "faq" are never taken for an appeal id.
 */
export const APPEALS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([AppealsState])],
    children: [
      { path: '', component: AppealsPage },
      { path: 'create', loadComponent: () => import('./appeals/pages/create/create-appeal.page').then((m) => m.CreateAppealPage) },
      { path: 'faq', loadChildren: () => import('./faq/pages/faq/faq.routes').then((m) => m.FAQ_PAGE_ROUTES) },
      { path: 'faq/faq-article/:id', loadChildren: () => import('./faq/pages/faq-article/faq-article.routes').then((m) => m.FAQ_ARTICLE_PAGE_ROUTES) },
      { path: 'faq/categories/:id', loadChildren: () => import('./faq/pages/categories/categories.routes').then((m) => m.CATEGORIES_PAGE_ROUTES) },
      { path: ':appealId', loadComponent: () => import('./appeals/pages/appeal/appeal.page').then((m) => m.AppealPage) },
    ],
  },
];

/** The new-appeal page alone, for tables that map "appeals/create" straight to it. */
export const APPEAL_CREATE_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([AppealsState])],
    loadComponent: () => import('./appeals/pages/create/create-appeal.page').then((m) => m.CreateAppealPage),
  },
];

/** An appeal's thread alone, for tables that map "appeals/:appealId" straight to it. */
export const APPEAL_CHAT_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([AppealsState])],
    loadComponent: () => import('./appeals/pages/appeal/appeal.page').then((m) => m.AppealPage),
  },
];
