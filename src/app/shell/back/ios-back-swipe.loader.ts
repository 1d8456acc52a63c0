import { lazyModule } from '../../core/utils/lazy-module';

/** The iOS edge swipe, fetched at start only on iOS: no other platform has it. */
export const IOS_BACK_SWIPE = lazyModule(() => import('./ios-back-swipe.service'));
