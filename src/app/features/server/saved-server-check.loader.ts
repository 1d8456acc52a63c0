import { lazyModule } from '../../core/utils/lazy-module';

/** The check of the saved server against the central list: only a multi-server start with a saved server needs it. */
export const SAVED_SERVER_CHECK = lazyModule(() => import('./saved-server-check'));
