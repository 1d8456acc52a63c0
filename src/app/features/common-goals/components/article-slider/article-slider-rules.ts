import type { CommonGoal } from '../../../goals/public-state';

/** A post of a common goal that opens once the goal's total, or the calendar, reaches its trigger. */
export type CommonGoalTrigger = NonNullable<CommonGoal['triggers']>[number];

/** What never opens: a target that is not a number, a date that is not a date. */
const NEVER = Number.MAX_SAFE_INTEGER;

export const isDateTrigger = (t: CommonGoalTrigger) => t.trigger_mode === 'date';

export function getNumericTargetValue(t: CommonGoalTrigger): number {
  const n = typeof t.target_value === 'string' && t.target_value.trim() === '' ? NaN : Number(t.target_value);
  return Number.isFinite(n) ? n : NEVER;
}

/** "YYYY-MM-DD" as year × 10000 + month × 100 + day; anything else never opens. */
export function parseDateValue(value: unknown): number {
  if (typeof value !== 'string') return NEVER;
  const parts = value.split('-').map(Number);
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p) || p === 0)) return NEVER;
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

export function getLocalDateString(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

const sortValue = (t: CommonGoalTrigger) => (isDateTrigger(t) ? parseDateValue(t.target_value) : getNumericTargetValue(t));

/** Mixed kinds keep the server's order; one kind is sorted by its value, ties in their order. */
export function sortTriggers(list: CommonGoalTrigger[]): CommonGoalTrigger[] {
  const dates = list.filter(isDateTrigger).length;
  if (dates > 0 && dates < list.length) return [...list];
  return list
    .map((t, i) => ({ t, i }))
    .sort((a, b) => sortValue(a.t) - sortValue(b.t) || a.i - b.i)
    .map(({ t }) => t);
}

/** The kept list: entries with a post, sorted. */
export function keptTriggers(list: CommonGoalTrigger[] | null | undefined): CommonGoalTrigger[] {
  return sortTriggers((list ?? []).filter((t) => !!t?.post));
}

export function isTriggerUnlocked(t: CommonGoalTrigger, currentCount: number, now = new Date()): boolean {
  if (isDateTrigger(t)) return parseDateValue(t.target_value) <= parseDateValue(getLocalDateString(now));
  return getNumericTargetValue(t) <= currentCount;
}

export function shouldUnlockByCountChange(t: CommonGoalTrigger, from: number, to: number): boolean {
  if (isDateTrigger(t)) return false;
  const v = getNumericTargetValue(t);
  return v > from && v <= to;
}

const short = (v: number, unit: number, suffix: string) => `${(v / unit).toFixed(1).replace(/\.0$/, '')} ${suffix}`;

/** The text under the padlock: a date as day.month.year, a total shortened to K or M. */
export function formatValue(t: CommonGoalTrigger): string {
  if (isDateTrigger(t)) {
    const value = t.target_value;
    if (typeof value !== 'string') return value === null || value === undefined ? '' : String(value);
    const parts = value.split('-');
    return parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : value;
  }
  const v = getNumericTargetValue(t);
  if (v >= 1_000_000) return short(v, 1_000_000, 'M');
  if (v >= 1000) return short(v, 1000, 'K');
  return String(v);
}

export function openPositions(list: CommonGoalTrigger[], currentCount: number, now = new Date()): number[] {
  return list.flatMap((t, i) => (isTriggerUnlocked(t, currentCount, now) ? [i] : []));
}

export function lastOpenTriggerIndex(list: CommonGoalTrigger[], currentCount: number, now = new Date()): number {
  const open = openPositions(list, currentCount, now);
  return open.length ? open[open.length - 1] : -1;
}

/** The slide to scroll to, so the newest open posts are in view. */
export function secondToLastOpenTriggerIndex(list: CommonGoalTrigger[], currentCount: number, now = new Date()): number {
  const open = openPositions(list, currentCount, now);
  if (open.length >= 3 && open.length === list.length) return open[open.length - 3];
  if (open.length >= 2) return open[open.length - 2];
  return open.length === 1 ? open[0] : 0;
}
