import { inject, Injectable } from '@angular/core';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { enc } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';

/** Endpoints of the common goals and step challenges, on the new paths or the club's older ones. */
@Injectable({ providedIn: 'root' })
export class CommonGoalsApi {
  private readonly api = inject(ApiService);
  private readonly environment = inject(API_ENVIRONMENT);

  getCommonGoals(log = false) {
    return this.api.get('/v2/common_goals/all_active', true, log);
  }
  /** The older list; it names the edition's challenge club. */
  getOldCommonGoals(log = true, club: Id = this.environment.env<Id>('challengeClubID') ?? 3) {
    return this.api.get(`/clubs/${enc(club)}/pedometer/challenges/all_active`, true, log);
  }
  getPedometrChallengeLiderboard(page = 1, club: Id, goal: Id, log = false, type?: string) {
    return this.api.get(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/leaderboard?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/${enc(type)}/leaderboard?page=${enc(page)}`,
      true,
      log,
    );
  }
  getTeamChallengeLiderboard(page = 1, club: Id, goal: Id, log = false, type?: string) {
    return this.getPedometrChallengeLiderboard(page, club, goal, log, type);
  }
  getPedometrTeams(page = 1, club: Id, goal: Id, log = false, type?: string) {
    return this.api.get(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/teams/leaderboard?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/${enc(type)}/teams?page=${enc(page)}`,
      true,
      log,
    );
  }
  getHistory(page = 1, club: Id, goal: Id, athlete: Id, type?: string) {
    return this.api.get(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/athletes/${enc(athlete)}/history?page=${enc(page)}`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/${enc(type)}/athletes/${enc(athlete)}/counts?page=${enc(page)}`,
      true,
      true,
    );
  }
  setPedometrSteps(count: number, club: Id, goal: Id) {
    return this.api.post(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/steps`
        : `/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/steps`,
      { count },
    );
  }
  setPedometrLog(count: number, technical: unknown, phoneModel: string, goal: Id, club: Id) {
    return this.api.post(`/clubs/${enc(club)}/pedometer/challenges/${enc(goal)}/steps/technical`, {
      count,
      technical,
      phone_model: phoneModel,
    });
  }
  addGoalToFav(athlete: Id, goal: Id) {
    return this.api.post(
      this.api.isCommonGoalsNewEndpoints
        ? `/v2/common_goals/${enc(goal)}/toggle`
        : `/athletes/${enc(athlete)}/favorites/pedometer/challenges/${enc(goal)}/toggle`,
      {},
    );
  }
}
