import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';

const appeals = () => import('../support/appeals.routes').then((m) => m.APPEALS_ROUTES);

/**
 * The chat tab: the FAQ and the support area below it; the chat list and the rooms are not built
 * yet, so every other address shows the placeholder screen.
 */
export const CHAT_ROUTES: Routes = [
  { path: 'faq', loadChildren: () => import('../support/faq/pages/faq/faq.routes').then((m) => m.FAQ_PAGE_ROUTES) },
  { path: 'faq/faq-article/:id', loadChildren: () => import('../support/faq/pages/faq-article/faq-article.routes').then((m) => m.FAQ_ARTICLE_PAGE_ROUTES) },
  { path: 'faq/appeals', loadChildren: appeals },
  { path: 'faq/categories/:id', loadChildren: () => import('../support/faq/pages/categories/categories.routes').then((m) => m.CATEGORIES_PAGE_ROUTES) },
  { path: 'appeals', loadChildren: appeals },
  { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  ...placeholderRoutes(),
];
