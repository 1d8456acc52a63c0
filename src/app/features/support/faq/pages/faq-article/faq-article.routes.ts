import { Routes } from '@angular/router';
import { FaqArticlePage } from './faq-article.page';

/** One screen, for every table that mounts the FAQ (the FAQ tab, the chat tab, the appeals area). */
export const FAQ_ARTICLE_PAGE_ROUTES: Routes = [{ path: '', component: FaqArticlePage }];
