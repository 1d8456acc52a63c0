/*
 * Drives the API client against a mocked HTTP backend and a fake clock to pin down when a request
 * is sent, shared, replayed or refused. setupApi hands out the client, the mock and a `world`
 * object through which a test sets the device or build state and reads the notices shown. Calls
 * are made through `watch`, which subscribes at once and records what that caller receives. A test
 * then takes the sent requests from the mock by URL, flushes answers and compares the records, so
 * the order of calls, clock steps and flushes is the scenario itself.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, Observable } from 'rxjs';
import { setupApi, TEST_API } from './testing/api-test-bed';
import { payloadTooLargeStatus } from './write-road';

interface Seen {
  values: unknown[];
  errors: unknown[];
  done: boolean;
}

/**
 * The returned record is live: its arrays fill as requests are flushed later, so it is read after
 * the flush. The error handler also keeps RxJS from reporting an expected failure as unhandled.
 */
function watch(stream: Observable<unknown>): Seen {
  const seen: Seen = { values: [], errors: [], done: false };
  stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e), complete: () => (seen.done = true) });
  return seen;
}

describe('ApiClient request pipeline', () => {
  beforeEach(() => {
    // The client reads its server from localStorage, so an address stored by one base URL test
    // would otherwise leak into the next.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The services are torn down while the fake clock is still installed; real timers return only
    // afterwards.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('writes', () => {
    it('sends two identical posts 100 ms apart once and gives both callers its answer', () => {
      const { api, http } = setupApi();
      const first = watch(api.post('/missions/5/toggle', { a: 1 }));
      vi.advanceTimersByTime(100);
      const second = watch(api.post('/missions/5/toggle', { a: 1 }));
      // match and expectOne take requests off the mock's open list, so later checks in a test see
      // only what was sent since.
      const reqs = http.match(`${TEST_API}/missions/5/toggle`);
      expect(reqs).toHaveLength(1);
      reqs[0].flush({ data: 'ok' });
      expect(first.values).toEqual([{ data: 'ok' }]);
      expect(second.values).toEqual([{ data: 'ok' }]);
      http.verify();
    });

    it('sends one request for identical calls at 0, 250, 500 and 750 ms', () => {
      const { api, http } = setupApi();
      const seen: Seen[] = [watch(api.post('/point', { type: 'x' }))];
      http.expectOne(`${TEST_API}/point`).flush({ data: 1 });
      // The repeats at 500 and 750 ms come more than 300 ms after the first post, yet they still
      // get its answer: each repeat extends the quiet time, which therefore runs from the latest
      // call.
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(250);
        seen.push(watch(api.post('/point', { type: 'x' })));
      }
      http.expectNone(`${TEST_API}/point`);
      expect(seen.map((s) => s.values)).toEqual([[{ data: 1 }], [{ data: 1 }], [{ data: 1 }], [{ data: 1 }]]);
      // The clock reaches 1050 ms, 300 ms after the last repeat at 750 ms, and the same post is a
      // new request again.
      vi.advanceTimersByTime(300);
      watch(api.post('/point', { type: 'x' }));
      http.expectOne(`${TEST_API}/point`);
    });

    it('gives a joining caller the same error as the first', () => {
      const { api, http } = setupApi();
      const first = watch(api.post('/shop/orders', { product: 3 }));
      const second = watch(api.post('/shop/orders', { product: 3 }));
      // Both posts are open at this point, so this one flush has to fail them both; expectOne
      // would throw if two requests had gone out.
      http.expectOne(`${TEST_API}/shop/orders`).flush({ message: 'no' }, { status: 422, statusText: 'Unprocessable' });
      expect((first.errors[0] as HttpErrorResponse).status).toBe(422);
      expect((second.errors[0] as HttpErrorResponse).status).toBe(422);
      expect(second.values).toEqual([]);
    });

    it('gives a repeat within 300 ms of a failed write that failure, and sends nothing', () => {
      const { api, http } = setupApi();
      const first = watch(api.post('/shop/orders', { product: 3 }));
      http.expectOne(`${TEST_API}/shop/orders`).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      vi.advanceTimersByTime(100);
      const repeat = watch(api.post('/shop/orders', { product: 3 }));
      http.expectNone(`${TEST_API}/shop/orders`);
      expect([first.errors.length, (repeat.errors[0] as HttpErrorResponse)?.status, repeat.values]).toEqual([1, 500, []]);
      // This moves the clock to 400 ms, 300 ms past the repeat, so the old failure is no longer
      // replayed and a real retry gets through.
      vi.advanceTimersByTime(300);
      watch(api.post('/shop/orders', { product: 3 }));
      http.expectOne(`${TEST_API}/shop/orders`);
    });

    // The first post sends { a: 1, id: 8 }. The second row differs from it only in `id`, so ids
    // must count in the comparison, or a write for record 9 would receive the answer for record 8.
    it.each([
      { label: 'another body', second: () => ['POST', '/x', { b: 2 }] as const },
      { label: 'another record id', second: () => ['POST', '/x', { a: 1, id: 9 }] as const },
      { label: 'a DELETE of the same path', second: () => ['DELETE', '/x', null] as const },
    ])('lets a write with $label through 100 ms after a post', ({ second }) => {
      const { api, http } = setupApi();
      const first = watch(api.post('/x', { a: 1, id: 8 }));
      vi.advanceTimersByTime(100);
      const [method, path, body] = second();
      const other = watch(method === 'POST' ? api.post(path, body) : api.delete(path));
      const reqs = http.match(`${TEST_API}/x`);
      expect(reqs.map((r) => r.request.method)).toEqual(['POST', method]);
      // Both requests are open together and get different answers, which shows that neither caller
      // is fed by the other's request.
      reqs[0].flush({ data: 'first' });
      reqs[1].flush({ data: 'second' });
      expect(first.values).toEqual([{ data: 'first' }]);
      expect(other.values).toEqual([{ data: 'second' }]);
    });

    it('never holds back step uploads, but joins an identical one still in flight', () => {
      const { api, http } = setupApi();
      watch(api.post('/v2/pedometer_auto/store', { steps: 1 }));
      http.expectOne(`${TEST_API}/v2/pedometer_auto/store`).flush({});
      watch(api.post('/v2/pedometer_auto/store', { steps: 1 }));
      watch(api.post('/v2/pedometer_auto/store', { steps: 2 }));
      const joined = watch(api.post('/v2/pedometer_auto/store', { steps: 2, timestamp: 5 }));
      const reqs = http.match(`${TEST_API}/v2/pedometer_auto/store`);
      // Two new requests for three calls. The repeat of { steps: 1 } goes out without any waiting
      // time because its twin has ended, while `timestamp: 5` does not make the last body a
      // different one, so that call joins the open { steps: 2 }.
      expect(reqs.map((r) => r.request.body)).toEqual([{ steps: 1 }, { steps: 2 }]);
      reqs[1].flush({ data: 'two' });
      expect(joined.values).toEqual([{ data: 'two' }]);
    });

    it('times a joiner out at 30 s while the first caller waits for the answer', () => {
      const { api, http } = setupApi();
      const first = watch(api.post('/slow', { a: 1 }));
      vi.advanceTimersByTime(5000);
      const joiner = watch(api.post('/slow', { a: 1 }));
      // The clock now stands at 35 s. The joiner came at 5 s, so its own 30 s are used up, while
      // the first caller has waited all 35 s without an error.
      vi.advanceTimersByTime(30000);
      expect((joiner.errors[0] as Error).name).toBe('TimeoutError');
      expect(first.errors).toEqual([]);
      vi.advanceTimersByTime(5000);
      http.expectOne(`${TEST_API}/slow`).flush({ data: 'late' });
      expect(first.values).toEqual([{ data: 'late' }]);
      // A second after the late answer the same post is sent anew, so a joiner that timed out
      // leaves nothing behind that blocks later writes.
      vi.advanceTimersByTime(1000);
      watch(api.post('/slow', { a: 1 }));
      http.expectOne(`${TEST_API}/slow`);
    });

    it('sends nothing until subscribed and never shares oversized bodies', () => {
      const { api, http } = setupApi();
      const big = { image: 'x'.repeat(1_000_001) };
      const lazy = api.post('/upload', big);
      http.expectNone(`${TEST_API}/upload`);
      watch(lazy);
      // Same length as the first body but other content, so a comparison by size alone would
      // wrongly join the two.
      watch(api.post('/upload', { image: 'y'.repeat(1_000_001) }));
      expect(http.match(`${TEST_API}/upload`)).toHaveLength(2);
    });

    it('answers the response itself when the server sends no body', () => {
      const { api, http } = setupApi();
      const seen = watch(api.delete('/family/list/3'));
      http.expectOne(`${TEST_API}/family/list/3`).flush(null, { status: 204, statusText: 'No Content' });
      // With no body to hand over, the caller gets the response object and can still read its
      // status; a bare null would break this line.
      expect((seen.values[0] as { status: number }).status).toBe(204);
    });

    it('shows the offline notice before a post and sends it all the same', () => {
      const { api, http, world } = setupApi();
      world.offline = true;
      watch(api.post('/faq/1/feedback/positive', {}));
      expect(world.offlineNotices).toHaveLength(1);
      http.expectOne(`${TEST_API}/faq/1/feedback/positive`);
      // Only `post` calls checkForOffline among the write methods, so the put leaves the count at
      // one although the device is still offline.
      watch(api.put('/users/update/email', { email: 'a@b.c' }));
      expect(world.offlineNotices).toHaveLength(1);
    });

    it('adds the bearer token only with the auth flag and keeps a caller\'s own', () => {
      const { api, http } = setupApi();
      // The auth flag is the fourth argument, after the options, hence the explicit undefined.
      // Without the flag no token is added even though the session has one.
      watch(api.put('/users/update/onesignal', { a: 1 }, undefined, true));
      watch(api.put('/users/update/email', { email: 'x' }));
      watch(api.post('/own', {}, { headers: { Authorization: 'Bearer mine' } }, true));
      expect(http.expectOne(`${TEST_API}/users/update/onesignal`).request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(http.expectOne(`${TEST_API}/users/update/email`).request.headers.has('Authorization')).toBe(false);
      expect(http.expectOne(`${TEST_API}/own`).request.headers.get('Authorization')).toBe('Bearer mine');
    });

    it('refuses an unknown method at once', () => {
      const { api } = setupApi();
      // The refusal is thrown by the call itself, not sent through the stream, so it needs no
      // subscription and must be wrapped in a function for toThrow.
      expect(() => api.executeRequestWithDeduplication('TRACE', '/x', null, undefined)).toThrow('Unsupported HTTP method: TRACE');
    });
  });

  describe('GET', () => {
    it('shares one request between identical GETs in flight and sends again once it ended', () => {
      const { api, http } = setupApi();
      const a = watch(api.get('/faq', true));
      const b = watch(api.get('/faq', true));
      // The auth flag is part of the sharing key, so this call must not receive an answer fetched
      // with the token: three callers, two requests.
      const c = watch(api.get('/faq', false));
      const reqs = http.match(`${TEST_API}/faq`);
      expect(reqs).toHaveLength(2);
      expect(reqs[0].request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(reqs[1].request.headers.has('Authorization')).toBe(false);
      reqs[0].flush({ data: [1] });
      reqs[1].flush({ data: [2] });
      expect([a.values, b.values, c.values]).toEqual([[{ data: [1] }], [{ data: [1] }], [{ data: [2] }]]);
      // GETs have no quiet time: finalize removed the entry when the request ended, so the next
      // call is sent at once.
      watch(api.get('/faq', true));
      http.expectOne(`${TEST_API}/faq`);
    });

    it('gives a caller that joins while the answer is being delivered that answer', () => {
      const { api, http } = setupApi();
      const late: { joined?: Seen } = {};
      const first = watch(api.get('/faq', true));
      // A screen that reacts to the first answer by asking for the same list again.
      api.get('/faq', true).subscribe(() => (late.joined ??= watch(api.get('/faq', true))));
      // During this flush the second subscriber asks again before the stream has completed, so the
      // map still holds the request. The ReplaySubject then repeats the value to the late caller;
      // without it that caller would complete with no values.
      http.expectOne(`${TEST_API}/faq`).flush({ data: [1] });
      http.expectNone(`${TEST_API}/faq`);
      expect([first.values, late.joined?.values, late.joined?.done]).toEqual([[{ data: [1] }], [{ data: [1] }], true]);
    });

    it('lets no GET made after a write join one that started before it', () => {
      const { api, http } = setupApi();
      const before = watch(api.get('/feed?page=1', true));
      const save = watch(api.post('/results', { value: 5 }, undefined, true));
      const during = watch(api.get('/feed?page=1', true));
      http.expectOne(`${TEST_API}/results`).flush({ data: 'saved' });
      const after = watch(api.get('/feed?page=1', true));
      const reqs = http.match(`${TEST_API}/feed?page=1`);
      // Sending the post and its end each empty the map of open GETs, so `during` cannot join
      // `before`, and `after` cannot join `during`.
      expect(reqs).toHaveLength(3);
      // Each answer carries its request's index, which shows who was fed by which request. The
      // oldest ends first, and its finalize leaves the newer entry under the same key alone,
      // because it deletes only its own.
      reqs.forEach((r, i) => r.flush({ data: [i] }));
      expect([before.values, save.values, during.values, after.values])
        .toEqual([[{ data: [0] }], [{ data: 'saved' }], [{ data: [1] }], [{ data: [2] }]]);
      // With no write between them, GETs share again.
      watch(api.get('/feed?page=1', true));
      watch(api.get('/feed?page=1', true));
      http.expectOne(`${TEST_API}/feed?page=1`);
    });

    it('keeps sharing GETs when a write only joins one already sent', () => {
      const { api, http } = setupApi();
      watch(api.post('/results', { value: 5 }, undefined, true));
      const a = watch(api.get('/feed', true));
      // This post joins the one still open and sends nothing, so the open GETs are kept and `b`
      // can share with `a`. The expectOne for /results below also proves that a single post went
      // out.
      watch(api.post('/results', { value: 5 }, undefined, true));
      const b = watch(api.get('/feed', true));
      http.expectOne(`${TEST_API}/feed`).flush({ data: [1] });
      expect([a.values, b.values]).toEqual([[{ data: [1] }], [{ data: [1] }]]);
      http.expectOne(`${TEST_API}/results`).flush({ data: 'saved' });
    });
  });

  describe('base URL', () => {
    // A stored server counts only with multiserver on; in the other two cases the address comes
    // from the environment setting.
    it.each([
      { multiserver: false, stored: 'https://other.test/api', expected: TEST_API },
      { multiserver: true, stored: 'https://other.test/api', expected: 'https://other.test/api' },
      { multiserver: true, stored: null, expected: TEST_API },
    ])('multiserver $multiserver with serverApiUrl $stored uses $expected', ({ multiserver, stored, expected }) => {
      const { api, world } = setupApi();
      world.builtInMultiserver = multiserver;
      if (stored) localStorage.setItem('serverApiUrl', stored);
      // `url` is a getter evaluated on each read, so values set after setupApi still take effect.
      expect(api.url).toBe(expected);
    });

    it('carries a legacy environment record over to serverApiUrl', () => {
      const { api, world } = setupApi();
      world.builtInMultiserver = true;
      localStorage.setItem('environment', JSON.stringify({ apiUrl: 'https://legacy.test/api', projectname: 'old' }));
      expect(api.url).toBe('https://legacy.test/api');
      // Reading `url` is what copies the old address over, so storage can be checked only after
      // that read.
      expect(localStorage.getItem('serverApiUrl')).toBe('https://legacy.test/api');
    });
  });

  describe('oversize image uploads', () => {
    const withImages = { comment: 'run', images: ['data:image/jpeg;base64,AAAA'] };

    // Status 0 alone does not say why a request failed: it counts as too large only when images
    // were sent and the device is online. A 413 is clear by itself and alerts without images too.
    it.each([
      { label: 'status 0 with images while online', status: 0, body: withImages, online: true, alert: true },
      { label: 'status 0 with images while offline', status: 0, body: withImages, online: false, alert: false },
      { label: 'status 0 without images', status: 0, body: { comment: 'run' }, online: true, alert: false },
      { label: 'status 413', status: 413, body: { comment: 'run' }, online: true, alert: true },
      { label: 'status 500', status: 500, body: withImages, online: true, alert: false },
    ])('$label: alert $alert, and the caller still gets the error', async ({ status, body, online, alert }) => {
      const { api, http, world } = setupApi();
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const seen = watch(api.postActivity(body));
      const req = http.expectOne(`${TEST_API}/clubs/0/categories/0/trainings/activities/results`);
      // Status 0 means that no HTTP answer arrived, so it is simulated as a network error event
      // and not as a flushed response.
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
      else req.flush({}, { status, statusText: 'x' });
      // Lets promise callbacks queued by the failure run before the alerts are read.
      await Promise.resolve();
      expect(world.alerts).toEqual(alert ? [['Attention', 'The total size of all images has been exceeded.']] : []);
      expect(seen.errors).toHaveLength(1);
    });

    it('reads the status from wrapped errors and from a "413" text', () => {
      expect(payloadTooLargeStatus({ rejection: { status: 413 } })).toBe(413);
      expect(payloadTooLargeStatus({ message: 'Request failed: 413 Payload Too Large' })).toBe(413);
      // No status found gives null and not 0, since 0 is itself a meaningful status in the table
      // above.
      expect(payloadTooLargeStatus({ message: 'boom' })).toBeNull();
    });
  });

  it('reads the app version from the bundle in a browser', async () => {
    const { api, http } = setupApi();
    // firstValueFrom subscribes immediately, so the request is already out for expectOne. Awaiting
    // here, before the flush, would never finish.
    const version = firstValueFrom(api.getAppVersionNumber());
    http.expectOne('assets/package.json').flush({ version: '2.52.15' });
    expect(await version).toBe('2.52.15');
  });
});
