import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiAnswer, SearchOptions } from '../../core/api/api-client';
import { apiParams, enc } from '../../core/api/api-params';
import { ApiService } from '../../core/api/api.service';

/** Endpoints of the home screen's relevant block, the notification feed and the catalogue search. */
@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly api = inject(ApiService);

  getActyality() {
    return this.api.get('/v2/relevant');
  }
  getEventFeedFilter() {
    return this.api.get('/users/event_feed/filters');
  }
  getEventFeed(filter: string, page: number) {
    return this.api.get(`/users/event_feed?page=${enc(page)}${filter === 'all' ? '' : `&filter=${enc(filter)}`}`);
  }
  getCatalogForTitle(title: string) {
    return this.api.get(`/v2/catalog?title=${enc(title)}`);
  }
  /** Global search. */
  searchGlobal(query: string, options: SearchOptions = {}): Observable<ApiAnswer> {
    const params = apiParams({
      q: query,
      page: options.page ?? 1,
      per_page: options.per_page ?? 20,
      include_keywords: options.include_keywords === false ? '0' : '1',
      scope: options.scope,
      'types[]': options.types ?? [],
    });
    return this.api.get('/v2/search', false, false, params);
  }
}
