/*
 * Turns the outcome of a filtered detail query into issues, and uploads cached hourly aggregates
 * when the detail data is of no use. The two issue builders only return what they find, leaving
 * the reporting to their caller. The fallback instead takes its hours and its save call from the
 * stage context and reports through the output it is given. Its boolean answer tells the caller
 * whether the stage is settled, and a failed save comes back as false, not as an exception.
 */
import type { FilteredStepOutputs } from './activity-steps-filter';
import type { HealthDataRecord, HealthQueryRange, SyncIssueInput } from './health-sync.models';
import {
  buildRangeStats,
  errorMessageOf,
  filterAggregatedFallbackSteps,
  getAggregateFilterFingerprintReason,
  getBackendFingerprintReason,
  sumStepValues,
  toErrorContext,
} from './sync-orchestrator.helpers';
import type { SyncRangeStats, SyncStageContext } from './sync-stage-context';

// The detail stage's reports after filtering, and its fallback to the hourly aggregates.

export const HIGH_DROP_RATIO_THRESHOLD = 0.65;
/**
 * 3 h in milliseconds (3 × 3,600,000). The comparison is inclusive, so a range of exactly 3 h
 * already counts as suspicious.
 */
export const SUSPICIOUS_EMPTY_STEPS_RANGE_MS = 10_800_000;

/** Where a stage hands its reports and log lines. */
export interface StageOutput {
  report(ctx: SyncStageContext, issue: SyncIssueInput): void;
  log(ctx: SyncStageContext, name: string, message: string, location: string): void;
}

const LOCATION = 'ActivityService > getDetailSteps';
/**
 * Anything that is not an array counts as empty, so a missing list gives a count of 0 instead of
 * throwing on `.length`.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The data-processing issues of one filtered detail answer, in the order they are reported. */
export function processingIssues(raw: HealthDataRecord[], outputs: FilteredStepOutputs, stats: SyncRangeStats): SyncIssueInput[] {
  const found: SyncIssueInput[] = [];
  const rawCount = raw.length;
  const keptCount = list(outputs.filteredRawSteps).length;
  const cleanCount = list(outputs.aggregatedCleanSteps).length;
  // Missing maps become empty objects, so the reports carry the same three keys whatever the
  // filter returned.
  const maps = {
    filterReasonCounts: outputs.filterReasonCounts ?? {},
    filterReasonValues: outputs.filterReasonValues ?? {},
    blockedSourceBundleIds: outputs.blockedSourceBundleIds ?? {},
  };
  const processing = { ...stats, rawStepsCount: rawCount, filteredRawStepsCount: keptCount, aggregatedCleanStepsCount: cleanCount, ...maps };
  const issue = (fingerprintReason: string, message: string, issueStats: Record<string, unknown>): SyncIssueInput => ({
    issueType: 'steps_partially_exported',
    stage: 'data_processing',
    severity: 'medium',
    fingerprintReason,
    message,
    stats: issueStats,
    context: { requestedRange: stats },
  });
  const aggregateReason = getAggregateFilterFingerprintReason(maps.filterReasonCounts);
  // The three checks are independent, and one answer can yield several issues: 10 raw records with
  // none kept and none clean give both `processing_all_filtered` and `high_drop_ratio`.
  if (aggregateReason) found.push(issue(aggregateReason, 'Unknown steps were filtered by aggregate anti-cheat limits', processing));
  if (rawCount > 0 && cleanCount === 0) {
    found.push(issue('processing_all_filtered', 'All aggregated steps were filtered out during processing', processing));
  }
  // Without raw records the ratio below would be 0 / 0, which is NaN.
  if (rawCount > 0) {
    // 100 raw records with 30 kept give 0.70, which is reported; with 40 kept the ratio is 0.60
    // and nothing is added. The message rounds to two decimals, while the stats hold the full
    // value.
    const dropRatio = 1 - keptCount / rawCount;
    if (dropRatio >= HIGH_DROP_RATIO_THRESHOLD) {
      found.push(
        issue('high_drop_ratio', `High drop ratio detected after filtering (${dropRatio.toFixed(2)})`, {
          ...stats,
          rawStepsCount: rawCount,
          filteredRawStepsCount: keptCount,
          dropRatio,
          ...maps,
        }),
      );
    }
  }
  return found;
}

/** An empty answer over 3 h or longer is an export failure; a shorter one only a trace. */
export function buildEmptyStepsPayloadIssue(range: HealthQueryRange | undefined, scope: string, message: string, extra: Record<string, unknown>): SyncIssueInput {
  const stats = buildRangeStats(range, scope);
  const suspicious = stats.rangeMs >= SUSPICIOUS_EMPTY_STEPS_RANGE_MS;
  // An empty 2 h range (7,200,000 ms) becomes a low `diagnostic_trace`, an empty 4 h range a
  // medium `steps_not_exported`. In the stats the range fields are spread last, so they win over
  // keys of the same name in `extra`.
  return {
    issueType: suspicious ? 'steps_not_exported' : 'diagnostic_trace',
    stage: 'plugin_query',
    severity: suspicious ? 'medium' : 'low',
    fingerprintReason: 'empty_steps_payload',
    message,
    stats: { ...extra, ...stats },
    context: { requestedRange: stats },
  };
}

/**
 * Uploads the cached hourly aggregates when the detail query gave nothing usable. True when the
 * stage is settled: the cached hours went up, or every one of them was dropped.
 */
export async function trySaveAggregatedFallback(
ctx: SyncStageContext,
out: StageOutput,
fallbackReason: string,
base: Record<string, unknown>,
range?: HealthQueryRange,
): Promise<boolean> {
  // False here and below means that nothing was uploaded or reported, so the caller still has to
  // deal with the missing steps.
  if (!ctx.isAggregatedStepsFallbackEnabled()) return false;
  const hours = ctx.getStepsByHours();
  if (!Array.isArray(hours) || hours.length === 0) return false;
  const result = filterAggregatedFallbackSteps(hours, ctx.getSmartUnknownFilterConfig());
  // The range is optional; without it the issue contexts simply lack `requestedRange`.
  const requested = range ? { requestedRange: buildRangeStats(range, 'detail_steps') } : {};
  const totals = {
    originalStepsByHoursCount: hours.length,
    originalStepsByHoursTotalValue: result.originalTotalValue,
    aggregatedFallbackDroppedHours: result.droppedHours,
    aggregatedFallbackDroppedValue: result.droppedValue,
    aggregatedFallbackSavedCount: result.filteredSteps.length,
    aggregatedFallbackSavedTotalValue: result.filteredTotalValue,
  };
  const left = result.filteredSteps.length > 0;
  // Dropped hours are reported before the upload, so this issue goes out even when the save then
  // fails.
  if (result.droppedHours > 0) {
    out.report(ctx, {
      issueType: left ? 'steps_partially_exported' : 'steps_not_exported',
      stage: 'data_processing',
      severity: left ? 'medium' : 'high',
      fingerprintReason: 'aggregated_hour_over_limit',
      message: left
        ? 'Dropped aggregated fallback hours over rawless hourly limit'
        : 'All aggregated fallback hours were dropped by rawless hourly limit',
      stats: { ...base, fallbackReason, maxAggregatedStepsPerHourWithoutRaw: result.limit, ...totals },
      context: { ...requested, droppedHourStarts: result.droppedHourStarts },
    });
  }
  // With no hour left there is nothing to send, and the stage is settled without a save.
  if (!left) return true;
  try {
    await ctx.saveStepsData(result.filteredSteps);
  } catch (error) {
    out.log(ctx, 'saveStepsData', `Error saving aggregated fallback steps: ${errorMessageOf(error)}`, LOCATION);
    out.report(ctx, {
      issueType: 'steps_not_exported',
      stage: 'backend_send',
      severity: 'high',
      fingerprintReason: getBackendFingerprintReason(error),
      message: 'Failed to send aggregated fallback steps payload',
      stats: { ...base, fallbackReason },
      context: { ...requested, error: toErrorContext(error) },
    });
    // The failure has been logged and reported, but the stage stays open because no steps were
    // saved.
    return false;
  }
  // Reached only once the save has resolved. With 24 cached hours of which 2 were dropped, this is
  // the second issue of the run, after `aggregated_hour_over_limit`.
  out.report(ctx, {
    issueType: 'steps_partially_exported',
    stage: 'data_processing',
    severity: 'medium',
    fingerprintReason: 'aggregated_fallback_used',
    message: 'Saved aggregated steps from stepsByHours fallback',
    stats: {
      ...base,
      fallbackReason,
      stepsByHoursCount: result.filteredSteps.length,
      stepsByHoursTotalValue: sumStepValues(result.filteredSteps),
      ...totals,
    },
    context: { ...requested, fallbackReason },
  });
  return true;
}
