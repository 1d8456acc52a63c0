/*
 * Tests the step filter from its helpers up to its combined output. The first groups cover
 * splitting records into clock hours, spreading a day's total and judging a single record. The
 * last group runs the whole filter, which marks suspicious records, removes them from the raw list
 * and subtracts their steps from the hourly aggregates. Expected numbers are small enough to work
 * out by hand, and records lie on local Berlin time.
 */
import type { HealthDataRecord } from './health-sync.models';
import { ActivityStepsFilter as F } from './activity-steps-filter';

import { at, steps, useBerlinTime } from './testing/step-records';

// The daylight-saving cases need this zone: in 2024 its 31 March has 23 hours and its 27 October
// has 25.
useBerlinTime();

/**
 * The length is added in milliseconds, so it is real elapsed time. Extra fields are spread last
 * and can override the entry method.
 */
const unknown = (start: Date, minutes: number, value: number, extra: Partial<HealthDataRecord> = {}) =>
  steps(start, new Date(start.getTime() + minutes * 60_000), value, { entryMethod: 'unknown', ...extra });
const hour = (d: number, h: number, value: number): HealthDataRecord => steps(at(d, h), at(d, h + 1), value);
/**
 * Unless a case says otherwise there are no workouts, nothing is stop-listed and the smart
 * handling is on.
 */
const filter = (records: HealthDataRecord[], aggregates: HealthDataRecord[], options: { workouts?: HealthDataRecord[]; stop?: string[]; smart?: boolean; config?: object } = {}) =>
  F.buildFilteredStepOutputs(records, options.workouts ?? [], aggregates, options.stop ?? [], options.smart ?? true, options.config);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('hour split', () => {
  // Steps are shared by time and each piece is rounded alone, so totals may drift: 100 over three
  // hours gives 33 each, 99 in all, while 101 over two half hours gives 50.5 each, rounded to 51,
  // 102 in all.
  it.each([
    { name: '100 steps over three hours', records: [steps(at(3, 10), at(3, 13), 100)], expected: [[10, 33], [11, 33], [12, 33]] },
    { name: '101 steps from 10:45 to 11:15 (each piece rounded on its own)', records: [steps(at(3, 10, 45), at(3, 11, 15), 101)], expected: [[10, 51], [11, 51]] },
    { name: 'two records of one hour', records: [steps(at(3, 10, 5), at(3, 10, 10), 40), steps(at(3, 10, 20), at(3, 10, 30), 60)], expected: [[10, 100]] },
    { name: 'a record above 50,000', records: [steps(at(3, 10), at(3, 11), 50_001)], expected: [] },
    { name: 'a record whose end is its start', records: [steps(at(3, 10), at(3, 10), 30)], expected: [] },
  ])('$name', ({ records, expected }) => {
    const buckets = F.normalizeHealthDataByHours(records);
    expect(buckets.map((b) => [new Date(b.startDate).getHours(), b.value])).toEqual(expected);
    // A bucket covers its full clock hour, even when the record touches only part of it.
    for (const b of buckets) expect(Date.parse(b.endDate) - Date.parse(b.startDate)).toBe(3_600_000);
  });

  it('splits on the local clock across a daylight-saving change', () => {
    // 01:30 to 03:30 local on 31 March is one real hour: 02:00 to 03:00 never happens.
    const buckets = F.normalizeHealthDataByHours([steps(new Date(2024, 2, 31, 1, 30), new Date(2024, 2, 31, 3, 30), 60)]);
    // Half an hour falls on each side of the clock change, so 60 steps give 30 and 30, and no
    // bucket starts at 2.
    expect(buckets.map((b) => [new Date(b.startDate).getHours(), b.value])).toEqual([[1, 30], [3, 30]]);
  });

  it('keeps the two passes of the repeated autumn hour apart', () => {
    // 27 October: 02:00-03:00 local happens twice, at 00:00Z and at 01:00Z.
    const buckets = F.normalizeHealthDataByHours([steps(new Date('2024-10-27T00:30:00Z'), new Date('2024-10-27T01:30:00Z'), 80)]);
    // Both buckets start at 2 on the local clock, so only the UTC instants can tell them apart.
    expect(buckets.map((b) => [b.startDate, b.value])).toEqual([['2024-10-27T00:00:00.000Z', 40], ['2024-10-27T01:00:00.000Z', 40]]);
  });
});

describe('daily spread', () => {
  // Unlike the hour split, this keeps the whole total by giving the remainder to the earliest
  // slices: 100 over 24 hours is 4 each with 4 left over, so the first four get 5. A value of 2.5
  // is spread as 3, and a negative one as 0.
  it.each([
    { name: 'a day of 100 steps', start: at(3, 0), end: at(4, 0), value: 100, expected: [...Array(4).fill(5), ...Array(20).fill(4)] },
    { name: '7 steps over 90 minutes', start: at(3, 10), end: at(3, 11, 30), value: 7, expected: [4, 3] },
    { name: 'a value of 2.5', start: at(3, 10), end: at(3, 12), value: 2.5, expected: [2, 1] },
    { name: 'a negative value', start: at(3, 10), end: at(3, 12), value: -5, expected: [0, 0] },
    { name: 'a record whose end is its start', start: at(3, 10), end: at(3, 10), value: 9, expected: [] },
    { name: 'the 23-hour daylight-saving day', start: new Date(2024, 2, 31), end: new Date(2024, 3, 1), value: 230, expected: Array(23).fill(10) },
    { name: 'the 25-hour daylight-saving day', start: new Date(2024, 9, 27), end: new Date(2024, 9, 28), value: 25, expected: Array(25).fill(1) },
  ])('$name', ({ start, end, value, expected }) => {
    const slices = F.distributeDailyStepsByHours([steps(start, end, value, { extraField: 'kept' })]);
    expect(slices.map((s) => s.value)).toEqual(expected);
    if (slices.length > 0) {
      expect(slices[0]).toMatchObject({ startDate: start.toISOString(), unit: 'count', extraField: 'kept' });
      // The last slice stops at the record's own end, so 90 minutes give one full hour and one
      // half hour.
      expect(slices.at(-1)!.endDate).toBe(end.toISOString());
    }
  });
});

describe('plausibility of one record', () => {
  // Each case isolates one limit. The 50,000 and 50,001 cases last four hours, about 208 steps a
  // minute, so the rate does not interfere. The 5,999 ms case runs at about 100 a minute, so only
  // its length can fail it.
  it.each([
    { name: '50,000 steps', value: 50_000, ms: 4 * 3_600_000, ok: true },
    { name: '50,001 steps', value: 50_001, ms: 4 * 3_600_000, ok: false },
    { name: '6,000 ms', value: 10, ms: 6_000, ok: true },
    { name: '5,999 ms', value: 10, ms: 5_999, ok: false },
    { name: '220 steps a minute', value: 22, ms: 6_000, ok: true },
    { name: '230 steps a minute', value: 23, ms: 6_000, ok: false },
    { name: 'a record whose end is its start', value: 0, ms: 0, ok: false },
    { name: 'a negative value', value: -1, ms: 60_000, ok: false },
  ])('$name: $ok', ({ value, ms, ok }) => {
    const start = at(3, 10);
    expect(F.isStepDataReasonable(steps(start, new Date(start.getTime() + ms), value))).toBe(ok);
  });

  it('lays a given configuration over the defaults key by key', () => {
    expect(F.getSmartUnknownFilterConfig({ maxStepsPerMinute: 300 })).toMatchObject({ maxStepsPerMinute: 300, maxStepsPerInterval: 50_000 });
    // 25 steps in 6 seconds are 250 a minute: above the 230 that fails by default, below the 300
    // set here.
    expect(F.isStepDataReasonable(steps(at(3, 10), at(3, 10, 0, 6), 25), { maxStepsPerMinute: 300 })).toBe(true);
  });
});

describe('unknown-steps filter', () => {
  const reasons = (out: ReturnType<typeof filter>) => out.filterReasonCounts;

  // Only the first case is implausible, at 500 steps in one minute; the others run at 50 a minute
  // and are marked for their source or entry method alone. Each leaves 800 - 500 = 300 in the
  // hour.
  it.each([
    { name: 'an unreasonable record with a source', record: unknown(at(3, 10), 1, 500), reason: 'unknown_unreasonable' },
    { name: 'a record without a source', record: unknown(at(3, 10), 10, 500, { sourceBundleId: undefined }), reason: 'unknown_no_source' },
    { name: 'a stop-listed source', record: steps(at(3, 10), at(3, 10, 10), 500, { sourceBundleId: 'pacer' }), reason: 'blocked_source' },
    { name: 'its own manual entry', record: steps(at(3, 10), at(3, 10, 10), 500, { entryMethod: 'manual_entry' }), reason: 'manual_entry' },
  ])('marks $name', ({ record, reason }) => {
    const kept = steps(at(3, 10, 30), at(3, 10, 40), 300);
    const out = filter([record, kept], [hour(3, 10, 800)], { stop: ['pacer'] });
    expect(reasons(out)).toEqual({ [reason]: 1 });
    expect(out.filteredRawSteps).toEqual([kept]);
    expect(out.aggregatedCleanSteps.map((a) => a.value)).toEqual([300]);
  });

  // The 10:00 aggregate drops to 100 - 100 = 0 and disappears, while the 11:00 hour stays
  // unchanged.
  it('with the smart handling off marks every unknown record and counts it as without source', () => {
    const out = filter([unknown(at(3, 10), 10, 100), hour(3, 11, 50)], [hour(3, 10, 100), hour(3, 11, 50)], { smart: false });
    expect(out.filterReasonCounts).toEqual({ unknown_no_source: 1 });
    expect(out.aggregatedCleanSteps).toEqual([hour(3, 11, 50)]);
  });

  // An unknown record that passes is still counted, under unknown_allowed; the counts are
  // therefore not only about removed records.
  it('judges a record without a source on plausibility when that is allowed', () => {
    const out = filter([unknown(at(3, 10), 10, 500, { sourceBundleId: undefined })], [hour(3, 10, 500)], { config: { allowWithoutSourceBundleId: true } });
    expect(out.filterReasonCounts).toEqual({ unknown_allowed: 1 });
    expect(out.filterReasonValues).toEqual({ unknown_allowed: 500 });
  });

  // Both records start within the same second as the workout, 400 and 900 ms after it. Only the
  // first is marked, and the duplicate workout does not claim the second, so 300 - 200 = 100 steps
  // remain.
  it('marks a workout entered by hand even when the record says automatic, once per workout', () => {
    const first = steps(at(3, 10, 0, 0, 400), at(3, 10, 20), 200);
    const second = steps(at(3, 10, 0, 0, 900), at(3, 10, 25), 100);
    const workout = steps(at(3, 10), at(3, 11), 'walking' as never, { unit: 'activityType', entryMethod: 'manual_entry' });
    const out = filter([first, second], [hour(3, 10, 300)], { workouts: [workout, { ...workout }] });
    expect(out.filterReasonCounts).toEqual({ manual_entry: 1 });
    expect(out.filteredRawSteps).toEqual([second]);
    expect(out.aggregatedCleanSteps.map((a) => a.value)).toEqual([100]);
  });

  describe('density ceilings', () => {
    // Three quarter hours of 2,500 make 7,500 steps, over the hourly ceiling of 6,000. Each record
    // alone runs at about 167 a minute and is plausible, so only the density rules can mark it.
    const threeInHour = (d: number, h: number) => [0, 15, 30].map((m) => unknown(at(d, h, m), 15, 2_500));

    it('marks every accepted unknown record of an hour over 6,000', () => {
      const out = filter(threeInHour(3, 10), [hour(3, 10, 7_500)]);
      expect(out.filterReasonCounts).toEqual({ unknown_hourly_over_limit: 3 });
      expect(out.filteredRawSteps).toEqual([]);
      expect(out.aggregatedCleanSteps).toEqual([]);
    });

    it('marks two adjacent over-ceiling hours as a run', () => {
      const out = filter([...threeInHour(3, 10), ...threeInHour(3, 11)], [hour(3, 10, 7_500), hour(3, 11, 7_500)]);
      // The run reason replaces the hourly one, so each of the six records is counted once.
      expect(out.filterReasonCounts).toEqual({ unknown_consecutive_high_hours: 6 });
    });

    it('marks the whole day when its unknown steps pass 30,000', () => {
      // Five hours of 7,500 make 37,500. They lie two hours apart, so no run forms, and the day
      // reason takes precedence over the hourly one. Even the harmless 100-step record at 20:00 is
      // marked, giving 16.
      const records = [8, 10, 12, 14, 16].flatMap((h) => threeInHour(3, h));
      const extra = unknown(at(3, 20), 10, 100);
      const out = filter([...records, extra], [hour(3, 8, 7_500)]);
      expect(out.filterReasonCounts).toEqual({ unknown_daily_over_limit: 16 });
    });

    // A shortest run of 1 turns the run rule off and leaves the hourly ceiling to act. A ceiling
    // of 0 means no limit, not that nothing is allowed.
    it.each([
      { name: 'a shortest run of 1', config: { maxConsecutiveHighUnknownHours: 1 }, expected: { unknown_hourly_over_limit: 6 } },
      { name: 'both ceilings at 0', config: { maxUnknownStepsPerHour: 0, maxUnknownStepsPerDay: 0 }, expected: { unknown_allowed: 6 } },
    ])('with $name', ({ config, expected }) => {
      const out = filter([...threeInHour(3, 10), ...threeInHour(3, 11)], [hour(3, 10, 7_500)], { config });
      expect(out.filterReasonCounts).toEqual(expected);
    });

    // The 10:00 hour holds 3,100 + 3,000 = 6,100, just over 6,000. Sharing the late record by time
    // would give only 4,550 and mark nothing, so the hour of its start has to take it whole.
    it('counts a record longer than an hour only towards its day, and a 30-minute one from 10:45 wholly towards 10:00', () => {
      const long = unknown(at(3, 9), 90, 5_000);
      const late = unknown(at(3, 10, 45), 30, 3_100);
      const early = unknown(at(3, 10), 30, 3_000);
      const out = filter([long, late, early], [hour(3, 10, 6_100)]);
      expect(out.filterReasonCounts).toEqual({ unknown_hourly_over_limit: 2, unknown_allowed: 1 });
      expect(out.filteredRawSteps).toEqual([long]);
    });

    it('lists the hours of runs of at least the shortest length', () => {
      const h = (n: number) => at(3, n).getTime();
      const totals = new Map([[h(1), 7_000], [h(2), 7_000], [h(4), 9_000], [h(6), 7_000], [h(7), 6_500], [h(8), 8_000]]);
      // Hour 4 is over the ceiling but stands alone, so it is left out. The default sort compares
      // text, which works here because the timestamps have equally many digits.
      expect([...F.getConsecutiveHighHourKeys(totals, 6_000, 2)].sort()).toEqual([h(1), h(2), h(6), h(7), h(8)]);
      expect(F.getConsecutiveHighHourKeys(totals, 6_000, 1).size).toBe(0);
    });
  });

  // The 120 steps split evenly, 60 for each hour. 10:00 keeps 200 - 60 = 140, and 11:00 would fall
  // to -20, so it becomes 0 and is dropped like the empty 12:00 hour.
  it('takes a marked record off both hours it spans, never below 0, and leaves empty hours out', () => {
    const marked = unknown(at(3, 10, 30), 60, 120, { sourceBundleId: undefined });
    const out = filter([marked], [hour(3, 10, 200), hour(3, 11, 40), hour(3, 12, 0)]);
    expect(out.aggregatedCleanSteps.map((a) => [new Date(a.startDate as Date).getHours(), a.value])).toEqual([[10, 140]]);
  });

  // The hour split discards records above 50,000, yet the subtraction must still cover them:
  // 60,400 - 60,000 = 400.
  it('takes a record marked for being above 50,000 off its hour in full', () => {
    const huge = unknown(at(3, 10), 60, 60_000);
    const out = filter([huge, steps(at(3, 10), at(3, 10, 5), 400)], [hour(3, 10, 60_400)]);
    expect(out.filterReasonCounts).toEqual({ unknown_unreasonable: 1 });
    expect(out.aggregatedCleanSteps.map((a) => a.value)).toEqual([400]);
  });

  // The twin has the same times and value as the blocked record but a different source. It gets no
  // mark of its own, so its 90 steps appear under automatic, while the two stop-listed records add
  // up to 90 + 10 = 100.
  it('leaves out an unmarked twin of a marked record, counts stop-listed ids and changes no argument', () => {
    const blocked = steps(at(3, 10), at(3, 10, 10), 90, { sourceBundleId: 'pacer' });
    const twin = steps(at(3, 10), at(3, 10, 10), 90);
    const records = [blocked, twin, steps(at(3, 10, 20), at(3, 10, 30), 10, { sourceBundleId: 'pacer' })];
    const aggregates = [hour(3, 10, 500)];
    // A deep copy taken beforehand, so that changes made inside the records would show up in the
    // comparison at the end.
    const before = structuredClone([records, aggregates]);
    const out = filter(records, aggregates, { stop: ['pacer'] });
    expect(out.filteredRawSteps).toEqual([]);
    expect(out.blockedSourceBundleIds).toEqual({ pacer: 2 });
    expect(out.filterReasonValues).toEqual({ blocked_source: 100, automatic: 90 });
    expect([records, aggregates]).toEqual(before);
  });

  // Without hourly aggregates even a good record is not returned in the raw list.
  it.each([
    { name: 'no records', records: [], aggregates: [hour(3, 10, 5)] },
    { name: 'records that are not step counts', records: [{ ...hour(3, 10, 5), unit: 'activityType' }], aggregates: [hour(3, 10, 5)] },
    { name: 'no hourly aggregates', records: [hour(3, 10, 5)], aggregates: [] },
  ])('gives the empty result for $name', ({ records, aggregates }) => {
    expect(filter(records, aggregates)).toEqual({
      filteredRawSteps: [],
      aggregatedCleanSteps: [],
      filterReasonCounts: {},
      filterReasonValues: {},
      blockedSourceBundleIds: {},
    });
  });
});
