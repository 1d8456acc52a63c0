/*
 * Checks how ApiService behaves while the module behind WRITE_REGISTRY is still loading. Each test
 * builds a client through setupWaiting, whose load stays pending until the test calls arrive, so
 * the state before and after loading can be examined separately. Writes wait for the module and
 * are then sent, while reads and unsupported methods never trigger the load. The TestBed is reset
 * after each test, so no client or pending load carries over.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { AFTER_FIRST_SCREEN } from '../render/first-screen-settled';
import { lazyModule } from '../utils/lazy-module';
import { ApiService } from './api.service';
import * as registryModule from './request-dedup.service';
import { ApiTestWorld, TEST_API } from './testing/api-test-bed';
import { WRITE_REGISTRY } from './write-registry.loader';

/**
 * Subscribes at once, which is what starts a cold request, and collects results in arrays the test
 * can read later without awaiting the stream.
 */
function watch(stream: Observable<unknown>) {
  const seen = { values: [] as unknown[], errors: [] as unknown[] };
  stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e) });
  return seen;
}

/** A client whose write registry has still to arrive; `arrive` hands it over. */
function setupWaiting() {
  let arrive!: () => void;
  // The promise executor runs synchronously, so arrive is already assigned when setupWaiting
  // returns it; the definite assignment mark on the declaration relies on that.
  const arrived = new Promise<typeof registryModule>((resolve) => (arrive = () => resolve(registryModule)));
  const loads = vi.fn(() => arrived);
  const afterFirstScreen: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...new ApiTestWorld().providers(),
      { provide: WRITE_REGISTRY, useValue: lazyModule(loads) },
      { provide: AFTER_FIRST_SCREEN, useValue: (run: () => void) => afterFirstScreen.push(run) },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), loads, arrive, afterFirstScreen };
}

describe('writes before the write registry has loaded', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fetches the registry only once the first screen has settled', () => {
    const { loads, afterFirstScreen } = setupWaiting();
    expect(loads).not.toHaveBeenCalled();
    expect(afterFirstScreen).toHaveLength(1);
    afterFirstScreen[0]();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('sends a write once the registry is there, and two identical ones once', async () => {
    const { api, http, arrive, loads } = setupWaiting();
    const first = watch(api.post('/missions/5/toggle', { a: 1 }));
    // Differs from the first body only by timestamp, yet counts as identical: one request goes
    // out, with body { a: 1 }, and its single answer reaches both subscribers.
    const second = watch(api.post('/missions/5/toggle', { a: 1, timestamp: 2 }));
    http.expectNone(`${TEST_API}/missions/5/toggle`);
    expect(loads).toHaveBeenCalledTimes(1);
    arrive();
    // Promise callbacks run as microtasks, so the test yields twice after arrive before it looks
    // for the request.
    await Promise.resolve();
    await Promise.resolve();
    const reqs = http.match(`${TEST_API}/missions/5/toggle`);
    expect(reqs).toHaveLength(1);
    expect(reqs[0].request.body).toEqual({ a: 1 });
    reqs[0].flush({ data: 'ok' });
    expect(first.values).toEqual([{ data: 'ok' }]);
    expect(second.values).toEqual([{ data: 'ok' }]);
    http.verify();
  });

  it('refuses an unknown method at once, as a loaded client does', () => {
    const { api, loads } = setupWaiting();
    // The error is thrown by the call itself rather than through the returned stream, so no
    // subscription is needed to see it.
    expect(() => api.executeRequestWithDeduplication('TRACE', '/x', null, undefined)).toThrow('Unsupported HTTP method: TRACE');
    expect(loads).not.toHaveBeenCalled();
  });

  it('keeps the size alert off a failure before any write went out, and raises it for a refused one', async () => {
    const { api, http, arrive } = setupWaiting();
    const tooLarge = { status: 413 };
    // The same 413 status gives false here and true further down; what differs is that a write has
    // been refused in between.
    expect(api.isPayloadTooLargeError(tooLarge, {})).toBe(false);
    const seen = watch(api.postActivity({ comment: 'run' }));
    arrive();
    // expectOne throws until the request exists, so waitFor keeps retrying until the write has
    // gone out.
    await vi.waitFor(() => http.expectOne(`${TEST_API}/clubs/0/categories/0/trainings/activities/results`).flush({}, { status: 413, statusText: 'x' }));
    expect(seen.errors).toHaveLength(1);
    expect(api.isPayloadTooLargeError(seen.errors[0], {})).toBe(true);
    expect(api.isPayloadTooLargeError({ status: 500 }, {})).toBe(false);
  });

  it('leaves reads alone: a GET goes out at once', () => {
    const { api, http, loads } = setupWaiting();
    watch(api.get('/missions'));
    http.expectOne(`${TEST_API}/missions`).flush({});
    expect(loads).not.toHaveBeenCalled();
  });
});
