// Step pipeline benchmark: `npm run bench:steps`.
// Feeds the unknown-steps filter and the hour split with per-minute step records from several
// sources (30 days, then 365 days) and prints records per second and peak memory.
process.env['TZ'] = process.env['BENCH_TZ'] ?? 'Europe/Berlin';

import { performance } from 'node:perf_hooks';
import { ActivityStepsFilter, DEFAULT_PEDOMETER_STOP_LIST } from '../src/app/features/health-sync/activity-steps-filter';
import type { HealthDataRecord } from '../src/app/features/health-sync/health-sync.models';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Sources in turn, minute by minute: a wearable, the phone, an app on the stop list and
// "unknown" entries with and without a source, as a mixed Android phone reports them.
const SOURCES: { sourceBundleId?: string; entryMethod: string }[] = [
  { sourceBundleId: 'com.google.android.apps.fitness', entryMethod: 'automatic' },
  { sourceBundleId: 'com.mi.health', entryMethod: 'automatic' },
  { sourceBundleId: 'com.google.android.apps.fitness', entryMethod: 'automatic' },
  { sourceBundleId: 'pacer', entryMethod: 'automatic' },
  { sourceBundleId: 'com.mi.health', entryMethod: 'unknown' },
  { entryMethod: 'unknown' },
];

interface Dataset {
  records: HealthDataRecord[];
  hourly: HealthDataRecord[];
  workouts: HealthDataRecord[];
}

function makeDataset(days: number): Dataset {
  const start = new Date(2024, 0, 1).getTime();
  const minutes = days * 24 * 60;
  const records: HealthDataRecord[] = [];
  const hourTotals = new Map<number, number>();
  let seed = 42;
  const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
  for (let i = 0; i < minutes; i++) {
    const t = start + i * MINUTE;
    const minuteOfDay = i % 1440;
    const awake = minuteOfDay >= 7 * 60 && minuteOfDay < 23 * 60;
    // Mostly walking pace while awake, now and then an implausible burst.
    const value = awake ? (random() < 0.002 ? 400 : Math.floor(random() * 120)) : Math.floor(random() * 3);
    const source = SOURCES[i % SOURCES.length];
    records.push({ startDate: new Date(t), endDate: new Date(t + MINUTE), value, unit: 'count', ...source });
    const hour = t - (t % HOUR);
    hourTotals.set(hour, (hourTotals.get(hour) ?? 0) + value);
  }
  // Hourly aggregates as the store reports them (hour starts of the local clock).
  const hourly: HealthDataRecord[] = [];
  for (let t = start; t < start + days * 24 * HOUR; t += HOUR) {
    const local = new Date(t);
    local.setMinutes(0, 0, 0);
    hourly.push({ startDate: local, endDate: new Date(local.getTime() + HOUR), value: hourTotals.get(t) ?? 0, unit: 'count' });
  }
  // One hand-entered workout a week.
  const workouts: HealthDataRecord[] = [];
  for (let d = 0; d < days; d += 7) {
    const t = start + d * 24 * HOUR + 18 * HOUR;
    workouts.push({ startDate: new Date(t), endDate: new Date(t + HOUR), value: 'running', unit: 'activityType', entryMethod: 'manual_entry' });
  }
  return { records, hourly, workouts };
}

function time<T>(fn: () => T): { ms: number; result: T } {
  const t0 = performance.now();
  const result = fn();
  return { ms: performance.now() - t0, result };
}

const rate = (n: number, ms: number) => `${Math.round((n / ms) * 1000).toLocaleString('en-US')} records/s`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// The filter writes a few console diagnostics per run; they are not what is measured.
console.debug = () => undefined;

function run(days: number): void {
  const data = makeDataset(days);
  const n = data.records.length;
  const heapBefore = process.memoryUsage().heapUsed;
  const filtered = time(() =>
    ActivityStepsFilter.buildFilteredStepOutputs(data.records, data.workouts, data.hourly, DEFAULT_PEDOMETER_STOP_LIST, true),
  );
  const heapAfterFilter = process.memoryUsage().heapUsed;
  const split = time(() => ActivityStepsFilter.normalizeHealthDataByHours(data.records));
  const total = filtered.ms + split.ms;
  const out = filtered.result;
  console.log(`\n${days} days: ${n.toLocaleString('en-US')} per-minute records, ${data.hourly.length} hourly aggregates`);
  console.log(`  filter      ${filtered.ms.toFixed(0).padStart(5)} ms  ${rate(n, filtered.ms)}`);
  console.log(`  hour split  ${split.ms.toFixed(0).padStart(5)} ms  ${rate(n, split.ms)}  (${split.result.length} hours)`);
  console.log(`  both        ${total.toFixed(0).padStart(5)} ms  ${rate(n, total)}`);
  console.log(`  kept raw ${out.filteredRawSteps.length.toLocaleString('en-US')}, clean hours ${out.aggregatedCleanSteps.length}, marked by reason ${JSON.stringify(out.filterReasonCounts)}`);
  console.log(`  heap grown by the filter's output ${mb(heapAfterFilter - heapBefore)}, peak RSS so far ${mb(process.resourceUsage().maxRSS * 1024)}`);
}

console.log(`Step pipeline benchmark (Node ${process.version}, time zone ${process.env['TZ']})`);
const daysList = (process.env['BENCH_DAYS'] ?? '30,365').split(',').map(Number);
for (const days of daysList) run(days);
