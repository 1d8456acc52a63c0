import { lazyModule } from '../../../core/utils/lazy-module';

/** The search's requests, loaded when the field takes focus or gets its first text. */
export const SEARCH_ENGINE = lazyModule(() => import('./home-search-engine'));
