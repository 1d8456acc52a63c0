/*
 * Builds the text that identifies a raw step record, with dates reduced to epoch ms so that a date
 * object and ISO text for one instant give one key.
 */
import type { HealthDataRecord } from './health-sync.models';
import { toEpochMs } from './local-time';

const instantPart = (value: unknown): string => {
  const ms = toEpochMs(value);
  if (!Number.isNaN(ms)) return String(ms);
  return value === undefined || value === null ? '' : String(value);
};

const textPart = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Identity of a raw record for the 48-hour memory of sent records. */
export function getRawStepKey(record: unknown): string {
  if (!record || typeof record !== 'object') return `invalid:${String(record)}`;
  const r = record as HealthDataRecord;
  const n = r.value === undefined || r.value === null ? NaN : Number(r.value);
  // 12 and "12" give the same part, a missing value counts as 0, and text that is no number is
  // kept as it is.
  const value = Number.isFinite(n) ? String(n) : r.value === undefined || r.value === null ? '0' : String(r.value);
  return [instantPart(r.startDate), instantPart(r.endDate), value, textPart(r.unit), textPart(r.sourceBundleId), textPart(r.entryMethod)].join('|');
}
