import { lazyModule } from '../utils/lazy-module';

/** What keeps where a shown page's parts lie, fetched after the frame that first draws such a page. */
export const PARTS_IN_SIGHT = lazyModule(() => import('./parts-in-sight'));
