/*
 * Pins the HTTP method and address of HomeApi's calls. Each test hands sentRequest a call and the
 * address it should produce, then inspects the request that comes back.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sentRequest } from '../../core/api/testing/api-test-bed';
import { HomeApi } from './home.api';

describe('HomeApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: HomeApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getEventFeed('all', 3), method: 'GET', url: '/users/event_feed?page=3' },
    { call: (a) => a.getEventFeed('likes', 1), method: 'GET', url: '/users/event_feed?page=1&filter=likes' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(HomeApi, call, url);
    expect(req.request.method).toBe(method);
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends a catalogue title intact as one parameter', () => {
    // Unescaped, the & would start another parameter and the # would end the query.
    const text = 'a&b=c #d+e/f?g';
    const req = sentRequest(HomeApi, (a) => a.getCatalogForTitle(text), `/v2/catalog?title=${encodeURIComponent(text)}`);
    // Parsing the address back shows what a server would read: getAll returns one element, so a
    // title split in two or sent twice fails.
    expect(new URL(req.request.urlWithParams).searchParams.getAll('title')).toEqual([text]);
  });

  it('sends a global search text intact as one parameter', () => {
    const text = 'a&b=c #d+e/f?g';
    const req = sentRequest(HomeApi, (a) => a.searchGlobal(text), `/v2/search?q=${encodeURIComponent(text)}&page=1&per_page=20&include_keywords=1`);
    expect(new URL(req.request.urlWithParams).searchParams.getAll('q')).toEqual([text]);
  });
});
