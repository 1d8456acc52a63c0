/*
 * Checks how goal records and their reminders are converted for the screens. Cases are spread over
 * one base record that meets the conditions of the add button, so each changes just what it is
 * about. Frozen inputs catch writes to the source, and converting twice catches steps that would
 * alter their own output. Storage is cleared before each goal test because picture addresses look
 * there for their domain before they use the built-in one.
 */
import { ENVIRONMENT } from '../env/environment';
import { convertGoal, convertNotification, type GoalRecord } from './goal-normalise';
import { Helper } from './helper';

/**
 * Object.freeze is shallow, so nested values are frozen one by one. Modules run in strict mode,
 * where a write to a frozen object throws instead of being ignored. There is no check for cycles:
 * a value that contains itself would overflow the stack.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Progress is null and not undefined, because the add button tells the two apart. With given_days
 * at 0 no end date is computed.
 */
const base: GoalRecord = {
  image_path: 'goals/1.png',
  icon: null,
  class_name: 'activities',
  is_participate: true,
  is_pickable: 1,
  is_active: 1,
  given_days: 0,
  progress: null,
  progress_unlocked_for_user: [],
};

describe('convertGoal', () => {
  beforeEach(() => localStorage.clear());

  it('returns a new record and leaves a frozen input untouched', () => {
    const input = deepFreeze({
      ...base,
      started_at: '2020-01-01 10:00:00',
      progress: { created_at: '2024-01-01T10:00:00', unlocked_at: null, notifications: [{ id: 1, time: '08:30:00', repeat: { interval: 1 } }] },
    });
    const copy = structuredClone(input);
    const out = convertGoal(input);
    expect(out).not.toBe(input);
    expect(input).toEqual(copy);
    // The path is appended directly, so this holds while the built-in domain ends in exactly one
    // slash.
    expect(out.image_path).toBe(`${ENVIRONMENT.domainUrl}goals/1.png`);
    expect(out.icon).toBe('');
    expect(out.progress?.notifications).toEqual([{ id: 1, time: '08:30', repeat: { interval: 1 }, repeatTitle: 'Every day' }]);
  });

  it('gives the same record when applied twice', () => {
    const input = {
      ...base,
      started_at: '2020-01-01T10:00:00Z',
      progress: { created_at: '2024-01-01T10:00:00', unlocked_at: null, notifications: [{ id: 1, time: '08:30:00', repeat: { interval: 2 } }] },
    };
    const once = convertGoal(input);
    // The second pass meets absolute pictures, an ISO start and a time already cut to 08:30, and
    // must leave them as they are.
    expect(convertGoal(once)).toEqual(once);
  });

  it.each([
    { days: 1, expected: new Date(2024, 4, 10, 23, 59, 59, 999) },
    { days: 7, expected: new Date(2024, 4, 16, 23, 59, 59, 999) },
  ])('ends a $days-day goal at the end of the last local day', ({ days, expected }) => {
    // Both sides are built from local date parts, so the expected instant holds in any time zone.
    // The first day counts: 7 days from 10 May end on the 16th (month 4 is May).
    const created = new Date(2024, 4, 10, 10, 0, 0).toISOString();
    const out = convertGoal({ ...base, given_days: days, progress: { created_at: created, unlocked_at: null } });
    expect(out.ended_at).toBe(expected.toISOString());
  });

  it('gives no end to a goal the user does not take part in', () => {
    // The day count and the creation time are both set, so the missing end can come only from
    // is_participate.
    const out = convertGoal({ ...base, is_participate: false, given_days: 3, progress: { created_at: '2024-05-10T10:00:00', unlocked_at: null } });
    expect(out.ended_at).toBeUndefined();
  });

  // Null and undefined differ here. A progress without unlocked_at leaves it undefined, which
  // fails the button's strict test for null. The text '0' fails as well, since is_pickable is
  // compared with the number 0.
  it.each([
    { case: 'no progress, completions recorded', goal: { progress: undefined, progress_unlocked_for_user: [{}] }, ended: true, button: false },
    { case: 'progress null, nothing recorded', goal: { progress: null, is_participate: false, is_pickable: 0, is_active: 1 }, ended: false, button: true },
    { case: 'pickable "0" as text', goal: { progress: null, is_participate: false, is_pickable: '0', is_active: 1 }, ended: false, button: false },
    { case: 'habit tracker', goal: { class_name: 'habits_tracker' }, ended: false, button: false },
    { case: 'progress without unlocked_at', goal: { progress: { created_at: null } }, ended: false, button: false },
    { case: 'completed', goal: { progress: { unlocked_at: '2024-01-01' }, progress_unlocked_for_user: [{}] }, ended: true, button: false },
  ])('$case: ended $ended, add button $button', ({ goal, ended, button }) => {
    const out = convertGoal({ ...base, ...goal } as GoalRecord);
    expect(out.isEnded).toBe(ended);
    expect(out.showAddButton).toBe(button);
  });

  it('never shows the add button when the environment switches it off', () => {
    expect(convertGoal(base, true).showAddButton).toBe(true);
    expect(convertGoal(base, false).showAddButton).toBe(false);
  });

  // Yesterday's entry is full in both rows, so only today's can decide, and 0.99 is not enough.
  it.each([
    { percent: 0.99, disabled: false },
    { percent: 1, disabled: true },
  ])("today's mark at $percent disables adding: $disabled", ({ percent, disabled }) => {
    const out = convertGoal({
      ...base,
      progress: { unlocked_at: null, history_calendar: [{ is_today: false, daily_progress_in_percent: 1 }, { is_today: true, daily_progress_in_percent: percent }] },
    });
    expect(out.disableForAddHabbit).toBe(disabled);
  });

  // A missing start keeps the bar, while unreadable text hides it and turns started_at into null.
  // The years 2000 and 2999 keep the dated rows clear of the present.
  it.each([
    { started: undefined, bar: true, startedOut: undefined },
    { started: '2999-01-01T00:00:00Z', bar: false, startedOut: '2999-01-01T00:00:00.000Z' },
    { started: '2000-01-01T00:00:00Z', bar: true, startedOut: '2000-01-01T00:00:00.000Z' },
    { started: 'soon', bar: false, startedOut: null },
  ])('a start of $started shows the progress bar: $bar', ({ started, bar, startedOut }) => {
    const out = convertGoal({ ...base, started_at: started });
    expect(out.showProgressBar).toBe(bar);
    expect(out.started_at).toBe(startedOut);
  });

  it('marks a goal completed only when it has an unlock time', () => {
    expect(convertGoal({ ...base, progress: { unlocked_at: '2024-01-01' } }).completed).toBe(true);
    expect(convertGoal({ ...base, progress: { unlocked_at: '' } }).completed).toBe(false);
    expect(convertGoal(base).completed).toBe(false);
  });

  it('is reachable through Helper', () => {
    expect(Helper.convertGoal(base).showAddButton).toBe(true);
  });
});

describe('convertNotification', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shortens times, labels repeat rules and goes on past a broken reminder', () => {
    // Reminder 2 has an interval without a title, which is no error. Reminder 3 keeps its
    // shortened time because the missing rule is noticed after the cut. Reminder 4 stops at its
    // numeric time, so it gets no title although its interval has one.
    const input = deepFreeze([
      { id: 1, time: '07:05:00', repeat: { interval: 2 } },
      { id: 2, time: '09:00:00', repeat: { interval: 5 } },
      { id: 3, time: '10:15:00' },
      { id: 4, time: 800, repeat: { interval: 1 } },
      { id: 5, time: '21:00', repeat: { interval: 4 } },
    ]);
    expect(convertNotification(input)).toEqual([
      { id: 1, time: '07:05', repeat: { interval: 2 }, repeatTitle: 'Every other day' },
      { id: 2, time: '09:00', repeat: { interval: 5 } },
      { id: 3, time: '10:15' },
      { id: 4, time: 800, repeat: { interval: 1 } },
      { id: 5, time: '21:00', repeat: { interval: 4 }, repeatTitle: 'Every 3 days' },
    ]);
  });
});
