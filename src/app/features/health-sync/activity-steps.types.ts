import type { HealthDataRecord } from './health-sync.models';

// The shapes, reasons and source lists of the step filter (plain TypeScript: the step benchmark runs it under Node).

export interface SmartUnknownStepsFilterConfig {
  maxStepsPerMinute: number;
  maxStepsPerInterval: number;
  minIntervalDurationMs: number;
  allowWithoutSourceBundleId: boolean;
  maxUnknownStepsPerHour: number;
  maxUnknownStepsPerDay: number;
  maxConsecutiveHighUnknownHours: number;
  /** Read by the aggregated-steps fallback of the orchestrator, not by the filter. */
  maxAggregatedStepsPerHourWithoutRaw: number;
}

export type FilterReason =
  | 'manual_entry'
  | 'blocked_source'
  | 'unknown_unreasonable'
  | 'unknown_no_source'
  | 'unknown_daily_over_limit'
  | 'unknown_consecutive_high_hours'
  | 'unknown_hourly_over_limit'
  | 'unknown_source';

export interface FilteredStepOutputs {
  filteredRawSteps: HealthDataRecord[];
  aggregatedCleanSteps: HealthDataRecord[];
  filterReasonCounts: Record<string, number>;
  filterReasonValues: Record<string, number>;
  blockedSourceBundleIds: Record<string, number>;
}

/** What the marked list keeps of a record at the time it was marked. */
export interface MarkedStep {
  startDate: HealthDataRecord['startDate'];
  endDate: HealthDataRecord['endDate'];
  value: HealthDataRecord['value'];
  unit: string;
}

export interface HourBucket {
  startDate: string;
  endDate: string;
  value: number;
  unit: 'count';
}

export interface HuaweiSamplePoint {
  startTime: number | string;
  fieldValues?: unknown;
  [field: string]: unknown;
}

export interface HuaweiActivityRecord {
  startTime?: number | string;
  endTime?: number | string;
  activityType?: unknown;
  name?: unknown;
  id?: unknown;
  packageName?: string;
  appDomainName?: string;
  activitySummary?: { dataSummary?: unknown };
  [field: string]: unknown;
}

export type MarkStep = (record: HealthDataRecord, reason: FilterReason) => void;

/** Records above this are left out of the hour split (a likely corrupt reading). */
export const MAX_SPLIT_VALUE = 50_000;
export const SAMSUNG_HEALTH_BUNDLE_ID = 'com.sec.android.app.shealth';
export const UNKNOWN = 'unknown';
export const MANUAL_ENTRY = 'manual_entry';

export const DEFAULT_PEDOMETER_STOP_LIST: readonly string[] = [
  'com.whoop.iphone',
  'pokewalk',
  'poketwalk',
  'pacer',
  'sitsync',
  'debugger',
  'hypearth',
  'corusen',
  'com.simpleapps.fitas',
];

export const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};
