import { lazyModule } from '../utils/lazy-module';

/** The goal sender, loaded with the first goal that start-up code sends while analytics is on. */
export const METRIKA = lazyModule(() => import('./metrika.service'));
