import { afterNextRender, ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, DestroyRef, effect, inject, Injector, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { finalize, forkJoin } from 'rxjs';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { GetCafeteriaOrders } from '../../cafeteria.actions';
import { CafeteriaState } from '../../cafeteria.state';
import { DmsOrderCardComponent } from '../../../../ui/widgets/dms-order-card/dms-order-card.component';
import type { DmsOrder } from '../../../../ui/widgets/dms-order-card/dms-order-texts';
import { OrderCardComponent } from '../../components/order-card/order-card.component';
import { GetOrders } from '../../market.actions';
import { MarketState } from '../../market.state';
import { mergeOrderHistory, type OrderHistoryEntry } from '../../order-history';
import { ownAddress } from '../../store-numbers';
import { warmOrderCards } from './order-cards-warm-up';
import type { CafeteriaOrder, ShopOrder } from '../../store.models';

interface ScrollEvent {
  target: { complete(): void };
}

/** A burst of list changes settles this long before it is drawn. */
export const ORDERS_SETTLE_MS = 300;
const SKELETONS = [0, 1, 2, 3];
/** Cards drawn at a time: a history of hundreds of orders is drawn as the user scrolls. */
export const ORDERS_DRAW_STEP = 40;

/** The user's shop and cafeteria orders in one list, newest first. */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, OrderCardComponent, DmsOrderCardComponent,
  ],
})
export class OrdersPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly translates = inject(TranslatesService);

  private readonly shopOrders = this.store.selectSignal(MarketState.orders);
  private readonly cafeteriaOrders = this.store.selectSignal(CafeteriaState.cafeteriaOrders);
  protected readonly page = this.store.selectSignal(MarketState.ordersPage);
  protected readonly lastpage = this.store.selectSignal(MarketState.ordersLastPage);
  private readonly merged = computed(() => mergeOrderHistory(this.shopOrders(), this.cafeteriaOrders()));

  protected readonly lang = signal('ru');
  /** The list drawn: the merged list once it has settled. */
  protected readonly entries = signal<OrderHistoryEntry[]>([]);
  private readonly drawn = signal(ORDERS_DRAW_STEP);
  protected readonly visible = computed(() => this.entries().slice(0, this.drawn()));
  /** More to show: cards not drawn yet, or shop pages not loaded yet. */
  protected readonly hasMore = computed(() => this.drawn() < this.entries().length || this.page() <= this.lastpage());
  protected readonly loading = signal(true);
  protected readonly isEmpty = signal(false);
  /** Requests in flight for the entry's reload; the list is not called empty while they run. */
  private requesting = false;
  /** The last load failed: say so and offer another try instead of the empty state. */
  protected readonly failed = signal(false);
  protected readonly skeletons = SKELETONS;
  /** The address without its last segment: the store this history was opened from. */
  protected readonly lastPageUrl = ownAddress(this.route.snapshot).replace(/\/[^/]*$/, '') || '/app/tabs/my-page/store';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly injector = inject(Injector);
  private readonly view = inject(ChangeDetectorRef);
  private warmTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseWarmed: (() => void) | null = null;
  /** The list the pending timer will draw. */
  private waiting: OrderHistoryEntry[] | null = null;

  constructor() {
    effect(() => {
      const list = this.merged();
      untracked(() => this.settle(list));
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.timer) clearTimeout(this.timer);
      if (this.warmTimer) clearTimeout(this.warmTimer);
      this.releaseWarmed?.();
    });
  }

  ionViewWillEnter(): void {
    this.lang.set(this.translates.getLang());
    this.reload();
  }

  /** Every visit asks the first page again, so new statuses and late certificate codes show. */
  reload(): void {
    this.failed.set(false);
    this.requesting = true;
    forkJoin([this.store.dispatch(new GetOrders(1)), this.store.dispatch(new GetCafeteriaOrders())])
      .pipe(
        finalize(() => {
          this.requesting = false;
          // The replies have just landed; the list they make settles like any other change.
          this.settle(this.merged());
        }),
      )
      .subscribe({ error: () => this.failed.set(true) });
  }

  update(event: ScrollEvent): void {
    // The scroll can fire again before its disabled mark is redrawn: past the last page nothing is asked.
    if (!this.hasMore()) {
      event.target.complete();
      return;
    }
    if (this.drawn() < this.entries().length) {
      this.drawn.update((n) => n + ORDERS_DRAW_STEP);
      event.target.complete();
      return;
    }
    this.store
      .dispatch(new GetOrders(this.page()))
      .pipe(finalize(() => event.target.complete()))
      .subscribe({ error: () => this.failed.set(true) });
  }

  protected cafeteria(entry: OrderHistoryEntry): DmsOrder {
    return entry.data as CafeteriaOrder as DmsOrder;
  }

  protected shop(entry: OrderHistoryEntry): ShopOrder {
    return entry.data as ShopOrder;
  }

  private settle(list: OrderHistoryEntry[]): void {
    // The replies' end and the list's watcher both name the list they made: a second naming of the
    // list already waiting is no change, and must not put its drawing off by another wait.
    if (this.timer && list === this.waiting) return;
    if (this.timer) clearTimeout(this.timer);
    this.waiting = list;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.waiting = null;
      this.entries.set(list);
      this.finish();
      // Drawn in this turn: the wait is over, and a frame or another task would only put it off.
      this.view.detectChanges();
      if (this.releaseWarmed) afterNextRender(() => this.releaseWarmed?.(), { injector: this.injector });
    }, ORDERS_SETTLE_MS);
    this.warmDuringWait(list);
  }

  /** The wait before a first list is drawn builds its kinds of card once out of sight (see `warmOrderCards`). */
  private warmDuringWait(list: OrderHistoryEntry[]): void {
    if (this.warmTimer || this.releaseWarmed || this.entries().length > 0 || list.length === 0) return;
    this.warmTimer = setTimeout(() => {
      this.warmTimer = null;
      const release = warmOrderCards(this.injector, list.slice(0, ORDERS_DRAW_STEP), this.lang());
      this.releaseWarmed = () => {
        this.releaseWarmed = null;
        release();
      };
    });
  }

  /** The skeletons give way once the list has settled and the entry's requests are over. */
  private finish(): void {
    if (this.requesting || this.timer) return;
    this.isEmpty.set(this.entries().length === 0);
    this.loading.set(false);
  }
}
