/*
 * Draws a horizontally scrolling row of goods taken from the market state and fetches more as the
 * user scrolls. Scroll events are turned into a slide index and passed to CarouselPaging, which
 * decides when to load and calls back through the host object; that object dispatches GetGoods,
 * and the new goods return through the store's signals. Tapping a slide or the header button
 * navigates within the tab the user is in.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, OnDestroy, OnInit, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { GoodService } from '../../good.service';
import { GetGoods, SetCurrentGood } from '../../market.actions';
import { MarketState } from '../../market.state';
import type { ShopProduct } from '../../store.models';
import { CarouselPaging } from './carousel-paging';

/**
 * The icon behind a slide's price, or null for no price line: a points price without a range
 * shows only while points prices are switched on; a range always shows.
 */
export function carouselPriceIcon(product: ShopProduct, hasRange: boolean, showCurrencyPoints: boolean): string | null {
  // Number() also accepts a price given as text; 0, "0" and a missing value all mean no coins
  // price.
  const coins = !!Number(product.price_in_coins ?? 0);
  // The order matters: a points range takes the points icon here while points are shown, and
  // reaches the next line only when they are hidden.
  if (!coins && showCurrencyPoints) return 'assets/svg/coin.svg';
  if (coins || hasRange) return 'assets/svg/coin2.svg';
  return null;
}

/** A row of the shop's goods for My page; the next page loads as the row nears its end. */
@Component({
  selector: 'app-store-carusel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `
    @if (data().length > 0) {
      <div class="head">
        <h2>{{ 'Store' | translate }}</h2>
        <button type="button" class="to-store" [attr.aria-label]="'Store' | translate" (click)="gotoStore()">›</button>
      </div>
    }
    <div #row class="row" [class.updating]="paging.isUpdating" (scroll)="scrolled()" data-testid="store-carousel">
      @for (p of data(); track p.id ?? $index) {
        <button type="button" class="slide" data-testid="store-carousel-slide" (click)="gotoGood(p)">
          @if (p.image_path_600) {
            <img [src]="api.getPath(p.image_path_600)" alt="" />
          }
          @if (p.notUserLevel) {
            <span class="lock">{{ 'Level' | translate }} {{ p.min_user_level }}</span>
          }
          @if ((p.stock ?? 0) <= 0) {
            <span class="soon">{{ 'Available soon' | translate }}</span>
          } @else if (priceIcon(p); as icon) {
            <span class="price" data-testid="store-carousel-price">
              @if (goods.hasPriceRange(p)) {
                {{ 'from ' | translate }}
              }
              {{ goods.getMinDisplayPrice(p) }}
              <img [src]="icon" alt="" />
            </span>
          }
          <span class="name">{{ (p.name ?? '').length > 25 ? (p.name ?? '').slice(0, 25) + ' ...' : p.name }}</span>
        </button>
      }
      @if (paging.isLoading) {
        <div class="slide loading" data-testid="store-carousel-loading"><ion-spinner /> {{ 'loading' | translate }}...</div>
      }
    </div>
  `,
  styles: `
    .head { display: flex; justify-content: space-between; align-items: center; padding: 0 16px; }
    .row { display: flex; gap: 8px; overflow-x: auto; scroll-snap-type: x mandatory; padding: 8px 16px; }
    .row.updating { scroll-behavior: auto; }
    .slide { flex: 0 0 140px; scroll-snap-align: start; display: flex; flex-direction: column; gap: 4px; background: none; border: 0; text-align: left; position: relative; }
    .slide img { width: 140px; height: 140px; object-fit: cover; border-radius: 12px; }
    .price img { width: 14px; height: 14px; }
    .lock { position: absolute; top: 8px; left: 8px; background: rgba(0, 0, 0, 0.6); color: #fff; border-radius: 8px; padding: 2px 6px; }
  `,
})
export class StoreCaruselComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly api = inject(ApiService);
  protected readonly goods = inject(GoodService);
  /**
   * Undefined until the view has been created, which is why scrolled() checks it.
   */
  private readonly row = viewChild<ElementRef<HTMLElement>>('row');

  protected readonly data = this.store.selectSignal(MarketState.goods);
  private readonly page = this.store.selectSignal(MarketState.goodsPage);
  private readonly lastPage = this.store.selectSignal(MarketState.goodsLastPage);
  protected showCurrencyPoints = true;

  /**
   * The host passes functions, so the paging reads the current page at each check and not the one
   * from construction time.
   */
  protected readonly paging = new CarouselPaging({
    page: () => this.page(),
    lastPage: () => this.lastPage(),
    load: async (page) => {
      const before = this.data().length;
      // The default value covers a dispatch that completes without emitting, which would otherwise
      // reject. A real failure still rejects, and the paging treats it as a page that added
      // nothing.
      await firstValueFrom(this.store.dispatch(new GetGoods(page)), { defaultValue: undefined });
      // Compares lengths around the dispatch: 20 goods before and 40 after report growth, 20 and
      // 20 do not.
      return this.data().length > before;
    },
    // The paging's flags are plain fields, not signals, so an OnPush view would not notice a
    // change made in a timer without this mark.
    changed: () => this.cdr.markForCheck(),
  });

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so the subscription is
    // made in the constructor and not in ngOnInit.
    this.store.select(MarketState.goods).pipe(takeUntilDestroyed()).subscribe(() => this.cdr.markForCheck());
  }

  ngOnInit(): void {
    // Only an explicit false hides points prices; a missing setting counts as on.
    this.showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
    // The first page is requested directly, outside the paging, so no loading slide shows for it.
    // The empty handler keeps a failure from surfacing as an unhandled error; the row then stays
    // as it was.
    this.store.dispatch(new GetGoods(1)).subscribe({ error: () => undefined });
  }

  /** The active slide is the first one in view. */
  protected scrolled(): void {
    const row = this.row()?.nativeElement;
    const count = this.data().length;
    if (!row || count === 0) return;
    // The average width per child, gaps and padding included, and the loading slide too while it
    // is drawn. A row of 2,984 px with 20 slides gives about 149 px, so a scrollLeft of 1,800
    // means index 12.
    const width = row.scrollWidth / Math.max(1, row.children.length);
    const index = Math.round(row.scrollLeft / Math.max(1, width));
    // The 2 px of slack absorbs fractional scroll positions, which may stop just short of the
    // exact end.
    const atEnd = row.scrollLeft + row.clientWidth >= row.scrollWidth - 2;
    // At the end the check runs at once; elsewhere it waits until scrolling settles, as each event
    // restarts the timer.
    if (atEnd) this.paging.check(index, count, true);
    else this.paging.activeChanged(index, count);
  }

  private tabRoot(): string {
    // The path starts with a slash, so splitting "/app/tabs/main/events" gives an empty first part
    // and puts "main" at index 3. The query is cut off first so that it cannot become part of the
    // tab name.
    return `/app/tabs/${this.router.url.split('?')[0].split('/')[3] ?? 'my-page'}`;
  }

  protected priceIcon(p: ShopProduct): string | null {
    return carouselPriceIcon(p, this.goods.hasPriceRange(p), this.showCurrencyPoints);
  }

  gotoStore(): void {
    void this.router.navigateByUrl(`${this.tabRoot()}/store`);
  }

  gotoGood(p: ShopProduct): void {
    // The chosen product is dispatched to the store before navigation starts.
    this.store.dispatch(new SetCurrentGood(p));
    void this.router.navigateByUrl(`${this.tabRoot()}/store/product/${p.id}`);
  }

  ngOnDestroy(): void {
    // Clears the timers still waiting, which would otherwise call back into a destroyed view.
    this.paging.destroy();
  }
}
