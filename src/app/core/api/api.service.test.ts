import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiService } from './api.service';
import { setupApi, TEST_API } from './testing/api-test-bed';

type Call = (api: ApiService) => Observable<unknown>;

describe('ApiService endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: Call; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getActivitiesReportsByActivityID([4, 9], 2), method: 'GET', url: '/news_feed/by_activities?page=2&ids[]=4&ids[]=9' },
    { call: (a) => a.getActivitiesReportsByActivityID([], 2), method: 'GET', url: '/news_feed?page=2&per_page=10' },
    { call: (a) => a.getGoals('missions', ['i-participate']), method: 'GET', url: '/missions?tags[0]=i-participate' },
    { call: (a) => a.getGoals(), method: 'GET', url: '/missions' },
    { call: (a) => a.registerOpedId({ a: 'x y', b: undefined }), method: 'GET', url: '/openid-auth/auth?a=x%20y' },
    { call: (a) => a.registerOpedId({}), method: 'GET', url: '/openid-auth/auth' },
    { call: (a) => a.getProfile(12), method: 'GET', url: '/athletes/12/profile/edit' },
    { call: (a) => a.likeActivityResult(3, 8), method: 'POST', url: '/athletes/8/favorites/news_feed/3/toggle', body: { a: 1 } },
    { call: (a) => a.logout(), method: 'POST', url: '/auth/logout', body: [] },
    { call: (a) => a.getPageBySlug('homePage'), method: 'GET', url: '/content-pages/homePage' },
    { call: (a) => a.editActivity({ comment: '' }, 4), method: 'PATCH', url: '/clubs/0/categories/0/trainings/activities/results/4', body: { comment: ' ' } },
    { call: (a) => a.getEvents({ part_name_or_description_event: 'йога', club_id: 4, user_id: 5 }), method: 'GET', url: `/categories/events?part_name_or_description_event=${encodeURIComponent('йога')}&club_id=4` },
    { call: (a) => a.getEvents({ part_name_or_description_event: '', club_id: 5, user_id: 9 }), method: 'GET', url: '/categories/events?part_name_or_description_event=&club_id=5' },
    { call: (a) => a.getEvents({ part_name_or_description_event: '', club_id: 0, my_filter: false, user_id: 9 }), method: 'GET', url: '/categories/events?part_name_or_description_event=&user_id=9' },
    { call: (a) => a.getEvents({ part_name_or_description_event: '', my_filter: true, level_id: 2 }), method: 'GET', url: '/categories/events?part_name_or_description_event=&my_filter=1' },
    { call: (a) => a.getEvents(null), method: 'GET', url: '/categories/events' },
    { call: (a) => a.getCategories(false, 3, { favorites: true, content_filters: [{ id: 2, values: ['a', 'b'] }] }, 1), method: 'GET', url: '/clubs/3/categories?page=1&per_page=10&favorites=1&content_filters%5B0%5D%5Bid%5D=2&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=a&content_filters%5B0%5D%5Bvalues%5D%5B1%5D=b' },
    { call: (a) => a.getCategories(false, 3, { favorites: 1, name: 'Бег', content_filters: [{ id: 7, values: [1, 2] }] }), method: 'GET', url: `/clubs/3/categories?favorites=1&name=${encodeURIComponent('Бег')}&content_filters%5B0%5D%5Bid%5D=7&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=1&content_filters%5B0%5D%5Bvalues%5D%5B1%5D=2` },
    { call: (a) => a.getCategories(false, 3, { content_filters: [{ id: 7, values: 5 }] }, 2), method: 'GET', url: '/clubs/3/categories?page=2&per_page=10&content_filters%5B0%5D%5Bid%5D=7&content_filters%5B0%5D%5Bvalues%5D%5B0%5D=5' },
    { call: (a) => a.getCategories(false, 3, { name: 'a&page=9' }), method: 'GET', url: '/clubs/3/categories?name=a%26page%3D9' },
    { call: (a) => a.getCategories(false, 3, null), method: 'GET', url: '/clubs/3/categories' },
  ])('$method $url', ({ call, method, url, body }) => {
    const { api, http } = setupApi();
    call(api).subscribe();
    const req = http.expectOne((r) => r.urlWithParams === TEST_API + url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it.each<{ isNew: boolean; call: Call; url: string }>([
    { isNew: true, call: (a) => a.getPedometrChallengeV1(3), url: '/v2/common_goals' },
    { isNew: false, call: (a) => a.getPedometrChallengeV1(3), url: '/clubs/3/pedometer/challenges/all' },
  ])('common goals with the new endpoints $isNew: $url', ({ isNew, call, url }) => {
    const { api, http, world } = setupApi();
    world.envValues['isCommonGoalsNewEndpoints'] = isNew;
    world.envValues['challengeClubID'] = 3;
    call(api).subscribe();
    http.expectOne(TEST_API + url);
  });

  describe('outside texts in addresses', () => {
    const text = 'a&b=c #d+e/f?g';

    it.each<{ label: string; call: Call; param: string; path: string }>([
      { label: 'global search', call: (a) => a.searchGlobal(text), param: 'q', path: '/v2/search' },
      { label: 'event search', call: (a) => a.getEvents({ part_name_or_description_event: text }), param: 'part_name_or_description_event', path: '/categories/events' },
      { label: 'mission tag', call: (a) => a.getGoals('missions', [text]), param: 'tags[0]', path: '/missions' },
    ])('$label arrives intact as one parameter', ({ call, param, path }) => {
      const { api, http } = setupApi();
      call(api).subscribe();
      const req = http.expectOne((r) => r.url.startsWith(TEST_API));
      const sent = new URL(req.request.urlWithParams);
      expect(sent.pathname).toBe(new URL(TEST_API + path).pathname);
      expect(sent.searchParams.getAll(param)).toEqual([text.trim()]);
      expect(sent.hash).toBe('');
    });

    it('keeps a slug or id inside its own path segment', () => {
      const { api, http } = setupApi();
      api.getPageBySlug('../auth/logout?x=1').subscribe();
      const req = http.expectOne((r) => r.url.startsWith(TEST_API));
      expect(new URL(req.request.urlWithParams).pathname).toBe('/api/content-pages/..%2Fauth%2Flogout%3Fx%3D1');
    });
  });

  it('gives the answer\'s data for the unwrapping methods', async () => {
    const { api, http } = setupApi();
    const history = firstValueFrom(api.getPollingHealthHistory());
    http.expectOne(`${TEST_API}/categories/polling-health-history`).flush({ data: [{ id: 1 }] });
    expect(await history).toEqual([{ id: 1 }]);
  });

  it('does not change the caller\'s body when it fills in an empty comment', () => {
    const { api, http } = setupApi();
    const body = Object.freeze({ comment: '', images: [] });
    api.editActivity(body, 4).subscribe();
    expect(http.expectOne(`${TEST_API}/clubs/0/categories/0/trainings/activities/results/4`).request.body).toEqual({ comment: ' ', images: [] });
    expect(body.comment).toBe('');
  });
});
