import { lazyModule } from '../utils/lazy-module';

/** The toast controller and its element, loaded with the first connection toast. */
export const TOAST_KIT = lazyModule(() => import('@ionic/angular/toast-controller'));
