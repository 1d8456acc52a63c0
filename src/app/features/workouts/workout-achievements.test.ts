/*
 * Checks that `achievementsOf` keeps the records of a list in order, drops other entries, and
 * answers an empty list for anything that is not an array.
 */
import { achievementsOf } from './workout-achievements';

describe('achievementsOf', () => {
  it.each<{ label: string; list: unknown; names: (string | undefined)[] }>([
    { label: 'a list of records', list: [{ name: 'Марафонец' }, { name: 'Early bird' }], names: ['Марафонец', 'Early bird'] },
    { label: 'records mixed with junk', list: [null, 'x', 3, { name: 'Марафонец' }], names: ['Марафонец'] },
    { label: 'no list', list: null, names: [] },
    { label: 'a record instead of a list', list: { name: 'x' }, names: [] },
  ])('$label', ({ list, names }) => {
    // `?? undefined` folds a null name into undefined, the one empty value the `names` column
    // allows.
    expect(achievementsOf(list).map((a) => a.name ?? undefined)).toEqual(names);
  });
});
