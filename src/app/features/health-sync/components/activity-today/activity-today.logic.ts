/** Today's figures as the platform counts them. */
export interface ActivityTodayValues {
  steps_sum: number;
  results_count: number;
  points_sum: number;
}

export type ActivityField = keyof ActivityTodayValues;

export const ACTIVITY_FIELDS: readonly ActivityField[] = ['steps_sum', 'results_count', 'points_sum'];
export const ACTIVITY_VALUES_KEY = 'activity_today_values';
export const LAST_ACTIVITY_UPDATE_KEY = 'last_activity_update';

export const ZERO_VALUES: Readonly<ActivityTodayValues> = Object.freeze({ steps_sum: 0, results_count: 0, points_sum: 0 });

/** Milliseconds a figure takes to count from one value to the other: longer for bigger changes. */
export function calculateAnimationDuration(from: number, to: number): number {
  const d = Math.abs(to - from);
  if (d === 0) return 0;
  return Math.min(5000, Math.max(1000, 2000 * Math.log10(d + 1)));
}

export type StepsColor = 'danger' | 'warning' | 'success';

/** Footprint colour: red with no steps, the goal of 10,000 in green. */
export function stepsIconColor(steps: number): StepsColor {
  if (steps < 1) return 'danger';
  return steps < 10_000 ? 'warning' : 'success';
}

/** The day as `last_activity_update` holds it ("Mon Dec 28 2026"). */
export function dayText(date: Date): string {
  return date.toDateString();
}

/** A stored or received record, or null when it is not one; missing or bad figures count as 0. */
export function readActivityValues(value: unknown): ActivityTodayValues | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const figure = (name: ActivityField) => {
    const n = Number(record[name]);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  };
  return { steps_sum: figure('steps_sum'), results_count: figure('results_count'), points_sum: figure('points_sum') };
}

/** The stored record; text that is not JSON of a record reads as none. */
export function parseStoredValues(text: string | null): ActivityTodayValues | null {
  if (!text) return null;
  try {
    return readActivityValues(JSON.parse(text));
  } catch {
    return null;
  }
}
