/*
 * Mounts the categories block of club 5 against a fake HTTP backend, a stub modal controller and
 * faked timeouts, then drives it through its public methods and reads the queries it sends. setup
 * answers the filters request, which makes the component ask for its first page of courses. That
 * request stays open until a test calls next(), so tests answer it before causing further loads.
 * Chips are addressed by position: 0 and 1 are the fixed ones when favorites are on, and the
 * server's filters start at 2.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { EnvState } from '../../../../../core/env/env.state';
import { GameficationState } from '../../../../achievements/gamification.state';
import { AuthState } from '../../../../auth/auth.state';
import { ClubState } from '../../../../workouts/club.state';
import { byTestId, mount, redraw, setupScreens } from '../../../testing/club-test-bed';
import { ClubCategoriesComponent, CLUB_SEARCH_DELAY_MS } from './club-categories.component';

/**
 * One filter has values and the other has none, so the fixture covers both a chip that opens the
 * list modal and one with nothing to pick.
 */
const FILTERS = {
  favorites: true,
  filters: [
    { id: 2, title: 'Уровень', values: [{ id: 3, title: 'Новичок' }, { id: 4, title: 'Средний' }, { id: 5, title: 'Опытный' }] },
    { id: 8, title: 'Формат', values: [] },
  ],
};
const BASE = '/clubs/5/categories';
/**
 * The query is cut off first and the path must end in the base, so the request to the filters path
 * beneath it doesn't match.
 */
const isList = (r: { url: string }) => r.url.split('?')[0].endsWith(BASE);
/**
 * With last_page at 2 there is still a second page to ask for after the first answer, which the
 * paging test needs.
 */
const cats = (ids: number[]) => ({ data: ids.map((id) => ({ id, name: `Курс ${id}`, type: 'programm' })), meta: { current_page: 1, last_page: 2 } });

async function setup(filters: object = FILTERS) {
  // Only the timeout functions are faked; promises still settle by themselves, so awaiting the
  // mount and the modal works while the search delay is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The value sits inside an object because onDidDismiss reads it when it is called. A test can
  // therefore replace it after setup, and by default the modal closes as a backdrop tap with no
  // data.
  const dismissal: { value: unknown } = { value: { data: undefined, role: 'backdrop' } };
  const modals = {
    create: vi.fn(async (_opts: unknown) => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => dismissal.value) })),
  };
  const h = setupScreens({ states: [EnvState, AuthState, GameficationState, ClubState], providers: [{ provide: ModalController, useValue: modals }] });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/app/tabs/catalog/club/5');
  const fixture = await mount(ClubCategoriesComponent, { clubId: 5 });
  h.answer(`${BASE}/filters`, filters);
  /** The one open categories request, answered; its query decoded. */
  const next = (answer: object = cats([1, 2])) => {
    // match also takes the found requests off the open list, so each next() sees just those made
    // since the previous one.
    const [req] = h.http.match(isList);
    expect(req).toBeTruthy();
    req.flush(answer);
    return decodeURIComponent(req.request.urlWithParams.split('?')[1] ?? '');
  };
  // Whitespace runs, including non-breaking spaces, are folded to one plain space here. A test
  // that cares about the exact space must read textContent itself.
  const chips = () => byTestId(fixture, 'clubcategories-chip').map((c) => c.textContent?.replace(/\s+/g, ' ').trim());
  return { h, fixture, modals, dismissal, next, chips, c: fixture.componentInstance };
}

describe('ClubCategoriesComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('builds "Все", "Я участвую" (with favorites), then the filters, and loads page 1 of 10', async () => {
    const s = await setup();
    expect(s.next()).toBe('page=1&per_page=10');
    await redraw(s.fixture);
    expect(s.chips()).toEqual(['Все', 'Я участвую', 'Уровень', 'Формат']);
    expect(byTestId(s.fixture, 'clubcategories-card')).toHaveLength(2);

    // A second mount in the same test needs a fresh TestBed, and real timers are restored before
    // setup fakes them again.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    const bare = await setup({ favorites: false, filters: [] });
    bare.next();
    await redraw(bare.fixture);
    expect(bare.chips()).toEqual(['Все']);
  });

  it('"Я участвую" reloads page 1 with favorites=1 and the last search; "Все" with the search alone', async () => {
    const s = await setup();
    s.next();
    s.c.onSearchInput({ target: { value: '  йога ' } });
    vi.advanceTimersByTime(CLUB_SEARCH_DELAY_MS);
    expect(s.next()).toBe('page=1&per_page=10&name=йога');
    s.c.setFaset(s.c.fasets()[1], 1);
    expect(s.next()).toBe('page=1&per_page=10&favorites=1&name=йога');
    expect(s.h.metrika.sendGoal).toHaveBeenCalledWith('filters_click', { filter_type: 'club_categories_feed', name: 'Я участвую' });
    s.c.setFaset(s.c.fasets()[0], 0);
    expect(s.next()).toBe('page=1&per_page=10&name=йога');
  });

  it('searches 300 ms after the last input; blanks send no name', async () => {
    const s = await setup();
    s.next();
    s.c.onSearchInput({ target: { value: 'бе' } });
    vi.advanceTimersByTime(CLUB_SEARCH_DELAY_MS - 1);
    s.c.onSearchInput({ target: { value: 'бег' } });
    // The second input restarts the wait at 299 ms. By now 598 ms have passed since the first
    // input but only 299 since the second, so nothing has been sent and one more millisecond is
    // enough.
    vi.advanceTimersByTime(CLUB_SEARCH_DELAY_MS - 1);
    expect(s.h.http.match(isList)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(s.next()).toBe('page=1&per_page=10&name=бег');
    s.c.onSearchInput({ target: { value: '   ' } });
    vi.advanceTimersByTime(CLUB_SEARCH_DELAY_MS);
    expect(s.next()).toBe('page=1&per_page=10');
  });

  it('the list modal applied with 3 and 5 on filter 2 sends them; none ticked sends the filter id alone and leaves the chip unmarked', async () => {
    const s = await setup();
    s.next();
    // This has to be set before the chip is pressed, because the stub modal reports its dismissal
    // as soon as it is asked.
    s.dismissal.value = { data: { data: { ...s.c.fasets()[2], selectedIds: [3, 5] }, idx: 2 }, role: 'apply' };
    s.c.setFaset(s.c.fasets()[2], 2);
    // setFaset doesn't return the modal's promise, so the test has to poll for the create call and
    // later for the ticked ids.
    await vi.waitFor(() => expect(s.modals.create).toHaveBeenCalledTimes(1));
    expect(s.modals.create.mock.calls[0][0]).toMatchObject({
      componentProps: { type: 'Уровень', idx: 2, typeInput: 'checkbox', faset: { selectedIds: [] }, data: [{ id: 3, name: 'Новичок' }, { id: 4, name: 'Средний' }, { id: 5, name: 'Опытный' }] },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await vi.waitFor(() => expect(s.c.fasets()[2].selectedIds).toEqual([3, 5]));
    expect(s.next()).toBe('page=1&per_page=10&content_filters[0][id]=2&content_filters[0][values][0]=3&content_filters[0][values][1]=5');
    await redraw(s.fixture);
    expect(byTestId(s.fixture, 'clubcategories-chip')[2].textContent?.trim()).toBe('Уровень\u00a0+2');
    expect(byTestId(s.fixture, 'clubcategories-chip')[2].classList.contains('chip--marked')).toBe(true);

    // An apply with nothing ticked is still an apply: it reloads the list, unlike a dismissal with
    // another role.
    s.dismissal.value = { data: { data: { ...s.c.fasets()[2], selectedIds: [] }, idx: 2 }, role: 'apply' };
    await s.c.presentModalList(s.c.fasets()[2], 2);
    expect(s.next()).toBe('page=1&per_page=10&content_filters[0][id]=2');
    await redraw(s.fixture);
    expect(byTestId(s.fixture, 'clubcategories-chip')[2].classList.contains('chip--marked')).toBe(false);
  });

  it('a modal closed without applying loads nothing and brings the earlier chips back', async () => {
    const s = await setup();
    s.next();
    s.c.setFaset(s.c.fasets()[1], 1);
    s.next();
    const before = s.c.fasets();
    // The default dismissal has the role backdrop, so the chips passed as the last argument are
    // put back and no request goes out.
    await s.c.presentModalList(s.c.fasets()[2], 2, before);
    expect(s.h.http.match(isList)).toHaveLength(0);
    expect(s.c.fasets()[1].selected).toBe(true);
  });

  it('pages carry the filter and the search; a failed page is asked again', async () => {
    const s = await setup();
    s.next();
    s.c.onSearchInput({ target: { value: 'йога' } });
    vi.advanceTimersByTime(CLUB_SEARCH_DELAY_MS);
    s.next();
    const end = { target: { complete: vi.fn() } };
    s.c.getData(end);
    const [failed] = s.h.http.match(isList);
    expect(decodeURIComponent(failed.request.urlWithParams)).toContain('page=2&per_page=10&name=йога');
    // The failure leaves the page number at 2, so the next getData asks for the same page. The
    // scroll's complete still has to be called, or its spinner would stay.
    failed.flush({}, { status: 500, statusText: 'Error' });
    expect(end.target.complete).toHaveBeenCalled();
    s.c.getData();
    expect(s.next()).toBe('page=2&per_page=10&name=йога');
  });

  it('folds the title beyond 25 px and brings it back at 15 px, ignoring changes within 350 ms', async () => {
    const s = await setup();
    s.next();
    // Each step is the scroll position, the expected isAtTop and the milliseconds to wait
    // afterwards. At 20 px the title keeps whatever state it had, open in the first step and
    // folded in the third. It reopens at 10 px, so the 30 px events 0 and 349 ms later are
    // ignored, and the one after the loop, at 350 ms, folds it.
    const steps: [number, boolean, number][] = [[20, true, 0], [30, false, 400], [20, false, 0], [10, true, 0], [30, true, 349], [30, true, 1]];
    const seen: boolean[] = [];
    for (const [top, expected, wait] of steps) {
      s.c.onScroll({ detail: { scrollTop: top } });
      seen.push(s.c.isAtTop());
      expect(s.c.isAtTop()).toBe(expected);
      vi.advanceTimersByTime(wait);
    }
    expect(seen).toEqual([true, false, false, true, true, true]);
    s.c.onScroll({ detail: { scrollTop: 30 } });
    expect(s.c.isAtTop()).toBe(false);
  });

  it('a card opens the workout under the current tab with a copy of the category and the way back', async () => {
    const s = await setup();
    s.next(cats([42]));
    await redraw(s.fixture);
    byTestId(s.fixture, 'clubcategories-card')[0].click();
    expect(s.h.navigate).toHaveBeenCalledWith('/app/tabs/catalog/workout/42', {
      state: { category: { id: 42, name: 'Курс 42', type: 'programm' }, returnUrl: '/app/tabs/catalog/club/5' },
    });
  });
});
