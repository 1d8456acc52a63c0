/*
 * Drives the market and cafeteria slices by dispatching actions and reading snapshots, and
 * compares parseOrderTime with the date-fns parser. Most tests build their store in setup, over a
 * fake API whose answers come from a queue or from a Subject that the test completes by hand to
 * control timing. The log of calls shows which requests were really sent. One test uses the real
 * client instead, to check the request addresses.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ApiTestWorld, TEST_API } from '../../core/api/testing/api-test-bed';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { TranslatesService } from '../../core/translate/translates.service';
import { UiService } from '../../ui/services/ui.service';
import { GameficationState } from '../achievements/gamification.state';
import { ClearAuthState } from '../auth/auth.actions';
import { GetCafeteriaOrders } from './cafeteria.actions';
import { CafeteriaState } from './cafeteria.state';
import { GetGoods, GetOrders, GetProduct, SetCurrentGood, SetFaset, SubscribeToProduct, UnsubscribeFromProduct } from './market.actions';
import { parse } from 'date-fns';
import { MARKET_DEFAULTS, MARKET_STATE, MarketState, parseOrderTime } from './market.state';
import type { GoodsAnswer, ShopProduct } from './store.models';
import { StoreApi } from './store.api';

/**
 * In stock and within the default balance of setup (300 points, level 2), so a test overrides just
 * what it is about.
 */
const good = (id: number, extra: Partial<ShopProduct> = {}): ShopProduct => ({ id, name: `Товар ${id}`, price: 100, stock: 3, min_user_level: 1, ...extra });

/**
 * Builds a store over the given API functions. Apart from getPointsSetting, a method that isn't
 * given doesn't exist, so an unexpected request fails the test.
 */
function setup(api: Record<string, unknown>, balance = { shopPoint: 300, coin: 10, level: 2 }) {
  const calls: unknown[][] = [];
  // Each call is logged as [name, ...args] before the fake runs, so a request counts even when its
  // answer fails or never comes.
  const recorded = Object.fromEntries(
    Object.entries(api).map(([name, fn]) => [name, (...args: unknown[]) => (calls.push([name, ...args]), (fn as (...a: unknown[]) => unknown)(...args))]),
  );
  // StoreApi resolves to the same fake as ApiService, so one object and one log serve both tokens.
  TestBed.configureTestingModule({
    providers: [
      provideStore([GameficationState, MarketState, CafeteriaState]),
      { provide: ApiService, useValue: { getPointsSetting: () => of({ data: [] }), ...recorded } },
      { provide: StoreApi, useExisting: ApiService },
      { provide: UiService, useValue: {} },
      { provide: TranslatesService, useValue: { instant: (k: string) => `t:${k}` } },
    ],
  });
  const store = TestBed.inject(Store);
  // The balances go straight into the slice that MarketState reads them from; the other slices
  // keep their state.
  store.reset({ ...store.snapshot(), gamefication: { ...store.snapshot().gamefication, ...balance } });
  return { store, calls };
}

/**
 * Says page 1 of 2 whatever was asked for: the goods load counts pages from its own payload and
 * takes just last_page from here.
 */
const page = (data: ShopProduct[], extra: Partial<GoodsAnswer> = {}): GoodsAnswer => ({ data, meta: { current_page: 1, last_page: 2 }, ...extra });

describe('MarketState goods', () => {
  it('marks goods, keeps the server order and appends later pages', async () => {
    // Against 300 points and level 2, product 2 has no stock, 3 needs level 3 and 4 costs 500. The
    // second answer brings a new purchase count but no settings.
    const answers = [
      page([good(1), good(2, { stock: 0 }), good(3, { min_user_level: 3 }), good(4, { price: 500 })], {
        available_count_purchases: 2,
        settings: { limit_count_purchases_per_month: 3, limit_count_purchases_identical_product_per_month: 1 },
      }),
      page([good(5)], { available_count_purchases: 1 }),
    ];
    const { store, calls } = setup({ getGoods: () => of(answers.shift()), getMarketLabels: () => of({ data: [{ id: 7, label: 'Одежда' }] }) });
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    await firstValueFrom(store.dispatch(new GetGoods(2)));
    const s = store.selectSnapshot(MARKET_STATE);
    expect(s.goods.map((g) => [g.id, g.disabled, g.notUserLevel, g.noPoints])).toEqual([
      [1, false, false, false],
      [2, true, false, false],
      [3, true, true, false],
      [4, true, false, true],
      [5, false, false, false],
    ]);
    // Product 5 of page 2 joins product 1, because the split runs over both pages.
    expect(s.avalaibleGoods.map((g) => g.id)).toEqual([1, 5]);
    // goodsPage is 3 after page 2: it names the page to ask for next.
    expect([s.goodsPage, s.goodsLastPage, s.availableCountPurchases]).toEqual([3, 2, 1]);
    // The second answer had no settings: the limits stay.
    expect([s.limitCountPurchasesPerMonth, s.limitСountPurchasesIdenticalProductPerMonth]).toEqual([3, 1]);
    // null is the All chip, which stands before the server's groups and starts selected.
    expect(s.fasets.map((f) => [f.id, f.selected])).toEqual([[null, true], [7, false]]);
    // The groups are asked once.
    expect(calls.filter((c) => c[0] === 'getMarketLabels')).toHaveLength(1);
  });

  it.each([{ body: {} }, { body: null }])('fails a goods page of $body and keeps the goods shown', async ({ body }) => {
    // The second load asks for page 1 again, which would empty the list if a body without data
    // passed as an empty page.
    const answers: unknown[] = [page([good(1)]), body];
    const { store } = setup({ getGoods: () => of(answers.shift()), getMarketLabels: () => of({ data: [] }) });
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    await expect(firstValueFrom(store.dispatch(new GetGoods(1)), { defaultValue: undefined })).rejects.toThrow('without its list');
    expect(store.selectSnapshot(MARKET_STATE)).toMatchObject({ goods: [{ id: 1 }], loading: false });
  });

  it('asks for the chips again after an answer without their list', async () => {
    const labels: unknown[] = [{}, { data: [{ id: 7, label: 'Одежда' }] }];
    const { store } = setup({ getGoods: () => of(page([good(1)])), getMarketLabels: () => of(labels.shift()) });
    // The goods load succeeds although the chips request fails, since it doesn't wait for the
    // chips.
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    expect(store.selectSnapshot(MARKET_STATE).fasets).toEqual([]);
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    expect(store.selectSnapshot(MARKET_STATE).fasets.map((f) => f.id)).toEqual([null, 7]);
  });

  it('ignores a load while another runs, and a failure frees the next one', async () => {
    // A Subject keeps the first request open until the test ends it.
    const first = new Subject<GoodsAnswer>();
    let next: unknown = first;
    const { store, calls } = setup({ getGoods: () => next, getMarketLabels: () => of({ data: [] }) });
    const running = firstValueFrom(store.dispatch(new GetGoods(1)), { defaultValue: undefined });
    // The ignored load may complete without a value; defaultValue keeps firstValueFrom from
    // rejecting in that case.
    await firstValueFrom(store.dispatch(new GetGoods(2)), { defaultValue: undefined });
    expect(calls.filter((c) => c[0] === 'getGoods')).toHaveLength(1);
    // The error has to clear the loading flag too, or the load below would be ignored and the
    // goods stay empty.
    first.error(new Error('500'));
    await expect(running).rejects.toThrow('500');
    next = of(page([good(1)]));
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    expect(store.selectSnapshot(MarketState.goods)).toHaveLength(1);
  });

  it('a chip loads page 1 of its group; the chosen chip again loads nothing', async () => {
    const { store, calls } = setup({ getGoods: () => of(page([good(1)])), getMarketLabels: () => of({ data: [{ id: 7, label: 'Одежда' }] }) });
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    // Index 0 is All, so 1 is group 7. This copy keeps selected as false; the second dispatch is
    // stopped by the chip held in the state, not by this object.
    const chip = store.selectSnapshot(MarketState.fasets)[1];
    await firstValueFrom(store.dispatch(new SetFaset({ data: chip, idx: 1 })));
    await firstValueFrom(store.dispatch(new SetFaset({ data: chip, idx: 1 })), { defaultValue: undefined });
    // All sends an empty group list and the chip sends its id; the repeated chip leaves no third
    // entry.
    expect(calls.filter((c) => c[0] === 'getGoods')).toEqual([
      ['getGoods', 1, []],
      ['getGoods', 1, [7]],
    ]);
    expect(store.selectSnapshot(MarketState.fasets).map((f) => f.selected)).toEqual([false, true]);
  });

  // With 300 points and 10 coins, need is price minus balance: 100 - 300 = -200, 450 - 300 = 150,
  // and 15 - 10 = 5 for the coin price. A negative value is a surplus.
  it.each([
    { name: 'within reach', extra: {}, disabled: false, need: -200, needCoins: -10 },
    { name: 'coins short', extra: { price_in_coins: 15 }, disabled: true, need: 5, needCoins: 5 },
    { name: 'identical limit spent', extra: { count_available_identical_product: 0 }, disabled: true, need: -200, needCoins: -10 },
    { name: 'points short', extra: { price: 450 }, disabled: true, need: 150, needCoins: -10 },
  ])('the current good $name', async ({ extra, disabled, need, needCoins }) => {
    // No API function is needed: the verdict comes from the payload and the slices alone.
    const { store } = setup({});
    store.dispatch(new SetCurrentGood(good(1, extra)));
    expect(store.selectSnapshot(MarketState.currentGood)).toMatchObject({ disabled, need, needCoins });
  });
});

describe('MarketState requests, split and verdicts', () => {
  it('asks "All" without groups and a group with its id, through the real client', async () => {
    // The real client runs over Angular's HTTP testing backend, so the query text itself is
    // checked.
    const world = new ApiTestWorld();
    TestBed.configureTestingModule({
      providers: [...world.providers(), provideStore([GameficationState, MarketState]), { provide: UiService, useValue: {} }, { provide: TranslatesService, useValue: { instant: (k: string) => k } }],
    });
    const store = TestBed.inject(Store);
    const http = TestBed.inject(HttpTestingController);
    const url = (path: string) => `${TEST_API}${path}`;
    const first = firstValueFrom(store.dispatch(new GetGoods(1)));
    // The request must be answered before the await, or the dispatch would never finish.
    http.expectOne(url('/shop/products?page=1&per_page=20')).flush(page([good(1)]));
    await first;
    // The goods dispatch has ended while this request is still open. It has to be answered before
    // the chip at index 1 can be read.
    http.expectOne(url('/shop/products/groups')).flush({ data: [{ id: 7, label: 'Одежда' }] });
    const chip = firstValueFrom(store.dispatch(new SetFaset({ data: store.selectSnapshot(MarketState.fasets)[1], idx: 1 })));
    http.expectOne(url('/shop/products?page=1&groups[]=7&per_page=20')).flush(page([good(2)]));
    await chip;
    // match takes any number of requests off the open list, none included, so verify doesn't fail
    // over this address.
    http.match(url('/points_settings'));
    http.verify();
    expect(store.selectSnapshot(MarketState.goods).map((g) => g.id)).toEqual([2]);
  });

  it('splits goods by reach, judging a coin product by coins', async () => {
    // With 0 points and 75 coins only product 4, at 5 coins, is within reach. Product 5 costs 80
    // coins, 1 and 2 need points, and 3 has no stock, so its price of 1 doesn't matter.
    const goods = [
      good(1, { price: 50 }),
      good(2, { price: 500 }),
      good(3, { stock: 0, price: 1 }),
      good(4, { price: 100, price_in_coins: 5 }),
      good(5, { price: 0, price_in_coins: 80 }),
    ];
    const { store } = setup({ getGoods: () => of(page(goods)), getMarketLabels: () => of({ data: [] }) }, { shopPoint: 0, coin: 75, level: 2 });
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    const ids = (list: ShopProduct[]) => list.map((g) => g.id);
    const s = store.selectSnapshot(MARKET_STATE);
    expect(ids(s.avalaibleGoods)).toEqual([4]);
    expect(ids(s.notAvalaibleGoods)).toEqual([1, 2, 5]);
    expect(ids(s.outOfStockGoods)).toEqual([3]);
    // The groups follow one another, but inside each the server's order stays: 1, 2, 5 are not
    // sorted by price.
    expect(ids(s.allGoodsSortingByAvalaible)).toEqual([4, 1, 2, 5, 3]);
    expect(s.loading).toBe(false);
  });

  it('a chip change while a page loads drops that answer and loads page 1 of the new group', async () => {
    const slow = new Subject<GoodsAnswer>();
    // The queue holds observables, not bodies, so the middle request can stay open while the
    // others answer at once.
    const answers: unknown[] = [of(page([good(1)])), slow, of(page([good(70)]))];
    const { store, calls } = setup({ getGoods: () => answers.shift(), getMarketLabels: () => of({ data: [{ id: 7, label: 'Одежда' }] }) });
    await firstValueFrom(store.dispatch(new GetGoods(1)));
    // Not awaited, because page 2 is still open when the chip changes.
    store.dispatch(new GetGoods(2));
    await firstValueFrom(store.dispatch(new SetFaset({ data: store.selectSnapshot(MarketState.fasets)[1], idx: 1 })));
    // By now the state has unsubscribed from this request, so product 2 must not reach the list.
    slow.next(page([good(2)]));
    // The third entry shows that the loading flag of page 2 was cleared before the new group's
    // load began.
    expect(calls.filter((c) => c[0] === 'getGoods').map((c) => c.slice(1))).toEqual([[1, []], [2, []], [1, [7]]]);
    expect(store.selectSnapshot(MarketState.goods).map((g) => g.id)).toEqual([70]);
  });

  // Both limits close the purchase at 0 and leave it open at null, so zero and null must not be
  // treated alike.
  it.each([
    { name: 'month spent', left: 0, extra: {}, disabled: true },
    { name: 'month open', left: null, extra: {}, disabled: false },
    { name: 'product spent', left: null, extra: { count_available_identical_product: 0 }, disabled: true },
    { name: 'product open', left: null, extra: { count_available_identical_product: null }, disabled: false },
  ])('the current good with the $name', ({ left, extra, disabled }) => {
    const { store } = setup({});
    // Written directly, because this count normally arrives with a goods page and none is loaded
    // here.
    store.reset({ ...store.snapshot(), market: { ...store.snapshot().market, availableCountPurchases: left } });
    store.dispatch(new SetCurrentGood(good(1, extra)));
    expect(store.selectSnapshot(MarketState.currentGood)?.disabled).toBe(disabled);
  });

  it('a coin product needs coins, not points', () => {
    // The 0 points don't cover the price of 100, yet they don't count: need is 5 - 3 = 2 coins.
    const { store } = setup({}, { shopPoint: 0, coin: 3, level: 2 });
    store.dispatch(new SetCurrentGood(good(1, { price: 100, price_in_coins: 5 })));
    expect(store.selectSnapshot(MarketState.currentGood)).toMatchObject({ disabled: true, noPoints: true, need: 2, needCoins: 2 });
    // A new balance alone changes nothing in the stored product, so it is set again below to be
    // judged anew.
    store.reset({ ...store.snapshot(), gamefication: { ...store.snapshot().gamefication, coin: 75 } });
    store.dispatch(new SetCurrentGood(good(1, { price: 100, price_in_coins: 5 })));
    expect(store.selectSnapshot(MarketState.currentGood)).toMatchObject({ disabled: false, noPoints: false });
  });

  it('drops a product answer for an id no longer wanted', async () => {
    const first = new Subject<{ data: ShopProduct }>();
    const answers: unknown[] = [first, of({ data: good(2) })];
    const { store } = setup({ getProduct: () => answers.shift() });
    // Left open on purpose: product 2 is asked for and answered before product 1.
    store.dispatch(new GetProduct(1));
    await firstValueFrom(store.dispatch(new GetProduct(2)));
    // The late answer for 1 finds 2 as the wanted product and must not replace it.
    first.next({ data: good(1) });
    first.complete();
    expect(store.selectSnapshot(MarketState.currentGood)?.id).toBe(2);
  });

  it('marks the subscription of the current product only after the answer', async () => {
    const answer = new Subject<unknown>();
    const { store, calls } = setup({ getProduct: () => of({ data: good(5) }), subscribeToProduct: () => answer, unsubscribeFromProduct: () => of({}) });
    await firstValueFrom(store.dispatch(new GetProduct(5)));
    const running = firstValueFrom(store.dispatch(new SubscribeToProduct({ productId: 5 })), { defaultValue: undefined });
    // The request is out but unanswered, so the mark is still as the record brought it.
    expect(store.selectSnapshot(MarketState.currentGood)?.is_subscribed).toBeUndefined();
    answer.next({});
    answer.complete();
    await running;
    expect(store.selectSnapshot(MarketState.currentGood)?.is_subscribed).toBe(true);
    // Product 9 isn't the current one: its request is sent, but the mark of product 5 must stay.
    await firstValueFrom(store.dispatch(new UnsubscribeFromProduct({ productId: 9 })), { defaultValue: undefined });
    expect(store.selectSnapshot(MarketState.currentGood)?.is_subscribed).toBe(true);
    await firstValueFrom(store.dispatch(new UnsubscribeFromProduct({ productId: 5 })), { defaultValue: undefined });
    expect(store.selectSnapshot(MarketState.currentGood)?.is_subscribed).toBe(false);
    // Both unsubscribe requests were sent, including the one that changed no mark.
    expect(calls.map((c) => c[0])).toEqual(['getProduct', 'subscribeToProduct', 'unsubscribeFromProduct', 'unsubscribeFromProduct']);
  });
});

describe('parseOrderTime', () => {
  // The server's form is read directly; what it gives must be what the general parser gives.
  it.each([
    '01.02.2024 10:30',
    '29.02.2024 23:59',
    '31.12.1999 00:00',
    '10.03.2024 02:30',
    '03.11.2024 01:30',
    '01.02.0024 10:30',
    '1.2.2024 10:30',
    '01.02.2024 10:30 ',
    '31.02.2024 10:30',
    '29.02.2023 12:00',
    '01.13.2024 10:30',
    '01.02.2024 24:00',
    '01.02.2024 10:60',
    '00.02.2024 10:30',
    '2024-02-01 10:30',
    '',
  ])('reads %j as the general parser does', (text) => {
    // date-fns gives the expected value in the local zone of the run. US clock changes skip
    // 10.03.2024 02:30 and repeat 03.11.2024 01:30; 31.02 and 24:00 must fail instead of rolling
    // over to the next month or day.
    const expected = parse(text, 'dd.MM.yyyy HH:mm', new Date());
    const got = parseOrderTime(text);
    // The parser signals failure with an invalid date, parseOrderTime with null.
    if (Number.isNaN(expected.getTime())) expect(got).toBeNull();
    else expect(got?.getTime()).toBe(expected.getTime());
  });

  it('keeps a date as it is and reads nothing from other values', () => {
    const date = new Date(2024, 1, 1);
    // The same object comes back, not a copy.
    expect(parseOrderTime(date)).toBe(date);
    expect(parseOrderTime(null)).toBeNull();
    // A number isn't taken for a timestamp, though Date could read it as one.
    expect(parseOrderTime(1706783400000)).toBeNull();
  });
});

describe('MarketState orders', () => {
  // The page numbers are passed in because the orders load, unlike the goods load, takes the
  // current page from the answer.
  const orders = (ids: number[], current: number, last: number) => ({
    data: ids.map((id) => ({ id, created_at: '05.03.2024 14:22' })),
    meta: { current_page: current, last_page: last },
  });

  it('reads the order times, replaces on page 1 and appends later pages', async () => {
    const answers = [orders([1, 2], 1, 2), orders([3], 2, 2), orders([9], 1, 1)];
    const { store } = setup({ getOrders: () => of(answers.shift()) });
    await firstValueFrom(store.dispatch(new GetOrders(1)));
    await firstValueFrom(store.dispatch(new GetOrders(2)));
    expect(store.selectSnapshot(MarketState.orders).map((o: { id: number }) => o.id)).toEqual([1, 2, 3]);
    // Date counts months from 0, so 2 is March: the text is read day first.
    expect(store.selectSnapshot(MarketState.orders)[0].created_at).toEqual(new Date(2024, 2, 5, 14, 22));
    await firstValueFrom(store.dispatch(new GetOrders(1)));
    expect(store.selectSnapshot(MarketState.orders).map((o: { id: number }) => o.id)).toEqual([9]);
    // One page past the loaded one, which is also the last: 2 against 1.
    expect([store.selectSnapshot(MarketState.ordersPage), store.selectSnapshot(MarketState.ordersLastPage)]).toEqual([2, 1]);
  });

  it('a failed page fails the dispatch and keeps the list', async () => {
    let answer: unknown = of(orders([1], 1, 2));
    // The fake reads the variable on each call, so assigning it below changes the next answer.
    const { store } = setup({ getOrders: () => answer });
    await firstValueFrom(store.dispatch(new GetOrders(1)));
    answer = throwError(() => new Error('500'));
    await expect(firstValueFrom(store.dispatch(new GetOrders(2)))).rejects.toThrow('500');
    expect(store.selectSnapshot(MarketState.orders).map((o: { id: number }) => o.id)).toEqual([1]);
  });

  it('gives cafeteria orders their status text and colour; a failure fails and keeps them', async () => {
    let answer: unknown = of({ data: [{ id: 1, status: 40, created_at: '2024-05-16 09:00:00' }, { id: 2, status: 99, created_at: '' }] });
    const { store } = setup({ getCafeteriaOrders: () => answer });
    await firstValueFrom(store.dispatch(new GetCafeteriaOrders()));
    // The t: prefix comes from the fake translator and shows that the text went through
    // translation. Status 99 still gets a text and a colour.
    expect(store.selectSnapshot(CafeteriaState.cafeteriaOrders)?.map((o) => [o.statusText, o.statusColor])).toEqual([
      ['t:STATUS_CLOSED', '#9A9A9A'],
      ['t:STATUS_UNKNOWN', '#07CE03'],
    ]);
    answer = throwError(() => new Error('500'));
    await expect(firstValueFrom(store.dispatch(new GetCafeteriaOrders()))).rejects.toThrow('500');
    expect(store.selectSnapshot(CafeteriaState.cafeteriaOrders)?.map((o) => o.id)).toEqual([1, 2]);
    // A failed load has to clear the flag as well as keep the orders.
    expect(store.selectSnapshot(CafeteriaState.loading)).toBe(false);
  });

  it('forgets everything at the end of a session', async () => {
    const { store } = setup({ getOrders: () => of(orders([1], 1, 1)), getCafeteriaOrders: () => of({ data: [{ id: 1, status: 0, created_at: '' }] }) });
    await firstValueFrom(store.dispatch(new GetOrders(1)));
    await firstValueFrom(store.dispatch(new GetCafeteriaOrders()));
    store.dispatch(new ClearAuthState());
    // Compared as a whole, so a field added to the slice is covered too.
    expect(store.selectSnapshot(MARKET_STATE)).toEqual(MARKET_DEFAULTS);
    expect(store.selectSnapshot(CafeteriaState.cafeteriaOrders)).toBeNull();
  });
});
