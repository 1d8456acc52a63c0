// Records the health sync passes around. Plain types only: the pure modules and the
// step benchmark import this file under plain Node.

/** Health source: the health plugin (Apple Health / Health Connect) or Huawei Health Kit. */
export type HealthProviderType = 'health' | 'HuaweiHealth';

/** What the environment may say about Huawei phones; "multiple" lets the user choose. */
export type HealthSyncTypeSetting = HealthProviderType | 'multiple';

/** An instant as a plugin gives it (date object) or as we write it (ISO text). */
export type HealthInstant = Date | string;

/** One reading of a health store. Other plugin fields travel along unchanged. */
export interface HealthDataRecord {
  startDate: HealthInstant;
  endDate: HealthInstant;
  /** Steps when `unit` is "count"; the workout type name when `unit` is "activityType". */
  value: number | string;
  unit: string;
  sourceBundleId?: string;
  entryMethod?: string;
  distance?: number;
  id?: string;
  [field: string]: unknown;
}

export interface HealthAuthOptions {
  read: string[];
}

export interface HealthAccessRequest {
  provider: HealthProviderType;
  isIosDevice: boolean;
  openInstallOnMissing: boolean;
  /** Only false turns it off. */
  openSettingsOnIncomplete?: boolean;
  /** Only false turns it off. */
  retryUnavailable?: boolean;
}

export interface HealthAccessResult {
  provider: HealthProviderType;
  granted: boolean;
  available: boolean;
  authorizationRequested: boolean;
  installFlowOpened: boolean;
  settingsOpened: boolean;
  warmupAuthorized: boolean;
  error?: unknown;
}

export interface HealthProviderError {
  code: string;
  message: string;
  cause?: unknown;
}

export interface HealthQueryRange {
  startDate: Date;
  endDate: Date;
}

/** Last uploads known to the server, in Unix seconds. */
export interface LastSyncDates {
  lastStepSync: number | null;
  lastDistanceSync: number | null;
  lastActivitySync: number | null;
}

export interface HealthTimeDiagnostics {
  nowIso: string;
  nowMs: number;
  timezone: string;
  timezoneOffsetMinutes: number;
  startIso: string;
  endIso: string;
  startMs: number;
  endMs: number;
  rangeMs: number;
  rangeHours: number;
}

export type SyncIssueType = 'diagnostic_trace' | 'sync_unavailable' | 'steps_not_exported' | 'steps_partially_exported';
export type SyncIssueStage = 'availability_check' | 'plugin_query' | 'data_processing' | 'backend_send';
export type SyncIssueSeverity = 'low' | 'medium' | 'high';

/** What an emitter hands in; the context service fills in the rest of the report. */
export interface SyncIssueInput {
  issueType: SyncIssueType | string;
  stage: SyncIssueStage | string;
  severity?: SyncIssueSeverity | string;
  message: string;
  fingerprint?: string;
  fingerprintReason?: string;
  stats?: Record<string, unknown>;
  context?: Record<string, unknown>;
  healthSyncType?: HealthProviderType | string;
  syncSessionId?: string;
}

export interface SyncDeviceInfo {
  platform: string | null;
  model: string | null;
  osVersion: string | null;
  appVersion: string | null;
  manufacturer: string | null;
  healthPluginVersion: string | null;
  healthPluginBuildMarker: string | null;
}

/** One element of the sync-issue report list; fields in the order the server expects. */
export interface SyncIssueReport {
  schemaVersion: 1;
  issueType: string;
  stage: string;
  severity: string;
  message: string;
  fingerprint: string;
  fingerprintReason?: string;
  stats: Record<string, unknown>;
  context: Record<string, unknown>;
  userId: number | string | null;
  device: SyncDeviceInfo;
  healthSyncType: string;
  syncSessionId: string;
  createdAt: string;
}

export interface RawStepsStats {
  count: number;
  totalSteps: number;
  uniqueSources: number;
  minStartDate: string | null;
  maxEndDate: string | null;
}

export interface RawStepsUserInfo {
  userId: number | string | null;
  name: string | null;
  email: string | null;
}

export interface RawStepsLogPayload {
  info: {
    user: RawStepsUserInfo;
    device: SyncDeviceInfo;
    timestamps: { sentAt: string; timezoneOffsetMinutes: number };
    stats: RawStepsStats;
  };
  data: HealthDataRecord[];
}
