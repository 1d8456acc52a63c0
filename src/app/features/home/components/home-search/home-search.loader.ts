import { lazyModule } from '../../../../core/utils/lazy-module';

/** The search module's field and results: fetched once the page's first frame is out, not with the page. */
export const HOME_SEARCH = lazyModule(() => import('./home-search.component').then((m) => m.HomeSearchComponent));
