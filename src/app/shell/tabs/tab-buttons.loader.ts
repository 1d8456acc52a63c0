import { lazyModule } from '../../core/utils/lazy-module';

/** The tab bar's buttons, loaded when the bar builds them (after the first frame). */
export const TAB_BUTTONS = lazyModule(() => import('./tab-buttons.component').then((m) => m.TabButtonsComponent));
