/*
 * Pins the method, address and body of the requests WellBeingApi sends. A table runs one call per
 * row through sentRequest, and a separate case checks that special characters in a filter survive
 * the query string.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { WellBeingApi } from './well-being.api';

describe('WellBeingApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: WellBeingApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getTestsAndPolls('all'), method: 'GET', url: '/categories/tests-and-polls/?filter=all' },
    { call: (a) => a.getWellbeingTrackers(2), method: 'GET', url: '/polling-health/recommended/missions-only-habits-tracker?polling_health_id=2' },
    { call: (a) => a.getServices(1, []), method: 'GET', url: '/services?page=1&per_page=50' },
    { call: (a) => a.getServices(1, [3, 7]), method: 'GET', url: '/services?page=1&groups[]=3&groups[]=7&per_page=50' },
    { call: (a) => a.getServices(1, [null]), method: 'GET', url: '/services?page=1&per_page=50' },
    { call: (a) => a.getServiceItem(5), method: 'GET', url: '/services/5' },
    { call: (a) => a.sendServiceStat(5), method: 'POST', url: '/services/5/stat', body: {} },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(WellBeingApi, call, url);
    expect(req.request.method).toBe(method);
    // Rows without a body skip this check, while an expected {} is still compared.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends a tests filter intact as one parameter', () => {
    // Left raw, the & would start a second parameter, the # would cut the query off and the +
    // would be read as a space.
    const text = 'a&b=c #d+e/f?g';
    const req = sentRequest(WellBeingApi, (a) => a.getTestsAndPolls(text), `/categories/tests-and-polls/?filter=${encodeURIComponent(text)}`);
    expect(new URL(req.request.urlWithParams).searchParams.getAll('filter')).toEqual([text]);
  });
});
