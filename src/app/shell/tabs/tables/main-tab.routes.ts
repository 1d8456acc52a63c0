import type { Routes } from '@angular/router';
import { tabSwitch } from '../tab-preloading.strategy';
import { editionRoot, tabRoot } from './main-root.routes';

/**
 * What the tabs mount: a group that serves the tab's root address alone, with the main table's
 * own two entries for it, then the whole table. The router tries a table's entries one at a time,
 * each miss a few promise turns and an error object, and the root, opened at every visit of the
 * tab, sits after 45 other addresses there. The table itself is fetched, like the tab, once the
 * first screen is idle (or with the first address past the root): the home screen goes without it.
 */
export const MAIN_TAB_ROUTES: Routes = [
  { path: '', pathMatch: 'full', children: [editionRoot, tabRoot] },
  { path: '', data: tabSwitch('display_sport'), loadChildren: () => import('./main.routes').then((m) => m.MAIN_ROUTES) },
];
