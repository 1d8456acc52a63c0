import { inject, InjectionToken } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular';

/** A back step by the shell's back rules, for screens outside the shell. */
export interface BackNavigator {
  navigateBack(currentUrl: string, fallbackUrl?: string | null, options?: NavigationExtras & { animated?: boolean }): Promise<boolean>;
}

/**
 * The shell provides its own back rules at the root; without them (a screen's unit test) a back
 * step goes straight to the fallback.
 */
export const BACK_NAVIGATOR = new InjectionToken<BackNavigator>('BackNavigator', {
  providedIn: 'root',
  factory: () => {
    const navCtrl = inject(NavController);
    return { navigateBack: (_current, fallback, options) => navCtrl.navigateBack(fallback ?? '/', options) };
  },
});
