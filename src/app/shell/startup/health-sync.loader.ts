import { lazyModule } from '../../core/utils/lazy-module';

/** The health-sync run (providers, filters, upload queues): it starts after the first screen. */
export const HEALTH_SYNC = lazyModule(() => import('../../features/health-sync/activity.service'));
