import { inject, Injectable } from '@angular/core';
import { catchError, Observable } from 'rxjs';
import { ApiClient, CENTRAL_URL } from './api-client';
import { apiParams, enc } from './api-params';
import { keepEmptyFieldsContext } from './request-context';
import type {
  PointsSetting,
  PollingDataAnswer,
  PollingHealthHistoryEntry,
  PrivilegeStatus,
  ProfileAnswer,
  RefreshedTokens,
  SavedProfileAnswer,
} from './models/account.models';
import type { DadataReply } from './models/address.models';
import type { ChatCounters, DataAnswer, FilterOption, ListAnswer, PointsAnswer, ServerListAnswer } from './models/answer.models';
import type { ChatListItem } from './models/chat.models';
import type { ActivityType, AddResultAnswer, NewsFeedPage } from './models/feed.models';
import type { CommonGoalsAnswer, GoalAnswer } from './models/goal.models';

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

  // Session and account (the ways in are the sign-in code's own)

  refresh(body: Body): Observable<RefreshedTokens> {
    return this.post<RefreshedTokens>('/auth/refresh-token', body);
  }
  logout(): Observable<unknown> {
    return this.post<unknown>('/auth/logout', []);
  }
  getProfile(athlete: Id | null = null): Observable<ProfileAnswer> {
    return this.get<ProfileAnswer>(`/athletes/${enc(athlete)}/profile/edit`, true);
  }
  /** `keepEmpty`: cleared fields (empty texts, nulls) are sent as such. */
  setProfile(body: Body, athlete: Id, keepEmpty = false): Observable<SavedProfileAnswer> {
    return this.patch<SavedProfileAnswer>(`/athletes/${enc(athlete)}/profile`, body, keepEmpty ? { context: keepEmptyFieldsContext() } : undefined);
  }
  getPrivilegesStatuses(): Observable<PrivilegeStatus[]> {
    return this.get<PrivilegeStatus[]>('/users/with-privileges');
  }
  updateOnesignal(body: Body): Observable<unknown> {
    return this.put<unknown>('/users/update/onesignal', body, undefined, true);
  }
  deleteAccount(): Observable<unknown> {
    return this.delete<unknown>('/athletes');
  }

  // Activity feed

  getActivity(page = 1): Observable<NewsFeedPage> {
    return this.get<NewsFeedPage>(`/news_feed?page=${enc(page)}&per_page=10`);
  }
  deleteActivityComment(item: Id, comment: Id): Observable<unknown> {
    return this.delete<unknown>(`/news_feed/${enc(item)}/comments/${enc(comment)}`);
  }
  getActivityTypes(): Observable<DataAnswer<ActivityType[]>> {
    return this.get<DataAnswer<ActivityType[]>>('/activities');
  }
  getActivitiesForFilter(): Observable<DataAnswer<FilterOption[]>> {
    return this.get<DataAnswer<FilterOption[]>>('/activities/available');
  }
  getCategoriesForFilter(): Observable<DataAnswer<FilterOption[]>> {
    return this.get<DataAnswer<FilterOption[]>>('/clubs/0/categories/list-for-filter');
  }

  // Chats

  getChatslist(): Observable<ListAnswer<ChatListItem>> {
    return this.get<ListAnswer<ChatListItem>>('/v2/chats/list');
  }
  countChatMessages(): Observable<ChatCounters> {
    return this.get<ChatCounters>('/v2/chats/comments/get_count');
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
  getServerList(): Observable<ServerListAnswer> {
    return this.http.get<ServerListAnswer>(`${this.centralUrl}/api/json-files/servers.json`, { params: apiParams({ time: Date.now() }) });
  }

  // Addresses and regions

  getDaDataLocal(body: Body): Observable<DadataReply | null> {
    return this.post<DadataReply | null>('/dadata/address', body);
  }

  // Results, reports and leaderboards

  /** An activity with photos; a body too large for the server shows the size alert. */
  postActivity(body: Body, category: Id = 0, club: Id = 0): Observable<AddResultAnswer> {
    return this.post<AddResultAnswer>(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/activities/results`, body).pipe(
      catchError((err: unknown) => this.handleResultsPayloadTooLarge(err, body)),
    );
  }
  /** The server refuses an empty comment, so a blank one goes as a single space. */
  editActivity(body: Record<string, unknown>, result: Id, category: Id = 0, club: Id = 0): Observable<AddResultAnswer> {
    const sent = body && !body['comment'] ? { ...body, comment: ' ' } : body;
    return this.patch<AddResultAnswer>(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/activities/results/${enc(result)}`, sent).pipe(
      catchError((err: unknown) => this.handleResultsPayloadTooLarge(err, sent)),
    );
  }
  deleteActivity(result: Id, category: Id = 0, club: Id = 0): Observable<unknown> {
    return this.delete<unknown>(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/activities/results/${enc(result)}`);
  }

  // Personal goals (the goals feature's lists and trackers are in its own API)

  getGoal(mission: Id): Observable<GoalAnswer> {
    return this.get<GoalAnswer>(`/missions/${enc(mission)}`);
  }

  // Common goals and step challenges (new endpoints or the club's older ones)

  getPedometrChallengeV1(club: Id, log = true): Observable<CommonGoalsAnswer> {
    return this.get<CommonGoalsAnswer>(this.isCommonGoalsNewEndpoints ? '/v2/common_goals' : `/clubs/${enc(club)}/pedometer/challenges/all`, true, log);
  }

  // Well-being index, polls and tests

  getPollingData(): Observable<PollingDataAnswer> {
    return this.get<PollingDataAnswer>('/categories/list-polling-health');
  }
  getPollingHealthHistory(): Observable<PollingHealthHistoryEntry[] | null | undefined> {
    return this.data<PollingHealthHistoryEntry[] | null | undefined>(this.get<DataAnswer<PollingHealthHistoryEntry[]>>('/categories/polling-health-history'));
  }

  // Achievements, points and coins

  setPoints(type: string, training: Id | null = null): Observable<PointsAnswer> {
    return this.post<PointsAnswer>('/point', { type, training_id: training });
  }
  getPointsSetting(): Observable<DataAnswer<PointsSetting[]>> {
    return this.get<DataAnswer<PointsSetting[]>>('/points_settings', true);
  }
}
