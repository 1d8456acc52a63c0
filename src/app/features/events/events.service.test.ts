/*
 * Runs the events service against answers given by hand and checks the lists, flags and requests
 * that come of them. The first group covers splitting the catalogue, the club slider, overlapping
 * calls and a failed repeat; the next opens event 7 and follows its members and leaderboard
 * through their pages. The last ones cover cancelling and failed loads. Requests are answered in
 * the order a test picks, which is how a late answer is played out.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventItem } from './events.models';
import { setupEvents, type EventsHarness } from './testing/events-harness';

let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env['TZ'];
  // The event dates below carry no offset while `NOW` is given at +03:00. A fixed process zone
  // keeps local-time reading in step with it on any machine.
  process.env['TZ'] = 'Europe/Moscow';
});
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the text 'undefined', so an unset
  // zone is deleted.
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

// Friday 20 February 2026, 12:00 in Moscow.
const NOW = new Date('2026-02-20T12:00:00+03:00');
const CATALOGUE = '/categories/events?part_name_or_description_event=&user_id=42';
const MINE = { part_name_or_description_event: '', user_id: 42 };

/**
 * By default an event starts five days after `NOW` and has no sign-up deadline, so it counts as
 * current unless a test overrides a date.
 */
const ev = (id: number, fields: Partial<EventItem> = {}): EventItem => ({
  id,
  type: 'event',
  name: `Event ${id}`,
  favourited: false,
  date_from: '2026-02-25 10:00:00',
  date_to: '2026-02-25 12:00:00',
  datetime_registration_to: null,
  ...fields,
});

const ids = (list: EventItem[]) => list.map((e) => e.id);

describe('EventsService catalogue', () => {
  let h: EventsHarness;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setupEvents();
  });
  afterEach(() => vi.useRealTimers());

  it('asks nothing when events are switched off for the user', () => {
    h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, accesses: { events: 'none' } } });
    h.service.getEvents(MINE);
    expect(h.open()).toEqual([]);
    expect(h.service.loading).toBe(false);
  });

  it('splits the answer into the lists the screens show', () => {
    h.service.getEvents(MINE);
    expect(h.service.loading$.value).toBe(true);
    // At noon on 20 February event 1 is open, 2 is past its deadline but not over, 3 ended two
    // hours ago, 4 ended ten days ago, and 5 has no end and so drops out of every list.
    h.answer(CATALOGUE, {
      data: [
        ev(1),
        ev(2, { datetime_registration_to: '2026-02-19 10:00:00' }),
        ev(3, { favourited: true, date_from: '2026-02-20 08:00:00', date_to: '2026-02-20 10:00:00' }),
        ev(4, { date_from: '2026-02-10 08:00:00', date_to: '2026-02-10 10:00:00' }),
        ev(5, { date_to: null }),
      ],
    });
    const s = h.service;
    expect(s.loading$.value).toBe(false);
    expect(ids(s.events$.value)).toEqual([1]);
    expect(ids(s.registrationIsCloseEvents$.value)).toEqual([2]);
    expect(ids(s.endedEvents$.value)).toEqual([3, 4]);
    // Earliest start first: 3 began today and is kept as a favourite of the day; 1 and 2 share a
    // start and stay in the server's order.
    expect(ids(s.myNextEvents$.value)).toEqual([3, 1, 2]);
    expect(ids(s.allEvents$.value)).toEqual([1, 2, 3, 4]);
    expect(s.myNextEvents$.value[0].status).toBe('ended');
    expect(s.hasLoadedEvents).toBe(true);
    // A query of its own that is not for a slider leaves the sliders alone.
    expect(s.itemsForSlider$.value).toEqual([]);
  });

  it.each([
    { count: 6, shown: 5, last: true },
    { count: 5, shown: 5, last: false },
  ])('$count slider candidates show $shown', ({ count, shown, last }) => {
    h.service.getEvents({ part_name_or_description_event: '', club_id: 3 }, true);
    // Event 99 is closed for sign-up, so it must neither appear nor count: with five candidates
    // beside it the last slide stays off.
    const data = [...Array.from({ length: count }, (_, i) => ev(i + 1)), ev(99, { datetime_registration_to: '2026-02-19 10:00:00' })];
    h.answer('/categories/events?part_name_or_description_event=&club_id=3', { data });
    expect(h.service.itemsForClubSlider$.value.length).toBe(shown);
    expect(ids(h.service.itemsForClubSlider$.value)).not.toContain(99);
    expect(h.service.showLastSlide$.value).toBe(last);
    expect(h.service.itemsForSlider$.value).toEqual([]);
  });

  it('applies only the latest call, whatever order the answers come in', () => {
    h.service.getEvents({ part_name_or_description_event: 'йога' });
    h.service.getEvents(MINE);
    // The second call is answered first; the late answer to the first must then change nothing.
    h.answer(CATALOGUE, { data: [ev(2)] });
    h.answer(`/categories/events?part_name_or_description_event=${encodeURIComponent('йога')}`, { data: [ev(1)] });
    expect(ids(h.service.events$.value)).toEqual([2]);
    expect(h.service.loading).toBe(false);
  });

  it('repeats the last query on false and keeps the lists when it fails', () => {
    h.service.getEvents(MINE);
    h.answer(CATALOGUE, { data: [ev(1)] });
    // `false` brings no query of its own: the request goes to the same URL as before.
    h.service.getEvents(false);
    h.fail(CATALOGUE);
    expect(ids(h.service.events$.value)).toEqual([1]);
    expect(h.service.loading$.value).toBe(false);
  });
});

describe('EventsService open event', () => {
  let h: EventsHarness;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    h = setupEvents();
  });
  afterEach(() => vi.useRealTimers());

  const members = (count: number, deleted: number[] = []) => ({
    data: Array.from({ length: count }, (_, i) => ({
      id: 100 + i,
      user: { id: 200 + i, name: deleted.includes(i) ? 'DELETED' : `Участник ${i}`, avatar_url_600: i === 0 ? null : 'https://cdn.test/a.png' },
    })),
  });
  const rows = (userIds: number[]) => userIds.map((id, i) => ({ id: 500 + id, user: { id, name: `U${id}` }, n: i }));
  // The category is the event's own id 7, and the training is 71, the second of its two tasks.
  const LEADERS = '/clubs/3/categories/7/trainings/71/results/leaderboard?paginated=1&page=';

  async function open(): Promise<EventItem> {
    // The promise is made first so that the call is subscribed before its requests are answered.
    // The event has to be answered before its members, since it supplies club 3 for their path.
    const result = firstValueFrom(h.service.event(7));
    h.answer('/categories/events/7', { data: ev(7, { club: { id: 3, name: 'Клуб' }, trainings: [{ id: 70, name: 'in' }, { id: 71, name: 'out' }] }) });
    h.answer('/clubs/3/categories/7/members', members(12, [4]));
    return result;
  }

  it('loads the members without deleted accounts and the first ten of them', async () => {
    const event = await open();
    // Twelve members less the deleted one give 11; the event itself holds just the first ten.
    expect(event.membersLenght).toBe(11);
    expect(event.members?.length).toBe(10);
    expect(event.members?.map((m) => m.user.name)).not.toContain('DELETED');
    expect(event.members?.[0].user.avatar_url_600).toBe('/assets/svg/user.svg');
    expect(h.service.eventData?.id).toBe(7);
    // Opening the event also asks for page 1 of the leaderboard, left unanswered here.
    expect(h.open()).toEqual([`GET ${LEADERS}1`]);
  });

  it('takes the own first row out of page 1 and ranks every row among all received', async () => {
    await open();
    h.answer(`${LEADERS}1`, { data: rows([42, 5, 6]), meta: { last_page: 2 } });
    expect(h.service.authUser$.value).toMatchObject({ user: { id: 42 }, place: 0 });
    // The own row leaves the list but still takes rank 0, so the others start at 1 and page 2 goes
    // on with 3 and 4.
    expect(h.service.leaderboard$.value.map((r) => [r.user?.id, r.place])).toEqual([[5, 1], [6, 2]]);
    expect(h.service.leaderboardPage).toBe(2);
    h.service.getLiderboard(2);
    h.answer(`${LEADERS}2`, { data: rows([8, 9]), meta: { last_page: 2 } });
    expect(h.service.leaderboard$.value.map((r) => r.place)).toEqual([1, 2, 3, 4]);
    expect(h.service.authUser$.value?.place).toBe(0);
  });

  it('keeps the own fourth row in the list', async () => {
    await open();
    h.answer(`${LEADERS}1`, { data: rows([1, 2, 3, 42, 5]), meta: { last_page: 1 } });
    // At rank 3 the own row is in both places, on `authUser$` and in the list.
    expect(h.service.authUser$.value?.place).toBe(3);
    expect(h.service.leaderboard$.value.map((r) => r.user?.id)).toEqual([1, 2, 3, 42, 5]);
  });

  it('sends the page for later member pages and appends only rows not held', async () => {
    await open();
    h.service.getMembers(1);
    h.answer('/clubs/3/categories/7/members', { ...members(3), meta: { last_page: 2 } });
    h.service.getMembers(h.service.membersPage);
    // Page 2 repeats member 102, which must not appear twice.
    h.answer('/clubs/3/categories/7/members?page=2', { data: [...members(3).data.slice(2), { id: 120, user: { id: 220, name: 'Новый' } }], meta: { last_page: 2 } });
    expect(h.service.allMembers$.value.map((m) => m.id)).toEqual([100, 101, 102, 120]);
    // The next page, 3, lies past the last one, 2: nothing is left to load.
    expect([h.service.membersPage, h.service.membersLastPage]).toEqual([3, 2]);
  });

  it('takes one members page when the answer has no meta', async () => {
    await open();
    h.service.getMembers(1);
    h.answer('/clubs/3/categories/7/members', members(2));
    expect(h.service.membersLastPage).toBe(1);
  });
});

describe('EventsService cancellation', () => {
  it.each([
    { hidden: false, deleted: 1 },
    { hidden: true, deleted: 0 },
  ])('cancels, clears the mark, touches the device calendar unless dates are hidden ($hidden)', async ({ hidden, deleted }) => {
    const h = setupEvents();
    const done = firstValueFrom(h.service.removeEvent(ev(7, { is_hide_time_and_prohibit_adding_in_calendar: hidden })));
    h.answer('/athletes/42/favorites/categories/7', {}, 'DELETE');
    const mark = h.answer('/categories/events/7/in_calendar', {}, 'POST');
    await done;
    expect(mark.body).toEqual({ in_calendar: 0 });
    // The server's mark is cleared in both cases; only the device calendar depends on the flag.
    expect(h.calendar.deleted.length).toBe(deleted);
  });
});

describe('EventsService failures of the catalogue', () => {
  it('a failed filter list still hands the list screen an empty chip list to search with', () => {
    const h = setupEvents();
    const seen: number[] = [];
    h.service.facets$.subscribe((list) => seen.push(list.length));
    h.service.getFasets();
    h.fail('/categories/events/filter_list');
    // A screen that waits for the chips before it searches needs a list after a failure too, hence
    // two empty lists and not one.
    expect(seen).toEqual([0, 0]);
  });

  it('a failed load is flagged until the next answer', () => {
    const h = setupEvents();
    h.service.getEvents(MINE);
    h.fail(CATALOGUE);
    expect([h.service.loadFailed$.value, h.service.loading]).toEqual([true, false]);
    h.service.getEvents(MINE);
    // Even an empty answer counts as a success and clears the flag.
    h.answer(CATALOGUE, { data: [] });
    expect(h.service.loadFailed$.value).toBe(false);
  });
});
