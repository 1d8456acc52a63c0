/*
 * Runs the catalog search component with its real state slices and a mocked HTTP backend. Typing
 * tests drive the debounce with fake timers and answer the request by hand; display tests write
 * results straight into the slice and redraw. Together they fix when a request goes out, what each
 * outcome shows and where a click on a result leads.
 */
import { API, setupSession } from '../../../../../testing/session-harness';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { MissionState } from '../../../goals/missions.state';
import type { CatalogSearchResult } from '../../catalog-search.models';
import { CATALOG_SEARCH_DEFAULTS, CatalogSearchState } from '../../catalog-search.state';
import { byTestId, mount, translationProviders, useLanguage } from '../../testing/home-test-bed';
import { CatalogSearchComponent } from './catalog-search.component';

const URL = `${API}/v2/catalog`;
/**
 * The target_id is ten times the id, so a route built from the wrong one of the two shows up:
 * result 3 has to open 30.
 */
const res = (id: number, target_type: string): CatalogSearchResult => ({ id, target_type, target_id: id * 10, data: { id: id * 10, name: `Найдено ${id}` } });

describe('catalog search', () => {
  // Mounts on the real clock. A typing test switches to fake timers after this and before its
  // first keystroke, because the debounce timer has to be scheduled on the fake clock for
  // advanceTimersByTime to fire it.
  async function setup() {
    const h = setupSession({ states: [EnvState, AuthState, MissionState, CatalogSearchState], providers: translationProviders('ru') });
    useLanguage('ru');
    const fixture = await mount(CatalogSearchComponent);
    const input = byTestId(fixture, 'catalog-search-input')[0] as HTMLInputElement;
    const type = (text: string, ms = 0) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(ms);
    };
    // Matching also takes the requests off the open list, so each call returns just those sent
    // since the previous one.
    const searches = () => h.http.match((r) => r.url.startsWith(`${URL}?`));
    const redraw = () => {
      fixture.detectChanges();
    };
    return { h, fixture, type, searches, redraw };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('one character sends nothing; two search after 500 ms; a letter typed and deleted within 500 ms sends nothing new', async () => {
    const t = await setup();
    vi.useFakeTimers();
    t.type('й', 600);
    expect(t.searches()).toHaveLength(0);
    // The spaces are trimmed away, leaving two letters. At 499 ms the debounce is still one
    // millisecond short, so nothing has been sent.
    t.type('  йо ', 499);
    expect(t.searches()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [first] = t.searches();
    expect(first.request.url).toBe(`${URL}?title=%D0%B9%D0%BE`);
    first.flush({ data: [res(1, 'event')] });
    // The second text restarts the wait after 200 ms, so "йог" never leaves the debounce. "йо"
    // does, but it equals the last text let through and is dropped as a repeat.
    t.type('йог', 200);
    t.type('йо', 500);
    expect(t.searches()).toHaveLength(0);
  });

  it('clearing the bar clears the slice after 500 ms', async () => {
    const t = await setup();
    vi.useFakeTimers();
    t.type('йо', 500);
    t.searches()[0].flush({ data: [res(1, 'event')] });
    // The old result has to survive until the full 500 ms have passed; clearing goes through the
    // same debounce as searching.
    t.type('', 499);
    expect(t.h.store.selectSnapshot(CatalogSearchState.searchResults)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.h.store.selectSnapshot(CatalogSearchState.query)).toBe('');
    expect(t.h.store.selectSnapshot(CatalogSearchState.searchResults)).toEqual([]);
  });

  it('only self-goal results: the heading, no regular list and one carousel with all of them', async () => {
    const t = await setup();
    const seven = Array.from({ length: 7 }, (_, i) => res(i + 1, 'self_goal'));
    // Spreading the snapshot keeps the other slices; a reset with the search slice alone would
    // drop their state.
    t.h.store.reset({ ...t.h.store.snapshot(), catalogSearch: { ...CATALOG_SEARCH_DEFAULTS, query: 'йо', searchResults: seven } });
    t.redraw();
    expect(byTestId(t.fixture, 'catalog-search-heading')[0].textContent).toContain('Результаты поиска');
    expect(byTestId(t.fixture, 'catalog-search-result')).toHaveLength(0);
    const carousels = byTestId(t.fixture, 'missions-carousel');
    expect(carousels.map((c) => c.dataset['type'])).toEqual(['selfGoals']);
    expect(byTestId(t.fixture, 'missions-carousel-card')).toHaveLength(7);
    expect(byTestId(t.fixture, 'missions-carousel-title')[0].textContent).toContain('Личные цели');
  });

  it('a "test" opens its start screen under the catalog with a copy of its record; an unknown kind only warns', async () => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const test = res(3, 'test');
    t.h.store.reset({ ...t.h.store.snapshot(), catalogSearch: { ...CATALOG_SEARCH_DEFAULTS, query: 'йо', searchResults: [test, res(4, 'quest')] } });
    t.redraw();
    const [testCell, unknownCell] = byTestId(t.fixture, 'catalog-search-result');
    testCell.click();
    expect(t.h.navigate).toHaveBeenCalledWith('/app/tabs/catalog/surway/30', { state: { category: test.data } });
    const state = (t.h.navigate.mock.calls[0][1] as { state: { category: unknown } }).state;
    // The assertion on the call compares by content and would accept the slice's own object; this
    // one proves that the router got a separate copy.
    expect(state.category).not.toBe(test.data);
    unknownCell.click();
    // The count is still the one from the test cell, so the click on the unknown kind did not
    // navigate.
    expect(t.h.navigate).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Unknown target_type:', 'quest');
  });

  it.each([
    { name: 'a failed search', answer: { message: 'boom' }, status: 500, shown: 'catalog-search-error', text: 'Что-то пошло не так' },
    { name: 'a search that found nothing', answer: { data: [] }, status: 200, shown: 'catalog-search-empty', text: 'Результаты не найдены' },
  ])('$name says so and keeps the text', async ({ answer, status, shown, text }) => {
    const t = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    t.type('zz', 500);
    // Both answers travel the same path up to here: status 500 becomes the error message, while
    // 200 with an empty list becomes the "nothing found" one.
    t.searches()[0].flush(answer, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    vi.useRealTimers();
    t.redraw();
    expect(byTestId(t.fixture, shown)[0].textContent).toContain(text);
    expect((byTestId(t.fixture, 'catalog-search-input')[0] as HTMLInputElement).value).toBe('zz');
  });
});
