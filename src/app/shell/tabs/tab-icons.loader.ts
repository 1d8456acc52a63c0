import { lazyModule } from '../../core/utils/lazy-module';

/** The tab bar's icons, loaded when its buttons are built (after the first frame). */
export const TAB_ICON_SET = lazyModule(() => import('./tab-icons'));
