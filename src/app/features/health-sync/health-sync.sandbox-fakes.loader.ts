import { lazyModule } from '../../core/utils/lazy-module';

/** The sandbox's fake health sources, loaded after the first screen or with their first use. */
export const HEALTH_SYNC_FAKES = lazyModule(() => import('./health-sync.sandbox-fakes'));
