/*
 * Converts a goal by copying it and filling in derived fields step by step. The copy is shallow,
 * with a separate copy of `progress` because its reminders are replaced later; other nested values
 * stay shared with the input. Order matters: participation must be set before the end date and the
 * add button, and the end flag before the button, which read them. Reminders pass through their
 * own converter, which warns about a faulty one and goes on with the next.
 */
import { filePath } from './file-path';

export interface GoalNotification {
  id?: number | string;
  time?: unknown;
  repeat?: { interval?: number } | null;
  enabled?: boolean | number;
  repeatTitle?: string;
}

export interface GoalCalendarDay {
  is_today?: boolean;
  /**
   * Read as a share, not as a number out of 100: exactly 1 closes adding for the day.
   */
  daily_progress_in_percent?: number;
}

export interface GoalUserProgress {
  created_at?: string | null;
  unlocked_at?: string | null;
  history_calendar?: GoalCalendarDay[] | null;
  notifications?: GoalNotification[] | null;
}

/** The fields of a goal record that the normalisation reads, as the platform API sends them. */
export interface GoalRecord {
  image_path?: string | null;
  image_path_168?: string | null;
  image_path_300?: string | null;
  image_path_600?: string | null;
  icon?: string | null;
  icon_168?: string | null;
  icon_300?: string | null;
  started_at?: string | null;
  is_participate?: boolean | number | null;
  given_days?: number | null;
  class_name?: string;
  /**
   * Compared strictly with the number 0, so '0' or false does not match.
   */
  is_pickable?: unknown;
  is_active?: unknown;
  progress?: GoalUserProgress | null;
  progress_unlocked_for_user?: unknown[] | null;
  ended_at?: string | null;
}

export interface GoalDerivedFields {
  showProgressBar: boolean;
  iParticipate: GoalRecord['is_participate'];
  /**
   * Needs a recorded completion, where `completed` needs an unlock time, so either can be true
   * without the other.
   */
  isEnded: boolean;
  showAddButton: boolean;
  completed: boolean;
  disableForAddHabbit: boolean;
}

export type NormalisedGoal<T extends GoalRecord> = T & GoalDerivedFields;

const PICTURE_FIELDS = ['image_path', 'icon', 'icon_168', 'icon_300', 'image_path_168', 'image_path_300', 'image_path_600'] as const;
const ADD_BUTTON_KINDS = ['complete_few_activities', 'activities', 'complete_training'];

/**
 * The keys are interval codes and not day counts: 3 reads as every 2 days.
 */
const REPEAT_TITLES: Record<number, string> = {
  1: 'Every day',
  2: 'Every other day',
  3: 'Every 2 days',
  4: 'Every 3 days',
};

/**
 * Adds what the goal screens test (participation, end, completion, add button, today's habit mark)
 * and makes pictures absolute. Returns a new record; the input, which may sit in the store, is not touched.
 */
export function convertGoal<T extends GoalRecord>(goal: T, allowAddButton = true): NormalisedGoal<T> {
  const out = { ...goal } as NormalisedGoal<T>;
  const progress: GoalUserProgress | null | undefined = goal.progress ? { ...goal.progress } : goal.progress;
  if (progress) out.progress = progress;

  // Each listed field is written even if the record lacks it, so a missing picture comes out as
  // empty text.
  for (const field of PICTURE_FIELDS) out[field] = filePath(goal[field]);

  // A goal without progress, or whose progress has no unlocked_at, counts as unlocked here.
  const unlocked = goal.progress?.unlocked_at;
  out.isEnded = Array.isArray(goal.progress_unlocked_for_user) && goal.progress_unlocked_for_user.length > 0 && unlocked !== null;

  out.showProgressBar = true;
  if (goal.started_at) {
    const start = new Date(goal.started_at);
    // toISOString throws on an invalid date, so unreadable text has to be caught first.
    if (Number.isNaN(start.getTime())) {
      out.started_at = null;
      out.showProgressBar = false;
    } else {
      out.started_at = start.toISOString();
      out.showProgressBar = Date.now() >= start.getTime();
    }
  }

  out.iParticipate = goal.is_participate;

  const createdAt = progress?.created_at;
  if (out.iParticipate && goal.given_days && createdAt) {
    const created = new Date(createdAt);
    // The creation day is the first day, hence the minus 1: 10 May with 7 days gives 10 + 7 - 1 =
    // 16 May. Days past the end of a month roll over into the next one in the Date constructor.
    const end = new Date(created.getFullYear(), created.getMonth(), created.getDate() + goal.given_days - 1, 23, 59, 59, 999);
    if (!Number.isNaN(end.getTime())) out.ended_at = end.toISOString();
  }

  // A participant needs true or 1; anyone else needs is_pickable 0 and is_active 1. Progress must
  // be null or have an unlocked_at of null, so undefined in either place keeps the button off.
  out.showAddButton =
    allowAddButton === true &&
    (out.iParticipate === true || out.iParticipate === 1 || (goal.is_pickable === 0 && goal.is_active === 1)) &&
    ADD_BUTTON_KINDS.includes(goal.class_name ?? '') &&
    !out.isEnded &&
    (goal.progress === null || (!!goal.progress && goal.progress.unlocked_at === null));

  out.completed = unlocked !== null && unlocked !== undefined && unlocked !== '';

  const calendar = progress?.history_calendar;
  out.disableForAddHabbit = Array.isArray(calendar) && calendar.some((day) => day?.is_today === true && day.daily_progress_in_percent === 1);

  if (progress && Array.isArray(progress.notifications) && progress.notifications.length > 0) {
    // This writes to the copy made above; going through `goal.progress` would change the caller's
    // record.
    progress.notifications = convertNotification(progress.notifications);
  }
  return out;
}

/** Reminders with their time cut to hours and minutes and a label of their repeat rule; new records. */
export function convertNotification<T extends GoalNotification>(list: T[]): T[] {
  return (list ?? []).map((reminder) => {
    const out = { ...reminder };
    try {
      if (typeof out.time !== 'string') throw new Error('reminder time is not text');
      const parts = out.time.split(':');
      // Just a last part beyond two is dropped: 08:30:00 becomes 08:30, while 21:00 stays, so a
      // second pass changes nothing.
      if (parts.length > 2) parts.pop();
      out.time = parts.join(':');
      // Thrown after the time is stored, so a reminder without a rule still keeps the shortened
      // time.
      if (!out.repeat) throw new Error('reminder has no repeat rule');
      // The table has no key -1, so a missing interval gives no title.
      const title = REPEAT_TITLES[out.repeat.interval ?? -1];
      if (title) out.repeatTitle = title;
    } catch (err) {
      console.warn('Reminder left as it came', err);
    }
    return out;
  });
}
