import { lazyModule } from '../../core/utils/lazy-module';

/** The sheets response headers ask for, loaded with the first one. */
export const POPUP_SHEETS = lazyModule(() => import('./popup-sheets'));
