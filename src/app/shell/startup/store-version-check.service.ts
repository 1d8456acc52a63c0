/*
 * Compares the installed app version with the one published for its platform and, when the
 * published one is newer, shows an alert that leads to the store. If no store update is needed,
 * control passes to the hot-update engine, provided its runtime is enabled. Failures along the way
 * are logged and count as "no update needed", so a broken check does not stop the start-up.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../core/analytics/metrika.service';
import { ApiService } from '../../core/api/api.service';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { TranslatesService } from '../../core/translate/translates.service';
import { OVERLAY_KIT } from '../../ui/services/overlay-kit.loader';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { HotUpdateStartService } from './hot-update-start.service';
import { isPublishedVersionNewer, isStoreUpdateLink } from './store-version';
import { logStoreUpdateMetrics } from './store-update-metrics';

/** The update check of each start-up pass: a newer store version asks the user to update. */
@Injectable({ providedIn: 'root' })
export class StoreVersionCheckService {
  private readonly document = inject(DOCUMENT);
  /**
   * Used for lookups at the moment of need: the alert controller's class comes with code loaded
   * later, and the hot-update starter is wanted on one branch only.
   */
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiService);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly translates = inject(TranslatesService);
  private readonly metrika = inject(MetrikaService);

  async checkForUpdates(): Promise<void> {
    try {
      if (!this.runtime.isNative()) {
        console.info('AppComponent: Skipping update checks - native runtime not available');
        return;
      }
      const needed = await this.checkForVersion();
      console.info(
        'AppComponent: Результат проверки через нативный механизм:',
        needed ? 'Требуется обновление через магазин' : 'Обновление через магазин не требуется',
      );
      // A required store update ends the pass, so the engine does not start its own checks beside
      // the prompt.
      if (needed) return;
      if (!isHotUpdateRuntimeEnabled()) {
        HotUpdateLogger.info('Hot-update runtime disabled, skipping hot-update branch');
        return;
      }
      // The engine may be absent, in which case nothing is called. Its checks are started and not
      // awaited here.
      this.injector.get(HotUpdateStartService).getHotUpdateService()?.checkForUpdates();
    } catch (error) {
      console.error('AppComponent: update check failed', error);
    }
  }

  /**
   * Resolves to true when the store holds a newer version, with the prompt already on its way. A
   * browser, an unreadable installed version, a failed request and an unusable published version
   * all give false. The steps have separate try blocks so that the log tells which one failed.
   */
  async checkForVersion(): Promise<boolean> {
    if (!this.runtime.isNative()) {
      console.info('AppComponent: store version check skipped in a browser');
      return false;
    }
    let installed: string;
    try {
      installed = await this.runtime.appVersion();
    } catch (error) {
      console.error('AppComponent: Ошибка при получении версии приложения:', error);
      return false;
    }
    let page: { name?: unknown; content?: unknown };
    try {
      const platform = (await this.runtime.device()).platform;
      // iOS has its own content page, and other platforms share the second one. An answer without
      // data becomes an empty object, which then fails the name test below.
      page = (await firstValueFrom(this.api.getApiVersion(platform === 'ios' ? 8 : 7))).data ?? {};
    } catch (error) {
      console.error('AppComponent: Ошибка при получении версии из API:', error);
      return false;
    }
    try {
      // Thrown to reach the catch below, so that a missing version is logged and handled like a
      // failed comparison.
      if (typeof page.name !== 'string') throw new Error('published version missing');
      // With 2.52.0 installed, a published 2.52.1 goes on to the prompt, while 2.52.0 or 2.51.9
      // returns false here.
      if (!isPublishedVersionNewer(page.name, installed)) return false;
    } catch (error) {
      console.error('AppComponent: Ошибка при сравнении версий:', error);
      return false;
    }
    // Not awaited, so the caller gets its answer without waiting for the alert to load or for the
    // user. The method catches its own errors, so nothing is left to reject unhandled.
    void this.showUpdateAlert(typeof page.content === 'string' ? page.content : '');
    return true;
  }

  /**
   * Loads the texts and the overlay code, then presents an alert whose single button leads to the
   * store. It cannot be dismissed by a tap on the backdrop.
   */
  async showUpdateAlert(link: string): Promise<void> {
    try {
      const texts = (await this.translates.getPromise(['A new version of the app is available', 'Update app'])) as Record<string, string>;
      // The alert's code loads with the prompt: most starts never show it.
      const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
      const alert = await this.injector.get(kit.AlertController).create({
        header: 'Обновление приложения',
        message: texts['A new version of the app is available'],
        backdropDismiss: false,
        buttons: [
          {
            text: texts['Update app'],
            // The handler starts the opening and does not wait for it; gotoUpdate() logs its own
            // failures.
            handler: () => {
              console.info('AppComponent: Пользователь согласился обновить приложение');
              void this.gotoUpdate(link);
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('AppComponent: Ошибка при отображении уведомления об обновлении:', error);
    }
  }

  async gotoUpdate(link: string): Promise<void> {
    // The link comes from the content page, so its form is tested before use. This has to stay
    // ahead of both ways of opening, since the fallback below takes the same link.
    if (!isStoreUpdateLink(link)) return console.warn('AppComponent: store link refused, not an https address:', link);
    console.info('AppComponent: Открываем ссылку для обновления:', link);
    try {
      await this.systemBrowser.open(link);
    } catch (error) {
      console.error('AppComponent: Ошибка при открытии ссылки для обновления:', error);
      // Fallback for when the system browser fails to open the link; without a window attached to
      // the document nothing happens.
      this.document.defaultView?.open(link, '_system');
    }
  }

  /** The metrics goal of each pass: what the device holds of the session after an update from the store. */
  async logStoreUpdateMetrics(): Promise<void> {
    logStoreUpdateMetrics(this.metrika);
  }
}
