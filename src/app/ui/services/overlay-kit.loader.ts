import { lazyModule } from '../../core/utils/lazy-module';

/** The overlay controllers and the components shown in them, loaded with the first overlay. */
export const OVERLAY_KIT = lazyModule(() => import('./overlay-kit'));
