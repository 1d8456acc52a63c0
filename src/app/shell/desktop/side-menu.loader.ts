import { lazyModule } from '../../core/utils/lazy-module';

/** The side menu with its icons and scrollbar, loaded the first time a wide window shows it. */
export const SIDE_MENU = lazyModule(() => import('./side-menu.component'));
