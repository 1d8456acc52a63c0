/*
 * Builds the time range for a workout query and runs that query through the health plugin, leaving
 * the range and query rules to the helpers in query-ranges.
 */
import { inject, Injectable } from '@angular/core';
import { HealthConnectProvider } from './health-connect.provider';
import type { HealthDataRecord, HealthQueryRange } from './health-sync.models';
import { activityQuery, buildActivityRange } from './query-ranges';

/** Workout queries of the health plugin. */
@Injectable({ providedIn: 'root' })
export class ActivityQueryService {
  private readonly health = inject(HealthConnectProvider);

  buildActivityRange(lastActivitySync: number | null): HealthQueryRange {
    // Supplies the current time, so the helper receives it as an argument.
    return buildActivityRange(lastActivitySync, Date.now());
  }

  queryActivity(range: HealthQueryRange, isIos: boolean): Promise<HealthDataRecord[]> {
    return this.health.query(activityQuery(range, isIos));
  }
}
