/*
 * Shows the shop product whose id is in the route and leads on to ordering it. Each entry to the
 * page reads that id again and dispatches a load, and the store's shared current product is let
 * through only when its id matches the one requested. The amount field is a plain form control
 * built on demand for that product; a tick counter carries its changes into the signals behind the
 * price, balance and button checks. Buying navigates to the ordering address with query
 * parameters, while the stock subscription asks about the notification permission before it
 * dispatches anything.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonSkeletonText, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { format, isValid, parseISO } from 'date-fns';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { EnvState } from '../../../../core/env/env.state';
import { NOTIFICATION_PERMISSION } from '../../../../core/platform/notification-permission';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { UiService } from '../../../../ui/services/ui.service';
import { GameficationState } from '../../../achievements/public-state';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';
import { BubbleComponent } from '../../components/bubble/bubble.component';
import { CafeteriaHeadComponent } from '../../components/cafeteria-head/cafeteria-head.component';
import { isCertificateProductType } from '../../gift-card-helpers';
import { GetProduct, SubscribeToProduct, UnsubscribeFromProduct } from '../../market.actions';
import { MarketState } from '../../market.state';
import {
  generatePriceOptionsFlexible,
  getCurrencyIcon,
  getDisplayPrice,
  getNominaledPrice,
  hasPriceRange,
  isFreeAmount,
  orderingUrl,
  orderQuery,
  formatAmount,
  purchaseLimitKey,
  usesCoinCurrency,
} from '../../product-pricing';
import { ownAddress } from '../../store-numbers';
import type { ShopProduct } from '../../store.models';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';
import { KeyboardScrollDirective } from '../../../../ui/widgets/keyboard-scroll/keyboard-scroll.directive';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/** One product of the points shop: prices, variants, the amount, limits and the buy button. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonSkeletonText,
    ReactiveFormsModule, TranslatePipe, BubbleComponent, EditorJsPipe, KeyboardScrollDirective, CafeteriaHeadComponent, MediaGalleryComponent,
  ],
  // A browser window keeps the balance to the cafeteria's own screens and narrows the column.
  host: { '[class.in-browser]': 'inBrowser' },
})
export class ProductPage implements ViewWillEnter {
  /** The day the purchase limit lets go, as "dd.MM.yyyy"; nothing for a missing or unreadable date. */
  protected cooldownDate(value: string | null | undefined): string {
    // parseISO gives an Invalid Date for unreadable text, and format throws on one, so the
    // validity check has to come before formatting.
    const date = value ? parseISO(value) : null;
    return date && isValid(date) ? format(date, 'dd.MM.yyyy') : '';
  }

  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly inBrowser = !inject(APP_RUNTIME).isNative();
  // Taken from the page's own route: while the page is built the router may still hold the previous address.
  private readonly ownAddress = ownAddress(this.route.snapshot);
  private readonly ui = inject(UiService);
  private readonly translates = inject(TranslatesService);
  private readonly permission = inject(NOTIFICATION_PERMISSION);
  private readonly modals = inject(ModalController);

  protected readonly currentProductId = signal<number | null>(null);
  protected readonly loadFailed = signal(false);
  private readonly current = this.store.selectSignal(MarketState.currentGood);
  protected readonly headerTitle = computed(() => this.current()?.name ?? '');
  /** Only the record of the id this page asked for is shown. */
  protected readonly product = computed<ShopProduct | null>(() => {
    const p = this.current();
    return p && p.id === this.currentProductId() ? p : null;
  });
  /** The description shows only as editor blocks with at least one block. */
  protected readonly description = computed(() => descriptionBlocks(this.product()?.description));

  /**
   * inject works only while the page is being constructed, so the services are captured here for
   * callbacks that run later.
   */
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    const lightbox = inject(PhotoSwipeService);
    const links = inject(LinkHandlerService);
    // Links inside the description open in the app or the system browser; its pictures in the lightbox.
    afterNextRender(() => {
      // The handlers need the host element in the DOM, hence the wait for the first render.
      links.attachHandlersForInternalLinks(host.nativeElement);
      lightbox.initPhotoSwipe(host);
    });
    inject(DestroyRef).onDestroy(() => lightbox.disconnectObserver(host));
  }
  protected readonly availableCountPurchases = this.store.selectSignal(MarketState.availableCountPurchases);
  /**
   * Read once when the page is created. Only an explicit false turns the points off; a missing
   * setting leaves them on.
   */
  protected readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  private readonly shopPoint = this.store.selectSignal(GameficationState.shopPoint);
  private readonly coin = this.store.selectSignal(GameficationState.coin);
  protected readonly lang = signal('ru');
  protected readonly fmt = (value: unknown) => formatAmount(value, this.lang());
  /**
   * Set again on every entry, so a page kept alive overnight does not judge the purchase limit by
   * an old day.
   */
  protected readonly today = signal(new Date());

  protected amountControl: FormControl<number | null> | null = null;
  // Made while the product is drawn, so plain fields rather than signals.
  protected amountMessages: Record<string, string> = {};
  protected amountOptions: number[] = [];
  /**
   * Id of the product the amount control was decided for; null makes the next amountFor call
   * decide afresh.
   */
  private amountOf: number | null = null;
  /**
   * A form control is not a signal, so this counter is raised when its value or touched state
   * changes, and whatever reads it is computed again.
   */
  private readonly amountTick = signal(0);
  /**
   * The comma expression reads the tick first, purely to register the dependency. An empty control
   * without the required check is valid, yet still yields null here.
   */
  protected readonly amount = computed(() => (this.amountTick(), this.amountControl?.valid && this.amountControl.value !== null ? this.amountControl.value : null));

  protected readonly coinIcon = 'assets/svg/coin2.svg';
  protected readonly pointIcon = 'assets/svg/coin.svg';

  /**
   * Ionic keeps pages alive in its stack, so work that must happen on each visit belongs here and
   * not in the constructor.
   */
  ionViewWillEnter(): void {
    const id = Number(this.route.snapshot.paramMap.get('productId'));
    this.lang.set(this.translates.getLang());
    this.today.set(new Date());
    this.getProduct(id);
  }

  /**
   * The id is set before the dispatch, so a previous product still in the store is hidden at once.
   * Clearing amountOf gives even the same product a fresh amount control on reload.
   */
  getProduct(id: number): void {
    this.currentProductId.set(id);
    this.loadFailed.set(false);
    this.amountOf = null;
    // A failed load ends the skeleton with a way to ask again; the answer of an id left behind does not count.
    this.store.dispatch(new GetProduct(id)).subscribe({ error: () => this.currentProductId() === id && this.loadFailed.set(true) });
  }

  protected retry(): void {
    const id = this.currentProductId();
    if (id !== null) this.getProduct(id);
  }

  /** The amount control belongs to the product shown; a new product gets a new one. */
  protected amountFor(p: ShopProduct): FormControl<number | null> | null {
    // Repeated calls must return the same control; a new one at each drawing would throw away what
    // the user typed.
    if (this.amountOf === p.id) return this.amountControl;
    // Stored before the early return below, so the answer "no control" is remembered too.
    this.amountOf = p.id;
    // A missing, empty or zero max_price, including the text "0", means there is no amount to
    // enter. The limits themselves come from real_price and max_real_price.
    if (p.max_price === null || p.max_price === undefined || p.max_price === '' || Number(p.max_price) === 0) {
      this.amountControl = null;
      return null;
    }
    const min = Number(p.real_price ?? 0);
    const max = Number(p.max_real_price ?? 0);
    const checks = [Validators.min(min), Validators.max(max)];
    // The min and max validators let an empty field pass, so required alone reports it for these
    // two types.
    if (p.type === 'virtual_card' || p.type === 'benefit') checks.unshift(Validators.required);
    this.amountControl = new FormControl<number | null>(null, checks);
    // Angular updates the validity before it emits valueChanges, so amount already sees the new
    // status when the tick makes it recompute.
    this.amountControl.valueChanges.subscribe(() => this.amountTick.update((n) => n + 1));
    // The keys are Angular's own error names, which is how amountError finds the text.
    this.amountMessages = { required: `Введи сумму от ${p.real_price} ₽`, min: `Введи сумму от ${p.real_price} ₽`, max: `Введи сумму до ${p.max_real_price} ₽` };
    this.amountOptions = generatePriceOptionsFlexible(min, max);
    return this.amountControl;
  }

  /**
   * Marking as touched emits no valueChanges, so the tick is raised by hand; amountError stays
   * silent until the control is touched.
   */
  protected touchAmount(): void {
    this.amountControl?.markAsTouched();
    this.amountTick.update((n) => n + 1);
  }

  protected amountError(): string | null {
    this.amountTick();
    const c = this.amountControl;
    if (!c || c.valid || !c.touched) return null;
    // Only the first error is shown; a key without a text gives null.
    const key = Object.keys(c.errors ?? {})[0];
    return this.amountMessages[key] ?? null;
  }

  protected coinProduct = (p: ShopProduct) => usesCoinCurrency(p);
  protected icon = (p: ShopProduct) => getCurrencyIcon(p);
  protected displayPrice = (p: ShopProduct) => getDisplayPrice(p);
  protected nominaled = (p: ShopProduct, amount: unknown) => getNominaledPrice(p, amount);
  protected freeAmount = (p: ShopProduct) => isFreeAmount(p);
  protected priceRange = (p: ShopProduct) => hasPriceRange(p);
  protected certificate = (p: ShopProduct) => isCertificateProductType(p.type);
  protected hasImage = (p: ShopProduct) => !!(p.image_path_600 || p.image_path);
  /**
   * A name of 71 characters stays whole; one of 80 becomes its first 71 plus " ...", 75 in all.
   */
  protected cutName = (name: string | undefined) => (name && name.length > 71 ? `${name.slice(0, 71)} ...` : (name ?? ''));

  /** An amount chip shows only within the range and within the balance of the product's currency. */
  protected visibleOptions(p: ShopProduct): number[] {
    // A balance that has not arrived counts as 0, so options with a positive price stay hidden
    // until it does.
    const purse = Number((usesCoinCurrency(p) ? this.coin() : this.shopPoint()) ?? 0);
    // The range is checked against the amount itself, but the balance against its price from
    // getNominaledPrice.
    return this.amountOptions.filter((a) => a >= Number(p.real_price ?? 0) && a <= Number(p.max_real_price ?? 0) && getNominaledPrice(p, a) <= purse);
  }

  /**
   * setValue emits valueChanges just as typing does, so the chosen chip reaches amount. Without a
   * control the call does nothing.
   */
  choosePrice(amount: number): void {
    this.amountControl?.setValue(amount);
    this.amountControl?.markAsTouched();
  }

  /**
   * An empty or invalid amount is not reported as lack of money; disableByEnterPrice handles that
   * case. A balance equal to the price is enough.
   */
  notEnoughMoney(p: ShopProduct): boolean {
    const amount = this.amount();
    if (amount === null) return false;
    const purse = Number((usesCoinCurrency(p) ? this.coin() : this.shopPoint()) ?? 0);
    return getNominaledPrice(p, amount) > purse;
  }

  disableByEnterPrice(p: ShopProduct): boolean {
    return this.isSet(p.max_price) && this.amount() === null;
  }

  /**
   * Any one of three reasons disables the button. The amount is demanded only when the product has
   * a free amount, a price range and a max_price that is set.
   */
  protected buyDisabled(p: ShopProduct): boolean {
    return !!p.disabled || (this.freeAmount(p) && this.priceRange(p) && this.disableByEnterPrice(p)) || this.notEnoughMoney(p);
  }

  protected limitText(p: ShopProduct): string | null {
    const key = purchaseLimitKey(p, this.today());
    return key ? this.translates.instant(key, { count: p.purchase_limit_available_count }) : null;
  }

  protected limitSpent(): boolean {
    const p = this.product();
    const left = this.availableCountPurchases();
    // Either counter at zero is enough. A count that is missing or not a number does not count as
    // spent.
    return p?.count_available_identical_product === 0 || (typeof left === 'number' && left <= 0);
  }

  protected showGrayClass(): boolean {
    const p = this.product();
    return !!p && (p.count_available_identical_product !== null && p.count_available_identical_product !== undefined ? true : this.availableCountPurchases() === 0);
  }

  /** The product was opened from the cafeteria flow: its balance card shows above the product. */
  fromCafeteria(): boolean {
    return this.ownAddress.includes('cafeteria');
  }

  /**
   * "/app/tabs/main/store/product/12" gives "/app/tabs/main/store". For an address without
   * "/product/" the fourth piece of the split, at index 3, names the tab, with "main" when there
   * is none.
   */
  protected get productBackHref(): string {
    const url = this.router.url;
    const at = url.lastIndexOf('/product/');
    if (at >= 0) return url.slice(0, at);
    return `/app/tabs/${url.split('/')[3] ?? 'main'}/store`;
  }

  createOrder(p: ShopProduct): void {
    // Repeats the amount condition of buyDisabled, so a call made without a usable amount does not
    // navigate.
    if (this.freeAmount(p) && this.priceRange(p) && this.disableByEnterPrice(p)) return;
    const amount = this.amountControl?.value;
    void this.router.navigateByUrl(this.router.createUrlTree([orderingUrl(this.router.url)], { queryParams: orderQuery(p, amount ?? '') }));
  }

  async subscribeForUpdate(): Promise<void> {
    try {
      const enabled = await this.permission.areEnabled();
      // Only an exact false opens the permission sheet; any other answer goes on to the
      // subscription.
      if (enabled === false) {
        const sheet = await this.modals.create({
          component: PopupModalComponent,
          componentProps: { type: 'allowNotifications' },
          cssClass: modalCssClass('simple_modal'),
          breakpoints: [0, 1],
          initialBreakpoint: 1,
        });
        const { data } = await presentUntilClosing(sheet);
        if (data) await this.permission.openSettings();
        // The subscription is not changed on this path, even after the settings were opened; the
        // user has to ask again.
        return;
      }
      await this.toggleSubscription();
    } catch (e) {
      // Failures of the permission check, the sheet and the subscription dispatch all end here and
      // are only logged.
      console.error('subscribeForUpdate error:', e);
    }
  }

  async toggleSubscription(): Promise<void> {
    const p = this.product();
    if (!p) return;
    if (p.is_subscribed) {
      // firstValueFrom rejects when a stream completes without a value; the default turns that
      // case into a normal finish.
      await firstValueFrom(this.store.dispatch(new UnsubscribeFromProduct({ productId: p.id })), { defaultValue: undefined });
      return;
    }
    await firstValueFrom(this.store.dispatch(new SubscribeToProduct({ productId: p.id })), { defaultValue: undefined });
    // Reached only after the dispatch succeeded, since a failed one rejects at the await above.
    // Unsubscribing shows no toast.
    void this.ui.presentToast('We will inform you when the product goes on sale', '', 'toast productSubscribeToast', 'top', 2000);
  }

  /**
   * The reverse of the early return in amountFor: null, undefined, empty text and zero are unset.
   * The two must agree, or an amount would be demanded where no control exists.
   */
  private isSet(v: unknown): boolean {
    return v !== null && v !== undefined && v !== '' && Number(v) !== 0;
  }
}

/** The description text when it parses as editor blocks with a non-empty block list, else null. */
export function descriptionBlocks(text: unknown): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  try {
    // Valid JSON may still be null, which the optional chaining covers. '{"blocks":[]}' gives
    // null; with one block the original text is returned, not the parsed object.
    const parsed = JSON.parse(text) as { blocks?: unknown };
    return Array.isArray(parsed?.blocks) && parsed.blocks.length > 0 ? text : null;
  } catch {
    // Plain text or HTML is not JSON, so parsing throws and the description is left out.
    return null;
  }
}
