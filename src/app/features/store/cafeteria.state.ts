import { inject, Injectable, Injector } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, finalize, Observable, shareReplay, tap, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { TranslatesService } from '../../core/translate/translates.service';
import { SESSION_ENDING_ACTIONS } from '../auth/auth.actions';
import {
  GetCafeteriaBenefits,
  GetCafeteriaCatalogs,
  GetCafeteriaDigital,
  GetCafeteriaGiftery,
  GetCafeteriaOrders,
  GetCafeteriaPresents,
  GetCafeteriasList,
  GetCafeteriaVirtualCards,
  GetCafeteriaCatalogProducts,
  GetCafeteriaPresentsLabels,
  GetCafeteriaBenefitsLabels,
  GetCafeteriaGifteryLabels,
  GetCafeteriaVirtualCardsLabels,
  SetCafeteriaPresentsLabel,
  SetCafeteriaBenefitsLabel,
  SetCafeteriaGifteryLabel,
  SetCafeteriaVirtualCardsLabel,
  SetCafeteriaDigitalLabel,
  type FamilyPagePayload,
  type LabelPayload,
} from './cafeteria.actions';
import type {
  CafeteriaCatalog, CafeteriaFamily, CatalogFilter, CatalogProductsAnswer, CatalogsAnswer, DmsCatalogEntry, DmsListAnswer, FamilyLabel, FamilyPageAnswer,
} from './cafeteria.models';
import type { CafeteriaOrder, CafeteriaOrdersAnswer, ShopProduct } from './store.models';

type FamilyFields = {
  [K in CafeteriaFamily as `cafeteria${K}`]: ShopProduct[] | null;
} & {
  [K in CafeteriaFamily as `cafeteria${K}Page`]: number | null;
} & {
  [K in CafeteriaFamily as `cafeteria${K}LastPage`]: number | null;
} & {
  [K in CafeteriaFamily as `cafeteria${K}Labels`]: FamilyLabel[] | null;
};

/** The cafeteria: catalogs, selections, product families, the insurance list and policy orders. */
export interface CafeteriaStateModel extends FamilyFields {
  cafeteriaCatalogs: CafeteriaCatalog[] | null;
  cafeteriaSelectionCatalogs: CafeteriaCatalog[] | null;
  loadingCatalogs: boolean;
  loading: boolean;
  cafeteriaList: DmsCatalogEntry[] | null;
  cafeteriaOrders: CafeteriaOrder[] | null;
  currentCatalog: CafeteriaCatalog | null;
  currentCatalogEntityType: string | null;
  currentCatalogProducts: ShopProduct[] | null;
  currentCatalogFilters: CatalogFilter[];
  currentCatalogProductTypes: string[];
  currentCatalogPage: number;
  currentCatalogLastPage: number;
}

export const CAFETERIA_STATE = new StateToken<CafeteriaStateModel>('Cafeteria');
export const CAFETERIA_DEFAULTS: CafeteriaStateModel = {
  cafeteriaCatalogs: null,
  cafeteriaSelectionCatalogs: null,
  loadingCatalogs: false,
  loading: false,
  cafeteriaPresents: null,
  cafeteriaPresentsPage: null,
  cafeteriaPresentsLastPage: null,
  cafeteriaBenefits: null,
  cafeteriaBenefitsPage: null,
  cafeteriaBenefitsLastPage: null,
  cafeteriaGiftery: null,
  cafeteriaGifteryPage: null,
  cafeteriaGifteryLastPage: null,
  cafeteriaVirtualCards: null,
  cafeteriaVirtualCardsPage: null,
  cafeteriaVirtualCardsLastPage: null,
  cafeteriaDigital: null,
  cafeteriaDigitalPage: null,
  cafeteriaDigitalLastPage: null,
  cafeteriaPresentsLabels: null,
  cafeteriaBenefitsLabels: null,
  cafeteriaGifteryLabels: null,
  cafeteriaVirtualCardsLabels: null,
  cafeteriaDigitalLabels: null,
  cafeteriaList: null,
  cafeteriaOrders: null,
  currentCatalog: null,
  currentCatalogEntityType: null,
  currentCatalogProducts: null,
  currentCatalogFilters: [],
  currentCatalogProductTypes: [],
  currentCatalogPage: 1,
  currentCatalogLastPage: 1,
};

type Ctx = StateContext<CafeteriaStateModel>;

const STATUSES: Record<number, { key: string; color: string }> = {
  0: { key: 'STATUS_NEW_ORDER', color: '#07CE03' },
  10: { key: 'STATUS_IN_PROGRESS', color: '#FFDC23' },
  20: { key: 'STATUS_REQUESTED_INFO', color: '#FFDC23' },
  30: { key: 'STATUS_WAITING_CONFIRMATION', color: '#FFDC23' },
  40: { key: 'STATUS_CLOSED', color: '#9A9A9A' },
  50: { key: 'STATUS_CANCELED', color: '#FF3B30' },
};
const UNKNOWN = { key: 'STATUS_UNKNOWN', color: '#07CE03' };

const FAMILY_REQUEST: Record<CafeteriaFamily, keyof ApiService> = {
  Presents: 'getCafeteriaPresents',
  Benefits: 'getCafeteriaBenefits',
  Giftery: 'getCafeteriaGiftery',
  VirtualCards: 'getCafeteriaVirtualCards',
  Digital: 'getCafeteriaDigital',
};

const FAMILY_LABELS: Record<CafeteriaFamily, { request: keyof ApiService; type?: string }> = {
  Presents: { request: 'getCafeteriaPresentsLabels' },
  Benefits: { request: 'getCafeteriaBenefitsLabels', type: 'benefits' },
  Giftery: { request: 'getCafeteriaGifteryLabels', type: 'giftery' },
  VirtualCards: { request: 'getCafeteriaVirtualCardsLabels', type: 'virtual_card' },
  Digital: { request: 'getCafeteriaDigitalLabels', type: 'digital' },
};

@State({ name: CAFETERIA_STATE, defaults: CAFETERIA_DEFAULTS })
@Injectable()
export class CafeteriaState {
  private readonly api = inject(ApiService);
  // Looked up when orders arrive, so the slice can be built where no translations are set up.
  private readonly injector = inject(Injector);
  private readonly catalogRequests = new Map<string, Observable<unknown>>();
  /** Bumped when a session ends, so that a reply of the previous user is dropped. */
  private session = 0;

  @Selector() static cafeteriaOrders(s: CafeteriaStateModel) { return s.cafeteriaOrders; }
  @Selector() static cafeteriaCatalogs(s: CafeteriaStateModel) { return s.cafeteriaCatalogs; }
  @Selector() static cafeteriaSelectionCatalogs(s: CafeteriaStateModel) { return s.cafeteriaSelectionCatalogs; }
  @Selector() static loadingCatalogs(s: CafeteriaStateModel) { return s.loadingCatalogs; }
  @Selector() static loading(s: CafeteriaStateModel) { return s.loading; }
  @Selector() static cafeteriaList(s: CafeteriaStateModel) { return s.cafeteriaList; }
  @Selector() static cafeteriaPresents(s: CafeteriaStateModel) { return s.cafeteriaPresents; }
  @Selector() static cafeteriaPresentsPage(s: CafeteriaStateModel) { return s.cafeteriaPresentsPage; }
  @Selector() static cafeteriaPresentsLastPage(s: CafeteriaStateModel) { return s.cafeteriaPresentsLastPage; }
  @Selector() static cafeteriaBenefits(s: CafeteriaStateModel) { return s.cafeteriaBenefits; }
  @Selector() static cafeteriaBenefitsPage(s: CafeteriaStateModel) { return s.cafeteriaBenefitsPage; }
  @Selector() static cafeteriaBenefitsLastPage(s: CafeteriaStateModel) { return s.cafeteriaBenefitsLastPage; }
  @Selector() static cafeteriaGiftery(s: CafeteriaStateModel) { return s.cafeteriaGiftery; }
  @Selector() static cafeteriaGifteryPage(s: CafeteriaStateModel) { return s.cafeteriaGifteryPage; }
  @Selector() static cafeteriaGifteryLastPage(s: CafeteriaStateModel) { return s.cafeteriaGifteryLastPage; }
  @Selector() static cafeteriaVirtualCards(s: CafeteriaStateModel) { return s.cafeteriaVirtualCards; }
  @Selector() static cafeteriaVirtualCardsPage(s: CafeteriaStateModel) { return s.cafeteriaVirtualCardsPage; }
  @Selector() static cafeteriaVirtualCardsLastPage(s: CafeteriaStateModel) { return s.cafeteriaVirtualCardsLastPage; }
  @Selector() static cafeteriaDigital(s: CafeteriaStateModel) { return s.cafeteriaDigital; }
  @Selector() static cafeteriaPresentsLabels(s: CafeteriaStateModel) { return s.cafeteriaPresentsLabels; }
  @Selector() static cafeteriaBenefitsLabels(s: CafeteriaStateModel) { return s.cafeteriaBenefitsLabels; }
  @Selector() static cafeteriaGifteryLabels(s: CafeteriaStateModel) { return s.cafeteriaGifteryLabels; }
  @Selector() static cafeteriaVirtualCardsLabels(s: CafeteriaStateModel) { return s.cafeteriaVirtualCardsLabels; }
  @Selector() static currentCatalog(s: CafeteriaStateModel) { return s.currentCatalog; }
  @Selector() static currentCatalogProducts(s: CafeteriaStateModel) { return s.currentCatalogProducts; }
  @Selector() static currentCatalogFilters(s: CafeteriaStateModel) { return s.currentCatalogFilters; }
  @Selector() static currentCatalogProductTypes(s: CafeteriaStateModel) { return s.currentCatalogProductTypes; }
  @Selector() static currentCatalogPage(s: CafeteriaStateModel) { return s.currentCatalogPage; }
  @Selector() static currentCatalogLastPage(s: CafeteriaStateModel) { return s.currentCatalogLastPage; }

  @Action(GetCafeteriaCatalogProducts, { cancelUncompleted: true })
  getCatalogProducts(ctx: Ctx, { payload }: GetCafeteriaCatalogProducts) {
    const entityType = payload.entityType || 'main_catalog';
    const state = ctx.getState();
    if (payload.page === 1) {
      const other = state.currentCatalog?.id !== payload.catalogId || state.currentCatalogEntityType !== entityType;
      ctx.patchState({
        currentCatalogProducts: [],
        currentCatalogProductTypes: [],
        currentCatalogPage: 1,
        currentCatalogLastPage: 1,
        loading: true,
        ...(other ? { currentCatalog: null, currentCatalogFilters: [] } : {}),
      });
    }
    const session = this.session;
    ctx.patchState({ loading: true });
    const request$ = this.api.getCafeteriaCatalogProducts(
      payload.catalogId, payload.page, payload.groupId, payload.productType, payload.perPage ?? 20, entityType,
    ) as Observable<CatalogProductsAnswer>;
    return request$.pipe(
      tap((answer) => {
        if (session !== this.session) return;
        const data = Array.isArray(answer?.data) ? answer.data : [];
        const held = ctx.getState().currentCatalogProducts ?? [];
        ctx.patchState({
          currentCatalog: answer?.catalog ?? null,
          currentCatalogEntityType: entityType,
          currentCatalogFilters: Array.isArray(answer?.filters) ? answer.filters : [],
          currentCatalogProductTypes: Array.isArray(answer?.product_types) ? answer.product_types : [],
          currentCatalogProducts: payload.page === 1 ? data : [...held, ...data],
          currentCatalogPage: (answer?.meta?.current_page ?? payload.page) + 1,
          currentCatalogLastPage: answer?.meta?.last_page ?? 1,
          loading: false,
        });
      }),
      catchError((error: unknown) => {
        if (session === this.session) {
          ctx.patchState({
            currentCatalog: null, currentCatalogProducts: [], currentCatalogProductTypes: [], currentCatalogFilters: [],
            currentCatalogPage: 1, currentCatalogLastPage: 1, loading: false,
          });
        }
        return throwError(() => error);
      }),
    );
  }

  @Action(GetCafeteriaPresentsLabels) presentsLabels(ctx: Ctx) { return this.labels(ctx, 'Presents'); }
  @Action(GetCafeteriaBenefitsLabels) benefitsLabels(ctx: Ctx) { return this.labels(ctx, 'Benefits'); }
  @Action(GetCafeteriaGifteryLabels) gifteryLabels(ctx: Ctx) { return this.labels(ctx, 'Giftery'); }
  @Action(GetCafeteriaVirtualCardsLabels) cardsLabels(ctx: Ctx) { return this.labels(ctx, 'VirtualCards'); }

  @Action(SetCafeteriaPresentsLabel) setPresentsLabel(ctx: Ctx, { payload }: SetCafeteriaPresentsLabel) { return this.setLabel(ctx, 'Presents', payload); }
  @Action(SetCafeteriaBenefitsLabel) setBenefitsLabel(ctx: Ctx, { payload }: SetCafeteriaBenefitsLabel) { return this.setLabel(ctx, 'Benefits', payload); }
  @Action(SetCafeteriaGifteryLabel) setGifteryLabel(ctx: Ctx, { payload }: SetCafeteriaGifteryLabel) { return this.setLabel(ctx, 'Giftery', payload); }
  @Action(SetCafeteriaVirtualCardsLabel) setCardsLabel(ctx: Ctx, { payload }: SetCafeteriaVirtualCardsLabel) { return this.setLabel(ctx, 'VirtualCards', payload); }
  @Action(SetCafeteriaDigitalLabel) setDigitalLabel(ctx: Ctx, { payload }: SetCafeteriaDigitalLabel) { return this.setLabel(ctx, 'Digital', payload); }

  @Action(GetCafeteriaCatalogs)
  getCafeteriaCatalogs(ctx: Ctx, { payload }: GetCafeteriaCatalogs) {
    const entityType = payload.entityType || 'main_catalog';
    const field = entityType === 'selection' ? 'cafeteriaSelectionCatalogs' : 'cafeteriaCatalogs';
    if (ctx.getState()[field]) return;
    const key = `${entityType}:${payload.count ?? ''}`;
    const running = this.catalogRequests.get(key);
    if (running) return running;
    const session = this.session;
    ctx.patchState({ loadingCatalogs: true });
    const request$ = (this.api.getCafeteriaCatalogs(payload.count, entityType) as Observable<CatalogsAnswer>).pipe(
      tap((answer) => {
        if (session !== this.session) return;
        ctx.patchState({ [field]: Array.isArray(answer?.data) ? answer.data : [], loadingCatalogs: this.catalogRequests.size > 1 });
      }),
      catchError((error: unknown) => {
        if (session === this.session) ctx.patchState({ loadingCatalogs: this.catalogRequests.size > 1 });
        return throwError(() => error);
      }),
      finalize(() => this.catalogRequests.delete(key)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.catalogRequests.set(key, request$);
    return request$;
  }

  @Action(GetCafeteriaPresents) presents(ctx: Ctx, { payload }: GetCafeteriaPresents) { return this.family(ctx, 'Presents', payload); }
  @Action(GetCafeteriaBenefits) benefits(ctx: Ctx, { payload }: GetCafeteriaBenefits) { return this.family(ctx, 'Benefits', payload); }
  @Action(GetCafeteriaGiftery) giftery(ctx: Ctx, { payload }: GetCafeteriaGiftery) { return this.family(ctx, 'Giftery', payload); }
  @Action(GetCafeteriaVirtualCards) cards(ctx: Ctx, { payload }: GetCafeteriaVirtualCards) { return this.family(ctx, 'VirtualCards', payload); }
  @Action(GetCafeteriaDigital) digital(ctx: Ctx, { payload }: GetCafeteriaDigital) { return this.family(ctx, 'Digital', payload); }

  @Action(GetCafeteriasList)
  getCafeteriasList(ctx: Ctx) {
    const session = this.session;
    return (this.api.getCafeteriaList() as Observable<DmsListAnswer>).pipe(
      tap((answer) => {
        if (session === this.session) ctx.patchState({ cafeteriaList: Array.isArray(answer?.data) ? answer.data : [] });
      }),
      catchError((error: unknown) => {
        console.error('[Cafeteria] insurance list not loaded', error);
        return throwError(() => error);
      }),
    );
  }

  @Action(GetCafeteriaOrders, { cancelUncompleted: true })
  getCafeteriaOrders(ctx: Ctx) {
    return (this.api.getCafeteriaOrders() as Observable<CafeteriaOrdersAnswer>).pipe(
      tap((answer) => {
        const translates = this.injector.get(TranslatesService);
        const orders = (answer.data ?? []).map((order) => {
          const status = STATUSES[Number(order.status)] ?? UNKNOWN;
          return { ...order, statusText: translates.instant(status.key), statusColor: status.color };
        });
        ctx.patchState({ cafeteriaOrders: orders });
      }),
      catchError((error: unknown) => {
        console.error('Error fetching cafeteria orders:', error);
        return throwError(() => error);
      }),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    this.session++;
    this.catalogRequests.clear();
    ctx.setState(CAFETERIA_DEFAULTS);
  }

  private labels(ctx: Ctx, family: CafeteriaFamily) {
    const { request, type } = FAMILY_LABELS[family];
    const session = this.session;
    return (this.api[request] as () => Observable<{ data?: CatalogFilter[] }>).call(this.api).pipe(
      tap((answer) => {
        if (session !== this.session) return;
        const before = ctx.getState()[`cafeteria${family}Labels`] ?? [];
        // Presents keep the group chosen before; the other families start from "All".
        const keep = family === 'Presents' ? before.find((l) => l.selected)?.id ?? null : null;
        const groups = (Array.isArray(answer?.data) ? answer.data : []).map((g) => ({
          id: g.id, label: g.label ?? '', slug: g.slug ?? null, selected: g.id === keep, ...(type ? { type } : {}),
        }));
        const all: FamilyLabel = { id: null, label: 'All', slug: null, selected: !groups.some((g) => g.selected) };
        ctx.patchState({ [`cafeteria${family}Labels`]: [all, ...groups] });
      }),
    );
  }

  private setLabel(ctx: Ctx, family: CafeteriaFamily, { labelId }: LabelPayload) {
    const labels = ctx.getState()[`cafeteria${family}Labels`];
    const none = labelId === -1;
    ctx.patchState({
      [`cafeteria${family}Labels`]: labels ? labels.map((l) => ({ ...l, selected: !none && l.id === labelId })) : labels,
      [`cafeteria${family}Page`]: 1,
    });
    if (none) return;
    return this.family(ctx, family, { page: 1, labelId });
  }

  private family(ctx: Ctx, family: CafeteriaFamily, { page, labelId }: FamilyPagePayload) {
    const session = this.session;
    const request = this.api[FAMILY_REQUEST[family]] as (group: unknown, page: number) => Observable<FamilyPageAnswer>;
    ctx.patchState({ loading: true });
    return request.call(this.api, labelId ?? null, page).pipe(
      tap((answer) => {
        if (session !== this.session) return;
        const data = Array.isArray(answer?.data) ? answer.data : [];
        const held = ctx.getState()[`cafeteria${family}`] ?? [];
        ctx.patchState({
          [`cafeteria${family}`]: page === 1 ? data : [...held, ...data],
          [`cafeteria${family}Page`]: page + 1,
          [`cafeteria${family}LastPage`]: answer?.meta?.last_page ?? 1,
          loading: false,
        });
      }),
      catchError((error: unknown) => {
        if (session === this.session) ctx.patchState({ loading: false });
        console.error(`[Cafeteria] ${family} not loaded`, error);
        return throwError(() => error);
      }),
    );
  }
}
