/*
 * Runs the stages of a health sync in sequence: workouts are queried and filtered, hourly step
 * counts are cached, then detail step records are fetched and combined with those hours before two
 * uploads. Queries, uploads and cached records go through the SyncStageContext handed to each
 * stage, and the stages start one another through its trigger callbacks rather than by direct
 * calls. The state kept here is a set of busy flags that turn away a second start. The hourly
 * steps have to be cached before the detail stage, which stops when that cache is empty. Most
 * failures end as a log entry plus an issue report.
 */
import { Injectable } from '@angular/core';
import type { FilteredStepOutputs } from './activity-steps-filter';
import type { HealthDataRecord, HealthQueryRange, SyncIssueInput } from './health-sync.models';
import { toEpochMs } from './local-time';
import {
  buildEmptyStepsPayloadIssue,
  HIGH_DROP_RATIO_THRESHOLD,
  processingIssues,
  type StageOutput,
  SUSPICIOUS_EMPTY_STEPS_RANGE_MS,
  trySaveAggregatedFallback,
} from './detail-stage-reports';
import {
  DETAIL_FALLBACK_ANDROID_LIMITS,
  DETAIL_FALLBACK_CHUNK_HOURS,
  DETAIL_FALLBACK_MAX_REQUESTS,
  DETAIL_FALLBACK_TOTAL_TIMEOUT_MS,
  DetailStepsQuery,
  QUERY_WATCHDOG_MS,
  withWatchdog,
} from './detail-steps-query';
import {
  buildRangeStats,
  countByEntryMethod,
  DEFAULT_MAX_AGGREGATED_STEPS_PER_HOUR_WITHOUT_RAW,
  errorJson,
  errorMessageOf,
  getBackendFingerprintReason,
  getQueryFingerprintReason,
  isManualEntry,
  isWatchdogTimeoutError,
  toErrorContext,
} from './sync-orchestrator.helpers';
import type { SyncRangeStats, SyncStageContext } from './sync-stage-context';

const LOCATION = {
  activity: 'ActivityService > getActivityResults',
  hours: 'ActivityService > getStepsByHours',
  detail: 'ActivityService > getDetailSteps',
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Turns null, undefined or any other non-array answer into an empty array, so the callers can
 * filter and count without a check of their own.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * One health sync run: activities, then steps by hours, then detail steps, with time limits on
 * the plugin, a chunked retry of failing detail queries, the hourly fallback and the issue reports.
 * It holds no collaborators: each call gets a context that binds it to the sync entry.
 */
@Injectable({ providedIn: 'root' })
export class ActivitySyncOrchestratorService {
  /**
   * These fields mirror the module constants on the instance. The reports below read
   * QUERY_WATCHDOG_MS directly, so the field and the constant have to keep the same value.
   */
  readonly queryWatchdogMs = QUERY_WATCHDOG_MS;
  readonly detailFallbackChunkHours = DETAIL_FALLBACK_CHUNK_HOURS;
  readonly detailFallbackAndroidLimits = DETAIL_FALLBACK_ANDROID_LIMITS;
  readonly detailFallbackMaxRequests = DETAIL_FALLBACK_MAX_REQUESTS;
  readonly detailFallbackTotalTimeoutMs = DETAIL_FALLBACK_TOTAL_TIMEOUT_MS;
  readonly highDropRatioThreshold = HIGH_DROP_RATIO_THRESHOLD;
  readonly suspiciousEmptyStepsRangeMs = SUSPICIOUS_EMPTY_STEPS_RANGE_MS;
  readonly defaultMaxAggregatedStepsPerHourWithoutRaw = DEFAULT_MAX_AGGREGATED_STEPS_PER_HOUR_WITHOUT_RAW;
  /**
   * Wait between caching the hourly steps and starting the detail query, in milliseconds.
   */
  readonly detailStagePauseMs = 1_000;
  /**
   * One flag per guarded stage, shared by all contexts because the service is a root singleton.
   * Each flag is cleared in a finally block; a path that skipped this would block its stage until
   * the app restarts.
   */
  readonly syncState = { isSyncing: false, isGettingStepsByHours: false, isGettingDetailSteps: false };

  /**
   * Arrow functions keep `this` bound when the two callbacks are passed on as plain values. This
   * field must stay above detailQuery, whose initializer reads it, because class fields are
   * initialized in order.
   */
  private readonly output: StageOutput = {
    report: (ctx, issue) => this.report(ctx, issue),
    log: (ctx, name, message, location) => this.log(ctx, name, message, location),
  };
  private readonly detailQuery = new DetailStepsQuery(this.output.report, this.output.log);

  /** A second call during a run returns at once; it is not queued. */
  async executeSafeSync(ctx: SyncStageContext): Promise<void> {
    if (this.syncState.isSyncing) return;
    // No await lies between the check and this assignment, so two calls made back to back cannot
    // both get through.
    this.syncState.isSyncing = true;
    try {
      await ctx.runNewRequests();
    } finally {
      // Also runs when runNewRequests rejects. The error still reaches the caller, and the next
      // sync can start.
      this.syncState.isSyncing = false;
    }
  }

  async executeNewRequests(ctx: SyncStageContext): Promise<void> {
    // With the flag off the run ends here, without a query, a log entry or a report.
    if (!ctx.backgroundFitnessSyncEnabled) return;
    // The permission date is stamped by the upload the server accepted, not here: a run that
    // fails must not show as the last sync.
    if (ctx.healthSyncType === 'health') await ctx.runHealthSync();
    else await ctx.runHuaweiSync();
  }

  async executeGetActivityResults(ctx: SyncStageContext): Promise<void> {
    try {
      const range = ctx.buildActivityRange();
      ctx.logDiagnostics('getActivityResults', range.startDate, range.endDate);
      // Both sides are compared as strings, so a configured 7 matches a record value of "7" and
      // the other way round.
      const blacklist = list(ctx.getActivityBlackList() as string[] | null).map(String);
      const allowed = (record: HealthDataRecord) => !blacklist.includes(String(record?.value));

      // The Huawei path uploads its workouts and returns without starting the hourly and detail
      // stages. The step totals of that provider are read separately once this method has
      // finished.
      if (ctx.healthSyncType === 'HuaweiHealth') {
        const records = list(await ctx.getHuaweiActivityRecord(range));
        await ctx.handleQueryActivitySuccess(records.filter(allowed));
        return;
      }

      const manualEnabled = ctx.isManualActivityEnabled();
      let answered: HealthDataRecord[];
      try {
        answered = list(await ctx.queryActivity(range, ctx.isIosDevice));
      } catch (error) {
        // This inner catch covers the workout query alone. It must return after the steps stage,
        // or an empty workout list would go on to the upload as if the query had succeeded.
        this.log(ctx, 'Error in getActivityResults', errorJson(error, 2), LOCATION.activity);
        // Access may cover steps but not workouts: the steps still go up, only the upload is skipped.
        await this.settle(ctx.triggerStepsByHours());
        return;
      }
      const afterBlacklist = answered.filter(allowed);
      // Example: of 10 answered records 2 are blacklisted and 3 of the remaining 8 are manual.
      // Then afterBlacklist holds 8 and nonManual 5, and the upload gets 8 with manual activities
      // enabled or 5 without.
      const nonManual = afterBlacklist.filter((record) => !isManualEntry(record));
      // Every manual workout reaches the step filter, blacklisted or not: its steps are not walked.
      ctx.setManualEntryActivities(answered.filter(isManualEntry));
      const final = manualEnabled ? afterBlacklist : nonManual;

      // Carries the counts after each filter step, so a missing workout can be traced to the
      // blacklist or to the manual filter.
      this.report(ctx, {
        issueType: 'diagnostic_trace',
        stage: 'plugin_query',
        severity: 'low',
        message: 'Activity query diagnostics',
        stats: {
          rawActivityCount: answered.length,
          blacklistedActivityCount: answered.length - afterBlacklist.length,
          afterBlacklistCount: afterBlacklist.length,
          afterManualFilterCount: nonManual.length,
          finalActivityCount: final.length,
        },
        context: { rawEntryMethodCount: countByEntryMethod(answered), manualActivityEnabled: manualEnabled },
      });

      // The steps stage starts before the workout upload and runs alongside it. It comes after
      // setManualEntryActivities because the step filter later reads those records. Wrapping it in
      // settle at once means a rejection is already handled while the upload is still awaited.
      const steps = this.settle(ctx.triggerStepsByHours());
      try {
        await ctx.handleQueryActivitySuccess(final);
      } finally {
        // Waits for the steps even when the upload throws; otherwise executeSafeSync could clear
        // isSyncing while the step stages are still working.
        await steps;
      }
    } catch (error) {
      this.log(ctx, 'Error in getActivityResults', errorJson(error, 2), LOCATION.activity);
    }
  }

  async executeGetStepsByHours(ctx: SyncStageContext): Promise<void> {
    if (this.syncState.isGettingStepsByHours) return;
    this.syncState.isGettingStepsByHours = true;
    // Declared outside the try so the catch can report the range. It is still undefined there if
    // building the range was what failed.
    let range: HealthQueryRange | undefined;
    try {
      // Passes true for clamp except on iOS, whereas the detail stage passes true on every
      // platform.
      const asked = ctx.buildStepsRange(!ctx.isIosDevice);
      // The constant `asked` is what the query closure uses, since TypeScript does not keep the
      // narrowed type of a reassignable variable inside a callback.
      range = asked;
      ctx.logDiagnostics('getStepsByHours', asked.startDate, asked.endDate);
      this.log(ctx, 'getStepsByHours', `Set endDate: ${toEpochMs(asked.endDate)}, startDate: ${toEpochMs(asked.startDate)}`, LOCATION.hours);
      const answer = await withWatchdog(() => ctx.queryStepsByHours(asked, ctx.isIosDevice), 'Steps by hours query timeout (15000ms)');
      // An empty answer ends the chain: the cache is left as it was, and the detail stage is not
      // started because it would have no fresh hours to work with.
      if (!Array.isArray(answer) || answer.length === 0) {
        this.log(ctx, 'getStepsByHours', 'Warning: Received empty or invalid data array', LOCATION.hours);
        this.report(
          ctx,
          this.buildEmptyStepsPayloadIssue(range, 'steps_by_hours', 'Steps by hours response is empty or invalid', {
            stepsByHoursCount: Array.isArray(answer) ? answer.length : 0,
          }),
        );
        return;
      }
      // Must happen before triggerDetailSteps, which reads this cache both for its normal
      // processing and for the hourly fallback.
      ctx.setStepsByHours(answer);
      this.log(ctx, 'getStepsByHours', `stepsByHours updated: ${answer.length} records`, LOCATION.hours);
      await delay(this.detailStagePauseMs);
      // Awaited inside the try, so isGettingStepsByHours stays set through the pause and the whole
      // detail stage, not just through the hourly query.
      await this.settle(ctx.triggerDetailSteps());
    } catch (error) {
      const timedOut = isWatchdogTimeoutError(error);
      const stats = buildRangeStats(range, 'steps_by_hours');
      this.log(ctx, 'getStepsByHours', `error: ${errorJson(error, 2)}`, LOCATION.hours);
      this.report(ctx, {
        issueType: 'steps_not_exported',
        stage: 'plugin_query',
        severity: 'high',
        fingerprintReason: getQueryFingerprintReason(error, timedOut),
        message: timedOut ? 'Timed out while requesting steps by hours (15000ms)' : 'Failed to query steps by hours',
        stats: { ...(timedOut ? { watchdogMs: QUERY_WATCHDOG_MS } : {}), ...stats },
        context: { requestedRange: stats, error: toErrorContext(error) },
      });
    } finally {
      this.syncState.isGettingStepsByHours = false;
    }
  }

  async executeGetDetailSteps(ctx: SyncStageContext): Promise<void> {
    if (this.syncState.isGettingDetailSteps) return;
    this.syncState.isGettingDetailSteps = true;
    let range: HealthQueryRange | undefined;
    // Starts with stats for an undefined range, so the catch below has something to report even
    // when buildStepsRange throws.
    let stats = buildRangeStats(undefined, 'detail_steps');
    try {
      range = ctx.buildStepsRange(true);
      stats = buildRangeStats(range, 'detail_steps');
      ctx.logDiagnostics('getDetailSteps', range.startDate, range.endDate);
      const start = toEpochMs(range.startDate);
      const end = toEpochMs(range.endDate);
      // An invalid date gives NaN and fails the finite checks. A range of zero length is refused
      // as well, because start >= end includes equality. No fallback is tried here, as there is no
      // usable range.
      if (!Number.isFinite(start) || !Number.isFinite(end) || start >= end) {
        this.log(ctx, 'getDetailSteps', `Invalid date parameters: startDate=${stats.rangeStartIso}, endDate=${stats.rangeEndIso}`, LOCATION.detail);
        this.report(ctx, {
          issueType: 'steps_not_exported',
          stage: 'plugin_query',
          severity: 'high',
          fingerprintReason: 'invalid_range',
          message: 'Invalid date range for detail steps query',
          stats,
          context: { requestedRange: stats, startDate: stats.rangeStartIso, endDate: stats.rangeEndIso },
        });
        return;
      }
      this.log(ctx, 'getDetailSteps', `Set endDate: ${end}, startDate: ${start}`, LOCATION.detail);
      await this.runDetailStage(ctx, range, stats);
    } catch (error) {
      // Reached when the detail query or the step processing throws. Failed uploads do not get
      // here, since runDetailStage catches them itself.
      const timedOut = isWatchdogTimeoutError(error);
      this.log(ctx, 'Error in getDetailSteps', errorJson(error, 2), LOCATION.detail);
      const watchdog = timedOut ? { watchdogMs: QUERY_WATCHDOG_MS } : {};
      this.report(ctx, {
        issueType: 'steps_not_exported',
        stage: 'plugin_query',
        severity: 'high',
        fingerprintReason: getQueryFingerprintReason(error, timedOut),
        message: timedOut ? 'Timed out while requesting detail steps (15000ms)' : 'Failed to query detail steps',
        stats: { ...watchdog, ...stats },
        context: { requestedRange: stats, error: toErrorContext(error) },
      });
      // The report goes out first, then the cached hours are offered as a replacement. If this
      // call rejects, finally still clears the flag and the rejection passes to whoever triggered
      // the stage.
      await this.trySaveAggregatedFallback(ctx, getQueryFingerprintReason(error, timedOut), { ...stats, ...watchdog }, range);
    } finally {
      this.syncState.isGettingDetailSteps = false;
    }
  }

  /**
   * Gets the detail records, picks the Samsung or the standard processing, then uploads raw
   * records and hourly totals separately. The checks before the processing decide whether there is
   * enough data to go on.
   */
  private async runDetailStage(ctx: SyncStageContext, range: HealthQueryRange, stats: SyncRangeStats): Promise<void> {
    const result = await this.detailQuery.run(ctx, range);
    const data = result.data;
    const counters = {
      fallbackUsed: result.fallbackUsed,
      skippedChunks: result.skippedChunks,
      totalChunks: result.totalChunks,
      requestCount: result.requestCount,
    };
    if (data.length === 0) {
      this.report(
        ctx,
        this.buildEmptyStepsPayloadIssue(range, 'detail_steps', 'Detail steps response is empty or invalid', { detailStepsCount: 0, ...counters }),
      );
      // When the fallback settles the stage, nothing more may be uploaded, or the same hours would
      // go up twice. When it returns false, the empty list continues through the steps below.
      if (await this.trySaveAggregatedFallback(ctx, 'detail_steps_empty', { detailStepsCount: 0, ...counters, ...stats }, range)) return;
    }
    // A partial result is still processed. With 3 of 12 chunks skipped, this reports "skipped 3
    // chunk(s)" and the records of the other chunks go on.
    if (result.fallbackUsed && result.skippedChunks > 0) {
      this.report(ctx, {
        issueType: 'steps_partially_exported',
        stage: 'plugin_query',
        severity: 'medium',
        fingerprintReason: this.detailQuery.skippedReason(result.lastError),
        message: `Detail steps fallback skipped ${result.skippedChunks} chunk(s)`,
        stats: { skippedChunks: result.skippedChunks, totalChunks: result.totalChunks, requestCount: result.requestCount, ...stats },
        context: { requestedRange: stats },
      });
    }
    // Without cached hours neither upload takes place, even if detail records were received,
    // because the standard filter takes the hours as input.
    const hours = ctx.getStepsByHours();
    if (!Array.isArray(hours) || hours.length === 0) {
      this.report(
        ctx,
        this.buildEmptyStepsPayloadIssue(range, 'steps_by_hours_cache', 'stepsByHours cache is empty before detail processing', {
          stepsByHoursCount: Array.isArray(hours) ? hours.length : 0,
        }),
      );
      return;
    }

    // Null from samsungOutputs means its daily totals could not be used, so the standard filter
    // takes over. The processing report belongs to that filter and is skipped for Samsung results.
    let outputs = ctx.hasSamsungHealthSteps(data) ? await this.samsungOutputs(ctx, range, data, stats) : null;
    if (!outputs) {
      outputs = await ctx.manipulateSteps(data);
      this.reportProcessingIssues(ctx, data, outputs, stats);
    }

    // Raw records go first, so a failed hourly upload does not hold back the raw batch.
    try {
      await ctx.saveFilteredRawStepsData(outputs.filteredRawSteps);
    } catch (error) {
      this.log(ctx, 'saveFilteredRawStepsData', `Error saving filtered raw steps: ${errorMessageOf(error)}`, LOCATION.detail);
      this.reportBackend(ctx, 'steps_partially_exported', 'medium', 'Failed to send filtered raw steps payload', stats, error);
    }
    // A separate try, so the hourly totals are still sent after a failed raw upload. Losing them
    // is rated high, while losing the raw batch is rated medium.
    try {
      await ctx.saveStepsData(outputs.aggregatedCleanSteps);
    } catch (error) {
      this.log(ctx, 'saveStepsData', `Error saving aggregated steps: ${errorMessageOf(error)}`, LOCATION.detail);
      this.reportBackend(ctx, 'steps_not_exported', 'high', 'Failed to send aggregated steps payload', stats, error);
    }
  }

  /** Samsung Health counts better by day: its daily totals spread over the hours replace the filter. */
  private async samsungOutputs(
    ctx: SyncStageContext,
    range: HealthQueryRange,
    data: HealthDataRecord[],
    stats: SyncRangeStats,
  ): Promise<FilteredStepOutputs | null> {
    try {
      const daily = list(await ctx.queryStepsByDays(range, ctx.isIosDevice));
      const spread = daily.length > 0 ? list(ctx.distributeDailyStepsByHours(daily)) : [];
      if (daily.length > 0 && spread.length > 0) {
        // The raw records pass through unfiltered, which is why the reason counts and blocked
        // sources are empty.
        return { filteredRawSteps: data, aggregatedCleanSteps: spread, filterReasonCounts: {}, filterReasonValues: {}, blockedSourceBundleIds: {} };
      }
      this.report(ctx, {
        issueType: 'steps_partially_exported',
        stage: 'plugin_query',
        severity: 'medium',
        fingerprintReason: 'empty_steps_payload',
        message: 'Samsung Health daily steps are empty; hourly processing fallback used',
        stats: { dailyStepsCount: daily.length, distributedStepsCount: spread.length, ...stats },
        context: { requestedRange: stats },
      });
    } catch (error) {
      this.log(ctx, 'getDetailSteps', `Samsung daily query failed: ${errorMessageOf(error)}`, LOCATION.detail);
      // The second argument is a fixed false because this query is not wrapped in withWatchdog, so
      // it cannot end in a watchdog timeout.
      this.report(ctx, {
        issueType: 'steps_partially_exported',
        stage: 'plugin_query',
        severity: 'medium',
        fingerprintReason: getQueryFingerprintReason(error, false),
        message: 'Failed to query Samsung Health daily steps; hourly processing fallback used',
        stats,
        context: { requestedRange: stats, error: toErrorContext(error) },
      });
    }
    return null;
  }

  /** True when the stage is settled: the cached hours went up, or every one of them was dropped. */
  trySaveAggregatedFallback(ctx: SyncStageContext, fallbackReason: string, base: Record<string, unknown>, range?: HealthQueryRange): Promise<boolean> {
    return trySaveAggregatedFallback(ctx, this.output, fallbackReason, base, range);
  }

  reportProcessingIssues(ctx: SyncStageContext, raw: HealthDataRecord[], outputs: FilteredStepOutputs, stats: SyncRangeStats): void {
    for (const issue of processingIssues(raw, outputs, stats)) this.report(ctx, issue);
  }

  buildEmptyStepsPayloadIssue(range: HealthQueryRange | undefined, scope: string, message: string, extra: Record<string, unknown>): SyncIssueInput {
    return buildEmptyStepsPayloadIssue(range, scope, message, extra);
  }

  private reportBackend(ctx: SyncStageContext, issueType: string, severity: string, message: string, stats: SyncRangeStats, error: unknown): void {
    this.report(ctx, {
      issueType,
      stage: 'backend_send',
      severity,
      fingerprintReason: getBackendFingerprintReason(error),
      message,
      stats,
      context: { requestedRange: stats, error: toErrorContext(error) },
    });
  }

  /** Reports are handed on, never awaited; a failing channel must not stop the run. */
  private report(ctx: SyncStageContext, issue: SyncIssueInput): void {
    try {
      // healthSyncType comes after the spread, so the provider of the context replaces any value
      // already set in the issue.
      const sent = ctx.reportSyncIssue({ ...issue, healthSyncType: ctx.healthSyncType });
      // The try block catches a synchronous throw only; a rejected promise needs its own handler,
      // or it would surface as an unhandled rejection.
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // nothing to do: the report channel logs its own failures
    }
  }

  private log(ctx: SyncStageContext, name: string, message: string, location: string): void {
    try {
      const written = ctx.logger.addToBuffer(name, message, location);
      if (written instanceof Promise) written.catch(() => undefined);
    } catch {
      // the app log is best effort
    }
  }

  /**
   * Turns a rejected stage into a normal return, so the stage that started it can carry on with
   * its own work.
   */
  private async settle(stage: Promise<void>): Promise<void> {
    try {
      await stage;
    } catch {
      // stages report their own failures
    }
  }
}

