import { inject, Injectable } from '@angular/core';
import { API_ENVIRONMENT } from '../../core/api/api-context';
import { enc, given } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';

/** Endpoints of the ratings and leaderboards, ambassadors, achievements, points and coins. */
@Injectable({ providedIn: 'root' })
export class AchievementsApi {
  private readonly api = inject(ApiService);
  private readonly environment = inject(API_ENVIRONMENT);

  getAmbassadorsForWidget() {
    return this.api.get('/users/ambassadors/short');
  }
  getAmbassadors(activity?: Id | null, city?: string | null) {
    const parts: string[] = [];
    if (given(activity)) parts.push(`activity_id=${enc(activity)}`);
    if (given(city)) parts.push(`city=${enc(city)}`);
    return this.api.get(`/users/ambassadors${parts.length ? `?${parts.join('&')}` : ''}`);
  }
  getAmbassadorsSubscriptions() {
    return this.api.get('/users/ambassadors/subscriptions');
  }
  toggleForAmbassadorSubscription(ambassador: Id) {
    return this.api.post(`/users/ambassadors/${enc(ambassador)}/toggle`, { ambassador_id: ambassador });
  }
  getAmbassadorCities() {
    return this.api.get('/users/ambassadors/cities');
  }
  /** `extra` is a query fragment the caller built ("&..."), its values already encoded. */
  getSportsmensPaginated(page = 1, segment = '', search = '', extra = '') {
    const seg = segment ? `/${enc(segment)}` : '';
    return this.api.get(`/athletes${seg}?paginated=1&per_page=20&page=${enc(page)}${extra}${search ? `&search=${enc(search)}` : ''}`);
  }
  getSportsmensByActivityPaginated(activity: Id, page = 1, _ignored = '', search = '', extra = '') {
    return this.api.get(
      `/athletes/leaderboard/${enc(activity)}?paginated=1&per_page=20&page=${enc(page)}${extra}${search ? `&search=${enc(search)}` : ''}`,
    );
  }
  getLeaderboardTeams(page = 1) {
    return this.api.get(`/teams/leaderboard/goal?paginated=1&per_page=20&page=${enc(page)}`, true);
  }
  getMonthLeaderboard() {
    return this.api.get('/athletes/month_leaderboard');
  }
  /** `suffix` is a path or query fragment the caller built. */
  getTopMonthLeaderboard(suffix = '') {
    return this.api.get(`/athletes/month_leaderboard/${enc(this.environment.env<number>('rating_number_athletes') ?? '')}${suffix}`);
  }
  getNewLeaderboard(suffix = '') {
    return this.api.get(`/athletes/leaderboard${suffix}`);
  }
  getChallenges(log = false) {
    return this.api.get('/clubs/0/categories/leaderboard', true, log);
  }
  getLiderboard(log = false) {
    return this.api.get('/clubs/leaderboard', true, log);
  }
  getTeams(log = false) {
    return this.api.get('/teams', true, log);
  }
  getAchievementsForUser() {
    return this.api.get('/achievements/achievements-to-user');
  }
  getAchievementsForUserById(user: Id) {
    return this.api.get(`/achievements/achievements-to-user/${enc(user)}`);
  }
  getPoints(log = false) {
    return this.api.get('/point', true, log);
  }
  getCoins(log = false) {
    return this.api.get('/coin', true, log);
  }
}
