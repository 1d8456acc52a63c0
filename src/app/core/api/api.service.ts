import { inject, Injectable } from '@angular/core';
import { catchError, Observable } from 'rxjs';
import { ApiClient, CENTRAL_URL } from './api-client';
import { apiParams, enc } from './api-params';
import { keepEmptyFieldsContext } from './request-context';

export type Id = number | string;
export type Body = unknown;

/** A content page of the company server: remote configuration and texts. */
export interface ContentPage {
  data: {
    id?: number;
    name?: string;
    content?: string;
    block_content?: string;
    [key: string]: unknown;
  };
}

export interface ResultRef {
  id: Id;
  result_id: Id;
  category_id?: Id | null;
}

export interface CommonGoalRef {
  id: Id;
  challenge_type?: string;
}

/**
 * The platform API of the company server, one named method per endpoint. Feature code calls
 * these and never builds a path itself. Values placed in a path or query are encoded.
 */
@Injectable({ providedIn: 'root' })
export class ApiService extends ApiClient {
  private readonly centralUrl = inject(CENTRAL_URL);

  // Sign-in, registration and account

  loginLocal(body: Body) {
    return this.post('/auth/local/login', body);
  }
  registerlocal(body: Body) {
    return this.post('/auth/local/register-with-check', body);
  }
  refresh(body: Body) {
    return this.post('/auth/refresh-token', body);
  }
  logout() {
    return this.post('/auth/logout', []);
  }
  classicRegister(form: {
    email: string;
    email_confirmation: string;
    code: string;
    password: string;
    password_confirmation: string;
    name: string;
  }) {
    const { email, email_confirmation, code, password, password_confirmation, name } = form;
    return this.post('/v2/auth/register', { email, email_confirmation, code, password, password_confirmation, name });
  }
  /** Single sign-on: one query pair per member with a value (null is sent as "null"). */
  registerOpedId(params: Record<string, unknown>) {
    const pairs = Object.entries(params)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${enc(k)}=${enc(v === null ? 'null' : String(v))}`);
    return this.get(`/openid-auth/auth${pairs.length ? `?${pairs.join('&')}` : ''}`);
  }
  getProfile(athlete: Id | null = null) {
    return this.get(`/athletes/${enc(athlete)}/profile/edit`, true);
  }
  /** `keepEmpty`: cleared fields (empty texts, nulls) are sent as such. */
  setProfile(body: Body, athlete: Id, keepEmpty = false) {
    return this.patch(`/athletes/${enc(athlete)}/profile`, body, keepEmpty ? { context: keepEmptyFieldsContext() } : undefined);
  }
  getPrivilegesStatuses() {
    return this.get('/users/with-privileges');
  }
  updateOnesignal(body: Body) {
    return this.put('/users/update/onesignal', body, undefined, true);
  }
  deleteAccount() {
    return this.delete('/athletes');
  }

  // Activity feed

  getActivity(page = 1) {
    return this.get(`/news_feed?page=${enc(page)}&per_page=10`);
  }
  getActivityById(item: Id) {
    return this.get(`/news_feed/${enc(item)}`);
  }
  getActivityForUser(page = 1) {
    return this.get(`/news_feed/by_my?page=${enc(page)}&per_page=10`);
  }
  getActivityForUserNew(page = 1) {
    return this.get(`/news_feed/for_me?page=${enc(page)}&per_page=20`);
  }
  getActivityForIdUser(user: Id, page = 1) {
    return this.get(`/news_feed/by_user?user_id=${enc(user)}&page=${enc(page)}&per_page=20`);
  }
  getActivitiesByIparticipation(page = 1) {
    return this.get(`/news_feed/by_participation?page=${enc(page)}`);
  }
  getActivitiesByUserTeam(page = 1) {
    return this.get(`/news_feed/by_user_team?page=${enc(page)}`);
  }
  getActivitiesBySubscribes(page = 1) {
    return this.get(`/news_feed/by_subscribes?page=${enc(page)}`);
  }
  getActivitiesReportsByActivityID(ids: Id[] = [], page = 1) {
    if (!ids.length) return this.getActivity(page);
    return this.get(`/news_feed/by_activities?page=${enc(page)}${ids.map((id) => `&ids[]=${enc(id)}`).join('')}`);
  }
  getActivitiesReportsByCategoryID(ids: Id[] = [], page = 1) {
    if (!ids.length) return this.getActivity(page);
    return this.get(`/news_feed/by_categories?page=${enc(page)}${ids.map((id) => `&ids[]=${enc(id)}`).join('')}`);
  }
  createActivityComment(item: Id, body: Body) {
    return this.post(`/news_feed/${enc(item)}/comments`, body);
  }
  updateActivityComment(item: Id, comment: Id, body: Body) {
    return this.patch(`/news_feed/${enc(item)}/comments/${enc(comment)}`, body);
  }
  deleteActivityComment(item: Id, comment: Id) {
    return this.delete(`/news_feed/${enc(item)}/comments/${enc(comment)}`);
  }
  likeActivityResult(item: Id, athlete: Id) {
    return this.post(`/athletes/${enc(athlete)}/favorites/news_feed/${enc(item)}/toggle`, { a: 1 });
  }
  disputActivityV2(item: Id, athlete: Id, notice = ':(') {
    return this.post(`/athletes/${enc(athlete)}/dislikes/news_feed/${enc(item)}/toggle`, { notice });
  }
  getActivityTypes() {
    return this.get('/activities');
  }
  getActivitiesForFilter() {
    return this.get('/activities/available');
  }
  getCategoriesForFilter() {
    return this.get('/clubs/0/categories/list-for-filter');
  }

  // Chats

  getChatslist() {
    return this.get('/v2/chats/list');
  }
  countChatMessages() {
    return this.get('/v2/chats/comments/get_count');
  }

  // Content pages, store versions and the servers list

  getPageBySlug(slug: Id): Observable<ContentPage> {
    return this.get<ContentPage>(`/content-pages/${enc(slug)}`);
  }
  getPage(slugOrId: Id): Observable<ContentPage> {
    return this.getPageBySlug(slugOrId);
  }
  /** Store-version page: 8 on iOS, 7 elsewhere. */
  getApiVersion(id: Id): Observable<ContentPage> {
    return this.getPage(id);
  }
  /** The central list of company servers; no company base URL, sharing or guard. */
  getServerList() {
    return this.http.get(`${this.centralUrl}/api/json-files/servers.json`, { params: apiParams({ time: Date.now() }) });
  }

  // Addresses and regions

  getDaDataLocal(body: Body) {
    return this.post('/dadata/address', body);
  }

  // Results, reports and leaderboards

  /** An activity with photos; a body too large for the server shows the size alert. */
  postActivity(body: Body, category: Id = 0, club: Id = 0) {
    return this.post(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/activities/results`, body).pipe(
      catchError((err: unknown) => this.handleResultsPayloadTooLarge(err, body)),
    );
  }
  /** The server refuses an empty comment, so a blank one goes as a single space. */
  editActivity(body: Record<string, unknown>, result: Id, category: Id = 0, club: Id = 0) {
    const sent = body && !body['comment'] ? { ...body, comment: ' ' } : body;
    return this.patch(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/activities/results/${enc(result)}`, sent).pipe(
      catchError((err: unknown) => this.handleResultsPayloadTooLarge(err, sent)),
    );
  }
  deleteActivity(result: Id, category: Id = 0, club: Id = 0) {
    return this.delete(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/activities/results/${enc(result)}`);
  }
  deleteActivityResult(result: Id, category: Id = 0, training: Id = 0, club: Id = 0) {
    return this.delete(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}`);
  }

  // Personal goals and habit trackers

  /**
   * `endpoint` is one of our own paths without its leading "/" ("missions", "v2/missions/self_goals").
   * Tag slugs come from the server's tag lists: encoded, so that a slug can never add a parameter
   * (plain slugs such as "i-participate" go out as they are).
   */
  getGoals(endpoint = 'missions', tags: string[] = []) {
    const query = tags.length ? `?${tags.map((t, i) => `tags[${i}]=${enc(t)}`).join('&')}` : '';
    return this.get(`/${endpoint}${query}`);
  }
  getGoal(mission: Id) {
    return this.get(`/missions/${enc(mission)}`);
  }
  getGoalMembers(mission: Id) {
    return this.get(`/missions/${enc(mission)}/leaderboard/`);
  }
  getGoalHistory(mission: Id) {
    return this.get(`/missions/${enc(mission)}/history`);
  }
  toggleGoalAccept(mission: Id) {
    return this.post(`/missions/${enc(mission)}/toggle`, {});
  }
  getMissionsTags(kind?: string | null) {
    return this.get(kind ? `/v2/missions/filters/${enc(kind)}` : '/missions/filters');
  }
  trackerHabbitsDone(mission: Id, date = '') {
    return this.post(`/missions/${enc(mission)}/tracker`, { date });
  }
  setNotificationForHabbitsTracker(mission: Id, body: Body) {
    return this.post(`/missions/${enc(mission)}/notifications`, body);
  }
  deleteNotifacationForHabbitsTracker(mission: Id, reminder: Id) {
    return this.delete(`/missions/${enc(mission)}/notifications/${enc(reminder)}`);
  }
  toggleNotificationForHabbitsTracker(mission: Id, reminder: Id, body: Body) {
    return this.patch(`/missions/${enc(mission)}/notifications/${enc(reminder)}`, body);
  }

  // Common goals and step challenges (new endpoints or the club's older ones)

  getPedometrChallengeV1(club: Id, log = true) {
    return this.get(this.isCommonGoalsNewEndpoints ? '/v2/common_goals' : `/clubs/${enc(club)}/pedometer/challenges/all`, true, log);
  }

  // Well-being index, polls and tests

  getPollingData() {
    return this.get('/categories/list-polling-health');
  }
  getPollingHealthHistory() {
    return this.data(this.get('/categories/polling-health-history'));
  }

  // Achievements, points and coins

  setPoints(type: string, training: Id | null = null) {
    return this.post('/point', { type, training_id: training });
  }
  getPointsSetting() {
    return this.get('/points_settings', true);
  }
}
