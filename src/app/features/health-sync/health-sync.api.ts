import { inject, Injectable } from '@angular/core';
import { ApiService, Body } from '../../core/api/api.service';

/** Endpoints of the health-data upload and today's activity. */
@Injectable({ providedIn: 'root' })
export class HealthSyncApi {
  private readonly api = inject(ApiService);

  getLastActivitiesDate() {
    return this.api.get('/v2/pedometer_auto/last');
  }
  saveStepsData(body: Body) {
    return this.api.post('/v2/pedometer_auto/store', body);
  }
  saveFilteredRawStepsData(body: Body) {
    return this.api.post('/v2/logs/unaggregated-steps/store', body);
  }
  saveSyncIssuesReport(body: Body) {
    return this.api.post('/v2/logs/sync-issue-report/store', body);
  }
  getActivityToday() {
    return this.api.get('/main_page/activities/today');
  }
}
