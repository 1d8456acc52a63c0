/*
 * Runs the real orchestrator against a stubbed context and checks which queries it makes, what it
 * uploads and which issues it reports. The stubbed triggers call back into the same orchestrator,
 * so one entry call can travel from the activity stage through the hourly steps to the detail
 * steps and the upload. The hourly answer reaches the detail stage through a small cache inside
 * setup. Time is faked, so a test that passes through the hourly stage's delay or a query's time
 * limit has to advance the clock before it awaits the stage. Two groups feed the processing report
 * and the aggregated fallback filter directly, to pin their limits.
 */
import { ActivityStepsFilter, type FilteredStepOutputs } from './activity-steps-filter';
import { HealthVendorParsers } from './health-vendor-parsers';
import { ActivitySyncOrchestratorService } from './activity-sync-orchestrator.service';
import type { HealthDataRecord, HealthQueryRange, SyncIssueInput } from './health-sync.models';
import { filterAggregatedFallbackSteps } from './sync-orchestrator.helpers';
import type { SyncStageContext } from './sync-stage-context';

const MIN = 60_000;
const HOUR = 60 * MIN;
const T0 = Date.UTC(2024, 5, 1, 0, 0);

const range = (hours: number, start = T0): HealthQueryRange => ({ startDate: new Date(start), endDate: new Date(start + hours * HOUR) });
/**
 * Makes a one-minute raw record with a source id, the shape the detail query answers with. The
 * extra fields are spread last, so they can replace the source.
 */
const steps = (startMs: number, value = 100, extra: Partial<HealthDataRecord> = {}): HealthDataRecord => ({
  startDate: new Date(startMs).toISOString(),
  endDate: new Date(startMs + MIN).toISOString(),
  value,
  unit: 'count',
  sourceBundleId: 'com.google.android.apps.fitness',
  ...extra,
});
/**
 * Makes a one-hour total without a source id, standing for an aggregated hour. The index counts
 * hours from T0, so hour(1, 50) covers 01:00 to 02:00 UTC.
 */
const hour = (index: number, value: number): HealthDataRecord => ({
  startDate: new Date(T0 + index * HOUR).toISOString(),
  endDate: new Date(T0 + (index + 1) * HOUR).toISOString(),
  value,
  unit: 'count',
});
/**
 * Leaves the entryMethod key out altogether when none is given, which the diagnostics count as
 * "missing".
 */
const workout = (value: string, entryMethod?: string): HealthDataRecord => ({
  startDate: new Date(T0).toISOString(),
  endDate: new Date(T0 + HOUR).toISOString(),
  value,
  unit: 'activityType',
  ...(entryMethod ? { entryMethod } : {}),
});
/**
 * Builds a filter result in which raw records pass unchanged and the clean hours are one hour of
 * 100 steps unless given. That default is why many tests expect hour(0, 100) in the upload.
 */
const outputsOf = (records: HealthDataRecord[], clean: HealthDataRecord[] = [hour(0, 100)]): FilteredStepOutputs => ({
  filteredRawSteps: records,
  aggregatedCleanSteps: clean,
  filterReasonCounts: {},
  filterReasonValues: {},
  blockedSourceBundleIds: {},
});
/**
 * A plain object rather than an Error, so the orchestrator has to read the message property
 * itself. This text makes the detail query start splitting its range.
 */
const rangeError = { message: 'startTime must be before endTime' };
/**
 * Stays pending forever, so nothing but the orchestrator's own time limit can end a query that
 * returns it.
 */
const never = () => new Promise<never>(() => undefined);

/** A context of stubs whose triggers run the orchestrator's own stages, as the sync entry binds them. */
function setup(overrides: Partial<SyncStageContext> = {}) {
  const orchestrator = new ActivitySyncOrchestratorService();
  const reports: SyncIssueInput[] = [];
  // Written by setStepsByHours and read by getStepsByHours. Tests that enter at the detail stage
  // fill it first, because no hourly stage has run for them.
  let cache: HealthDataRecord[] = [];
  const ctx: SyncStageContext = {
    logger: { addToBuffer: vi.fn() },
    runNewRequests: vi.fn(async () => undefined),
    backgroundFitnessSyncEnabled: true,
    healthSyncType: 'health',
    runHealthSync: vi.fn(async () => orchestrator.executeGetActivityResults(ctx)),
    runHuaweiSync: vi.fn(async () => orchestrator.executeGetActivityResults(ctx)),
    isIosDevice: false,
    buildActivityRange: () => range(24),
    buildStepsRange: vi.fn(() => range(72)),
    logDiagnostics: vi.fn(),
    queryActivity: vi.fn(async () => [workout('Running')]),
    getHuaweiActivityRecord: vi.fn(async () => []),
    getActivityBlackList: () => ['Other'],
    isManualActivityEnabled: () => false,
    setManualEntryActivities: vi.fn(),
    handleQueryActivitySuccess: vi.fn(async () => true),
    triggerStepsByHours: vi.fn(() => orchestrator.executeGetStepsByHours(ctx)),
    queryStepsByHours: vi.fn(async () => [hour(0, 100)]),
    setStepsByHours: vi.fn((records: HealthDataRecord[]) => void (cache = records)),
    getStepsByHours: () => cache,
    triggerDetailSteps: vi.fn(() => orchestrator.executeGetDetailSteps(ctx)),
    queryDetailSteps: vi.fn(async () => [steps(T0)]),
    queryStepsByDays: vi.fn(async () => []),
    // This check and the daily spreading below use the real helpers, so the daily totals test
    // covers their arithmetic as well.
    hasSamsungHealthSteps: (records) => HealthVendorParsers.hasSamsungHealthSteps(records),
    distributeDailyStepsByHours: (records) => ActivityStepsFilter.distributeDailyStepsByHours(records),
    manipulateSteps: vi.fn(async (records: HealthDataRecord[]) => outputsOf(records)),
    getSmartUnknownFilterConfig: () => null,
    // Off by default, so a failed or empty detail query uploads nothing, even with cached hours,
    // unless a test switches the fallback on.
    isAggregatedStepsFallbackEnabled: () => false,
    saveStepsData: vi.fn(async (records: HealthDataRecord[]) => records.length > 0),
    saveFilteredRawStepsData: vi.fn(),
    reportSyncIssue: vi.fn((issue: SyncIssueInput) => void reports.push(issue)),
    ...overrides,
  };
  const messages = () => reports.map((r) => r.message);
  // Gives the length in hours of each detail request in call order, which shows the path the
  // splitting took.
  const durations = () => vi.mocked(ctx.queryDetailSteps).mock.calls.map(([r]) => (r.endDate.getTime() - r.startDate.getTime()) / HOUR);
  return { orchestrator, ctx, reports, messages, durations, setCache: (records: HealthDataRecord[]) => (cache = records) };
}

// The clock starts 80 h after T0, so the default 24 h and 72 h ranges lie wholly in the past.
beforeEach(() => vi.useFakeTimers({ now: T0 + 80 * HOUR }));
afterEach(() => vi.useRealTimers());

describe('a run', () => {
  it('lets one run through at a time and clears its flag on every exit', async () => {
    // Assigned inside the promise executor, so it can be called only once the first run has
    // reached runNewRequests. Until then the first run stays open.
    let finish!: () => void;
    const { orchestrator, ctx } = setup({ runNewRequests: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const first = orchestrator.executeSafeSync(ctx);
    // This second call has to settle while the first is still pending. If it waited for the first
    // run, the test would hang here, because finish is called later.
    await orchestrator.executeSafeSync(ctx);
    expect(ctx.runNewRequests).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(orchestrator.syncState.isSyncing).toBe(false);

    // The failure reaches the caller, yet the flag must be cleared all the same. A flag left set
    // would turn away every later run.
    vi.mocked(ctx.runNewRequests).mockRejectedValueOnce(new Error('boom'));
    await expect(orchestrator.executeSafeSync(ctx)).rejects.toThrow('boom');
    expect(orchestrator.syncState).toEqual({ isSyncing: false, isGettingStepsByHours: false, isGettingDetailSteps: false });
  });

  it('runs nothing with the background sync switched off, and the Huawei run for Huawei', async () => {
    const off = setup({ backgroundFitnessSyncEnabled: false });
    await off.orchestrator.executeNewRequests(off.ctx);
    expect(off.ctx.runHealthSync).not.toHaveBeenCalled();
    expect(off.ctx.runHuaweiSync).not.toHaveBeenCalled();

    const huawei = setup({ healthSyncType: 'HuaweiHealth' });
    await huawei.orchestrator.executeNewRequests(huawei.ctx);
    expect(huawei.ctx.runHuaweiSync).toHaveBeenCalledTimes(1);
    expect(huawei.ctx.runHealthSync).not.toHaveBeenCalled();
  });

  it('starts the detail query 1,000 ms after a non-empty hourly answer', async () => {
    const { orchestrator, ctx } = setup();
    const stage = orchestrator.executeGetStepsByHours(ctx);
    // The two steps of 999 ms and 1 ms pin the delay exactly: no request one millisecond early,
    // and one request as soon as the full second has passed.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.queryDetailSteps).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await stage;
    expect(ctx.queryDetailSteps).toHaveBeenCalledTimes(1);
    expect(ctx.saveStepsData).toHaveBeenCalledWith([hour(0, 100)]);
    expect(orchestrator.syncState.isGettingStepsByHours).toBe(false);
  });

  it.each([
    { case: 'empty', answer: async () => [] },
    { case: 'not a list', answer: async () => null as unknown as HealthDataRecord[] },
    { case: 'failed', answer: async () => Promise.reject(new Error('service not available')) },
  ])('never starts the detail query after a $case hourly answer', async ({ answer }) => {
    const { orchestrator, ctx } = setup({ queryStepsByHours: vi.fn(answer) });
    const stage = orchestrator.executeGetStepsByHours(ctx);
    // 20,000 ms is longer than both the 1,000 ms start delay and the 15,000 ms time limit, so a
    // detail query that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(20_000);
    await stage;
    expect(ctx.triggerDetailSteps).not.toHaveBeenCalled();
    expect(orchestrator.syncState.isGettingStepsByHours).toBe(false);
  });

  it('reports an unanswered hourly query as timed out at 15,000 ms', async () => {
    const { orchestrator, ctx, reports } = setup({ queryStepsByHours: vi.fn(never) });
    const stage = orchestrator.executeGetStepsByHours(ctx);
    // Nothing may be reported one millisecond before the limit. The stage is awaited after the
    // last millisecond, since awaiting it earlier would block with the clock standing still.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await stage;
    expect(reports).toEqual([
      expect.objectContaining({
        issueType: 'steps_not_exported',
        severity: 'high',
        fingerprintReason: 'query_timeout',
        message: 'Timed out while requesting steps by hours (15000ms)',
        stats: expect.objectContaining({ watchdogMs: 15000, scope: 'steps_by_hours', rangeHours: 72 }),
        healthSyncType: 'health',
      }),
    ]);
  });

  // The 3 h boundary is inclusive: exactly 3 h without steps counts as a missing export of medium
  // severity, while 2 h 59 min is only a low-severity trace.
  it.each([
    { hours: 3, issueType: 'steps_not_exported', severity: 'medium' },
    { hours: 2 + 59 / 60, issueType: 'diagnostic_trace', severity: 'low' },
  ])('reports an empty hourly answer over $hours h as $issueType', async ({ hours, issueType, severity }) => {
    const { orchestrator, ctx, reports } = setup({ queryStepsByHours: vi.fn(async () => []), buildStepsRange: () => range(hours) });
    await orchestrator.executeGetStepsByHours(ctx);
    expect(reports).toEqual([
      expect.objectContaining({ issueType, severity, stage: 'plugin_query', fingerprintReason: 'empty_steps_payload', message: 'Steps by hours response is empty or invalid' }),
    ]);
  });
});

describe('the detail query', () => {
  // A 72 h range whose hour 30 the source cannot read: only the pieces holding it fail.
  const badHour = (r: HealthQueryRange) => r.startDate.getTime() <= T0 + 30 * HOUR && r.endDate.getTime() > T0 + 30 * HOUR;

  it('splits a refused range into 24, 12, 6 and 1 h pieces and skips the failing hour', async () => {
    const { orchestrator, ctx, reports, durations } = setup({
      queryDetailSteps: vi.fn(async (r: HealthQueryRange) => (badHour(r) ? Promise.reject(rangeError) : [steps(r.startDate.getTime())])),
    });
    ctx.setStepsByHours([hour(0, 100)]);
    await orchestrator.executeGetDetailSteps(ctx);

    // The 72 h request fails, hours 0 to 24 succeed, and 24 to 48 fails. Its first half fails too,
    // of which 24 to 30 succeeds and 30 to 36 fails. Six single hours follow, the first of them
    // refused, then 36 to 48 and 48 to 72 succeed. Pieces are handled in time order, each one
    // split fully before the next begins.
    expect(durations()).toEqual([72, 24, 24, 12, 6, 6, 1, 1, 1, 1, 1, 1, 12, 24]);
    // The record limit shrinks with the piece: 5,000 for 24 h and more, 2,000 for 12 h, and 1,000
    // for 6 h and 1 h.
    const limits = vi.mocked(ctx.queryDetailSteps).mock.calls.map(([, , override]) => override?.limit);
    expect(limits).toEqual([5000, 5000, 5000, 2000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 2000, 5000]);
    const skipped = reports.find((r) => r.message === 'Skipped failed minimal detail chunk during fallback');
    // Hour 30 is the seventh request, after those of 72, 24, 24, 12, 6 and 6 h, which gives
    // attempt 7.
    expect(skipped).toMatchObject({
      fingerprintReason: 'invalid_time_range',
      stats: { failedChunkStart: new Date(T0 + 30 * HOUR).toISOString(), chunkSizeHours: 1, fallbackLevel: 3, attempt: 7 },
    });
    // totalChunks counts pieces that were read or skipped, not those split further: 24, 6, six
    // times 1, 12 and 24 h make 10. The four refused requests that led to a split bring
    // requestCount to 14.
    expect(reports.find((r) => r.message === 'Detail steps fallback skipped 1 chunk(s)')).toMatchObject({
      issueType: 'steps_partially_exported',
      stats: { skippedChunks: 1, totalChunks: 10, requestCount: 14 },
    });
    // The nine pieces read are filtered and uploaded.
    expect(vi.mocked(ctx.manipulateSteps).mock.calls[0][0]).toHaveLength(9);
    expect(ctx.saveStepsData).toHaveBeenCalled();
  });

  // Every request fails here. The 80 min range is asked whole, then once more as a piece, and is
  // small enough to be skipped. The 90 min range is asked whole, again at the 24, 12 and 6 h
  // levels, and then as 60 and 30 min, so 1 + 3 + 2 = 6 requests with the last two skipped.
  it.each([
    { minutes: 80, requests: 2, skipped: 1 },
    { minutes: 90, requests: 6, skipped: 2 },
  ])('skips a failing $minutes min piece after $requests requests', async ({ minutes, requests, skipped }) => {
    const { orchestrator, ctx, reports } = setup({
      buildStepsRange: () => range(minutes / 60),
      queryDetailSteps: vi.fn(async () => Promise.reject({ message: 'count must not be less than 1' })),
    });
    await orchestrator.executeGetDetailSteps(ctx);
    expect(ctx.queryDetailSteps).toHaveBeenCalledTimes(requests);
    expect(reports.filter((r) => r.message === 'Skipped failed minimal detail chunk during fallback')).toHaveLength(skipped);
  });

  it('never makes the 121st request and uploads what the first 120 gathered', async () => {
    const { orchestrator, ctx, reports } = setup({
      // 200 days would need 200 one-day pieces, well past the limit. The refused whole range uses
      // up one request, which leaves 119 pieces of one record each within the 120.
      buildStepsRange: () => range(200 * 24, T0 - 200 * 24 * HOUR),
      queryDetailSteps: vi.fn(async (r: HealthQueryRange) => (r.endDate.getTime() - r.startDate.getTime() > 24 * HOUR ? Promise.reject(rangeError) : [steps(r.startDate.getTime())])),
    });
    ctx.setStepsByHours([hour(0, 100)]);
    await orchestrator.executeGetDetailSteps(ctx);
    expect(ctx.queryDetailSteps).toHaveBeenCalledTimes(120);
    expect(reports.find((r) => r.fingerprintReason === 'detail_fallback_max_requests')).toMatchObject({
      issueType: 'steps_partially_exported',
      severity: 'medium',
      message: 'Detail steps fallback stopped after reaching max requests',
      stats: { requestCount: 120, totalChunks: 119 },
    });
    // Reaching the limit is not a failure: the gathered records still go through the filter and
    // are uploaded once.
    expect(vi.mocked(ctx.manipulateSteps).mock.calls[0][0]).toHaveLength(119);
    expect(ctx.saveStepsData).toHaveBeenCalledTimes(1);
  });

  it('fails the whole query when one piece in segmented mode times out', async () => {
    let call = 0;
    const { orchestrator, ctx, reports } = setup({
      queryDetailSteps: vi.fn(async (r: HealthQueryRange) => {
        call += 1;
        // The first refusal switches to pieces, the second call succeeds and the third hangs. A
        // timeout is thus not skipped like a refused piece: it ends the whole query, and the
        // records from the second call are discarded.
        if (call === 1) throw rangeError;
        return call === 3 ? never() : [steps(r.startDate.getTime())];
      }),
    });
    ctx.setStepsByHours([hour(0, 100)]);
    const stage = orchestrator.executeGetDetailSteps(ctx);
    await vi.advanceTimersByTimeAsync(15_000);
    await stage;
    expect(ctx.queryDetailSteps).toHaveBeenCalledTimes(3);
    expect(reports).toEqual([
      expect.objectContaining({
        issueType: 'steps_not_exported',
        fingerprintReason: 'query_timeout',
        message: 'Timed out while requesting detail steps (15000ms)',
        stats: expect.objectContaining({ watchdogMs: 15000 }),
      }),
    ]);
    expect(ctx.saveStepsData).not.toHaveBeenCalled();
    expect(orchestrator.syncState.isGettingDetailSteps).toBe(false);
  });

  it('clears its flag after an invalid range and reports it', async () => {
    // Start and end are equal, so an empty range counts as invalid and is caught before any
    // request is made.
    const { orchestrator, ctx, reports } = setup({ buildStepsRange: () => ({ startDate: new Date(T0), endDate: new Date(T0) }) });
    await orchestrator.executeGetDetailSteps(ctx);
    expect(ctx.queryDetailSteps).not.toHaveBeenCalled();
    expect(reports[0]).toMatchObject({ fingerprintReason: 'invalid_range', message: 'Invalid date range for detail steps query' });
    expect(orchestrator.syncState.isGettingDetailSteps).toBe(false);
  });

  it('uploads spread Samsung daily totals and the raw batch unfiltered, with no processing report', async () => {
    // The second record holds 90,000 steps in a single minute. It must still reach the raw upload
    // untouched, which shows that this path bypasses the filter.
    const samsung = [steps(T0, 500, { sourceBundleId: 'com.sec.android.app.shealth' }), steps(T0 + HOUR, 90_000, { sourceBundleId: 'com.sec.android.app.shealth' })];
    const day = { startDate: new Date(T0).toISOString(), endDate: new Date(T0 + 2 * HOUR).toISOString(), value: 4001, unit: 'count' };
    const { orchestrator, ctx, reports } = setup({
      queryDetailSteps: vi.fn(async () => samsung),
      queryStepsByDays: vi.fn(async () => [day]),
    });
    ctx.setStepsByHours([hour(0, 100)]);
    await orchestrator.executeGetDetailSteps(ctx);
    expect(ctx.manipulateSteps).not.toHaveBeenCalled();
    expect(ctx.saveFilteredRawStepsData).toHaveBeenCalledWith(samsung);
    // The daily total of 4,001 over two hours is spread as 2,001 and 2,000: the odd step goes to
    // the first hour, so the sum stays exact.
    expect(vi.mocked(ctx.saveStepsData).mock.calls[0][0].map((r) => r.value)).toEqual([2001, 2000]);
    expect(reports.filter((r) => r.stage === 'data_processing')).toEqual([]);
  });
});

describe('reports after filtering', () => {
  // The range figures are zero because these tests check only which reasons are reported.
  const stats = { scope: 'detail_steps', rangeStartIso: null, rangeEndIso: null, rangeMs: 0, rangeHours: 0 };
  // The limit lies at 65 percent and includes it: 13 of 20 dropped is 0.65 and is reported, 649 of
  // 1,000 is 0.649 and is not.
  it.each([
    { raw: 20, kept: 7, reported: true },
    { raw: 1000, kept: 351, reported: false },
  ])('drop ratio of $raw raw and $kept kept reported: $reported', ({ raw, kept, reported }) => {
    const { orchestrator, ctx, reports } = setup();
    const records = Array.from({ length: raw }, (_, i) => steps(T0 + i * MIN));
    orchestrator.reportProcessingIssues(ctx, records, outputsOf(records.slice(0, kept)), stats);
    expect(reports.some((r) => r.fingerprintReason === 'high_drop_ratio')).toBe(reported);
  });

  it('names the first aggregate limit that removed steps, and an all-filtered result', () => {
    const { orchestrator, ctx, reports } = setup();
    // The hourly reason is listed first and has the higher count, yet the consecutive-hours reason
    // is the one reported. The choice follows a fixed order of reasons, and only one limit is
    // named.
    const outputs = { ...outputsOf([], []), filterReasonCounts: { unknown_hourly_over_limit: 2, unknown_consecutive_high_hours: 1 } };
    orchestrator.reportProcessingIssues(ctx, [steps(T0)], outputs, stats);
    // One raw record with none kept is a drop of 100 percent, so the ratio report follows the
    // all-filtered one.
    expect(reports.map((r) => r.fingerprintReason)).toEqual(['unknown_consecutive_high_hours', 'processing_all_filtered', 'high_drop_ratio']);
  });
});

describe('the aggregated fallback', () => {
  // Without a config the limit is 10,000 steps per hour, and an hour of exactly 10,000 stays. A
  // limit of 0 or null inside a config switches the check off, so 10,001 is kept too. A limit of
  // 9,500 leaves only the 9,000 hour.
  it.each([
    { config: null, kept: [9_000, 10_000] },
    { config: { maxAggregatedStepsPerHourWithoutRaw: 0 }, kept: [9_000, 10_000, 10_001] },
    { config: { maxAggregatedStepsPerHourWithoutRaw: null as unknown as number }, kept: [9_000, 10_000, 10_001] },
    { config: { maxAggregatedStepsPerHourWithoutRaw: 9_500 }, kept: [9_000] },
  ])('keeps $kept with $config', ({ config, kept }) => {
    const result = filterAggregatedFallbackSteps([hour(0, 9_000), hour(1, 10_000), hour(2, 10_001)], config);
    expect(result.filteredSteps.map((h) => h.value)).toEqual(kept);
  });

  it('uploads the cached hours under the limit when the detail query fails', async () => {
    const { orchestrator, ctx, reports } = setup({
      isAggregatedStepsFallbackEnabled: () => true,
      queryDetailSteps: vi.fn(async () => Promise.reject({ message: 'Service not available' })),
    });
    // One hour sits exactly on the default limit and one a single step above it, so the first is
    // uploaded and the second dropped.
    ctx.setStepsByHours([hour(0, 10_000), hour(1, 10_001)]);
    await orchestrator.executeGetDetailSteps(ctx);
    expect(ctx.saveStepsData).toHaveBeenCalledWith([hour(0, 10_000)]);
    expect(reports.map((r) => [r.fingerprintReason, r.message])).toEqual([
      ['service_unavailable', 'Failed to query detail steps'],
      ['aggregated_hour_over_limit', 'Dropped aggregated fallback hours over rawless hourly limit'],
      ['aggregated_fallback_used', 'Saved aggregated steps from stepsByHours fallback'],
    ]);
    // The reason for the failed query is carried into the fallback report, along with the steps
    // saved and dropped, so the report alone tells why hours replaced detail.
    expect(reports[2].stats).toMatchObject({ fallbackReason: 'service_unavailable', aggregatedFallbackSavedTotalValue: 10_000, aggregatedFallbackDroppedValue: 10_001 });
  });

  it('settles the stage with nothing uploaded when every hour is over the limit', async () => {
    // The detail query succeeds with an empty list here, so the fallback also covers missing
    // records, not just errors.
    const { orchestrator, ctx, reports } = setup({ isAggregatedStepsFallbackEnabled: () => true, queryDetailSteps: vi.fn(async () => []) });
    ctx.setStepsByHours([hour(0, 20_000)]);
    await orchestrator.executeGetDetailSteps(ctx);
    expect(ctx.saveStepsData).not.toHaveBeenCalled();
    expect(ctx.manipulateSteps).not.toHaveBeenCalled();
    expect(reports.at(-1)).toMatchObject({ issueType: 'steps_not_exported', severity: 'high', fingerprintReason: 'aggregated_hour_over_limit' });
  });
});

describe('the activity stage', () => {
  it('uploads workouts while the steps run, and hands every manual workout to the step filter', async () => {
    // Both blacklisted and manual: it must stay out of the upload but still reach the step filter.
    const manualBlacklisted = workout('Other', 'manual_entry');
    const manual = workout('Yoga', 'manual_entry');
    const { orchestrator, ctx, reports } = setup({ queryActivity: vi.fn(async () => [workout('Running', 'automatic'), manual, manualBlacklisted, workout('Walking')]) });
    const stage = orchestrator.executeGetActivityResults(ctx);
    await vi.advanceTimersByTimeAsync(1_000);
    await stage;
    // The manual list is taken from the raw answer, before the blacklist removes anything, so both
    // manual workouts are in it.
    expect(ctx.setManualEntryActivities).toHaveBeenCalledWith([manual, manualBlacklisted]);
    expect(vi.mocked(ctx.handleQueryActivitySuccess).mock.calls[0][0].map((r) => r.value)).toEqual(['Running', 'Walking']);
    // Four workouts minus one blacklisted leaves 3, and minus the manual Yoga leaves 2. Walking
    // has no entry method; it is counted as missing and is not treated as manual.
    expect(reports[0]).toMatchObject({
      message: 'Activity query diagnostics',
      stats: { rawActivityCount: 4, blacklistedActivityCount: 1, afterBlacklistCount: 3, afterManualFilterCount: 2, finalActivityCount: 2 },
      context: { rawEntryMethodCount: { automatic: 1, manual_entry: 2, missing: 1 }, manualActivityEnabled: false },
    });
    expect(ctx.queryDetailSteps).toHaveBeenCalled();
  });

  it('uploads manual workouts when they are allowed, never blacklisted ones', async () => {
    const { orchestrator, ctx } = setup({
      isManualActivityEnabled: () => true,
      queryActivity: vi.fn(async () => [workout('Yoga', 'manual_entry'), workout('Other', 'manual_entry')]),
      triggerStepsByHours: vi.fn(async () => undefined),
    });
    await orchestrator.executeGetActivityResults(ctx);
    expect(vi.mocked(ctx.handleQueryActivitySuccess).mock.calls[0][0].map((r) => r.value)).toEqual(['Yoga']);
  });

  it('still runs the steps when the workout query fails, without an activity upload', async () => {
    const { orchestrator, ctx } = setup({ queryActivity: vi.fn(async () => Promise.reject(new Error('no activity permission'))) });
    const stage = orchestrator.executeGetActivityResults(ctx);
    // The second lets the detail query start after the hourly answer; without it, awaiting the
    // stage would never finish.
    await vi.advanceTimersByTimeAsync(1_000);
    await stage;
    expect(ctx.handleQueryActivitySuccess).not.toHaveBeenCalled();
    expect(ctx.queryStepsByHours).toHaveBeenCalledTimes(1);
    expect(ctx.saveStepsData).toHaveBeenCalledWith([hour(0, 100)]);
    expect(ctx.logger.addToBuffer).toHaveBeenCalledWith('Error in getActivityResults', expect.stringContaining('no activity permission'), 'ActivityService > getActivityResults');
  });

  it('reads only Huawei workouts for Huawei, without a step stage or a report', async () => {
    const { orchestrator, ctx, reports } = setup({
      healthSyncType: 'HuaweiHealth',
      getHuaweiActivityRecord: vi.fn(async () => [workout('Running'), workout('Other')]),
    });
    await orchestrator.executeGetActivityResults(ctx);
    expect(ctx.queryActivity).not.toHaveBeenCalled();
    expect(ctx.triggerStepsByHours).not.toHaveBeenCalled();
    // The blacklist applies on this path too, so Other is removed before the upload.
    expect(vi.mocked(ctx.handleQueryActivitySuccess).mock.calls[0][0].map((r) => r.value)).toEqual(['Running']);
    expect(reports).toEqual([]);
  });
});
