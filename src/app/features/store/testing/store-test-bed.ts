import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { TranslatesService } from '../../../core/translate/translates.service';
import { widgetTestBed } from '../../../ui/widgets/testing/widget-test-bed';

/** The store's texts the tests read, in the two languages. */
export const STORE_TEXTS: Record<'ru' | 'en', Record<string, string>> = {
  ru: { 'from ': 'от ', to: 'до', Lot: 'Много', Lost: 'Осталось', psc: 'шт', Level: 'Уровень', 'Available soon': 'Скоро в наличии', in: 'в' },
  en: { 'from ': 'from ', to: 'to', Lot: 'Lot', Lost: 'Lost', psc: 'psc', Level: 'Level', 'Available soon': 'Available soon', in: 'in' },
};

export const FAKE_API = {
  getPath: (p: string | null | undefined) => (p ? (/^https?:/.test(p) ? p : `https://company.example${p}`) : ''),
};

/** The widget test bed with the store's texts, a translation service that answers them and a file domain. */
export function storeTestBed(options: { lang?: 'ru' | 'en'; env?: Record<string, unknown>; providers?: Provider[] } = {}): void {
  const lang = options.lang ?? 'ru';
  const texts = STORE_TEXTS[lang];
  widgetTestBed({
    lang,
    env: options.env,
    providers: [
      { provide: ApiService, useValue: FAKE_API },
      {
        provide: TranslatesService,
        useValue: { getCulture: () => (lang === 'en' ? 'en-US' : 'ru-RU'), getLang: () => lang, instant: (k: string) => texts[k] ?? k },
      },
      ...(options.providers ?? []),
    ],
  });
  // The pipe reads the same texts as the service.
  TestBed.inject(TranslateService).setTranslation(lang, texts, true);
}
