/*
 * Checks which HTTP method, address and body the goals endpoints send, including the encoding of
 * slugs and path parts. A table runs one call per row, and a separate case takes a sent address
 * apart again to see what a server would read from it.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest, setupApi, TEST_API } from '../../core/api/testing/api-test-bed';
import { MissionsApi } from './missions.api';

describe('MissionsApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: MissionsApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getGoals('missions', ['i-participate', 'a&b=c']), method: 'GET', url: '/missions?tags[0]=i-participate&tags[1]=a%26b%3Dc' },
    { call: (a) => a.getGoals(), method: 'GET', url: '/missions' },
    { call: (a) => a.getMissionsTags('self/goals'), method: 'GET', url: '/v2/missions/filters/self%2Fgoals' },
    { call: (a) => a.getMissionsTags(), method: 'GET', url: '/missions/filters' },
    { call: (a) => a.toggleGoalAccept(4), method: 'POST', url: '/missions/4/toggle', body: {} },
    { call: (a) => a.trackerHabbitsDone(4, '2027-01-01'), method: 'POST', url: '/missions/4/tracker', body: { date: '2027-01-01' } },
    { call: (a) => a.toggleNotificationForHabbitsTracker(4, 9, { on: false }), method: 'PATCH', url: '/missions/4/notifications/9', body: { on: false } },
    { call: (a) => a.deleteNotifacationForHabbitsTracker(4, 9), method: 'DELETE', url: '/missions/4/notifications/9' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(MissionsApi, call, url);
    expect(req.request.method).toBe(method);
    // Rows without a `body`, here the GET and DELETE ones, leave it unchecked.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends a tag with URL characters intact as one parameter', () => {
    const text = 'a&b=c #d+e/f?g';
    const { http } = setupApi();
    TestBed.inject(MissionsApi).getGoals('missions', [text]).subscribe();
    // Parsed rather than compared as text: unencoded, "&" would start a second parameter, "#"
    // would cut the query short and fill `hash`, and "+" would come back as a space.
    const sent = new URL(http.expectOne((r) => r.url.startsWith(TEST_API)).request.urlWithParams);
    expect(sent.pathname).toBe(new URL(TEST_API + '/missions').pathname);
    expect(sent.searchParams.getAll('tags[0]')).toEqual([text]);
    expect(sent.hash).toBe('');
  });
});
