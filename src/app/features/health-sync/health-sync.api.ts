import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService, Body } from '../../core/api/api.service';
import type { DataAnswer } from '../../core/api/models/answer.models';

/** One kind's last upload: `type` is "steps", "distance" or "activity", `lastSync` in seconds. */
export interface LastSyncRow {
  type?: unknown;
  lastSync?: unknown;
}

/** What an upload store answers; nothing reads it beyond success. */
export type UploadAnswer = DataAnswer<{ stored?: number }>;

/** Today's figures, at the top level or under `data`; each figure is read as a number where shown. */
export interface ActivityTodayFigures {
  steps_sum?: unknown;
  results_count?: unknown;
  points_sum?: unknown;
  [key: string]: unknown;
}
export type ActivityTodayAnswer = ActivityTodayFigures | DataAnswer<ActivityTodayFigures>;

/** Endpoints of the health-data upload and today's activity. */
@Injectable({ providedIn: 'root' })
export class HealthSyncApi {
  private readonly api = inject(ApiService);

  /** A list of rows; anything else is refused where it is parsed. */
  getLastActivitiesDate(): Observable<LastSyncRow[]> {
    return this.api.get<LastSyncRow[]>('/v2/pedometer_auto/last');
  }
  saveStepsData(body: Body): Observable<UploadAnswer> {
    return this.api.post<UploadAnswer>('/v2/pedometer_auto/store', body);
  }
  saveFilteredRawStepsData(body: Body): Observable<UploadAnswer> {
    return this.api.post<UploadAnswer>('/v2/logs/unaggregated-steps/store', body);
  }
  saveSyncIssuesReport(body: Body): Observable<UploadAnswer> {
    return this.api.post<UploadAnswer>('/v2/logs/sync-issue-report/store', body);
  }
  getActivityToday(): Observable<ActivityTodayAnswer> {
    return this.api.get<ActivityTodayAnswer>('/main_page/activities/today');
  }
}
