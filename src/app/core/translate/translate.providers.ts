import { HttpClient } from '@angular/common/http';
import { inject, Injectable, type Provider } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService, TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { catchError, Observable, of } from 'rxjs';
import { MissingKeyHandler } from './missing-key.handler';

/**
 * Loads assets/i18n/<code>.json. A dictionary that fails to load counts as empty, so the screens
 * show their keys (the English texts) instead of nothing.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${lang}.json`).pipe(
      catchError((err: unknown) => {
        console.warn(`Dictionary ${lang} failed to load`, err);
        return of({});
      }),
    );
  }
}

export function provideAppTranslation(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(DictionaryLoader),
    missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
  });
}
