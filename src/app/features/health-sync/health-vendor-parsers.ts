/*
 * Turns loosely typed answers of health stores into `HealthDataRecord` lists. Entries lacking a
 * usable time are skipped rather than failing the whole list, and a non-array input gives an empty
 * result. Workouts take their distance from the nested summary, whose values all go through one
 * number reader. The methods are static and keep no state between calls.
 */
import type { HealthDataRecord } from './health-sync.models';
import { startOfLocalDay, toEpochMs, toIso } from './local-time';
import { SAMSUNG_HEALTH_BUNDLE_ID, type HuaweiActivityRecord, type HuaweiSamplePoint } from './activity-steps.types';

// Plain TypeScript on purpose: the step benchmark runs this under Node without Angular.

/** What the vendors' health stores answer, read into the records the step filter and the sync take. */
export class HealthVendorParsers {
  static hasSamsungHealthSteps(records: unknown): boolean {
    return Array.isArray(records) && records.some((r) => r?.sourceBundleId === SAMSUNG_HEALTH_BUNDLE_ID);
  }

  /** Each Huawei daily total becomes one record in the first local hour of its day. */
  static normalizeStepDataFromHW(points: readonly HuaweiSamplePoint[] = []): HealthDataRecord[] {
    const out: HealthDataRecord[] = [];
    // The default parameter covers only undefined; this check also turns null or an object into an
    // empty list.
    for (const point of Array.isArray(points) ? points : []) {
      // Takes the digits right after "steps(i)=", so samples of other kinds give no match and are
      // skipped.
      const match = typeof point?.fieldValues === 'string' ? /steps\(i\)=(\d+)/.exec(point.fieldValues) : null;
      if (!match) continue;
      const start = toEpochMs(point.startTime);
      if (Number.isNaN(start)) continue;
      const dayStart = startOfLocalDay(start);
      // The end is set on the local clock to 01:00 of the same day. Two samples of one day give
      // two records over the same hour; nothing is merged here.
      const oneAm = new Date(dayStart);
      oneAm.setHours(1, 0, 0, 0);
      out.push({ startDate: toIso(dayStart), endDate: oneAm.toISOString(), value: parseInt(match[1], 10), unit: 'count' });
    }
    console.debug('[ActivityStepsFilter] Huawei daily steps', out);
    return out;
  }

  static normalizeActivityDataFromHW(records: readonly HuaweiActivityRecord[] = []): HealthDataRecord[] {
    if (!Array.isArray(records) || records.length === 0) return [];
    const out: HealthDataRecord[] = [];
    for (const record of records) {
      const start = toEpochMs(record?.startTime);
      const end = toEpochMs(record?.endTime);
      if (Number.isNaN(start) || Number.isNaN(end)) continue;
      // `??` passes over only null and undefined, so a blank `activityType` ends as "other" even
      // when `name` is filled.
      const type = String(record.activityType ?? record.name ?? 'other').trim() || 'other';
      const activity: HealthDataRecord = { startDate: toIso(start), endDate: toIso(end), value: type, unit: 'activityType' };
      if (record.id !== undefined && record.id !== null) activity.id = String(record.id);
      // `||` also skips an empty package name, unlike the type lookup above.
      const source = record.packageName || record.appDomainName;
      if (source) activity.sourceBundleId = source;
      const { distance } = HealthVendorParsers.extractActivitySummaryMetrics(record.activitySummary?.dataSummary);
      // The field is left off when no distance was found, so a missing distance stays distinct
      // from a measured 0.
      if (distance !== undefined) activity.distance = distance;
      out.push(activity);
    }
    return out;
  }

  static extractActivitySummaryMetrics(items: unknown = []): { distance?: number } {
    const metrics: { distance?: number } = {};
    if (!Array.isArray(items)) return metrics;
    for (const item of items) {
      const fields = (item as { fieldValues?: unknown })?.fieldValues;
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) continue;
      for (const [name, raw] of Object.entries(fields)) {
        const value = HealthVendorParsers.parseHuaweiMetricValue(raw);
        if (value === null) continue;
        // The first readable field whose name contains "distance" wins, across all items. A 0
        // counts as found, and an unreadable one lets a later field fill in.
        if (metrics.distance === undefined && name.toLowerCase().includes('distance')) metrics.distance = value;
      }
    }
    return metrics;
  }

  static parseHuaweiMetricValue(raw: unknown): number | null {
    if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
    if (typeof raw !== 'string') return null;
    // Takes the first number in the text and ignores what follows: "12.5 km" gives 12.5. The
    // Unicode minus sign U+2212 is accepted too, but `Number` cannot parse it, hence the swap to a
    // plain hyphen below.
    const match = /[-\u2212]?\d+(?:\.\d+)?/.exec(raw);
    return match ? Number(match[0].replace('\u2212', '-')) : null;
  }
}
