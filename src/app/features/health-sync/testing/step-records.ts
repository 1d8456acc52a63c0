import { afterAll } from 'vitest';
import type { HealthDataRecord } from '../health-sync.models';

/** Local hours and days are Berlin's in the caller's tests: 31 March 2024 has 23 hours there. */
export function useBerlinTime(): void {
  const previousZone = process.env['TZ'];
  process.env['TZ'] = 'Europe/Berlin';
  afterAll(() => {
    process.env['TZ'] = previousZone;
  });
}

/** A local time in June 2024. */
export const at = (d: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 5, d, h, m, s, ms);

/** A step record as the phone's health store gives it, counted automatically unless told otherwise. */
export const steps = (start: Date, end: Date, value: number, extra: Partial<HealthDataRecord> = {}): HealthDataRecord => ({
  startDate: start,
  endDate: end,
  value,
  unit: 'count',
  sourceBundleId: 'com.google.android.apps.fitness',
  entryMethod: 'automatic',
  ...extra,
});
