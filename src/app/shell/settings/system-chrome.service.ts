import { inject, Injectable } from '@angular/core';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { SYSTEM_UI } from '../../core/platform/system-ui';

/** The phone shell's status bar, splash screen and orientation; nothing of it runs in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemChromeService {
  private readonly runtime = inject(APP_RUNTIME);
  private readonly systemUi = inject(SYSTEM_UI);

  /** Default status bar and no splash; a failure is the caller's to report. */
  async showAppChrome(): Promise<void> {
    if (!this.runtime.isNative()) return;
    await this.systemUi.setStatusBarStyle('default');
    await this.systemUi.hideSplash();
  }

  async hideSplash(): Promise<void> {
    if (this.runtime.isNative()) await this.systemUi.hideSplash().catch(() => undefined);
  }

  async lockPortraitOrientation(): Promise<void> {
    if (!this.runtime.isNative()) return;
    try {
      await this.systemUi.lockPortrait();
    } catch (error) {
      console.error('Ошибка при блокировке ориентации экрана:', error);
    }
  }
}
