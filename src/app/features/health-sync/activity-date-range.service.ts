/*
 * Makes the plain functions of query-ranges injectable. Where a function needs the current time,
 * the method passes Date.now() in, so the calculation itself depends on nothing but its arguments.
 */
import { Injectable } from '@angular/core';
import type { HealthQueryRange, HealthTimeDiagnostics } from './health-sync.models';
import { buildTimeDiagnostics, ensureWithinLast30Days, getStartDateFromLastSync, normalizeHealthQueryRange } from './query-ranges';

/** Turns the server's last sync dates into query ranges; reads the clock on every call. */
@Injectable({ providedIn: 'root' })
export class ActivityDateRangeService {
  getStartDateFromLastSync(lastSync: number | null, fallback: Date): Date {
    return getStartDateFromLastSync(lastSync, fallback);
  }

  ensureWithinLast30Days(instant: Date): Date {
    return ensureWithinLast30Days(instant, Date.now());
  }

  /**
   * Clamping is on unless the caller passes false explicitly.
   */
  normalizeHealthQueryRange(start: Date, end: Date, clamp = true): HealthQueryRange {
    return normalizeHealthQueryRange(start, end, clamp, Date.now());
  }

  buildTimeDiagnostics(start: Date, end: Date): HealthTimeDiagnostics {
    return buildTimeDiagnostics(start, end, Date.now());
  }
}
