/*
 * Pins the fixed tiles and packages of the choice pages: their titles, links, ids and prices, in
 * the order they are listed.
 */
import { CHILDREN_TILES, CITY_PACKAGES, CITY_PAGE_TITLE, MOSCOW_PACKAGES, MOSCOW_PAGE_TITLE, PERSON_TILES, RELATIVE_TILES } from './choice-data';

describe('choice pages', () => {
  it('relatives and age bands all lead to a region page', () => {
    expect(RELATIVE_TILES.map((t) => [t.title, t.link])).toEqual([['Родитель', 'person/1'], ['Супруг/Супруга', 'person/2']]);
    // Only the youngest band leads to person/1; the other three share person/2.
    expect(CHILDREN_TILES.map((t) => [t.title, t.link])).toEqual([
      ['До 1 года', 'person/1'], ['1-3 года', 'person/2'], ['3-18 лет', 'person/2'], ['18+ лет', 'person/2'],
    ]);
  });

  it('Saint Petersburg opens the Moscow packages', () => {
    expect(PERSON_TILES.map((t) => [t.title, t.description, t.link])).toEqual([
      ['Москва', '+ Московская область', 'moscow'],
      ['Санкт-Петербург', '+ Ленинградская область', 'moscow'],
      ['Другой город', 'Остальные города России', 'other'],
    ]);
  });

  // Both cities are held to the same ids 1 to 7, so a Moscow package and the Krasnodar package at
  // the same position open the same policy path.
  it.each([
    { title: MOSCOW_PAGE_TITLE, items: MOSCOW_PACKAGES, page: 'Москва и МО', city: 'Москва' },
    { title: CITY_PAGE_TITLE, items: CITY_PACKAGES, page: 'Краснодар', city: 'Краснодар' },
  ])('the $page packages: seven at 500, each opening its policy under the insurance tab', ({ title, items, page, city }) => {
    expect(title).toBe(page);
    // Titles are compared exactly, markup included: the fifth and the last have no line break,
    // unlike the other five.
    expect(items.map((p) => p.title)).toEqual([
      `${city} <br> Базовый`, `${city} <br> Базовая +`, `${city} <br> Стандарт`, `${city} <br> Стандарт+`, `${city} Комфорт`, `${city} <br> Комфорт+`, `${city}+`,
    ]);
    expect(items.map((p) => [p.id, p.price, p.link])).toEqual([1, 2, 3, 4, 5, 6, 7].map((id) => [id, 500, `/app/tabs/dms/police/${id}`]));
  });
});
