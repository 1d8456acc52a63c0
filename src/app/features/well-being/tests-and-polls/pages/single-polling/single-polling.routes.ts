import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { PollingState } from '../../../polling/polling.state';

/** A question of a single poll or test. */
export const SINGLE_POLLING_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([PollingState])],
    loadComponent: () => import('./single-polling.page').then((m) => m.SinglePollingPage),
  },
];
