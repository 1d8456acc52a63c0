/*
 * Declares the contract between the steps of a sync operation and what surrounds them, plus the
 * shapes for describing a detail query and a range. It holds types alone, with no runtime code.
 * Queries hand back records as promises, and separate callbacks store, transform, send or report
 * them, so a stage passes data on by calling one member with another's result.
 */
import type { FilteredStepOutputs, SmartUnknownStepsFilterConfig } from './activity-steps-filter';
import type { HealthDataRecord, HealthProviderType, HealthQueryRange, SyncIssueInput } from './health-sync.models';

/**
 * Matching is structural: an object with a compatible addToBuffer will do, which keeps stubs
 * small. The unknown result gives callers nothing to build on.
 */
export interface SyncLogger {
  addToBuffer(name: string, message?: unknown, location?: string): unknown;
}

export type DiagnosticsScope = 'getActivityResults' | 'getStepsByHours' | 'getDetailSteps';

/**
 * Everything one sync operation may touch, bound by the sync entry for that call. The
 * orchestrator reaches the plugin, the server and the caches only through it, so it runs
 * against stubs in tests.
 */
export interface SyncStageContext {
  logger: SyncLogger;
  /** The body of one run. */
  runNewRequests: () => Promise<void>;
  backgroundFitnessSyncEnabled: boolean;
  /**
   * Typed to accept a plain string too, so code that branches on it needs a path for values it
   * doesn't recognise.
   */
  healthSyncType: HealthProviderType | string;
  runHealthSync: () => Promise<void>;
  runHuaweiSync: () => Promise<void>;
  isIosDevice: boolean;

  buildActivityRange: () => HealthQueryRange;
  buildStepsRange: (clamp: boolean) => HealthQueryRange;
  logDiagnostics: (scope: DiagnosticsScope, start: Date, end: Date) => unknown;

  queryActivity: (range: HealthQueryRange, isIos: boolean) => Promise<HealthDataRecord[]>;
  getHuaweiActivityRecord: (range: HealthQueryRange) => Promise<HealthDataRecord[]>;
  /**
   * The result is unknown, so a caller has to check its shape before using it.
   */
  getActivityBlackList: () => unknown;
  isManualActivityEnabled: () => boolean;
  setManualEntryActivities: (records: HealthDataRecord[]) => void;
  handleQueryActivitySuccess: (records: HealthDataRecord[]) => Promise<unknown>;
  triggerStepsByHours: () => Promise<void>;

  queryStepsByHours: (range: HealthQueryRange, isIos: boolean) => Promise<HealthDataRecord[]>;
  setStepsByHours: (records: HealthDataRecord[]) => void;
  /**
   * May answer null or undefined as well as a list, so a reader has to allow for hours that aren't
   * there.
   */
  getStepsByHours: () => HealthDataRecord[] | null | undefined;
  triggerDetailSteps: () => Promise<void>;

  queryDetailSteps: (range: HealthQueryRange, isIos: boolean, override?: { limit: number }) => Promise<HealthDataRecord[]>;
  queryStepsByDays: (range: HealthQueryRange, isIos: boolean) => Promise<HealthDataRecord[]>;
  hasSamsungHealthSteps: (records: HealthDataRecord[]) => boolean;
  distributeDailyStepsByHours: (records: HealthDataRecord[]) => HealthDataRecord[];
  manipulateSteps: (records: HealthDataRecord[]) => Promise<FilteredStepOutputs>;
  /**
   * May be partial, null or undefined: whoever reads it supplies the settings that are absent.
   */
  getSmartUnknownFilterConfig: () => Partial<SmartUnknownStepsFilterConfig> | null | undefined;
  isAggregatedStepsFallbackEnabled: () => boolean;
  /** Resolves true when something was sent. */
  saveStepsData: (records: HealthDataRecord[]) => Promise<boolean>;
  /**
   * Unlike saveStepsData, this promises no result, so a caller can't tell from its type whether
   * something was sent.
   */
  saveFilteredRawStepsData: (records: HealthDataRecord[]) => unknown;
  reportSyncIssue: (issue: SyncIssueInput) => unknown;
}

/** `data` is what a (possibly chunked) detail query gathered. */
export interface DetailStepsQueryResult {
  data: HealthDataRecord[];
  fallbackUsed: boolean;
  skippedChunks: number;
  totalChunks: number;
  requestCount: number;
  lastError: unknown;
}

/**
 * The index signature lets a scope add its own figures beside the fixed ones. It also means a
 * misspelt extra field still compiles, and reads back as unknown.
 */
export interface SyncRangeStats {
  scope: string;
  rangeStartIso: string | null;
  rangeEndIso: string | null;
  rangeMs: number;
  rangeHours: number;
  [field: string]: unknown;
}
