import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { EventsApi } from './events.api';

describe('EventsApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: EventsApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.postFinalEventResults(null, { r: 1 }), method: 'POST', url: '/categories/events/13/send_report', body: { r: 1 } },
    { call: (a) => a.addtoCalendar({ id: 5 }, 0), method: 'POST', url: '/categories/events/5/in_calendar', body: { in_calendar: 0 } },
    { call: (a) => a.getClubMembers(4), method: 'GET', url: '/v2/clubs/4/members?paginated=1&page=1&per_page=50' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(EventsApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });
});
