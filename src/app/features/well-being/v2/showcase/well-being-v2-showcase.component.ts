/*
 * Decides which stage of the cafeteria offers the user sees and carries out the actions of each
 * stage. Store values, the cafeteria settings and the recommendations state flow in through the
 * constructor, and block derives the stage from them together with a mark stored per user. Many of
 * these inputs are plain snapshots and not signals, so handlers that change something finish with
 * render(), which asks for a new drawing. Requests made on an earlier visit are resumed by
 * syncCafeteriaShowcaseLoading once the showcase is allowed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, effect, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline, close } from 'ionicons/icons';
import { merge } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { PAGE_STORAGE } from '../../../../core/platform/page-storage';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { attachSwiper } from '../../../../ui/widgets/slider/attach-swiper';
import { AuthState } from '../../../auth/public-state';
import {
  CafeteriaNavigationService,
  CafeteriaRecommendedProductsService,
  RECOMMENDED_IDLE,
  RECOMMENDED_MAX,
  type RecommendedProductsState,
  SetCurrentGood,
} from '../../../store/public-state';
import type { ShopProduct } from '../../../../core/api/models/shop.models';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { WellBeingService } from '../../index/well-being.service';
import {
  getProductPriceValue,
  hasProductPriceRange,
  isPolicy,
  PRODUCT_FALLBACK_IMAGE,
  productPriceIcon,
  productTypeLabel,
  rawProductImage,
  SHOWCASE_BANNER_HIDDEN_STORAGE_KEY,
  shouldShowCafeteriaShowcase,
  shouldUseBlurredProductImage,
  showcaseRequestedKey,
} from '../showcase-logic';
import { initCafeteriaSettings } from './cafeteria-settings-init';

addIcons({ 'cart-outline': cartOutline, close });

/**
 * The stage to draw; null draws none of the three.
 */
export type ShowcaseBlock = 'invitation' | 'building' | 'offers' | null;

/** Personal offers of the cafeteria below the well-being categories: invitation, building, then a slider. */
@Component({
  selector: 'app-well-being-v2-showcase',
  templateUrl: './well-being-v2-showcase.component.html',
  styleUrl: './well-being-v2-showcase.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, TranslatePipe],
})
export class WellBeingV2ShowcaseComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly storage = inject(PAGE_STORAGE);
  private readonly wellBeing = inject(WellBeingService);
  private readonly recommended = inject(CafeteriaRecommendedProductsService);
  private readonly navigation = inject(CafeteriaNavigationService);
  private readonly settings = inject(CafeteriaSettingsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Bound to this component's change detector and its DestroyRef; render() is the one place that
   * schedules through it.
   */
  private readonly renderBoundary = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), this.destroyRef);

  protected readonly isShowcaseBannerVisible = signal(true);
  protected readonly recommendedProductsState = signal<RecommendedProductsState>(RECOMMENDED_IDLE);
  /**
   * Width divided by height of each loaded picture, by product id. The map is replaced and never
   * changed in place, because a signal compares by reference.
   */
  private readonly productImageRatios = signal<ReadonlyMap<number, number>>(new Map());
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * The element that already has a swiper, kept so that the effect does not attach a second one to
   * it.
   */
  private attached: HTMLElement | null = null;

  constructor() {
    this.restoreShowcaseBannerVisibility();
    // Settings read from the server can allow the showcase after the first values went by.
    void initCafeteriaSettings(this.storage.local(), this.api, this.settings).then(() => {
      this.syncCafeteriaShowcaseLoading();
      this.render();
    });
    // Any of the three can change whether the showcase is allowed or whether loading may start, so
    // each value repeats the same check.
    const sync = merge(this.store.select(AuthState.pollingData), this.store.select(AuthState.loadingPollingData), this.store.select(AuthState.profile)).subscribe(() => {
      this.syncCafeteriaShowcaseLoading();
      this.render();
    });
    const products = this.recommended.state$.subscribe((state) => {
      this.recommendedProductsState.set(state);
      this.render();
    });
    this.destroyRef.onDestroy(() => {
      sync.unsubscribe();
      products.unsubscribe();
    });
    // The slider exists only while the offers are drawn. When the block goes away and returns, the
    // element is a new one, differs from the remembered one and gets its own swiper.
    effect(() => {
      const el = this.slider()?.nativeElement ?? null;
      if (!el || el === this.attached) return;
      this.attached = el;
      attachSwiper(el, { slidesPerView: 'auto', spaceBetween: 8, slidesOffsetAfter: 16 }, this.destroyRef);
    });
  }

  /**
   * Computed anew on each read, from store snapshots and service fields; nothing here notifies the
   * view by itself.
   */
  get shouldShowCafeteriaShowcase(): boolean {
    return shouldShowCafeteriaShowcase({
      productsEnabled: this.store.selectSnapshot(EnvState.env('cafeteria_products_enabled')),
      cafeteriaShown: this.settings.Settings?.show,
      zeroTestsComplete: this.wellBeing.ZeroTestsComplete,
      profile: this.store.selectSnapshot(AuthState.profile),
    });
  }

  /**
   * The order of the checks matters. A user without a stored mark gets the invitation even while
   * the state is "loading", and "empty" or "error" lead back to it despite the mark. An idle
   * state, or "ready" with no products, draws nothing.
   */
  get block(): ShowcaseBlock {
    if (!this.shouldShowCafeteriaShowcase) return null;
    const status = this.recommendedProductsState().status;
    if (!this.hasRequestedCafeteriaShowcase() || status === 'empty' || status === 'error') return 'invitation';
    if (status === 'loading') return 'building';
    if (status === 'ready' && this.recommendedProductsPreview.length > 0) return 'offers';
    return null;
  }

  get recommendedProductsPreview(): ShopProduct[] {
    return this.recommendedProductsState().products.slice(0, RECOMMENDED_MAX);
  }

  /**
   * The mark is written before the requests start, so it can already be read when the first new
   * state arrives. A profile that gives no key still starts the requests, but no mark is kept.
   */
  buildCafeteriaShowcase(): void {
    if (!this.shouldShowCafeteriaShowcase) return;
    const key = showcaseRequestedKey(this.store.selectSnapshot(AuthState.profile));
    if (key) this.write(key, 'true');
    this.recommended.requestRecommendations();
    this.render();
  }

  /**
   * createUrlTree encodes the current address as a query value, so its own slashes and query
   * cannot mix with those of the target.
   */
  goToCafeteria(): void {
    if (!this.shouldShowCafeteriaShowcase) return;
    void this.router.navigateByUrl(this.router.createUrlTree([this.navigation.getPath()], { queryParams: { returnToCatalog: this.router.url } }));
  }

  /**
   * A policy leaves early: it opens its insurance page with the way back, or does nothing while
   * enableDms is off. Any other product is first put in the store as the current good, then its
   * page is opened.
   */
  goToRecommendedProduct(product: ShopProduct): void {
    if (isPolicy(product)) {
      if (!isEnvFlagOn(this.store.selectSnapshot(EnvState.env('enableDms')))) return;
      const path = this.navigation.getPath(`dms/police/${encodeURIComponent(String(product.id))}`);
      void this.router.navigateByUrl(this.router.createUrlTree([path], { queryParams: { returnToCatalog: this.router.url } }));
      return;
    }
    // The empty error handler keeps a failed dispatch from surfacing as an unhandled error;
    // navigation does not wait for the result.
    this.store.dispatch(new SetCurrentGood(product)).subscribe({ error: () => undefined });
    void this.router.navigateByUrl(this.navigation.getPath(`product/${encodeURIComponent(String(product.id))}`));
  }

  /**
   * The signal is set before the write, so the hint closes even when storage refuses the value.
   */
  hideShowcaseBanner(): void {
    this.isShowcaseBannerVisible.set(false);
    this.write(SHOWCASE_BANNER_HIDDEN_STORAGE_KEY, 'true');
    this.render();
  }

  /**
   * Pictures without a positive size or products without an id are ignored. A 600 by 400 picture
   * is kept as 1.5; a repeated load with the same ratio stops early and causes no new drawing.
   */
  onProductImageLoad(product: ShopProduct, event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (product.id === undefined || product.id === null || !img || !(img.naturalWidth > 0) || !(img.naturalHeight > 0)) return;
    const ratio = img.naturalWidth / img.naturalHeight;
    if (this.productImageRatios().get(product.id) === ratio) return;
    const next = new Map(this.productImageRatios());
    next.set(product.id, ratio);
    this.productImageRatios.set(next);
    this.render();
  }

  /**
   * Falls back in steps: no picture gives the fallback image, and a path that resolves to nothing
   * or throws gives the raw value.
   */
  getProductImage(product: ShopProduct): string {
    const raw = rawProductImage(product);
    if (!raw) return PRODUCT_FALLBACK_IMAGE;
    try {
      return Helper.getPath(raw) || raw;
    } catch {
      return raw;
    }
  }

  /**
   * The ratio is undefined until the picture has loaded, so the answer can change after
   * onProductImageLoad.
   */
  shouldUseBlurredProductImage(product: ShopProduct): boolean {
    return shouldUseBlurredProductImage(product, this.productImageRatios().get(product.id));
  }

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly getProductTypeLabel = productTypeLabel;
  protected readonly hasProductPriceRange = hasProductPriceRange;
  protected readonly getProductPriceValue = getProductPriceValue;
  protected readonly productPriceIcon = productPriceIcon;

  private hasRequestedCafeteriaShowcase(): boolean {
    const key = showcaseRequestedKey(this.store.selectSnapshot(AuthState.profile));
    return !!key && this.read(key) === 'true';
  }

  /**
   * Runs on many store values, so ensureRequestedLoaded may be called repeatedly. A user who never
   * pressed the button starts no loading here.
   */
  private syncCafeteriaShowcaseLoading(): void {
    if (this.shouldShowCafeteriaShowcase && !this.wellBeing.NotAllPullingComplete && this.hasRequestedCafeteriaShowcase()) {
      this.recommended.ensureRequestedLoaded();
    }
  }

  /**
   * Only the exact text "true" hides the hint; a missing or unreadable value shows it.
   */
  private restoreShowcaseBannerVisibility(): void {
    this.isShowcaseBannerVisible.set(this.read(SHOWCASE_BANNER_HIDDEN_STORAGE_KEY) !== 'true');
  }

  /**
   * Browsers can throw on storage access, so a failure counts as a missing value.
   */
  private read(key: string): string | null {
    try {
      return this.storage.local()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage.local()?.setItem(key, value);
    } catch {
      // Without storage the choice lasts for this visit only.
    }
  }

  private render(): void {
    this.renderBoundary.schedule();
  }
}
