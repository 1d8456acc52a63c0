/*
 * Follows the home module list from its restoring out of local storage, through its replacement by
 * the content of the "homePage" page, to its survival when the server's answer is unusable. HTTP
 * is faked, so the tests flush the replies themselves. The constructor reads storage, which is why
 * setup fills it before the service is injected. Storage is cleared around the service tests,
 * while the signal carrying written lists is module-level and outlives them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../api/testing/api-test-bed';
import { TranslatesService } from '../translate/translates.service';
import { HomePageSettingsService } from './home-page-settings.service';
import { sanitizeModuleSettings } from './module-settings';

const HOME_URL = `${TEST_API}/content-pages/homePage`;
const EVENTS = { module: 'events', show: true, title_ru: 'События', title_en: 'Events', optional: { maxElements: 5 } };
const BLOGS = { module: 'blogs', show: false, title_ru: 'Блог', title_en: 'Blog' };
const CAFETERIA = { module: 'cafeteria', show: true, title_ru: 'Кафетерий', title_en: 'Cafeteria', optional: { isHomePage: true } };

function setup(stored?: string, lang: 'ru' | 'en' = 'ru') {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('modulesSettings', stored);
  const world = new ApiTestWorld();
  TestBed.configureTestingModule({
    providers: [...world.providers(), { provide: TranslatesService, useValue: { getLang: () => lang } }],
  });
  return { service: TestBed.inject(HomePageSettingsService), http: TestBed.inject(HttpTestingController) };
}

function watch<T>(source: Observable<T>) {
  const got = { values: [] as T[], error: null as unknown };
  source.subscribe({ next: (v) => got.values.push(v), error: (e: unknown) => (got.error = e) });
  return got;
}

const homePage = (content: unknown) => ({ data: { id: 910, name: 'homePage', content } });
const stored = () => JSON.parse(localStorage.getItem('modulesSettings') ?? 'null') as unknown;

describe('sanitizeModuleSettings', () => {
  // In the first row six elements go in and two stay, in their order: an object counts when its
  // module is a string, so the number 3 and a missing module both fall out. Values that are not
  // arrays give an empty list.
  it.each([
    { value: [EVENTS, null, { module: 3 }, 'blogs', { title_ru: 'без ключа' }, BLOGS], expected: [EVENTS, BLOGS] },
    { value: { module: 'events' }, expected: [] },
    { value: 'events', expected: [] },
    { value: null, expected: [] },
  ])('keeps the objects with a text module of $value', ({ value, expected }) => {
    expect(sanitizeModuleSettings(value)).toEqual(expected);
  });
});

describe('HomePageSettingsService', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  describe('at construction', () => {
    it('cleans a stored list and writes the cleaned text back', () => {
      // Two of the four entries survive, so the serialized result differs from the stored text and
      // is written back.
      const { service } = setup(JSON.stringify([EVENTS, { show: true }, { module: 12 }, BLOGS]));
      expect(service.Modules).toEqual([EVENTS, BLOGS]);
      expect(localStorage.getItem('modulesSettings')).toBe(JSON.stringify([EVENTS, BLOGS]));
    });

    it('removes a stored text that is not JSON and starts empty', () => {
      // JSON.parse throws on the cut-off text; the constructor's restore catches that, removes the
      // key and sets an empty list.
      const { service } = setup('[{"module":');
      expect(service.Modules).toEqual([]);
      expect(localStorage.getItem('modulesSettings')).toBeNull();
    });

    it('starts empty without a stored list or built-in modules', () => {
      // An earlier test may have left a list in the shared signal; the constructor's own set to []
      // overrides it.
      expect(setup().service.Modules).toEqual([]);
    });
  });

  it('loads the list from "homePage", stores it and answers it', () => {
    const { service, http } = setup();
    const got = watch(service.loadModules());
    // The page's content is itself a JSON text inside the reply, hence the stringify. The entry
    // with a null module is dropped, so two of three reach the caller, the service and storage.
    http.expectOne(HOME_URL).flush(homePage(JSON.stringify([CAFETERIA, EVENTS, { module: null }])));
    expect(got.values).toEqual([[CAFETERIA, EVENTS]]);
    expect(service.Modules).toEqual([CAFETERIA, EVENTS]);
    expect(stored()).toEqual([CAFETERIA, EVENTS]);
  });

  // The first four replies parse to an empty list and the failed request goes through catchError;
  // both paths answer with the fallback, which is the list already held.
  it.each([
    { name: 'content "[]"', reply: homePage('[]') },
    { name: 'broken JSON', reply: homePage('[{"module": "events"') },
    { name: 'a content that is no text', reply: homePage([EVENTS]) },
    { name: 'no valid entry', reply: homePage(JSON.stringify([{ module: 1 }])) },
    { name: 'a failed request', reply: 'error' },
  ])('keeps the stored list on $name', ({ reply }) => {
    // This text is already clean, so creating the service does not rewrite it, and storing the
    // same list again after an unusable reply gives identical text.
    const text = JSON.stringify([BLOGS]);
    const { service, http } = setup(text);
    // With BLOGS in hand, an unforced loadModules would answer at once and no request would go
    // out.
    const got = watch(service.refresh());
    const request = http.expectOne(HOME_URL);
    if (reply === 'error') request.flush({ message: 'down' }, { status: 502, statusText: 'Bad Gateway' });
    else request.flush(reply);
    expect(got.values).toEqual([[BLOGS]]);
    expect(got.error).toBeNull();
    expect(service.Modules).toEqual([BLOGS]);
    expect(localStorage.getItem('modulesSettings')).toBe(text);
  });

  it('with a list in hand makes no request; refresh always asks', () => {
    const { service, http } = setup(JSON.stringify([EVENTS]));
    expect(watch(service.loadModules()).values).toEqual([[EVENTS]]);
    http.expectNone(HOME_URL);
    const refreshed = watch(service.refresh());
    http.expectOne(HOME_URL).flush(homePage(JSON.stringify([BLOGS])));
    expect(refreshed.values).toEqual([[BLOGS]]);
    expect(stored()).toEqual([BLOGS]);
  });

  it('shares a load in flight between its callers', () => {
    const { service, http } = setup();
    const a = watch(service.loadModules());
    // The list is still empty, so the second call finds the load in flight and returns that
    // stream.
    const b = watch(service.loadModules());
    http.expectOne(HOME_URL).flush(homePage(JSON.stringify([EVENTS])));
    expect([a.values, b.values]).toEqual([[[EVENTS]], [[EVENTS]]]);
    // The list now has an entry, so this call is answered from it; a new request would fail the
    // verify in afterEach.
    expect(watch(service.loadModules()).values).toEqual([[EVENTS]]);
  });

  it.each([
    { lang: 'ru' as const, title: 'События' },
    { lang: 'en' as const, title: 'Events' },
  ])('reads titles and switches of the list in $lang', ({ lang, title }) => {
    // "events" appears twice. Lookups take the first match, so the titles of the second entry are
    // not returned.
    const { service } = setup(JSON.stringify([EVENTS, BLOGS, { ...EVENTS, title_ru: 'Второе', title_en: 'Second' }]), lang);
    expect(service.getTitle('events')).toBe(title);
    expect(service.getTitle('ambassadors')).toBe('');
    expect(service.doShow('events')).toBe(true);
    // A module listed with show false and one that is not listed at all both give false.
    expect(service.doShow('blogs')).toBe(false);
    expect(service.doShow('ambassadors')).toBe(false);
    expect(service.getModule('events')).toEqual(EVENTS);
    expect(service.getModule('ambassadors')).toBeUndefined();
  });
});
