/*
 * Pins down how the query range helpers turn a last sync time, the platform and a last-sync reply
 * into query options. The zone is set for the whole file before the tests run, and ranges are
 * computed from fixed instants, so the results do not depend on the machine or its clock. Expected
 * values are in UTC while the rules work in local hours and days, hence times such as 18:30 and
 * 09:30.
 */
import { buildActivityRange, buildStepsRange, detailStepsQuery, getStartDateFromLastSync, normalizeHealthQueryRange, parseLastSyncDates, widenToLocalDays } from './query-ranges';

// Phone at UTC+5:30, where a local hour starts at half past a UTC hour.
const previousZone = process.env['TZ'];
process.env['TZ'] = 'Asia/Kolkata';
afterAll(() => {
  process.env['TZ'] = previousZone;
});

const now = Date.parse('2024-06-10T09:40:00Z'); // 15:10 local
const iso = (d: Date) => d.toISOString();
const unix = (text: string) => Date.parse(text) / 1000;

describe('query ranges', () => {
  it('starts a day before the last sync, at the start of that local hour', () => {
    // 10:25Z a day earlier is 15:55 local; that hour starts at 15:00 local, which is 09:30Z.
    // Rounding in UTC would give 10:00Z.
    expect(iso(getStartDateFromLastSync(unix('2024-06-01T10:25:00Z'), new Date(0)))).toBe('2024-05-31T09:30:00.000Z');
  });

  it.each([null, 0, undefined])('falls back without a last sync (%s)', (last) => {
    const steps = buildStepsRange(last, false, now);
    const activities = buildActivityRange(last, now);
    expect([iso(steps.startDate), iso(steps.endDate)]).toEqual(['2024-06-09T18:30:00.000Z', '2024-06-10T09:40:00.000Z']);
    expect([iso(activities.startDate), iso(activities.endDate)]).toEqual(['2024-06-08T18:30:00.000Z', '2024-06-10T09:40:00.000Z']);
  });

  it.each([
    { name: 'clamped', clamp: true, start: '2024-05-11T09:40:00.000Z' },
    { name: 'not clamped', clamp: false, start: '2024-04-30T09:30:00.000Z' },
  ])('a last sync 40 days ago, $name', ({ clamp, start }) => {
    // 40 days back is 1 May 09:40Z; the extra day and the hour rounding give 30 April 09:30Z. The
    // clamp replaces that with exactly 30 days before now, not rounded to an hour.
    expect(iso(buildStepsRange((now - 40 * 86_400_000) / 1000, clamp, now).startDate)).toBe(start);
  });

  it('keeps the local time of day when clamping across a clock change', () => {
    // Berlin moved to summer time on 31 March: 30 calendar days before 10 April 12:00 is 11 March 12:00 local.
    process.env['TZ'] = 'Europe/Berlin';
    try {
      const at = Date.parse('2024-04-10T10:00:00Z');
      // Subtracting 30 times 24 hours would give 10:00Z, which is 11:00 on the Berlin winter
      // clock.
      expect(iso(normalizeHealthQueryRange(new Date(0), new Date(at), true, at).startDate)).toBe('2024-03-11T11:00:00.000Z');
    } finally {
      process.env['TZ'] = 'Asia/Kolkata';
    }
  });

  it('turns a start after now into the last hour before now, and cuts a future end', () => {
    // 26 hours ahead minus the 24-hour overlap is 11:30Z after rounding, still later than now, so
    // the start is rebuilt from the end.
    const range = buildStepsRange((now + 26 * 3_600_000) / 1000, false, now);
    expect([iso(range.startDate), iso(range.endDate)]).toEqual(['2024-06-10T08:40:00.000Z', '2024-06-10T09:40:00.000Z']);
    expect(iso(normalizeHealthQueryRange(new Date(now - 1000), new Date(now + 5000), false, now).endDate)).toBe(iso(new Date(now)));
  });

  it('widens a range to whole local days', () => {
    const wide = widenToLocalDays({ startDate: new Date('2024-06-09T10:00:00Z'), endDate: new Date(now) });
    expect([iso(wide.startDate), iso(wide.endDate)]).toEqual(['2024-06-08T18:30:00.000Z', '2024-06-10T18:30:00.000Z']);
  });

  it.each([
    { isIos: false, override: undefined, limit: 5000 },
    { isIos: true, override: undefined, limit: 1_000_000 },
    { isIos: true, override: { limit: 2000.7 }, limit: 2000 },
    { isIos: false, override: { limit: 0 }, limit: 5000 },
    { isIos: false, override: { limit: -3 }, limit: 5000 },
  ])('asks for $limit detail records (iOS $isIos, override $override)', ({ isIos, override, limit }) => {
    expect(detailStepsQuery({ startDate: new Date(0), endDate: new Date(now) }, isIos, override)).toMatchObject({ dataType: 'steps', limit, filterOutUserInput: isIos });
  });
});

describe('last sync reply', () => {
  it('takes the first row of each type and null for missing ones', () => {
    // The second steps row must not replace 100, and a type outside the three known ones is
    // ignored.
    expect(parseLastSyncDates([{ type: 'steps', lastSync: 100 }, { type: 'steps', lastSync: 200 }, { type: 'distance', lastSync: null }, { type: 'calories', lastSync: 5 }])).toEqual({
      lastStepSync: 100,
      lastDistanceSync: null,
      lastActivitySync: null,
    });
  });

  it.each([{ data: [] }, 'oops', null])('refuses a reply that is not a list of rows: %j', (reply) => {
    expect(() => parseLastSyncDates(reply)).toThrow();
  });
});
