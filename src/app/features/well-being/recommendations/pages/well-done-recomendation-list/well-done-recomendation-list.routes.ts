import type { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { MarketState } from '../../../../store/public-state';
import { PollingState } from '../../../polling/polling.state';

/** One recommendation list; mounted as "list/:id/:type" and, for a poll result, "list/:type". */
export const RECOMMENDATION_LIST_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates([PollingState, MarketState])],
    loadComponent: () => import('./well-done-recomendation-list.page').then((m) => m.WellDoneRecomendationListPage),
  },
];
