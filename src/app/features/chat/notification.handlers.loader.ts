import { lazyModule } from '../../core/utils/lazy-module';

/** The counters slice's action handlers, loaded with its first action. */
export const NOTIFICATION_HANDLERS = lazyModule(() => import('./notification.handlers'));
