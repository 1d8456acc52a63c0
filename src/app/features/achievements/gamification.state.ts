import { inject, Injectable, Injector } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { finalize, map, Observable, of, shareReplay, tap } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { PointsSetting } from '../../core/api/models/account.models';
import { AFTER_FIRST_SCREEN } from '../../core/render/first-screen-settled';
import { levelOf } from '../../core/utils/levels';
import { UiService } from '../../ui/services/ui.service';
import { AuthState, ClearAuthState } from '../auth/public-state';
import { ClearState, GetPointsSetting, SetPoint } from '../../core/store/gamification.actions';

export type { PointsSetting };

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
export class GameficationState implements NgxsOnInit {
  private readonly api = inject(ApiService);
  private readonly ui = inject(UiService);
  // The store is looked up when needed: a slice cannot take it while the store is being built.
  private readonly injector = inject(Injector);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  private pointsSettingRequest$: Observable<PointsSetting[]> | null = null;

  @Selector() static point(s: StoreBalance) { return s.point ?? null; }
  @Selector() static incPoint(s: StoreBalance) { return s.incPoint ?? null; }
  @Selector() static coin(s: StoreBalance) { return s.coin ?? null; }
  @Selector() static incCoin(s: StoreBalance) { return s.incCoin ?? null; }
  @Selector() static shopPoint(s: StoreBalance) { return s.shopPoint ?? null; }
  @Selector() static level(s: StoreBalance) { return s.level ?? null; }
  @Selector() static pointsSetting(s: StoreBalance): PointsSetting[] { return s.pointsSetting ?? []; }

  ngxsOnInit(ctx: StateContext<StoreBalance>): void {
    // No first screen shows the list: in the app it is asked for once that screen has settled.
    this.afterFirstScreen(() => this.requestPointsSetting(ctx));
  }

  @Action(SetPoint)
  setPoint(ctx: StateContext<StoreBalance>, { payload }: SetPoint) {
    const state = ctx.getState();
    const value = typeof payload.point === 'number' && Number.isFinite(payload.point) ? payload.point : null;
    if (payload.type === 'shopPoint' || payload.type === 'coin') {
      // Shop points and coins read 0 where the points module is closed to the user.
      const stored = this.pointsClosed() ? 0 : value;
      if (payload.type === 'shopPoint') {
        ctx.patchState({ shopPoint: stored, incShopPoint: (value ?? 0) - (state.shopPoint ?? 0) });
      } else {
        ctx.patchState({ coin: stored, incCoin: (value ?? 0) - (state.coin ?? 0) });
      }
      return;
    }
    const level = levelOf(value ?? 0);
    // The first total after an empty balance (a fresh sign-in, a cleared slice) only sets the
    // level: announcing it would congratulate the user on a level already held.
    if (state.point !== null && state.point !== undefined) {
      const previousLevel = levelOf(state.point);
      if (level > previousLevel) void this.ui.showACongratsModal(level);
    }
    ctx.patchState({ point: value, level, incPoint: (value ?? 0) - (state.point ?? 0) });
  }

  @Action(GetPointsSetting)
  getPointsSetting(ctx: StateContext<StoreBalance>) {
    return this.loadPointsSetting(ctx);
  }

  @Action(ClearState)
  clear(ctx: StateContext<StoreBalance>) {
    this.reset(ctx);
  }

  @Action(ClearAuthState)
  clearOnSignOut(ctx: StateContext<StoreBalance>) {
    this.reset(ctx);
  }

  private reset(ctx: StateContext<StoreBalance>): void {
    ctx.setState(CLEARED);
    this.requestPointsSetting(ctx);
  }

  /** Nobody waits on these loads; a failure leaves the list empty for the next dispatch. */
  private requestPointsSetting(ctx: StateContext<StoreBalance>): void {
    ctx.dispatch(new GetPointsSetting()).subscribe({ error: () => undefined });
  }

  /** One request at a time; joined by every dispatch while it runs; nothing sent while the list is filled. */
  private loadPointsSetting(ctx: StateContext<StoreBalance>): Observable<PointsSetting[]> {
    const held = ctx.getState().pointsSetting;
    if (Array.isArray(held) && held.length > 0) return of(held);
    if (this.pointsSettingRequest$) return this.pointsSettingRequest$;
    const request$ = this.api.getPointsSetting().pipe(
      map((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
      tap((list) => ctx.patchState({ pointsSetting: list })),
      finalize(() => {
        if (this.pointsSettingRequest$ === request$) this.pointsSettingRequest$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.pointsSettingRequest$ = request$;
    return request$;
  }

  private pointsClosed(): boolean {
    return this.injector.get(Store).selectSnapshot(AuthState.accesses)['points'] === 'none';
  }
}
