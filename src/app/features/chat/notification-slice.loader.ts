import { lazyModule } from '../../core/utils/lazy-module';

/** The counters slice, fetched with its first action. */
export const NOTIFICATION_SLICE = lazyModule(() => import('./notification-slice'));
