/*
 * Exercises the cafeteria slice through a real NGXS store, with HTTP answered by Angular's testing
 * controller. Tests build a fresh store through setup, dispatch an action, look at the state while
 * the request is open, flush an answer and then compare the state, the requests or the follow-up
 * actions. A dispatch has to be started before its request can be matched, and its promise is
 * awaited only after the flush, otherwise the test would hang. Local storage holds the insurance
 * cart, so it is emptied after each test together with the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { EnvState } from '../../core/env/env.state';
import { TranslatesService } from '../../core/translate/translates.service';
import { GetProfile } from '../auth/auth.actions';
import { DMS_CART_KEY } from '../../core/store/dms-cart.store';
import {
  GetCafeteriaBenefits,
  GetCafeteriaCatalogProducts,
  GetCafeteriaCatalogs,
  GetCafeteriaGifteryLabels,
  GetCafeteriaOrders,
  GetCafeteriaPresentsLabels,
  PostCafeteriaOrder,
  SetCafeteriaBenefitsLabel,
  SetCafeteriaPresentsLabel,
} from './cafeteria.actions';
import { CAFETERIA_STATE, CafeteriaState } from './cafeteria.state';

/**
 * Family URLs are written out in full, so a changed path or query parameter fails the test that
 * expects it.
 */
const FAMILY = `${TEST_API}/v2/shop/products/by_filter`;
const CATALOGS = `${TEST_API}/v2/shop/catalogs`;

/**
 * Builds the store with the cafeteria and environment slices and a stub translator that knows two
 * keys and returns other keys unchanged. The env argument becomes the whole settings object, so a
 * test controls exactly which flags exist; the default {} has none.
 */
function setup(env: Record<string, unknown> = {}) {
  const world = new ApiTestWorld();
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([CafeteriaState, EnvState]),
      { provide: TranslatesService, useValue: { instant: (k: string) => ({ STATUS_CLOSED: 'Closed', STATUS_UNKNOWN: 'Unknown Status' })[k] ?? k } },
    ],
  });
  const store = TestBed.inject(Store);
  // The reset copies the rest of the snapshot and swaps only the settings inside the env slice,
  // leaving the cafeteria slice at its defaults.
  store.reset({ ...store.snapshot(), env: { ...store.snapshot().env, env } });
  const http = TestBed.inject(HttpTestingController);
  // The environment slice asks for the server's settings when it starts; not under test here.
  http.match((r) => r.url.includes('/settings'));
  // A function rather than a value: each call takes a new snapshot, so a test can compare the
  // state before and after a flush.
  const state = () => store.selectSnapshot(CAFETERIA_STATE);
  const dispatched: string[] = [];
  // Records the type string of the two follow-up actions in dispatch order. NGXS keeps that string
  // as a static member of the action class, hence the step through the constructor.
  TestBed.inject(Actions).pipe(ofActionDispatched(GetCafeteriaOrders, GetProfile)).subscribe((a) => dispatched.push((a.constructor as unknown as { type: string }).type));
  return { store, http, state, dispatched };
}

/**
 * Turns a promise into 'done' or 'failed: <message>'. The rejection handler is attached at once,
 * so a dispatch that fails during a flush cannot surface as an unhandled rejection before the test
 * awaits it.
 */
const outcome = (p: Promise<unknown>) => p.then(() => 'done', (e: unknown) => `failed: ${(e as Error)?.message ?? e}`);

// verify throws when a request was left unanswered. The finally block still resets the test bed
// and the storage then, so one failing test does not spill into the next.
afterEach(() => {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
    localStorage.clear();
  }
});

describe('CafeteriaState families', () => {
  // Label 7 goes into the path, while null, 0 and undefined ask for the whole family. The state
  // turns only undefined into null and hands 0 on as it is, so the case of 0 also covers how the
  // API service builds the URL.
  it.each([
    { labelId: 7, url: `${FAMILY}/benefits/groups/7/?page=1` },
    { labelId: null, url: `${FAMILY}/benefits?page=1` },
    { labelId: 0, url: `${FAMILY}/benefits?page=1` },
    { labelId: undefined, url: `${FAMILY}/benefits?page=1` },
  ])('benefits with label $labelId ask $url', async ({ labelId, url }) => {
    const { store, http, state } = setup();
    const done = firstValueFrom(store.dispatch(new GetCafeteriaBenefits({ page: 1, labelId })));
    // The flag goes up synchronously within the dispatch, before an answer exists.
    expect(state().loading).toBe(true);
    http.expectOne(url).flush({ data: [{ id: 1, name: 'Льгота' }], meta: { last_page: 3 } });
    await done;
    // After page 1 the page field holds 2, the next page to ask for, and the last page 3 comes
    // from the answer's meta.
    expect([state().cafeteriaBenefits?.map((p) => p.id), state().benefitsPage, state().benefitsLastPage, state().loading]).toEqual([[1], 2, 3, false]);
  });

  it('presents keep the chosen group over a reload; a group that is gone leaves none chosen', async () => {
    const { store, http, state } = setup();
    const groups = [{ id: 11, label: 'Спорт', slug: 'sport' }, { id: 12, label: 'Одежда', slug: 'clothes' }];
    // Loads the groups once and returns [id, selected] pairs, which makes the chosen chip easy to
    // compare between reloads.
    const reload = async (data: unknown[]) => {
      const done = firstValueFrom(store.dispatch(new GetCafeteriaPresentsLabels()));
      http.expectOne(`${FAMILY}/without_benefits/groups`).flush({ data });
      await done;
      return state().cafeteriaPresentsLabels!.map((l) => [l.id, l.selected]);
    };
    // With no earlier labels the entry with id null is put in front and starts as the selected
    // one.
    expect(await reload(groups)).toEqual([[null, true], [11, false], [12, false]]);
    await firstValueFrom(store.dispatch(new SetCafeteriaPresentsLabel({ labelId: 12 })));
    // Choosing a group starts the page request without the dispatch waiting for it, so the request
    // is still open here and has to be answered.
    http.expectOne(`${FAMILY}/without_benefits/groups/12/?page=1`).flush({ data: [] });
    expect(await reload(groups)).toEqual([[null, false], [11, false], [12, true]]);
    // Group 12 was chosen but is no longer in the answer. The selection does not fall back to the
    // null entry, so each remaining chip is false.
    expect(await reload([groups[0]])).toEqual([[null, false], [11, false]]);
    // Index 1 is group 11, the first real group after the null entry. The key itself must be
    // missing, which is stricter than a value of undefined.
    expect(state().cafeteriaPresentsLabels![1]).not.toHaveProperty('type');
  });

  it('certificates come back on "All" and carry their type', async () => {
    const { store, http, state } = setup();
    const reload = async () => {
      const done = firstValueFrom(store.dispatch(new GetCafeteriaGifteryLabels()));
      http.expectOne(`${FAMILY}/giftery/groups`).flush({ data: [{ id: 31, label: 'Книги' }] });
      await done;
    };
    await reload();
    // Group 31 is marked as selected directly in the store, since SetCafeteriaGifteryLabel would
    // also send a page request that the test would have to answer.
    store.reset({ ...store.snapshot(), Cafeteria: { ...state(), cafeteriaGifteryLabels: state().cafeteriaGifteryLabels!.map((l) => ({ ...l, selected: l.id === 31 })) } });
    await reload();
    // Unlike the presents, the reload drops the choice of 31 and selects the null entry again.
    // Only the real group has the type; the null entry reads undefined.
    expect(state().cafeteriaGifteryLabels!.map((l) => [l.id, l.selected, l.type])).toEqual([[null, true, undefined], [31, false, 'giftery']]);
  });

  // No label has the id -1, so comparing ids clears each selection, and the benefits family then
  // stops before its page request.
  it('-1 unselects every benefits chip and loads nothing', async () => {
    const { store, http, state } = setup();
    store.reset({ ...store.snapshot(), Cafeteria: { ...state(), cafeteriaBenefitsLabels: [{ id: null, label: 'All', slug: null, selected: true }, { id: 21, label: 'Страхование', slug: 'i', selected: false }] } });
    await firstValueFrom(store.dispatch(new SetCafeteriaBenefitsLabel({ labelId: -1 })));
    expect(state().cafeteriaBenefitsLabels!.map((l) => l.selected)).toEqual([false, false]);
    // The page is set to 1 even though nothing is loaded; its default was null.
    expect(state().benefitsPage).toBe(1);
    // The predicate matches whatever request is open, so this asserts that none was sent at all.
    http.expectNone(() => true);
  });
});

describe('CafeteriaState catalogs', () => {
  const selections = `${CATALOGS}?entity_type=selection&count_catalog=10`;

  it('shares one request per key, answers from what it holds, and asks again after an empty answer', async () => {
    const { store, http, state } = setup();
    // Both dispatches are made before an answer exists, so the second has to join the first.
    // defaultValue lets a dispatch that completes without emitting settle as done instead of
    // rejecting as empty.
    const a = outcome(lastValueFrom(store.dispatch(new GetCafeteriaCatalogs({ count: 10, entityType: 'selection' })), { defaultValue: null }));
    const b = outcome(lastValueFrom(store.dispatch(new GetCafeteriaCatalogs({ count: 10, entityType: 'selection' })), { defaultValue: null }));
    expect(state().loadingCatalogs).toBe(true);
    // expectOne throws on two matching requests, which is the actual proof that the two dispatches
    // share one.
    http.expectOne(selections).flush({ data: [] });
    expect([await a, await b]).toEqual(['done', 'done']);
    // The empty list is stored, yet it does not count as held: the next dispatch has to send a
    // request again.
    expect([state().selectionCatalogs, state().loadingCatalogs]).toEqual([[], false]);

    const again = firstValueFrom(store.dispatch(new GetCafeteriaCatalogs({ count: 10, entityType: 'selection' })));
    http.expectOne(selections).flush({ data: [{ id: 21, name: 'Для бега' }] });
    await again;
    // A count of 3 sends nothing although only 10 was asked before, because a filled list answers
    // for its entity type whatever the count.
    await firstValueFrom(store.dispatch(new GetCafeteriaCatalogs({ count: 3, entityType: 'selection' })));
    http.expectNone(() => true);
    expect(store.selectSnapshot(CafeteriaState.cafeteriaSelectionCatalogs)?.map((c) => c.id)).toEqual([21]);
    // Selections and main catalogs live in separate fields, so loading one leaves the other null.
    expect(store.selectSnapshot(CafeteriaState.cafeteriaCatalogs)).toBeNull();
  });

  it('a failure fails every party that joined, and the next dispatch asks again', async () => {
    const { store, http, state } = setup();
    const url = `${CATALOGS}?entity_type=main_catalog`;
    const a = outcome(firstValueFrom(store.dispatch(new GetCafeteriaCatalogs())));
    // A missing payload and an empty one mean the same request, main catalogs without a count, so
    // this dispatch joins the one above.
    const b = outcome(firstValueFrom(store.dispatch(new GetCafeteriaCatalogs({}))));
    http.expectOne(url).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    expect((await a).startsWith('failed')).toBe(true);
    expect((await b).startsWith('failed')).toBe(true);
    expect([state().mainCatalogs, state().loadingCatalogs]).toEqual([null, false]);
    // The failed request must have been released from the in-flight map; otherwise this dispatch
    // would get the old failure replayed and expectOne would find nothing.
    const c = firstValueFrom(store.dispatch(new GetCafeteriaCatalogs()));
    http.expectOne(url).flush({ data: [{ id: 3, name: 'Спорт' }] });
    await c;
    expect(state().mainCatalogs?.map((k) => k.id)).toEqual([3]);
  });

  // A successful HTTP status alone is not enough: an empty object and a null body both lack the
  // list and have to end as a failure that leaves the catalogs at null.
  it.each([{ body: {} }, { body: null }])('an answer of $body fails, stores nothing and is asked again', async ({ body }) => {
    const { store, http, state } = setup();
    const url = `${CATALOGS}?entity_type=main_catalog`;
    const a = outcome(firstValueFrom(store.dispatch(new GetCafeteriaCatalogs())));
    http.expectOne(url).flush(body);
    expect(await a).toBe('failed: The answer came without its list');
    expect([state().mainCatalogs, state().loadingCatalogs]).toEqual([null, false]);
    const b = firstValueFrom(store.dispatch(new GetCafeteriaCatalogs()));
    http.expectOne(url).flush({ data: [{ id: 3, name: 'Спорт' }] });
    await b;
    expect(state().mainCatalogs?.map((k) => k.id)).toEqual([3]);
  });

  it('another catalog at page 1 clears its title and filters till the answer; the same one keeps them', async () => {
    const { store, http, state } = setup();
    // per_page=20 is the default that the state fills in, as the dispatches here give no page
    // size.
    const products = (id: number) => `${CATALOGS}/${id}/products?page=1&per_page=20&entity_type=main_catalog`;
    const answer = (id: number) => ({ catalog: { id, name: `K${id}` }, filters: [{ id: 51, label: 'Тренировки' }], product_types: ['physical'], data: [{ id: 1 }], meta: { current_page: 1, last_page: 2 } });
    const first = firstValueFrom(store.dispatch(new GetCafeteriaCatalogProducts({ catalogId: 3, page: 1 })));
    http.expectOne(products(3)).flush(answer(3));
    await first;
    // The answer was page 1 of 2, so the next page to ask for is 2.
    expect([state().currentCatalog?.name, state().currentCatalogPage, state().currentCatalogLastPage]).toEqual(['K3', 2, 2]);

    const same = firstValueFrom(store.dispatch(new GetCafeteriaCatalogProducts({ catalogId: 3, page: 1 })));
    // Checked before the flush: the products are emptied at once, while the title and the one
    // filter of catalog 3 stay on screen.
    expect([state().currentCatalog?.name, state().currentCatalogFilters?.length, state().currentCatalogProducts]).toEqual(['K3', 1, []]);
    http.expectOne(products(3)).flush(answer(3));
    await same;

    const other = firstValueFrom(store.dispatch(new GetCafeteriaCatalogProducts({ catalogId: 4, page: 1 })));
    // Also before the flush: the title and filters of catalog 3 must not stand above the coming
    // products of catalog 4.
    expect([state().currentCatalog, state().currentCatalogFilters]).toEqual([null, null]);
    http.expectOne(products(4)).flush(answer(4));
    await other;
    expect(state().currentCatalog?.name).toBe('K4');
  });

  it.each([{ body: {} }, { body: null }])('a products page of $body fails, for a catalog and for a family', async ({ body }) => {
    const { store, http, state } = setup();
    const catalog = outcome(firstValueFrom(store.dispatch(new GetCafeteriaCatalogProducts({ catalogId: 3, page: 1 }))));
    http.expectOne(`${CATALOGS}/3/products?page=1&per_page=20&entity_type=main_catalog`).flush(body);
    expect(await catalog).toBe('failed: The answer came without its list');
    const family = outcome(firstValueFrom(store.dispatch(new GetCafeteriaBenefits({ page: 1 }))));
    http.expectOne(`${FAMILY}/benefits?page=1`).flush(body);
    expect(await family).toBe('failed: The answer came without its list');
    // The two paths end differently. The catalog path leaves an empty product list, while the
    // family path lowers the flag and keeps what was there, here null.
    expect([state().currentCatalogProducts, state().cafeteriaBenefits, state().loading]).toEqual([[], null, false]);
  });
});

describe('CafeteriaState insurance', () => {
  it('gives orders their status text and colour in the server order', async () => {
    const { store, http, state } = setup();
    const done = firstValueFrom(store.dispatch(new GetCafeteriaOrders()));
    expect(state().loading).toBe(true);
    http.expectOne(`${TEST_API}/cafeteria/orders`).flush({ data: [{ id: 2, status: 40 }, { id: 1, status: 60 }] });
    await done;
    // Order 2 stays before order 1, so the list is not sorted by id. Status 40 maps to the key the
    // stub translates as Closed, and 60 gets the text for unknown.
    expect(state().cafeteriaOrders?.map((o) => [o.id, o.statusText, o.statusColor])).toEqual([
      [2, 'Closed', '#9A9A9A'],
      [1, 'Unknown Status', '#07CE03'],
    ]);
    expect(state().loading).toBe(false);
  });

  it('an accepted order leaves the cart without exactly those policies and reloads orders and profile', async () => {
    // The cart is stored before setup, because setup creates the state and with it the cart store.
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([{ id: 3 }, { id: 4 }, { id: 5 }, { id: 6 }]));
    const { store, http, state, dispatched } = setup();
    const done = outcome(lastValueFrom(store.dispatch(new PostCafeteriaOrder({ data: { products_ids: [3, 5] } })), { defaultValue: null }));
    // The later reload uses the same URL with GET. At this point only the POST is open, so
    // matching by URL is enough.
    const post = http.expectOne(`${TEST_API}/cafeteria/orders`);
    expect([post.request.method, post.request.body]).toEqual(['POST', { products_ids: [3, 5] }]);
    expect(state().loading).toBe(true);
    post.flush({ message: 'ok' });
    expect(await done).toBe('done');
    expect(JSON.parse(localStorage.getItem(DMS_CART_KEY)!)).toEqual([{ id: 4 }, { id: 6 }]);
    // The order of the two actions is part of the check.
    expect(dispatched).toEqual(['[Cafeteria] GetCafeteriaOrders', '[Auth] GetProfile']);
    // The reload is still waiting and must be answered, or verify in afterEach would throw.
    http.expectOne(`${TEST_API}/cafeteria/orders`).flush({ data: [] });
  });

  // Only an explicit '0' or false switches ordering off; a setting that is absent counts as on.
  it.each([
    { enableDms: '0', sent: false },
    { enableDms: false, sent: false },
    { enableDms: undefined, sent: true },
    { enableDms: '1', sent: true },
  ])('enableDms $enableDms: sent $sent', async ({ enableDms, sent }) => {
    // For undefined the key is left out completely, which stands for a server that sent no such
    // setting.
    const { store, http } = setup(enableDms === undefined ? {} : { enableDms });
    const done = outcome(lastValueFrom(store.dispatch(new PostCafeteriaOrder({ data: { products_ids: [3] } })), { defaultValue: null }));
    if (sent) {
      http.expectOne(`${TEST_API}/cafeteria/orders`).flush({ message: 'ok' });
      expect(await done).toBe('done');
      // This second request to the same URL is the reload of the orders that follows an accepted
      // order.
      http.expectOne(`${TEST_API}/cafeteria/orders`).flush({ data: [] });
    } else {
      expect(await done).toBe('failed: DMS is disabled');
      http.expectNone(() => true);
    }
  });

  it('a refusal in the answer fails with its message; cart and orders stay', async () => {
    localStorage.setItem(DMS_CART_KEY, JSON.stringify([{ id: 3 }]));
    const { store, http, state, dispatched } = setup();
    store.reset({ ...store.snapshot(), Cafeteria: { ...state(), cafeteriaOrders: [{ id: 9, created_at: '' }] } });
    const done = outcome(lastValueFrom(store.dispatch(new PostCafeteriaOrder({ data: { products_ids: [3] } })), { defaultValue: null }));
    // The refusal arrives with a successful HTTP status; only the message differs from 'ok'.
    http.expectOne(`${TEST_API}/cafeteria/orders`).flush({ message: 'error' });
    expect(await done).toBe('failed: error');
    // Comparing the raw storage string shows that the cart was not changed, and order 9 shows that
    // the orders were not reloaded.
    expect([localStorage.getItem(DMS_CART_KEY), state().cafeteriaOrders?.map((o) => o.id), state().loading]).toEqual(['[{"id":3}]', [9], false]);
    expect(dispatched).toEqual([]);
  });
});
