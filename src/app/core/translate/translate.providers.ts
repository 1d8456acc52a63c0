import { HttpClient } from '@angular/common/http';
import { inject, Injectable, type Provider } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService, TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { catchError, from, Observable, of, switchMap } from 'rxjs';
import { MissingKeyHandler } from './missing-key.handler';

/** What index.html's start script leaves: the dictionary of the language the start will pick, asked for while the app downloads. */
export interface EarlyDictionary {
  readonly lang: string;
  /** The parsed dictionary, or null when it could not be had. */
  readonly body: Promise<unknown>;
}

export const EARLY_DICTIONARY_KEY = '__earlyDictionary';

/** The early dictionary when it is of `lang`, once: a later load of the same language asks again. */
export function takeEarlyDictionary(lang: string, scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Promise<unknown> | null {
  const early = scope[EARLY_DICTIONARY_KEY] as EarlyDictionary | undefined;
  if (!early || early.lang !== lang || typeof early.body?.then !== 'function') return null;
  delete scope[EARLY_DICTIONARY_KEY];
  return early.body.then(
    (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : null),
    () => null,
  );
}

/**
 * Loads assets/i18n/<code>.json. A dictionary that fails to load counts as empty, so the screens
 * show their keys (the English texts) instead of nothing. The start-up language's dictionary is
 * usually in already (index.html asks for it while the app's code downloads), so the first screen
 * is drawn in its language rather than redrawn once the request answers; without it, or when it
 * failed, the request goes out as before.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const early = takeEarlyDictionary(lang);
    if (!early) return this.request(lang);
    return from(early).pipe(switchMap((body) => (body ? of(body as TranslationObject) : this.request(lang))));
  }

  private request(lang: string): Observable<TranslationObject> {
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
