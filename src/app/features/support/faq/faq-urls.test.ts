/*
 * Pins down the pure functions behind the FAQ screens: deriving addresses from the current URL,
 * reading a back address and a route id, and filtering the articles of a category. Most cases are
 * table rows of input and expected output. The filter test is different, since each step builds on
 * the list the previous one returned.
 */
import { filterArticles } from './pages/categories/categories.page';
import { faqChildAddresses, faqPageAddresses, stateBackUrl } from './faq-urls';
import { routeId, type FaqCategory } from './faq.models';

describe('FAQ addresses', () => {
  // An "appeals" segment before the first "faq" is itself the appeals list; one after it is
  // ignored, as in the fourth row, where the base ends at the first "faq". The query is cut off
  // before splitting, and an address without "faq" falls back to the chat tab's FAQ.
  it.each([
    ['/app/tabs/chat/faq', '/app/tabs/chat/faq', '/app/tabs/chat', '/app/tabs/chat/faq/appeals'],
    ['/app/tabs/faq', '/app/tabs/faq', '/app/tabs', '/app/tabs/faq/appeals'],
    ['/app/tabs/my-page/appeals/faq', '/app/tabs/my-page/appeals/faq', '/app/tabs/my-page/appeals', '/app/tabs/my-page/appeals'],
    ['/app/tabs/chat/faq/appeals/faq', '/app/tabs/chat/faq', '/app/tabs/chat', '/app/tabs/chat/faq/appeals'],
    ['/app/tabs/faq?from=push', '/app/tabs/faq', '/app/tabs', '/app/tabs/faq/appeals'],
    ['/app/tabs/chat', '/app/tabs/chat/faq', '/app/tabs/chat', '/app/tabs/chat/faq/appeals'],
  ])('the FAQ page at %s', (url, baseUrl, backUrl, appealsUrl) => {
    expect(faqPageAddresses(url)).toEqual({ baseUrl, backUrl, appealsUrl });
  });

  it.each([
    ['/app/tabs/chat/faq/categories/5', '/app/tabs/chat/faq', '/app/tabs/chat/faq/appeals'],
    ['/app/tabs/my-page/appeals/faq/categories/5', '/app/tabs/my-page/appeals/faq', '/app/tabs/my-page/appeals'],
    ['/app/tabs/chat/faq/faq-article/7', '/app/tabs/chat/faq', '/app/tabs/chat/faq/appeals'],
    ['/app/tabs/faq/faq-article/7', '/app/tabs/faq', '/app/tabs/faq/appeals'],
    ['/app/tabs/my-page/appeals/faq/faq-article/7', '/app/tabs/my-page/appeals/faq', '/app/tabs/my-page/appeals'],
    ['/app/tabs/activity/item/3', '/app/tabs/chat/faq', '/app/tabs/faq/appeals'],
  ])('a category or article page at %s', (url, baseUrl, appealsUrl) => {
    // Back equals the base here, one level lower than on the FAQ page. In the last row no "faq" is
    // found: the base falls back to the chat tab, but the appeals address lies below the FAQ tab.
    expect(faqChildAddresses(url)).toEqual({ baseUrl, backUrl: baseUrl, appealsUrl });
  });

  it.each([
    [{ backUrl: '/app/tabs/chat' }, '/app/tabs/chat'],
    [{ backUrl: '' }, null],
    [{ backUrl: 5 }, null],
    [null, null],
  ])('back address of the state %j', (state, expected) => {
    expect(stateBackUrl(state)).toBe(expected);
  });

  // Leading digits are enough, so "7abc" gives 7. Zero counts as no id, just like text without a
  // number.
  it.each([
    ['7abc', 7],
    ['12', 12],
    ['x', null],
    ['0', null],
    [null, null],
  ])('route id %s reads as %s', (param, expected) => {
    expect(routeId(param)).toBe(expected);
  });
});

describe('the category search', () => {
  const category: FaqCategory = {
    id: 5,
    name: 'Шаги',
    articles: [
      { id: 7, title: 'Почему не засчитываются шаги' },
      { id: 8, title: 'Как подключить часы' },
      { id: 9, title: 'Как часто обновляются Шаги' },
    ],
  };
  const ids = (list: { id: number }[]) => list.map((a) => a.id);

  it('filters from two characters, keeps a one-character edit as it was and shows all when empty', () => {
    let shown = category.articles!;
    // Feeds each result back in as the list now shown, as successive keystrokes would.
    const type = (text: string) => (shown = filterArticles(category, text, shown));
    expect(ids(type('ш'))).toEqual([7, 8, 9]);
    expect(ids(type('ша'))).toEqual([7, 9]);
    expect(ids(type('шаг'))).toEqual([7, 9]);
    // Article 8 was not in the previous result, so filtering must start from the category's full
    // list.
    expect(ids(type('час'))).toEqual([8, 9]);
    expect(ids(type('ча'))).toEqual([8, 9]);
    // A real search for this letter would also find article 7; the unchanged result shows that one
    // character leaves the list alone.
    expect(ids(type('ч'))).toEqual([8, 9]);
    expect(ids(type(''))).toEqual([7, 8, 9]);
  });

  it('changes nothing while no category or no articles are shown', () => {
    const current = [{ id: 1, title: 'x' }];
    // `toBe` demands the same array instance, not an equal copy.
    expect(filterArticles(null, 'шаг', current)).toBe(current);
    expect(filterArticles({ id: 1, name: 'n', articles: [] }, '', current)).toBe(current);
  });
});
