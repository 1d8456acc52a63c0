/*
 * Checks the requests that SupportApi sends: the address of the blog feed, the encoding of its
 * tag, and the two-step sending of an appeal. HTTP is replaced by a test controller, so each
 * expected request is answered by hand and in order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { sentRequest, setupApi, TEST_API } from '../../core/api/testing/api-test-bed';
import { SupportApi } from './support.api';

describe('SupportApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: SupportApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getBlogs(1, ' run '), method: 'GET', url: '/blog/posts?tag=run&page=1' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(SupportApi, call, url);
    expect(req.request.method).toBe(method);
    // The body is compared only for rows that state one.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends a blog tag intact as one parameter', () => {
    const text = 'a&b=c #d+e/f?g';
    // Unencoded, the "&" would start another parameter and the "#" would cut the query off.
    const req = sentRequest(SupportApi, (a) => a.getBlogs(1, text), `/blog/posts?tag=${encodeURIComponent(text)}&page=1`);
    expect(new URL(req.request.urlWithParams).searchParams.getAll('tag')).toEqual([text]);
  });

  it('sends an appeal with the app version, and nothing when the version cannot be read', async () => {
    const { http } = setupApi();
    const api = TestBed.inject(SupportApi);
    const sent = firstValueFrom(api.createAppeal(2, 'help'));
    http.expectOne('assets/package.json').flush({ version: '2.52.15' });
    // The post exists only after the version file has been answered, so these two flushes cannot
    // change places.
    http.expectOne(`${TEST_API}/appeals`).flush({ data: 'ok' });
    expect(await sent).toEqual({ data: 'ok' });

    const failed = firstValueFrom(api.createAppeal(2, 'help again'));
    http.expectOne('assets/package.json').flush(null, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBeTruthy();
    // The unreadable version ends the chain before the second step, so no appeal may be pending.
    http.expectNone(`${TEST_API}/appeals`);
  });
});
