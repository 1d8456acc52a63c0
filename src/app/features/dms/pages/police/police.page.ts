/*
 * Shows one policy taken from the shared cafeteria slice and lets the user add it to the cart.
 * Entering the page dispatches a load, but the record comes back through the store subscription
 * into `onRecord`, while the dispatch result settles just the loading and failure flags. The slice
 * can hold another page's product, so a record counts only when its id matches the route. A
 * sold-out record is not applied; it schedules a return to the landing, which a newer own record,
 * leaving the page or its destruction cancels.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal, type OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, type ViewWillEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { CafeteriaState, GetCafeteriaProductById } from '../../../store/public-state';
import type { DmsPolicyProduct } from '../../../store/public-state';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { DmsCartStore } from '../../../../core/store/dms-cart.store';
import { dmsLink } from '../../dms-links';
import { emptyPolicy, isOwnRecord, isSoldOut } from './police-record';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * Delay in milliseconds between a sold-out record and the return to the landing, during which a
 * newer record can still cancel it.
 */
export const DMS_SOLD_OUT_RETURN_MS = 400;

/** One policy with its price and description; puts it into the cart on the device. */
@Component({
  selector: 'app-police',
  templateUrl: './police.page.html',
  styleUrl: './police.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, TranslatePipe, EditorJsPipe,
    SkeletonComponent, DmsHeadComponent,
  ],
})
export class PolicePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly scheduler = inject(RenderScheduler);
  private readonly cart = inject(DmsCartStore);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Read once from the snapshot. Text that is not a number gives NaN, which equals no record id,
   * so such a page never applies a record.
   */
  readonly id = Number(this.route.snapshot.paramMap.get('id'));
  readonly data = signal<DmsPolicyProduct>(emptyPolicy());
  /** Whether this page's own record has arrived; nothing can be added before. */
  readonly applied = signal(false);
  readonly totalPrice = signal<number | undefined>(500);
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly hideByButton = signal(false);
  readonly returnToCatalogRoute = signal('');
  /**
   * Counts page entries. The number itself is not used; changing it makes `isAlreadyCart` compute
   * again.
   */
  private readonly entries = signal(0);
  private cancelReturn: CancelFn | null = null;
  /**
   * Tells a load that found a sold-out policy from one that found none, since `applied` can be
   * false in both cases.
   */
  private soldOut = false;
  /**
   * Number of the latest load; callbacks of an earlier one compare against it and drop out.
   */
  private load = 0;

  /** Read from the device afresh on every entry and every cart write. */
  readonly isAlreadyCart = computed(() => {
    // Both signals are read before the `&&`, so they stay tracked even while `applied` is false
    // and the cart is not asked.
    this.entries();
    this.cart.changes();
    return this.applied() && this.cart.has(this.data().id);
  });
  /**
   * A price of 0 or no price blocks adding, even when the record has arrived.
   */
  readonly canAdd = computed(() => this.applied() && !!this.totalPrice());

  constructor() {
    addIcons({ checkmarkOutline });
    // `takeUntilDestroyed()` without an argument needs an injection context, so these
    // subscriptions belong in the constructor.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.hideByButton.set(query.get('hideByButton') === 'true');
      // The return address is taken only when it is given exactly once; a missing or repeated
      // parameter gives an empty string, and the return then falls back to the landing.
      const back = query.getAll('returnToCatalog');
      this.returnToCatalogRoute.set(back.length === 1 ? back[0] : '');
    });
    // A product already in the slice can be applied from here before the page's own load has
    // finished.
    this.store.select(CafeteriaState.actualProduct).pipe(takeUntilDestroyed()).subscribe((product) => this.onRecord(product));
    const links = inject(LinkHandlerService);
    afterNextRender(() => {
      links.attachHandlersForInternalLinks();
      this.photoSwipe.initPhotoSwipe(this.host);
    });
    this.destroyRef.onDestroy(() => this.stopReturn());
  }

  ionViewWillEnter(): void {
    this.entries.update((n) => n + 1);
    this.initData();
  }

  /**
   * Ionic can keep a left page alive in its stack, so waiting for destruction would let the timer
   * navigate away from whatever page is then open.
   */
  ionViewWillLeave(): void {
    this.stopReturn();
  }

  ngOnDestroy(): void {
    this.photoSwipe.disconnectObserver(this.host);
  }

  initData(): void {
    // Takes the next number for this load: if a retry starts load 2 while load 1 is pending, the
    // end of load 1 no longer matches and leaves the flags to load 2.
    const load = ++this.load;
    this.loading.set(true);
    this.failed.set(false);
    this.soldOut = false;
    // `onRecord` is expected to have handled the product by the time `next` runs, because the
    // check there relies on `applied` and `soldOut`.
    this.store.dispatch(new GetCafeteriaProductById(this.id)).subscribe({
      next: () => {
        if (load !== this.load) return;
        this.loading.set(false);
        // An answer without this policy is no policy to show.
        if (!this.applied() && !this.soldOut) this.failed.set(true);
      },
      error: () => {
        if (load !== this.load) return;
        this.loading.set(false);
        // A failed reload leaves an already applied policy on screen instead of turning it into an
        // error.
        if (!this.applied()) this.failed.set(true);
      },
    });
  }

  onAddToCartClick(): void {
    // Keeps a call that does not come from an enabled button from adding an unpriced, unloaded or
    // already added policy.
    if (!this.canAdd() || this.isAlreadyCart()) return;
    this.cart.add(this.data());
  }

  goToCart(): void {
    const back = this.returnToCatalogRoute();
    void this.router.navigate([dmsLink('cart', this.router.url)], { queryParams: back ? { returnToCatalog: back } : {} });
  }

  returnToCatalog(): void {
    // Without a single return address from the query, the way back is the landing that belongs to
    // the current address.
    void this.router.navigateByUrl(this.returnToCatalogRoute() || this.landing());
  }

  protected backHref(): string {
    return '/app/tabs/dms';
  }

  private landing(): string {
    return dmsLink('', this.router.url);
  }

  private onRecord(product: DmsPolicyProduct | null): void {
    if (!isOwnRecord(product, this.id)) return;
    // Comes after the id check, so another page's product cannot cancel this page's pending
    // return.
    this.stopReturn();
    if (isSoldOut(product)) {
      this.soldOut = true;
      this.cancelReturn = this.scheduler.timeout(() => {
        // The timer has fired, so its handle is dropped before navigating and a later `stopReturn`
        // has nothing to cancel.
        this.cancelReturn = null;
        void this.router.navigateByUrl(this.landing());
      }, DMS_SOLD_OUT_RETURN_MS, this.destroyRef);
      return;
    }
    this.soldOut = false;
    this.data.set(product);
    this.totalPrice.set(product.price);
    this.applied.set(true);
    // A record can arrive after the load was marked as failed; the error must then give way to the
    // policy.
    this.failed.set(false);
  }

  /**
   * Can be called repeatedly: with no return pending it does nothing.
   */
  private stopReturn(): void {
    this.cancelReturn?.();
    this.cancelReturn = null;
  }
}
