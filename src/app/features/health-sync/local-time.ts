// Local clock arithmetic for the sync: hour and day boundaries are the phone's own.

export const HOUR_MS = 3_600_000;

/** Epoch ms of a plugin instant (date object, ISO text or epoch ms); NaN when it does not parse. */
export function toEpochMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value !== '') return Date.parse(value);
  return NaN;
}

/**
 * Start of the local clock hour holding `ms`, from the offset in force at that instant: setting
 * the minutes to 0 would resolve the repeated hour of an autumn clock change to its first pass.
 */
export function startOfLocalHour(ms: number): number {
  const local = ms - new Date(ms).getTimezoneOffset() * 60_000;
  return ms - (((local % HOUR_MS) + HOUR_MS) % HOUR_MS);
}

/** 00:00 local of the day holding `ms`. */
export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Moves `ms` by whole calendar days in local time, keeping the local time of day. */
export function addLocalDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Local date of `ms` as YYYY-MM-DD. */
export function localDayKey(ms: number): string {
  const d = new Date(ms);
  const month = d.getMonth() + 1;
  const day = d.getDate();
  return `${d.getFullYear()}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

/** UTC minus local time in minutes (-180 at UTC+3). */
export function timezoneOffsetMinutes(ms: number): number {
  return new Date(ms).getTimezoneOffset();
}

export function toIso(ms: number): string {
  return new Date(ms).toISOString();
}
