/*
 * Shows one product family or catalog, picked by the query params of the address, with filter
 * chips and pages loaded on scrolling. Each change of params goes through start, which resets the
 * page's signals, and then init, which connects the family's store selectors to them and
 * dispatches the first loads. Scrolls, chip taps and retries dispatch further actions; products
 * come back through the selectors, while a dispatch result only tells success or failure. Personal
 * offers are the exception and come from a service's state stream. Chip labels live in the store
 * as well, so they are put back when the family changes or the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, type ParamMap } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar, ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline, chevronDown } from 'ionicons/icons';
import { defer, EMPTY, from, merge, type Observable, switchMap, tap } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { storedModulesSettings } from '../../../../core/content/modules-settings-store';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { GameficationState } from '../../../achievements/public-state';
import * as CafeteriaActions from '../../cafeteria.actions';
import type { FamilyLabel } from '../../cafeteria.models';
import { CafeteriaNavigationService } from '../../cafeteria-navigation.service';
import { CafeteriaRecommendedProductsService } from '../../cafeteria-recommended-products.service';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { CafeteriaState } from '../../cafeteria.state';
import { CafeteriaHeadComponent } from '../../components/cafeteria-head/cafeteria-head.component';
import { GoodItemComponent } from '../../components/good-item/good-item.component';
import type { ShopProduct } from '../../store.models';
import { tilesInSlices } from './tiles-in-slices';
import { ShowcaseLinks } from '../cafeteria/showcase-links';
import { loadShowcaseSettings } from '../cafeteria/showcase-settings';
import {
  getCatalogProductTypeLabel, getFilteredLabels, getMergedLabelsByType, getUniqueLabels, isLabelSelected, mapCatalogFiltersToLabels,
  syncLabelsSelection, updateCatalogLabels, updateCatalogProductTypes, type CafeteriaLabel, type ProductTypeState,
} from './product-labels';
import {
  certificateProducts, chipActions, familyOf, gridForCertificate, infScrollIsDisabled, leavingActions, nextPageLoads, type LastPages, type ProductsFamily,
} from './products-families';

/**
 * The only part of the infinite scroll event used here, which lets retry pass a plain stub in its
 * place.
 */
interface ScrollDone {
  target: { complete(): void };
}

/**
 * Each entry holds the settings key of the title and the text used when settings have none.
 * Catalog and recommended are titled by their own branches in setTitle; the Exclude makes the
 * compiler demand an entry for any other family added.
 */
const TITLES: Record<Exclude<ProductsFamily, 'catalog' | 'recommended'>, [string, string]> = {
  presents: ['shop_presents', 'Presents'],
  benefits: ['shop_benefits', 'Benefits'],
  certificates: ['giftery', 'Certificates'],
  card: ['virtual_cards', 'Cards'],
};
/**
 * Shared by every reset, so it must not be mutated; updates to lastPages spread it into a new
 * object.
 */
const NO_PAGES: LastPages = { lastPage: null, giftery: null, benefits: null, virtualCards: null };

/** The full list behind a showcase block: one family or catalog, its chips, and pages on scrolling. */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, CafeteriaHeadComponent, GoodItemComponent,
  ],
})
export class ProductsPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly settings = inject(CafeteriaSettingsService);
  private readonly recommended = inject(CafeteriaRecommendedProductsService);
  private readonly navigation = inject(CafeteriaNavigationService);

  /**
   * Worked out once, from the address the router held while the page was being built.
   */
  protected readonly baseHref = this.navigation.getPath('', this.router.url);
  /**
   * Null before the first params and for an unknown type in the address.
   */
  protected readonly family = signal<ProductsFamily | null>(null);
  private catalogId = 0;
  private entityType = 'main_catalog';
  private catalogName = '';
  protected readonly title = signal('');
  /**
   * Null after a reset, which the computed signals below treat as an empty list.
   */
  protected readonly products = signal<ShopProduct[] | null>(null);
  protected readonly labels = signal<CafeteriaLabel[]>([]);
  protected readonly currentLabel = signal<CafeteriaLabel | null>(null);
  protected readonly labelsInitialized = signal(false);
  protected readonly productTypes = signal<ProductTypeState>({ offered: [], selected: null });
  /**
   * The page the next scroll asks for, not the last one shown. With a last page of 2, the list is
   * finished once this reads 3.
   */
  protected readonly page = signal<number | null>(null);
  protected readonly lastPages = signal<LastPages>(NO_PAGES);
  protected readonly loading = signal(false);
  /** The first page failed: a message and a retry in place of the empty state. */
  protected readonly failed = signal(false);
  protected readonly userLevel = this.store.selectSignal(GameficationState.level);
  /**
   * The two halves of the certificates family are kept apart because their selectors emit
   * separately, and each merge needs the latest of both.
   */
  private gifteryLabels: CafeteriaLabel[] = [];
  private benefitsLabels: CafeteriaLabel[] = [];
  private gifteryProducts: ShopProduct[] = [];
  private benefitsProducts: ShopProduct[] = [];
  /**
   * Turns true just before the catalog's first load is dispatched; until then the filters selector
   * is ignored.
   */
  private catalogAsked = false;

  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  protected readonly chipSkeletons = [0, 1, 2, 3, 4, 5, 6, 7];
  protected readonly shownLabels = computed(() => getFilteredLabels(this.labels(), this.family() === 'certificates'));
  /** What of the list is drawn: a page appended comes in a slice a frame. */
  private readonly drawn = tilesInSlices(this.products);
  /**
   * Gives back the full array once the count has caught up, so no copy is made then. With 40
   * products and a count of 12, the first 12 are drawn.
   */
  protected readonly drawnProducts = computed(() => {
    const all = this.products() ?? [];
    const count = this.drawn.count();
    return count >= all.length ? all : all.slice(0, count);
  });
  protected readonly certificateGrid = computed(() => gridForCertificate(this.family(), this.products() ?? []));
  protected readonly scrollDisabled = computed(() => infScrollIsDisabled(this.family(), this.currentLabel(), this.page(), this.lastPages()));
  /**
   * The empty-list condition keeps the skeleton away while a further page loads under products
   * already shown.
   */
  protected readonly showProductsSkeleton = computed(
    () => (this.family() === 'recommended' || this.family() === 'catalog') && this.loading() && (this.products() ?? []).length === 0,
  );
  protected readonly showCatalogFiltersSkeleton = computed(
    () => this.family() === 'catalog' && !this.labelsInitialized() && this.loading() && this.labels().length === 0,
  );
  /**
   * A single offered type leaves nothing to choose. A type already chosen keeps the chip
   * regardless, so that the choice can still be undone.
   */
  protected readonly showTypeChip = computed(
    () => this.family() === 'catalog' && (this.productTypes().offered.length > 1 || this.productTypes().selected !== null),
  );
  /**
   * A catalog shows the block only when there is a choice or a skeleton to show, so one lone label
   * is not enough. The other paged families show it even before their labels arrive.
   */
  protected readonly shouldShowFiltersBlock = computed(() => {
    const family = this.family();
    if (family === null || family === 'recommended') return false;
    if (family !== 'catalog') return true;
    return this.labels().length > 1 || this.showCatalogFiltersSkeleton() || this.showTypeChip();
  });


  constructor() {
    addIcons({ cartOutline, chevronDown });
    const destroyRef = inject(DestroyRef);
    // One family at a time: a change of the address ends the previous family's streams first.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        switchMap((params) => this.start(params)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe();
    // The store outlives the page, so without this a chosen label would still be set there when
    // the family is next opened.
    destroyRef.onDestroy(() => {
      for (const action of leavingActions(this.family(), this.currentLabel() !== null)) this.dispatch(action);
    });
  }

  protected isLabelSelected(label: CafeteriaLabel): boolean {
    return isLabelSelected(label, this.currentLabel(), this.family() === 'catalog' && this.productTypes().selected !== null);
  }

  protected typeChipText(): string {
    const selected = this.productTypes().selected;
    return selected ? getCatalogProductTypeLabel(selected) : 'Product type';
  }

  private start(params: ParamMap): Observable<unknown> {
    // Must come before the resets below, since it reads the family and chip being left. On the
    // first run no chip is chosen and nothing is dispatched.
    for (const action of leavingActions(this.family(), this.currentLabel() !== null)) this.dispatch(action);
    this.family.set(familyOf(params.get('type')));
    // A missing catalogID becomes 0, because Number(null) is 0.
    this.catalogId = Number(params.get('catalogID'));
    this.entityType = params.get('entityType') === 'selection' ? 'selection' : 'main_catalog';
    this.catalogName = params.get('catalogName') ?? '';
    this.products.set(null);
    this.labels.set([]);
    this.currentLabel.set(null);
    this.labelsInitialized.set(false);
    this.productTypes.set({ offered: [], selected: null });
    this.page.set(null);
    this.lastPages.set(NO_PAGES);
    this.failed.set(false);
    this.gifteryLabels = [];
    this.benefitsLabels = [];
    this.gifteryProducts = [];
    this.benefitsProducts = [];
    // The list loads whatever the settings request does; only the titles need it.
    this.catalogAsked = false;
    // Deferred so that init runs at subscription, when the settings request has finished and
    // setTitle can read its result. If the address changes while that request is pending,
    // switchMap drops this stream and init never runs for the old family.
    const init$ = defer(() => this.init());
    if (storedModulesSettings()) return init$;
    // With no stored list the titles wait for it; the list loads whatever that request gives.
    return from(loadShowcaseSettings(this.api, this.settings)).pipe(switchMap(() => init$));
  }

  /**
   * Returns the streams that feed the signals for the current family. The caller's switchMap owns
   * the subscription, so a new address cuts all of them off, while actions already dispatched
   * still run on in the store.
   */
  private init(): Observable<unknown> {
    const family = this.family();
    this.setTitle();
    // Personal offers take their loading flag from the service state instead.
    const loading$ = this.store.select(CafeteriaState.loading).pipe(tap((v) => family !== 'recommended' && this.loading.set(!!v)));
    switch (family) {
      case 'recommended':
        // The service holds this list, so there is no paging here: the page number stays null and
        // the scroll stays disabled.
        this.recommended.ensureLoaded();
        return this.recommended.state$.pipe(
          tap((state) => {
            this.loading.set(state.status === 'loading');
            this.products.set(state.products);
          }),
        );
      case 'catalog':
        // The order matters: merge subscribes from top to bottom, so the selectors are listening,
        // and have emitted what the slice already holds, before the deferred load at the end is
        // dispatched. The other families below follow the same order.
        return merge(
          loading$,
          this.store.select(CafeteriaState.currentCatalog).pipe(tap(() => this.setTitle())),
          this.store.select(CafeteriaState.currentCatalogProducts).pipe(tap((list) => this.products.set(list ?? []))),
          this.store.select(CafeteriaState.currentCatalogFilters).pipe(
            tap((filters) => {
              // Only the reply to this page's request counts, not what the slice held before it.
              if (!this.catalogAsked || this.store.selectSnapshot(CafeteriaState.loading)) return;
              this.labelsInitialized.set(true);
              this.applyLabels(updateCatalogLabels(this.labels(), mapCatalogFiltersToLabels(filters)));
            }),
          ),
          this.store.select(CafeteriaState.currentCatalogProductTypes).pipe(tap((types) => this.productTypes.update((s) => updateCatalogProductTypes(s, types)))),
          this.store.select(CafeteriaState.currentCatalogPage).pipe(tap((page) => this.page.set(page ?? 1))),
          this.store.select(CafeteriaState.currentCatalogLastPage).pipe(tap((last) => this.lastPages.update((l) => ({ ...l, lastPage: last ?? 1 })))),
          defer(() => ((this.catalogAsked = true), this.firstLoad([this.catalogLoad(1)]))),
        );
      case 'presents':
      case 'benefits': {
        // Forms the selector names, so 'Benefits' picks cafeteriaBenefits, cafeteriaBenefitsLabels
        // and so on; presents and benefits can then share one set of streams.
        const name = family === 'presents' ? 'Presents' : 'Benefits';
        // A null list or null labels are skipped, so products stays null until a list is in the
        // store. The catalog case turns null into an empty list instead.
        return merge(
          loading$,
          this.store.select(CafeteriaState[`cafeteria${name}`]).pipe(tap((list) => list && this.products.set(list))),
          this.store.select(CafeteriaState[`cafeteria${name}Labels`]).pipe(tap((labels) => labels && this.familyLabels(labels))),
          this.store.select(CafeteriaState[`cafeteria${name}Page`]).pipe(tap((page) => this.page.set(page))),
          this.store.select(CafeteriaState[`cafeteria${name}LastPage`]).pipe(tap((last) => this.lastPages.update((l) => ({ ...l, lastPage: last })))),
          defer(() =>
            this.firstLoad(
              family === 'presents'
                ? [new CafeteriaActions.GetCafeteriaPresents({ page: 1 }), new CafeteriaActions.GetCafeteriaPresentsLabels()]
                : [new CafeteriaActions.GetCafeteriaBenefits({ page: 1 }), new CafeteriaActions.GetCafeteriaBenefitsLabels()],
            ),
          ),
        );
      }
      case 'certificates':
        // Two lists feed one page number: whichever reports last sets it, and a null is skipped so
        // that a list with no page yet cannot wipe the other's. The last pages stay separate,
        // which is what lets nextPageLoads skip a finished list. A change in either product list
        // rebuilds the merged one.
        return merge(
          loading$,
          this.store.select(CafeteriaState.cafeteriaGiftery).pipe(tap((list) => ((this.gifteryProducts = list ?? []), this.rebuildCertificates()))),
          this.store.select(CafeteriaState.cafeteriaBenefits).pipe(tap((list) => ((this.benefitsProducts = list ?? []), this.rebuildCertificates()))),
          this.store.select(CafeteriaState.cafeteriaGifteryLabels).pipe(tap((l) => l && ((this.gifteryLabels = l), this.certificateLabels()))),
          this.store.select(CafeteriaState.cafeteriaBenefitsLabels).pipe(tap((l) => l && ((this.benefitsLabels = l), this.certificateLabels()))),
          this.store.select(CafeteriaState.cafeteriaGifteryPage).pipe(tap((page) => page !== null && this.page.set(page))),
          this.store.select(CafeteriaState.cafeteriaBenefitsPage).pipe(tap((page) => page !== null && this.page.set(page))),
          this.store.select(CafeteriaState.cafeteriaGifteryLastPage).pipe(tap((last) => this.lastPages.update((l) => ({ ...l, giftery: last })))),
          this.store.select(CafeteriaState.cafeteriaBenefitsLastPage).pipe(tap((last) => this.lastPages.update((l) => ({ ...l, benefits: last })))),
          defer(() =>
            this.firstLoad([
              new CafeteriaActions.GetCafeteriaGiftery({ page: 1 }),
              new CafeteriaActions.GetCafeteriaBenefits({ page: 1 }),
              new CafeteriaActions.GetCafeteriaGifteryLabels(),
              new CafeteriaActions.GetCafeteriaBenefitsLabels(),
            ]),
          ),
        );
      case 'card':
        return merge(
          loading$,
          this.store.select(CafeteriaState.cafeteriaVirtualCards).pipe(tap((list) => this.cardsArrived(list ?? []))),
          this.store.select(CafeteriaState.cafeteriaVirtualCardsLabels).pipe(
            tap((labels) => labels && (this.labelsInitialized.set(true), this.applyLabels(getUniqueLabels(this.labels(), labels)))),
          ),
          this.store.select(CafeteriaState.cafeteriaVirtualCardsPage).pipe(tap((page) => this.page.set(page))),
          this.store.select(CafeteriaState.cafeteriaVirtualCardsLastPage).pipe(tap((last) => this.lastPages.update((l) => ({ ...l, virtualCards: last })))),
          defer(() => this.firstLoad([new CafeteriaActions.GetCafeteriaVirtualCards({ page: 1 }), new CafeteriaActions.GetCafeteriaVirtualCardsLabels()])),
        );
      default:
        // An unknown type ends as an empty list with no streams and no requests.
        this.products.set([]);
        return EMPTY;
    }
  }

  /** Dispatches the first loads; a failed list load offers a retry. */
  private firstLoad(actions: object[]): Observable<never> {
    this.failed.set(false);
    // The first action must be the list load, as only its failure raises the retry message. The
    // rest load labels, and a failure there is logged while the products still show.
    const [list] = actions;
    this.store.dispatch(list).subscribe({ error: () => this.failed.set(true) });
    for (const action of actions.slice(1)) this.dispatch(action);
    // The dispatches above happen on the call itself, not on subscription, which is why init wraps
    // this method in defer and retry can call it and ignore the result. EMPTY only lets it sit
    // inside merge.
    return EMPTY;
  }

  protected retry(): void {
    const family = this.family();
    // Clears the message at once and asks for the first list page again, without the labels. The
    // explicit page 1 passes the end-of-scroll check in loadData, which applies from page 2 on.
    this.failed.set(false);
    if (family === 'catalog') this.firstLoad([this.catalogLoad(1)]);
    else if (family) this.loadData({ target: { complete: () => undefined } }, 1);
  }

  /**
   * Reads the chip and product type at the moment of the call, so callers must update those
   * signals first. Filters not chosen are left out of the payload: a chip with id 7 and no type
   * sends groupId 7 and no productType key.
   */
  private catalogLoad(page: number): object {
    const groupId = this.currentLabel()?.id ?? null;
    const productType = this.productTypes().selected;
    return new CafeteriaActions.GetCafeteriaCatalogProducts({
      catalogId: this.catalogId,
      page,
      entityType: this.entityType,
      ...(groupId !== null ? { groupId } : {}),
      ...(productType ? { productType } : {}),
    });
  }

  /**
   * Loads one page, by default the one the store says is next. Every way out has to complete the
   * event, or the infinite scroll keeps its spinner and does not fire again.
   */
  protected loadData(event: ScrollDone, page = this.page() ?? 1): void {
    const family = this.family();
    if (!family) return event.target.complete();
    // A scroll landing between the last page's answer and the loader's removal asks for nothing more.
    if (page > 1 && this.scrollDisabled()) return event.target.complete();
    const loads = nextPageLoads(family, this.currentLabel(), page, this.lastPages(), () => this.catalogLoad(page));
    // With nothing to ask for, no dispatch would ever complete the event, so it is done here.
    if (loads.length === 0) return event.target.complete();
    // Certificates can give two loads, and each completes the event by itself.
    for (const action of loads) {
      this.store.dispatch(action).subscribe({
        // The next page is asked for only once this one is drawn: a scroll meanwhile would find the end near.
        complete: () => this.drawn.whenDrawn(() => event.target.complete()),
        // Only a failed first page replaces the list with the message; after a later failure the
        // products already loaded stay on screen.
        error: () => {
          // The spinner ends; the next scroll asks again.
          if (page === 1) this.failed.set(true);
          event.target.complete();
        },
      });
    }
  }

  protected setLabel(chip: CafeteriaLabel): void {
    const family = this.family();
    if (!family) return;
    // Has to come first: catalogLoad and chipActions below both work from the chip that is current
    // by then.
    this.applyLabels(this.labels(), chip);
    if (family === 'catalog') {
      // A catalog has no label action; the chip travels as groupId in the request, which starts
      // again from page 1.
      this.dispatch(this.catalogLoad(1));
      return;
    }
    // Emptied at once because cardsArrived adds to what is shown when the first page comes, so the
    // previous chip's cards would otherwise stay in the list.
    if (family === 'certificates' || family === 'card') this.products.set([]);
    // Prefers the chip as it came out of the sync, and falls back to the tapped one if the sync
    // left none selected.
    for (const action of chipActions(family, this.currentLabel() ?? chip)) this.dispatch(action);
  }

  protected async openCatalogProductTypeFilter(): Promise<void> {
    if (!this.showTypeChip()) return;
    // Imported on demand, so the picker's code is loaded only when someone opens the filter.
    const { ModalListComponent } = await import('../../../../ui/pickers/modal-list/modal-list.component');
    const selected = this.productTypes().selected;
    const modal = await this.modals.create({
      component: ModalListComponent,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: true,
      cssClass: modalCssClass('simple_modal'),
      componentProps: {
        data: this.productTypes().offered.map((code) => ({ key: code, value: getCatalogProductTypeLabel(code) })),
        type: 'Product type',
        faset: { name: 'Product type', type: 'single', selected: selected !== null, selectedIds: selected ? [selected] : [], subtype: null, count: null },
        idx: 0,
        typeInput: 'radio',
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ data: { selectedIds: (string | number)[] } }>();
    // Closing without a choice brings no data, so the present type stays and nothing is reloaded.
    if (!data) return;
    const chosen = data.data?.selectedIds?.[0];
    // Confirming with nothing selected gives undefined here, which becomes null and clears the
    // filter. That differs from dismissing the modal, which keeps it.
    this.productTypes.update((s) => ({ ...s, selected: typeof chosen === 'string' && chosen !== '' ? chosen : null }));
    // Must follow the update above, since catalogLoad reads the selected type from the signal.
    this.dispatch(this.catalogLoad(1));
  }

  protected goToGood(product: ShopProduct): void {
    // The address at the tap: the router may still have held the previous one while the page was built.
    new ShowcaseLinks(this.router, this.store, this.navigation, this.router.url, () => true).goToGood(product);
  }

  /**
   * After the reset in start, the chips and the chosen chip are written only here, both from one
   * sync result, so they cannot drift apart. By default the present choice is carried over to
   * newly arrived labels; setLabel passes the tapped chip instead.
   */
  private applyLabels(labels: CafeteriaLabel[], wanted: CafeteriaLabel | null = this.currentLabel()): void {
    const { labels: synced, current } = syncLabelsSelection(labels, wanted);
    this.labels.set(synced);
    this.currentLabel.set(current);
  }

  private familyLabels(labels: FamilyLabel[]): void {
    this.labelsInitialized.set(true);
    this.applyLabels(labels);
  }

  /**
   * Runs when either label list arrives. The other may still be empty, so the chips can first come
   * from one list and be merged again when the second is in.
   */
  private certificateLabels(): void {
    this.labelsInitialized.set(true);
    this.applyLabels(getMergedLabelsByType(this.gifteryLabels, this.benefitsLabels));
  }

  /**
   * Filters by the chip chosen at this moment. A tap does not call this itself: setLabel empties
   * the list, and it is built again when either product list next changes in the store.
   */
  private rebuildCertificates(): void {
    this.products.set(certificateProducts(this.currentLabel(), this.gifteryProducts, this.benefitsProducts));
  }

  /**
   * For the whole list or page 1, unseen cards are added after those shown: 1, 2 on screen and 1,
   * 2, 3 arriving give 1, 2, 3, with the first two keeping their place and their existing objects.
   * For a chosen label on any other page, the store's list replaces what is shown.
   */
  private cardsArrived(list: ShopProduct[]): void {
    const chip = this.currentLabel();
    if (!chip || chip.id === null || this.page() === 1) {
      const shown = this.products() ?? [];
      const ids = new Set(shown.map((p) => p.id));
      this.products.set([...shown, ...list.filter((p) => !ids.has(p.id))]);
    } else {
      this.products.set(list);
    }
  }

  /**
   * Reads settings and the store without subscribing, so it has to be called again when they
   * change; init does so whenever the current catalog emits.
   */
  private setTitle(): void {
    const family = this.family();
    if (family === 'recommended') return this.title.set('Personal offers');
    if (family === 'catalog') {
      const name = this.store.selectSnapshot(CafeteriaState.currentCatalog)?.name;
      const selection = this.entityType === 'selection';
      const fallback = this.settings.getTitle(selection ? 'shop_selections' : 'shop_catalogs') || (selection ? 'Selections' : 'Catalogs');
      // The catalog's own name wins, then the name from the address, then the settings title or
      // the fixed text. The || operator also passes over empty names, which ?? would keep.
      return this.title.set(name || this.catalogName || fallback);
    }
    if (family) {
      // Catalog and recommended have returned by now, so the family is sure to have an entry in
      // the table.
      const [kind, fallback] = TITLES[family];
      this.title.set(this.settings.getTitle(kind) || fallback);
    }
  }

  /**
   * For actions whose failure should not change the screen, such as labels and chip taps. Without
   * the error handler RxJS would report the failure as an unhandled error.
   */
  private dispatch(action: object): void {
    this.store.dispatch(action).subscribe({ error: (error: unknown) => console.warn('[Cafeteria] list load failed', error) });
  }
}
