/*
 * Builds the paths and bodies of the event requests and passes them to `ApiService`, keeping no
 * state of its own. Ids go through `enc` before they enter a path, and answers are typed but not
 * converted here. `getEvents` holds the main piece of logic: it turns a filter object into a query
 * with the search text and at most one criterion.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiRequestOptions, EventsFilter } from '../../core/api/api-client';
import { apiParams, enc } from '../../core/api/api-params';
import { ApiService, Id } from '../../core/api/api.service';
import type { ClubBlogPost, ClubCategoryFilterList, ClubMembersAnswer } from './club/club.models';
import type { EventAnswer, EventFilterList, EventLeaderboardAnswer, EventsAnswer } from './events.models';

export interface EventFilterListAnswer {
  data?: EventFilterList;
}

export interface ClubBlogsAnswer {
  data?: ClubBlogPost[] | null;
}

/** Endpoints of the events, their sign-up, results and clubs. */
@Injectable({ providedIn: 'root' })
export class EventsApi {
  private readonly api = inject(ApiService);

  getEvent(event: Id): Observable<EventAnswer> {
    return this.api.get<EventAnswer>(`/categories/events/${enc(event)}`);
  }
  getEventsFilterList(): Observable<EventFilterListAnswer> {
    return this.api.get<EventFilterListAnswer>('/categories/events/filter_list');
  }
  toggleEventsReserve(event: Id): Observable<unknown> {
    return this.api.post<unknown>(`/categories/events/${enc(event)}/reserve_toggle`, {});
  }
  eventsReserve(event: Id): Observable<unknown> {
    return this.api.post<unknown>(`/categories/events/${enc(event)}/reserve`, {});
  }
  /** 1 when the event enters the device calendar, 0 when it leaves it. */
  addtoCalendar(event: { id: Id }, flag: 0 | 1 = 1): Observable<unknown> {
    return this.api.post<unknown>(`/categories/events/${enc(event.id)}/in_calendar`, { in_calendar: flag });
  }
  /**
   * `event` comes after the optional `options`; a caller that leaves it out deletes under
   * `/categories/0`.
   */
  removeEventFromFavorites(athlete: Id, options?: ApiRequestOptions, event: Id = 0): Observable<unknown> {
    return this.api.delete<unknown>(`/athletes/${enc(athlete)}/favorites/categories/${enc(event)}`, options);
  }
  getLeaderboardForEventWithCatIdPaginated(club: Id, category: Id, training: Id, page: number): Observable<EventLeaderboardAnswer> {
    return this.api.get<EventLeaderboardAnswer>(
      `/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/leaderboard?paginated=1&page=${enc(page)}`,
    );
  }
  getClubsCategoriesFilterList(club: Id): Observable<ClubCategoryFilterList> {
    return this.api.get<ClubCategoryFilterList>(`/clubs/${enc(club)}/categories/filters`);
  }
  /** A list, or a page of it. */
  getClubMembers(club: Id, page = 1, perPage = 50): Observable<ClubMembersAnswer> {
    // The query is the fourth argument, so the two flags before it have to be given; with the
    // defaults it reads `?paginated=1&page=1&per_page=50`.
    return this.api.get<ClubMembersAnswer>(`/v2/clubs/${enc(club)}/members`, false, false, apiParams({ paginated: 1, page, per_page: perPage }));
  }
  getBlogsForClub(club: Id): Observable<ClubBlogsAnswer> {
    return this.api.get<ClubBlogsAnswer>(`/blog/posts?club_id=${enc(club)}`);
  }
  /** Events list, filtered by a search text and one of the other criteria. */
  getEvents(filter: EventsFilter | null = null): Observable<EventsAnswer> {
    // Without a filter the bare path is asked, with no search parameter at all.
    let path = '/categories/events';
    if (filter) {
      // The search text is sent even when empty.
      path += `?part_name_or_description_event=${enc(filter.part_name_or_description_event ?? '')}`;
      // The order is the precedence: only the first key with a value goes out. With `club_id` 4
      // and `user_id` 5 the query ends in `&club_id=4`; with `club_id` 0 it ends in `&user_id=5`.
      // Reordering the keys changes which criterion wins.
      const keys = ['club_id', 'activity_id', 'labels_names', 'user_id', 'my_filter', 'level_id', 'region_id', 'ambassador_id'] as const;
      // 0 and false mean "no such filter", as an empty value does.
      const first = keys.find((k) => {
        const v = filter[k];
        return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
      });
      // The flag is a boolean here but goes out as 1, so it can't take the general branch below.
      if (first === 'my_filter') path += '&my_filter=1';
      else if (first) path += `&${first}=${enc(filter[first] as string | number)}`;
    }
    return this.api.get<EventsAnswer>(path);
  }
}
