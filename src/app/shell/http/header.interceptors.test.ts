/*
 * Sends requests through the filters with a client from `setupFilters` and inspects what
 * `expectOne` captures at the far end. The first block covers the headers: which URLs get them,
 * where their values come from and in what order they leave. The second covers the body: which
 * fields of which writes are dropped, and that the caller's object survives. A language stored
 * under `lang` and spies on shared prototypes outlive a test, so the hooks clear them. Where the
 * version comes from a promise, `settle` has to run before `expectOne`, as the request is not sent
 * until then.
 */
import { HttpHeaders, HttpRequest } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { BRANCH_NAME, BRANDING_VERSION, BUILD_INFO, CODE_VERSION } from '../../core/env/build-info';
import { keepEmptyFieldsContext } from '../../core/api/request-context';
import { API, setupFilters, settle } from '../../../testing/filters-test-bed';

/**
 * The order matters twice: values are compared with it by position, and it is the expected sending
 * order of these headers.
 */
const X_VM = ['X-VM-Code-Version', 'X-VM-Branch-Name', 'X-VM-Branding-Version', 'X-VM-Platform', 'X-VM-App-Version'];

describe('header filters', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // The app headers depend on `/api` appearing anywhere in the URL, whatever the host: the JSON
  // file on another host gets them, the relative asset path does not.
  it.each([
    { url: `${API}/clubs`, appInfo: true },
    { url: 'https://central.example.org/api/json-files/servers.json', appInfo: true },
    { url: 'assets/i18n/ru.json', appInfo: false },
  ])('$url gets language and time zone; app headers: $appInfo', ({ url, appInfo }) => {
    localStorage.setItem('lang', 'en');
    const bed = setupFilters();
    bed.client.get(url).subscribe();
    const { request } = bed.http.expectOne(url);
    expect(request.headers.get('Accept-Language')).toBe('en');
    // Only the shape is checked, because the value depends on the zone of the machine running the
    // test.
    expect(request.headers.get('Timezone')).toMatch(/^[+-]\d\d:\d\d$/);
    if (appInfo) {
      expect(X_VM.map((h) => request.headers.get(h))).toEqual([CODE_VERSION, BRANCH_NAME, BRANDING_VERSION, BUILD_INFO.PLATFORM, '0.0.0']);
    } else {
      expect(X_VM.some((h) => request.headers.has(h))).toBe(false);
    }
  });

  // One bed serves both requests, so the switch from `ru` to `en` shows that the language is read
  // for each request and not kept from setup.
  it('Accept-Language follows the language in use, Russian without one', () => {
    const bed = setupFilters();
    bed.client.get(`${API}/a`).subscribe();
    expect(bed.http.expectOne(`${API}/a`).request.headers.get('Accept-Language')).toBe('ru');
    localStorage.setItem('lang', 'en');
    bed.client.get(`${API}/b`).subscribe();
    expect(bed.http.expectOne(`${API}/b`).request.headers.get('Accept-Language')).toBe('en');
  });

  // `getTimezoneOffset` counts minutes from local time to UTC, so the sign flips: -330 is 5 h 30
  // min ahead and reads `+05:30`. Zero takes the minus sign.
  it.each([
    { offset: -180, expected: '+03:00' },
    { offset: 0, expected: '-00:00' },
    { offset: 300, expected: '-05:00' },
    { offset: -330, expected: '+05:30' },
  ])('Timezone reads $expected for an offset of $offset minutes, computed per request', ({ offset, expected }) => {
    const bed = setupFilters();
    // Mocked after setup, so an offset worked out while the filters were being created would not
    // match.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    bed.client.get(`${API}/a`).subscribe();
    expect(bed.http.expectOne(`${API}/a`).request.headers.get('Timezone')).toBe(expected);
  });

  it('replaces a header the caller set and leaves the caller\'s request as it was', () => {
    const bed = setupFilters();
    const headers = new HttpHeaders({ 'Accept-Language': 'de' });
    bed.client.get(`${API}/a`, { headers }).subscribe();
    expect(bed.http.expectOne(`${API}/a`).request.headers.get('Accept-Language')).toBe('ru');
    expect(headers.get('Accept-Language')).toBe('de');
  });

  it.each([
    { url: `${API}/clubs`, native: false },
    { url: `${API}/clubs`, native: true },
    { url: 'assets/i18n/ru.json', native: false },
  ])('$url (on a phone: $native) is copied once for its headers, which go out in the order they always had', async ({ url, native }) => {
    localStorage.setItem('lang', 'en');
    const bed = setupFilters({ runtime: { isNative: () => native, appVersion: async () => '3.1.4' } });
    // The spy still calls the real `clone`; it only records the request each call was made on.
    const clone = vi.spyOn(HttpRequest.prototype, 'clone');
    // The caller's `Timezone` gets a new value but keeps its place, which is why it stands before
    // `Accept-Language` in the expected list.
    bed.client.get(url, { headers: new HttpHeaders({ Accept: 'application/json', Timezone: 'x' }) }).subscribe();
    await settle();
    const { request } = bed.http.expectOne(url);
    // A copy has the same URL as its source, so a second copy made from the first would be counted
    // too.
    expect(clone.mock.contexts.filter((r) => (r as HttpRequest<unknown>).url === url)).toHaveLength(1);
    const expected = ['Accept', 'Timezone', 'Accept-Language', ...(url.includes('/api') ? X_VM : [])].map((h) => h.toLowerCase());
    expect(request.headers.keys().map((h) => h.toLowerCase())).toEqual(expected);
  });

  it.each([
    { version: async () => '3.1.4', expected: '3.1.4', logged: false },
    { version: async () => Promise.reject(new Error('plugin gone')), expected: '0.0.0', logged: true },
  ])('on a phone the installed version goes out ($expected)', async ({ version, expected, logged }) => {
    // Keeps the expected error out of the test output and collects the calls for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setupFilters({ runtime: { isNative: () => true, appVersion: version } });
    bed.client.get(`${API}/a`).subscribe();
    await settle();
    expect(bed.http.expectOne(`${API}/a`).request.headers.get('X-VM-App-Version')).toBe(expected);
    expect(error.mock.calls.some((c) => c[0] === 'Ошибка при получении версии приложения:')).toBe(logged);
  });
});

describe('BodyCleanupInterceptor', () => {
  beforeEach(() => localStorage.clear());

  // A fresh object per call. Only top-level fields are filtered, so the null inside `d` stays, and
  // so does the zero in `c`.
  const body = () => ({ a: null, b: '', c: 0, d: { e: null } });

  it.each(['POST', 'PUT', 'PATCH'])('%s sends the record without null and empty fields, on a copy', (method) => {
    const bed = setupFilters();
    const sent = body();
    bed.client.request(method, `${API}/x`, { body: sent }).subscribe();
    expect(bed.http.expectOne(`${API}/x`).request.body).toEqual({ c: 0, d: { e: null } });
    expect(sent).toEqual({ a: null, b: '', c: 0, d: { e: null } });
  });

  it('sends cleared fields of a write marked to keep them', () => {
    const bed = setupFilters();
    bed.client.patch(`${API}/x`, { phone: '', dob: null, name: 'Анна' }, { context: keepEmptyFieldsContext() }).subscribe();
    expect(bed.http.expectOne(`${API}/x`).request.body).toEqual({ phone: '', dob: null, name: 'Анна' });
  });

  it('keeps false, empty lists, empty records and blanks', () => {
    const bed = setupFilters();
    // The null field forces the body to be rebuilt; with nothing to drop, the filter would pass
    // the original on and the other values would prove little.
    const sent = { f: false, l: [], o: {}, s: ' ', n: null };
    bed.client.post(`${API}/x`, sent).subscribe();
    expect(bed.http.expectOne(`${API}/x`).request.body).toEqual({ f: false, l: [], o: {}, s: ' ' });
  });

  it.each([
    { name: 'a DELETE body', method: 'DELETE', payload: body() },
    { name: 'a list', method: 'POST', payload: [null, '', 1] },
    { name: 'a text', method: 'POST', payload: '' as unknown },
  ])('leaves $name untouched', ({ method, payload }) => {
    const bed = setupFilters();
    bed.client.request(method, `${API}/x`, { body: payload }).subscribe();
    // `toBe` asks for the same object, so even an equal copy of the DELETE record or the list
    // would fail.
    expect(bed.http.expectOne(`${API}/x`).request.body).toBe(payload);
  });

  it('leaves a multipart form untouched', () => {
    const bed = setupFilters();
    const form = new FormData();
    form.append('comment', '');
    bed.client.post(`${API}/x`, form).subscribe();
    expect(bed.http.expectOne(`${API}/x`).request.body).toBe(form);
  });

  it('the caller still gets the answer', async () => {
    const bed = setupFilters();
    // `firstValueFrom` subscribes at once, so the request is already waiting when the next line
    // answers it.
    const answer = firstValueFrom(bed.client.post(`${API}/x`, body()));
    bed.http.expectOne(`${API}/x`).flush({ data: 1 });
    expect(await answer).toEqual({ data: 1 });
  });
});
