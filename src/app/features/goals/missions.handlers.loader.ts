import { lazyModule } from '../../core/utils/lazy-module';

/** The missions slice's action handlers, loaded with its first action. */
export const MISSION_HANDLERS = lazyModule(() => import('./missions.handlers'));
