/*
 * Turns the feed screens' calls into requests on the shared API client, which returns the
 * observables passed on here. Ids and page numbers go through enc before they enter a URL. List
 * methods take a page that starts at 1 and return one page of entries, while the methods that
 * change something address a single entry, comment or result.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { enc } from '../../core/api/api-params';
import { ApiService, type Body, type Id } from '../../core/api/api.service';
import type { DataAnswer } from '../../core/api/models/answer.models';
import type { DisputeAnswer, LikeAnswer, NewsFeedComment, NewsFeedItem, NewsFeedPage } from '../../core/api/models/feed.models';

/**
 * Endpoints of the feed's screens: its filtered lists, one entry, comments, likes and disputes.
 * Apart from the client, so that they load with the feed and not with the start-up script.
 */
@Injectable({ providedIn: 'root' })
export class ActivityFeedApi {
  private readonly api = inject(ApiService);

  /** The whole feed; the slice's own first page goes through the client. */
  getActivity(page = 1): Observable<NewsFeedPage> {
    return this.api.getActivity(page);
  }
  getActivityById(item: Id): Observable<DataAnswer<NewsFeedItem>> {
    return this.api.get<DataAnswer<NewsFeedItem>>(`/news_feed/${enc(item)}`);
  }
  getActivityForUser(page = 1): Observable<NewsFeedPage> {
    return this.api.get<NewsFeedPage>(`/news_feed/by_my?page=${enc(page)}&per_page=10`);
  }
  getActivityForUserNew(page = 1): Observable<NewsFeedPage> {
    return this.api.get<NewsFeedPage>(`/news_feed/for_me?page=${enc(page)}&per_page=20`);
  }
  /**
   * Unlike the path-based lists, the user goes into the query; 'a/b' is sent as user_id=a%2Fb.
   */
  getActivityForIdUser(user: Id, page = 1): Observable<NewsFeedPage> {
    return this.api.get<NewsFeedPage>(`/news_feed/by_user?user_id=${enc(user)}&page=${enc(page)}&per_page=20`);
  }
  getActivitiesByIparticipation(page = 1): Observable<NewsFeedPage> {
    return this.api.get<NewsFeedPage>(`/news_feed/by_participation?page=${enc(page)}`);
  }
  getActivitiesByUserTeam(page = 1): Observable<NewsFeedPage> {
    return this.api.get<NewsFeedPage>(`/news_feed/by_user_team?page=${enc(page)}`);
  }
  getActivitiesBySubscribes(page = 1): Observable<NewsFeedPage> {
    return this.api.get<NewsFeedPage>(`/news_feed/by_subscribes?page=${enc(page)}`);
  }
  getActivitiesReportsByActivityID(ids: Id[] = [], page = 1): Observable<NewsFeedPage> {
    // An empty selection means no filter, so the whole feed is requested and not a filtered list
    // without ids.
    if (!ids.length) return this.getActivity(page);
    // Each id becomes its own ids[] pair: [4, 9] on page 2 gives ?page=2&ids[]=4&ids[]=9.
    return this.api.get<NewsFeedPage>(`/news_feed/by_activities?page=${enc(page)}${ids.map((id) => `&ids[]=${enc(id)}`).join('')}`);
  }
  getActivitiesReportsByCategoryID(ids: Id[] = [], page = 1): Observable<NewsFeedPage> {
    if (!ids.length) return this.getActivity(page);
    return this.api.get<NewsFeedPage>(`/news_feed/by_categories?page=${enc(page)}${ids.map((id) => `&ids[]=${enc(id)}`).join('')}`);
  }
  /**
   * The answer holds a list of comments, whereas an update answers with the single changed one.
   */
  createActivityComment(item: Id, body: Body): Observable<DataAnswer<NewsFeedComment[]>> {
    return this.api.post<DataAnswer<NewsFeedComment[]>>(`/news_feed/${enc(item)}/comments`, body);
  }
  updateActivityComment(item: Id, comment: Id, body: Body): Observable<DataAnswer<NewsFeedComment>> {
    return this.api.patch<DataAnswer<NewsFeedComment>>(`/news_feed/${enc(item)}/comments/${enc(comment)}`, body);
  }
  /**
   * The entry comes first in the arguments but last in the path: (3, 8) addresses athlete 8 and
   * entry 3.
   */
  likeActivityResult(item: Id, athlete: Id): Observable<LikeAnswer> {
    return this.api.post<LikeAnswer>(`/athletes/${enc(athlete)}/favorites/news_feed/${enc(item)}/toggle`, { a: 1 });
  }
  /**
   * The default applies only when the notice is left out; an empty string is sent as it is.
   */
  disputActivityV2(item: Id, athlete: Id, notice = ':('): Observable<DisputeAnswer> {
    return this.api.post<DisputeAnswer>(`/athletes/${enc(athlete)}/dislikes/news_feed/${enc(item)}/toggle`, { notice });
  }
  /**
   * Omitted ids are sent as 0 and keep their place in the path: (4, 2, 6) gives
   * /clubs/0/categories/2/trainings/6/results/4.
   */
  deleteActivityResult(result: Id, category: Id = 0, training: Id = 0, club: Id = 0): Observable<unknown> {
    return this.api.delete<unknown>(`/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/${enc(result)}`);
  }
}
