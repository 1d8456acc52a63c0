import { lazyModule } from '../../core/utils/lazy-module';

/** The failed start-up's notice, fetched once a check has failed: a start that gets through never loads it. */
export const STARTUP_NOTICE = lazyModule(() => import('./startup-notice.component'));
