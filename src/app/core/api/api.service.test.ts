/*
 * Checks the addresses, methods and bodies that ApiService's named endpoint methods produce, using
 * a fake HTTP backend. Tables of calls cover the plain endpoints and the switch between two common
 * goals addresses. Separate tests cover path encoding, unwrapping of `data` and leaving the
 * caller's body untouched. Requests exist only after a subscription, so each test subscribes
 * before it looks for one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiService } from './api.service';
import { setupApi, TEST_API } from './testing/api-test-bed';

type Call = (api: ApiService) => Observable<unknown>;

describe('ApiService endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: Call; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getActivity(2), method: 'GET', url: '/news_feed?page=2&per_page=10' },
    { call: (a) => a.getProfile(12), method: 'GET', url: '/athletes/12/profile/edit' },
    { call: (a) => a.logout(), method: 'POST', url: '/auth/logout', body: [] },
    { call: (a) => a.getPageBySlug('homePage'), method: 'GET', url: '/content-pages/homePage' },
    { call: (a) => a.editActivity({ comment: '' }, 4), method: 'PATCH', url: '/clubs/0/categories/0/trainings/activities/results/4', body: { comment: ' ' } },
  ])('$method $url', ({ call, method, url, body }) => {
    const { api, http } = setupApi();
    call(api).subscribe();
    const req = http.expectOne((r) => r.urlWithParams === TEST_API + url);
    expect(req.request.method).toBe(method);
    // Rows without a body, such as the GET ones, skip this check.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it.each<{ isNew: boolean; call: Call; url: string }>([
    { isNew: true, call: (a) => a.getPedometrChallengeV1(3), url: '/v2/common_goals' },
    { isNew: false, call: (a) => a.getPedometrChallengeV1(3), url: '/clubs/3/pedometer/challenges/all' },
  ])('common goals with the new endpoints $isNew: $url', ({ isNew, call, url }) => {
    const { api, http, world } = setupApi();
    // Set after the client is built but before the call, because the path is chosen when the
    // method runs. With true the club argument 3 is unused; with false it becomes part of the
    // path.
    world.envValues['isCommonGoalsNewEndpoints'] = isNew;
    world.envValues['challengeClubID'] = 3;
    call(api).subscribe();
    http.expectOne(TEST_API + url);
  });

  describe('outside texts in addresses', () => {
    it('keeps a slug or id inside its own path segment', () => {
      const { api, http } = setupApi();
      api.getPageBySlug('../auth/logout?x=1').subscribe();
      const req = http.expectOne((r) => r.url.startsWith(TEST_API));
      // Parsing with URL resolves real dot segments, so an unencoded slug would have ended at
      // /api/auth/logout. Encoded slashes keep the whole text as one segment, and %3F keeps x=1
      // out of the query.
      expect(new URL(req.request.urlWithParams).pathname).toBe('/api/content-pages/..%2Fauth%2Flogout%3Fx%3D1');
    });
  });

  it('gives the answer\'s data for the unwrapping methods', async () => {
    const { api, http } = setupApi();
    // firstValueFrom subscribes immediately, so the request is already open for flush; awaiting
    // here instead would never finish.
    const history = firstValueFrom(api.getPollingHealthHistory());
    http.expectOne(`${TEST_API}/categories/polling-health-history`).flush({ data: [{ id: 1 }] });
    expect(await history).toEqual([{ id: 1 }]);
  });

  it('does not change the caller\'s body when it fills in an empty comment', () => {
    const { api, http } = setupApi();
    // Freezing makes any write to the caller's object throw, so the blank comment has to be filled
    // in on a copy.
    const body = Object.freeze({ comment: '', images: [] });
    api.editActivity(body, 4).subscribe();
    expect(http.expectOne(`${TEST_API}/clubs/0/categories/0/trainings/activities/results/4`).request.body).toEqual({ comment: ' ', images: [] });
    expect(body.comment).toBe('');
  });
});
