/*
 * Turns calls of the home feature into server addresses and passes them to ApiService, whose
 * Observable goes back unchanged. Nothing is cached or checked here: answer types that include
 * null leave that case to the caller, as EventFeedState does by throwing.
 */
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { SearchOptions } from '../../core/api/api-client';
import { apiParams, enc } from '../../core/api/api-params';
import { ApiService } from '../../core/api/api.service';
import type { CatalogSearchAnswer } from './catalog-search.models';
import type { EventFeedFiltersAnswer, EventFeedPage } from './notify/event-feed.models';
import type { RelevantAnswer } from './relevant.models';
import type { GlobalSearchAnswer } from './search/global-search.models';

/** Endpoints of the home screen's relevant block, the notification feed and the catalogue search. */
@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly api = inject(ApiService);

  getActyality(): Observable<RelevantAnswer | null> {
    return this.api.get<RelevantAnswer | null>('/v2/relevant');
  }
  getEventFeedFilter(): Observable<EventFeedFiltersAnswer> {
    return this.api.get<EventFeedFiltersAnswer>('/users/event_feed/filters');
  }
  getEventFeed(filter: string, page: number): Observable<EventFeedPage | null> {
    // The filter 'all' means no filter and is left out: page 3 of 'all' asks ?page=3, page 1 of
    // 'likes' asks ?page=1&filter=likes.
    return this.api.get<EventFeedPage | null>(`/users/event_feed?page=${enc(page)}${filter === 'all' ? '' : `&filter=${enc(filter)}`}`);
  }
  getCatalogForTitle(title: string): Observable<CatalogSearchAnswer | null> {
    return this.api.get<CatalogSearchAnswer | null>(`/v2/catalog?title=${enc(title)}`);
  }
  /** Global search. */
  searchGlobal(query: string, options: SearchOptions = {}): Observable<GlobalSearchAnswer | null> {
    // Only an explicit false turns keywords off; leaving the option out sends '1'. With no options
    // the address ends in page=1&per_page=20&include_keywords=1, without scope or types.
    const params = apiParams({
      q: query,
      page: options.page ?? 1,
      per_page: options.per_page ?? 20,
      include_keywords: options.include_keywords === false ? '0' : '1',
      scope: options.scope,
      'types[]': options.types ?? [],
    });
    return this.api.get<GlobalSearchAnswer | null>('/v2/search', false, false, params);
  }
}
