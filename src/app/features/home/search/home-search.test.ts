/*
 * Drives the search through its public methods and checks the requests sent, the signals shown and
 * the addresses opened. Fake timers control the 300 ms typing pause, and HTTP answers are flushed
 * by hand, so each test fixes the order in which typing, code and answers arrive. Most tests
 * follow one path: set up, type, take the request, flush it, read the signals. The lazy group
 * replaces the code loader with a promise it settles itself, to act before the engine exists.
 */
import { TestBed } from '@angular/core/testing';
import { API, setupSession, type SessionHarness } from '../../../../testing/session-harness';
import { EnvState } from '../../../core/env/env.state';
import type { GlobalSearchResult } from './global-search.models';
import { lazyModule } from '../../../core/utils/lazy-module';
import * as engineModule from './home-search-engine';
import { HOME_SEARCH_ENGINE, HomeGlobalSearch } from './home-search';
import { HomeSearchQuery } from './home-search-query';

const SEARCH = `${API}/v2/search`;

function result(kind: string, id: number, extra: Partial<GlobalSearchResult> = {}): Partial<GlobalSearchResult> {
  // Sets `id` and `entity_id` to the same number, so expectations can read either.
  return { entity_type: kind, entity_id: id, id, title: `${kind} ${id}`, ...extra };
}

describe('home global search', () => {
  let h: SessionHarness;
  let search: HomeGlobalSearch;

  function setup(env: Record<string, unknown> = {}) {
    h = setupSession({ states: [EnvState], env, providers: [HomeSearchQuery] });
    // The class is created without a component; the injection context lets it reach the providers
    // set up above.
    search = TestBed.runInInjectionContext(() => new HomeGlobalSearch());
  }
  // `match` also removes what it returns from the open requests, so each call yields only those
  // sent since the last one.
  const searches = () => h.http.match((r) => r.url === SEARCH);
  // The default of 300 ms equals the debounce, so the request is out on return; a smaller value
  // leaves the text waiting.
  const typed = (text: string, ms = 300) => {
    search.onSearchChange(text);
    vi.advanceTimersByTime(ms);
  };

  beforeEach(() => vi.useFakeTimers());
  // Fake timers and spies are global and would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('sends the trimmed text once, 300 ms after typing stops', () => {
    setup();
    // One millisecond short of the pause, so the next millisecond must send the request.
    typed('  ab ', 299);
    expect(searches()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [req, ...more] = searches();
    expect(more).toHaveLength(0);
    expect(req.request.urlWithParams).toBe(`${SEARCH}?q=ab&page=1&per_page=20&include_keywords=1&scope=all`);
    expect(search.searchLoading()).toBe(true);
    req.flush({ data: [result('program', 4)], meta: { current_page: 1, last_page: 1 } });
    expect(search.searchLoading()).toBe(false);
    expect(search.searchResults().map((r) => r.entity_id)).toEqual([4]);
    expect(search.searchResults()[0]).toMatchObject({ subtitle: null, snippet: null, image_path: null });
  });

  it('only the last text of a burst is searched, and a late older answer is dropped', () => {
    setup();
    typed('ab', 100);
    // "abc" comes 100 ms after "ab" and restarts the pause, so "ab" never reaches the server.
    typed('abc', 300);
    const first = searches();
    expect(first.map((r) => r.request.params.get('q'))).toEqual(['abc']);
    typed('abcd');
    const [second] = searches();
    // The older request is cancelled when "abcd" passes the pause, not when it is typed.
    expect(first[0].cancelled).toBe(true);
    second.flush({ data: [result('event', 9)], meta: { current_page: 1, last_page: 1 } });
    expect(search.searchResults().map((r) => r.entity_id)).toEqual([9]);
  });

  it('spaces only send nothing and take the results away at once; the same text typed again is searched again', () => {
    setup();
    typed('ab');
    searches()[0].flush({ data: [result('event', 9)] });
    // No time is advanced after this, so the checks below prove that clearing skips the pause.
    search.onSearchChange('   ');
    expect(search.hasActiveSearchQuery()).toBe(false);
    expect(search.searchResults()).toEqual([]);
    // Typed within the pause, this replaces the waiting empty text. It equals the last text
    // searched and is sent only because clearing forgot that one.
    typed('ab');
    expect(searches()).toHaveLength(1);
  });

  it('a failed first page shows the error and nothing else', () => {
    setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    typed('ab');
    searches()[0].flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    expect(search.searchError()).toBe(true);
    expect(search.searchLoading()).toBe(false);
    expect(search.searchResults()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error searching globally:', expect.anything());
  });

  describe('while the search code is on its way', () => {
    type EngineModule = typeof engineModule;
    // Set when the loader runs, so neither `arrive` nor `fail` can be called before the code has
    // been asked for.
    let arrive: (m: EngineModule) => void;
    let fail: (e: Error) => void;
    let asked: number;

    function setupLazy() {
      asked = 0;
      // Counts the calls and leaves the promise open, so a test decides when the code arrives or
      // fails.
      const lazy = lazyModule(() => {
        asked++;
        return new Promise<EngineModule>((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        });
      });
      h = setupSession({ states: [EnvState], providers: [HomeSearchQuery, { provide: HOME_SEARCH_ENGINE, useValue: lazy }] });
      search = TestBed.runInInjectionContext(() => new HomeGlobalSearch());
    }
    const settle = async () => {
      // Advancing fake timers does not run promise callbacks; a few microtask turns let the chain
      // behind the load finish.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('asks for the code once on focus, and searches the text typed meanwhile when it arrives', async () => {
      setupLazy();
      search.prepare();
      search.prepare();
      // Far longer than the pause, yet nothing can be sent while there is no engine to send it.
      typed('ab', 1000);
      expect(asked).toBe(1);
      expect(searches()).toHaveLength(0);
      expect(search.hasActiveSearchQuery()).toBe(true);
      arrive(engineModule);
      await settle();
      // The pause starts only when the engine receives the text, so the second spent waiting does
      // not count towards it.
      vi.advanceTimersByTime(300);
      const [req, ...more] = searches();
      expect(more).toHaveLength(0);
      expect(req.request.params.get('q')).toBe('ab');
      req.flush({ data: [result('event', 9)] });
      expect(search.searchResults().map((r) => r.entity_id)).toEqual([9]);
    });

    it('a text cleared before the code arrives sends nothing', async () => {
      setupLazy();
      typed('ab');
      typed('');
      arrive(engineModule);
      await settle();
      // Well past the pause, so a request that was merely late would show up too.
      vi.advanceTimersByTime(1000);
      expect(searches()).toHaveLength(0);
      expect(search.searchResults()).toEqual([]);
    });

    it('code that fails to arrive shows the error, and the next text asks for it again', async () => {
      setupLazy();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      typed('ab');
      fail(new Error('offline'));
      await settle();
      expect(search.searchError()).toBe(true);
      expect(search.searchLoading()).toBe(false);
      // A failed load is logged under the same message as a failed request.
      expect(log).toHaveBeenCalledWith('Error searching globally:', expect.any(Error));
      typed('abc');
      // The count of 2 shows that a failed load is not kept as the answer for later texts.
      expect(asked).toBe(2);
      arrive(engineModule);
      await settle();
      vi.advanceTimersByTime(300);
      // Only the newer text is searched; "ab", typed before the failure, is not sent afterwards.
      expect(searches().map((r) => r.request.params.get('q'))).toEqual(['abc']);
    });
  });

  describe('paging', () => {
    // Stands in for the infinite scroll's event; the returned spy tells when the scroller was
    // released.
    const scroll = () => {
      const complete = vi.fn();
      search.loadMoreSearchResults({ target: { complete } });
      return complete;
    };

    it.each([
      { name: 'pages by `page` when `current_page` is missing', meta: { page: 2, last_page: 3 }, next: 3 },
      { name: 'offers no further page without `last_page`', meta: { current_page: 1 }, next: null },
    ])('$name', ({ meta, next }) => {
      setup();
      typed('run');
      searches()[0].flush({ data: [result('program', 1)], meta });
      const complete = scroll();
      const reqs = searches();
      expect(reqs.map((r) => r.request.params.get('page'))).toEqual(next === null ? [] : [String(next)]);
      // Even with nothing to load, the scroller has to be released.
      if (next === null) expect(complete).toHaveBeenCalledTimes(1);
    });

    it('appends the next page, and asks for none while one is under way', () => {
      setup();
      typed('run');
      searches()[0].flush({ data: [result('program', 1)], meta: { current_page: 1, last_page: 3 } });
      const complete = scroll();
      const second = scroll();
      // Released at once because a page is already loading, while the first scroll waits for its
      // answer.
      expect(second).toHaveBeenCalledTimes(1);
      const [page2, ...extra] = searches();
      expect(extra).toHaveLength(0);
      page2.flush({ data: [result('challenge', 2)], meta: { current_page: 2, last_page: 3 } });
      expect(complete).toHaveBeenCalledTimes(1);
      expect(search.searchResults().map((r) => r.entity_id)).toEqual([1, 2]);
      expect(search.hasMoreSearchResults()).toBe(true);
    });

    it('drops a next page that arrives after the text changed', () => {
      setup();
      typed('run');
      searches()[0].flush({ data: [result('program', 1)], meta: { current_page: 1, last_page: 3 } });
      scroll();
      const [page2] = searches();
      // The query changes at once but the new search waits for the pause. The late page is
      // therefore refused by the text comparison, and the first page's result stays on screen.
      search.onSearchChange('swim');
      page2.flush({ data: [result('challenge', 2)], meta: { current_page: 2, last_page: 3 } });
      expect(search.searchResults().map((r) => r.entity_id)).toEqual([1]);
    });
  });

  describe('insurance products', () => {
    it.each([
      { enableDms: false, shown: [1] },
      { enableDms: null, shown: [1, 5] },
    ])('enableDms $enableDms shows $shown', async ({ enableDms, shown }) => {
      setup({ enableDms });
      typed('dms');
      searches()[0].flush({ data: [result('shop_product', 1), result('cafeteria_product', 5)] });
      expect(search.searchResults().map((r) => r.entity_id)).toEqual(shown);
      // The last result is the insurance product when it is shown, otherwise the shop product,
      // whose opening is not checked.
      const opened = await search.goToSearchResult(search.searchResults().at(-1)!);
      if (enableDms === null) {
        expect(opened).toBe(true);
        expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/cafeteria/dms/police/5');
      }
    });

    it('an insurance result met while insurance is off opens nothing', async () => {
      setup({ enableDms: false });
      // The target is checked again on opening, so a result that skipped the list's filter still
      // leads nowhere.
      expect(await search.goToSearchResult(result('cafeteria_product', 5) as GlobalSearchResult)).toBe(false);
      expect(h.navigate).not.toHaveBeenCalled();
    });
  });

  describe('opening a tracker', () => {
    it.each([
      { name: 'joined by the lookup', answer: { data: { id: 3, progress: { percent: 10 } } }, own: {}, target: 'habit-tracker/3' },
      { name: 'not joined by the lookup', answer: { data: { id: 3, progress: null } }, own: { iParticipate: true }, target: 'goal/3' },
      { name: 'failed lookup, joined by its own marks', answer: null, own: { is_participate: 1 }, target: 'habit-tracker/3' },
      { name: 'failed lookup, no marks', answer: null, own: {}, target: 'goal/3' },
    ])('$name → $target', async ({ answer, own, target }) => {
      setup();
      const opened = search.goToSearchResult(result('tracker', 3, own) as GlobalSearchResult);
      vi.useRealTimers();
      // Expected without any wait, so the lookup must go out in the same turn as the call.
      const req = h.http.expectOne(`${API}/missions/3`);
      if (answer) req.flush(answer);
      else req.flush({}, { status: 500, statusText: 'Server Error' });
      await opened;
      expect(h.navigate).toHaveBeenCalledWith(`/app/tabs/main/${target}`);
    });
  });

  it.each([
    { url: '/app/tabs/sport/goal/2', kind: 'event', expected: '/app/tabs/sport/event/7' },
    { url: '/', kind: 'program', expected: '/app/tabs/main/workout/7' },
    { url: '/app/tabs/main', kind: 'common_goal', expected: '/app/tabs/main/common_goals/7' },
  ])('under $url a $kind opens $expected', async ({ url, kind, expected }) => {
    setup();
    // `url` is a getter on the router, so the spy replaces its read access.
    vi.spyOn(h.router, 'url', 'get').mockReturnValue(url);
    await search.goToSearchResult(result(kind, 7) as GlobalSearchResult);
    expect(h.navigate).toHaveBeenCalledWith(expected);
  });

  it('an unknown kind opens nothing', async () => {
    setup();
    // "quest" has no route in `searchResultTarget`, so the target is null and navigation is never
    // reached.
    expect(await search.goToSearchResult(result('quest', 7) as GlobalSearchResult)).toBe(false);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});
