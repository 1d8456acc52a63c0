/*
 * Drives AllEventMembersPage as a plain object, without rendering its template, against the events
 * service and a mocked HTTP layer. Creating the page already starts its load, so the tests answer
 * requests in the order the service sends them: the event, the event's own members, then the
 * leaderboard and the page's members. The touch and click tests run on fake time to check the
 * exact limits for a tap and for the pause after a navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupEvents } from '../../testing/events-harness';
import { AllEventMembersPage } from './all-event-members.page';

/**
 * Address for event 7 without a club: a null club is sent as 0, and the event id takes the
 * category place.
 */
const MEMBERS = '/clubs/0/categories/7/members';

/**
 * The same point sits in touches and changedTouches, so one helper serves touch start, move and
 * end.
 */
function touch(x: number, y: number): TouchEvent {
  const point = { clientX: x, clientY: y };
  return { touches: [point], changedTouches: [point], preventDefault: vi.fn(), stopPropagation: vi.fn() } as unknown as TouchEvent;
}

function setup() {
  // Must come before the page is used: tap length is measured with Date.now and the navigation
  // pause with setTimeout, and both have to follow the test's clock.
  vi.useFakeTimers();
  const h = setupEvents({
    providers: [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ eventId: '7' }), parent: null } } }],
  });
  // The page calls inject, toSignal and takeUntilDestroyed while it is built, and these need an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new AllEventMembersPage());
  return { ...h, page };
}

/**
 * Answers the two requests behind service.event(). The leaderboard and the page's own members
 * request stay unanswered, which the tap tests do not need.
 */
async function openEvent(h: ReturnType<typeof setup>) {
  h.answer('/categories/events/7', { data: { id: 7, name: 'Забег', club: null } });
  h.answer(MEMBERS, { data: [{ id: 1, user: { id: 9, name: 'Анна' } }] });
  await vi.advanceTimersByTimeAsync(0);
}

describe('AllEventMembersPage', () => {
  afterEach(() => vi.useRealTimers());

  it('loads the route event first when none is open, then one members request without meta', async () => {
    const h = setup();
    expect(h.open()).toEqual(['GET /categories/events/7']);
    h.answer('/categories/events/7', { data: { id: 7, name: 'Забег', club: null } });
    h.answer(MEMBERS, { data: [{ id: 1, user: { id: 9, name: 'Анна' } }, { id: 2, user: { id: 10, name: 'DELETED' } }] });
    await vi.advanceTimersByTimeAsync(0);
    // Storing the open event starts its leaderboard request; it is answered here so that the final
    // check can expect nothing left open.
    h.http.match((r) => r.url.includes('/leaderboard')).forEach((r) => r.flush({ data: [] }));
    // Second request to the same address: the first served the event's preview, this one fills the
    // page's list.
    h.answer(MEMBERS, { data: [{ id: 1, user: { id: 9, name: 'Анна' } }, { id: 2, user: { id: 10, name: 'DELETED' } }] });
    expect(h.page.members().map((m) => m.user.name)).toEqual(['Анна']);
    // The next page is 1 + 1 = 2, and without meta the last page falls back to 1.
    expect([h.page.page(), h.page.lastpage()]).toEqual([2, 1]);
    expect(h.open()).toEqual([]);
  });

  it.each([
    { name: 'an empty list', members: { data: [] }, fail: false, shows: 'empty' },
    { name: 'only deleted members', members: { data: [{ id: 2, user: { id: 10, name: 'DELETED' } }] }, fail: false, shows: 'empty' },
    { name: 'a failed request', members: null, fail: true, shows: 'error' },
  ])('$name ends the skeleton: $shows', async ({ members, fail, shows }) => {
    const h = setup();
    expect([h.page.answered(), h.page.failed()]).toEqual([false, false]);
    h.answer('/categories/events/7', { data: { id: 7, name: 'Забег', club: null } });
    // The preview request is answered with an empty list in each case; the row under test goes
    // into the page's own request below.
    h.answer(MEMBERS, { data: [] });
    await vi.advanceTimersByTimeAsync(0);
    h.http.match((r) => r.url.includes('/leaderboard')).forEach((r) => r.flush({ data: [] }));
    const request = h.http.expectOne((r) => r.url.includes(MEMBERS));
    if (fail) request.flush({ message: 'fail' }, { status: 500, statusText: 'Server Error' });
    else request.flush(members);
    expect(h.page.members()).toEqual([]);
    expect(h.page.failed()).toBe(shows === 'error');
    expect(h.page.answered()).toBe(shows === 'empty');
    if (!fail) return;
    // "Try again" asks once more and the list shows.
    h.page.load();
    // load() clears the flag at once, before any answer arrives.
    expect(h.page.failed()).toBe(false);
    // Event 7 is open by now, so the retry skips the event and asks for the members alone.
    h.answer(MEMBERS, { data: [{ id: 1, user: { id: 9, name: 'Анна' } }] });
    expect(h.page.members().map((m) => m.user.name)).toEqual(['Анна']);
    expect(h.page.failed()).toBe(false);
  });

  it('a failed event load offers to try again', async () => {
    const h = setup();
    h.http.expectOne((r) => r.url.includes('/categories/events/7')).flush({ message: 'fail' }, { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.page.failed()).toBe(true);
    h.page.load();
    // The failed load left no open event, so the retry has to begin with the event again.
    expect(h.open()).toEqual(['GET /categories/events/7']);
  });

  // Both limits are inclusive: 300 ms is not more than 300 and 10 px is not more than 10, while
  // 301 ms and 111 - 100 = 11 px are over.
  it.each([
    { name: 'a 300 ms touch opens', ms: 300, moveTo: [100, 100], opens: 1 },
    { name: 'a 301 ms touch does not', ms: 301, moveTo: [100, 100], opens: 0 },
    { name: 'a touch moving 11 px does not', ms: 100, moveTo: [111, 100], opens: 0 },
    { name: 'a touch moving 10 px opens', ms: 100, moveTo: [110, 100], opens: 1 },
  ])('$name', async ({ ms, moveTo, opens }) => {
    const h = setup();
    await openEvent(h);
    h.page.onTouchStart(touch(100, 100));
    h.page.onTouchMove(touch(moveTo[0], moveTo[1]));
    await vi.advanceTimersByTimeAsync(ms);
    h.page.onTouchEnd(touch(moveTo[0], moveTo[1]), 9);
    expect(h.navigate).toHaveBeenCalledTimes(opens);
    if (opens) expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/sportsmens/profile/9');
  });

  it('a tap within 500 ms of a settled navigation opens nothing', async () => {
    const h = setup();
    await openEvent(h);
    const click = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn() }) as unknown as Event;
    h.page.onItemClick(9, click());
    // The pause lasts 500 ms from the moment the navigation settles: at 499 the second click is
    // swallowed, one millisecond later it goes through.
    await vi.advanceTimersByTimeAsync(499);
    h.page.onItemClick(10, click());
    expect(h.navigate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    h.page.onItemClick(10, click());
    expect(h.navigate).toHaveBeenCalledTimes(2);
  });
});
