/*
 * Checks the leaderboard rules as plain functions, mostly through tables of inputs and expected
 * results. The cases follow a list from its order and the user's own row to the marks, changes and
 * numbers drawn in it, then cover tab choice, days left, count animation and paging. No test bed
 * is needed; the day counts are given a fixed time in place of the clock.
 */
import type { TeamRow } from './common-goals.models';
import {
  canPageList,
  countGain,
  countPlan,
  dropOwnHead,
  formatCount,
  isPassed,
  leftDays,
  memberMark,
  orderTeams,
  placeChange,
  resolveTab,
  takesPart,
  teamCount,
  teamMark,
} from './leaderboard-rules';

/**
 * The default count of 10 gives a team a result; pass 0 to test one without.
 */
const team = (id: number, athletes: number, place: number, count: number | string = 10): TeamRow => ({ id, name: `T${id}`, athletes_count: athletes, place, count });

describe('team rating order', () => {
  // The teams of 7 and 9 reach the size of 5 and keep their arrival order, although their places
  // are 2 and 1. The small ones follow by place: 2 athletes at place 3, then 3 athletes at place
  // 4.
  it('teams with 3, 7, 2 and 9 athletes at places 4, 2, 3 and 1 show 7, 9, 2, 3', () => {
    const order = orderTeams([team(1, 3, 4), team(2, 7, 2), team(3, 2, 3), team(4, 9, 1)]);
    expect(order.map((t) => t.athletes_count)).toEqual([7, 9, 2, 3]);
  });

  // Ordering runs again over the loaded rows plus the new ones. Team 3, with 6 athletes, moves
  // ahead of the small team 1, and team 4 at place 1 precedes team 1 at place 4.
  it('a later page joins the order of all loaded pages', () => {
    const first = orderTeams([team(1, 3, 4), team(2, 7, 2)]);
    expect(orderTeams([...first, team(3, 6, 5), team(4, 1, 1)]).map((t) => t.id)).toEqual([2, 3, 4, 1]);
  });

  // Empty and unreadable texts give null, not 0, so a missing average stays distinct from a real
  // zero.
  it.each([
    { value: '12.7', expected: 12.7 },
    { value: 12.75, expected: 12.75 },
    { value: '9', expected: 9 },
    { value: '', expected: null },
    { value: null, expected: null },
    { value: 'n/a', expected: null },
  ])('a team count $value reads $expected: the average per participant stays decimal', ({ value, expected }) => {
    expect(teamCount(value)).toBe(expected);
  });
});

describe('own row', () => {
  const rows = [{ id: 7, user: { id: 42 } }, { id: 8, user: { id: 43 } }, { id: 9, user: { id: 44 } }];

  // Rows are matched by their own id, not by the user's id, and just the first row is compared.
  it.each([
    { own: { id: 7, user: { id: 42 } }, ids: [8, 9], why: 'heading the list, it is dropped' },
    { own: { id: 9, user: { id: 44 } }, ids: [7, 8, 9], why: 'further down, it stays' },
    { own: { id: null, user: null }, ids: [7, 8, 9], why: 'without an id nothing is dropped' },
    { own: null, ids: [7, 8, 9], why: 'without an own entry nothing is dropped' },
  ])('$why', ({ own, ids }) => {
    expect(dropOwnHead(rows, own).map((r) => r.id)).toEqual(ids);
  });

  // A count of 0 still means taking part: the rule asks whether a count or a user is present, not
  // whether it is truthy.
  it.each([
    { own: { user: null, count: null }, part: false },
    { own: { user: null, count: 0 }, part: true },
    { own: { user: { id: 42 }, count: null }, part: true },
    { own: null, part: false },
    { own: undefined, part: false },
  ])('own entry $own takes part: $part', ({ own, part }) => {
    expect(takesPart(own)).toBe(part);
  });

  // The value is compared after Number(), which is why true and '1' both read as 1.
  it.each([
    { passed: 1, yes: true },
    { passed: '1', yes: true },
    { passed: 0, yes: false },
    { passed: '0', yes: false },
    { passed: null, yes: false },
    { passed: '', yes: false },
    { passed: true, yes: true },
  ])('passed $passed reads $yes', ({ passed, yes }) => {
    expect(isPassed(passed)).toBe(yes);
  });
});

describe('row marks', () => {
  // The result is checked before the place, so a leader with count 0 gets nothing.
  it.each([
    { row: { place: 1, count: 0 }, mark: null, why: 'place 1 with count 0 has no medal' },
    { row: { place: 1, count: 3 }, mark: { kind: 'medal' }, why: 'the leader with a result has the medal' },
    { row: { place: 5, count: 3 }, mark: { kind: 'badge', value: 5 }, why: 'others show their place' },
    { row: { place: null, count: 3 }, mark: null, why: 'no place, no mark' },
  ])('$why', ({ row, mark }) => {
    expect(memberMark(row)).toEqual(mark);
  });

  // Position decides the mark here: the team at index 2 shows 3 although its place is 9. Five
  // athletes is the smallest size that earns a badge.
  it.each([
    { row: team(1, 3, 1), index: 0, mark: { kind: 'medal' }, why: 'the first team of the list has the medal' },
    { row: team(2, 4, 2), index: 1, mark: null, why: 'a 4-athlete team gets no badge' },
    { row: team(3, 5, 9), index: 2, mark: { kind: 'badge', value: 3 }, why: 'a 5-athlete team third in the list gets 3, whatever its place' },
    { row: team(4, 9, 4, 0), index: 3, mark: null, why: 'a team without a result has no mark' },
    { row: team(5, 7, 2), index: 0, mark: { kind: 'medal' }, why: 'the first team has the medal whatever its place' },
  ])('$why', ({ row, index, mark }) => {
    expect(teamMark(row, index)).toEqual(mark);
  });

  // With the third argument true, a first team outside first place ends with null; it does not
  // fall through to a badge, even with 7 athletes.
  it.each([
    { row: team(1, 3, 1), index: 0, mark: { kind: 'medal' }, why: 'the first team in first place has the medal' },
    { row: team(2, 7, 2), index: 0, mark: null, why: 'a first team in second place has no medal and no badge' },
    { row: team(3, 9, 1, 0), index: 0, mark: null, why: 'a first team without a result has no medal' },
    { row: team(4, 9, 1), index: 1, mark: { kind: 'badge', value: 2 }, why: 'a later rated team shows its position' },
    { row: team(5, 4, 3), index: 2, mark: null, why: 'a later 4-athlete team gets no badge' },
  ])('steps goal: $why', ({ row, index, mark }) => {
    expect(teamMark(row, index, true)).toEqual(mark);
  });

  // A smaller place is better, so going from 5 to 3 is a rise of 2.
  it.each([
    { row: { place: 3, previous_place: null }, total: 10, change: null, why: 'previous_place null shows no change' },
    { row: { place: 3 }, total: 10, change: null, why: 'an absent previous_place shows no change' },
    { row: { place: 3, previous_place: 5 }, total: 10, change: { up: true, value: 2 }, why: 'a rise' },
    { row: { place: 5, previous_place: 3 }, total: 10, change: { up: false, value: 2 }, why: 'a fall' },
    { row: { place: 5, previous_place: 3 }, total: 0, change: null, why: 'a goal without progress shows none' },
  ])('$why', ({ row, total, change }) => {
    expect(placeChange(row, total)).toEqual(change);
  });

  // A missing previous count is taken as 0, so 5 against null is a gain of 5, while an unchanged
  // count gives null rather than 0.
  it.each([
    { row: { count: 12.7, previous_count: 11.2 }, gain: 1.5 },
    { row: { count: 5, previous_count: 5 }, gain: null },
    { row: { count: 5, previous_count: null }, gain: 5 },
    { row: { count: null, previous_count: null }, gain: null },
  ])('gain of $row: $gain', ({ row, gain }) => {
    expect(countGain(row)).toBe(gain);
  });

  it('numbers use the culture: groups and at most three decimals', () => {
    expect(formatCount(1234567.12345, 'en-US')).toBe('1,234,567.123');
    expect(formatCount(1234567, 'ru-RU')).toBe('1\u00a0234\u00a0567');
  });
});

describe('list choice', () => {
  // A known tab in the query wins over the goal's kind; an unknown one falls back to it. The
  // address is cut at "#" first, so a query after the hash is ignored.
  it.each([
    { url: '/app/tabs/main/common_goals/12?tab=teams', team: false, tab: 'teams' },
    { url: '/app/tabs/main/common_goals/12?tab=leaderboard', team: true, tab: 'leaderboard' },
    { url: '/app/tabs/main/common_goals/12?tab=other', team: true, tab: 'teams' },
    { url: '/app/tabs/main/common_goals/12', team: false, tab: 'leaderboard' },
    { url: '/app/tabs/main/common_goals/12#x?tab=teams', team: false, tab: 'leaderboard' },
  ])('$url (team goal $team) opens on $tab', ({ url, team, tab }) => {
    expect(resolveTab(url, team)).toBe(tab);
  });
});

describe('days left', () => {
  // Months count from 0, so this is 28 December 2026, 10:30 local time.
  const now = new Date(2026, 11, 28, 10, 30);
  // Tomorrow's midnight is 13.5 hours away: 0 whole days plus 2. Today's lies 10.5 hours back,
  // which gives 1, and yesterday's 34.5 hours back, past the 24-hour limit, gives 0. The end with
  // a time is 10 whole days away, so 12.
  it.each([
    { end: '2026-12-29', days: 2, why: 'an end tomorrow' },
    { end: '2026-12-28', days: 1, why: 'an end today' },
    { end: '2026-12-27', days: 0, why: 'an end yesterday' },
    { end: '2027-01-07 23:59:59', days: 12, why: 'an end with a time' },
    { end: null, days: 0, why: 'no end' },
  ])('$why: $days', ({ end, days }) => {
    expect(leftDays(end, now)).toBe(days);
  });

  // In the first hour of the end day the whole hours since its midnight round to -0, not below 0.
  it.each([
    { at: new Date(2026, 11, 28, 0, 5), days: 1 },
    { at: new Date(2026, 11, 28, 23, 59), days: 1 },
    { at: new Date(2026, 11, 27, 23, 59), days: 2 },
  ])('an end today, seen at $at: $days', ({ at, days }) => {
    // At 23:59 on the end day the difference truncates to -23 hours, just short of the -24 that
    // gives 0. A minute before that day begins, 0 whole days plus 2 makes 2.
    expect(leftDays('2026-12-28', at)).toBe(days);
  });
});

describe('count plan', () => {
  // For 1000 the duration is 5000 / (1 + 3) = 1250 ms, or 75 frames, and 1000 / 75 rounds down to
  // 13. For 10 it is 2500 ms, so 250 ms a tick, and the step is raised from 0 to 1.
  it.each([
    { d: 1000, step: 13, interval: 1000 / 60 },
    { d: 100, step: 1, interval: 1000 / 60 },
    { d: 10, step: 1, interval: 250 },
    { d: 1, step: 1, interval: 5000 },
  ])('a change of $d moves $step every $interval ms', ({ d, step, interval }) => {
    const plan = countPlan(0, d);
    expect(plan.step).toBe(step);
    expect(plan.interval).toBeCloseTo(interval, 5);
  });

  // The logarithm of 0.1 is -1, so the divisor 1 + log10(d) is 0 and the duration infinite; the
  // plan turns that interval into 0.
  it('a difference of 0.1 has no finite interval and runs without delay', () => {
    expect(countPlan(0, 0.1)).toEqual({ interval: 0, step: 1 });
  });
});

describe('paging a list by its infinite scroll', () => {
  // The page is the next one to request, so 3 of 3 may still load and 4 of 3 may not.
  it.each([
    { name: 'an empty list before its first page is drawn', shown: true, rows: 0, page: 1, last: 1, pages: false },
    { name: 'a drawn list with pages left', shown: true, rows: 20, page: 2, last: 3, pages: true },
    { name: 'a drawn list on its last page', shown: true, rows: 20, page: 3, last: 3, pages: true },
    { name: 'a list past its last page', shown: true, rows: 45, page: 4, last: 3, pages: false },
    { name: 'the list of the other tab', shown: false, rows: 20, page: 2, last: 3, pages: false },
  ])('$name: $pages', ({ shown, rows, page, last, pages }) => {
    expect(canPageList(shown, rows, page, last)).toBe(pages);
  });
});
