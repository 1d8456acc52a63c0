import { lazyModule } from '../../core/utils/lazy-module';

/** The push binding, loaded where the phone shell has a push plugin. */
export const PUSH_BINDING = lazyModule(() => import('./push-binding'));
