/*
 * Exercises two services that hold the same stored module list: a write through either one goes to
 * local storage and to a shared signal, from which both recompute their own view. The second half
 * hands the cafeteria service an entry directly, reads titles per language, and checks what
 * restoring makes of different stored texts. The hooks reset the injector and empty local storage,
 * but the shared signal lives at module level, so a list written by one test is still in it when
 * the next begins.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiTestWorld } from '../api/testing/api-test-bed';
import { HomePageSettingsService } from './home-page-settings.service';
import { MODULES_SETTINGS_KEY } from './module-settings';
import { TranslatesService } from '../translate/translates.service';
import { CafeteriaSettingsService, restoreCafeteriaEntry } from './cafeteria-settings.service';

const CAFETERIA_HOME = { module: 'cafeteria', show: true, optional: { isHomePage: true } };
const EVENTS = { module: 'events', show: true };

describe('one writer of the stored module list', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  // Both services come from one injector. The home service injects TranslatesService when it is
  // created, so a stub is needed even though these tests read no titles.
  function holders() {
    const world = new ApiTestWorld();
    TestBed.configureTestingModule({
      providers: [...world.providers(), { provide: TranslatesService, useValue: { getLang: () => 'ru' } }],
    });
    return { home: TestBed.inject(HomePageSettingsService), cafeteria: TestBed.inject(CafeteriaSettingsService) };
  }

  it('the home holder’s cleaned list reaches storage and the cafeteria holder', () => {
    const { home, cafeteria } = holders();
    // This early read makes the linked signal compute once, so the later true shows that it
    // recomputes after a write.
    expect(cafeteria.isHomePage()).toBe(false);
    // Three elements go in and two come out: the null is dropped before the write, so storage and
    // the signal both get the cleaned list.
    home.setModules([EVENTS, null, CAFETERIA_HOME]);
    expect(JSON.parse(localStorage.getItem(MODULES_SETTINGS_KEY)!)).toEqual([EVENTS, CAFETERIA_HOME]);
    expect(cafeteria.isHomePage()).toBe(true);
    expect(home.cafeteriaIsHomePage()).toBe(true);
  });

  it('the cafeteria’s list as received is stored and the home holder follows it, cleaned', () => {
    const { home, cafeteria } = holders();
    home.setModules([EVENTS, CAFETERIA_HOME]);
    // The string is no ModuleSetting, hence the cast below. storeModules writes it as it came,
    // while the home service filters it out when it recomputes, leaving one module.
    const received = [{ module: 'cafeteria', show: true, optional: { isHomePage: false } }, 'noise'];
    cafeteria.storeModules(received as never);
    expect(JSON.parse(localStorage.getItem(MODULES_SETTINGS_KEY)!)).toEqual(received);
    expect(home.Modules.map((m) => m.module)).toEqual(['cafeteria']);
    expect(home.cafeteriaIsHomePage()).toBe(false);
    expect(cafeteria.isHomePage()).toBe(false);
  });
});

describe('the cafeteria’s module titles', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  const KEYS = ['shop_presents', 'shop_benefits', 'giftery', 'virtual_cards', 'services', 'VMI', 'shop_selections', 'shop_catalogs', 'events', 'activityCatalog'];
  const ENTRY = {
    module: 'cafeteria',
    title_ru: 'Кафетерий',
    title_en: 'Cafeteria',
    optional: { childrens: [{ module: 'shop_selections', title_ru: 'Подборки недели', title_en: 'Picks of the week' }, { module: 'giftery', title_ru: 'Сертификаты' }] },
  };

  function service(lang: string) {
    TestBed.configureTestingModule({ providers: [{ provide: TranslatesService, useValue: { getLang: () => lang } }] });
    return TestBed.inject(CafeteriaSettingsService);
  }

  it('without an entry every title is empty and no module is found', () => {
    const settings = service('ru');
    settings.initModules(null);
    expect(KEYS.map((k) => settings.getTitle(k))).toEqual(KEYS.map(() => ''));
    expect([settings.getPageTitle(), settings.Modules, settings.getModule('giftery'), settings.Settings]).toEqual(['', [], undefined, null]);
  });

  // The "de" row expects the English titles. giftery has no title_en, so it gives an empty title
  // there instead of falling back to the Russian one.
  it.each([
    { lang: 'ru', page: 'Кафетерий', selections: 'Подборки недели', giftery: 'Сертификаты' },
    { lang: 'en', page: 'Cafeteria', selections: 'Picks of the week', giftery: '' },
    { lang: 'de', page: 'Cafeteria', selections: 'Picks of the week', giftery: '' },
  ])('in "$lang" the titles come from that language', ({ lang, page, selections, giftery }) => {
    const settings = service(lang);
    settings.initModules(ENTRY);
    expect([settings.getPageTitle(), settings.getTitle('shop_selections'), settings.getTitle('giftery'), settings.getTitle('events')]).toEqual([page, selections, giftery, '']);
    expect(settings.getModule('giftery')?.title_ru).toBe('Сертификаты');
  });

  it('an entry without children leaves no modules', () => {
    const settings = service('ru');
    settings.initModules({ module: 'cafeteria', optional: { isHomePage: true } });
    expect([settings.Modules, settings.getModule('shop_selections'), settings.isHomePage()]).toEqual([[], undefined, true]);
  });

  // The first text fails to parse; the second and third parse to an object and a string. None of
  // them is a list, so the key is removed and null comes back. The fourth is an array and its text
  // stays untouched.
  it.each([
    { stored: 'not json', kept: null, entry: null },
    { stored: '{"module":"cafeteria"}', kept: null, entry: null },
    { stored: '"text"', kept: null, entry: null },
    { stored: JSON.stringify([{ module: 'events' }, ENTRY]), kept: JSON.stringify([{ module: 'events' }, ENTRY]), entry: 'Кафетерий' },
  ])('restoring $stored', ({ stored, kept, entry }) => {
    localStorage.setItem(MODULES_SETTINGS_KEY, stored);
    // The function reads the key itself, so lists left in the shared signal by earlier tests play
    // no part.
    expect(restoreCafeteriaEntry()?.title_ru ?? null).toBe(entry);
    expect(localStorage.getItem(MODULES_SETTINGS_KEY)).toBe(kept);
  });
});
