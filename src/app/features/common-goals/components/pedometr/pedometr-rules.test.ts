/*
 * Pins the steps goal's rules at their edges with tables of cases: unreadable stored text, missing
 * parts of a reply, the place limit, month ends and the last tick of the count-up. The functions
 * are pure and take the current time as an argument, so no clock is faked.
 */
import { baselineFor, countUpTick, replyTotal, sendsTechnicalLog, storedBaseline, storedText, technicalLogRange } from './pedometr-rules';

describe('steps goal rules', () => {
  it.each([
    { stored: '12.6', reply: { auth_user: { previous_count: 800 } }, baseline: 13 },
    { stored: null, reply: { auth_user: { previous_count: 800, count: 1000 } }, baseline: 800 },
    { stored: 'abc', reply: { auth_user: { previous_count: 5 } }, baseline: 5 },
    { stored: '1000', reply: { auth_user: { previous_count: 800 } }, baseline: 1000 },
    { stored: null, reply: {}, baseline: 0 },
  ])('stored $stored with reply $reply measures the gain from $baseline', ({ stored, reply, baseline }) => {
    // '12.6' rounds to 13. Both null and 'abc' read as 0, which counts as nothing stored, so
    // previous_count is used instead.
    expect(baselineFor(storedBaseline(stored), reply)).toBe(baseline);
  });

  it.each([
    { reply: { auth_user: { place: 19 } }, sends: true },
    { reply: { auth_user: { place: 20 } }, sends: false },
    { reply: { auth_user: { place: null } }, sends: true },
    { reply: {}, sends: false },
    { reply: { auth_user: null }, sends: false },
  ])('a reply $reply sends the technical log: $sends', ({ reply, sends }) => {
    // 20 itself is outside the limit. A null place reads as 0 and sends, whereas a reply without
    // auth_user never does.
    expect(sendsTechnicalLog(reply)).toBe(sends);
  });

  it('stores the reply count, and what reads back as 0 without the user; the total from either goal name', () => {
    expect(storedText({ auth_user: { count: 1000 } })).toBe('1000');
    expect(storedBaseline(storedText({}))).toBe(0);
    expect(replyTotal({ challenge: { current_count_steps: 5 }, common_goal: { current_count_steps: 9 } })).toBe(5);
    expect(replyTotal({ common_goal: { current_count_steps: 9 } })).toBe(9);
  });

  // Takes the month from 1 to 12 and builds local time, as the rule itself does.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
  it.each([
    // Started three months ago: one month back from now, to today 23:59:59.
    { now: at(2026, 6, 15, 10, 30), start: at(2026, 3, 15), from: at(2026, 5, 15, 10, 30) },
    // Started last week: from its start day at midnight.
    { now: at(2026, 6, 15, 10, 30), start: at(2026, 6, 8), from: at(2026, 6, 8) },
    // 31 March: February lacks the day, so the month back rolls over into March.
    { now: at(2027, 3, 31, 12), start: at(2026, 1, 1), from: at(2027, 3, 3, 12) },
    { now: at(2028, 3, 31, 12), start: at(2026, 1, 1), from: at(2028, 3, 2, 12) },
  ])('log range on $now from start $start begins at $from', ({ now, start, from }) => {
    // In the last two cases "31 February" becomes 3 March in 2027 and 2 March in the leap year
    // 2028.
    const { startDate, endDate } = technicalLogRange(start, now);
    expect(startDate.getTime()).toBe(from.getTime());
    expect(endDate.getTime()).toBe(at(now.getFullYear(), now.getMonth() + 1, now.getDate(), 23, 59, 59).getTime());
  });

  it.each([
    { held: 0, target: 200, step: 7, next: 7 },
    { held: 990, target: 1000, step: 0, next: 991 },
    { held: 995, target: 1000, step: 30, next: 1000 },
  ])('count-up from $held to $target by $step gives $next', ({ held, target, step, next }) => {
    // A step of 0 is raised to 1, and 995 + 30 = 1,025 is cut to the target of 1,000.
    expect(countUpTick(held, target, step)).toBe(next);
  });
});
