/*
 * Feeds plain objects to the pure functions behind the home widgets and compares the results, with
 * no TestBed and no component. The tables cover which tab a link stays under, whether a category
 * leads to its survey or its result, and which parts of the block and the v2 widget appear. Most
 * cases turn on one distinction: a score of 0 counts as absent, and an old score may then stand in
 * for it.
 */
import type { PollingData, PollingHealthIndex } from '../../auth/auth.models';
import { blockParts, categoryTarget, chipScore, currentTabUrl, isPullingOutdated, itemCssClass, rewards, showsIndexPart } from './widget-logic';

const index = (main: PollingHealthIndex | null, categories: PollingHealthIndex[] = []): PollingData => ({ main_index: main, polling_healths: categories });

describe('home well-being widgets', () => {
  // The tab is the element at index 3 after the query and hash are cut off:
  // "/app/tabs/main/cafeteria#top" splits into "", "app", "tabs", "main", "cafeteria". An unlisted
  // tab such as "shop", or a path too short to have that element, falls back to main.
  it.each([
    ['/app/tabs/catalog', '/app/tabs/catalog'],
    ['/app/tabs/main?x=1', '/app/tabs/main'],
    ['/app/tabs/main/cafeteria#top', '/app/tabs/main'],
    ['/app/tabs/my-page', '/app/tabs/my-page'],
    ['/app/tabs/sport/cafeteria', '/app/tabs/sport'],
    ['/app/tabs/shop', '/app/tabs/main'],
    ['/app', '/app/tabs/main'],
    ['', '/app/tabs/main'],
  ])('the tab of %s is %s', (url, expected) => {
    expect(currentTabUrl(url)).toBe(expected);
  });

  // Only a non-zero score that is not outdated leads to the result page; the position goes into
  // the link unchanged.
  it.each([
    { entry: { scores: 0 }, target: '/app/tabs/main/well-being/polling/2' },
    { entry: { scores: 70, status: 'outdated' }, target: '/app/tabs/main/well-being/polling/2' },
    { entry: { scores: 70, status: 'actual' }, target: '/app/tabs/main/well-being/well-done/2' },
  ])('a category opens $target', ({ entry, target }) => {
    expect(categoryTarget('/app/tabs/main', entry, 2)).toBe(target);
  });

  // Rows two and three differ only in the category's is_completed: a single completed entry is
  // enough to hide the outdated part, even with an old score of 60.
  it.each([
    { data: null, parts: { prompt: true, categories: false, outdated: false } },
    { data: index({ scores: 0, old_scores: 60 }, [{ is_completed: 1 }]), parts: { prompt: false, categories: false, outdated: false } },
    { data: index({ scores: 0, old_scores: 60 }, [{ is_completed: 0 }]), parts: { prompt: false, categories: false, outdated: true } },
    { data: index({ scores: 70, is_completed: 1 }, [{ scores: 70 }]), parts: { prompt: false, categories: true, outdated: false } },
  ])('the block shows $parts', ({ data, parts }) => {
    expect(blockParts(data)).toEqual(parts);
  });

  it('counts the index as outdated while no entry is completed', () => {
    expect(isPullingOutdated(null)).toBe(true);
    expect(isPullingOutdated(index({ is_completed: 0 }, [{ is_completed: 1 }]))).toBe(false);
  });

  // With both scores empty the result is null rather than 0, so a missing score can be told from a
  // number.
  it('chips are grey when outdated and fall back to the old score', () => {
    expect(itemCssClass({ status: 'outdated', cssClass: 'good' })).toBe('gray');
    expect(itemCssClass({ cssClass: 'good' })).toBe('good');
    expect(chipScore({ scores: 0, old_scores: 55 })).toBe(55);
    expect(chipScore({ scores: 0, old_scores: null })).toBeNull();
  });

  // The last row is the only hidden case: both scores are 0 while categories exist.
  it.each([
    { main: { scores: 70 }, empty: false, shows: true },
    { main: { scores: 0, old_scores: 50 }, empty: false, shows: true },
    { main: { scores: 0 }, empty: true, shows: true },
    { main: { scores: 0, old_scores: 0 }, empty: false, shows: false },
  ])('the v2 widget shows the index for $main (no categories: $empty): $shows', ({ main, empty, shows }) => {
    expect(showsIndexPart(main, empty)).toBe(shows);
  });

  // A reward that is missing is treated like one of 0, so both come back as null.
  it('shows only the rewards that are not 0', () => {
    expect(rewards({ coins: 0, points: 10 })).toEqual({ coins: null, points: 10 });
    expect(rewards({ coins: 5 })).toEqual({ coins: 5, points: null });
  });
});
