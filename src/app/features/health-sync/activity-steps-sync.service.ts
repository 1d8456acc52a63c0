/*
 * Forwards step queries to the health provider, with the query objects built by the helpers in
 * `query-ranges`. It keeps no results, so each call reaches the provider again.
 */
import { inject, Injectable } from '@angular/core';
import { HealthConnectProvider } from './health-connect.provider';
import type { HealthDataRecord, HealthQueryRange } from './health-sync.models';
import { aggregatedStepsQuery, buildStepsRange, detailStepsQuery, widenToLocalDays } from './query-ranges';

export const DIAGNOSTIC_STEPS_LIMIT = 4000;

/** Step queries of the health plugin; rejections are the provider's `HealthProviderError`. */
@Injectable({ providedIn: 'root' })
export class ActivityStepsSyncService {
  private readonly health = inject(HealthConnectProvider);

  /**
   * The clock is read here and passed in, so the range helper receives the current time as an
   * argument.
   */
  buildStepsRange(lastStepSync: number | null, clamp = false): HealthQueryRange {
    return buildStepsRange(lastStepSync, clamp, Date.now());
  }

  queryStepsByHours(range: HealthQueryRange, isIos: boolean): Promise<HealthDataRecord[]> {
    return this.health.queryAggregated(aggregatedStepsQuery(range, 'hour', isIos));
  }

  /**
   * The range is widened to local days first, so the day query isn't built on a range that starts
   * or ends partway through a day.
   */
  queryStepsByDays(range: HealthQueryRange, isIos: boolean): Promise<HealthDataRecord[]> {
    return this.health.queryAggregated(aggregatedStepsQuery(widenToLocalDays(range), 'day', isIos));
  }

  queryDetailSteps(range: HealthQueryRange, isIos: boolean, override?: { limit?: number }): Promise<HealthDataRecord[]> {
    return this.health.query(detailStepsQuery(range, isIos, override));
  }

  /**
   * Same query as `queryDetailSteps`, with its limit overridden.
   */
  queryDiagnosticSteps(range: HealthQueryRange, isIos: boolean, limit = DIAGNOSTIC_STEPS_LIMIT): Promise<HealthDataRecord[]> {
    return this.queryDetailSteps(range, isIos, { limit });
  }
}
