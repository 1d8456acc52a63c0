import { lazyModule } from '../utils/lazy-module';

/** The update logger's printing, fetched with the first line while its logs are switched on. */
export const HOT_UPDATE_LOG_PRINTER = lazyModule(() => import('./hot-update-log-printer'));
