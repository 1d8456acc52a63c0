/*
 * Pins down how vendor answers become health records: spotting Samsung Health as a source, turning
 * Huawei daily totals and workouts into records, and reading numbers out of metric texts. Expected
 * instants are built with the same local-time helpers as the inputs, because the daily totals are
 * placed by local day.
 */
import type { HealthDataRecord } from './health-sync.models';
import { HealthVendorParsers as F } from './health-vendor-parsers';

import { at, steps, useBerlinTime } from './testing/step-records';

useBerlinTime();

const hour = (d: number, h: number, value: number): HealthDataRecord => steps(at(d, h), at(d, h + 1), value);

// `normalizeStepDataFromHW` logs its result with `console.debug`; the spy keeps that out of the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('Samsung Health records', () => {
  it('recognises Samsung Health records only in a list', () => {
    expect(F.hasSamsungHealthSteps([hour(3, 10, 5), steps(at(3, 11), at(3, 12), 5, { sourceBundleId: 'com.sec.android.app.shealth' })])).toBe(true);
    expect(F.hasSamsungHealthSteps([])).toBe(false);
    // A text equal to the bundle id still gives false, since only arrays are searched.
    expect(F.hasSamsungHealthSteps('com.sec.android.app.shealth')).toBe(false);
  });
});

describe('Huawei answers', () => {
  // A sample taken at 14:20 lands in the 00:00 to 01:00 record of that day. "007" is read as
  // decimal 7, and the calories sample yields no record because it has no step field.
  it('turns each daily sample into one record in the first local hour of its day', () => {
    const day = new Date(2024, 5, 3, 14, 20);
    const out = F.normalizeStepDataFromHW([
      { startTime: day.getTime(), fieldValues: 'steps(i)=007' },
      { startTime: day.toISOString(), fieldValues: 'calories(f)=12.0' },
    ]);
    expect(out).toEqual([{ startDate: at(3, 0).toISOString(), endDate: at(3, 1).toISOString(), value: 7, unit: 'count' }]);
  });

  it('normalises workout records', () => {
    const base = { startTime: at(3, 10).getTime(), endTime: at(3, 11).getTime() };
    // In order: a numeric id becomes text and the first distance field wins over `distance2`; a
    // blank type turns into "other" and the domain name stands in for the package; an unreadable
    // end drops the record; a name serves as the type once trimmed.
    const out = F.normalizeActivityDataFromHW([
      { ...base, id: 7, packageName: 'com.huawei.health', activitySummary: { dataSummary: [{ fieldValues: { steps: 10, distance_total: '2.5 km', distance2: 9 } }] } },
      { ...base, activityType: '   ', appDomainName: 'health.example' },
      { ...base, endTime: 'not a time' },
      { ...base, name: ' running ' },
    ]);
    expect(out).toEqual([
      { startDate: at(3, 10).toISOString(), endDate: at(3, 11).toISOString(), value: 'other', unit: 'activityType', id: '7', sourceBundleId: 'com.huawei.health', distance: 2.5 },
      { startDate: at(3, 10).toISOString(), endDate: at(3, 11).toISOString(), value: 'other', unit: 'activityType', sourceBundleId: 'health.example' },
      { startDate: at(3, 10).toISOString(), endDate: at(3, 11).toISOString(), value: 'running', unit: 'activityType' },
    ]);
  });

  it.each([
    { raw: '12.5 km', expected: 12.5 },
    { raw: '-3', expected: -3 },
    { raw: '1,5', expected: 1 },
    { raw: 'none', expected: null },
    { raw: Infinity, expected: null },
    { raw: 42, expected: 42 },
  ])('reads the metric $raw as $expected', ({ raw, expected }) => {
    expect(F.parseHuaweiMetricValue(raw)).toBe(expected);
  });
});
