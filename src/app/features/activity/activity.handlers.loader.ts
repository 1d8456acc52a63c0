import { lazyModule } from '../../core/utils/lazy-module';

/** The activity feed slice's action handlers, loaded with its first action. */
export const ACTIVITY_HANDLERS = lazyModule(() => import('./activity.handlers'));
