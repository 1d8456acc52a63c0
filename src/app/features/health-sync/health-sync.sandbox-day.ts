import type { HealthPluginRecord } from '../../core/platform/health-plugin';

const HOUR = 3_600_000;
const SLICE = 10 * 60_000;
const SOURCE = 'com.google.android.apps.fitness';
// Steps of the last twelve full hours, oldest first: a walk to work, a quiet afternoon, a run.
const HOURLY = [320, 870, 1240, 410, 260, 530, 610, 300, 180, 2450, 720, 340];

/** What the fake plugin answers: workouts and detail steps (`records`), hourly totals (`aggregated`). */
export interface SandboxHealthDay {
  records: HealthPluginRecord[];
  aggregated: HealthPluginRecord[];
}

/**
 * A demo day for the sandbox's fake phone: the last twelve full hours before `now`, each hour's
 * steps in six ten-minute records that add up to its total, and one run three hours ago.
 */
export function sandboxHealthDay(now: number): SandboxHealthDay {
  const currentHour = now - (now % HOUR);
  const first = currentHour - HOURLY.length * HOUR;
  const records: HealthPluginRecord[] = [];
  const aggregated: HealthPluginRecord[] = [];
  HOURLY.forEach((total, index) => {
    const start = first + index * HOUR;
    aggregated.push({ startDate: new Date(start), endDate: new Date(start + HOUR), value: total, unit: 'count' });
    const base = Math.floor(total / 6);
    for (let slice = 0; slice < 6; slice++) {
      const from = start + slice * SLICE;
      const value = base + (slice < total % 6 ? 1 : 0);
      records.push({ startDate: new Date(from), endDate: new Date(from + SLICE), value, unit: 'count', sourceBundleId: SOURCE, entryMethod: 'automatic' });
    }
  });
  const runStart = currentHour - 3 * HOUR;
  records.push({
    startDate: new Date(runStart),
    endDate: new Date(runStart + 30 * 60_000),
    value: 'running',
    unit: 'activityType',
    sourceBundleId: SOURCE,
    entryMethod: 'automatic',
    distance: 4200,
    calories: 310,
  });
  return { records, aggregated };
}
