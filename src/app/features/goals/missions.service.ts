import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, forkJoin, map, Observable, of } from 'rxjs';
import { IncompleteAnswerError, requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState, readEnvValue } from '../../core/env/env.state';
import { convertGoal, type GoalNotification } from '../../core/utils/goal-normalise';
import { AuthState } from '../auth/public-state';
import { freshTags, normaliseCommonGoal, stampAuthor } from './mission-rules';
import { MissionsApi } from './missions.api';
import {
  GoalMember,
  I_COMPLETE,
  I_PARTICIPATE,
  type CommonGoal,
  type GoalRecordAnswer,
  type Mission,
  type MissionRecord,
  type MissionTag,
} from './missions.models';

export interface ParticipationCounts {
  maxPickableMissionsInProgress: number | null;
  pickableMissionsInProgress: number | null;
  maxPickableTrackersInProgress: number | null;
  pickableTrackersInProgress: number | null;
}

const listOf = <T>(answer: { data?: T[] | null } | null | undefined): T[] => (Array.isArray(answer?.data) ? answer.data : []);

function goalOf(answer: GoalRecordAnswer | null | undefined): MissionRecord {
  if (!answer?.data || typeof answer.data !== 'object') throw new Error('The answer holds no goal');
  return answer.data;
}

/** The goal endpoints the missions slice calls, with the records shaped as the slice stores them. */
@Injectable({ providedIn: 'root' })
export class MissionsService {
  private readonly api = inject(ApiService);
  private readonly missionsApi = inject(MissionsApi);
  private readonly store = inject(Store);

  env<T = unknown>(key: string): T | undefined {
    try {
      return this.store.selectSnapshot(EnvState.env(key)) as T | undefined;
    } catch {
      // a store without the env slice reads the built-in record
      return readEnvValue(undefined, key) as T | undefined;
    }
  }

  tags(catalogType?: string): Observable<MissionTag[]> {
    return this.missionsApi.getMissionsTags(catalogType).pipe(
      map((answer) => {
        // The chips come as a bare list; anything else is a failed load, not a catalogue without chips.
        if (!Array.isArray(answer)) throw new IncompleteAnswerError('The answer came without its list');
        return freshTags(answer);
      }),
    );
  }

  /** A goal list as sent; `normalise` makes it what the slice stores. */
  list(endPoint: string, slugs: string[] = []): Observable<MissionRecord[]> {
    return this.missionsApi.getGoals(endPoint, slugs).pipe(map((answer) => listOf(answer)));
  }

  normalise(list: MissionRecord[]): Mission[] {
    return list.map((goal) => this.normaliseOne(goal));
  }

  normaliseOne(goal: MissionRecord): Mission {
    return convertGoal(goal, isEnvFlagOn(this.env('showAddButtonInGoal'))) as Mission;
  }

  /** One goal, its reports signed by the user, and the participation counts beside it (null where absent). */
  goal(id: number | string): Observable<{ goal: Mission; counts: ParticipationCounts }> {
    return this.api.getGoal(id).pipe(
      map((answer) => ({
        counts: {
          maxPickableMissionsInProgress: answer?.max_pickable_missions_in_progress ?? null,
          pickableMissionsInProgress: answer?.pickable_missions_in_progress ?? null,
          maxPickableTrackersInProgress: answer?.max_pickable_trackers_in_progress ?? null,
          pickableTrackersInProgress: answer?.pickable_trackers_in_progress ?? null,
        },
        goal: this.normaliseOne(this.withAuthor(goalOf(answer))),
      })),
    );
  }

  toggle(id: number | string): Observable<Mission> {
    return this.missionsApi.toggleGoalAccept(id).pipe(map((answer) => this.normaliseOne(goalOf(answer))));
  }

  /** The goal after the day is marked, with the user's new totals and the reward of the tap. */
  markDay(id: number | string, date: string): Observable<Mission> {
    return this.missionsApi.trackerHabbitsDone(id, date).pipe(map((answer) => this.normaliseOne(goalOf(answer))));
  }

  withMembers(goal: Mission, withTeam: boolean): Observable<Mission> {
    return this.missionsApi.getGoalMembers(goal.id).pipe(
      map((list) => ({ ...goal, members: (Array.isArray(list) ? list : []).map((m) => new GoalMember(m, withTeam)) })),
    );
  }

  /** Service chips of the self-goal and tracker catalogues show only when they would list something. */
  reviewServiceTags(tags: MissionTag[], endPoint: string, firstList: MissionRecord[]): Observable<MissionTag[]> {
    const service = tags.filter((tag) => tag.slug === I_PARTICIPATE || tag.slug === I_COMPLETE);
    if (service.length === 0) return of(tags);
    const probes = service.map((tag) =>
      this.list(endPoint, [tag.slug]).pipe(
        map((goals) => goals.length > 0),
        // Not an error: the full list tells whether any goal carries the tag.
        catchError(() => of(firstList.some((goal) => (goal.filters ?? []).some((f) => f?.slug === tag.slug)))),
      ),
    );
    return forkJoin(probes).pipe(
      map((hasGoals) =>
        tags.map((tag) => {
          const at = service.indexOf(tag);
          return at < 0 ? tag : { ...tag, display: hasGoals[at], selected: hasGoals[at] && tag.selected === true };
        }),
      ),
    );
  }

  commonGoals(club: number | string): Observable<CommonGoal[]> {
    return this.api.getPedometrChallengeV1(club).pipe(
      // An answer without the list is no list, not an empty one.
      requireAnswerList(),
      map((answer) => listOf(answer).map((goal) => normaliseCommonGoal(goal))),
    );
  }

  // Reminders: each answers with the goal, whose progress holds the new list (null when it does not).

  createReminder(id: number | string, reminder: GoalNotification): Observable<GoalNotification[] | null> {
    return this.missionsApi.setNotificationForHabbitsTracker(id, reminder).pipe(map(remindersOf));
  }

  switchReminder(id: number | string, reminder: GoalNotification & { id: number | string }): Observable<GoalNotification[] | null> {
    return this.missionsApi.toggleNotificationForHabbitsTracker(id, reminder.id, reminder).pipe(map(remindersOf));
  }

  deleteReminder(id: number | string, reminderId: number | string): Observable<GoalNotification[] | null> {
    return this.missionsApi.deleteNotifacationForHabbitsTracker(id, reminderId).pipe(map(remindersOf));
  }

  /** The signed-in user as the author of every report in the goal's history. */
  private withAuthor(goal: MissionRecord): MissionRecord {
    const history = goal.progress?.history;
    if (!goal.progress || !Array.isArray(history) || history.length === 0) return goal;
    const profile = this.store.selectSnapshot(AuthState.profile);
    const author = { avatar: profile?.avatar_url ?? null, name: profile?.name ?? null, id: this.store.selectSnapshot(AuthState.userId) };
    return { ...goal, progress: { ...goal.progress, history: stampAuthor(history, author) } };
  }
}

function remindersOf(answer: GoalRecordAnswer | null | undefined): GoalNotification[] | null {
  const list = answer?.data?.progress?.notifications;
  return Array.isArray(list) ? list : null;
}
