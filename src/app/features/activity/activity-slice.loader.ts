import { lazyModule } from '../../core/utils/lazy-module';

/** The feed's slice, fetched with its first action. */
export const ACTIVITY_SLICE = lazyModule(() => import('./activity-slice'));
