import { inject, Injectable } from '@angular/core';
import { enc } from '../../core/api/api-params';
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
}
