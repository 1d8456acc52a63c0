/*
 * Covers the plain functions behind the ambassadors page: storing and restoring the chosen city,
 * filtering a loaded list, and working out the page mode, addresses and city names. The functions
 * take the time and the storages as arguments, so expiry is tested with a fixed clock and no fake
 * timers. The storages are the real ones of the test environment, and they are emptied after each
 * test so that no city leaks into the next.
 */
import {
  baseUrlOf,
  citiesOf,
  filterAmbassadors,
  pageTypeOf,
  persistSelectedCity,
  profileAddress,
  restoreSelectedCity,
  STORAGE_CITY_KEY,
} from './ambassadors-page.logic';
import type { Ambassador } from './ambassadors.models';

const NOW = Date.UTC(2026, 11, 28, 12);
const storages = () => ({ session: sessionStorage, local: localStorage });

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('ambassadors page', () => {
  describe('the stored city', () => {
    // The device copy is still valid here, so the result shows precedence and not a fallback.
    it('a city in session storage wins over the device one', () => {
      sessionStorage.setItem(STORAGE_CITY_KEY, 'Казань');
      localStorage.setItem(STORAGE_CITY_KEY, JSON.stringify({ value: 'Москва', expiresAt: NOW + 1 }));
      expect(restoreSelectedCity(NOW, storages())).toBe('Казань');
    });

    it.each([
      { expiresAt: NOW + 1, city: 'Москва', kept: true },
      { expiresAt: NOW, city: null, kept: false },
      { expiresAt: NOW - 86_400_000, city: null, kept: false },
    ])('on the device until it expires ($expiresAt): $city', ({ expiresAt, city, kept }) => {
      localStorage.setItem(STORAGE_CITY_KEY, JSON.stringify({ value: 'Москва', expiresAt }));
      expect(restoreSelectedCity(NOW, storages())).toBe(city);
      // Reading has a side effect: an expired entry is removed from the device, a valid one stays.
      expect(localStorage.getItem(STORAGE_CITY_KEY) !== null).toBe(kept);
    });

    // Three ways to fail: text that JSON.parse throws on, valid JSON that is a bare string without
    // a value field, and an object whose value is a number.
    it.each(['{oops', '"Москва"', '{"value":5,"expiresAt":1}'])('stored %s gives no city', (text) => {
      localStorage.setItem(STORAGE_CITY_KEY, text);
      expect(restoreSelectedCity(NOW, storages())).toBeNull();
    });

    it('saving keeps the city for 30 days in both storages; no city removes it from both', () => {
      persistSelectedCity('Москва', NOW, storages());
      expect(sessionStorage.getItem(STORAGE_CITY_KEY)).toBe('Москва');
      // 30 days × 24 h × 3600 s × 1000 ms = 2,592,000,000. The number is written out instead of
      // imported, so a change of the constant shows up here.
      expect(JSON.parse(localStorage.getItem(STORAGE_CITY_KEY) ?? '')).toEqual({ value: 'Москва', expiresAt: NOW + 2_592_000_000 });
      persistSelectedCity(null, NOW, storages());
      expect([sessionStorage.getItem(STORAGE_CITY_KEY), localStorage.getItem(STORAGE_CITY_KEY)]).toEqual([null, null]);
    });
  });

  describe('filtering on the device', () => {
    const run = { id: 1, name: 'Бег' };
    // Id 4 belongs to no ambassador in the list, so comparing the kind with ambassador ids by
    // mistake would find nobody.
    const yoga = { id: 4, name: 'Йога' };
    const list: Ambassador[] = [
      { id: 1, name: 'Anna Smirnova', training_activities: [run] },
      { id: 2, name: 'Joanna Lee', training_activities: [yoga] },
      { id: 3, name: 'Mark Ivanov', training_activities: [run, yoga] },
    ];
    it.each([
      { kind: null, search: 'nna', names: ['Anna Smirnova', 'Joanna Lee'] },
      { kind: null, search: 'ANNA', names: ['Anna Smirnova', 'Joanna Lee'] },
      { kind: 4, search: '', names: ['Joanna Lee', 'Mark Ivanov'] },
      { kind: 4, search: 'nna', names: ['Joanna Lee'] },
      { kind: null, search: '', names: ['Anna Smirnova', 'Joanna Lee', 'Mark Ivanov'] },
    ])('kind $kind and "$search" keep $names', ({ kind, search, names }) => {
      expect(filterAmbassadors(list, kind, search).map((a) => a.name)).toEqual(names);
    });

    it('a search before any list shows nothing', () => {
      expect(filterAmbassadors(null, null, 'nna')).toEqual([]);
    });
  });

  it.each([
    { url: '/app/tabs/main/ambassadors?type=my', type: 'my', mode: 'my' },
    { url: '/app/tabs/main/ambassadors', type: null, mode: 'all' },
    { url: '/app/tabs/my-page/ambassadors', type: null, mode: 'my' },
    { url: '/app/tabs/main/ambassadors?type=x', type: 'x', mode: 'x' },
  ])('$url with type $type is in mode $mode', ({ url, type, mode }) => {
    expect(pageTypeOf(url, type)).toBe(mode);
  });

  it.each([
    { mode: 'all', address: '/app/tabs/sport/ambassadors/profile/7' },
    { mode: 'my', address: '/app/tabs/my-page/ambassadors/profile/7' },
  ])('a card in mode $mode opens $address', ({ mode, address }) => {
    expect(profileAddress(mode, 7)).toBe(address);
  });

  it.each([
    { url: '/app/tabs/main/ambassadors?type=all', base: '/app/tabs/main' },
    { url: '/app/tabs/my-page/ambassadors', base: '/app/tabs/my-page' },
  ])('back from $url defaults to $base', ({ url, base }) => {
    expect(baseUrlOf(url)).toBe(base);
  });

  it.each([
    { data: ['Москва', '', 'Казань', 'Москва', 5], cities: ['Москва', 'Казань'] },
    { data: { 1: 'Москва', 2: 'Казань' }, cities: ['Москва', 'Казань'] },
    { data: null, cities: [] },
  ])('cities from $data', ({ data, cities }) => {
    expect(citiesOf({ data })).toEqual(cities);
  });
});
