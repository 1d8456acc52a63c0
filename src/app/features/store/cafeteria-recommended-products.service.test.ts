import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/auth.state';
import { CafeteriaRecommendedProductsService } from './cafeteria-recommended-products.service';
import { normalizeProducts } from './recommended-products';
import { StoreApi } from './store.api';
import { WellBeingApi } from '../well-being/well-being.api';

const item = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, name: `P${String(id)}`, stock: 3, ...extra });

/** A server whose replies the test hands out one by one. */
function world(env: Record<string, unknown>, userId: number | null = 7) {
  // Replays its current value on subscription, so the service learns the user while it is being
  // constructed, before a test calls it.
  const user = new BehaviorSubject<number | null>(userId);
  const switchOn = new BehaviorSubject<unknown>(env['cafeteria_products_enabled']);
  // Holds every request's subject in call order, so a request stays open until a test settles it
  // and an old one can still be answered after a newer one.
  const replies: Subject<{ data: unknown }>[] = [];
  const api = {
    getRecommendedCafeteriaProducts: vi.fn((): Observable<{ data: unknown }> => {
      const reply = new Subject<{ data: unknown }>();
      replies.push(reply);
      return reply;
    }),
  };
  const store = {
    // Told apart by reference: a selector other than AuthState.userId gets the switch stream, so a
    // further select in the service would receive the switch's value too.
    select: (selector: unknown) => (selector === AuthState.userId ? user : switchOn),
    selectSnapshot: (selector: unknown) => (selector === EnvState.env('enableDms') ? env['enableDms'] : undefined),
  };
  // The API classes are aliases of one fake, so the service's StoreApi calls land on the counted
  // mock. RenderScheduler is not replaced, which is why the tests need fake timers.
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, { provide: WellBeingApi, useExisting: ApiService }, { provide: StoreApi, useExisting: ApiService }, { provide: Store, useValue: store }] });
  const service = TestBed.inject(CafeteriaRecommendedProductsService);
  // Settles the newest request, not the oldest open one; a test that wants an earlier reply has to
  // take it from the mock's results.
  const answer = (data: unknown) => {
    const reply = replies[replies.length - 1];
    reply.next({ data });
    reply.complete();
  };
  const fail = () => replies[replies.length - 1].error(new Error('offline'));
  return { service, api, user, answer, fail, gets: () => api.getRecommendedCafeteriaProducts.mock.calls.length };
}

describe('recommended cafeteria products', () => {
  // The fake clock must be in place before a world arms a poll, otherwise advancing the time would
  // not fire that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The switch counts as on for the boolean true alone, so truthy values such as 'true' and 1
  // leave all three entry points without effect.
  it.each([{ value: 'true' }, { value: 1 }, { value: undefined }])('switch $value: nothing asked, state stays idle', ({ value }) => {
    const { service, gets } = world({ cafeteria_products_enabled: value });
    service.ensureLoaded();
    service.requestRecommendations();
    service.ensureRequestedLoaded();
    expect(gets()).toBe(0);
    expect(service.state).toEqual({ status: 'idle', products: [] });
  });

  // The text id '2' is dropped in both cases. With insurance off, item 3 goes too, leaving 1, 4,
  // 5, 6, 7, 8, of which five are kept; an undefined setting does not count as off, so 3 stays and
  // the cut falls after 6.
  it('keeps numbered items, drops insurance while it is off, and takes the first five of the rest', () => {
    const reply = [item(1), item('2'), item(3, { type: 'cafeteria_product' }), item(4), item(5), item(6), item(7), item(8)];
    expect(normalizeProducts(reply, false).map((p) => p.id)).toEqual([1, 4, 5, 6, 7]);
    expect(normalizeProducts(reply, undefined).map((p) => p.id)).toEqual([1, 3, 4, 5, 6]);
  });

  it.each([
    { name: 'quantity 0 over stock 5', given: { available_quantity: 0, stock: 5 }, expected: { stock: 0, available_quantity: 0 } },
    { name: 'no price', given: {}, expected: { price: 0 } },
    { name: 'title only', given: { name: undefined, title: 'Only' }, expected: { name: 'Only', title: 'Only' } },
    { name: 'unknown type', given: { type: 'gadget' }, expected: { type: 'physical' } },
    { name: 'no type', given: {}, expected: { type: 'physical' } },
    { name: 'kept type', given: { type: 'digift' }, expected: { type: 'digift' } },
  ])('$name', ({ given, expected }) => {
    expect(normalizeProducts([item(1, given)], true)[0]).toMatchObject(expected);
  });

  // One first request plus 8 retries makes 9. Checking at 7,999 ms and again 1 ms later pins the
  // interval, and the last empty reply finds no retries left, so the state turns empty without
  // waiting for another tick.
  it('an explicit request that keeps finding nothing asks 9 times, 8 s apart, then turns empty', () => {
    const { service, answer, gets } = world({ cafeteria_products_enabled: true });
    service.requestRecommendations();
    expect(service.state.status).toBe('loading');
    answer([]);
    for (let retry = 1; retry <= 8; retry++) {
      vi.advanceTimersByTime(7_999);
      expect(gets()).toBe(retry);
      vi.advanceTimersByTime(1);
      expect(gets()).toBe(retry + 1);
      expect(service.state.status).toBe('loading');
      answer([]);
    }
    expect(service.state).toEqual({ status: 'empty', products: [] });
    vi.advanceTimersByTime(60_000);
    expect(gets()).toBe(9);
  });

  // The first request and three retries make 4. The timer for a fourth retry is already armed when
  // the products arrive, so the last minute proves that success cancels it.
  it('products on the third retry make it ready and stop the timer', () => {
    const { service, answer, gets } = world({ cafeteria_products_enabled: true });
    service.requestRecommendations();
    answer([]);
    for (let retry = 1; retry <= 2; retry++) {
      vi.advanceTimersByTime(8_000);
      answer([]);
    }
    vi.advanceTimersByTime(8_000);
    expect(service.state.status).toBe('loading');
    answer([item(9)]);
    expect(service.state).toMatchObject({ status: 'ready', products: [{ id: 9 }] });
    vi.advanceTimersByTime(60_000);
    expect(gets()).toBe(4);
  });

  // Unlike an empty reply, a failure does not use up the remaining retries: with 6 of 8 left,
  // polling ends after request 3.
  it('a failure on the second retry is an error at once, with no more requests', () => {
    const { service, answer, fail, gets } = world({ cafeteria_products_enabled: true });
    service.requestRecommendations();
    answer([]);
    vi.advanceTimersByTime(8_000);
    answer([]);
    vi.advanceTimersByTime(8_000);
    fail();
    expect(service.state).toEqual({ status: 'error', products: [] });
    vi.advanceTimersByTime(60_000);
    expect(gets()).toBe(3);
  });

  // Two things are open at sign-out, the second request and the next timer. The reset cancels the
  // timer, and the reply is discarded because it belongs to an older scope.
  it('signing out while polling stops it, goes idle and ignores the late reply', () => {
    const { service, answer, user, gets } = world({ cafeteria_products_enabled: true });
    service.requestRecommendations();
    answer([]);
    vi.advanceTimersByTime(8_000);
    user.next(null);
    expect(service.state).toEqual({ status: 'idle', products: [] });
    answer([item(1)]);
    expect(service.state).toEqual({ status: 'idle', products: [] });
    vi.advanceTimersByTime(60_000);
    expect(gets()).toBe(2);
  });

  // An empty silent reply leaves the state idle, yet the load still counts as done for user 7. The
  // change to user 8 clears that mark, which allows the second request.
  it('loads silently once per user: twice asks once, another user asks again', () => {
    const { service, answer, user, gets } = world({ cafeteria_products_enabled: true });
    service.ensureLoaded();
    service.ensureLoaded();
    expect(gets()).toBe(1);
    answer([]);
    service.ensureLoaded();
    expect(gets()).toBe(1);
    expect(service.state.status).toBe('idle');
    user.next(8);
    service.ensureLoaded();
    expect(gets()).toBe(2);
    answer([item(3)]);
    expect(service.state).toMatchObject({ status: 'ready', products: [{ id: 3 }] });
  });

  // No second request goes out; the running one is upgraded. Had it stayed silent, its empty reply
  // would have led back to idle with no timer.
  it('an explicit request during a silent load takes its empty reply as explicit and polls', () => {
    const { service, answer, gets } = world({ cafeteria_products_enabled: true });
    service.ensureLoaded();
    service.requestRecommendations();
    expect(gets()).toBe(1);
    answer([]);
    expect(service.state.status).toBe('loading');
    vi.advanceTimersByTime(8_000);
    expect(gets()).toBe(2);
  });

  // The first reply is taken from the mock because the answer helper would settle the second
  // user's request. If the old reply cleared the mark, the last call would see nothing running and
  // send a third request.
  it('a reply of the previous user does not free the running mark of the next', () => {
    const { service, user, api, gets } = world({ cafeteria_products_enabled: true });
    service.ensureLoaded();
    const first = api.getRecommendedCafeteriaProducts.mock.results[0].value as Subject<{ data: unknown }>;
    user.next(8);
    service.ensureLoaded();
    first.next({ data: [] });
    first.complete();
    service.ensureRequestedLoaded();
    expect(gets()).toBe(2);
  });
});
