import type { MarkStep } from './activity-steps.types';
import type { HealthDataRecord } from './health-sync.models';
import { HOUR_MS, startOfLocalHour, toEpochMs } from './local-time';

/** Records a hand-entered workout matched, by start and end to the second. */
export class WorkoutMatchSet {
  private readonly byStart = new Map<number, Set<number>>();
  size = 0;

  add(record: HealthDataRecord): boolean {
    const startSec = Math.floor(toEpochMs(record.startDate) / 1000);
    const endSec = Math.floor(toEpochMs(record.endDate) / 1000);
    let ends = this.byStart.get(startSec);
    if (!ends) this.byStart.set(startSec, (ends = new Set()));
    if (ends.has(endSec)) return false;
    ends.add(endSec);
    this.size++;
    return true;
  }

  has(record: HealthDataRecord): boolean {
    const ends = this.byStart.get(Math.floor(toEpochMs(record.startDate) / 1000));
    return ends !== undefined && ends.has(Math.floor(toEpochMs(record.endDate) / 1000));
  }
}

/** Finds, for each workout in order, the first record starting or ending on its second, and marks it. */
export function matchWorkouts(records: HealthDataRecord[], workouts: readonly HealthDataRecord[], mark: MarkStep): WorkoutMatchSet {
  const matches = new WorkoutMatchSet();
  if (workouts.length === 0) return matches;
  const byStart = new Map<number, number[]>();
  const byEnd = new Map<number, number[]>();
  workouts.forEach((w, wi) => {
    const startSec = Math.floor(toEpochMs(w?.startDate) / 1000);
    const endSec = Math.floor(toEpochMs(w?.endDate) / 1000);
    byStart.set(startSec, [...(byStart.get(startSec) ?? []), wi]);
    byEnd.set(endSec, [...(byEnd.get(endSec) ?? []), wi]);
  });
  // One pass over the records; a workout keeps the first record that fits it.
  const found = new Array<number>(workouts.length).fill(-1);
  let pending = workouts.length;
  for (let i = 0; i < records.length && pending > 0; i++) {
    for (const hits of [byStart.get(Math.floor(toEpochMs(records[i].startDate) / 1000)), byEnd.get(Math.floor(toEpochMs(records[i].endDate) / 1000))]) {
      if (!hits) continue;
      for (const wi of hits) {
        if (found[wi] === -1) {
          found[wi] = i;
          pending--;
        }
      }
    }
  }
  for (const i of found) {
    // A record two workouts both match is marked (and taken off its hours) once.
    if (i >= 0 && matches.add(records[i])) mark(records[i], 'manual_entry');
  }
  return matches;
}

/**
 * Adds each record's steps to the local clock hours it spans, in proportion to the time it
 * spends in each; every piece is rounded on its own. Records above `maxValue` or below 0 are
 * left out. Returns hour start (epoch ms) → steps, in the order hours were first met.
 */
export function splitIntoHours(records: readonly HealthDataRecord[], maxValue: number, warn: boolean): Map<number, number> {
  const hours = new Map<number, number>();
  // One local hour is looked up once for a run of records that fall into it.
  let cachedHourStart = NaN;
  let cachedHourEnd = NaN;
  for (const record of records) {
    const value = typeof record.value === 'number' ? record.value : Number(record.value);
    if (value < 0 || value > maxValue) {
      if (warn) console.warn(`[ActivityStepsFilter] step value out of range, left out of the hour split: ${record.value}`);
      continue;
    }
    const start = toEpochMs(record.startDate);
    const end = toEpochMs(record.endDate);
    if (!(end > start) || !Number.isFinite(value)) continue;
    const span = end - start;
    let cursor = start;
    while (cursor < end) {
      let hourStart: number;
      if (cursor >= cachedHourStart && cursor < cachedHourEnd) {
        hourStart = cachedHourStart;
      } else {
        hourStart = startOfLocalHour(cursor);
        cachedHourStart = hourStart;
        cachedHourEnd = hourStart + HOUR_MS;
      }
      const pieceEnd = Math.min(hourStart + HOUR_MS, end);
      if (pieceEnd <= cursor) break;
      const share = Math.round((value * (pieceEnd - cursor)) / span);
      hours.set(hourStart, (hours.get(hourStart) ?? 0) + share);
      cursor = pieceEnd;
    }
  }
  return hours;
}
