/*
 * Reads detail step records with one request for the whole range and, when that fails in a
 * recoverable way, with ever smaller pieces. Each run creates its own state object, which the
 * recursive chunk processing and the request method share to collect records, count requests and
 * signal a stop. Requests go out one at a time, each under a watchdog. Skipped pieces and a
 * reached limit are passed to the report callback, while errors that are neither recoverable nor a
 * limit reject the run.
 */
import type { HealthDataRecord, HealthQueryRange, SyncIssueInput } from './health-sync.models';
import { toEpochMs } from './local-time';
import {
  buildRangeStats,
  getChunkSizeHours,
  getSkippedChunkFingerprintReason,
  isDetailFallbackLimitError,
  isRecoverableDetailChunkError,
  splitRangeByHours,
  toErrorContext,
} from './sync-orchestrator.helpers';
import type { DetailStepsQueryResult, SyncRangeStats, SyncStageContext } from './sync-stage-context';

export const QUERY_WATCHDOG_MS = 15_000;
/**
 * The index is the fallback level: level 0 reads 24 h pieces, level 3 reads 1 h pieces.
 */
export const DETAIL_FALLBACK_CHUNK_HOURS = [24, 12, 6, 1] as const;
/**
 * Record limits by the same level index. `clampLevel` takes its upper bound from the hours array,
 * so both arrays must keep the same length.
 */
export const DETAIL_FALLBACK_ANDROID_LIMITS = [5000, 2000, 1000, 1000] as const;
/**
 * The first request for the whole range counts towards this number too.
 */
export const DETAIL_FALLBACK_MAX_REQUESTS = 120;
/**
 * Checked before a request starts, so one begun just under the limit may still use its full
 * watchdog time.
 */
export const DETAIL_FALLBACK_TOTAL_TIMEOUT_MS = 120_000;

const LOCATION = 'ActivityService > getDetailSteps';

/**
 * Races a plugin request against the watchdog. The request is not cancelled when it loses;
 * its late answer is ignored.
 */
export function withWatchdog<T>(request: () => Promise<T>, message: string, ms = QUERY_WATCHDOG_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The rejection is a plain object with a `code`, the same shape as the limit errors thrown in
    // `request`.
    const timer = setTimeout(() => reject({ code: 'query_timeout', message }), ms);
    // Calling the request inside `then` turns a synchronous throw into a rejection, so the timer
    // is cleared on that path as well.
    Promise.resolve()
      .then(request)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

type Report = (ctx: SyncStageContext, issue: SyncIssueInput) => void;
type Log = (ctx: SyncStageContext, name: string, message: string, location: string) => void;

/**
 * Mutable state of a single run, shared by all recursion levels. It must not be reused, since the
 * time and request budgets start with it.
 */
interface RunState {
  startedAt: number;
  requestCount: number;
  data: HealthDataRecord[];
  skippedChunks: number;
  /**
   * Counts pieces that were finished, whether read or skipped. A piece that was split is not
   * counted, only its parts are.
   */
  totalChunks: number;
  /**
   * The latest recoverable or limit error. It stays set even when the smaller pieces then succeed.
   */
  lastError: unknown;
  /**
   * Once true, the loops at every level end and no further request is sent.
   */
  limitReached: boolean;
  stats: SyncRangeStats;
}

/**
 * A detail query that, when the source refuses the whole range with an error a smaller range
 * avoids, reads it again in 24, 12, 6 and 1 h pieces, skipping the 1 h pieces that still fail.
 * At most 120 requests and 120 s per query.
 */
export class DetailStepsQuery {
  constructor(
    private readonly report: Report,
    private readonly log: Log,
  ) {}

  /**
   * Gives callers the same reason that `reportSkipped` puts on its issues.
   */
  skippedReason(error: unknown): string {
    return getSkippedChunkFingerprintReason(error);
  }

  async run(ctx: SyncStageContext, range: HealthQueryRange): Promise<DetailStepsQueryResult> {
    const state: RunState = {
      startedAt: Date.now(),
      requestCount: 0,
      data: [],
      skippedChunks: 0,
      totalChunks: 0,
      lastError: null,
      limitReached: false,
      stats: buildRangeStats(range, 'detail_steps'),
    };
    try {
      const data = await this.request(ctx, state, range, 0);
      return { data, fallbackUsed: false, skippedChunks: 0, totalChunks: 1, requestCount: 1, lastError: null };
    } catch (error) {
      // Smaller pieces would not help with other errors, so these go to the caller unchanged.
      if (!isRecoverableDetailChunkError(error)) throw error;
      state.lastError = error;
      this.log(ctx, 'getDetailSteps', 'Detected recoverable detail steps query error, switching to segmented fallback mode', LOCATION);
    }
    for (const chunk of splitRangeByHours(range, DETAIL_FALLBACK_CHUNK_HOURS[0])) {
      await this.processChunk(ctx, state, chunk, 0);
      if (state.limitReached) break;
    }
    // A reached limit does not reject the run: the records gathered so far are returned, with the
    // limit error in `lastError`.
    return {
      data: state.data,
      fallbackUsed: true,
      skippedChunks: state.skippedChunks,
      totalChunks: state.totalChunks,
      requestCount: state.requestCount,
      lastError: state.lastError,
    };
  }

  /**
   * Reads one piece, or splits it and calls itself for the parts. If one bad hour spoils a 24 h
   * piece, the requests are 1 of 24 h, 2 of 12 h, 2 of 6 h and 6 of 1 h, 11 in all. That adds 8 to
   * `totalChunks` (one 12 h, one 6 h and six 1 h pieces) and 1 to `skippedChunks`.
   */
  private async processChunk(ctx: SyncStageContext, state: RunState, chunk: HealthQueryRange, level: number): Promise<void> {
    if (state.limitReached) return;
    try {
      const records = await this.request(ctx, state, chunk, level);
      state.data.push(...records);
      state.totalChunks += 1;
    } catch (error) {
      // Tested before the recoverable check, so that a limit error is never answered with yet
      // more, smaller requests.
      if (isDetailFallbackLimitError(error)) {
        state.limitReached = true;
        state.lastError = error;
        this.reportLimit(ctx, state, error);
        return;
      }
      if (!isRecoverableDetailChunkError(error)) throw error;
      state.lastError = error;
      const size = getChunkSizeHours(chunk);
      // The size test also ends the recursion early for a short remainder: a piece of 1 h or less
      // gains nothing from another split.
      if (level >= DETAIL_FALLBACK_CHUNK_HOURS.length - 1 || size <= 1) {
        state.skippedChunks += 1;
        state.totalChunks += 1;
        this.reportSkipped(ctx, state, chunk, level, size, error);
        return;
      }
      for (const piece of splitRangeByHours(chunk, DETAIL_FALLBACK_CHUNK_HOURS[level + 1])) {
        await this.processChunk(ctx, state, piece, level + 1);
        if (state.limitReached) return;
      }
    }
  }

  private async request(ctx: SyncStageContext, state: RunState, chunk: HealthQueryRange, level: number): Promise<HealthDataRecord[]> {
    // 120 requests can be sent; the attempt at the 121st throws before reaching the plugin.
    if (state.requestCount >= DETAIL_FALLBACK_MAX_REQUESTS) {
      throw { code: 'detail_fallback_max_requests', message: `Detail steps fallback reached max requests (${DETAIL_FALLBACK_MAX_REQUESTS})` };
    }
    if (Date.now() - state.startedAt > DETAIL_FALLBACK_TOTAL_TIMEOUT_MS) {
      throw { code: 'query_timeout', message: `Detail steps fallback exceeded ${DETAIL_FALLBACK_TOTAL_TIMEOUT_MS}ms` };
    }
    // Counted before the call, so failed and timed-out requests use up the budget too.
    state.requestCount += 1;
    const override = getDetailQueryOverrides(ctx.isIosDevice, level);
    const answer = await withWatchdog(() => ctx.queryDetailSteps(chunk, ctx.isIosDevice, override), 'Detail steps query timeout (15000ms)');
    // An answer that is not an array is treated as a range without records.
    return Array.isArray(answer) ? answer : [];
  }

  /**
   * The severity depends on what was read before the stop: with some records the export is partial
   * and medium, with none it is missing and high.
   */
  private reportLimit(ctx: SyncStageContext, state: RunState, error: unknown): void {
    const gathered = state.data.length > 0;
    this.report(ctx, {
      issueType: gathered ? 'steps_partially_exported' : 'steps_not_exported',
      stage: 'plugin_query',
      severity: gathered ? 'medium' : 'high',
      fingerprintReason: 'detail_fallback_max_requests',
      message: 'Detail steps fallback stopped after reaching max requests',
      stats: { skippedChunks: state.skippedChunks, totalChunks: state.totalChunks, requestCount: state.requestCount, ...state.stats },
      context: { requestedRange: state.stats, error: toErrorContext(error) },
    });
  }

  /**
   * `attempt` is the number of requests sent so far in the run, not the retries of this piece.
   */
  private reportSkipped(ctx: SyncStageContext, state: RunState, chunk: HealthQueryRange, level: number, size: number, error: unknown): void {
    const { failedChunk, fallback } = buildDetailChunkDiagnostics(chunk, level, size);
    this.report(ctx, {
      issueType: 'steps_partially_exported',
      stage: 'plugin_query',
      severity: 'medium',
      fingerprintReason: getSkippedChunkFingerprintReason(error),
      message: 'Skipped failed minimal detail chunk during fallback',
      stats: {
        failedChunkStart: failedChunk.startIso,
        failedChunkEnd: failedChunk.endIso,
        chunkSizeHours: size,
        attempt: state.requestCount,
        fallbackLevel: level,
        queryLimit: fallback.queryLimit,
        chunkStartMs: failedChunk.startMs,
        chunkEndMs: failedChunk.endMs,
        chunkDurationMs: failedChunk.durationMs,
        isChunkRangeValid: failedChunk.isRangeValid,
        ...state.stats,
      },
      context: { requestedRange: state.stats, failedChunk, fallback, error: toErrorContext(error) },
    });
  }
}

/**
 * Makes any number a valid index: -1 and NaN give 0, 1.8 gives 1, 7 gives 3.
 */
const clampLevel = (level: number) => Math.min(Math.max(Math.trunc(level) || 0, 0), DETAIL_FALLBACK_CHUNK_HOURS.length - 1);

/** iOS keeps the query's own limit; Android reads denser data in smaller pages. */
export function getDetailQueryOverrides(isIosDevice: boolean, level: number): { limit: number } | undefined {
  return isIosDevice ? undefined : { limit: DETAIL_FALLBACK_ANDROID_LIMITS[clampLevel(level)] };
}

/**
 * Dates that cannot be read become null, because `toISOString` throws on an invalid date. A range
 * whose start equals its end keeps a duration of 0 but is marked as not valid.
 */
export function buildDetailChunkDiagnostics(chunk: HealthQueryRange, level: number, size: number) {
  const startMs = toEpochMs(chunk.startDate);
  const endMs = toEpochMs(chunk.endDate);
  const valid = Number.isFinite(startMs) && Number.isFinite(endMs);
  const at = clampLevel(level);
  return {
    failedChunk: {
      startIso: Number.isFinite(startMs) ? new Date(startMs).toISOString() : null,
      endIso: Number.isFinite(endMs) ? new Date(endMs).toISOString() : null,
      startMs: Number.isFinite(startMs) ? startMs : null,
      endMs: Number.isFinite(endMs) ? endMs : null,
      durationMs: valid ? endMs - startMs : null,
      isRangeValid: valid && startMs < endMs,
    },
    fallback: {
      level: at,
      chunkHours: size,
      configuredChunkHours: DETAIL_FALLBACK_CHUNK_HOURS[at],
      queryLimit: DETAIL_FALLBACK_ANDROID_LIMITS[at],
    },
  };
}
