import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { SYSTEM_UI } from '../../core/platform/system-ui';
import { readThemeLangCopy } from '../../core/store/device-settings';
import { isListedLang } from '../../core/translate/languages';
import { TranslatesService } from '../../core/translate/translates.service';

/** The app's language at start: the stored choice, the one the first screen shows, else the system's. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly translates = inject(TranslatesService);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly systemUi = inject(SYSTEM_UI);

  /** The copied language, at once and without the key-value store (initLang follows with the store). */
  applyCopiedLang(): boolean {
    const code = readThemeLangCopy().lang;
    if (!isListedLang(code)) return false;
    this.use(code);
    return true;
  }

  async initLang(): Promise<boolean> {
    const stored = await this.keyValueStore.get<string>('lang').catch(() => null);
    if (typeof stored === 'string' && stored !== '') {
      await this.setLang(stored);
      return true;
    }
    // Local storage keeps the language the first screen already shows; keep it rather than flip.
    const persisted = this.translates.getPersistedLangCode();
    if (persisted) {
      await this.setLang(persisted);
      return true;
    }
    let code = 'ru';
    try {
      code = this.systemUi.languageTag().includes('ru') ? 'ru' : 'en';
    } catch (error) {
      console.error('Ошибка при определении языка', error);
    }
    await this.setLang(code);
    return true;
  }

  async setLang(code: string): Promise<void> {
    await this.keyValueStore.set('lang', code).catch((error: unknown) => console.warn('setLang: not stored', error));
    this.use(code);
  }

  private use(code: string): void {
    this.translate.setFallbackLang(code);
    this.translate.use(code).subscribe({
      next: () => (this.document.documentElement.lang = code),
      error: (error: unknown) => console.warn('setLang: dictionary not loaded', error),
    });
  }
}
