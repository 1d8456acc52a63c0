import { inject, Injectable } from '@angular/core';
import { MissingTranslationHandler, type MissingTranslationHandlerParams, TranslateStore } from '@ngx-translate/core';

const DOTTED_KEY = /\w+\.\w+/;

/**
 * Shows a key the dictionary lacks as it is (the keys are English texts). A missing grouped key
 * ("DAYS.fifth") is a dictionary fault, so it is reported once the Russian dictionary is in.
 */
@Injectable()
export class MissingKeyHandler implements MissingTranslationHandler {
  private readonly store = inject(TranslateStore);

  handle({ key }: MissingTranslationHandlerParams): string {
    if (DOTTED_KEY.test(key) && this.store.hasTranslationFor('ru')) {
      const ru = this.store.getTranslations('ru') as Record<string, unknown>;
      if (!ru[key]) console.warn(`Не хватает перевода для "${key}"`);
    }
    return key;
  }
}
