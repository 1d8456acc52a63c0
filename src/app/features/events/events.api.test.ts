/*
 * Pins the requests of `EventsApi`: for each call in the table the HTTP method, the exact URL and,
 * where given, the body. `sentRequest` makes the call and hands back the request caught for that
 * URL. The table also covers the choice of a single filter, and the last test the encoding of the
 * search text.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { EventsApi } from './events.api';

describe('EventsApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  // The `getEvents` rows fix the order of precedence: club 4 wins over user 5, club 0 and
  // `my_filter` false are passed over so that user 9 goes out, and `my_filter` true wins over
  // level 2.
  it.each<{ call: (a: EventsApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.addtoCalendar({ id: 5 }, 0), method: 'POST', url: '/categories/events/5/in_calendar', body: { in_calendar: 0 } },
    { call: (a) => a.getClubMembers(4), method: 'GET', url: '/v2/clubs/4/members?paginated=1&page=1&per_page=50' },
    { call: (a) => a.getEvents({ part_name_or_description_event: 'йога', club_id: 4, user_id: 5 }), method: 'GET', url: `/categories/events?part_name_or_description_event=${encodeURIComponent('йога')}&club_id=4` },
    { call: (a) => a.getEvents({ part_name_or_description_event: '', club_id: 5, user_id: 9 }), method: 'GET', url: '/categories/events?part_name_or_description_event=&club_id=5' },
    { call: (a) => a.getEvents({ part_name_or_description_event: '', club_id: 0, my_filter: false, user_id: 9 }), method: 'GET', url: '/categories/events?part_name_or_description_event=&user_id=9' },
    { call: (a) => a.getEvents({ part_name_or_description_event: '', my_filter: true, level_id: 2 }), method: 'GET', url: '/categories/events?part_name_or_description_event=&my_filter=1' },
    { call: (a) => a.getEvents(null), method: 'GET', url: '/categories/events' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(EventsApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends an event search text intact as one parameter', () => {
    // Unencoded, `&`, `#` and `+` would split, cut or alter the value.
    const text = 'a&b=c #d+e/f?g';
    const req = sentRequest(EventsApi, (a) => a.getEvents({ part_name_or_description_event: text }), `/categories/events?part_name_or_description_event=${encodeURIComponent(text)}`);
    // `getAll` would also show a second parameter of the same name.
    expect(new URL(req.request.urlWithParams).searchParams.getAll('part_name_or_description_event')).toEqual([text]);
  });
});
