/*
 * Builds the requests for common goals and step challenges and hands them to the shared
 * ApiService, whose observables go back to the caller unchanged. Methods with two addresses read
 * isCommonGoalsNewEndpoints on each call. The older addresses need more from the caller, such as
 * the club or the challenge type, which the new ones leave out. Values placed in an address go
 * through enc first.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { enc } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';
import type { ParticipationEntry } from '../goals/public-state';
import type { CommonGoalLeaderboard, CommonGoalTeamLeaderboard } from './common-goals.models';
import type { CommonGoalHistoryReply } from './pages/history/history-rules';
import type { CommonGoalStepsReply } from './components/pedometr/pedometr-rules';

/** The active common goals, each a wrapper whose `data` is the goal. */
export interface CommonGoalsListAnswer {
  data?: ParticipationEntry[];
}

/** Endpoints of the common goals and step challenges, on the new paths or the club's older ones. */
@Injectable({ providedIn: 'root' })
export class CommonGoalsApi {
  private readonly api = inject(ApiService);
  /**
   * Read only for the default club of getOldCommonGoals; the choice between new and older paths
   * comes from ApiService.
   */
  private readonly environment = inject(API_ENVIRONMENT);

  /**
   * Uses the new path whatever the switch says, so a caller who needs the older list must call
   * getOldCommonGoals. The log default also differs: false here, true there.
   */
  getCommonGoals(log = false): Observable<CommonGoalsListAnswer> {
    return this.api.get<CommonGoalsListAnswer>('/v2/common_goals/all_active', true, log);
  }
  /** The older list; it names the edition's challenge club. */
  getOldCommonGoals(log = true, club: Id = this.environment.env<Id>('challengeClubID') ?? 3): Observable<CommonGoalsListAnswer> {
    // The default club is worked out on each call, and 3 steps in only when the environment value
    // is null or undefined.
    return this.api.get<CommonGoalsListAnswer>(`/clubs/${enc(club)}/pedometer/challenges/all_active`, true, log);
  }
  /**
   * Only the older address uses club and type, so type is optional in the signature but needed
   * there. Page 2 of goal 11 is /v2/common_goals/11/leaderboard?page=2 or, for club 3 and type
   * steps, /clubs/3/pedometer/challenges/11/steps/leaderboard?page=2. As page comes before
   * required parameters, its default applies only when undefined is passed.
   */
  getPedometrChallengeLiderboard(page = 1, club: Id, goal: Id, log = false, type?: string): Observable<CommonGoalLeaderboard> {
    return this.api.get<CommonGoalLeaderboard>(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/leaderboard?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/${enc(type)}/leaderboard?page=${enc(page)}`,
      true,
      log,
    );
  }
  /**
   * Sends the same request as the participant leaderboard and so returns participant rows; team
   * rows come from getPedometrTeams.
   */
  getTeamChallengeLiderboard(page = 1, club: Id, goal: Id, log = false, type?: string): Observable<CommonGoalLeaderboard> {
    return this.getPedometrChallengeLiderboard(page, club, goal, log, type);
  }
  getPedometrTeams(page = 1, club: Id, goal: Id, log = false, type?: string): Observable<CommonGoalTeamLeaderboard> {
    return this.api.get<CommonGoalTeamLeaderboard>(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/teams/leaderboard?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/${enc(type)}/teams?page=${enc(page)}`,
      true,
      log,
    );
  }
  getHistory(page = 1, club: Id, goal: Id, athlete: Id, type?: string): Observable<CommonGoalHistoryReply> {
    return this.api.get<CommonGoalHistoryReply>(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/athletes/${enc(athlete)}/history?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/${enc(type)}/athletes/${enc(athlete)}/counts?page=${enc(page)}`,
      true,
      true,
    );
  }
  /**
   * Unlike the older leaderboard paths, the older path here has no type segment, so club and goal
   * are enough.
   */
  setPedometrSteps(count: number, club: Id, goal: Id): Observable<CommonGoalStepsReply> {
    return this.api.post<CommonGoalStepsReply>(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/steps`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/steps`,
      { count },
    );
  }
  /**
   * Goes to the club path under either state of the switch. Here goal comes before club, the
   * reverse of the sibling methods, and both are of type Id, so the compiler does not catch a
   * swap.
   */
  setPedometrLog(count: number, technical: unknown, phoneModel: string, goal: Id, club: Id): Observable<unknown> {
    return this.api.post<unknown>(`/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/steps/technical`, {
      count,
      technical,
      phone_model: phoneModel,
    });
  }
  /**
   * The athlete is used only on the older address; the new one names just the goal. The body is an
   * empty object either way.
   */
  addGoalToFav(athlete: Id, goal: Id): Observable<unknown> {
    return this.api.post<unknown>(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/toggle`
        : `/athletes/${enc(athlete)}/favorites/pedometer/challenges/${enc(goal)}/toggle`,
      {},
    );
  }
}
