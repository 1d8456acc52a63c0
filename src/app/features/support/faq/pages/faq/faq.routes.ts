import { Routes } from '@angular/router';
import { FaqPage } from './faq.page';

/** One screen, for every table that mounts the FAQ (the FAQ tab, the chat tab, the appeals area). */
export const FAQ_PAGE_ROUTES: Routes = [{ path: '', component: FaqPage }];
