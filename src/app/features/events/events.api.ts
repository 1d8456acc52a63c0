import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiAnswer, ApiRequestOptions, EventsFilter } from '../../core/api/api-client';
import { apiParams, enc } from '../../core/api/api-params';
import { ApiService, Id, Body } from '../../core/api/api.service';

/** Endpoints of the events, their sign-up, results and clubs. */
@Injectable({ providedIn: 'root' })
export class EventsApi {
  private readonly api = inject(ApiService);

  getEvent(event: Id) {
    return this.api.get(`/categories/events/${enc(event)}`);
  }
  getEventsFilterList() {
    return this.api.get('/categories/events/filter_list');
  }
  toggleEventsReserve(event: Id) {
    return this.api.post(`/categories/events/${enc(event)}/reserve_toggle`, {});
  }
  eventsReserve(event: Id) {
    return this.api.post(`/categories/events/${enc(event)}/reserve`, {});
  }
  /** 1 when the event enters the device calendar, 0 when it leaves it. */
  addtoCalendar(event: { id: Id }, flag: 0 | 1 = 1) {
    return this.api.post(`/categories/events/${enc(event.id)}/in_calendar`, { in_calendar: flag });
  }
  postEventResults(athlete: Id, body: Body, event: Id = 0) {
    return this.api.post(`/athletes/${enc(athlete)}/favorites/categories/${enc(event)}/event`, body);
  }
  removeEventFromFavorites(athlete: Id, options?: ApiRequestOptions, event: Id = 0) {
    return this.api.delete(`/athletes/${enc(athlete)}/favorites/categories/${enc(event)}`, options);
  }
  postFinalEventResults(_training: unknown, body: Body, event: Id = 13) {
    return this.api.post(`/categories/events/${enc(event)}/send_report`, body);
  }
  postMissionTrainingResults(mission: Id, training: Id, extra: Record<string, unknown> = {}) {
    return this.api.post(`/missions/${enc(mission)}/training`, { training_id: training, ...extra });
  }
  getLeaderboardForEventWithCatIdPaginated(club: Id, category: Id, training: Id, page: number) {
    return this.api.get(
      `/clubs/${enc(club)}/categories/${enc(category)}/trainings/${enc(training)}/results/leaderboard?paginated=1&page=${enc(page)}`,
    );
  }
  getClubsCategoriesFilterList(club: Id) {
    return this.api.get(`/clubs/${enc(club)}/categories/filters`);
  }
  getClubMembers(club: Id, page = 1, perPage = 50) {
    return this.api.get(`/v2/clubs/${enc(club)}/members`, false, false, apiParams({ paginated: 1, page, per_page: perPage }));
  }
  getBlogsForClub(club: Id) {
    return this.api.get(`/blog/posts?club_id=${enc(club)}`);
  }
  /** Events list, filtered by a search text and one of the other criteria. */
  getEvents(filter: EventsFilter | null = null): Observable<ApiAnswer> {
    let path = '/categories/events';
    if (filter) {
      path += `?part_name_or_description_event=${enc(filter.part_name_or_description_event ?? '')}`;
      const keys = ['club_id', 'activity_id', 'labels_names', 'user_id', 'my_filter', 'level_id', 'region_id', 'ambassador_id'] as const;
      // 0 and false mean "no such filter", as an empty value does.
      const first = keys.find((k) => {
        const v = filter[k];
        return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
      });
      if (first === 'my_filter') path += '&my_filter=1';
      else if (first) path += `&${first}=${enc(filter[first] as string | number)}`;
    }
    return this.api.get(path);
  }
}
