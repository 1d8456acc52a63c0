/*
 * Registers `PollingState` on the parent route, so the result page and the list below it read the
 * same loaded record.
 */
import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { PollingState } from '../../../polling/polling.state';

/** A poll's or test's result, mounted as "single-polling-welldone/:categoryId". */
export const SINGLE_POLLING_WELL_DONE_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([PollingState])],
    children: [
      { path: '', loadComponent: () => import('./single-polling-well-done.page').then((m) => m.SinglePollingWellDonePage) },
      {
        path: 'list/:type',
        // The path has no `:id`, which makes the list page use that record instead of asking the
        // server.
        loadChildren: () => import('../well-done-recomendation-list/well-done-recomendation-list.routes').then((m) => m.RECOMMENDATION_LIST_ROUTES),
      },
    ],
  },
];
