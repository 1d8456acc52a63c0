import { lazyModule } from '../utils/lazy-module';

/** The counter's adapter, loaded with the first goal sent while analytics is on. */
export const METRIKA_ADAPTER = lazyModule(() => import('./yandex-metrika.adapter'));
