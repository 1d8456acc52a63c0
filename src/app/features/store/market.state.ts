import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { parse } from 'date-fns';
import { finalize, map, Observable, of, tap } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GameficationState } from '../achievements/gamification.state';
import { SESSION_ENDING_ACTIONS } from '../auth/auth.actions';
import { GetGoods, GetMarketLabels, GetOrders, SetCurrentGood, SetFaset, SetNewStatus } from './market.actions';
import type { Faset, GoodsAnswer, GroupsAnswer, OrdersAnswer, ShopOrder, ShopProduct } from './store.models';

export interface MarketStateModel {
  goods: ShopProduct[];
  avalaibleGoods: ShopProduct[];
  fasets: Faset[];
  status: 'newOrder' | null;
  currentGood: ShopProduct | null;
  goodsPage: number;
  goodsLastPage: number;
  availableCountPurchases: number | null | undefined;
  limitCountPurchasesPerMonth: number | null;
  limitСountPurchasesIdenticalProductPerMonth: number | null;
  orders: ShopOrder[];
  ordersPage: number;
  ordersLastPage: number;
}

export const MARKET_STATE = new StateToken<MarketStateModel>('market');

export const MARKET_DEFAULTS: MarketStateModel = {
  goods: [],
  avalaibleGoods: [],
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

const ALL: Faset = { id: null, label: 'All', slug: null, selected: true, type: 'single' };

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));

/** The server writes order times as "DD.MM.YYYY hh:mm". */
export function parseOrderTime(text: unknown): Date | null {
  if (text instanceof Date) return text;
  if (typeof text !== 'string') return null;
  const date = parse(text, 'dd.MM.yyyy HH:mm', new Date());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The goods and orders of the points shop, its facets, limits and the purchase status. */
@State({ name: MARKET_STATE, defaults: MARKET_DEFAULTS })
@Injectable()
export class MarketState {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private goodsInFlight = false;

  @Selector() static goods(s: MarketStateModel) { return s.goods; }
  @Selector() static avalaibleGoods(s: MarketStateModel) { return s.avalaibleGoods; }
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

  private balance() {
    return {
      level: num(this.store.selectSnapshot(GameficationState.level)),
      points: num(this.store.selectSnapshot(GameficationState.shopPoint)),
      coins: num(this.store.selectSnapshot(GameficationState.coin)),
    };
  }

  @Action(GetGoods)
  getGoods(ctx: StateContext<MarketStateModel>, { payload: page }: GetGoods): Observable<unknown> | void {
    if (this.goodsInFlight) return;
    this.goodsInFlight = true;
    const groups = ctx.getState().fasets.filter((f) => f.selected && f.id !== null).map((f) => f.id as number | string);
    return (this.api.getGoods(page, groups) as Observable<GoodsAnswer>).pipe(
      tap((answer) => {
        const { level, points } = this.balance();
        const marked = (answer.data ?? []).map((p) => {
          const needLevel = num(p.min_user_level);
          const price = num(p.price);
          return {
            ...p,
            disabled: !(num(p.stock) > 0 && needLevel <= level && price <= points),
            notUserLevel: needLevel > level,
            noPoints: price > points,
          };
        });
        const goods = page === 1 ? marked : [...ctx.getState().goods, ...marked];
        ctx.patchState({
          goods,
          avalaibleGoods: goods.filter((p) => num(p.stock) > 0 && num(p.min_user_level) <= level && num(p.price) <= points),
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
      }),
      finalize(() => (this.goodsInFlight = false)),
      tap(() => ctx.dispatch(new GetMarketLabels())),
    );
  }

  @Action(GetMarketLabels)
  getMarketLabels(ctx: StateContext<MarketStateModel>) {
    if (ctx.getState().fasets.length > 0) return;
    return (this.api.getMarketLabels() as Observable<GroupsAnswer>).pipe(
      tap((answer) => {
        const groups = (answer.data ?? []).map((g) => ({ ...g, label: g.label ?? g.name ?? '', type: 'single', selected: false }) as Faset);
        ctx.patchState({ fasets: [ALL, ...groups] });
      }),
    );
  }

  @Action(SetFaset)
  setFaset(ctx: StateContext<MarketStateModel>, { payload }: SetFaset) {
    const fasets = ctx.getState().fasets;
    if (fasets[payload.idx]?.selected) return;
    ctx.patchState({
      fasets: fasets.map((f, i) => (i === payload.idx ? { ...payload.data, selected: true } : { ...f, selected: false })),
      goods: [],
      avalaibleGoods: [],
    });
    return ctx.dispatch(new GetGoods(1));
  }

  @Action(SetCurrentGood)
  setCurrentGood(ctx: StateContext<MarketStateModel>, { payload: p }: SetCurrentGood) {
    const { level, points, coins } = this.balance();
    const left = ctx.getState().availableCountPurchases;
    const price = num(p.price);
    const priceInCoins = num(p.price_in_coins);
    ctx.patchState({
      currentGood: {
        ...p,
        disabled:
          num(p.stock) <= 0 ||
          num(p.min_user_level) > level ||
          price > points ||
          priceInCoins > coins ||
          p.count_available_identical_product === 0 ||
          left === 0,
        notUserLevel: num(p.min_user_level) > level,
        noPoints: price > points,
        need: price - points,
        needCoins: priceInCoins - coins,
      },
    });
  }

  @Action(SetNewStatus)
  setNewStatus(ctx: StateContext<MarketStateModel>, { payload }: SetNewStatus) {
    ctx.patchState({ status: payload });
  }

  @Action(GetOrders, { cancelUncompleted: true })
  getOrders(ctx: StateContext<MarketStateModel>, { payload: page }: GetOrders) {
    ctx.patchState({ ordersPage: page });
    return (this.api.getOrders(page) as Observable<OrdersAnswer>).pipe(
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
    ctx.setState(MARKET_DEFAULTS);
    return of(undefined);
  }
}
