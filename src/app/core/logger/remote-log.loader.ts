import { lazyModule } from '../utils/lazy-module';

/** The remote log's batching and posting, fetched with the first entry of a user who sends logs. */
export const REMOTE_LOG = lazyModule(() => import('./remote-log'));
