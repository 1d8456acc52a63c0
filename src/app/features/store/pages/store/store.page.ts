/*
 * Shows the points store and turns taps and scrolling into NGXS actions. Balances, chips, goods
 * and paging live in the store and are read as signals; the page itself holds just the loading and
 * failed flags, the language and the chip slider. Construction asks for the first goods page,
 * scrolling asks for further ones, and picking a chip dispatches its own action with the same
 * flags. The texts and the limit hint are computed from those signals and follow them.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, ElementRef, inject, linkedSignal, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import type { Swiper } from 'swiper';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { GameficationState } from '../../../achievements/public-state';
import { BubbleComponent } from '../../components/bubble/bubble.component';
import { GoodItemComponent } from '../../components/good-item/good-item.component';
import { GetGoods, SetCurrentGood, SetFaset } from '../../market.actions';
import { MarketState } from '../../market.state';
import { purchaseLimitHint } from '../../purchase-limits';
import { watchPurchaseSuccess } from '../../purchase-success';
import { formatBalance, ownAddress, STORE_ORDERS_URL, storeBackHref } from '../../store-numbers';
import type { Faset, ShopProduct } from '../../store.models';

/** What Ionic's infinite scroll hands to its handler. */
interface ScrollEvent {
  target: { complete(): void };
}

/** Goods placeholders while the first page loads. */
const PLACEHOLDER_CELLS = [0, 1, 2, 3];

/** The points store: balance, order history link, group chips, limit hint and the paged goods grid. */
@Component({
  selector: 'app-store',
  templateUrl: './store.page.html',
  styleUrl: './store.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, BubbleComponent, GoodItemComponent,
  ],
})
export class StorePage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translates = inject(TranslatesService);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * A plain field, not a signal, so setting it does not rerun the effect that builds the slider.
   */
  private swiper: Swiper | null = null;

  protected readonly points = this.store.selectSignal(GameficationState.shopPoint);
  private readonly coinValue = this.store.selectSignal(GameficationState.coin);
  /**
   * An unset coin balance counts as 0, so the formatter gets a number.
   */
  protected readonly coins = computed(() => this.coinValue() ?? 0);
  private readonly levelValue = this.store.selectSignal(GameficationState.level);
  protected readonly level = computed(() => this.levelValue() ?? 0);
  protected readonly fasets = this.store.selectSignal(MarketState.fasets);
  protected readonly goods = this.store.selectSignal(MarketState.goods);
  protected readonly avalaibleGoods = this.store.selectSignal(MarketState.avalaibleGoods);
  protected readonly page = this.store.selectSignal(MarketState.goodsPage);
  protected readonly lastPage = this.store.selectSignal(MarketState.goodsLastPage);
  private readonly availableCountPurchases = this.store.selectSignal(MarketState.availableCountPurchases);
  /**
   * The С in "limitСount" is a Cyrillic letter, as it is in MarketState; copy the name, because
   * one typed in Latin letters will not match.
   */
  private readonly limitСountPurchasesIdenticalProductPerMonth = this.store.selectSignal(MarketState.limitСountPurchasesIdenticalProductPerMonth);
  private readonly limitCountPurchasesPerMonth = this.store.selectSignal(MarketState.limitCountPurchasesPerMonth);

  /**
   * These defaults hold until the page is first entered, when ionViewWillEnter sets the real
   * language and culture.
   */
  protected readonly lang = signal('ru');
  private readonly culture = signal('ru-RU');
  /**
   * Read once when the page is created; a later change of the setting does not reach a page
   * already open.
   */
  protected readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  /** Read again with every balance change, as the balance and the switch arrive together. */
  protected readonly showCoins = computed(() => {
    // The value is not used. Reading it makes the balance a dependency, because selectSnapshot
    // below is not tracked by signals.
    this.points();
    return this.store.selectSnapshot(EnvState.env('showCoins')) === true;
  });

  private readonly hint = computed(() =>
    purchaseLimitHint({
      available: this.availableCountPurchases(),
      identical: this.limitСountPurchasesIdenticalProductPerMonth(),
      perMonth: this.limitCountPurchasesPerMonth(),
    }),
  );
  protected readonly showBubble = computed(() => this.hint() !== null);
  /** A hidden bubble keeps its last text. */
  protected readonly bubbleText = linkedSignal<string | null, string>({
    source: this.hint,
    // When the hint turns null, the previous text is returned, so a bubble on its way out does not
    // go blank.
    computation: (hint, previous) => hint ?? previous?.value ?? '',
  });

  protected readonly loading = signal(false);
  /** A goods load failed: say so and offer another try instead of a bare grid. */
  protected readonly failed = signal(false);
  protected readonly placeholders = PLACEHOLDER_CELLS;
  /**
   * The address of the tab the store was opened in: /app/tabs/rating/store gives /app/tabs/rating.
   * The route snapshot is not a signal, so the value is computed once and kept.
   */
  protected readonly backHref = computed(() => storeBackHref(ownAddress(this.route.snapshot)));

  protected readonly pointsText = computed(() => formatBalance(this.points(), this.culture()));
  protected readonly coinsText = computed(() => formatBalance(this.coins(), this.culture()));

  /**
   * effect() and inject() need the injection context, which is why the slider and its clean-up are
   * set up here and not in a later hook.
   */
  constructor() {
    addIcons({ chevronDownOutline });
    watchPurchaseSuccess();
    effect(() => {
      // The chips arrive after the first goods page; the slider is built once they are drawn.
      const el = this.slider()?.nativeElement;
      // Runs again whenever the slider element or the chips change. The swiper check stops a
      // second build once one exists.
      if (el && this.fasets().length > 0 && !this.swiper) void this.createSlider(el);
    });
    inject(DestroyRef).onDestroy(() => {
      // The first argument deletes the instance, the second leaves the inline styles on the
      // elements as they are.
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
    this.getData();
  }

  /**
   * Ionic keeps pages alive in its stack, so the constructor does not run again on return; a
   * language changed meanwhile is picked up here.
   */
  ionViewWillEnter(): void {
    this.lang.set(this.translates.getLang());
    this.culture.set(this.translates.getCulture());
  }

  /**
   * Loads the page number held in the store. Called without an event for the first load, when
   * there is no scroll to release.
   */
  getData(event?: ScrollEvent): void {
    this.loading.set(true);
    this.failed.set(false);
    this.store
      .dispatch(new GetGoods(this.page()))
      .pipe(finalize(() => event?.target.complete()))
      .subscribe({
        complete: () => this.loading.set(false),
        // A failed dispatch never completes, so loading has to be cleared here as well.
        error: () => {
          this.loading.set(false);
          this.failed.set(true);
        },
      });
  }

  loadData(event: ScrollEvent): void {
    // The scroll can fire again before its disabled mark is redrawn: past the last page nothing is asked.
    if (this.lastPage() < this.page()) {
      event.target.complete();
      return;
    }
    this.getData(event);
  }

  setFaset(faset: Faset, idx: number): void {
    // Tapping the chip already selected does nothing, which spares a needless reload.
    if (faset.selected) return;
    this.loading.set(true);
    this.failed.set(false);
    this.store.dispatch(new SetFaset({ data: faset, idx })).subscribe({
      complete: () => this.loading.set(false),
      error: () => {
        this.loading.set(false);
        this.failed.set(true);
      },
    });
  }

  gotoGood(product: ShopProduct): void {
    // Dispatched before the navigation, so the chosen product is already in the store when the
    // product address opens.
    this.store.dispatch(new SetCurrentGood(product));
    void this.router.navigateByUrl(`${this.backHref()}/store/product/${product.id}`);
  }

  gotoOrders(): void {
    void this.router.navigateByUrl(STORE_ORDERS_URL);
  }

  /**
   * A chip without an id is named by its position, such as "faset:2". The prefix keeps it apart
   * from a chip whose id is 2, and an id of 0 still counts as an id.
   */
  protected chipId(faset: Faset, idx: number): string {
    return faset.id === null || faset.id === undefined ? `faset:${idx}` : String(faset.id);
  }

  protected idsSuffix(faset: Faset): string {
    // Three selected ids give "+3" after a no-break space, which keeps the count on the line of
    // the label; none give no suffix.
    const n = faset.selectedIds?.length ?? 0;
    return n > 0 ? `\u00a0+${n}` : '';
  }

  private async createSlider(el: HTMLElement): Promise<void> {
    const { Swiper } = await import('swiper');
    // Checked again because the import takes time: another run of the effect may have built the
    // slider meanwhile, or the element may have left the page.
    if (this.swiper || !el.isConnected) return;
    this.swiper = new Swiper(el, { slidesPerView: 'auto', spaceBetween: 8, slidesOffsetBefore: 16, slidesOffsetAfter: 16, observer: true, observeSlideChildren: true });
  }
}
