/*
 * Checks where the loader gets a dictionary: from the promise left on the global object before the
 * app started, or from its own HTTP request. Each test fills that global slot first, then builds
 * the loader over a fake HTTP backend and subscribes. The slot outlives the test module, so it is
 * cleared after every test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DictionaryLoader, EARLY_DICTIONARY_KEY, takeEarlyDictionary, type EarlyDictionary } from './translate.providers';

const scope = globalThis as unknown as Record<string, unknown>;
const leave = (lang: string, body: Promise<unknown>) => (scope[EARLY_DICTIONARY_KEY] = { lang, body } satisfies EarlyDictionary);

function setup() {
  TestBed.configureTestingModule({ providers: [DictionaryLoader, provideHttpClient(), provideHttpClientTesting()] });
  return { loader: TestBed.inject(DictionaryLoader), http: TestBed.inject(HttpTestingController) };
}

describe('DictionaryLoader', () => {
  afterEach(() => delete scope[EARLY_DICTIONARY_KEY]);

  it('takes the dictionary the start asked for, without a request of its own', async () => {
    leave('en', Promise.resolve({ Hello: 'Hi' }));
    const { loader, http } = setup();
    await expect(firstValueFrom(loader.getTranslation('en'))).resolves.toEqual({ Hello: 'Hi' });
    // The early dictionary was enough, so no request went out, and taking it emptied the slot.
    http.expectNone('assets/i18n/en.json');
    expect(scope[EARLY_DICTIONARY_KEY]).toBeUndefined();
  });

  it('asks the server when the start asked for another language, and leaves that one', async () => {
    leave('ru', Promise.resolve({ Hello: 'Привет' }));
    const { loader, http } = setup();
    const loaded = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('assets/i18n/en.json').flush({ Hello: 'Hi' });
    await expect(loaded).resolves.toEqual({ Hello: 'Hi' });
    // A dictionary of another language stays in the slot, where a later load of that language can
    // still take it.
    expect((scope[EARLY_DICTIONARY_KEY] as EarlyDictionary).lang).toBe('ru');
  });

  it('asks the server when the early request failed or answered no dictionary', async () => {
    for (const body of [Promise.resolve(null), Promise.reject(new Error('offline')), Promise.resolve(['not', 'a', 'dictionary'])]) {
      leave('en', body);
      // TestBed refuses new configuration once something was injected, so each pass needs a fresh
      // module.
      TestBed.resetTestingModule();
      const { loader, http } = setup();
      const loaded = firstValueFrom(loader.getTranslation('en'));
      // The fallback request goes out two microtasks later: one for the check of the body, one for
      // the observable made from its promise. With fewer turns expectOne would find no request
      // yet.
      await Promise.resolve();
      await Promise.resolve();
      http.expectOne('assets/i18n/en.json').flush({ Hello: 'Hi' });
      await expect(loaded).resolves.toEqual({ Hello: 'Hi' });
    }
  });

  it('uses the early dictionary once: a second load of the language asks the server', async () => {
    leave('en', Promise.resolve({ Hello: 'Hi' }));
    const { loader, http } = setup();
    await firstValueFrom(loader.getTranslation('en'));
    const again = firstValueFrom(loader.getTranslation('en'));
    // The first load emptied the slot, so this request goes out on subscription and needs no
    // microtask turns.
    http.expectOne('assets/i18n/en.json').flush({ Hello: 'Hello again' });
    await expect(again).resolves.toEqual({ Hello: 'Hello again' });
  });

  it('counts a failed request as an empty dictionary, as before', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { loader, http } = setup();
    const loaded = firstValueFrom(loader.getTranslation('ru'));
    http.expectOne('assets/i18n/ru.json').flush('gone', { status: 404, statusText: 'Not Found' });
    await expect(loaded).resolves.toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('takeEarlyDictionary', () => {
  it('finds nothing when the start left nothing usable', () => {
    expect(takeEarlyDictionary('en', {})).toBeNull();
    // The language matches, but a body without a then method is not a promise and is refused.
    expect(takeEarlyDictionary('en', { [EARLY_DICTIONARY_KEY]: { lang: 'en', body: {} } })).toBeNull();
  });
});
