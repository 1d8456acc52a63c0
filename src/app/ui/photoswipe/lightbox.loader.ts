import { lazyModule } from '../../core/utils/lazy-module';

/** The lightbox library, loaded with the first content that has images to open. */
export const LIGHTBOX = lazyModule(() => import('photoswipe/lightbox'));
