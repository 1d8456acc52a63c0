import { lazyModule } from '../utils/lazy-module';

/** What sets a left page's parts aside, loaded the first time a page that has them is left. */
export const PARTS_ASIDE = lazyModule(() => import('./parts-aside'));
