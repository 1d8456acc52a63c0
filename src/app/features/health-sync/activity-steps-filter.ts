/*
 * Finds step readings that should not count and removes their share from hourly totals. Detailed
 * records are copied, then passed through a fixed sequence of checks: workouts, blocked sources,
 * unknown origin, dense unknown hours and days, and manual entries. Each check overwrites
 * `entryMethod` with its reason, and the later checks read that same field, so their order decides
 * which reason a record ends up with. The marked list is then split by hour and subtracted from
 * the aggregates, while the statistics are gathered from the rewritten `entryMethod` values. The
 * remaining helpers build hour buckets, keys and merged settings without keeping state between
 * calls.
 */
import type { HealthDataRecord } from './health-sync.models';
import { HOUR_MS, localDayKey, startOfLocalHour, toEpochMs, toIso } from './local-time';
import {
  MANUAL_ENTRY,
  MAX_SPLIT_VALUE,
  numberOr0,
  UNKNOWN,
  type FilteredStepOutputs,
  type HourBucket,
  type MarkedStep,
  type MarkStep,
  type SmartUnknownStepsFilterConfig,
} from './activity-steps.types';
import { matchWorkouts, splitIntoHours, WorkoutMatchSet } from './step-hours';
import { StepKeyIndex } from './step-key-index';

export * from './activity-steps.types';
export { WorkoutMatchSet } from './step-hours';

// Plain TypeScript on purpose: the step benchmark runs this under Node without Angular.

const diagnostic = (message: string, detail?: unknown): void => {
  // Without this branch a message that has no detail would print a trailing `undefined`.
  if (detail === undefined) console.debug(`[ActivityStepsFilter] ${message}`);
  else console.debug(`[ActivityStepsFilter] ${message}`, detail);
};

/** The stateless operations that turn health-store readings into the records the sync uploads. */
export class ActivityStepsFilter {
  /**
   * Frozen because every merged configuration starts from this one shared object. The 50,000 here
   * is the limit for accepting an "unknown" record and is independent of `MAX_SPLIT_VALUE`, which
   * has the same number but limits the hour split.
   */
  static readonly defaultSmartUnknownFilterConfig: Readonly<SmartUnknownStepsFilterConfig> = Object.freeze({
    maxStepsPerMinute: 220,
    maxStepsPerInterval: 50_000,
    minIntervalDurationMs: 6_000,
    allowWithoutSourceBundleId: false,
    maxUnknownStepsPerHour: 6_000,
    maxUnknownStepsPerDay: 30_000,
    maxConsecutiveHighUnknownHours: 2,
    maxAggregatedStepsPerHourWithoutRaw: 10_000,
  });

  /**
   * Marks the detailed records that must not count, takes their steps off the hourly
   * aggregates and returns the clean hours, the unmarked records and the counts by reason.
   * The arguments are not changed.
   */
  static buildFilteredStepOutputs(
    records: readonly HealthDataRecord[] | null | undefined,
    manualWorkouts: readonly HealthDataRecord[] | null | undefined,
    hourlyAggregates: readonly HealthDataRecord[] | null | undefined,
    stopList: readonly string[] | null | undefined,
    smartUnknownFilter = false,
    config?: Partial<SmartUnknownStepsFilterConfig> | null,
  ): FilteredStepOutputs {
    // Both early exits below return this empty shape, so an empty `aggregatedCleanSteps` can mean
    // that nothing was processed, not that every hour was cleaned away.
    const result: FilteredStepOutputs = {
      filteredRawSteps: [],
      aggregatedCleanSteps: [],
      filterReasonCounts: {},
      filterReasonValues: {},
      blockedSourceBundleIds: {},
    };
    // Only the first record's unit is looked at; the list is expected to hold one kind of data.
    if (!Array.isArray(records) || records.length === 0 || records[0]?.unit !== 'count') {
      diagnostic('no detailed step records to filter');
      return result;
    }
    if (!Array.isArray(hourlyAggregates) || hourlyAggregates.length === 0) {
      diagnostic('no hourly aggregates to take marked steps off');
      return result;
    }
    // Marking writes to `entryMethod` and the subtraction writes to `value`, so both lists are
    // copied one level deep before any work starts.
    const copies = records.map((r) => ({ ...r }));
    const aggregates = hourlyAggregates.map((r) => ({ ...r }));

    const marked = ActivityStepsFilter.markFakeSteps(copies, manualWorkouts, stopList ?? [], smartUnknownFilter, config);

    // With nothing marked, the copies pass through whole and the only statistic left to collect is
    // the accepted "unknown" records.
    if (marked.length === 0) {
      result.filteredRawSteps = copies;
      for (const copy of copies) {
        if (copy.entryMethod === UNKNOWN) countInto(result, 'unknown_allowed', copy.value);
      }
    } else {
      // Marked entries are new objects, so a copy can't be recognised by reference. The match goes
      // by start, end and value, as built in `getStepFilterKey`.
      const markedKeys = new StepKeyIndex(marked.length, (record) => ActivityStepsFilter.getStepFilterKey(record));
      for (const m of marked) markedKeys.add(m);
      // Computed once and shared, so the statistics and the kept list agree about every record.
      const isMarked = copies.map((c) => markedKeys.has(c));
      collectFilterStats(result, copies, isMarked);
      result.filteredRawSteps = copies.filter((_, i) => !isMarked[i]);
    }

    if (marked.length > 0) {
      // An aggregate is found by its exact start time, which has to equal the hour start returned
      // by `splitIntoHours`. If two aggregates start together, the first one takes the whole
      // subtraction, so the steps aren't removed twice.
      const firstAggregateByHour = new Map<number, HealthDataRecord>();
      for (const aggregate of aggregates) {
        const start = toEpochMs(aggregate.startDate);
        if (!firstAggregateByHour.has(start)) firstAggregateByHour.set(start, aggregate);
      }
      // Marked records are taken off in full, however large: one marked for being too big
      // must not stay in the clean hours (the floor at 0 already bounds the result).
      for (const [hourStart, steps] of splitIntoHours(marked as HealthDataRecord[], Infinity, false)) {
        // An hour without an aggregate is skipped. With an aggregate of 1,200 and 1,500 marked
        // steps the result is 0, not -300, and the hour then drops out of the list below.
        const aggregate = firstAggregateByHour.get(hourStart);
        if (aggregate) aggregate.value = Math.max(0, numberOr0(aggregate.value) - steps);
      }
    }
    result.aggregatedCleanSteps = aggregates.filter((a) => numberOr0(a.value) > 0);
    return result;
  }

  /** Marks fake steps in place (their `entryMethod` becomes the reason) and returns the marked list. */
  static markFakeSteps(
    records: HealthDataRecord[],
    manualWorkouts?: readonly HealthDataRecord[] | null,
    stopList: readonly string[] = [],
    smartUnknownFilter = false,
    config?: Partial<SmartUnknownStepsFilterConfig> | null,
  ): MarkedStep[] {
    if (!Array.isArray(records)) {
      console.warn('[ActivityStepsFilter] markFakeSteps expects a list of records');
      return [];
    }
    const marked: MarkedStep[] = [];
    const reasonTally = new Map<string, number>();
    // Every check reports through this callback. Replacing `entryMethod` is what keeps a record
    // from being picked up again by a later check that looks for "unknown" or "manual_entry".
    const mark: MarkStep = (record, reason) => {
      record.entryMethod = reason;
      marked.push({ startDate: record.startDate, endDate: record.endDate, value: record.value, unit: record.unit });
      reasonTally.set(reason, (reasonTally.get(reason) ?? 0) + 1);
    };

    // Hand-entered workouts: the first record that starts or ends on the same second.
    const workoutMatches = matchWorkouts(records, Array.isArray(manualWorkouts) ? manualWorkouts : [], mark);
    // Each later check skips the records in the match set, which keeps a workout match from being
    // given a second reason.
    const matched = (i: number): boolean => workoutMatches.size > 0 && workoutMatches.has(records[i]);

    if (Array.isArray(stopList) && stopList.length > 0) {
      const stop = new Set(stopList);
      const blocked: number[] = [];
      // Indexes are collected first so that the diagnostic can name the distinct sources in one
      // line. A record without a bundle id can't be blocked here.
      records.forEach((record, i) => {
        if (record.sourceBundleId && stop.has(record.sourceBundleId) && !matched(i)) blocked.push(i);
      });
      if (blocked.length > 0) {
        diagnostic(`blocked sources: ${blocked.length} records`, [...new Set(blocked.map((i) => records[i].sourceBundleId))]);
        for (const i of blocked) mark(records[i], 'blocked_source');
      }
    }

    const effective = ActivityStepsFilter.getSmartUnknownFilterConfig(config);
    let hasUnknown = false;
    // With the smart filter off, every remaining "unknown" record is marked. With it on, a record
    // needs a source, or a configuration that waives one, and must then pass `isReasonable`.
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (record.entryMethod !== UNKNOWN || matched(i)) continue;
      hasUnknown = true;
      if (!smartUnknownFilter) {
        mark(record, 'unknown_source');
      } else if (record.sourceBundleId || effective.allowWithoutSourceBundleId) {
        if (!isReasonable(record, effective)) mark(record, 'unknown_unreasonable');
      } else {
        mark(record, 'unknown_no_source');
      }
    }
    // Runs after the per-record check on purpose: records already marked are no longer "unknown",
    // so their steps don't push an hour or a day over its ceiling.
    if (smartUnknownFilter && hasUnknown) {
      ActivityStepsFilter.markDenseUnknownSteps(records, workoutMatches, effective, mark);
    }

    for (let i = 0; i < records.length; i++) {
      if (records[i].entryMethod === MANUAL_ENTRY && !matched(i)) mark(records[i], 'manual_entry');
    }

    // One line per reason rather than one per record: a month of data can mark thousands.
    if (reasonTally.size > 0) diagnostic('marked steps by reason', Object.fromEntries(reasonTally));
    return marked;
  }

  /**
   * Marks accepted "unknown" records of the hours and days whose "unknown" steps go over the
   * ceilings: every such record of an offending hour or day, not only the steps above it.
   */
  static markDenseUnknownSteps(
    records: HealthDataRecord[],
    workoutMatches: WorkoutMatchSet | null,
    config: SmartUnknownStepsFilterConfig,
    mark: MarkStep,
  ): void {
    // A ceiling that isn't a positive finite number comes back as null and switches its own check
    // off. The run length does nothing by itself, because a run is made of hours over the hourly
    // ceiling.
    const hourCeiling = ActivityStepsFilter.getPositiveConfigNumber(config, 'maxUnknownStepsPerHour');
    const dayCeiling = ActivityStepsFilter.getPositiveConfigNumber(config, 'maxUnknownStepsPerDay');
    const shortestRun = ActivityStepsFilter.getPositiveConfigNumber(config, 'maxConsecutiveHighUnknownHours');
    if (hourCeiling === null && dayCeiling === null) return;

    interface Eligible {
      record: HealthDataRecord;
      hour: number | null;
      day: string;
      value: number;
    }
    // Works in two passes: whether an hour or day is over its ceiling is known only after all its
    // records are summed, so marking has to wait.
    const eligible: Eligible[] = [];
    const hourTotals = new Map<number, number>();
    const dayTotals = new Map<string, number>();
    // Comparisons with NaN are false, which forces a lookup for the first record.
    let cachedHourStart = NaN;
    let cachedDay = '';
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (record.entryMethod !== UNKNOWN) continue;
      if (workoutMatches && workoutMatches.size > 0 && workoutMatches.has(record)) continue;
      const value = record.value === undefined || record.value === null ? 0 : Number(record.value);
      if (!Number.isFinite(value) || value <= 0) continue;
      const start = toEpochMs(record.startDate);
      if (Number.isNaN(start)) continue;
      const duration = toEpochMs(record.endDate) - start;
      // A local day starts on an hour boundary, so one lookup serves every record of the hour.
      if (!(start >= cachedHourStart && start < cachedHourStart + HOUR_MS)) {
        cachedHourStart = startOfLocalHour(start);
        cachedDay = localDayKey(cachedHourStart);
      }
      // A record counts in full for the hour it starts in: 09:50 to 10:10 belongs to 09:00. One
      // that is longer than an hour, or has no positive duration, can't be tied to an hour and
      // counts toward its day alone.
      const hour = Number.isFinite(duration) && duration > 0 && duration <= HOUR_MS ? cachedHourStart : null;
      const day = cachedDay;
      eligible.push({ record, hour, day, value });
      if (hour !== null) hourTotals.set(hour, (hourTotals.get(hour) ?? 0) + value);
      dayTotals.set(day, (dayTotals.get(day) ?? 0) + value);
    }
    if (eligible.length === 0) return;

    // The comparisons are strict, so an hour with exactly 6,000 steps passes under the defaults
    // and one with 6,001 does not.
    const overHours = new Set<number>();
    if (hourCeiling !== null) for (const [hour, total] of hourTotals) if (total > hourCeiling) overHours.add(hour);
    const overDays = new Set<string>();
    if (dayCeiling !== null) for (const [day, total] of dayTotals) if (total > dayCeiling) overDays.add(day);
    const runHours = ActivityStepsFilter.getConsecutiveHighHourKeys(hourTotals, hourCeiling, shortestRun);

    // The first matching reason wins, so a record is marked once, with the day ahead of the run
    // and the run ahead of the single hour. Hours in a run are over the hourly ceiling anyway; the
    // run check changes the reason, not which records are marked.
    for (const { record, hour, day } of eligible) {
      if (overDays.has(day)) mark(record, 'unknown_daily_over_limit');
      else if (hour !== null && runHours.has(hour)) mark(record, 'unknown_consecutive_high_hours');
      else if (hour !== null && overHours.has(hour)) mark(record, 'unknown_hourly_over_limit');
    }
  }

  /** Hours that lie in a run of at least `shortestRun` adjacent over-ceiling hours. */
  static getConsecutiveHighHourKeys(
    hourTotals: ReadonlyMap<number, number>,
    ceiling: number | null,
    shortestRun: number | null,
  ): Set<number> {
    const result = new Set<number>();
    // A run length below 2 would describe single hours, which the hourly ceiling already covers.
    if (ceiling === null || shortestRun === null || shortestRun < 2) return result;
    // The numeric comparator matters because the default sort compares numbers as text, and the
    // loop below needs ascending hours to see neighbours.
    const high = [...hourTotals].filter(([, total]) => total > ceiling).map(([hour]) => hour).sort((a, b) => a - b);
    let run: number[] = [];
    const closeRun = () => {
      if (run.length >= shortestRun) run.forEach((h) => result.add(h));
    };
    // Adjacent means exactly `HOUR_MS` apart, so a run may cross midnight. For high hours 08, 09
    // and 11 with `shortestRun` 2, the result holds 08 and 09, and 11 is left out.
    for (const hour of high) {
      if (run.length > 0 && hour === run[run.length - 1] + HOUR_MS) run.push(hour);
      else {
        closeRun();
        run = [hour];
      }
    }
    // The loop closes a run when the next one begins, so the last run has to be closed here.
    closeRun();
    return result;
  }

  /**
   * Applies the same test as the marking pass to a single record, with defaults filled in for
   * absent settings.
   */
  static isStepDataReasonable(record: HealthDataRecord, config?: Partial<SmartUnknownStepsFilterConfig> | null): boolean {
    return isReasonable(record, ActivityStepsFilter.getSmartUnknownFilterConfig(config));
  }

  /** Counts and sums of the marked records by reason, and of the accepted "unknown" ones. */
  static buildFilterStats(
    records: readonly HealthDataRecord[],
    markedKeys: ReadonlySet<string>,
  ): Pick<FilteredStepOutputs, 'filterReasonCounts' | 'filterReasonValues' | 'blockedSourceBundleIds'> {
    const stats = { filterReasonCounts: {}, filterReasonValues: {}, blockedSourceBundleIds: {} };
    // The caller's keys must come from `getStepFilterKey`, and the records must already carry
    // their reasons in `entryMethod`.
    collectFilterStats(stats, records, records.map((r) => markedKeys.has(ActivityStepsFilter.getStepFilterKey(r))));
    return stats;
  }

  /**
   * Returns a new object each time. A key present in `config` replaces the default even when its
   * value is undefined, which for a ceiling read through `getPositiveConfigNumber` means that the
   * check is off.
   */
  static getSmartUnknownFilterConfig(config?: Partial<SmartUnknownStepsFilterConfig> | null): SmartUnknownStepsFilterConfig {
    if (!config || typeof config !== 'object') return { ...ActivityStepsFilter.defaultSmartUnknownFilterConfig };
    return { ...ActivityStepsFilter.defaultSmartUnknownFilterConfig, ...config };
  }

  /**
   * Source and entry method are not part of the key, so it stays the same after marking. A start
   * of 1000, an end of 61000 and a value of 10 give "1000-61000-10".
   */
  static getStepFilterKey(record: Pick<HealthDataRecord, 'startDate' | 'endDate' | 'value'>): string {
    return `${toEpochMs(record.startDate)}-${toEpochMs(record.endDate)}-${record.value}`;
  }

  /**
   * Zero, negative, infinite, missing and non-numeric settings all become null, which callers read
   * as "no limit".
   */
  static getPositiveConfigNumber(config: Partial<SmartUnknownStepsFilterConfig>, key: keyof SmartUnknownStepsFilterConfig): number | null {
    const value = config[key];
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
  }

  /**
   * Null stands for an unreadable start, so NaN doesn't reach the hour lookup.
   */
  static getStepHourStartMs(record: Pick<HealthDataRecord, 'startDate'>): number | null {
    const start = toEpochMs(record.startDate);
    return Number.isNaN(start) ? null : startOfLocalHour(start);
  }

  static getStepDayKey(record: Pick<HealthDataRecord, 'startDate'>): string | null {
    const start = toEpochMs(record.startDate);
    return Number.isNaN(start) ? null : localDayKey(start);
  }

  /** Proportional split of step records into local clock hours (records above 50,000 left out). */
  static normalizeHealthDataByHours(records: readonly HealthDataRecord[] = []): HourBucket[] {
    const buckets: HourBucket[] = [];
    for (const [hourStart, value] of splitIntoHours(records, MAX_SPLIT_VALUE, true)) {
      buckets.push({ startDate: toIso(hourStart), endDate: toIso(hourStart + HOUR_MS), value, unit: 'count' });
    }
    return buckets;
  }

  /**
   * Spreads each record's steps evenly over slices of at most one hour from its own start
   * (not clock-aligned); the first slices take one more step for the remainder.
   */
  static distributeDailyStepsByHours(records: readonly HealthDataRecord[] = []): HealthDataRecord[] {
    if (!Array.isArray(records)) return [];
    const slices: HealthDataRecord[] = [];
    for (const record of records) {
      const start = toEpochMs(record?.startDate);
      const end = toEpochMs(record?.endDate);
      const value = Number(record?.value);
      // Records with unreadable dates, an unreadable value or no positive length are skipped,
      // which also keeps `n` at 1 or more for the division below.
      if (!Number.isFinite(start) || !Number.isFinite(end) || !Number.isFinite(value) || end <= start) continue;
      const n = Math.ceil((end - start) / HOUR_MS);
      const total = Math.max(0, Math.round(value));
      // For 101 steps over 90 minutes, `n` is 2, `base` 50 and `extra` 1, giving slices of 51 and
      // 50 whose sum is the rounded total. The second slice lasts 30 minutes but still gets a full
      // share.
      const base = Math.floor(total / n);
      const extra = total % n;
      for (let i = 0; i < n; i++) {
        const sliceStart = start + i * HOUR_MS;
        slices.push({
          ...record,
          startDate: toIso(sliceStart),
          endDate: toIso(Math.min(sliceStart + HOUR_MS, end)),
          value: base + (i < extra ? 1 : 0),
          unit: record.unit || 'count',
        });
      }
    }
    return slices;
  }
}

/**
 * Limits are inclusive: 440 steps in two minutes is exactly 220 a minute and passes, while 500 is
 * 250 a minute and fails.
 */
function isReasonable(record: HealthDataRecord, c: SmartUnknownStepsFilterConfig): boolean {
  const value = Number(record.value);
  if (value < 0 || value > c.maxStepsPerInterval) return false;
  const duration = toEpochMs(record.endDate) - toEpochMs(record.startDate);
  // Zero is tested separately because a configured minimum of 0 would otherwise let it through to
  // the division.
  if (duration === 0 || duration < c.minIntervalDurationMs) return false;
  return !(value / (duration / 60_000) > c.maxStepsPerMinute);
}

function countInto(
  stats: Pick<FilteredStepOutputs, 'filterReasonCounts' | 'filterReasonValues'>,
  reason: string,
  value: unknown,
): void {
  // A value that isn't a finite number still raises the count but adds 0 to the sum.
  stats.filterReasonCounts[reason] = (stats.filterReasonCounts[reason] ?? 0) + 1;
  stats.filterReasonValues[reason] = (stats.filterReasonValues[reason] ?? 0) + numberOr0(value);
}

function collectFilterStats(
  stats: Pick<FilteredStepOutputs, 'filterReasonCounts' | 'filterReasonValues' | 'blockedSourceBundleIds'>,
  records: readonly HealthDataRecord[],
  isMarked: readonly boolean[],
): void {
  // `isMarked` runs parallel to `records`, so both must have the same order and length.
  records.forEach((record, i) => {
    if (isMarked[i]) {
      const method = record.entryMethod;
      // Marking has replaced `entryMethod` with the reason, so it is read back here.
      // "unknown_source" is reported together with "unknown_no_source", and an empty method falls
      // under "unknown".
      const reason = !method ? UNKNOWN : method === 'unknown_source' ? 'unknown_no_source' : method;
      countInto(stats, reason, record.value);
      if (method === 'blocked_source' && record.sourceBundleId) {
        stats.blockedSourceBundleIds[record.sourceBundleId] = (stats.blockedSourceBundleIds[record.sourceBundleId] ?? 0) + 1;
      }
    } else if (record.entryMethod === UNKNOWN) {
      countInto(stats, 'unknown_allowed', record.value);
    }
  });
}
