/*
 * Guards the static town list against accidental edits by fixing its ids, links, order, repeated
 * names and spelling. Several checks collect the offending entries and compare them with an empty
 * array, so a failure prints the wrong towns themselves. The two helpers restate the search and
 * ordering rules locally, which keeps the expectations independent of the application's own
 * functions.
 */
import { RUSSIAN_CITIES, type DmsCity } from './russian-cities';

/** The search rule of the other-city page: trimmed, lower-cased, "ё" kept apart from "е". */
const filterByLabel = (cities: readonly DmsCity[], text: string) =>
  cities.filter((c) => c.name.trim().toLowerCase().includes(text.trim().toLowerCase()));

/** Russian collation as the list is ordered: case and "ё" folded, hyphens and blanks ignored. */
const collationKey = (name: string) => name.toLowerCase().replace(/ё/g, 'е').replace(/[- ]/g, '');

describe('RUSSIAN_CITIES', () => {
  const names = RUSSIAN_CITIES.map((c) => c.name);

  it('holds 1163 towns numbered 0 to 1164 without 622 and 855', () => {
    expect(RUSSIAN_CITIES).toHaveLength(1163);
    const ids = RUSSIAN_CITIES.map((c) => c.id);
    // 0 to 1164 makes 1165 numbers, and the two gaps leave 1163. Comparing whole arrays also
    // demands that ids rise with the position in the list.
    const expected = Array.from({ length: 1165 }, (_, i) => i).filter((i) => i !== 622 && i !== 855);
    expect(ids).toEqual(expected);
  });

  // The link carries the id because names repeat: the two entries called Белогорск, 86 and 87,
  // must lead to different pages.
  it('links every town to its own packages page', () => {
    expect(RUSSIAN_CITIES.filter((c) => c.link !== `city/${c.id}`)).toEqual([]);
  });

  // Samples both ends of the list and the neighbours of each gap, 621 and 623, 854 and 856, where
  // a shifted numbering would show first.
  it.each([
    [0, 'Абаза'], [1, 'Абакан'], [86, 'Белогорск'], [87, 'Белогорск'], [480, 'Краснодар'], [508, 'Кузнецк-12'], [509, 'Кузнецк-8'],
    [621, 'Мосальск'], [623, 'Московский'], [737, 'Орёл'], [854, 'Самара'], [856, 'Саранск'], [1164, 'Яхрома'],
  ])('id %i is %s', (id, name) => {
    expect(RUSSIAN_CITIES.find((c) => c.id === id)).toEqual({ id, name, link: `city/${id}` });
  });

  it('is in Russian collation order', () => {
    // Compares each name with the one before it. The strict '>' lets equal keys pass, which
    // repeated names need.
    const disorder = names.filter((n, i) => i > 0 && collationKey(names[i - 1]) > collationKey(n));
    expect(disorder).toEqual([]);
    const before = (a: string, b: string) => names.indexOf(a) < names.indexOf(b);
    // Shows what the key does: 'калачинск' precedes 'калачнадону' once the hyphens are gone, and
    // '12' precedes '8' because digits compare as characters. Unfolded, 'ё' would sort after 'я'
    // and put Орёл behind Оренбург.
    expect(before('Калачинск', 'Калач-на-Дону')).toBe(true);
    expect(before('Кузнецк-12', 'Кузнецк-8')).toBe(true);
    expect(before('Орёл', 'Оренбург')).toBe(true);
    expect(before('Старый крым', 'Старый Оскол')).toBe(true);
  });

  // The figures fit together: 1136 names less the 26 repeated leave 1110 single ones, and 1110
  // plus 53 entries make 1163.
  it('has 1136 names, 26 of them repeated side by side in 53 entries', () => {
    const counts = new Map<string, number>();
    for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
    expect(counts.size).toBe(1136);
    const repeated = [...counts].filter(([, c]) => c > 1);
    expect(repeated).toHaveLength(26);
    expect(repeated.reduce((sum, [, c]) => sum + c, 0)).toBe(53);
    expect(repeated.every(([, c]) => c <= 3)).toBe(true);
    // Starting at the first occurrence, the next `count` entries must all bear the name, so a copy
    // placed elsewhere fails.
    for (const [name, count] of repeated) {
      const first = names.indexOf(name);
      expect(names.slice(first, first + count)).toEqual(Array(count).fill(name));
    }
  });

  it('has the forms of names the list is known for', () => {
    expect(names.filter((n) => n.includes(' '))).toHaveLength(52);
    expect(names.filter((n) => n.includes('-'))).toHaveLength(76);
    const numbered = names.filter((n) => /\d$/.test(n));
    expect(numbered).toHaveLength(29);
    // Of the 29 names ending in a digit, 28 have a hyphen before the number; this is the one with
    // a blank.
    expect(numbered.filter((n) => !/-\d+$/.test(n))).toEqual(['Сольцы 2']);
    expect(names.filter((n) => /ё/i.test(n))).toEqual(['Орёл']);
    const lengths = names.map((n) => n.length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([3, 28]);
    // 'Ё' and 'ё' are listed apart because they lie outside the ranges А-Я and а-я in Unicode.
    expect(names.filter((n) => !/^[А-ЯЁ][а-яёА-ЯЁ0-9 -]*$/.test(n))).toEqual([]);
  });

  it('leaves out Moscow and Saint Petersburg, which have tiles of their own', () => {
    expect(names).not.toContain('Москва');
    expect(names).not.toContain('Санкт-Петербург');
  });

  // The text may stand anywhere in a name, which is how Харабали matches. 'Орел' finds nothing,
  // since the search, unlike the ordering key, does not fold 'ё'.
  it('a search for "аба" finds nine towns from Абаза to Харабали', () => {
    const found = filterByLabel(RUSSIAN_CITIES, 'аба').map((c) => c.name);
    expect(found).toHaveLength(9);
    expect([found[0], found[8]]).toEqual(['Абаза', 'Харабали']);
    expect(filterByLabel(RUSSIAN_CITIES, ' АБАК ').map((c) => c.name)).toEqual(['Абакан']);
    expect(filterByLabel(RUSSIAN_CITIES, 'Орел')).toEqual([]);
  });
});
