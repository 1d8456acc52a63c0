/*
 * Turns the inputs of a sync into the bodies of two logs: an issue report and a raw steps payload.
 * The issue report fills gaps in its input with a severity and fingerprint derived here, and the
 * steps payload carries its records next to totals computed from them in one pass. Nothing here
 * keeps state. Clock and randomness come in as arguments, so equal arguments give equal bodies.
 */
import type {
  HealthDataRecord,
  RawStepsLogPayload,
  RawStepsStats,
  RawStepsUserInfo,
  SyncDeviceInfo,
  SyncIssueInput,
  SyncIssueReport,
} from './health-sync.models';
import { toEpochMs } from './local-time';

// Bodies of the two sync logs. Plain functions: the context service supplies user, device,
// session and clock.

export const SYNC_ISSUE_SCHEMA_VERSION = 1;

export function getDefaultSeverity(stage: string): 'high' | 'medium' {
  return stage === 'backend_send' ? 'high' : 'medium';
}

/** issueType|stage|reason|platform|source: one kind of problem on one kind of phone. */
export function buildFingerprint(input: Pick<SyncIssueInput, 'issueType' | 'stage' | 'fingerprintReason' | 'healthSyncType'>, platform: string | null | undefined): string {
  // The || fallbacks catch empty strings as well as null, so the key keeps its five slots. An
  // empty reason, a null platform and no sync type end the key in "unknown|unknown|health".
  return [input.issueType, input.stage, input.fingerprintReason || 'unknown', platform || 'unknown', input.healthSyncType || 'health'].join('|');
}

/**
 * Both sources of variation are parameters, so a test can fix them. slice(2, 10) drops the leading
 * "0." and keeps at most eight base-36 digits: now = 1000 and random = 0.5 ("0.i") give
 * "activity-sync-1000-i".
 */
export function createSyncSessionId(now: number = Date.now(), random: () => number = Math.random): string {
  return `activity-sync-${now}-${random().toString(36).slice(2, 10)}`;
}

/**
 * Severity, fingerprint and session id given in the input win over the derived or contextual ones.
 * stats and context are shallow copies, so keys added to the report later don't reach the caller's
 * objects. An absent reason leaves its key out of the report, though the fingerprint still says
 * "unknown".
 */
export function buildIssueReport(
  input: SyncIssueInput,
  context: { userId: number | string | null; device: SyncDeviceInfo; syncSessionId: string; now: number },
): SyncIssueReport {
  const report: SyncIssueReport = {
    schemaVersion: SYNC_ISSUE_SCHEMA_VERSION,
    issueType: input.issueType,
    stage: input.stage,
    severity: input.severity || getDefaultSeverity(input.stage),
    message: input.message,
    fingerprint: input.fingerprint || buildFingerprint(input, context.device.platform),
    ...(input.fingerprintReason ? { fingerprintReason: input.fingerprintReason } : {}),
    stats: { ...(input.stats ?? {}) },
    context: { ...(input.context ?? {}) },
    userId: context.userId,
    device: context.device,
    healthSyncType: input.healthSyncType ?? 'health',
    syncSessionId: input.syncSessionId || context.syncSessionId,
    createdAt: new Date(context.now).toISOString(),
  };
  return report;
}

export function buildRawStepsStats(records: readonly HealthDataRecord[]): RawStepsStats {
  let totalSteps = 0;
  // The infinities are starting bounds that the first finite date replaces. With no usable date
  // they survive the loop and become null below, because toISOString throws on a date built from
  // Infinity.
  let minStart = Infinity;
  let maxEnd = -Infinity;
  const sources = new Set<string>();
  for (const record of records) {
    const value = Number(record?.value);
    // A value that isn't a finite number adds nothing, yet its record still counts: values "120",
    // "abc" and 30 give totalSteps 150 and count 3.
    if (Number.isFinite(value)) totalSteps += value;
    const start = toEpochMs(record?.startDate);
    if (start < minStart) minStart = start;
    const end = toEpochMs(record?.endDate);
    if (end > maxEnd) maxEnd = end;
    // Trimming comes before the set, so " a " and "a" are one source; blank or non-text ids are
    // left out.
    const source = typeof record?.sourceBundleId === 'string' ? record.sourceBundleId.trim() : '';
    if (source) sources.add(source);
  }
  return {
    count: records.length,
    totalSteps,
    uniqueSources: sources.size,
    minStartDate: Number.isFinite(minStart) ? new Date(minStart).toISOString() : null,
    maxEndDate: Number.isFinite(maxEnd) ? new Date(maxEnd).toISOString() : null,
  };
}

/**
 * data is the caller's own array, not a copy, while the stats are computed once here. Changing the
 * records before the body is sent would put the two out of step.
 */
export function buildRawStepsLogPayloadFrom(
  records: HealthDataRecord[],
  context: { user: RawStepsUserInfo; device: SyncDeviceInfo; now: number; timezoneOffsetMinutes: number },
): RawStepsLogPayload {
  return {
    info: {
      user: context.user,
      device: context.device,
      timestamps: { sentAt: new Date(context.now).toISOString(), timezoneOffsetMinutes: context.timezoneOffsetMinutes },
      stats: buildRawStepsStats(records),
    },
    data: records,
  };
}

/** A text field of the persisted profile; null when absent, empty or not text. */
export function profileText(profile: unknown, key: string): string | null {
  if (!profile || typeof profile !== 'object') return null;
  const value = (profile as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
