/*
 * Holds the shop's goods, group chips, current product and orders in one slice, and marks whether
 * the user can buy a product. A goods load filters by the selected chip, marks the answer with the
 * user's balances, splits the whole list and then asks for the chips if none are held. Choosing a
 * chip ends a running load and starts page 1 of the new group. Pages are marked by listMarks, a
 * single product by verdict, which also counts the purchase limits.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { parse } from 'date-fns';
import { finalize, map, Observable, of, Subject, takeUntil, tap } from 'rxjs';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import { GameficationState } from '../achievements/public-state';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import {
  GetGoods,
  GetMarketLabels,
  GetOrders,
  GetProduct,
  SetCurrentGood,
  SetFaset,
  SetNewStatus,
  SubscribeToProduct,
  UnsubscribeFromProduct,
} from './market.actions';
import { usesCoinCurrency } from './product-pricing';
import type { Faset, ShopOrder, ShopProduct } from './store.models';
import { StoreApi } from './store.api';

export interface MarketStateModel {
  /**
   * Loaded pages joined in server order; splitGoods derives the four lists below from it when a
   * page arrives.
   */
  goods: ShopProduct[];
  avalaibleGoods: ShopProduct[];
  notAvalaibleGoods: ShopProduct[];
  outOfStockGoods: ShopProduct[];
  allGoodsSortingByAvalaible: ShopProduct[];
  loading: boolean;
  /**
   * Empty means not loaded yet; once filled, All stands at index 0.
   */
  fasets: Faset[];
  status: 'newOrder' | null;
  currentGood: ShopProduct | null;
  /**
   * The page to ask for next, not the last one loaded: 2 after page 1.
   */
  goodsPage: number;
  goodsLastPage: number;
  /**
   * Exactly 0 closes purchases in verdict; null or undefined leaves them open.
   */
  availableCountPurchases: number | null | undefined;
  limitCountPurchasesPerMonth: number | null;
  limitСountPurchasesIdenticalProductPerMonth: number | null;
  orders: ShopOrder[];
  /**
   * The requested page while a load runs, the page after it once the answer is in.
   */
  ordersPage: number;
  ordersLastPage: number;
}

export const MARKET_STATE = new StateToken<MarketStateModel>('market');

/**
 * clear puts this very object back into the slice, so its arrays must be replaced, never changed
 * in place.
 */
export const MARKET_DEFAULTS: MarketStateModel = {
  goods: [],
  avalaibleGoods: [],
  notAvalaibleGoods: [],
  outOfStockGoods: [],
  allGoodsSortingByAvalaible: [],
  loading: false,
  fasets: [],
  status: null,
  currentGood: null,
  goodsPage: 1,
  goodsLastPage: 1,
  availableCountPurchases: null,
  limitCountPurchasesPerMonth: null,
  limitСountPurchasesIdenticalProductPerMonth: null,
  orders: [],
  ordersPage: 1,
  ordersLastPage: 1,
};

/**
 * The null id makes getGoods send no groups. It starts selected because goods loaded before the
 * chips are unfiltered.
 */
const ALL: Faset = { id: null, label: 'All', slug: null, selected: true, type: 'single' };

/**
 * Missing and empty amounts count as 0, and texts are converted: "15" compares as 15.
 */
const num = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));

interface Balance {
  level: number;
  points: number;
  coins: number;
}

/** What the product costs in its own currency and how much the user holds of it. */
function priceAndPurse(p: ShopProduct, b: Balance): [number, number] {
  return usesCoinCurrency(p) ? [num(p.price_in_coins), b.coins] : [num(p.price), b.points];
}

/** A coin product is judged by coins, any other by shop points. */
function listMarks(p: ShopProduct, b: Balance) {
  // With 300 points and level 2, a price of 500 gives noPoints, while a price of exactly 300 or a
  // minimum level of exactly 2 still passes.
  const [price, purse] = priceAndPurse(p, b);
  const notUserLevel = num(p.min_user_level) > b.level;
  const noPoints = price > purse;
  const inStock = num(p.stock) > 0;
  return { disabled: !(inStock && !notUserLevel && !noPoints), notUserLevel, noPoints };
}

/** Available, other in stock, out of stock; each in server order. */
export function splitGoods(goods: ShopProduct[]) {
  // Relies on the marks of listMarks, which disables goods without stock; this keeps the three
  // groups from overlapping, so the joined list holds each record once.
  const avalaibleGoods = goods.filter((g) => !g.disabled);
  const notAvalaibleGoods = goods.filter((g) => g.disabled && num(g.stock) > 0);
  const outOfStockGoods = goods.filter((g) => num(g.stock) <= 0);
  return { avalaibleGoods, notAvalaibleGoods, outOfStockGoods, allGoodsSortingByAvalaible: [...avalaibleGoods, ...notAvalaibleGoods, ...outOfStockGoods] };
}

const ORDER_TIME = /^(\d\d)\.(\d\d)\.(\d{4}) (\d\d):(\d\d)$/;

/** The server writes order times as "DD.MM.YYYY hh:mm". */
export function parseOrderTime(text: unknown): Date | null {
  if (text instanceof Date) return text;
  if (typeof text !== 'string') return null;
  // The server's own form, read directly: the general parser costs some 20 ms for a long history
  // on a slow phone. Anything else (single digits, a trailing blank) goes through it as before.
  const quick = ORDER_TIME.exec(text);
  if (quick) {
    const [day, month, year, hours, minutes] = quick.slice(1).map(Number);
    // The year is set in a second step: given to the constructor, 0024 would be read as 24 and
    // become 1924.
    const date = new Date(2000, 0, 1, hours, minutes, 0, 0);
    date.setFullYear(year, month - 1, day);
    // Date rolls impossible values over: 31.02.2024 becomes 2 March, and the month no longer
    // matches. The last check catches local hours skipped by a clock change; these go to the
    // general parser.
    const valid = hours < 24 && minutes < 60 && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours;
    if (valid) return date;
  }
  const date = parse(text, 'dd.MM.yyyy HH:mm', new Date());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The goods and orders of the points shop, its facets, limits and the purchase status. */
@State({ name: MARKET_STATE, defaults: MARKET_DEFAULTS })
@Injectable()
export class MarketState {
  private readonly storeApi = inject(StoreApi);
  private readonly store = inject(Store);
  // A chip change ends the running page: its answer belongs to the old group.
  private readonly chipChanged = new Subject<void>();
  // Only the product asked last may become the current one.
  private wantedProduct: number | string | null = null;

  @Selector() static goods(s: MarketStateModel) { return s.goods; }
  @Selector() static avalaibleGoods(s: MarketStateModel) { return s.avalaibleGoods; }
  @Selector() static notAvalaibleGoods(s: MarketStateModel) { return s.notAvalaibleGoods; }
  @Selector() static outOfStockGoods(s: MarketStateModel) { return s.outOfStockGoods; }
  @Selector() static allGoodsSortingByAvalaible(s: MarketStateModel) { return s.allGoodsSortingByAvalaible; }
  @Selector() static loading(s: MarketStateModel) { return s.loading; }
  @Selector() static fasets(s: MarketStateModel) { return s.fasets; }
  @Selector() static status(s: MarketStateModel) { return s.status; }
  @Selector() static currentGood(s: MarketStateModel) { return s.currentGood; }
  @Selector() static goodsPage(s: MarketStateModel) { return s.goodsPage; }
  @Selector() static goodsLastPage(s: MarketStateModel) { return s.goodsLastPage; }
  @Selector() static availableCountPurchases(s: MarketStateModel) { return s.availableCountPurchases; }
  @Selector() static limitCountPurchasesPerMonth(s: MarketStateModel) { return s.limitCountPurchasesPerMonth; }
  @Selector() static limitСountPurchasesIdenticalProductPerMonth(s: MarketStateModel) { return s.limitСountPurchasesIdenticalProductPerMonth; }
  @Selector() static orders(s: MarketStateModel) { return s.orders; }
  @Selector() static ordersPage(s: MarketStateModel) { return s.ordersPage; }
  @Selector() static ordersLastPage(s: MarketStateModel) { return s.ordersLastPage; }

  /**
   * A snapshot, not a subscription: marks already stored don't follow a later change of balance.
   */
  private balance(): Balance {
    return {
      level: num(this.store.selectSnapshot(GameficationState.level)),
      points: num(this.store.selectSnapshot(GameficationState.shopPoint)),
      coins: num(this.store.selectSnapshot(GameficationState.coin)),
    };
  }

  @Action(GetGoods)
  getGoods(ctx: StateContext<MarketStateModel>, { payload: page }: GetGoods): Observable<unknown> | void {
    // A load during another load is dropped, not queued.
    if (ctx.getState().loading) return;
    // finalize clears this after success, failure and a chip change alike; otherwise each later
    // load would stop at the guard above.
    ctx.patchState({ loading: true });
    const ids = ctx.getState().fasets.filter((f) => f.selected).map((f) => f.id);
    // No chips yet, or All selected, gives an empty list; chip 7 gives [7].
    const groups = ids.length > 0 && ids[0] !== null ? ids : [];
    const before = ctx.getState().goods;
    return this.storeApi.getGoods(page, groups as (number | string)[]).pipe(
      takeUntil(this.chipChanged),
      // No list in the answer is a failed page, not the end of the goods.
      requireAnswerList(),
      tap((answer) => {
        // Read when the answer arrives, so a balance that changed during the request counts.
        const balance = this.balance();
        const marked = answer.data.map((p) => ({ ...p, ...listMarks(p, balance) }));
        // The split below runs over this whole list, because a later page adds to each group.
        const goods = page === 1 ? marked : [...before, ...marked];
        ctx.patchState({
          goods,
          ...splitGoods(goods),
          availableCountPurchases: answer.available_count_purchases,
          goodsPage: page + 1,
          goodsLastPage: answer.meta?.last_page ?? 1,
          ...(answer.settings
            ? {
                limitCountPurchasesPerMonth: answer.settings.limit_count_purchases_per_month ?? null,
                limitСountPurchasesIdenticalProductPerMonth: answer.settings.limit_count_purchases_identical_product_per_month ?? null,
              }
            : {}),
        });
        // Not returned, so the goods load ends without waiting for the chips.
        ctx.dispatch(new GetMarketLabels());
      }),
      finalize(() => ctx.patchState({ loading: false })),
    );
  }

  @Action(GetMarketLabels)
  getMarketLabels(ctx: StateContext<MarketStateModel>) {
    // Runs after each goods page, so chips already held end it here.
    if (ctx.getState().fasets.length > 0) return;
    return this.storeApi.getMarketLabels().pipe(
      // Kept out of the slice, so the next goods load asks for the chips again.
      requireAnswerList(),
      tap((answer) => {
        // A group without a label shows its name, and without either an empty text.
        const groups = answer.data.map((g) => ({ ...g, label: g.label ?? g.name ?? '', type: 'single', selected: false }) as Faset);
        ctx.patchState({ fasets: [ALL, ...groups] });
      }),
    );
  }

  @Action(SetFaset)
  setFaset(ctx: StateContext<MarketStateModel>, { payload }: SetFaset) {
    const fasets = ctx.getState().fasets;
    if (fasets[payload.idx]?.selected) return;
    // The selection must be stored before GetGoods runs, as that reads the group from it.
    ctx.patchState({
      fasets: fasets.map((f, i) => (i === payload.idx ? { ...payload.data, selected: true } : { ...f, selected: false })),
      goods: [],
    });
    // Ends the running load, and its finalize clears the loading flag at once. After the dispatch
    // this would come too late: GetGoods(1) would be dropped by the guard.
    this.chipChanged.next();
    return ctx.dispatch(new GetGoods(1));
  }

  @Action(SetCurrentGood)
  setCurrentGood(ctx: StateContext<MarketStateModel>, { payload }: SetCurrentGood) {
    ctx.patchState({ currentGood: this.verdict(ctx, payload) });
  }

  @Action(GetProduct)
  getProduct(ctx: StateContext<MarketStateModel>, { payload: id }: GetProduct) {
    this.wantedProduct = id;
    return this.storeApi.getProduct(id).pipe(
      // Without the record there is no product to show: the page must not wait for it for ever.
      requireAnswerData(),
      tap((answer) => {
        // Compared as texts, because an id may be a number or a string: "5" and 5 are one product.
        if (String(this.wantedProduct) !== String(id) || !answer?.data) return;
        ctx.patchState({ currentGood: this.verdict(ctx, answer.data) });
      }),
    );
  }

  @Action(SubscribeToProduct)
  subscribe(ctx: StateContext<MarketStateModel>, { payload }: SubscribeToProduct) {
    // The mark waits for the answer, so a failed request leaves it unchanged.
    return this.storeApi.subscribeToProduct(payload.productId).pipe(tap(() => this.markSubscribed(ctx, payload.productId, true)));
  }

  @Action(UnsubscribeFromProduct)
  unsubscribe(ctx: StateContext<MarketStateModel>, { payload }: UnsubscribeFromProduct) {
    return this.storeApi.unsubscribeFromProduct(payload.productId).pipe(tap(() => this.markSubscribed(ctx, payload.productId, false)));
  }

  private markSubscribed(ctx: StateContext<MarketStateModel>, id: number | string, value: boolean): void {
    const current = ctx.getState().currentGood;
    // Another product may have become current before the answer came; its mark must stay.
    if (current && String(current.id) === String(id)) ctx.patchState({ currentGood: { ...current, is_subscribed: value } });
  }

  /** The purchase verdict with the balances of this moment, in the product's own currency. */
  private verdict(ctx: StateContext<MarketStateModel>, p: ShopProduct): ShopProduct {
    const balance = this.balance();
    // Comes from the last goods page; before one is loaded it is null and blocks nothing.
    const left = ctx.getState().availableCountPurchases;
    const coin = usesCoinCurrency(p);
    // Negative means a surplus: a price of 100 against 300 points gives -200.
    const needPoints = num(p.price) - balance.points;
    const needCoins = num(p.price_in_coins) - balance.coins;
    const notUserLevel = num(p.min_user_level) > balance.level;
    const noPoints = (coin ? needCoins : needPoints) > 0;
    // Limits block only at exactly 0. need follows the product's own currency, 450 - 300 = 150 for
    // a point product, while needCoins is the coin difference for both kinds.
    return {
      ...p,
      disabled: num(p.stock) <= 0 || notUserLevel || noPoints || p.count_available_identical_product === 0 || left === 0,
      notUserLevel,
      noPoints,
      need: coin ? needCoins : needPoints,
      needCoins,
    };
  }

  @Action(SetNewStatus)
  setNewStatus(ctx: StateContext<MarketStateModel>, { payload }: SetNewStatus) {
    ctx.patchState({ status: payload });
  }

  /**
   * A newer request cancels the running one, so an older page can't arrive late and join the list.
   */
  @Action(GetOrders, { cancelUncompleted: true })
  getOrders(ctx: StateContext<MarketStateModel>, { payload: page }: GetOrders) {
    ctx.patchState({ ordersPage: page });
    // A missing list counts as no orders, and an unreadable time becomes null.
    return this.storeApi.getOrders(page).pipe(
      map((answer) => ({ answer, orders: (answer.data ?? []).map((o) => ({ ...o, created_at: parseOrderTime(o.created_at) }) as ShopOrder) })),
      tap(({ answer, orders }) =>
        ctx.patchState({
          ordersPage: (answer.meta?.current_page ?? page) + 1,
          ordersLastPage: answer.meta?.last_page ?? 1,
          orders: page === 1 ? orders : [...ctx.getState().orders, ...orders],
        }),
      ),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: StateContext<MarketStateModel>) {
    // Replaces the whole slice instead of patching it, so no field can be left out.
    ctx.setState(MARKET_DEFAULTS);
    return of(undefined);
  }
}
