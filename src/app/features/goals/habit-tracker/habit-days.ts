import { addDays, differenceInCalendarDays, format, isValid, parseISO, startOfDay } from 'date-fns';
import type { HistoryCalendarDay } from '../missions.models';

/** A local calendar day, "YYYY-MM-DD"; such texts order as their dates do. */
export type DayText = string;

export interface DayHighlight {
  date: DayText;
  textColor: string;
  backgroundColor: string;
  border: string;
}

type DayStyle = Omit<DayHighlight, 'date'>;

export const COMPLETED_DAY_HIGHLIGHT: DayStyle = {
  textColor: 'var(--ion-color-primary)',
  backgroundColor: 'transparent',
  border: '3px solid var(--ion-color-primary)',
};

export const BLOCKED_DAY_HIGHLIGHT: DayStyle = {
  textColor: 'var(--app-secondary-text-color, #707070)',
  backgroundColor: 'transparent',
  border: '3px solid var(--app-secondary-text-color, #707070)',
};

/** What the rules read of the open tracker. */
export interface TrackerFacts {
  goal?: number | null;
  given_days?: number | null;
  ended_at?: string | null;
  isEnded?: boolean;
  disableForAddHabbit?: boolean;
  progress?: { created_at?: string | null } | null;
}

export function dayText(date: Date): DayText {
  return format(date, 'yyyy-MM-dd');
}

/** Server times come as "YYYY-MM-DD HH:mm:ss" in local time or as ISO text. */
function parseTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parsed = parseISO(text);
  if (isValid(parsed)) return parsed;
  const loose = new Date(text);
  return isValid(loose) ? loose : null;
}

/** The tracker's days: `given_days` days from the local day its progress record was created. */
export function dates(goal: TrackerFacts): DayText[] {
  const start = parseTime(goal.progress?.created_at);
  const count = Number(goal.given_days ?? 0);
  if (!start || !(count > 0)) return [];
  const first = startOfDay(start);
  return Array.from({ length: count }, (_, i) => dayText(addDays(first, i)));
}

export function skippedDates(marks: readonly HistoryCalendarDay[]): DayText[] {
  return marks.filter((m) => m.cssClass === 'skipped').map((m) => dayText(m.date));
}

export function completedDates(marks: readonly HistoryCalendarDay[]): DayText[] {
  return marks
    .filter((m) => m.cssClass === 'completed')
    .map((m) => dayText(m.date))
    .sort();
}

/** The newest mark of a yesterday that can still be reported, or null. */
export function yesterdayWasMissed(marks: readonly HistoryCalendarDay[]): HistoryCalendarDay | null {
  for (let i = marks.length - 1; i >= 0; i--) if (marks[i].cssClass.includes('missed_yesterday')) return marks[i];
  return null;
}

export interface HighlightContext {
  todayDate: DayText;
  disableForAddHabbit?: boolean;
  dates: readonly DayText[];
}

/** Completed days (today too once its mark is complete), then the days still to come. */
export function highlightedDates(completed: readonly DayText[], ctx: HighlightContext): DayHighlight[] {
  const done = [...completed];
  if (ctx.disableForAddHabbit && ctx.todayDate && !done.includes(ctx.todayDate)) done.push(ctx.todayDate);
  const marked = done.map((date) => ({ date, ...COMPLETED_DAY_HIGHLIGHT }));
  if (!ctx.todayDate) return marked;
  const blocked = ctx.dates.filter((d) => d > ctx.todayDate && !done.includes(d)).map((date) => ({ date, ...BLOCKED_DAY_HIGHLIGHT }));
  return [...marked, ...blocked];
}

/** Only past days that were not skipped can be tapped. */
export function isCalendarDateEnabled(day: DayText, todayDate: DayText, skipped: readonly DayText[]): boolean {
  if (todayDate && day >= todayDate) return false;
  return !skipped.includes(day);
}

export function maxCalendarDate(days: readonly DayText[], todayDate: DayText): DayText | null {
  if (days.length === 0) return todayDate || null;
  const last = days[days.length - 1];
  return todayDate && todayDate < last ? todayDate : last;
}

export function isTodayCompleted(todayDate: DayText, completed: readonly DayText[], disableForAddHabbit?: boolean): boolean {
  return !!todayDate && (completed.includes(todayDate) || !!disableForAddHabbit);
}

function endOf(goal: TrackerFacts): Date | null {
  if (goal.isEnded) return null;
  return parseTime(goal.ended_at);
}

/** Today lies after the tracker's last day. */
export function isExpired(goal: TrackerFacts, now: Date): boolean {
  const end = endOf(goal);
  return !!end && startOfDay(now).getTime() > end.getTime();
}

/** Yesterday lies after the tracker's last day, so it can no longer be reported. */
export function isYesterdayOutsideTrackerPeriod(goal: TrackerFacts, now: Date): boolean {
  const end = endOf(goal);
  return !!end && startOfDay(addDays(now, -1)).getTime() > end.getTime();
}

/** Days left counting today and the last day: `given_days` on the first day, 1 on the last, 0 the day after. */
export function daysLeft(goal: TrackerFacts, now: Date): number | null {
  const end = parseTime(goal.ended_at);
  return end ? differenceInCalendarDays(end, now) + 1 : null;
}

/**
 * The tracker can no longer be completed: more days are needed than are left, and the period is
 * over or yesterday cannot be reported any more. Decided only once some day was completed.
 */
export function hasFailed(goal: TrackerFacts, completed: readonly DayText[], missedYesterday: HistoryCalendarDay | null, now: Date): boolean {
  if (completed.length === 0) return false;
  const left = daysLeft(goal, now);
  if (left === null) return false;
  const needed = Number(goal.goal ?? 0) - completed.length;
  if (needed <= 0) return false;
  return needed > left && (left <= 0 || !missedYesterday);
}
