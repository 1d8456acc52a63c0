import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, concat, firstValueFrom, NEVER, Observable, of, shareReplay, take, tap } from 'rxjs';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { DEFAULT_LANG, isListedLang, LANGUAGES, type LangCode, type Language } from './languages';

/** The app's texts and interface language. */
@Injectable({ providedIn: 'root' })
export class TranslatesService {
  private readonly translate = inject(TranslateService);
  private readonly kv = inject(KEY_VALUE_STORE);
  private readonly document = inject(DOCUMENT);
  private readonly lang$ = new BehaviorSubject<LangCode>(this.getInitialLangCode());

  /** The current language, updated once a switch made here has loaded its dictionary. */
  readonly currentLang$: Observable<LangCode> = this.lang$.asObservable();

  getPromise(keys: string | string[]): Promise<string | Record<string, string>> {
    if (keys === '') return Promise.resolve('');
    return firstValueFrom(this.translate.get(keys)) as Promise<string | Record<string, string>>;
  }

  get(key: string): Observable<string> {
    if (key === '') return concat(of(''), NEVER);
    return this.translate.get(key) as Observable<string>;
  }

  instant(key: string, params?: Record<string, unknown>): string {
    if (key === '') return '';
    return this.translate.instant(key, params) as string;
  }

  getLang(): LangCode {
    return this.getInitialLangCode();
  }

  async getCurrentLang(): Promise<LangCode> {
    const current = this.libraryLang();
    if (current) {
      this.persistLangCode(current);
      return current;
    }
    const stored = await this.kv.get<string>('lang');
    let code: LangCode;
    if (isListedLang(stored)) {
      code = stored;
    } else {
      code = this.getPersistedLangCode() ?? DEFAULT_LANG;
      await this.kv.set('lang', code);
    }
    this.persistLangCode(code);
    return code;
  }

  async changeLang(code: string): Promise<void> {
    if (!isListedLang(code) || code === this.libraryLang()) return;
    await this.kv.set('lang', code);
    this.persistLangCode(code);
    await firstValueFrom(this.switchTo(code));
  }

  getCulture(): string {
    const current = this.libraryLang();
    return LANGUAGES.find((l) => l.code === current)?.culture ?? 'ru-RU';
  }

  getLangs(): readonly Language[] {
    return LANGUAGES;
  }

  getLangList(): Observable<readonly Language[]> {
    return of(LANGUAGES);
  }

  getLangNameByCode(code: string): string {
    return LANGUAGES.find((l) => l.code === code)?.name ?? LANGUAGES[0].name;
  }

  async getLangName(): Promise<string> {
    return this.getLangNameByCode(await this.getCurrentLang());
  }

  /** Start-up choice: the stored language, else the browser's when it is one of ours, else Russian. */
  async initLanguage(): Promise<void> {
    this.translate.addLangs(LANGUAGES.map((l) => l.code));
    let code = this.getPersistedLangCode();
    if (!code) {
      const browser = this.translate.getBrowserLang();
      code = isListedLang(browser) ? browser : DEFAULT_LANG;
    }
    // Stores the code as well.
    this.switchTo(code);
  }

  persistLangCode(code: string): void {
    try {
      localStorage.setItem('lang', code);
      localStorage.setItem('langCode', code);
    } catch {
      // Storage can be unavailable (private mode); the language still applies for this run.
    }
  }

  getPersistedLangCode(): LangCode | null {
    try {
      const lang = localStorage.getItem('lang');
      if (isListedLang(lang)) return lang;
      const langCode = localStorage.getItem('langCode');
      return isListedLang(langCode) ? langCode : null;
    } catch {
      return null;
    }
  }

  getInitialLangCode(): LangCode {
    return this.libraryLang() ?? this.getPersistedLangCode() ?? DEFAULT_LANG;
  }

  /** Makes the code the library's default and current language; emits once its dictionary is in. */
  private switchTo(code: LangCode): Observable<unknown> {
    // The default always equals the current language, so a missing key goes to the handler
    // instead of showing the other language's text.
    this.translate.setFallbackLang(code);
    this.persistLangCode(code);
    const loaded$ = this.translate.use(code).pipe(
      take(1),
      tap(() => {
        this.document.documentElement.lang = code;
        this.lang$.next(code);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    loaded$.subscribe({ error: (err: unknown) => console.warn('Language switch failed', err) });
    return loaded$;
  }

  private libraryLang(): LangCode | null {
    const current: unknown = this.translate.getCurrentLang();
    return isListedLang(current) ? current : null;
  }
}
