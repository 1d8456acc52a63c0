/*
 * Checks the tracker's day rules as plain functions of a goal, its calendar marks and a given
 * moment. Each case gets its input from `tracker`, which passes one raw calendar through
 * `convertGoal` and `buildHistoryCalendar`, so the rules are tested on converted data and not on
 * hand-made marks. The days are local days, so the process time zone is set before the cases run
 * and put back afterwards. The moment is passed in as an argument, so no clock has to be faked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { convertGoal } from '../../../core/utils/goal-normalise';
import { buildHistoryCalendar } from '../mission-rules';
import type { MissionRecord } from '../missions.models';
import {
  BLOCKED_DAY_HIGHLIGHT,
  COMPLETED_DAY_HIGHLIGHT,
  completedDates,
  dates,
  hasFailed,
  highlightedDates,
  isCalendarDateEnabled,
  isExpired,
  isTodayCompleted,
  isYesterdayOutsideTrackerPeriod,
  maxCalendarDate,
  skippedDates,
  yesterdayWasMissed,
} from './habit-days';

let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env['TZ'];
  process.env['TZ'] = 'Europe/Moscow';
});
afterAll(() => {
  // Assigning undefined to an entry of process.env stores the text 'undefined', so an unset zone
  // has to be deleted.
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

const FIRST = '2025-03-01';
/** Local noon of the tracker's day `n` (1 is the first day). */
const onDay = (n: number) => new Date(2025, 2, n, 12, 0, 0);
/**
 * The padding matters because the rules compare days as text: '2025-03-9' would sort after
 * '2025-03-10'.
 */
const text = (n: number) => `2025-03-${String(n).padStart(2, '0')}`;

/** A joined tracker that started on the 1st of March, with a calendar up to `today` (a day number). */
function tracker(opts: { goal?: number; givenDays?: number; completed?: number[]; today: number; todayDone?: boolean; joined?: boolean }) {
  // The defaults need 10 of 14 days, so four days can be lost before the goal is out of reach.
  const { goal = 10, givenDays = 14, completed = [], today, todayDone = false, joined = true } = opts;
  // The calendar runs to today, so the day after the last day still marks the last day as missed.
  const calendar = Array.from({ length: today }, (_, i) => {
    // Index 0 is day 1, and the last entry is today. A past day left out of `completed` gets 0
    // percent, which makes it skipped, or a missed yesterday when it is day `today - 1`.
    const n = i + 1;
    const isToday = n === today;
    return { date: text(n), is_today: isToday, daily_progress_in_percent: completed.includes(n) || (isToday && todayDone) ? 1 : 0 };
  });
  const mission = convertGoal<MissionRecord>({
    id: 7,
    class_name: 'habits_tracker',
    goal,
    given_days: givenDays,
    is_participate: joined,
    progress: joined ? { created_at: `${FIRST} 09:00:00`, unlocked_at: null, history_calendar: calendar } : null,
  });
  const marks = buildHistoryCalendar(calendar);
  return { mission, marks, completed: completedDates(marks), missed: yesterdayWasMissed(marks) };
}

describe('tracker days', () => {
  it('lists given_days days from the local day of the progress record', () => {
    const { mission } = tracker({ today: 3 });
    expect(dates(mission)).toHaveLength(14);
    expect(dates(mission)[0]).toBe(FIRST);
    // Index 13 is the last of 14 days: 1 March plus 13 days.
    expect(dates(mission)[13]).toBe('2025-03-14');
  });

  it('a one-day tracker has one day and none of it can be tapped on that day', () => {
    const { mission, marks } = tracker({ givenDays: 1, goal: 1, today: 1 });
    expect(dates(mission)).toEqual([FIRST]);
    // The tracker's one day is also today, and `isCalendarDateEnabled` refuses today and later
    // days.
    expect(dates(mission).filter((d) => isCalendarDateEnabled(d, FIRST, skippedDates(marks)))).toEqual([]);
  });

  it('on the first day the calendar runs from today to today', () => {
    const { mission } = tracker({ today: 1 });
    expect([dates(mission)[0], maxCalendarDate(dates(mission), FIRST)]).toEqual([FIRST, FIRST]);
  });

  it.each([
    { name: 'later in the period: today', days: [FIRST, '2025-03-14'], today: '2025-03-05', expected: '2025-03-05' },
    { name: 'after the period: the last day', days: [FIRST, '2025-03-14'], today: '2025-03-20', expected: '2025-03-14' },
    { name: 'no days: today', days: [], today: '2025-03-05', expected: '2025-03-05' },
    { name: 'no days and no today: none', days: [], today: '', expected: null },
  ])('the last selectable day, $name', ({ days, today, expected }) => {
    expect(maxCalendarDate(days, today)).toBe(expected);
  });
});

describe('day marks', () => {
  it('reads skipped, completed and a missed yesterday; the missed yesterday stays tappable', () => {
    // Days 1, 2 and 4 are done, day 3 is skipped, day 5 is the missed yesterday and day 6 is
    // today.
    const { marks, completed, missed } = tracker({ completed: [1, 2, 4], today: 6 });
    expect(completed).toEqual([text(1), text(2), text(4)]);
    expect(skippedDates(marks)).toEqual([text(3)]);
    // The joined class keeps day 5 out of `skippedDates`, which wants exactly 'skipped'; that is
    // why the day can still be tapped below.
    expect(missed && missed.cssClass).toBe('skipped missed_yesterday');
    expect(isCalendarDateEnabled(text(5), text(6), skippedDates(marks))).toBe(true);
    expect(isCalendarDateEnabled(text(3), text(6), skippedDates(marks))).toBe(false);
    expect(isCalendarDateEnabled(text(4), text(6), skippedDates(marks))).toBe(true);
    expect(isCalendarDateEnabled(text(6), text(6), skippedDates(marks))).toBe(false);
  });

  it('a done yesterday is no missed yesterday', () => {
    expect(tracker({ completed: [1, 2], today: 3 }).missed).toBeNull();
  });

  it('styles completed days, then the days still to come', () => {
    const { mission, completed } = tracker({ givenDays: 5, goal: 3, completed: [1, 2], today: 3 });
    // Day 3 is today and not done, so it gets neither style: the blocked days start strictly after
    // today.
    const styles = highlightedDates(completed, { todayDate: text(3), dates: dates(mission) });
    expect(styles).toEqual([
      { date: text(1), ...COMPLETED_DAY_HIGHLIGHT },
      { date: text(2), ...COMPLETED_DAY_HIGHLIGHT },
      { date: text(4), ...BLOCKED_DAY_HIGHLIGHT },
      { date: text(5), ...BLOCKED_DAY_HIGHLIGHT },
    ]);
    // Without a today nothing counts as still to come, which leaves the two completed days.
    expect(highlightedDates(completed, { todayDate: '', dates: dates(mission) })).toHaveLength(2);
  });

  it('today already done styles today as completed and counts it as completed', () => {
    const { mission, completed } = tracker({ givenDays: 4, goal: 3, completed: [1], today: 2, todayDone: true });
    // The flag comes from `convertGoal`, since the calendar entry of today has progress.
    expect(mission.disableForAddHabbit).toBe(true);
    // The marks may lag: today is styled from the goal's own flag.
    const shown = completed.filter((d) => d !== text(2));
    const styles = highlightedDates(shown, { todayDate: text(2), disableForAddHabbit: true, dates: dates(mission) });
    expect(styles.find((s) => s.date === text(2))).toEqual({ date: text(2), ...COMPLETED_DAY_HIGHLIGHT });
    // The list lacks day 2 in both calls, so the flag alone decides.
    expect(isTodayCompleted(text(2), shown, true)).toBe(true);
    expect(isTodayCompleted(text(2), shown, false)).toBe(false);
  });
});

describe('period and failure', () => {
  it.each([
    { name: 'eleventh day, no missed-yesterday mark', completed: [1, 2], today: 11, missedOff: true, failed: true },
    { name: 'eleventh day, yesterday can still be reported', completed: [1, 2], today: 11, missedOff: false, failed: false },
    { name: 'the day after the last, whatever yesterday', completed: [1, 2], today: 15, missedOff: false, failed: true },
    { name: 'no completed day', completed: [], today: 12, missedOff: true, failed: false },
    { name: 'goal reached, long after the end', completed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], today: 20, missedOff: true, failed: false },
    { name: 'third day, enough days left', completed: [1], today: 3, missedOff: true, failed: false },
  ])('goal 10 of 14 days: $name → failed $failed', ({ completed, today, missedOff, failed }) => {
    const t = tracker({ completed, today });
    // The calendar marks yesterday as missed when it is not done: dropping the mark stands for a yesterday that was done.
    const missed = missedOff ? null : t.missed;
    if (!missedOff) expect(missed).not.toBeNull();
    // On day 11, 14 - 11 + 1 = 4 days are left and 10 - 2 = 8 are needed, so the tracker fails
    // unless yesterday can still be reported. On day 15 none are left and the mark no longer
    // helps. On day 3, the 9 needed days fit into the 12 left.
    expect(hasFailed(t.mission, t.completed, missed, onDay(today))).toBe(failed);
  });

  it('a tracker the user does not take part in never fails and never expires', () => {
    const t = tracker({ completed: [], today: 30, joined: false });
    // Without a progress record the goal gets no end, and a missing end makes each rule below
    // answer false.
    expect(t.mission.ended_at).toBeUndefined();
    expect(hasFailed(t.mission, [text(1)], null, onDay(30))).toBe(false);
    expect([isExpired(t.mission, onDay(30)), isYesterdayOutsideTrackerPeriod(t.mission, onDay(30))]).toEqual([false, false]);
  });

  it.each([
    { name: 'the last day', day: 14, expired: false, yesterdayOut: false },
    { name: 'the day after the last', day: 15, expired: true, yesterdayOut: false },
    { name: 'two days after', day: 16, expired: true, yesterdayOut: true },
  ])('$name: expired $expired, yesterday outside $yesterdayOut', ({ day, expired, yesterdayOut }) => {
    const { mission } = tracker({ today: day });
    expect(isExpired(mission, onDay(day))).toBe(expired);
    // Day 15 is past the end while its yesterday, day 14, is not; on day 16 yesterday is day 15
    // and falls outside too.
    expect(isYesterdayOutsideTrackerPeriod(mission, onDay(day))).toBe(yesterdayOut);
    // Early morning of the same day decides the same.
    expect(isExpired(mission, new Date(2025, 2, day, 0, 5))).toBe(expired);
  });

  it('an ended tracker is never expired', () => {
    const { mission } = tracker({ today: 16 });
    // The end lies before day 16, yet `isEnded` makes the rule ignore it.
    expect(isExpired({ ...mission, isEnded: true }, onDay(16))).toBe(false);
  });
});
