/*
 * Runs the athlete name search and the localStorage round trip of the list. The storage functions
 * get no storage argument here, so they fall back to the global one, which is emptied after each
 * case.
 */
import { readStoredSportsmens, searchSportsmens, SPORTSMENS_KEY, storeSportsmens, type AthleteListEntry } from './sportsmens.logic';

const athlete = (id: number, name: string): AthleteListEntry => ({ id, user: { id, name } });
const LIST = [athlete(1, 'Anna Smirnova'), athlete(2, 'Joanna Lee'), athlete(3, 'Lee Anna'), athlete(4, 'Mark Ivanov')];

afterEach(() => localStorage.clear());

describe('athletes list', () => {
  // Spaces take part in the match: " ann" finds "Lee Anna", the one name with a space before those
  // letters.
  it.each([
    { value: 'ann', names: ['Anna Smirnova', 'Joanna Lee', 'Lee Anna'] },
    { value: ' ann', names: ['Lee Anna'] },
    { value: '   ', names: ['Anna Smirnova', 'Joanna Lee', 'Lee Anna', 'Mark Ivanov'] },
    { value: 'ANN', names: ['Anna Smirnova', 'Joanna Lee', 'Lee Anna'] },
  ])('"$value" keeps $names', ({ value, names }) => {
    expect(searchSportsmens(LIST, value).map((e) => e.user?.name)).toEqual(names);
  });

  // An object parses as JSON but is no array, so it reads as null like broken text does.
  it.each([
    { stored: JSON.stringify([athlete(1, 'A')]), read: [athlete(1, 'A')] },
    { stored: '{"data":[]}', read: null },
    { stored: 'not json', read: null },
    { stored: null, read: null },
  ])('stored $stored reads as $read', ({ stored, read }) => {
    if (stored !== null) localStorage.setItem(SPORTSMENS_KEY, stored);
    expect(readStoredSportsmens()).toEqual(read);
  });

  it('a reply is stored as a JSON list', () => {
    storeSportsmens([]);
    expect(localStorage.getItem(SPORTSMENS_KEY)).toBe('[]');
  });
});
