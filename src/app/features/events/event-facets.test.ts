/*
 * Checks which chips `buildFacets` makes from a filter list, how they are worded and in what order
 * they stand.
 */
import { describe, expect, it } from 'vitest';
import { buildFacets } from './event-facets';

describe('buildFacets', () => {
  it('puts the own chips first, then the multi-option chips, then the single ones', () => {
    const chips = buildFacets({
      myFilter: true,
      myEvents: [],
      labels: [
        { category_id: 3, name: 'Йога' },
        { category_id: 4, name: 'Бег' },
      ],
      clubs: [{ id: 9, name: 'Бегуны', logo_path: 'https://cdn.test/club.png' }],
      regions: [{ id: 5, name: 'Москва' }],
      levels: [
        { id: 1, name: 'Начальный' },
        { id: 2, name: 'Средний' },
      ],
    });
    // Labels and levels have two options and become selects; the one club and the one region
    // become values and move behind them, though clubs precede levels in the source order. The
    // empty `myEvents` array gives no chip.
    expect(chips).toEqual([
      { type: 'value', data: 'My Filter', subtype: 'myFilter', icon: null, id: null },
      { type: 'select', options: [{ id: 3, name: 'Йога' }, { id: 4, name: 'Бег' }], placeholder: null, subtype: null },
      { type: 'select', options: [{ id: 1, name: 'Начальный' }, { id: 2, name: 'Средний' }], placeholder: 'Level of training', subtype: 'level' },
      { type: 'value', data: 'Бегуны', id: 9, icon: 'https://cdn.test/club.png', subtype: 'club' },
      { type: 'value', data: 'Регион: Москва', id: 5, icon: null, subtype: 'region' },
    ]);
  });

  // Own chips need `true` or a filled array; false and null data give nothing.
  it.each([
    { data: { myEvents: true, labels: [], clubs: [] }, expected: ['I participate'] },
    { data: { myFilter: false, myEvents: false, labels: [], clubs: [] }, expected: [] },
    { data: null, expected: [] },
  ])('own chips of $data', ({ data, expected }) => {
    expect(buildFacets(data).map((c) => c.data)).toEqual(expected);
  });
});
