// Pure pieces of the sync orchestrator: error classes, fingerprint reasons, range arithmetic.
import type { SmartUnknownStepsFilterConfig } from './activity-steps-filter';
import { normalizeHealthError } from './health-error';
import type { HealthDataRecord, HealthQueryRange } from './health-sync.models';
import { HOUR_MS, toEpochMs } from './local-time';
import type { SyncRangeStats } from './sync-stage-context';

/**
 * Applies when the configuration has no own entry for the limit; an entry that is present but
 * empty switches the limit off instead.
 */
export const DEFAULT_MAX_AGGREGATED_STEPS_PER_HOUR_WITHOUT_RAW = 10_000;

type ErrorLike = { code?: unknown; status?: unknown; message?: unknown; cause?: { code?: unknown } } | null | undefined;
/**
 * Gives null for text, numbers and other primitives, so callers can read `code` or `message` with
 * `?.` whatever was thrown.
 */
const asRecord = (error: unknown): ErrorLike => (error && typeof error === 'object' ? (error as ErrorLike) : null);

/** The error as JSON; Error objects keep their name and message, which JSON would drop. */
export function errorJson(error: unknown, indent?: number): string {
  try {
    const value = error instanceof Error ? { ...error, name: error.name, message: error.message } : error;
    // `JSON.stringify` returns undefined for undefined or a function, hence the `??`; circular
    // data makes it throw, and the catch falls back to plain text.
    return JSON.stringify(value, null, indent) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The error's message, or its JSON when it has none. */
export function errorMessageOf(error: unknown): string {
  const message = asRecord(error)?.message;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof error === 'string' && error !== '') return error;
  return errorJson(error);
}

const errorTextLower = (error: unknown): string => errorMessageOf(error).toLowerCase();

export function isWatchdogTimeoutError(error: unknown): boolean {
  return asRecord(error)?.code === 'query_timeout';
}

export function isStartEndRangeError(error: unknown): boolean {
  const e = asRecord(error);
  // The code is looked for on the error and one level down in `cause`; only then is the message
  // text searched, for errors that carry no such code.
  if (e?.code === 'invalid_time_range' || e?.cause?.code === 'invalid_time_range') return true;
  const text = errorTextLower(error);
  return text.includes('starttime must be before endtime') || (text.includes('starttime') && text.includes('endtime') && text.includes('before'));
}

export function isCorruptStepsRecordError(error: unknown): boolean {
  if (normalizeHealthError(error, 'query_failed', 'Unknown error').code === 'corrupt_steps_record') return true;
  const text = errorTextLower(error);
  return text.includes('count must not be less than 1') || (text.includes('stepsrecord') && text.includes('count'));
}

export function isRecoverableDetailChunkError(error: unknown): boolean {
  return isStartEndRangeError(error) || isCorruptStepsRecordError(error);
}

export function isDetailFallbackLimitError(error: unknown): boolean {
  return asRecord(error)?.code === 'detail_fallback_max_requests' || errorTextLower(error).includes('detail steps fallback reached max requests');
}

/**
 * Codes allowed through as a fingerprint reason; any other becomes `query_failed`, so unforeseen
 * codes do not split the fingerprints.
 */
const QUERY_REASONS = new Set([
  'service_unavailable',
  'protected_health_data_unavailable',
  'steps_permission_missing',
  'corrupt_steps_record',
  'invalid_time_range',
  'invalid_range',
]);
const SKIPPED_CHUNK_REASONS = new Set(['corrupt_steps_record', 'invalid_time_range', 'invalid_range']);

export function getQueryFingerprintReason(error: unknown, timedOut: boolean): string {
  // The order decides: a timeout outranks whatever the error says, and the request limit is
  // recognised from the raw error before its code is normalized.
  if (timedOut) return 'query_timeout';
  if (isDetailFallbackLimitError(error)) return 'detail_fallback_max_requests';
  const code = normalizeHealthError(error, 'query_failed', 'Unknown error').code;
  return QUERY_REASONS.has(code) ? code : 'query_failed';
}

export function getSkippedChunkFingerprintReason(error: unknown): string {
  const code = normalizeHealthError(error, 'query_failed', 'Unknown error').code;
  return SKIPPED_CHUNK_REASONS.has(code) ? code : 'query_failed';
}

export function getBackendFingerprintReason(error: unknown): string {
  const code = normalizeHealthError(error, 'backend_send_failed', 'Unknown error').code;
  return code === 'backend_gateway_timeout' || code === 'backend_network_error' ? code : 'backend_send_failed';
}

export function getAggregateFilterFingerprintReason(counts: Record<string, number> | null | undefined): string | null {
  // Listed by priority, not by count: one daily hit and five hourly hits report
  // `unknown_daily_over_limit`.
  for (const reason of ['unknown_daily_over_limit', 'unknown_consecutive_high_hours', 'unknown_hourly_over_limit']) {
    if ((counts?.[reason] ?? 0) > 0) return reason;
  }
  return null;
}

/** {message, code} of an error for a report's context. */
export function toErrorContext(error: unknown): { message: string; code: string | null } {
  if (error === undefined || error === null) return { message: 'Unknown error', code: null };
  const e = asRecord(error);
  // Only a fallback handed to `normalizeHealthError`: `{status: 504}` offers "504", an error with
  // neither field offers `unknown_error`.
  const fallbackCode = String(e?.code ?? e?.status ?? 'unknown_error');
  const normalized = normalizeHealthError(error, fallbackCode, 'Unknown error');
  return { message: normalized.message, code: normalized.code };
}

const isoOrNull = (value: unknown): string | null => {
  const ms = toEpochMs(value);
  // `toISOString` throws on NaN, so a missing or unparsable date becomes null.
  return Number.isFinite(ms) ? new Date(ms).toISOString() : null;
};

export function buildRangeStats(range: Partial<HealthQueryRange> | null | undefined, scope: string): SyncRangeStats {
  const start = toEpochMs(range?.startDate);
  const end = toEpochMs(range?.endDate);
  // An unknown bound or an end before the start gives 0, not a NaN or negative length.
  const rangeMs = Number.isFinite(start) && Number.isFinite(end) ? Math.max(0, end - start) : 0;
  return {
    scope,
    rangeStartIso: isoOrNull(range?.startDate),
    rangeEndIso: isoOrNull(range?.endDate),
    rangeMs,
    rangeHours: Math.round((rangeMs / HOUR_MS) * 100) / 100,
  };
}

/** Consecutive pieces of `hours` whole hours from the start; the last one is cut at the end. */
export function splitRangeByHours(range: HealthQueryRange, hours: number): HealthQueryRange[] {
  // At least one whole hour, as a step of 0 would keep the loop below from ending; 2.5 becomes 2.
  const step = Math.max(1, Math.floor(hours)) * HOUR_MS;
  const start = toEpochMs(range.startDate);
  const end = toEpochMs(range.endDate);
  const pieces: HealthQueryRange[] = [];
  // Negated to catch NaN as well: an unparsable bound gives no pieces, like an empty or reversed
  // range.
  if (!(start < end)) return pieces;
  // Five hours in steps of 2 give pieces of 2, 2 and 1 hours, each starting where the one before
  // ended. Steps count from the start, not from clock hours.
  for (let from = start; from < end; from += step) {
    pieces.push({ startDate: new Date(from), endDate: new Date(Math.min(from + step, end)) });
  }
  return pieces;
}

/** Length in hours rounded to the nearest whole hour, at least 1. */
export function getChunkSizeHours(range: HealthQueryRange): number {
  const ms = toEpochMs(range.endDate) - toEpochMs(range.startDate);
  // 90 minutes round to 2 hours, 20 minutes are raised to 1; an unparsable bound also gives 1.
  return Number.isFinite(ms) ? Math.max(1, Math.round(ms / HOUR_MS)) : 1;
}

/** The rawless hourly limit, or null when the configuration switches it off (0, null, not a number). */
export function getAggregatedFallbackHourlyLimit(config: Partial<SmartUnknownStepsFilterConfig> | null | undefined): number | null {
  // Tells an absent entry, which takes the default, from one set to null or undefined, which means
  // no limit.
  const own = config && typeof config === 'object' && Object.prototype.hasOwnProperty.call(config, 'maxAggregatedStepsPerHourWithoutRaw');
  const raw: unknown = own ? config.maxAggregatedStepsPerHourWithoutRaw : DEFAULT_MAX_AGGREGATED_STEPS_PER_HOUR_WITHOUT_RAW;
  if (raw === null || raw === undefined || raw === '') return null;
  const limit = Number(raw);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

const finiteValue = (record: HealthDataRecord): number | null => {
  const value = Number(record?.value);
  // `Number` turns null and '' into 0, so these are ruled out to stay distinct from a real count
  // of 0.
  return record?.value !== null && record?.value !== undefined && record?.value !== '' && Number.isFinite(value) ? value : null;
};

export function sumStepValues(records: readonly HealthDataRecord[]): number {
  return records.reduce((sum, record) => sum + (finiteValue(record) ?? 0), 0);
}

/**
 * For whole-number steps `filteredTotalValue` plus `droppedValue` equals `originalTotalValue`.
 * `limit` is the one applied, null when the check was off.
 */
export interface AggregatedFallbackFilterResult {
  filteredSteps: HealthDataRecord[];
  filteredTotalValue: number;
  originalTotalValue: number;
  droppedHours: number;
  droppedValue: number;
  droppedHourStarts: (HealthDataRecord['startDate'] | null)[];
  limit: number | null;
}

/** Hours above the rawless limit cannot be checked against detail records, so they are left out. */
export function filterAggregatedFallbackSteps(
  hours: readonly HealthDataRecord[],
  config: Partial<SmartUnknownStepsFilterConfig> | null | undefined,
): AggregatedFallbackFilterResult {
  const limit = getAggregatedFallbackHourlyLimit(config);
  const kept: HealthDataRecord[] = [];
  const dropped: HealthDataRecord[] = [];
  for (const hour of hours) {
    const value = finiteValue(hour);
    // Only a value strictly over the limit is dropped: with 10,000, an hour of 10,000 stays and
    // 10,001 goes. An hour without a readable value is kept and adds 0 to the totals.
    if (limit !== null && value !== null && value > limit) dropped.push(hour);
    else kept.push(hour);
  }
  return {
    filteredSteps: kept,
    filteredTotalValue: sumStepValues(kept),
    originalTotalValue: sumStepValues(hours),
    droppedHours: dropped.length,
    droppedValue: sumStepValues(dropped),
    droppedHourStarts: dropped.map((hour) => hour.startDate ?? null),
    limit,
  };
}

export function countByEntryMethod(records: readonly HealthDataRecord[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const record of records) {
    // Records without a usable entry method are counted under `missing`, so the counts add up to
    // the number of records.
    const key = typeof record?.entryMethod === 'string' && record.entryMethod !== '' ? record.entryMethod : 'missing';
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/**
 * A substring test, so longer texts that contain `manual_entry` count too; the match is
 * case-sensitive.
 */
export const isManualEntry = (record: HealthDataRecord): boolean =>
  typeof record?.entryMethod === 'string' && record.entryMethod.includes('manual_entry');
