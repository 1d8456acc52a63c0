/*
 * Checks the pure functions behind the filter chips: their order after a refresh, the chosen chip,
 * product type codes and certificate chips. The catalog cases chain the calls as a page would,
 * feeding the result of updateCatalogLabels into syncLabelsSelection together with the earlier
 * choice. Expected values are written out in full, so a change of order fails as surely as a
 * change of content.
 */
import { describe, expect, it } from 'vitest';
import {
  getCatalogProductTypeLabel,
  getFilteredLabels,
  getMergedLabelsByType,
  getUniqueLabels,
  isLabelSelected,
  mapCatalogFiltersToLabels,
  syncLabelsSelection,
  updateCatalogLabels,
  updateCatalogProductTypes,
  type CafeteriaLabel,
} from './product-labels';

const A = { id: 1, label: 'A', slug: 'a' };
const B = { id: 2, label: 'B', slug: 'b' };
const C = { id: 3, label: 'C', slug: 'c' };
const texts = (labels: CafeteriaLabel[]) => labels.map((l) => l.label);

describe('catalog chips', () => {
  it('A, B then B, A keep "All", A, B with refreshed texts and the chosen chip', () => {
    let shown = updateCatalogLabels([], mapCatalogFiltersToLabels([A, B]));
    // "All" sits at index 0, so index 2 is B.
    let state = syncLabelsSelection(shown, shown[2]);
    // The same two ids arrive reversed and renamed: the old order must win while the texts are
    // taken from the new list.
    shown = updateCatalogLabels(state.labels, mapCatalogFiltersToLabels([{ ...B, label: 'B2' }, { ...A, label: 'A2' }]));
    state = syncLabelsSelection(shown, state.current);
    expect(texts(state.labels)).toEqual(['All', 'A2', 'B2']);
    expect(state.current?.id).toBe(2);
    expect(state.labels.map((l) => l.selected)).toEqual([false, false, true]);
  });

  it('A, B then A, C with B chosen: the chips take the new set and "All" is chosen', () => {
    const first = updateCatalogLabels([], mapCatalogFiltersToLabels([A, B]));
    const chosen = syncLabelsSelection(first, first[2]);
    // C replaces B, so the sets differ and the new order applies. B is no longer found, and the
    // choice falls back to the first chip.
    const next = syncLabelsSelection(updateCatalogLabels(chosen.labels, mapCatalogFiltersToLabels([A, C])), chosen.current);
    expect(texts(next.labels)).toEqual(['All', 'A', 'C']);
    expect(next.current?.id).toBeNull();
  });

  it('card chips that arrive twice add nothing; a new id goes to the end', () => {
    const once = getUniqueLabels([], [{ id: null, label: 'All' }, { ...A, type: 'virtual_card' }]);
    expect(getUniqueLabels(once, [{ id: null, label: 'All' }, { ...A, type: 'virtual_card' }])).toEqual(once);
    expect(texts(getUniqueLabels(once, [{ ...C, type: 'virtual_card' }]))).toEqual(['All', 'A', 'C']);
  });

  it('a numeric id never equals the same digits as text', () => {
    // Ids are compared strictly, so '1' does not match 1 and the choice falls to "All", whose id
    // is null.
    const state = syncLabelsSelection(mapCatalogFiltersToLabels([A]), { id: '1', label: 'A', slug: 'a' });
    expect(state.current?.id).toBeNull();
  });

  it('with a product type chosen, "All" stays chosen but is not lit', () => {
    const { labels, current } = syncLabelsSelection(mapCatalogFiltersToLabels([A]), null);
    expect(isLabelSelected(labels[0], current, true)).toBe(false);
    expect(isLabelSelected(labels[0], current, false)).toBe(true);
    expect(isLabelSelected(labels[1], current, false)).toBe(false);
  });
});

describe('product types', () => {
  it('offers the distinct codes in order with their texts', () => {
    // The repeated code and the empty one are dropped, leaving two; a code without a text of its
    // own is returned as it is.
    const state = updateCatalogProductTypes({ offered: [], selected: null }, ['physical', 'digital', 'physical', '']);
    expect(state.offered.map(getCatalogProductTypeLabel)).toEqual(['Presents', 'Digital product']);
    expect(getCatalogProductTypeLabel('gadget')).toBe('gadget');
  });

  it('"digital" chosen: a list of "physical" only clears it; an empty list changes nothing', () => {
    const chosen = { offered: ['physical', 'digital'], selected: 'digital' };
    expect(updateCatalogProductTypes(chosen, [])).toEqual(chosen);
    expect(updateCatalogProductTypes(chosen, ['physical'])).toEqual({ offered: ['physical'], selected: null });
    // The chosen code is still in the new list, so the state stays as it was and "physical"
    // remains offered.
    expect(updateCatalogProductTypes(chosen, ['digital'])).toEqual(chosen);
  });
});

describe('certificate chips', () => {
  // X has id 3 in both lists and becomes one chip with both types; Y has no partner and keeps a
  // single type as plain text, not an array.
  it('giftery "All", X (3) and benefits "All", X (3), Y (5): "All" and X of both types, Y benefits only', () => {
    const all = { id: null, label: 'All', slug: null };
    const merged = getMergedLabelsByType([all, { id: 3, label: 'X' }], [all, { id: 3, label: 'X' }, { id: 5, label: 'Y' }]);
    expect(merged.map((l) => [l.label, l.type])).toEqual([
      ['All', ['giftery', 'benefits']],
      ['X', ['giftery', 'benefits']],
      ['Y', 'benefits'],
    ]);
  });

  // In the first row "Обучение и развитие" moves from index 3 to 1, which leaves "Страхование" at
  // 2, and that then goes to the end. The second row is already in order.
  it.each([
    { given: ['All', 'Страхование', 'A', 'Обучение и развитие', 'B'], shown: ['All', 'Обучение и развитие', 'A', 'B', 'Страхование'] },
    { given: ['All', 'A', 'Страхование'], shown: ['All', 'A', 'Страхование'] },
  ])('certificates show $given as $shown', ({ given, shown }) => {
    const labels = given.map((label, i) => ({ id: i, label }));
    expect(texts(getFilteredLabels(labels, true))).toEqual(shown);
    // Without the certificates flag the given order must survive, special names included.
    expect(texts(getFilteredLabels(labels, false))).toEqual(given);
  });
});
