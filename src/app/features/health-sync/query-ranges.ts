/*
 * Works out which time span to ask the health plugin for and builds the option objects for its
 * queries. A last-sync time in epoch seconds is moved back a day, limited to 30 days where asked,
 * and fitted so that the end is not after `now` and the start lies before the end. The range then
 * goes into the query builders, which add record limits and flags, some of them set by the
 * platform. Nothing is kept between calls.
 */
import type { HealthPluginAggregatedQueryOptions, HealthPluginQueryOptions } from '../../core/platform/health-plugin';
import type { HealthQueryRange, HealthTimeDiagnostics, LastSyncDates } from './health-sync.models';
import { addLocalDays, HOUR_MS, startOfLocalDay, startOfLocalHour, timezoneOffsetMinutes } from './local-time';

// Query ranges and plugin options. Plain functions over an explicit "now" so that they are
// testable without a clock; the services pass Date.now().

const DAY_MS = 24 * HOUR_MS;
export const ANDROID_QUERY_LIMIT = 5000;
export const IOS_QUERY_LIMIT = 1_000_000;

/** Last sync minus 24 hours, at the start of that local hour; the fallback without a last sync. */
export function getStartDateFromLastSync(lastSync: number | null | undefined, fallback: Date): Date {
  // 0 counts as never synced, so it takes the fallback and does not start the query in 1970.
  if (typeof lastSync !== 'number' || lastSync === 0 || !Number.isFinite(lastSync)) return fallback;
  return new Date(startOfLocalHour(lastSync * 1000 - DAY_MS));
}

/** No earlier than 30 calendar days before now, same local time of day. */
export function ensureWithinLast30Days(instant: Date, now: number): Date {
  const limit = addLocalDays(now, -30);
  return instant.getTime() < limit ? new Date(limit) : instant;
}

/**
 * `end` is cut first because an empty or reversed span is rebuilt from it. The clamp is on by
 * default here, while `buildStepsRange` has it off by default and `buildActivityRange` turns it
 * off.
 */
export function normalizeHealthQueryRange(start: Date, end: Date, clamp = true, now: number = Date.now()): HealthQueryRange {
  const endDate = end.getTime() > now ? new Date(now) : end;
  let startDate = clamp ? ensureWithinLast30Days(start, now) : start;
  // Negated so that an unparsable start (NaN) also takes this branch. The rebuilt start is not
  // clamped again: with an end older than 30 days it lies before the limit.
  if (!(startDate.getTime() < endDate.getTime())) startDate = new Date(endDate.getTime() - HOUR_MS);
  return { startDate, endDate };
}

export function buildStepsRange(lastStepSync: number | null | undefined, clamp = false, now: number = Date.now()): HealthQueryRange {
  const start = getStartDateFromLastSync(lastStepSync, new Date(startOfLocalDay(now)));
  return normalizeHealthQueryRange(start, new Date(now), clamp, now);
}

export function buildActivityRange(lastActivitySync: number | null | undefined, now: number = Date.now()): HealthQueryRange {
  const yesterday = new Date(startOfLocalDay(addLocalDays(now, -1)));
  const start = getStartDateFromLastSync(lastActivitySync, yesterday);
  return normalizeHealthQueryRange(start, new Date(now), false, now);
}

/** Whole local days: from 00:00 of the start's day to 00:00 of the day after the end's day. */
export function widenToLocalDays(range: HealthQueryRange): HealthQueryRange {
  // The end day is stepped from its own midnight and set to midnight again, since a clock change
  // can skip 00:00. An end exactly at 00:00 still gains its full day.
  return {
    startDate: new Date(startOfLocalDay(range.startDate.getTime())),
    endDate: new Date(startOfLocalDay(addLocalDays(startOfLocalDay(range.endDate.getTime()), 1))),
  };
}

/**
 * Both dates must be valid, as `toISOString` throws on an invalid one. The offset is the one at
 * `now`, which may differ from that at `start`; 100 minutes become 1.67 `rangeHours`.
 */
export function buildTimeDiagnostics(start: Date, end: Date, now: number = Date.now()): HealthTimeDiagnostics {
  let timezone = 'unknown';
  try {
    timezone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'unknown';
  } catch {
    timezone = 'unknown';
  }
  const startMs = start.getTime();
  const endMs = end.getTime();
  const rangeMs = endMs - startMs;
  return {
    nowIso: new Date(now).toISOString(),
    nowMs: now,
    timezone,
    timezoneOffsetMinutes: timezoneOffsetMinutes(now),
    startIso: start.toISOString(),
    endIso: end.toISOString(),
    startMs,
    endMs,
    rangeMs,
    rangeHours: Math.round((rangeMs / HOUR_MS) * 100) / 100,
  };
}

const platformLimit = (isIos: boolean) => (isIos ? IOS_QUERY_LIMIT : ANDROID_QUERY_LIMIT);

export function detailStepsQuery(range: HealthQueryRange, isIos: boolean, override?: { limit?: unknown }): HealthPluginQueryOptions {
  const given = override?.limit;
  const limit = typeof given === 'number' && Number.isFinite(given) && given > 0 ? Math.floor(given) : platformLimit(isIos);
  return { startDate: range.startDate, endDate: range.endDate, dataType: 'steps', limit, filterOutUserInput: isIos };
}

export function activityQuery(range: HealthQueryRange, isIos: boolean): HealthPluginQueryOptions {
  return { startDate: range.startDate, endDate: range.endDate, dataType: 'activity', limit: platformLimit(isIos), includeDistance: true };
}

export function aggregatedStepsQuery(range: HealthQueryRange, bucket: 'hour' | 'day', isIos: boolean): HealthPluginAggregatedQueryOptions {
  return { startDate: range.startDate, endDate: range.endDate, dataType: 'steps', bucket, filterOutUserInput: isIos };
}

/** Reads the reply of the last-sync request; throws on a reply that is not a list of rows. */
export function parseLastSyncDates(reply: unknown): LastSyncDates {
  if (!Array.isArray(reply)) throw new TypeError(`Expected a list of last-sync rows, got ${typeof reply}`);
  const found = new Map<string, number | null>();
  for (const row of reply) {
    if (!row || typeof row !== 'object') throw new TypeError('Expected a last-sync row');
    const { type, lastSync } = row as { type?: unknown; lastSync?: unknown };
    // The first row of a type wins even when its time was unusable and stored as null; a later
    // valid row does not replace it.
    if (typeof type !== 'string' || found.has(type)) continue;
    found.set(type, typeof lastSync === 'number' && Number.isFinite(lastSync) ? lastSync : null);
  }
  return {
    lastStepSync: found.get('steps') ?? null,
    lastDistanceSync: found.get('distance') ?? null,
    lastActivitySync: found.get('activity') ?? null,
  };
}
