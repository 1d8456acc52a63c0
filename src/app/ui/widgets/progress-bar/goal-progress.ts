import { addDays, isValid, parseISO, startOfDay } from 'date-fns';

/**
 * Progress of a goal, challenge or feed result as the server sends it (`progressbar`).
 * Every field may be missing; amounts may come as numbers or numeric texts.
 */
export interface GoalProgress {
  percent?: number | string | null;
  current_value?: number | string | null;
  end_value?: number | string | null;
  left_to_complete?: number | string | null;
  fraction?: string | null;
  metric?: string | null;
  created_at?: string | null;
  given_days?: number | null;
  start?: string | null;
  marks?: string[] | null;
  right_fraction?: string | null;
  upper_fraction?: string | null;
  postfix?: string | null;
  start_mark?: string | null;
  end_mark?: string | null;
}

export type CompletionFlag = boolean | number | string | null | undefined;

/** Unit keys by metric; points and unknown metrics carry no unit. */
const UNIT_KEYS: Record<string, string> = {
  days: 'd.',
  hours: 'h.',
  minutes: 'min',
  kilometers: 'km',
  meters: 'm',
  steps: 'st.',
};

export function unitKey(metric: string | null | undefined): string {
  return UNIT_KEYS[metric ?? ''] ?? '';
}

/** A flag the server sets as true, 1 or "1". */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A number as its value, a numeric text as the value it spells, null and "" as 0; anything else NaN. */
export function readNumber(value: unknown): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return n;
  }
  return Number.NaN;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Server dates with a blank or "T", or a bare day; a bare day counts as local. */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  let date = parseISO(text);
  if (!isValid(date)) date = new Date(text);
  return isValid(date) ? date : null;
}

/** Every number of the text by its absolute value, shortest form, decimal comma. */
export function normaliseNumbers(text: string): string {
  return text.replace(/-?\d+(?:[.,]\d+)?/g, (match) => String(Math.abs(Number(match.replace(',', '.')))).replace('.', ','));
}

export interface ProgressOptions {
  startDate?: string | null;
  completedOverride?: CompletionFlag;
  allwaysShowProgressBar: boolean;
  now: Date;
}

/** What the bar derives from one record. */
export interface ProgressFacts {
  isStarted: boolean;
  isCompleted: boolean;
  normalise: boolean;
  displayFraction: string;
  displayEndValue: number;
  displayLeftToComplete: number;
  progressPercent: number;
  endDate: Date | null;
  showComponent: boolean;
  showProgressBar: boolean;
  hasCreatedAt: boolean;
}

export function progressFacts(data: GoalProgress, opts: ProgressOptions): ProgressFacts {
  const start = isGiven(opts.startDate) ? opts.startDate : data.start;
  const startDay = isGiven(start) ? parseServerDate(start) : null;
  // A start that cannot be read does not hold the goal back.
  const isStarted = !startDay || startOfDay(startDay).getTime() <= opts.now.getTime();
  const normalise = data.metric === 'days' || !isStarted;

  const amount = (value: unknown) => {
    const n = readNumber(value);
    const v = Number.isFinite(n) ? n : 0;
    return normalise ? Math.abs(v) : v;
  };
  const fraction = data.fraction ?? '';
  const percent = readNumber(data.percent);

  const hasCreatedAt = isGiven(data.created_at);
  const created = hasCreatedAt ? parseServerDate(data.created_at) : null;
  const givenDays = readNumber(data.given_days);
  const endDate = givenDays && Number.isFinite(givenDays) && created ? addDays(startOfDay(created), givenDays - 1) : null;

  const percentIn = data.percent !== null && data.percent !== undefined && Number.isFinite(percent) && percent >= 0 && percent <= 100;
  const percentNonZero = isGiven(data.percent) && readNumber(data.percent) !== 0;

  return {
    isStarted,
    isCompleted: completion(data, opts.completedOverride, isStarted),
    normalise,
    displayFraction: normalise ? normaliseNumbers(fraction) : fraction,
    displayEndValue: amount(data.end_value),
    displayLeftToComplete: amount(data.left_to_complete),
    progressPercent: Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0,
    endDate,
    showComponent: percentNonZero || opts.allwaysShowProgressBar,
    showProgressBar:
      opts.allwaysShowProgressBar || !('created_at' in data) || hasCreatedAt || percentIn,
    hasCreatedAt,
  };
}

function completion(data: GoalProgress, override: CompletionFlag, isStarted: boolean): boolean {
  if (override !== null && override !== undefined) return isFlagSet(override);
  if (!isStarted) return false;
  const percent = readNumber(data.percent);
  if (Number.isFinite(percent)) return percent >= 100;
  const current = readNumber(data.current_value);
  const end = readNumber(data.end_value);
  if (Number.isFinite(current) && Number.isFinite(end) && end !== 0) return Math.abs(current) >= Math.abs(end);
  return data.left_to_complete === 0;
}
