/*
 * Holds the cafeteria data in one NGXS slice and fills it from StoreApi. An action handler raises
 * a loading flag, sends its request, rejects answers that lack their required content where that
 * matters, and patches the result into the model. Simple records and the five product families go
 * through the shared load helper, while catalog lists, catalog products and orders have flows of
 * their own. Each request remembers the session number it started under, and its reply is written
 * only if that number is still current. The session-ending actions raise the number and restore
 * the defaults.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { catchError, finalize, map, Observable, shareReplay, tap, throwError } from 'rxjs';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { TranslatesService } from '../../core/translate/translates.service';
import { GetProfile, SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { DmsCartStore } from '../../core/store/dms-cart.store';
import {
  GetCafeteriaBenefits,
  GetCafeteriaBenefitsLabels,
  GetCafeteriaCatalogProducts,
  GetCafeteriaCatalogs,
  GetCafeteriaCategoryById,
  GetCafeteriaDigital,
  GetCafeteriaDigitalLabels,
  GetCafeteriaGiftery,
  GetCafeteriaGifteryLabels,
  GetCafeteriaInfo,
  GetCafeteriaOrders,
  GetCafeteriaPresents,
  GetCafeteriaPresentsLabels,
  GetCafeteriaProductById,
  GetCafeteriasList,
  GetCafeteriaVirtualCards,
  GetCafeteriaVirtualCardsLabels,
  PostCafeteriaOrder,
  SetCafeteriaBenefitsLabel,
  SetCafeteriaDigitalLabel,
  SetCafeteriaGifteryLabel,
  SetCafeteriaPresentsLabel,
  SetCafeteriaVirtualCardsLabel,
  type FamilyPagePayload,
  type LabelPayload,
} from './cafeteria.actions';
import { requireAnswerData, requireAnswerList } from '../../core/api/answer-data';
import type {
  CafeteriaCatalog, CafeteriaFamily, CafeteriaInfo, CatalogFilter, DmsCatalogEntry, DmsCategory,
  DmsPolicyProduct, FamilyLabel,
} from './cafeteria.models';
import { buildLabels, orderStatus } from './cafeteria-records';
import type { CafeteriaOrder, ShopProduct } from './store.models';
import { StoreApi } from './store.api';

/** The model's page fields of each family. */
const PAGE_FIELD = { Presents: 'presents', Benefits: 'benefits', Giftery: 'giftery', VirtualCards: 'virtualCards', Digital: 'digital' } as const;
/**
 * The union of the values above, such as 'virtualCards', which begin the names of the page fields.
 */
type PageWord = (typeof PAGE_FIELD)[CafeteriaFamily];

/**
 * Derives the family fields from the family names, so Benefits gives cafeteriaBenefits,
 * cafeteriaBenefitsLabels, benefitsPage and benefitsLastPage. The handlers build the same names at
 * run time, so a new family must also be added to PAGE_FIELD, the defaults and FAMILY_REQUEST.
 */
type FamilyFields = {
  [K in CafeteriaFamily as `cafeteria${K}`]: ShopProduct[] | null;
} & {
  [K in CafeteriaFamily as `cafeteria${K}Labels`]: FamilyLabel[] | null;
} & {
  /**
   * The next page to ask for, not the one last shown: after page 1 has loaded it is 2. It is null
   * until a page is loaded or a label is chosen.
   */
  [W in PageWord as `${W}Page`]: number | null;
} & {
  [W in PageWord as `${W}LastPage`]: number | null;
};

/** The cafeteria: catalogs, selections, product families and the health-insurance records; registered with the route tables that read it. */
export interface CafeteriaStateModel extends FamilyFields {
  /**
   * Null means not loaded, whereas an empty array is an answer with nothing in it. The same holds
   * for the orders and the catalog lists below.
   */
  cafeteriaList: DmsCatalogEntry[] | null;
  cafeteriaInfo: CafeteriaInfo | null;
  cafeteriaOrders: CafeteriaOrder[] | null;
  actualCategory: DmsCategory | null;
  actualProduct: DmsPolicyProduct | null;
  /**
   * Holds the catalogs of each entity type other than 'selection'.
   */
  mainCatalogs: CafeteriaCatalog[] | null;
  selectionCatalogs: CafeteriaCatalog[] | null;
  currentCatalog: CafeteriaCatalog | null;
  currentCatalogProducts: ShopProduct[] | null;
  /**
   * Null while another catalog is loading; after an answer or a failure it is a list, possibly
   * empty.
   */
  currentCatalogFilters: CatalogFilter[] | null;
  currentCatalogProductTypes: string[];
  /**
   * Also the next page to ask for: an answer for page 1 sets it to 2.
   */
  currentCatalogPage: number;
  currentCatalogLastPage: number;
  /**
   * Together with the id of currentCatalog this decides whether a request for page 1 is for the
   * same catalog or another one.
   */
  currentCatalogEntityType: string;
  /**
   * One flag shared by all requests except the catalog lists, which have loadingCatalogs.
   */
  loading: boolean;
  /**
   * Stays up as long as at least one catalogs request of the current session is in flight.
   */
  loadingCatalogs: boolean;
}

/**
 * The token's name is the key of this slice in the store snapshot.
 */
export const CAFETERIA_STATE = new StateToken<CafeteriaStateModel>('Cafeteria');
/**
 * Both the starting state and what clear writes back. The handlers replace arrays instead of
 * changing them in place, which keeps this shared object unchanged.
 */
export const CAFETERIA_DEFAULTS: CafeteriaStateModel = {
  cafeteriaList: null,
  cafeteriaInfo: null,
  cafeteriaOrders: null,
  actualCategory: null,
  actualProduct: null,
  cafeteriaPresents: null,
  cafeteriaPresentsLabels: null,
  presentsPage: null,
  presentsLastPage: null,
  cafeteriaBenefits: null,
  cafeteriaBenefitsLabels: null,
  benefitsPage: null,
  benefitsLastPage: null,
  cafeteriaGiftery: null,
  cafeteriaGifteryLabels: null,
  gifteryPage: null,
  gifteryLastPage: null,
  cafeteriaVirtualCards: null,
  cafeteriaVirtualCardsLabels: null,
  virtualCardsPage: null,
  virtualCardsLastPage: null,
  cafeteriaDigital: null,
  cafeteriaDigitalLabels: null,
  digitalPage: null,
  digitalLastPage: null,
  mainCatalogs: null,
  selectionCatalogs: null,
  currentCatalog: null,
  currentCatalogProducts: null,
  currentCatalogFilters: null,
  currentCatalogProductTypes: [],
  currentCatalogPage: 1,
  currentCatalogLastPage: 1,
  currentCatalogEntityType: 'main_catalog',
  loading: false,
  loadingCatalogs: false,
};

type Ctx = StateContext<CafeteriaStateModel>;
/**
 * These names index StoreApi directly, so each must be a method there; the labels method is the
 * same name with Labels at the end.
 */
type FamilyPageCall = 'getCafeteriaPresents' | 'getCafeteriaBenefits' | 'getCafeteriaGiftery' | 'getCafeteriaVirtualCards' | 'getCafeteriaDigital';
type FamilyLabelsCall = `${FamilyPageCall}Labels`;

/**
 * The Record type makes the compiler demand an entry for each family.
 */
const FAMILY_REQUEST: Record<CafeteriaFamily, { page: FamilyPageCall; labels: FamilyLabelsCall }> = {
  Presents: { page: 'getCafeteriaPresents', labels: 'getCafeteriaPresentsLabels' },
  Benefits: { page: 'getCafeteriaBenefits', labels: 'getCafeteriaBenefitsLabels' },
  Giftery: { page: 'getCafeteriaGiftery', labels: 'getCafeteriaGifteryLabels' },
  VirtualCards: { page: 'getCafeteriaVirtualCards', labels: 'getCafeteriaVirtualCardsLabels' },
  Digital: { page: 'getCafeteriaDigital', labels: 'getCafeteriaDigitalLabels' },
};

/**
 * Replaces whatever is not an array, such as null or a missing field, with an empty array. The
 * elements themselves are not checked; the type is only asserted.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

@State({ name: CAFETERIA_STATE, defaults: CAFETERIA_DEFAULTS })
@Injectable()
export class CafeteriaState {
  private readonly storeApi = inject(StoreApi);
  private readonly store = inject(Store);
  private readonly cart = inject(DmsCartStore);
  // Looked up when orders arrive, so the slice can be built where no translations are set up.
  private readonly injector = inject(Injector);
  /** Catalogs requests in flight, by entity type and count. */
  private readonly catalogRequests = new Map<string, Observable<unknown>>();
  /** Bumped when a session ends, so that a reply of the previous user is dropped. */
  private session = 0;

  /**
   * The selectors return one field each without deriving anything, so a component is notified only
   * when that field gets a new value.
   */
  @Selector() static cafeteriaList(s: CafeteriaStateModel) { return s.cafeteriaList; }
  @Selector() static cafeteriaInfo(s: CafeteriaStateModel) { return s.cafeteriaInfo; }
  @Selector() static cafeteriaOrders(s: CafeteriaStateModel) { return s.cafeteriaOrders; }
  @Selector() static actualCategory(s: CafeteriaStateModel) { return s.actualCategory; }
  @Selector() static actualProduct(s: CafeteriaStateModel) { return s.actualProduct; }
  @Selector() static loading(s: CafeteriaStateModel) { return s.loading; }
  @Selector() static loadingCatalogs(s: CafeteriaStateModel) { return s.loadingCatalogs; }
  /**
   * The public name differs from the field: this is mainCatalogs, and the selections have their
   * own selector below.
   */
  @Selector() static cafeteriaCatalogs(s: CafeteriaStateModel) { return s.mainCatalogs; }
  @Selector() static cafeteriaSelectionCatalogs(s: CafeteriaStateModel) { return s.selectionCatalogs; }
  @Selector() static currentCatalog(s: CafeteriaStateModel) { return s.currentCatalog; }
  @Selector() static currentCatalogProducts(s: CafeteriaStateModel) { return s.currentCatalogProducts; }
  @Selector() static currentCatalogFilters(s: CafeteriaStateModel) { return s.currentCatalogFilters; }
  @Selector() static currentCatalogProductTypes(s: CafeteriaStateModel) { return s.currentCatalogProductTypes; }
  @Selector() static currentCatalogPage(s: CafeteriaStateModel) { return s.currentCatalogPage; }
  @Selector() static currentCatalogLastPage(s: CafeteriaStateModel) { return s.currentCatalogLastPage; }
  @Selector() static cafeteriaPresents(s: CafeteriaStateModel) { return s.cafeteriaPresents; }
  @Selector() static cafeteriaPresentsLabels(s: CafeteriaStateModel) { return s.cafeteriaPresentsLabels; }
  /**
   * The page selectors carry the cafeteria prefix, while the fields behind them do not.
   */
  @Selector() static cafeteriaPresentsPage(s: CafeteriaStateModel) { return s.presentsPage; }
  @Selector() static cafeteriaPresentsLastPage(s: CafeteriaStateModel) { return s.presentsLastPage; }
  @Selector() static cafeteriaBenefits(s: CafeteriaStateModel) { return s.cafeteriaBenefits; }
  @Selector() static cafeteriaBenefitsLabels(s: CafeteriaStateModel) { return s.cafeteriaBenefitsLabels; }
  @Selector() static cafeteriaBenefitsPage(s: CafeteriaStateModel) { return s.benefitsPage; }
  @Selector() static cafeteriaBenefitsLastPage(s: CafeteriaStateModel) { return s.benefitsLastPage; }
  @Selector() static cafeteriaGiftery(s: CafeteriaStateModel) { return s.cafeteriaGiftery; }
  @Selector() static cafeteriaGifteryLabels(s: CafeteriaStateModel) { return s.cafeteriaGifteryLabels; }
  @Selector() static cafeteriaGifteryPage(s: CafeteriaStateModel) { return s.gifteryPage; }
  @Selector() static cafeteriaGifteryLastPage(s: CafeteriaStateModel) { return s.gifteryLastPage; }
  @Selector() static cafeteriaVirtualCards(s: CafeteriaStateModel) { return s.cafeteriaVirtualCards; }
  @Selector() static cafeteriaVirtualCardsLabels(s: CafeteriaStateModel) { return s.cafeteriaVirtualCardsLabels; }
  @Selector() static cafeteriaVirtualCardsPage(s: CafeteriaStateModel) { return s.virtualCardsPage; }
  @Selector() static cafeteriaVirtualCardsLastPage(s: CafeteriaStateModel) { return s.virtualCardsLastPage; }
  @Selector() static cafeteriaDigital(s: CafeteriaStateModel) { return s.cafeteriaDigital; }
  @Selector() static cafeteriaDigitalLabels(s: CafeteriaStateModel) { return s.cafeteriaDigitalLabels; }
  @Selector() static cafeteriaDigitalPage(s: CafeteriaStateModel) { return s.digitalPage; }
  @Selector() static cafeteriaDigitalLastPage(s: CafeteriaStateModel) { return s.digitalLastPage; }

  // Insurance

  @Action(GetCafeteriasList)
  getCafeteriasList(ctx: Ctx) {
    // An answer without the list is no catalog, not an empty one that would send the user away.
    return this.load(ctx, this.storeApi.getCafeteriaList().pipe(requireAnswerList()), (a) => ({ cafeteriaList: list<DmsCatalogEntry>(a?.data) }));
  }

  /**
   * There is no content check here, so an answer without data counts as a success and stores null.
   */
  @Action(GetCafeteriaInfo)
  getCafeteriaInfo(ctx: Ctx) {
    return this.load(ctx, this.storeApi.getCafeteriaInfo(), (a) => ({ cafeteriaInfo: a?.data ?? null }));
  }

  @Action(GetCafeteriaCategoryById)
  getCategory(ctx: Ctx, { payload }: GetCafeteriaCategoryById) {
    // An answer without the category is no category: the page offers another try.
    return this.load(ctx, this.storeApi.getCafeteriaCategoryById(payload).pipe(requireAnswerData()), (a) => ({ actualCategory: a ?? null }));
  }

  @Action(GetCafeteriaProductById)
  getProduct(ctx: Ctx, { payload }: GetCafeteriaProductById) {
    // An answer without the policy is a failed load: the page would draw a blank policy.
    return this.load(ctx, this.storeApi.getCafeteriaProductById(payload).pipe(requireAnswerData()), (a) => ({ actualProduct: a?.data ?? null }));
  }

  /**
   * With cancelUncompleted a new dispatch drops the one still running, so an older list cannot
   * arrive late and overwrite a newer one.
   */
  @Action(GetCafeteriaOrders, { cancelUncompleted: true })
  getCafeteriaOrders(ctx: Ctx) {
    // An answer without the list is no list: it must not show as "no orders".
    return this.load(ctx, this.storeApi.getCafeteriaOrders().pipe(requireAnswerData()), (answer) => {
      // Needed only when an answer has arrived, which is why it is looked up here and not in a
      // field.
      const translates = this.injector.get(TranslatesService);
      // Every text first, then one write.
      const orders = list<CafeteriaOrder>(answer?.data).map((order) => {
        // orderStatus gives a translation key and a colour for the number. The text is fixed at
        // this moment, so the orders have to be loaded again to get their texts in another
        // language.
        const status = orderStatus(order.status);
        return { ...order, statusText: translates.instant(status.key), statusColor: status.color };
      });
      return { cafeteriaOrders: orders };
    });
  }

  /**
   * Sends the order, and on an 'ok' reloads the orders, takes the ordered policies out of the cart
   * and reloads the profile. Errors reach whoever dispatched the action.
   */
  @Action(PostCafeteriaOrder)
  postCafeteriaOrder(ctx: Ctx, { payload }: PostCafeteriaOrder) {
    // This check stands before the loading flag goes up, because the finalize below that lowers it
    // is not part of this early return.
    if (!isEnvFlagOn(this.store.selectSnapshot(EnvState.env('enableDms')))) return throwError(() => new Error('DMS is disabled'));
    // Without a payload an empty body is sent, and the cart is later pruned with an empty list of
    // ids.
    const body = payload?.data ?? {};
    const session = this.session;
    ctx.patchState({ loading: true });
    return this.storeApi.postCafeteriaOrder(body).pipe(
      map((answer) => {
        // The server can refuse with a successful status, so the message decides. An error thrown
        // inside map becomes the failure of the stream and so of the dispatch. The server's own
        // text is used when it is a non-empty string, otherwise 'Server error'.
        if (answer?.message !== 'ok') {
          // A refusal is no success: the cart and the orders stay as they were.
          const text = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : 'Server error';
          throw new Error(text);
        }
        // The order itself went through, so the dispatch still succeeds, but the cart and the
        // reloads belong to a session that is over.
        if (session !== this.session) return;
        // The follow-up dispatches are not returned, so the order action completes without waiting
        // for them and a failed reload does not turn an accepted order into a failed one.
        ctx.dispatch(new GetCafeteriaOrders());
        // Removes only the ordered ids: a cart of 3, 4, 5, 6 and an order of 3 and 5 leaves 4 and
        // 6.
        this.cart.prune(list(body.products_ids));
        ctx.dispatch(new GetProfile());
      }),
      finalize(() => {
        // Finalize runs on success, on failure and on cancellation alike. The session check keeps
        // it from lowering the flag of a later session.
        if (session === this.session) ctx.patchState({ loading: false });
      }),
    );
  }

  // Families

  @Action(GetCafeteriaPresents) presents(ctx: Ctx, { payload }: GetCafeteriaPresents) { return this.family(ctx, 'Presents', payload); }
  /**
   * The family handlers only name their family. Returning the observable matters: NGXS subscribes
   * to it, which sends the request, and the dispatch completes with it.
   */
  @Action(GetCafeteriaBenefits) benefits(ctx: Ctx, { payload }: GetCafeteriaBenefits) { return this.family(ctx, 'Benefits', payload); }
  @Action(GetCafeteriaGiftery) giftery(ctx: Ctx, { payload }: GetCafeteriaGiftery) { return this.family(ctx, 'Giftery', payload); }
  @Action(GetCafeteriaVirtualCards) cards(ctx: Ctx, { payload }: GetCafeteriaVirtualCards) { return this.family(ctx, 'VirtualCards', payload); }
  @Action(GetCafeteriaDigital) digital(ctx: Ctx, { payload }: GetCafeteriaDigital) { return this.family(ctx, 'Digital', payload); }

  /**
   * As with the pages, the returned observable keeps the dispatch open until the labels have
   * arrived.
   */
  @Action(GetCafeteriaPresentsLabels) presentsLabels(ctx: Ctx) { return this.labels(ctx, 'Presents'); }
  @Action(GetCafeteriaBenefitsLabels) benefitsLabels(ctx: Ctx) { return this.labels(ctx, 'Benefits'); }
  @Action(GetCafeteriaGifteryLabels) gifteryLabels(ctx: Ctx) { return this.labels(ctx, 'Giftery'); }
  @Action(GetCafeteriaVirtualCardsLabels) cardsLabels(ctx: Ctx) { return this.labels(ctx, 'VirtualCards'); }
  @Action(GetCafeteriaDigitalLabels) digitalLabels(ctx: Ctx) { return this.labels(ctx, 'Digital'); }

  /**
   * The label setters return nothing, so their dispatch completes as soon as the chip is marked.
   * The page loads on its own, and its failure does not reach the caller.
   */
  @Action(SetCafeteriaPresentsLabel) setPresentsLabel(ctx: Ctx, { payload }: SetCafeteriaPresentsLabel) { this.setLabel(ctx, 'Presents', payload); }
  @Action(SetCafeteriaBenefitsLabel) setBenefitsLabel(ctx: Ctx, { payload }: SetCafeteriaBenefitsLabel) { this.setLabel(ctx, 'Benefits', payload); }
  @Action(SetCafeteriaGifteryLabel) setGifteryLabel(ctx: Ctx, { payload }: SetCafeteriaGifteryLabel) { this.setLabel(ctx, 'Giftery', payload); }
  @Action(SetCafeteriaVirtualCardsLabel) setCardsLabel(ctx: Ctx, { payload }: SetCafeteriaVirtualCardsLabel) { this.setLabel(ctx, 'VirtualCards', payload); }
  @Action(SetCafeteriaDigitalLabel) setDigitalLabel(ctx: Ctx, { payload }: SetCafeteriaDigitalLabel) { this.setLabel(ctx, 'Digital', payload); }

  // Catalogs

  @Action(GetCafeteriaCatalogs)
  getCafeteriaCatalogs(ctx: Ctx, { payload }: GetCafeteriaCatalogs) {
    // A missing or empty type falls back to the main catalogs, both for the request and for the
    // key below.
    const entityType = payload?.entityType || 'main_catalog';
    const field = entityType === 'selection' ? 'selectionCatalogs' : 'mainCatalogs';
    // Once loaded with something, a kind stays for the run; an empty answer is asked again.
    if ((ctx.getState()[field]?.length ?? 0) > 0) return;
    const count = payload?.count ?? null;
    // For example 'selection:10', or 'main_catalog:all' when no count is given. Requests with
    // different counts are not shared, even though they fill the same field.
    const key = `${entityType}:${count ?? 'all'}`;
    const running = this.catalogRequests.get(key);
    // The caller joins the open request and gets the same answer or the same failure; no second
    // call is sent.
    if (running) return running;
    const session = this.session;
    ctx.patchState({ loadingCatalogs: true });
    // Released as the answer or the failure passes, before the parties hear of it.
    const release = () => {
      // Runs more than once per request, from tap and again from finalize. The first call deletes
      // the entry and the later ones stop here. Comparing the request itself, not just the key,
      // also protects a newer request that took the same key after clear emptied the map.
      if (this.catalogRequests.get(key) !== request$) return;
      this.catalogRequests.delete(key);
      // Another key may still be loading, for example the selections while the main catalogs have
      // just arrived; the flag then stays up.
      if (session === this.session) ctx.patchState({ loadingCatalogs: this.catalogRequests.size > 0 });
    };
    // shareReplay comes last so that the check, the write and the release run once per request and
    // not once per subscriber. With refCount false the request goes on even when a subscriber
    // leaves, so the list is still stored.
    const request$: Observable<unknown> = this.storeApi.getCafeteriaCatalogs(count, entityType).pipe(
      // No list in the answer is a failed load, not a shop without catalogs.
      requireAnswerList(),
      tap({
        next: (answer) => {
          if (session === this.session) ctx.patchState({ [field]: list<CafeteriaCatalog>(answer?.data) });
        },
        error: release,
        complete: release,
      }),
      finalize(release),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Nothing has been sent yet, as the observable is cold. The entry must be in the map before
    // NGXS subscribes, otherwise release could not find it.
    this.catalogRequests.set(key, request$);
    return request$;
  }

  /**
   * Loads one page of a catalog: page 1 replaces the products and later pages are appended. A
   * newer dispatch cancels the one still running, so pages of two catalogs cannot mix.
   */
  @Action(GetCafeteriaCatalogProducts, { cancelUncompleted: true })
  getCatalogProducts(ctx: Ctx, { payload }: GetCafeteriaCatalogProducts) {
    const entityType = payload.entityType || 'main_catalog';
    // The comparison with the held catalog's id is strict, so an id given as the text '3' has to
    // become the number 3 first.
    const catalogId = Number(payload.catalogId);
    const state = ctx.getState();
    const first = payload.page === 1;
    // Compared against the state read before the patch below, since that patch already overwrites
    // the entity type.
    const other = state.currentCatalog?.id !== catalogId || state.currentCatalogEntityType !== entityType;
    // Page 1 empties the products and restarts the paging, and for another catalog it clears the
    // title and filters too. A later page changes only the flag and the entity type, so what is on
    // screen stays while more loads.
    ctx.patchState({
      loading: true,
      currentCatalogEntityType: entityType,
      ...(first ? { currentCatalogProducts: [], currentCatalogProductTypes: [], currentCatalogPage: 1, currentCatalogLastPage: 1 } : {}),
      ...(first && other ? { currentCatalog: null, currentCatalogFilters: null } : {}),
    });
    const session = this.session;
    // A page size that is not given becomes 20; the group and product type are passed on as they
    // came.
    const request$ = this.storeApi.getCafeteriaCatalogProducts(
      catalogId, payload.page, payload.groupId, payload.productType, payload.perPage ?? 20, entityType,
    );
    return request$.pipe(
      // A page without its list failed: it is not a catalog with nothing in it.
      requireAnswerList(),
      tap((answer) => {
        if (session !== this.session) return;
        const data = list<ShopProduct>(answer?.data);
        // Read when the answer arrives, so that the new page is appended to the products held at
        // that moment.
        const held = ctx.getState().currentCatalogProducts ?? [];
        // The next page follows from the server's own page number, or from the requested one if
        // meta is missing: an answer for page 1 gives 2. Without a last page the catalog counts as
        // having a single page.
        ctx.patchState({
          currentCatalog: answer?.catalog ?? null,
          currentCatalogFilters: list<CatalogFilter>(answer?.filters),
          currentCatalogProductTypes: list<string>(answer?.product_types),
          currentCatalogProducts: first ? data : [...held, ...data],
          currentCatalogPage: (answer?.meta?.current_page ?? payload.page) + 1,
          currentCatalogLastPage: answer?.meta?.last_page ?? 1,
          loading: false,
        });
      }),
      catchError((error: unknown) => {
        // Unlike load, a failure here empties the catalog, including pages loaded earlier, and
        // puts the paging back to 1. A failure from an ended session changes nothing.
        if (session === this.session) {
          ctx.patchState({
            currentCatalog: null, currentCatalogProducts: [], currentCatalogProductTypes: [], currentCatalogFilters: [],
            currentCatalogPage: 1, currentCatalogLastPage: 1, loading: false,
          });
        }
        // Thrown again so that the dispatch fails and the caller can react.
        return throwError(() => error);
      }),
    );
  }

  /**
   * Runs for each of the session-ending actions. Open requests are not cancelled here; they lose
   * the right to write.
   */
  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // Replies compare the number they captured with this one, so a reply started under session 0
    // is ignored once it is 1.
    this.session++;
    // Without this, the next user's dispatch with the same key would join the previous user's
    // request, whose answer is never written to the slice.
    this.catalogRequests.clear();
    ctx.setState(CAFETERIA_DEFAULTS);
  }

  /** A request under the shared flag: the fields are written on the answer; a failure keeps them. */
  private load<T>(ctx: Ctx, request$: Observable<T>, fields: (answer: T) => Partial<CafeteriaStateModel>) {
    // Captured when the handler is called, before the request is sent, so a session that ends in
    // between makes the reply outdated.
    const session = this.session;
    ctx.patchState({ loading: true });
    return request$.pipe(
      tap((answer) => {
        // The fields are computed at answer time and written in the same patch that lowers the
        // flag, so no state is seen with one but not the other. If computing them throws, the
        // error lands in the catchError below and the flag still comes down.
        if (session === this.session) ctx.patchState({ ...fields(answer), loading: false });
      }),
      catchError((error: unknown) => {
        // Only the flag changes here; the previous data stays and the error goes on to the
        // dispatch.
        if (session === this.session) ctx.patchState({ loading: false });
        return throwError(() => error);
      }),
    );
  }

  /**
   * Loads the chips of a family. The labels held when the answer arrives go into buildLabels, so a
   * choice made while the request was open is still taken into account.
   */
  private labels(ctx: Ctx, family: CafeteriaFamily) {
    return this.load(ctx, this.storeApi[FAMILY_REQUEST[family].labels](), (answer) => ({
      [`cafeteria${family}Labels`]: buildLabels(family, ctx.getState()[`cafeteria${family}Labels`], answer?.data),
    }));
  }

  /**
   * Marks the chosen chip, puts the paging back to 1 and loads the first page for that label. The
   * chip changes before the request is sent, so the choice shows at once.
   */
  private setLabel(ctx: Ctx, family: CafeteriaFamily, { labelId }: LabelPayload) {
    const labels = ctx.getState()[`cafeteria${family}Labels`];
    // Labels that are not loaded yet stay null. Otherwise each chip is copied and only the one
    // whose id equals labelId is selected: 12 selects group 12, null selects the entry for the
    // whole family.
    ctx.patchState({
      [`cafeteria${family}Labels`]: labels ? labels.map((l) => ({ ...l, selected: l.id === labelId })) : labels,
      [`${PAGE_FIELD[family]}Page`]: 1,
    });
    // Two families side by side: -1 leaves the hidden one unselected and unloaded (presents load anyway).
    if (labelId === -1 && family !== 'Presents') return;
    // Subscribed here because the handler returns nothing and the request would otherwise not be
    // sent. The empty error handler keeps a failure from being reported as unhandled; load has
    // already lowered the flag by then.
    this.family(ctx, family, { page: 1, labelId }).subscribe({ error: () => undefined });
  }

  /**
   * Loads one page of a family through load, with the API method and field names looked up by
   * family. An answer without its list fails and leaves the products and paging as they were.
   */
  private family(ctx: Ctx, family: CafeteriaFamily, { page, labelId }: FamilyPagePayload) {
    const word = PAGE_FIELD[family];
    // Only null and undefined become null here; a label of 0 is passed on unchanged.
    return this.load(ctx, this.storeApi[FAMILY_REQUEST[family].page](labelId ?? null, page).pipe(requireAnswerList()), (answer) => {
      const data = list<ShopProduct>(answer?.data);
      // Null before the first load, so a later page asked for first is appended to an empty list.
      const held = ctx.getState()[`cafeteria${family}`] ?? [];
      // Page 1 replaces the list, which is what makes a change of label show only its own
      // products. Page 2 is added behind the held ones and sets the next page to 3. A missing last
      // page is taken as 1.
      return {
        [`cafeteria${family}`]: page === 1 ? data : [...held, ...data],
        [`${word}Page`]: page + 1,
        [`${word}LastPage`]: answer?.meta?.last_page ?? 1,
      };
    });
  }
}
