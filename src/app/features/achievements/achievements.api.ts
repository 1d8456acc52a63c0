/*
 * Turns calls about athletes, ambassadors, teams, achievements, points and coins into requests on
 * the shared ApiService. Each method builds a server-relative path and hands back the Observable
 * it gets from ApiService, so subscribing, handling failures and keeping the reply are up to the
 * caller. Values put into a path pass through enc, while ready-made fragments (extra and suffix)
 * go in untouched. The reply types are compile-time descriptions; nothing here checks or reshapes
 * what the server sends.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { enc, given } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';
import type { TeamsAnswer as TeamListAnswer } from '../../core/api/models/team.models';
import type { AchievementEntry } from './achievements.models';
import type { AmbassadorsAnswer } from './ambassadors.models';
import type { CoinsHistoryEntry, PointsHistoryEntry } from './collect-points.logic';
import type {
  AthletesPageAnswer,
  ChallengeRow,
  ClubRow,
  LeaderboardAnswer,
  MonthGroup,
  MonthLeaderboardAnswer,
  TeamsAnswer,
} from './rating.models';

/** The ambassadors' cities, as a list or as an object whose values are the names. */
export interface AmbassadorCitiesAnswer {
  /**
   * Neither form is normalised here, so a reader has to cope with both, and with null or a missing
   * field.
   */
  data?: string[] | Record<string, string> | null;
}

/**
 * The common reply shape with its rows under data. Null and a missing field are both possible, so
 * check before iterating.
 */
export interface ListAnswer<T> {
  data?: T[] | null;
}

/** Endpoints of the ratings and leaderboards, ambassadors, achievements, points and coins. */
@Injectable({ providedIn: 'root' })
export class AchievementsApi {
  private readonly api = inject(ApiService);
  private readonly environment = inject(API_ENVIRONMENT);

  getAmbassadorsForWidget(): Observable<AmbassadorsAnswer> {
    return this.api.get<AmbassadorsAnswer>('/users/ambassadors/short');
  }
  getAmbassadors(activity?: Id | null, city?: string | null): Observable<AmbassadorsAnswer> {
    // Only the given filters become parameters, and an empty text does not count as given.
    // Activity 7 alone leads to /users/ambassadors?activity_id=7; with no filter the question mark
    // is left out too.
    const parts: string[] = [];
    if (given(activity)) parts.push(`activity_id=${enc(activity)}`);
    if (given(city)) parts.push(`city=${enc(city)}`);
    return this.api.get<AmbassadorsAnswer>(`/users/ambassadors${parts.length ? `?${parts.join('&')}` : ''}`);
  }
  getAmbassadorsSubscriptions(): Observable<AmbassadorsAnswer> {
    return this.api.get<AmbassadorsAnswer>('/users/ambassadors/subscriptions');
  }
  /** The server decides follow or unfollow; the reloaded list tells which. */
  toggleForAmbassadorSubscription(ambassador: Id): Observable<unknown> {
    return this.api.post<unknown>(`/users/ambassadors/${enc(ambassador)}/toggle`, { ambassador_id: ambassador });
  }
  getAmbassadorCities(): Observable<AmbassadorCitiesAnswer> {
    return this.api.get<AmbassadorCitiesAnswer>('/users/ambassadors/cities');
  }
  /** `extra` is a query fragment the caller built ("&..."), its values already encoded. */
  getSportsmensPaginated(page = 1, segment = '', search = '', extra = ''): Observable<AthletesPageAnswer> {
    // The slash belongs to the segment, so an empty one leaves /athletes?paginated=1 and so on,
    // without a stray slash before the query.
    const seg = segment ? `/${enc(segment)}` : '';
    // extra follows the page number with no separator added, so it must be empty or start with its
    // own ampersand.
    return this.api.get<AthletesPageAnswer>(`/athletes${seg}?paginated=1&per_page=20&page=${enc(page)}${extra}${search ? `&search=${enc(search)}` : ''}`);
  }
  /**
   * The third argument has no effect. It keeps search and extra at the same positions as in
   * getSportsmensPaginated, so removing it would shift the arguments of positional callers.
   */
  getSportsmensByActivityPaginated(activity: Id, page = 1, _ignored = '', search = '', extra = ''): Observable<AthletesPageAnswer> {
    return this.api.get<AthletesPageAnswer>(
      `/athletes/leaderboard/${enc(activity)}?paginated=1&per_page=20&page=${enc(page)}${extra}${search ? `&search=${enc(search)}` : ''}`,
    );
  }
  getLeaderboardTeams(page = 1): Observable<TeamsAnswer> {
    return this.api.get<TeamsAnswer>(`/teams/leaderboard/goal?paginated=1&per_page=20&page=${enc(page)}`, true);
  }
  getMonthLeaderboard(): Observable<ListAnswer<MonthGroup>> {
    return this.api.get<ListAnswer<MonthGroup>>('/athletes/month_leaderboard');
  }
  /** `suffix` is a path or query fragment the caller built. */
  getTopMonthLeaderboard(suffix = ''): Observable<MonthLeaderboardAnswer> {
    // The setting is read on each call, so a changed environment applies to the next request. A
    // value of 0 is kept, because ?? replaces only null and undefined.
    return this.api.get<MonthLeaderboardAnswer>(`/athletes/month_leaderboard/${enc(this.environment.env<number>('rating_number_athletes') ?? '')}${suffix}`);
  }
  /**
   * suffix is joined on as it is, so it has to bring its own slash or question mark and already
   * encoded values.
   */
  getNewLeaderboard(suffix = ''): Observable<LeaderboardAnswer> {
    return this.api.get<LeaderboardAnswer>(`/athletes/leaderboard${suffix}`);
  }
  getChallenges(log = false): Observable<ListAnswer<ChallengeRow>> {
    return this.api.get<ListAnswer<ChallengeRow>>('/clubs/0/categories/leaderboard', true, log);
  }
  getLiderboard(log = false): Observable<ListAnswer<ClubRow>> {
    return this.api.get<ListAnswer<ClubRow>>('/clubs/leaderboard', true, log);
  }
  getTeams(log = false): Observable<TeamListAnswer> {
    return this.api.get<TeamListAnswer>('/teams', true, log);
  }
  getAchievementsForUser(): Observable<ListAnswer<AchievementEntry>> {
    return this.api.get<ListAnswer<AchievementEntry>>('/achievements/achievements-to-user');
  }
  getAchievementsForUserById(user: Id): Observable<ListAnswer<AchievementEntry>> {
    return this.api.get<ListAnswer<AchievementEntry>>(`/achievements/achievements-to-user/${enc(user)}`);
  }
  getPoints(log = false): Observable<ListAnswer<PointsHistoryEntry>> {
    return this.api.get<ListAnswer<PointsHistoryEntry>>('/point', true, log);
  }
  getCoins(log = false): Observable<ListAnswer<CoinsHistoryEntry>> {
    return this.api.get<ListAnswer<CoinsHistoryEntry>>('/coin', true, log);
  }
}
