/*
 * Checks the pure helpers that clean search answers, read their paging and choose a layout for
 * each result. Nothing is injected or requested: every case passes plain objects in and compares
 * what comes back. Sizes depend on the whole loaded list as well as on the result itself, so the
 * layout cases pass both.
 */
import { filterDmsSearchResults, normalizeSearchResult, readSearchMeta } from './global-search';
import {
  getSearchResultSize,
  getSearchResultSizeLg,
  isGoalLayoutSearchResult,
  toGoalSearchItem,
  toHeroSearchItem,
  toProductSearchItem,
} from './search-layout';
import type { GlobalSearchResult } from './global-search.models';

/**
 * Goes through the real normaliser, so texts a case leaves out are already empty or null;
 * `entity_id` is 1 unless overridden.
 */
const r = (entity_type: string, extra: Partial<GlobalSearchResult> = {}) => normalizeSearchResult({ entity_type, entity_id: 1, ...extra });

describe('global search results', () => {
  it.each([
    { name: 'giftery in the product type', cert: r('shop_product', { product_type: 'Giftery' }) },
    { name: 'digift in the type', cert: r('cafeteria_product', { type: 'digift_card' }) },
    { name: 'giftery in the subtitle', cert: r('shop_product', { subtitle: 'Сертификат GIFTERY' }) },
  ])('certificates ($name) take whole cells until an ordinary product is loaded', ({ cert }) => {
    // Alone in the list, a certificate measures 12 and 6; one ordinary product beside it halves
    // both, to 6 and 3.
    expect([getSearchResultSize(cert, [cert]), getSearchResultSizeLg(cert, [cert])]).toEqual([12, 6]);
    const ordinary = r('shop_product', { type: 'physical' });
    const loaded = [cert, ordinary];
    expect([getSearchResultSize(cert, loaded), getSearchResultSizeLg(cert, loaded)]).toEqual([6, 3]);
    expect(getSearchResultSize(ordinary, loaded)).toBe(6);
  });

  it('a service makes certificates square too; events, heroes and goals keep whole cells', () => {
    const cert = r('shop_product', { type: 'giftery' });
    const loaded = [cert, r('service')];
    expect(getSearchResultSize(cert, loaded)).toBe(6);
    expect(['event', 'program', 'tracker'].map((k) => getSearchResultSize(r(k), loaded))).toEqual([12, 12, 12]);
    // The loaded list is the same for all four, so only the kind decides here.
    expect(['event', 'program', 'tracker', 'quest'].map((k) => isGoalLayoutSearchResult(r(k), loaded))).toEqual([false, false, true, true]);
  });

  it.each([
    { meta: { current_page: 2, page: 5, last_page: 4 }, expected: { page: 2, lastPage: 4 } },
    { meta: { page: '2', last_page: '3' }, expected: { page: 2, lastPage: 3 } },
    { meta: {}, expected: { page: 1, lastPage: 1 } },
    { meta: null, expected: { page: 1, lastPage: 1 } },
  ])('paging from $meta', ({ meta, expected }) => {
    expect(readSearchMeta(meta)).toEqual(expected);
  });

  it('normalises missing texts and keeps other fields', () => {
    expect(filterDmsSearchResults([{ entity_type: 'event', entity_id: 3, extra: 1 } as Partial<GlobalSearchResult>], true)).toEqual([
      { entity_type: 'event', entity_id: 3, extra: 1, title: '', subtitle: null, snippet: null, image_path: null },
    ]);
    expect(filterDmsSearchResults(null, true)).toEqual([]);
  });

  it('converters keep the id, else take the entity id', () => {
    expect(toHeroSearchItem(r('program', { id: 9 }))).toMatchObject({ id: 9, type: 'programm' });
    // No `id` was given, so the 1 comes from `entity_id`.
    expect(toHeroSearchItem(r('common_goal'))).toMatchObject({ id: 1, type: 'common_goals' });
    expect(toGoalSearchItem(r('self_goal'))).toMatchObject({ type: 'self_goals' });
    // A tracker's own `type` is carried over, unlike the fixed type a self goal gets.
    expect(toGoalSearchItem(r('tracker', { type: 'habits' }))).toMatchObject({ type: 'habits' });
    expect(toProductSearchItem(r('shop_product', { title: 'Кружка', product_type: 'merch' }))).toMatchObject({ name: 'Кружка', type: 'merch' });
    expect(toProductSearchItem(r('shop_product'))).toMatchObject({ type: null });
  });
});
