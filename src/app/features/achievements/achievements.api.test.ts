/*
 * Calls endpoint methods through sentRequest and checks the HTTP request that comes out, above all
 * how Cyrillic and reserved characters travel in the query.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { AchievementsApi } from './achievements.api';

describe('AchievementsApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: AchievementsApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getAmbassadors(undefined, 'Санкт-Петербург'), method: 'GET', url: `/users/ambassadors?city=${encodeURIComponent('Санкт-Петербург')}` },
    { call: (a) => a.getAmbassadors(), method: 'GET', url: '/users/ambassadors' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(AchievementsApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends an athletes search text intact as one parameter', () => {
    // Put in raw, this text would break the address: the & would start another parameter and the #
    // would cut off the rest as a fragment.
    const text = 'a&b=c #d+e/f?g';
    const req = sentRequest(AchievementsApi, (a) => a.getSportsmensPaginated(1, '', text), `/athletes?paginated=1&per_page=20&page=1&search=${encodeURIComponent(text)}`);
    // Parsing the address back shows the round trip: exactly one search value, equal to the text
    // passed in.
    expect(new URL(req.request.urlWithParams).searchParams.getAll('search')).toEqual([text]);
  });
});
