/*
 * Runs the language service against the real translation library, with dictionaries served from
 * memory and a fake device store. A switch writes the code to the device store, then to two local
 * storage keys, and then has the library load the dictionary; the tests follow the code through
 * all of these. Local storage is shared between tests, so it is emptied before each one, ahead of
 * the service, which reads it while being built.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { firstValueFrom, Observable, of, skip, take, toArray } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import ru from '../../../assets/i18n/ru.json';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MissingKeyHandler } from './missing-key.handler';
import { TranslatesService } from './translates.service';

/**
 * The real dictionaries plus a few fixed entries, so the grouped keys and the placeholder text
 * don't depend on what the asset files hold.
 */
const DICTIONARIES: Record<string, TranslationObject> = {
  ru: { ...ru, DAYS: { first: 'день', second: 'дня', third: 'дней' }, 'Hello {{name}}': 'Привет, {{name}}' },
  en: { ...en, DAYS: { first: 'day', second: 'days', third: 'days' } },
};

class StaticLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Answers synchronously, so a dictionary is in as soon as the library asks for it; an unknown
    // language gets an empty one.
    return of(DICTIONARIES[lang] ?? {});
  }
}

function setup() {
  const kv = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(StaticLoader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      }),
      { provide: KEY_VALUE_STORE, useValue: kv },
    ],
  });
  return { service: TestBed.inject(TranslatesService), library: TestBed.inject(TranslateService), kv };
}

describe('TranslatesService', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('switches language, follows it on currentLang$ and marks the page', async () => {
    const { service, kv } = setup();
    const seen = firstValueFrom(service.currentLang$.pipe(take(3), toArray()));
    await service.changeLang('ru');
    await service.changeLang('en');
    // The first 'ru' is the default replayed on subscription. The second comes from the first
    // switch, which runs because the library has no current language yet.
    expect(await seen).toEqual(['ru', 'ru', 'en']);
    expect(TestBed.inject(DOCUMENT).documentElement.lang).toBe('en');
    expect(kv.values.get('lang')).toBe('en');
    expect([localStorage.getItem('lang'), localStorage.getItem('langCode')]).toEqual(['en', 'en']);
    expect(service.getCulture()).toBe('en-US');
  });

  it.each(['en', 'fr'])('changeLang("%s") while English is current writes and emits nothing', async (code) => {
    const { service, kv } = setup();
    await service.changeLang('en');
    const writes = kv.writes.length;
    const later: string[] = [];
    // The subject replays its current value to a new subscriber; skipping it leaves only what the
    // next call emits.
    const sub = service.currentLang$.pipe(skip(1)).subscribe((c) => later.push(c));
    await service.changeLang(code);
    sub.unsubscribe();
    expect(kv.writes.length).toBe(writes);
    expect(later).toEqual([]);
  });

  it('keeps the language when the device store fails', async () => {
    const { service, kv } = setup();
    await service.changeLang('ru');
    // The device store is written first, so its failure ends the switch before local storage or
    // the library changes, and 'ru' stays current.
    kv.failWith = new Error('disk full');
    await expect(service.changeLang('en')).rejects.toThrow('disk full');
    expect(service.getLang()).toBe('ru');
  });

  it('translates a key missing from the dictionary as the key itself', async () => {
    const { service } = setup();
    await service.changeLang('ru');
    expect(service.instant('Every day')).toBe('Каждый день');
    expect(service.instant('Hello {{name}}', { name: 'Оля' })).toBe('Привет, Оля');
    expect(service.instant('A sentence nobody wrote.')).toBe('A sentence nobody wrote.');
    // The handler warns only for a dot between word characters. The full stop ending the sentence
    // has none after it, while DAYS.fifth matches and is absent from the Russian dictionary.
    expect(warn).not.toHaveBeenCalled();
    expect(service.instant('DAYS.fifth')).toBe('DAYS.fifth');
    expect(warn).toHaveBeenCalledWith('Не хватает перевода для "DAYS.fifth"');
    await service.changeLang('en');
    expect(service.instant('Every day')).toBe('Every day');
    expect(service.instant('DAYS.first')).toBe('day');
  });

  it('answers the empty key at once and lists of keys as objects', async () => {
    const { service, library } = setup();
    const get = vi.spyOn(library, 'get');
    expect(await service.getPromise('')).toBe('');
    expect(service.instant('')).toBe('');
    expect(await firstValueFrom(service.get(''))).toBe('');
    // The service answers an empty key itself and never passes it to the library.
    expect(get).not.toHaveBeenCalled();
    await service.changeLang('ru');
    expect(await service.getPromise(['Every day', 'Team'])).toEqual({ 'Every day': 'Каждый день', Team: 'Команда' });
  });

  it.each([
    { lang: 'de', langCode: 'en', expected: 'en' },
    { lang: 'en', langCode: 'ru', expected: 'en' },
    { lang: null, langCode: null, expected: null },
  ])('reads the stored code from lang=$lang, langCode=$langCode', ({ lang, langCode, expected }) => {
    if (lang) localStorage.setItem('lang', lang);
    if (langCode) localStorage.setItem('langCode', langCode);
    const { service } = setup();
    // lang is read first and langCode only when lang is not a listed code: 'de' falls through to
    // 'en', while 'en' wins over 'ru'.
    expect(service.getPersistedLangCode()).toBe(expected);
  });

  it('puts the stores in line when nothing is current and the device holds nonsense', async () => {
    const { service, kv } = setup();
    // With 'xx' on the device and local storage empty, the search ends at the default 'ru', which
    // is then written back to both.
    kv.values.set('lang', 'xx');
    expect(service.getCulture()).toBe('ru-RU');
    expect(await service.getCurrentLang()).toBe('ru');
    expect(kv.values.get('lang')).toBe('ru');
    expect([localStorage.getItem('lang'), localStorage.getItem('langCode')]).toEqual(['ru', 'ru']);
  });

  it.each([
    { stored: 'en', browser: 'ru', expected: 'en' },
    { stored: null, browser: 'en', expected: 'en' },
    { stored: null, browser: 'de', expected: 'ru' },
  ])('starts in $expected with stored $stored and browser $browser', async ({ stored, browser, expected }) => {
    if (stored) localStorage.setItem('lang', stored);
    const { service, library } = setup();
    vi.spyOn(library, 'getBrowserLang').mockReturnValue(browser);
    await service.initLanguage();
    // initLanguage does not wait for the dictionary; these checks hold right after it because the
    // loader answers synchronously.
    expect(library.getCurrentLang()).toBe(expected);
    expect(library.getFallbackLang()).toBe(expected);
    expect([localStorage.getItem('lang'), localStorage.getItem('langCode')]).toEqual([expected, expected]);
    expect(TestBed.inject(DOCUMENT).documentElement.lang).toBe(expected);
  });

  it('names languages, Russian for an unknown code', () => {
    const { service } = setup();
    expect(service.getLangNameByCode('en')).toBe('English');
    // An unlisted code gets the name of the first language in the list.
    expect(service.getLangNameByCode('de')).toBe('Русский');
    expect(service.getLangs().map((l) => l.code)).toEqual(['ru', 'en']);
  });
});

describe('dictionaries', () => {
  it('hold the same keys, sorted', () => {
    const ruKeys = Object.keys(ru);
    // Array equality also compares order, so both files must list their keys in the same sequence.
    expect(Object.keys(en)).toEqual(ruKeys);
    // Sorting works in place, so a copy is sorted and compared with the untouched order. The
    // default sort goes by character code, which puts capitals before small letters.
    expect([...ruKeys].sort()).toEqual(ruKeys);
  });
});
