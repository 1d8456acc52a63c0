/*
 * Drives ClubState through a real NGXS store with only the API replaced, so actions, handlers and
 * stored state are tested together. Each test sets the next answer, dispatches, and reads the
 * slice or the log of API calls. Subjects serve where answers must overlap or arrive out of order,
 * and fake timers where the countdown must advance. The cases cover sharing and retrying the club
 * request, paging, stale answers, ticker clean-up and the return to defaults.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { GetClubCategories, GetClubs, ResetCurrentCategories, UpdateClubCategory } from './club.actions';
import { CLUB_DEFAULTS, CLUB_STATE, ClubState } from './club.state';
import type { WorkoutCategory } from './workout.models';
import { WorkoutsApi } from './workouts.api';

/**
 * The fixed "now" of the countdown tests. Deadlines are offsets from this instant and are written
 * as UTC strings, so the time left is the same in whatever time zone the tests run.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime();
/**
 * deadlineMs is the time from START to the end of registration; null makes a category without a
 * deadline, which gets no countdown.
 */
const category = (id: number, deadlineMs: number | null): WorkoutCategory => ({
  id,
  name: `Челлендж ${id}`,
  type: 'challenge',
  datetime_registration_to: deadlineMs === null ? null : new Date(START + deadlineMs).toISOString(),
  image_path: `/c/${id}.jpg`,
});
/**
 * Wraps a list the way the categories handler requires it, with both data and meta; the defaults
 * describe a single-page result.
 */
const page = (list: WorkoutCategory[], current = 1, last = 1) => ({ data: list, meta: { current_page: current, last_page: last } });

/**
 * The answers are held in variables that the stub reads at call time, so a test can change the
 * next answer after the store exists.
 */
function setup() {
  const calls: unknown[][] = [];
  let clubs: () => Observable<unknown> = () => of({ data: [] });
  let categories: () => Observable<unknown> = () => of(page([]));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([ClubState]),
      {
        provide: ApiService,
        useValue: {
          getClubs: () => (calls.push(['clubs']), clubs()),
          // Logs the arguments in order, which lets a test check the filter and page that were
          // sent.
          getCategories: (...args: unknown[]) => (calls.push(['categories', ...args]), categories()),
          getPath: (p: string | null | undefined) => (p ? `https://company.example${p}` : ''),
        },
      },
      { provide: WorkoutsApi, useExisting: ApiService },
    ],
  });
  const store = TestBed.inject(Store);
  return {
    store,
    calls,
    clubs: (fn: () => Observable<unknown>) => (clubs = fn),
    categories: (fn: () => Observable<unknown>) => (categories = fn),
    state: () => store.selectSnapshot(CLUB_STATE),
  };
}

describe('ClubState', () => {
  // Puts the real clock back even when a countdown test fails half-way, so fake timers do not leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  // The Subject keeps the first request open while the second dispatch arrives, which therefore
  // joins it. After the answer the third dispatch finds two stored clubs and needs no request.
  it('asks for the clubs once: two dispatches share one request, a third answers from the store', () => {
    const h = setup();
    const answer = new Subject<unknown>();
    h.clubs(() => answer);
    h.store.dispatch(new GetClubs());
    h.store.dispatch(new GetClubs());
    answer.next({ data: [{ id: 1, name: 'Бег' }, { id: 2, name: 'Yoga' }] });
    answer.complete();
    h.store.dispatch(new GetClubs());
    expect(h.calls).toEqual([['clubs']]);
    expect(h.state().clubs).toHaveLength(2);
  });

  // A failed request must not stay remembered as the one in flight, or later dispatches would
  // replay its error instead of asking again.
  it('asks again after a failure', async () => {
    const h = setup();
    h.clubs(() => throwError(() => new Error('offline')));
    await expect(firstValueFrom(h.store.dispatch(new GetClubs()))).rejects.toThrow('offline');
    h.clubs(() => of({ data: [{ id: 1, name: 'Бег' }] }));
    h.store.dispatch(new GetClubs());
    expect(h.calls).toHaveLength(2);
    expect(h.state().clubs).toHaveLength(1);
  });

  // An answer without a list has to fail the dispatch. Stored as an empty list, it would look like
  // a company that has no clubs.
  it.each([{ body: {} }, { body: null }])('fails a clubs answer of $body and asks again next time', async ({ body }) => {
    const h = setup();
    h.clubs(() => of(body));
    await expect(firstValueFrom(h.store.dispatch(new GetClubs()))).rejects.toThrow('without its list');
    expect(h.state().clubs).toEqual([]);
    h.clubs(() => of({ data: [{ id: 1, name: 'Бег' }] }));
    h.store.dispatch(new GetClubs());
    expect(h.calls).toHaveLength(2);
    expect(h.state().clubs).toHaveLength(1);
  });

  // The stored page is the one to ask for next: after page 2 of 3 it is 3. The final load gives no
  // page at all, which counts as page 1 and replaces the eleven records collected so far.
  it('appends page 2 and stores the next page to ask for; page 1 replaces', () => {
    const h = setup();
    h.categories(() => of(page([category(1, null)], 1, 3)));
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null, page: 1 }));
    const ten = Array.from({ length: 10 }, (_, i) => category(10 + i, null));
    h.categories(() => of(page(ten, 2, 3)));
    h.store.dispatch(new GetClubCategories({ id: 3, faset: { favorites: true }, page: 2 }));
    expect(h.state()).toMatchObject({ page: 3, lastPage: 3 });
    expect(h.state().currentCategories?.map((c) => c.id)).toEqual([1, ...ten.map((c) => c.id)]);
    // The second call carries the club id, the filter and the page through to the API unchanged.
    expect(h.calls[1]).toEqual(['categories', true, 3, { favorites: true }, 2]);
    // Without needMap the records are kept as the server sent them.
    expect(h.state().currentCategories?.[0].image_path).toBe('/c/1.jpg');
    h.categories(() => of(page([category(2, null)])));
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null }));
    expect(h.state().currentCategories?.map((c) => c.id)).toEqual([2]);
  });

  // The older load is call 1 and its page 2 shares that number; the newer load is call 2. When the
  // older answers arrive last, 1 no longer equals 2 and both are dropped.
  it('of two first-page loads the later one stays, whatever order the answers come in; a later page of the old list is dropped', () => {
    const h = setup();
    const older = new Subject<unknown>();
    const olderPage2 = new Subject<unknown>();
    const newer = new Subject<unknown>();
    h.categories(() => older);
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null, needMap: true }));
    h.categories(() => olderPage2);
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null, page: 2 }));
    h.categories(() => newer);
    h.store.dispatch(new GetClubCategories({ id: 3, faset: { name: 'йога' }, page: 1 }));
    newer.next(page([category(7, null)], 1, 1));
    newer.complete();
    older.next(page([category(1, null), category(2, null)], 1, 4));
    older.complete();
    olderPage2.next(page([category(3, null)], 2, 4));
    olderPage2.complete();
    expect(h.state().currentCategories?.map((c) => c.id)).toEqual([7]);
    // These values come from the newer answer, page 1 of 1. Had the older one been stored,
    // lastPage would be 4.
    expect(h.state()).toMatchObject({ page: 2, lastPage: 1 });
  });

  // Page 1 of 2 is loaded first, so there is a list, a next page and a last page that a bad answer
  // could spoil.
  it('keeps the list on a failure or an answer without its list or meta', async () => {
    const h = setup();
    h.categories(() => of(page([category(1, null)], 1, 2)));
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null, page: 1 }));
    // In turn: no meta, no list, neither of them, and no body at all.
    const bodies = [{ data: [category(5, null)] }, { meta: { current_page: 2, last_page: 2 } }, {}, null];
    for (const bad of [() => throwError(() => new Error('500')), ...bodies.map((body) => () => of(body))]) {
      h.categories(bad);
      await expect(firstValueFrom(h.store.dispatch(new GetClubCategories({ id: 3, faset: null, page: 2 })))).rejects.toBeTruthy();
      // The next page is still 2, so the same page can be requested again.
      expect(h.state()).toMatchObject({ page: 2, lastPage: 2, loading: false });
      expect(h.state().currentCategories?.map((c) => c.id)).toEqual([1]);
    }
  });

  describe('registration countdown', () => {
    // Loads the list with needMap under a fake clock. The clock has to be set before the dispatch,
    // because the mapping reads the current time and starts the intervals.
    function mapped(list: WorkoutCategory[]) {
      vi.useFakeTimers({ now: START });
      const h = setup();
      h.categories(() => of(page(list)));
      h.store.dispatch(new GetClubCategories({ id: 3, faset: null, page: 1, needMap: true }));
      // Looks the category up afresh at each call, since every tick puts a new object in the list.
      const find = (id: number) => h.state().currentCategories?.find((c) => c.id === id);
      return { h, find };
    }

    // Days appear only above 24 hours: 26 hours is one day and 02:00:00, while exactly 24 hours is
    // still written as 24:00:00.
    it.each([
      { left: 90_000, text: '00:01:30' },
      { left: 26 * 3_600_000, text: '1дн. 02:00:00' },
      { left: 24 * 3_600_000, text: '24:00:00' },
    ])('shows $text for $left ms left', ({ left, text }) => {
      const { find } = mapped([category(1, left)]);
      expect(find(1)).toMatchObject({ countDown: text, challengeRegistrationRestrictions: 'onProcess', image_path: 'https://company.example/c/1.jpg' });
    });

    // With 2,500 ms left the text starts at 3 seconds, then 1,500 ms shows 2 and 500 ms shows 1.
    // The third tick comes 500 ms after the deadline and ends the registration.
    it('ticks every second on a copy and ends at the first tick after the deadline', () => {
      const { find } = mapped([category(1, 2_500), category(2, null)]);
      const first = find(1);
      vi.advanceTimersByTime(1000);
      expect(find(1)?.countDown).toBe('00:00:02');
      // The object read before the tick keeps its old text, which proves that the tick wrote a
      // copy.
      expect(first?.countDown).toBe('00:00:03');
      vi.advanceTimersByTime(1000);
      expect(find(1)).toMatchObject({ countDown: '00:00:01', challengeRegistrationRestrictions: 'onProcess' });
      vi.advanceTimersByTime(1000);
      // Ending changes the mark but leaves the last countdown text in place.
      expect(find(1)).toMatchObject({ countDown: '00:00:01', challengeRegistrationRestrictions: 'end' });
      // The only ticker has stopped itself; the category without a deadline never had one.
      expect(vi.getTimerCount()).toBe(0);
      expect(find(2)).toMatchObject({ challengeRegistrationRestrictions: null });
      expect(find(2)?.countDown).toBeUndefined();
    });

    // Three ways for the list to go away; an interval left running after one of them would keep
    // dispatching ticks for a list no longer shown.
    it.each([
      { label: 'a reset of the list', act: (s: Store) => s.dispatch(new ResetCurrentCategories()) },
      { label: 'sign-out', act: (s: Store) => s.dispatch(new Logout()) },
      { label: 'a page-1 reload', act: (s: Store) => s.dispatch(new GetClubCategories({ id: 3, faset: null, page: 1 })) },
    ])('stops every ticker on $label', ({ act }) => {
      const { h } = mapped([category(1, 60_000), category(2, 120_000)]);
      expect(vi.getTimerCount()).toBe(2);
      // The page-1 reload receives this empty page, so no new ticker can hide an old one that was
      // missed.
      h.categories(() => of(page([])));
      act(h.store);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // Three updates in turn: with no list loaded the state stays null, an unknown id 9 adds nothing,
  // and id 2 is replaced in its place.
  it('replaces a category by id only when the list is loaded and holds it', () => {
    const h = setup();
    h.store.dispatch(new UpdateClubCategory({ ...category(1, null), favourited: true }));
    expect(h.state().currentCategories).toBeNull();
    h.categories(() => of(page([category(1, null), category(2, null)])));
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null }));
    h.store.dispatch(new UpdateClubCategory({ ...category(9, null), favourited: true }));
    h.store.dispatch(new UpdateClubCategory({ ...category(2, null), favourited: true }));
    expect(h.state().currentCategories?.map((c) => [c.id, !!c.favourited])).toEqual([[1, false], [2, true]]);
  });

  // Clubs, categories and page numbers are all changed first, so comparing the whole state with
  // the defaults shows that none of them survives.
  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('returns to defaults on %o', (action) => {
    const h = setup();
    h.clubs(() => of({ data: [{ id: 1, name: 'Бег' }] }));
    h.store.dispatch(new GetClubs());
    h.categories(() => of(page([category(1, null)], 1, 4)));
    h.store.dispatch(new GetClubCategories({ id: 3, faset: null, page: 1 }));
    h.store.dispatch(action);
    expect(h.state()).toEqual(CLUB_DEFAULTS);
  });
});
