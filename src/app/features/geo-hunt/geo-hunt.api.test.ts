/*
 * Checks which HTTP requests `GeoHuntApi` produces, using a mocked backend, so no request leaves
 * the test. Table rows cover method and address, while the separate tests parse the final URL to
 * prove that user text cannot spill into other parameters. The photo tests also answer the
 * request, because the data URL exists only after the blob has arrived and been read.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { NOMINATIM_URL } from '../../core/api/api-client';
import { sentRequest, setupApi, TEST_API } from '../../core/api/testing/api-test-bed';
import { GeoHuntApi } from './geo-hunt.api';

describe('GeoHuntApi endpoints', () => {
  beforeEach(() => localStorage.clear());
  // Drops the injector, so that the next test can configure its own module and HTTP mock.
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ call: (a: GeoHuntApi) => Observable<unknown>; method: string; url: string; body?: unknown }>([
    { call: (a) => a.getGeopindlingsByUser(3, 2), method: 'GET', url: '/trainings/geocaching/by_user/3?page=2' },
    { call: (a) => a.deleteGeoCaching(3), method: 'DELETE', url: '/trainings/geocaching/3' },
  ])('$method $url', ({ call, method, url, body }) => {
    const req = sentRequest(GeoHuntApi, call, url);
    expect(req.request.method).toBe(method);
    // A row without `body` skips this comparison.
    if (body !== undefined) expect(req.request.body).toEqual(body);
  });

  it('sends a treasure search text intact as one parameter', () => {
    // Holds characters with a meaning in a URL: unescaped, `&` would start a new parameter and `#`
    // would cut the query off.
    const text = 'a&b=c #d+e/f?g';
    const { http } = setupApi();
    TestBed.inject(GeoHuntApi).getMyGeopindlings({ search: text }).subscribe();
    // Parsing the full URL decodes it as a receiver would, so the checks don't depend on the
    // escaping style.
    const sent = new URL(http.expectOne((r) => r.url.startsWith(TEST_API)).request.urlWithParams);
    expect(sent.pathname).toBe(new URL(`${TEST_API}/trainings/geocaching/my`).pathname);
    expect(sent.searchParams.getAll('search')).toEqual([text]);
    expect(sent.hash).toBe('');
  });

  it('sends the reverse-geocoding query as one value to the geocoder, not the company server', () => {
    const { http } = setupApi();
    // The text tries to add its own `limit`; the parsed URL must still have the single value 1.
    TestBed.inject(GeoHuntApi).getDataFromNominatum('Нижний Новгород&limit=50').subscribe();
    const geocoder = TestBed.inject(NOMINATIM_URL);
    expect(geocoder.startsWith(TEST_API)).toBe(false);
    const req = http.expectOne((r) => r.url === `${geocoder}/search`);
    expect(req.request.params.get('q')).toBe('Нижний Новгород&limit=50');
    expect(new URL(req.request.urlWithParams).searchParams.getAll('limit')).toEqual(['1']);
  });

  describe('a stored photo read back', () => {
    it('reads the file at the given address as a data URL, adding no token of its own', async () => {
      const { http } = setupApi();
      // `firstValueFrom` subscribes at once, which sends the request; without a subscription
      // `expectOne` would find nothing.
      const out = firstValueFrom(TestBed.inject(GeoHuntApi).getImageAsDataUrl('https://files.test/a.jpg'));
      const req = http.expectOne('https://files.test/a.jpg');
      expect([req.request.method, req.request.responseType, req.request.headers.has('Authorization')]).toEqual(['GET', 'blob', false]);
      // The answer has to be flushed before `out` is awaited, or the promise would never settle.
      req.flush(new Blob(['abc'], { type: 'image/jpeg' }));
      expect(await out).toBe(`data:image/jpeg;base64,${btoa('abc')}`);
      http.verify();
    });

    it('a failed download fails the stream', async () => {
      const { http } = setupApi();
      const out = firstValueFrom(TestBed.inject(GeoHuntApi).getImageAsDataUrl('https://files.test/b.jpg'));
      http.expectOne('https://files.test/b.jpg').flush(null, { status: 404, statusText: 'Not found' });
      await expect(out).rejects.toMatchObject({ status: 404 });
    });
  });
});
