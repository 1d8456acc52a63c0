/*
 * Checks the rules behind a category's result page: which description is chosen for a score, when
 * AI text takes its place, and how tiles, facets, back addresses and colours are derived.
 * Descriptions travel as JSON text, so the cases parse the chosen text before comparing it, and
 * compare directly where the input must come back untouched. The fixtures below are shared and
 * only read.
 */
import type { PollingCategory } from '../polling/polling.models';
import {
  backFallbackUrl,
  chooseBlockDescription,
  facetLinks,
  facetUrl,
  hasEditorBlocks,
  motivationString,
  POLL_RESULT_TILES,
  prepareAiText,
  recommendationTiles,
  scoreColor,
  showsAiText,
  showsBlockDescription,
  WELL_DONE_TILES,
  withChosenDescription,
} from './well-done-logic';

const doc = (text: string) => ({ blocks: [{ type: 'paragraph', data: { text } }] });
/**
 * Each key holds a different text, so a result shows which key was picked.
 */
const KEYED = JSON.stringify({ warning_block: doc('w'), attention_block: doc('a'), good_block: doc('g'), sleep: doc('slug') });
const TEXTS = ['This is {DELTA}% more', 'Same', 'Many'];

describe('keyed category descriptions', () => {
  // The scores sit on both sides of each limit: 49 is still a warning, 50 to 74 is attention, and
  // 75 up to and including 100 is good.
  it.each([
    { score: 49, expected: doc('w') },
    { score: 50, expected: doc('a') },
    { score: 74, expected: doc('a') },
    { score: 75, expected: doc('g') },
    { score: 100, expected: doc('g') },
  ])('score $score takes its band', ({ score, expected }) => {
    expect(JSON.parse(chooseBlockDescription(KEYED, { scores: score }))).toEqual(expected);
  });

  // Outside 1 to 100 these scores have no band, so the keyed text comes back as the same string,
  // not as an empty one.
  it.each([0, -5, 101])('score %s leaves the text as it is', (score) => {
    expect(chooseBlockDescription(KEYED, { scores: score })).toBe(KEYED);
  });

  it('a truthy slug key wins over the band; a document with blocks stays', () => {
    // Score 40 alone would pick the warning block; the slug is looked up first and wins.
    expect(JSON.parse(chooseBlockDescription(KEYED, { scores: 40, slug: 'sleep' }))).toEqual(doc('slug'));
    const plain = JSON.stringify(doc('plain'));
    expect(chooseBlockDescription(plain, { scores: 40, slug: 'sleep' })).toBe(plain);
  });

  // Score 30 has a band, but the document lacks its key. That gives an empty text, unlike a score
  // without a band, which keeps the input.
  it('a missing band gives the empty text', () => {
    expect(chooseBlockDescription(JSON.stringify({ good_block: doc('g') }), { scores: 30 })).toBe('');
  });

  it('puts the choice on a copy of a frozen record, only for the entry’s own category', () => {
    // The record is frozen because it must not be written to: the choice goes on a spread copy,
    // and the original keeps its keyed text.
    const record = Object.freeze({ id: 7, block_description: KEYED }) as PollingCategory;
    const chosen = withChosenDescription(record, { polling_health_id: 7, scores: 80 });
    expect(JSON.parse(chosen.block_description as string)).toEqual(doc('g'));
    expect(record.block_description).toBe(KEYED);
    // Another category's entry returns the very same object, so callers see no change of
    // reference.
    expect(withChosenDescription(record, { polling_health_id: 8, scores: 80 })).toBe(record);
  });

  it('a description that does not parse stays, warns and shows no editor text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Choosing swallows the parse error and hands the text back; the warning comes from the block
    // check that follows.
    expect(chooseBlockDescription('{bad', { scores: 60 })).toBe('{bad');
    expect(hasEditorBlocks('{bad')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Некорректный block_description', expect.anything());
    expect(showsBlockDescription({ id: 1, block_description: '{bad' }, null)).toBe(false);
    warn.mockRestore();
  });
});

describe('comparison and advice', () => {
  // The score is compared with 65: 75 gives +10 and the first text with 10 filled in, 56 gives -9
  // and the middle text, 55 gives -10 and the last. 74.5 gives 9.5, which lies between the ranges
  // and yields an empty text.
  it.each([
    { score: 75, expected: 'This is 10% more' },
    { score: 74, expected: 'Same' },
    { score: 56, expected: 'Same' },
    { score: 55, expected: 'Many' },
    { score: 0, expected: 'Many' },
    { score: 74.5, expected: '' },
    { score: null, expected: '' },
  ])('score $score reads "$expected"', ({ score, expected }) => {
    expect(motivationString(score, TEXTS)).toBe(expected);
  });

  it('is empty until translated', () => {
    // Fewer than three texts means the translations are not there yet, so even a valid score gives
    // nothing.
    expect(motivationString(90, [])).toBe('');
  });

  // A tag needs a letter right after "<" or "</", so "a < b" counts as plain text and is escaped
  // inside a paragraph. Anything but a string gives null.
  it.each([
    { text: '  Walk more.  ', expected: '<p class="paragraph">Walk more.</p>' },
    { text: ' <ul><li>Walk</li></ul> ', expected: '<ul><li>Walk</li></ul>' },
    { text: 'a < b', expected: '<p class="paragraph">a &lt; b</p>' },
    { text: 42, expected: null },
  ])('AI text $text becomes $expected', ({ text, expected }) => {
    expect(prepareAiText(text)).toBe(expected);
  });

  it('a failed AI falls back to the editor description', () => {
    // The status "failed" is still a non-empty status, so it switches off the AI text but does not
    // hide the area; the editor document has a block to show there.
    const category: PollingCategory = { id: 1, ai_recommendations_enabled: true, recommendation: { status: 'failed', description: 'x' }, block_description: JSON.stringify(doc('d')) };
    expect(showsAiText(category)).toBe(false);
    expect(showsBlockDescription(category, prepareAiText('x'))).toBe(true);
    expect(showsAiText({ ...category, recommendation: { status: 'success' } })).toBe(true);
  });
});

describe('tiles, facets and addresses', () => {
  it('shows non-empty lists only, in table order', () => {
    const lists = { products: [1], events: [], services: [1, 2], missions: [1], dmsPolicies: [] };
    expect(recommendationTiles(lists, WELL_DONE_TILES)).toEqual([
      { type: 'missions', title: 'Personal goals', count: 1 },
      { type: 'services', title: 'Services', count: 2 },
      { type: 'products', title: 'Products', count: 1 },
    ]);
    // The poll result table differs from the page's, for example in "habits_trackers" against
    // "trackers", so the table passed in decides which lists can appear.
    expect(recommendationTiles({ events: [], services: [1, 2] }, POLL_RESULT_TILES)).toEqual([{ type: 'services', title: 'Services', count: 2 }]);
    expect(recommendationTiles(null, WELL_DONE_TILES)).toEqual([]);
  });

  it('facets skip the main index and nameless entries and mark the route position', () => {
    // Positions are counted after filtering: the last entry stands at index 3 in the input but
    // gets id 1, which is what the route position 1 selects.
    const links = facetLinks([{ polling_health_name: 'main_index' }, { polling_health_name: 'Сон' }, {}, { polling_health_name: 'Еда' }], 1);
    expect(links.map((l) => [l.polling_health_name, l.id, l.selected])).toEqual([
      ['Сон', 0, false],
      ['Еда', 1, true],
    ]);
  });

  // The part before the last "well-done" is used only if there is one. With "/well-done/3" nothing
  // precedes it, so just the last segment is dropped; a single segment leads to the root.
  it.each([
    ['/app/tabs/my-page/well-being/well-done/3', '/app/tabs/my-page/well-being'],
    ['/app/tabs/main/well-being/well-done/0?x=1', '/app/tabs/main/well-being'],
    ['/well-done/3', '/well-done'],
    ['/x', '/'],
  ])('back from %s leads to %s', (url, expected) => {
    expect(backFallbackUrl(url)).toBe(expected);
  });

  it('a facet replaces the last segment', () => {
    expect(facetUrl('/app/tabs/main/well-being/well-done/0', 2)).toBe('/app/tabs/main/well-being/well-done/2');
  });

  // Outdated wins over any theme colour. Otherwise a theme without its own colour borrows the
  // other one's.
  it.each([
    { category: { id: 1, status: 'outdated', recommendation: { color_light_theme: '#111' } }, dark: false, expected: '#808080' },
    { category: { id: 1, recommendation: { color_light_theme: '#111', color_black_theme: '#eee' } }, dark: true, expected: '#eee' },
    { category: { id: 1, recommendation: { color_light_theme: '#111' } }, dark: true, expected: '#111' },
    { category: { id: 1, recommendation: { color_black_theme: '#eee' } }, dark: false, expected: '#eee' },
  ])('score colour $expected', ({ category, dark, expected }) => {
    expect(scoreColor(category as PollingCategory, dark)).toBe(expected);
  });
});
