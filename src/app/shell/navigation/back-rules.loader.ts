import { lazyModule } from '../../core/utils/lazy-module';

/** The back rules, loaded once the first screen stands or with the first back step before that. */
export const BACK_RULES = lazyModule(() => import('./back-navigation.service'));
