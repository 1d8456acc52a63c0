/*
 * Pins the URL helpers with tables of raw input and expected result. Most helpers bring the URL
 * into app form first and then cut the path from it, so the tables mix missing slashes, queries
 * and fragments. The helpers are plain functions, so no test bed is needed.
 */
import {
  getActivityDetailParentPath,
  getDirectParentPath,
  getNavigationPath,
  getNormalizedPath,
  getTabIdOfUrl,
  getTabRootPath,
  getUrlSuffix,
  normalizeAppUrl,
} from './navigation-url';

describe('navigation URL forms', () => {
  // Trimming comes before the comparison with "null" and "undefined", so " null " also gives none.
  // Absolute and fragment URLs get no leading "/".
  it.each([
    { raw: '  /app/tabs/main ', expected: '/app/tabs/main' },
    { raw: 'tabs/x', expected: '/tabs/x' },
    { raw: './tabs/x', expected: '/tabs/x' },
    { raw: 'https://example.org/a', expected: 'https://example.org/a' },
    { raw: 'http://example.org', expected: 'http://example.org' },
    { raw: '#top', expected: '#top' },
    { raw: '', expected: null },
    { raw: 'undefined', expected: null },
    { raw: ' null ', expected: null },
    { raw: undefined, expected: null },
  ])('normalizeAppUrl($raw) is $expected', ({ raw, expected }) => {
    expect(normalizeAppUrl(raw)).toBe(expected);
  });

  // The suffix starts at whichever of "?" and "#" comes first: in "#a?b" the "?" belongs to the
  // fragment. The slash before "?tab=1" is in neither result.
  it.each([
    { raw: '/app/tabs/main/?tab=1#top', path: '/app/tabs/main', suffix: '?tab=1#top' },
    { raw: '/app/tabs/main#a?b', path: '/app/tabs/main', suffix: '#a?b' },
    { raw: 'tabs/x/', path: '/tabs/x', suffix: '' },
    { raw: '/', path: '/', suffix: '' },
    { raw: '', path: '', suffix: '' },
  ])('path and suffix of $raw', ({ raw, path, suffix }) => {
    expect(getNormalizedPath(raw)).toBe(path);
    expect(getUrlSuffix(raw)).toBe(suffix);
  });

  // "auth" becomes "/auth" first, and its only "/" is the first character, so it has no parent.
  // /app/tabs lacks the further segment a tab root needs.
  it.each([
    { raw: '/app/tabs/rating/profile/5', tabRoot: '/app/tabs/rating', parent: '/app/tabs/rating/profile' },
    { raw: '/app/tabs/main?x=1', tabRoot: '/app/tabs/main', parent: '/app/tabs' },
    { raw: '/app/tabs', tabRoot: null, parent: '/app' },
    { raw: '/auth', tabRoot: null, parent: null },
    { raw: 'auth', tabRoot: null, parent: null },
  ])('tab root and direct parent of $raw', ({ raw, tabRoot, parent }) => {
    expect(getTabRootPath(raw)).toBe(tabRoot);
    expect(getDirectParentPath(raw)).toBe(parent);
  });

  // "/item/12" matches with nothing before it, which counts as no parent. With "/edit" behind the
  // id the pattern no longer reaches the end of the path.
  it.each([
    { raw: '/app/tabs/activity/item/12', expected: '/app/tabs/activity' },
    { raw: '/app/tabs/activity/item/12?x=1', expected: '/app/tabs/activity' },
    { raw: '/item/12', expected: null },
    { raw: '/app/tabs/activity/item/12/edit', expected: null },
  ])('activity-detail parent of $raw', ({ raw, expected }) => {
    expect(getActivityDetailParentPath(raw)).toBe(expected);
  });

  it('cuts a navigation path and reads tab ids', () => {
    expect(getNavigationPath('/app/tabs/main/?tab=1#top')).toBe('/app/tabs/main');
    expect(getNavigationPath('')).toBe('');
    // The tab id is read from the URL as given and stops at "?" without a prior cut.
    expect(getTabIdOfUrl('/app/tabs/shop?x=1')).toBe('shop');
    expect(getTabIdOfUrl('/app/tabs/my-page/edit')).toBe('my-page');
    expect(getTabIdOfUrl('/auth')).toBeNull();
  });
});
