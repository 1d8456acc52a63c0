/*
 * Checks that the home page service and the cafeteria service stay in step over one stored module
 * list, whichever of them writes it. Both come from the same injector, and each test writes
 * through one holder, then reads local storage and both services. The two directions differ: the
 * home side stores a cleaned list, the cafeteria side stores it untouched.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiTestWorld } from '../../core/api/testing/api-test-bed';
import { HomePageSettingsService } from '../../core/content/home-page-settings.service';
import { MODULES_SETTINGS_KEY } from '../../core/content/module-settings';
import { TranslatesService } from '../../core/translate/translates.service';
import { CafeteriaSettingsService } from './cafeteria-settings.service';

const CAFETERIA_HOME = { module: 'cafeteria', show: true, optional: { isHomePage: true } };
const EVENTS = { module: 'events', show: true };

describe('one writer of the stored module list', () => {
  afterEach(() => {
    // Drops both services along with their held entries, while the stored list outlives the
    // injector and has to be cleared separately.
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  function holders() {
    const world = new ApiTestWorld();
    TestBed.configureTestingModule({
      providers: [...world.providers(), { provide: TranslatesService, useValue: { getLang: () => 'ru' } }],
    });
    return { home: TestBed.inject(HomePageSettingsService), cafeteria: TestBed.inject(CafeteriaSettingsService) };
  }

  it('the home holder’s cleaned list reaches storage and the cafeteria holder', () => {
    const { home, cafeteria } = holders();
    // Reading before the write makes the service settle on "no entry" first, so the later true
    // shows that it follows the write instead of reading storage late.
    expect(cafeteria.isHomePage()).toBe(false);
    home.setModules([EVENTS, null, CAFETERIA_HOME]);
    expect(JSON.parse(localStorage.getItem(MODULES_SETTINGS_KEY)!)).toEqual([EVENTS, CAFETERIA_HOME]);
    expect(cafeteria.isHomePage()).toBe(true);
    expect(home.cafeteriaIsHomePage()).toBe(true);
  });

  it('the cafeteria’s list as received is stored and the home holder follows it, cleaned', () => {
    const { home, cafeteria } = holders();
    home.setModules([EVENTS, CAFETERIA_HOME]);
    // The text element breaks the list's type on purpose: it must survive in storage yet be absent
    // from the home holder's modules.
    const received = [{ module: 'cafeteria', show: true, optional: { isHomePage: false } }, 'noise'];
    cafeteria.storeModules(received as never);
    expect(JSON.parse(localStorage.getItem(MODULES_SETTINGS_KEY)!)).toEqual(received);
    expect(home.Modules.map((m) => m.module)).toEqual(['cafeteria']);
    expect(home.cafeteriaIsHomePage()).toBe(false);
    expect(cafeteria.isHomePage()).toBe(false);
  });
});
