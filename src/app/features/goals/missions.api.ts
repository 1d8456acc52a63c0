import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { enc } from '../../core/api/api-params';
import { ApiService, type Body, type Id } from '../../core/api/api.service';
import type { GoalListAnswer, GoalMemberRecord, GoalRecordAnswer, MissionTag } from '../../core/api/models/goal.models';

/**
 * Endpoints of the goals screens: lists and filters, joining, habit trackers and their reminders.
 * Apart from the client, so that they load with the goals slice and not with the start-up script.
 */
@Injectable({ providedIn: 'root' })
export class MissionsApi {
  private readonly api = inject(ApiService);

  /**
   * `endpoint` is one of our own paths without its leading "/" ("missions", "v2/missions/self_goals").
   * Tag slugs come from the server's tag lists: encoded, so that a slug can never add a parameter
   * (plain slugs such as "i-participate" go out as they are).
   */
  getGoals(endpoint = 'missions', tags: string[] = []): Observable<GoalListAnswer> {
    const query = tags.length ? `?${tags.map((t, i) => `tags[${i}]=${enc(t)}`).join('&')}` : '';
    return this.api.get<GoalListAnswer>(`/${endpoint}${query}`);
  }
  getGoalMembers(mission: Id): Observable<GoalMemberRecord[]> {
    return this.api.get<GoalMemberRecord[]>(`/missions/${enc(mission)}/leaderboard/`);
  }
  /** No screen reads this history yet and its shape is not fixed, so it stays unknown. */
  getGoalHistory(mission: Id): Observable<unknown> {
    return this.api.get<unknown>(`/missions/${enc(mission)}/history`);
  }
  toggleGoalAccept(mission: Id): Observable<GoalRecordAnswer> {
    return this.api.post<GoalRecordAnswer>(`/missions/${enc(mission)}/toggle`, {});
  }
  getMissionsTags(kind?: string | null): Observable<MissionTag[]> {
    return this.api.get<MissionTag[]>(kind ? `/v2/missions/filters/${enc(kind)}` : '/missions/filters');
  }
  trackerHabbitsDone(mission: Id, date = ''): Observable<GoalRecordAnswer> {
    return this.api.post<GoalRecordAnswer>(`/missions/${enc(mission)}/tracker`, { date });
  }
  setNotificationForHabbitsTracker(mission: Id, body: Body): Observable<GoalRecordAnswer> {
    return this.api.post<GoalRecordAnswer>(`/missions/${enc(mission)}/notifications`, body);
  }
  deleteNotifacationForHabbitsTracker(mission: Id, reminder: Id): Observable<GoalRecordAnswer> {
    return this.api.delete<GoalRecordAnswer>(`/missions/${enc(mission)}/notifications/${enc(reminder)}`);
  }
  toggleNotificationForHabbitsTracker(mission: Id, reminder: Id, body: Body): Observable<GoalRecordAnswer> {
    return this.api.patch<GoalRecordAnswer>(`/missions/${enc(mission)}/notifications/${enc(reminder)}`, body);
  }
}
