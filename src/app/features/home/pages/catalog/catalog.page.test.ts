/*
 * Mounts the catalog page with mocked HTTP and a chosen environment, then reads which modules it
 * draws and which requests it sends. Without an outlet the page draws and loads at once; with one,
 * part of the work waits until the page has been shown, so those tests step through frames by
 * hand. The last two tests call the module list helpers directly, without a page.
 */
import { API, setupSession } from '../../../../../testing/session-harness';
import { IonRouterOutlet } from '../../../../core/ionic/router-outlet';
import { PAGE_SHOWN_FRAMES } from '../../../../core/render/after-page-shown';
import { EnvState } from '../../../../core/env/env.state';
import { ENVIRONMENT, type CatalogTabModule } from '../../../../core/env/environment';
import { GameficationState } from '../../../achievements/gamification.state';
import { AuthState } from '../../../auth/auth.state';
import { MissionState } from '../../../goals/missions.state';
import { ParticipationState } from '../../../goals/participation/participation.state';
import { ClubState } from '../../../workouts/club.state';
import { BlogsState } from '../../../support/blog/blogs.state';
import { cardInputs, takeCatalogModules } from '../../catalog-modules';
import { CATALOG_SEARCH_DEFAULTS, CatalogSearchState } from '../../catalog-search.state';
import { RelevantState } from '../../relevant.state';
import { byTestId, mount, translationProviders, useLanguage } from '../../testing/home-test-bed';
import { CatalogPage } from './catalog.page';

/**
 * Shown unless told otherwise; the third argument produces a hidden entry.
 */
const entry = (module: string, optional: CatalogTabModule['optional'] = {}, show = true): CatalogTabModule => ({ module, show, optional });

describe('catalog page', () => {
  async function setup(env: Record<string, unknown>, routed = false) {
    // The empty object standing in for the router outlet is enough to switch the page to its
    // deferred behaviour, because its presence is what counts here.
    const h = setupSession({
      states: [EnvState, AuthState, GameficationState, MissionState, ParticipationState, ClubState, RelevantState, CatalogSearchState, BlogsState],
      env,
      providers: [...translationProviders('ru'), ...(routed ? [{ provide: IonRouterOutlet, useValue: {} }] : [])],
    });
    useLanguage('ru');
    const fixture = await mount(CatalogPage);
    // Reads the kinds from the rendered elements, so it gives the order on screen and not the
    // order of the configured list.
    const order = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-catalog-module]')].map((e) => e.dataset['catalogModule']);
    return { h, fixture, order };
  }

  it('the built-in list: search, participation, offers, well-being, courses and challenges (six at most), personal goals, trackers', async () => {
    const { fixture, order } = await setup({});
    // The built-in list names wellBeing before actual, yet the page draws actual first: the
    // sequence on screen is the page's own.
    expect(order()).toEqual(['search', 'iParticipating', 'actual', 'wellBeing', 'programs', 'personalGoals', 'trackers']);
    expect(byTestId(fixture, 'catalog-title')[0].textContent).toContain('Каталог');
    expect(byTestId(fixture, 'clubs-widget-title')[0].textContent).toContain('Курсы и челленджи');
    expect(fixture.componentInstance.newRecommendations()).toBe(false);
  });

  it('a "blogs" entry without a name shows the blogs slider under "Blog"', async () => {
    const { fixture, order } = await setup({ catalogTabModules: [entry('blogs'), entry('search')] });
    // The blogs come first in the settings and the search is still drawn above them.
    expect(order()).toEqual(['search', 'blogs']);
    expect(byTestId(fixture, 'blogs-slider-title')[0].textContent).toContain('Блог');
  });

  it('draws in its own order whatever the list’s order', async () => {
    const { order } = await setup({ catalogTabModules: [entry('trackers'), entry('programs'), entry('search')] });
    expect(order()).toEqual(['search', 'programs', 'trackers']);
  });

  it('a kind listed twice, shown only the second time, takes the second entry’s settings', async () => {
    const { fixture } = await setup({
      catalogTabModules: [entry('personalGoals', { name: 'Скрытые цели' }, false), entry('personalGoals', { name: 'Мои цели', maxItems: 2 })],
    });
    // The hidden first entry is passed over entirely, so neither its name nor its place blocks the
    // visible one.
    expect(byTestId(fixture, 'missions-carousel-title')[0].textContent).toContain('Мои цели');
  });

  it.each([
    { value: 'true', expected: false },
    { value: true, expected: true },
  ])('newRecommendations $value → $expected', async ({ value, expected }) => {
    const { fixture } = await setup({ newRecommendations: value });
    // Only the boolean true switches it on; the string "true" counts as off.
    expect(fixture.componentInstance.newRecommendations()).toBe(expected);
  });

  it('while the slice holds a query of two characters only the search stays', async () => {
    const { h, fixture, order } = await setup({});
    // reset replaces the whole store, so the snapshot is spread in to keep the other slices. One
    // character is too short to count as a search, and all seven modules stay.
    h.store.reset({ ...h.store.snapshot(), catalogSearch: { ...CATALOG_SEARCH_DEFAULTS, query: 'й' } });
    fixture.detectChanges();
    expect(order()).toHaveLength(7);
    h.store.reset({ ...h.store.snapshot(), catalogSearch: { ...CATALOG_SEARCH_DEFAULTS, query: 'йо' } });
    fixture.detectChanges();
    // The second character crosses the limit: everything but the search leaves the page until the
    // query is cleared again.
    expect(order()).toEqual(['search']);
    h.store.reset({ ...h.store.snapshot(), catalogSearch: CATALOG_SEARCH_DEFAULTS });
    fixture.detectChanges();
    expect(order()).toHaveLength(7);
  });

  it('each entry refreshes the participation row and nothing else', async () => {
    const { h, fixture } = await setup({});
    // Answers and removes the requests made on mounting, so the next match sees just what the
    // entry itself sends.
    h.http.match(() => true).forEach((r) => r.flush({ data: [] }));
    fixture.componentInstance.ionViewWillEnter();
    const again = h.http.match(() => true).map((r) => r.request.url);
    expect(again).toEqual([`${API}/participation`]);
  });

  it('in an outlet each entry shows the participation row loading at once and asks the server once the page has been painted', async () => {
    const { h, fixture } = await setup({}, true);
    h.http.match(() => true).forEach((r) => r.flush({ data: [] }));
    // Faked only after setup, which needs real timers to mount. Promises are not in the list and
    // keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      // The skeletons appear before any request has left, so the row does not show old content
      // while it waits.
      expect(byTestId(fixture, 'i-participating-skeleton')).toHaveLength(3);
      fixture.componentInstance.ionViewDidEnter();
      // Counting from 0 up to and including the limit steps one frame more than PAGE_SHOWN_FRAMES.
      for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
      // The frames alone send nothing; the request hangs on a timer that starts after them.
      expect(h.http.match(() => true)).toEqual([]);
      // One millisecond is enough to fire that timer.
      vi.advanceTimersByTime(1);
      expect(h.http.match(() => true).map((r) => r.request.url)).toContain(`${API}/participation`);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('in an outlet the first frame holds the search and the participation row; the offers come with the cards below', async () => {
    const { h, fixture, order } = await setup({}, true);
    h.http.match(() => true).forEach((r) => r.flush({ data: [] }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      // The modules below these two are held back to keep the first frame small; they count as
      // missing here, not as hidden.
      expect(order()).toEqual(['search', 'iParticipating']);
      fixture.componentInstance.ionViewDidEnter();
      for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      // After the frames and the timer the same seven modules are there as in the page without an
      // outlet.
      expect(order()).toEqual(['search', 'iParticipating', 'actual', 'wellBeing', 'programs', 'personalGoals', 'trackers']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in an outlet the first entry, while the row’s own load is on its way, asks for nothing more; a later one reloads', async () => {
    const { h, fixture } = await setup({}, true);
    // match also removes what it finds, so each call reports just the requests sent since the
    // previous one.
    const participation = () => h.http.match(`${API}/participation`);
    const first = participation();
    expect(first).toHaveLength(1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Plays one full entry: both lifecycle hooks, then the frames and the timer. The callback runs
    // between them, at the point where the page is entered but not yet painted.
    const enter = (whileShowing = () => {}) => {
      fixture.componentInstance.ionViewWillEnter();
      fixture.componentInstance.ionViewDidEnter();
      whileShowing();
      for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    try {
      // The first load's answer comes while the page is being shown.
      enter(() => first[0].flush({ images: [] }));
      // The first load was answered before the frames ran, so nothing is pending any more, and
      // still this entry does not ask again.
      expect(participation()).toHaveLength(0);
      enter();
      // By the second entry no load of the row's own is under way, so the data is fetched afresh.
      expect(participation()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('card settings: a missing or falsy value takes the default', () => {
    expect(cardInputs(undefined, 3)).toEqual({ title: '', description: '', maxItems: 3 });
    expect(cardInputs(entry('testAndPolling', null), 3)).toEqual({ title: '', description: '', maxItems: 3 });
    // A maxItems of 0 is falsy and gives way to the default of 6, so it cannot be used to show no
    // cards.
    expect(cardInputs(entry('programs', { name: 'Курсы', maxItems: 0 }), 6)).toEqual({ title: 'Курсы', description: '', maxItems: 6 });
  });

  it('a null list keeps what the page had; an empty one empties it', () => {
    const held = [entry('search')];
    // toBe checks identity: a null list hands back the very same array, not a copy of it.
    expect(takeCatalogModules(null, held)).toBe(held);
    // An empty list is a valid setting and differs from null: it clears the page.
    expect(takeCatalogModules([], held)).toEqual([]);
    // Here the configured order is kept, wellBeing before actual; the reordering happens later,
    // when the page draws.
    expect(takeCatalogModules(ENVIRONMENT.catalogTabModules, []).map((m) => m.module)).toEqual([
      'search', 'iParticipating', 'wellBeing', 'actual', 'programs', 'personalGoals', 'trackers',
    ]);
  });
});
