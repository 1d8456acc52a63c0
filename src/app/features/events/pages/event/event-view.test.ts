/*
 * Checks the pure rules behind the event page, mostly as tables of input and expected output. The
 * cases cover the sign-up block, the task header and its buttons, the parsing of route ids,
 * profile targets, touch movement, the registration deadline and the members block. No Angular
 * setup is needed, since the functions take plain values and the current time is passed in. Many
 * rows sit right on a limit, so a changed comparison shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import type { EventItem } from '../../events.models';
import { shouldShowMembersSection, showsAllMembersLink, eventIdOf, memberProfileTarget, resultAuthorTarget, movedTooFar, registrationClosed, signUpControl, taskButtons, taskRewards, withoutPoints } from './event-view';

/**
 * The base event is new and has no place limit, so it counts as having free places; each case
 * overrides only the fields it is about.
 */
const ev = (fields: Partial<EventItem>): EventItem => ({ id: 1, status: 'new', max_quantity_places: null, max_quantity_places_reserved: 0, ...fields });
/**
 * The base flags describe a browser with points shown and registration open.
 */
const flags = { isDesktop: true, showCurrencyPoints: true, registrationIsClose: false };

describe('sign-up block', () => {
  // The rows fix the order of the rules. An entrance_point of 0 gives no badge even with
  // inputPoint 3, while a null one falls back to that 3. With 5 of 5 places taken the result is
  // "notify", or "waiting" once in_reserve is set. Hidden dates remove the calendar button on a
  // phone but not in a browser.
  it.each([
    { name: 'free and open', event: ev({ entrance_point: 5 }), f: flags, out: { kind: 'subscribe', badge: 5, fillData: false } },
    { name: 'free, no points shown', event: ev({ entrance_point: 5 }), f: { ...flags, showCurrencyPoints: false }, out: { kind: 'subscribe', badge: null, fillData: false } },
    { name: 'entrance 0', event: ev({ entrance_point: 0, inputPoint: 3 }), f: flags, out: { kind: 'subscribe', badge: null, fillData: false } },
    { name: 'input points', event: ev({ entrance_point: null, inputPoint: 3 }), f: flags, out: { kind: 'subscribe', badge: 3, fillData: false } },
    { name: 'form to fill', event: ev({ trainings: [{ id: 1, name: 'a', is_active: true }] }), f: flags, out: { kind: 'subscribe', badge: null, fillData: true } },
    { name: 'full', event: ev({ max_quantity_places: 5, max_quantity_places_reserved: 5 }), f: flags, out: { kind: 'notify' } },
    { name: 'full, waiting', event: ev({ max_quantity_places: 5, max_quantity_places_reserved: 5, in_reserve: true }), f: flags, out: { kind: 'waiting' } },
    { name: 'deadline passed', event: ev({}), f: { ...flags, registrationIsClose: true }, out: { kind: 'closed' } },
    { name: 'browser', event: ev({ status: 'waiting' }), f: flags, out: { kind: 'signed', calendar: 'ics' } },
    { name: 'browser, hidden dates', event: ev({ status: 'work', is_hide_time_and_prohibit_adding_in_calendar: true }), f: flags, out: { kind: 'signed', calendar: 'ics' } },
    { name: 'phone', event: ev({ status: 'work' }), f: { ...flags, isDesktop: false }, out: { kind: 'signed', calendar: 'add' } },
    { name: 'phone, in calendar', event: ev({ status: 'work', in_calendar: true }), f: { ...flags, isDesktop: false }, out: { kind: 'signed', calendar: 'in' } },
    { name: 'phone, hidden dates', event: ev({ status: 'waiting', is_hide_time_and_prohibit_adding_in_calendar: true }), f: { ...flags, isDesktop: false }, out: { kind: 'signed', calendar: null } },
    { name: 'skipped', event: ev({ status: 'skipped' }), f: flags, out: null },
    { name: 'ended', event: ev({ status: 'ended' }), f: flags, out: null },
  ])('$name', ({ event, f, out }) => {
    expect(signUpControl(event, f)).toEqual(out);
  });
});

describe('task header and buttons', () => {
  // Rewards add the event's own amounts to those of the second training: 10 + 5 gives 15 points
  // and 2 + 1 gives 3 coins.
  const task = { id: 2, name: 'final', is_active: true, point: 5, coins: 1 };
  // A coins_finish of 0 hides the coins even though the task itself carries one. Turning currency
  // points off hides the points alone, whereas withoutPoints clears both amounts.
  it.each([
    { name: 'points and coins', e: ev({ point: 10, coins_finish: 2, trainings: [{ id: 1, name: 'in' }, task] }), show: true, out: { points: 15, coins: 3 } },
    { name: 'no coins_finish', e: ev({ point: 10, coins_finish: 0, trainings: [{ id: 1, name: 'in' }, task] }), show: true, out: { points: 15, coins: null } },
    { name: 'currency points off keeps coins', e: ev({ point: 10, coins_finish: 2, trainings: [{ id: 1, name: 'in' }, task] }), show: false, out: { points: null, coins: 3 } },
    { name: 'points hidden for the user', e: withoutPoints(ev({ point: 10, coins_finish: 2, trainings: [{ id: 1, name: 'in' }, task] })), show: true, out: { points: null, coins: null } },
  ])('$name', ({ e, show, out }) => {
    expect(taskRewards(e, show)).toEqual(out);
  });

  // "not-yet" covers the states before the event runs, including "waiting" for a user who has
  // already signed up. A completed event that has ended offers "done" and no longer "report".
  it.each([
    { status: 'new', done: false, out: ['not-yet'] },
    { status: 'waiting', done: false, out: ['not-yet'] },
    { status: 'work', done: false, out: ['report'] },
    { status: 'ended', done: true, out: ['done'] },
  ] as const)('$status completed $done: $out', ({ status, done, out }) => {
    expect(taskButtons(ev({ status, is_completed: done }))).toEqual(out);
  });

  it('clears points and member points on a copy', () => {
    // Freezing the event and its member makes any write to them throw in a module, so the test
    // fails if the function changes its input instead of copying it.
    const source = Object.freeze(ev({ point: 10, entrance_point: 5, inputPoint: 2, members: [Object.freeze({ id: 1, user: { id: 1, name: 'a' }, calculated_point: 30 })] }));
    const out = withoutPoints(source);
    expect([out.point, out.entrance_point, out.inputPoint, out.members?.[0].calculated_point]).toEqual([null, null, null, null]);
    // The source keeps its 10 points, which matters because the service's record may be shared.
    expect(source.point).toBe(10);
  });
});

describe('page rules', () => {
  // The value "0" passes the digit pattern and is refused only by the check for a positive number.
  // The other refused strings fail the pattern, so "7abc" is not cut down to 7 as parseInt would
  // do.
  it.each([
    { raw: '7', id: 7 },
    { raw: '0', id: null },
    { raw: '-3', id: null },
    { raw: '7abc', id: null },
    { raw: '1.5', id: null },
    { raw: '../7', id: null },
    { raw: null, id: null },
  ])('event id "$raw" is $id', ({ raw, id }) => {
    expect(eventIdOf(raw)).toBe(id);
  });

  // The tab is the fourth piece of the path: "/app/tabs/main/event/3" splits into an empty string,
  // "app", "tabs" and "main". Tabs other than my-page lead to the main tab's profile, and the
  // query is cut off first.
  it.each([
    { url: '/app/tabs/my-page/event/3', out: '/app/tabs/my-page/well-being/profile/5' },
    { url: '/app/tabs/main/event/3', out: '/app/tabs/main/sportsmens/profile/5' },
    { url: '/app/tabs/activity/event/3?x=1', out: '/app/tabs/main/sportsmens/profile/5' },
  ])('a member from $url opens $out', ({ url, out }) => {
    expect(memberProfileTarget(url, 5)).toBe(out);
  });

  // The "sport" tab maps to main, and "catalog" falls back to main because it is not among the
  // tabs with a profile. The short "/event/3" has no fourth piece and ends in main as well.
  it.each([
    { url: '/app/tabs/main/event/3', out: '/app/tabs/main/profile/5' },
    { url: '/app/tabs/sport/event/3', out: '/app/tabs/main/profile/5' },
    { url: '/app/tabs/activity/event/3?tab=report', out: '/app/tabs/activity/profile/5' },
    { url: '/app/tabs/my-page/event/3', out: '/app/tabs/my-page/profile/5' },
    { url: '/app/tabs/catalog/event/3', out: '/app/tabs/main/profile/5' },
    { url: '/event/3', out: '/app/tabs/main/profile/5' },
  ])('a result author from $url opens $out', ({ url, out }) => {
    expect(resultAuthorTarget(url, 5)).toBe(out);
  });

  // The limit is strict: 10 px still counts as a tap and 11 px does not. Distance is absolute, so
  // moving up by 11 counts too.
  it.each([
    { dx: 11, dy: 0, moved: true },
    { dx: 10, dy: 0, moved: false },
    { dx: 0, dy: -11, moved: true },
  ])('a touch moving $dx/$dy px moved: $moved', ({ dx, dy, moved }) => {
    expect(movedTooFar({ x: 100, y: 100 }, { x: 100 + dx, y: 100 + dy })).toBe(moved);
  });

  // A missing deadline and the unreadable "soon" both leave registration open; only a readable
  // date in the past closes it.
  it.each([
    { deadline: '2026-02-19 10:00:00', closed: true },
    { deadline: '2026-02-21 10:00:00', closed: false },
    { deadline: null, closed: false },
    { deadline: 'soon', closed: false },
  ])('deadline $deadline closed: $closed', ({ deadline, closed }) => {
    // Neither the deadline nor this clock value carries a time zone, so both are read as local
    // time and the result does not depend on the machine.
    expect(registrationClosed(ev({ datetime_registration_to: deadline }), new Date('2026-02-20T12:00:00'))).toBe(closed);
  });
});

describe('members block', () => {
  const members = [{ id: 1, user: { id: 5, name: 'Анна' } }];
  // The link follows the membersLenght count and not the list, which holds a single member in both
  // rows. Ten is still without a link, eleven has one.
  it.each([
    { count: 10, link: false },
    { count: 11, link: true },
  ])('$count members: the link to all $link', ({ count, link }) => {
    expect(showsAllMembersLink(ev({ membersLenght: count, members }))).toBe(link);
  });

  // Both conditions are needed: an edition that is not B2C and a list that is not empty.
  it.each([
    { b2c: false, list: members, shown: true },
    { b2c: true, list: members, shown: false },
    { b2c: false, list: [], shown: false },
  ])('B2C $b2c with $list.length members: shown $shown', ({ b2c, list, shown }) => {
    expect(shouldShowMembersSection(ev({ members: list }), b2c)).toBe(shown);
  });
});
