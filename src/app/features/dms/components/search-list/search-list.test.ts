/*
 * Checks matching, order and tap targets of the search list on plain data, with no component
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { filterSearchItems, itemLabel, searchItemTarget } from './search-list';

/**
 * Two row shapes are needed: these have a `title` and lead to a category, while the cities below
 * have a `name` and a relative `link`.
 */
const ITEMS = [{ id: 6, title: 'Дети' }, { id: 7, title: 'Родители' }];
const CITIES = [{ id: 1, name: 'Абакан', link: 'city/1' }, { id: 2, name: 'Орёл', link: 'city/2' }, { id: 3, name: 'Абаза', link: 'city/3' }];

describe('the searchable list', () => {
  // '  дЕт ' is reduced to 'дет' before matching. A text of blanks trims to nothing and keeps
  // every row instead of looking for spaces.
  it.each([
    { text: '  дЕт ', labels: ['Дети'] },
    { text: '   ', labels: ['Дети', 'Родители'] },
    { text: '', labels: ['Дети', 'Родители'] },
    { text: 'и', labels: ['Дети', 'Родители'] },
    { text: 'x', labels: [] },
  ])('"$text" keeps $labels', ({ text, labels }) => {
    expect(filterSearchItems(ITEMS, text).map(itemLabel)).toEqual(labels);
  });

  it('folds case only: е does not find ё, and the order is kept', () => {
    expect(filterSearchItems(CITIES, 'орел')).toEqual([]);
    expect(filterSearchItems(CITIES, 'ОРЁЛ').map(itemLabel)).toEqual(['Орёл']);
    expect(filterSearchItems(CITIES, 'аба').map(itemLabel)).toEqual(['Абакан', 'Абаза']);
  });

  // The category ignores the current URL, while a city is appended to it. In the last case '?q=1'
  // is cut first and then the trailing slash, so no double slash appears.
  it.each([
    { item: ITEMS[0], url: '/app/tabs/main/cafeteria/dms/category/5', target: '/app/tabs/dms/category/6' },
    { item: CITIES[0], url: '/app/tabs/dms/other', target: '/app/tabs/dms/other/city/1' },
    { item: CITIES[0], url: '/app/tabs/dms/other/?q=1', target: '/app/tabs/dms/other/city/1' },
  ])('a tap on $item.id at $url opens $target', ({ item, url, target }) => {
    expect(searchItemTarget(item, url)).toBe(target);
  });
});
