import { Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { ClearAuthState } from '../auth/auth.actions';
import { ClearState, SetPoint } from './gamification.actions';

/** What one kind of action earns. */
export interface PointsSetting {
  point_type: string;
  name: string;
  point: number;
  coins: number;
}

export interface StoreBalance {
  point: number | null;
  shopPoint: number | null;
  coin: number | null;
  level: number | null;
  pointsSetting: PointsSetting[];
  incPoint: number | null;
  incShopPoint: number | null;
  incCoin: number | null;
}

export const GAMIFICATION_STATE = new StateToken<StoreBalance>('gamefication');

export const GAMIFICATION_DEFAULTS: StoreBalance = {
  point: null,
  shopPoint: null,
  coin: null,
  level: null,
  pointsSetting: [],
  incPoint: 0,
  incShopPoint: 0,
  incCoin: 0,
};

const CLEARED: StoreBalance = {
  point: null,
  shopPoint: null,
  coin: null,
  level: null,
  pointsSetting: [],
  incPoint: null,
  incShopPoint: null,
  incCoin: null,
};

@State({ name: GAMIFICATION_STATE, defaults: GAMIFICATION_DEFAULTS })
@Injectable()
export class GameficationState {
  @Selector() static point(s: StoreBalance) { return s.point ?? null; }
  @Selector() static incPoint(s: StoreBalance) { return s.incPoint ?? null; }
  @Selector() static coin(s: StoreBalance) { return s.coin ?? null; }
  @Selector() static incCoin(s: StoreBalance) { return s.incCoin ?? null; }
  @Selector() static shopPoint(s: StoreBalance) { return s.shopPoint ?? null; }
  @Selector() static level(s: StoreBalance) { return s.level ?? null; }
  @Selector() static pointsSetting(s: StoreBalance): PointsSetting[] { return s.pointsSetting ?? []; }

  @Action(SetPoint)
  setPoint(ctx: StateContext<StoreBalance>, { payload }: SetPoint) {
    const state = ctx.getState();
    const value = typeof payload.point === 'number' ? payload.point : null;
    if (payload.type === 'shopPoint') {
      ctx.patchState({ shopPoint: value, incShopPoint: (value ?? 0) - (state.shopPoint ?? 0) });
    } else if (payload.type === 'coin') {
      ctx.patchState({ coin: value, incCoin: (value ?? 0) - (state.coin ?? 0) });
    } else {
      ctx.patchState({ point: value, incPoint: (value ?? 0) - (state.point ?? 0) });
    }
  }

  @Action(ClearState)
  clear(ctx: StateContext<StoreBalance>) {
    ctx.setState(CLEARED);
  }

  @Action(ClearAuthState)
  clearOnSignOut(ctx: StateContext<StoreBalance>) {
    ctx.setState(CLEARED);
  }
}
