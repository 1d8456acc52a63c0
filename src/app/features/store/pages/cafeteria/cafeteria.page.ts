/*
 * Drives a store landing page by holding the signals its template reads and deciding when each
 * block loads, refreshes and shows. Loading starts in the constructor but waits for the page's
 * first showing, then runs in a fixed order: module settings, VIP list, catalogs,
 * profile-dependent blocks and lastly the build of the modules. The block data lives in one helper
 * whose signals are re-exposed here, and that helper calls back into the page for visibility
 * decisions. Later entries refresh in place, unless the last settings read failed, in which case
 * the whole sequence of reads is repeated. Ionic's enter and leave hooks feed the cards and the
 * two rendering directives.
 */
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, Injector, input, signal, viewChild, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar, type ViewDidEnter,
  type ViewWillEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cardOutline, cartOutline, giftOutline, gridOutline, medkitOutline, searchOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { isEnvFlagOn } from '../../../../core/env/build-info';
import { EnvState } from '../../../../core/env/env.state';
import { storedModulesSettings } from '../../../../core/content/modules-settings-store';
import { HeldWhileHidden } from '../../../../core/render/held-while-hidden';
import { InSightFirst } from '../../../../core/render/in-sight-first';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { GameficationState } from '../../../achievements/public-state';
import { AuthState } from '../../../auth/public-state';
import type { AthleteProfile } from '../../../auth/public-state';
import { RelevantCaruselComponent } from '../../../../ui/widgets/relevant-carusel/relevant-carusel.component';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { ActivityTodayComponent } from '../../../health-sync';
import type { ServiceItem } from '../../../../core/api/models/services.models';
import { GetServices } from '../../../../core/store/services.actions';
import { servicesList } from '../../../../core/store/services.slice';
import * as CafeteriaActions from '../../cafeteria.actions';
import { CafeteriaNavigationService } from '../../cafeteria-navigation.service';
import { CafeteriaRecommendedProductsService } from '../../cafeteria-recommended-products.service';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { CafeteriaState } from '../../cafeteria.state';
import { FAMILY_ICONS } from '../../catalog-icons';
import { CafeteriaHeadComponent } from '../../components/cafeteria-head/cafeteria-head.component';
import { isCertificateProductType } from '../../gift-card-helpers';
import { watchPurchaseSuccess } from '../../purchase-success';
import { RECOMMENDED_IDLE, type RecommendedProductsState } from '../../recommended-products';
import { ownUrl } from '../../store-numbers';
import type { ShopProduct } from '../../store.models';
import { StoreApi } from '../../store.api';
import { isVipUser, shopAllowed, userEmailIsVip } from '../../../../core/utils/vip-user';
import { isShopTabRoot, notifyPath } from '../../showcase/showcase-header';
import { maxEventsElements, selectionsAllowed, showcaseChildShown } from '../../../../core/content/showcase-modules';
import { ShowcaseSliderDirective } from '../../showcase/showcase-slider.directive';
import { isShowcaseIcon, ShowcaseIconComponent } from '../../showcase/showcase-icon.component';
import { ShowcaseTileComponent } from '../../showcase/showcase-tile.component';
import { injectShowcaseBuild } from './showcase-build';
import { ShowcaseBlocks } from './showcase-blocks';
import { ShowcaseEntry } from './showcase-entry';
import { ShowcaseLinks } from './showcase-links';
import { ShowcaseLoadingFlags } from './loading-flags';
import { catalogIcon, catalogPreview, cut, fallbackIcon, iconName, iconSrc, productImage, squareImage } from './showcase-pictures';
import { ShowcaseSearch } from './showcase-search';
import { loadShowcaseSettings } from './showcase-settings';
import { dmsShown, recommendedShown, serviceHidden, shopBlockShown, type ShopBlock } from './showcase-visibility';
import type { SearchResult } from '../../showcase/search-results';
import { BlogsSliderComponent } from '../../../support';
import { SearchBarComponent } from '../../../../ui/forms/search-bar/search-bar.component';
import { GoodItemComponent } from '../../components/good-item/good-item.component';
import { DmsSearchItemComponent } from '../../components/dms-search-item/dms-search-item.component';
import { AdsComponent } from '../../components/ads/ads.component';
import { ActivityCatalogComponent } from '../../components/activity-catalog/activity-catalog.component';
import { EventsWidgetComponent } from '../../components/events-widget/events-widget.component';
import { IParticipatingWidgetComponent } from '../../components/i-participating-widget/i-participating-widget.component';
import { HomeWidgetHooks } from '../../../../ui/widgets/home-widget-hooks';
import { SHOWCASE_ASSISTANT, SHOWCASE_WELL_BEING_WIDGET, type ShowcaseAssistant } from '../../showcase/showcase-well-being';

/**
 * Only the length matters: the entries serve as seven distinct values to loop over for
 * placeholders.
 */
const SKELETONS = [0, 1, 2, 3, 4, 5, 6];

/** The cafeteria showcase: balance header and the server-configured modules of the store. */
@Component({
  selector: 'app-cafeteria',
  templateUrl: './cafeteria.page.html',
  styleUrl: './cafeteria.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe,
    CafeteriaHeadComponent, ProfileIconComponent, NotifyIconComponent, RelevantCaruselComponent, ActivityTodayComponent,
    ShowcaseSliderDirective, ShowcaseTileComponent, NgTemplateOutlet, SearchBarComponent, GoodItemComponent, IonInfiniteScroll, IonInfiniteScrollContent,
    BlogsSliderComponent, DmsSearchItemComponent, AdsComponent, ActivityCatalogComponent, EventsWidgetComponent,
    IParticipatingWidgetComponent, NgComponentOutlet, HeldWhileHidden, InSightFirst, ShowcaseIconComponent,
  ],
})
export class CafeteriaPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  /**
   * When true, the main header shows whatever address the page lives at; see showMainHeader.
   */
  readonly isHomePage = input(false);

  private readonly store = inject(Store);
  /**
   * Must stay above the address field: class fields initialise from top to bottom, and readAddress
   * uses this router.
   */
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(RenderScheduler);
  private readonly api = inject(ApiService);
  // Made once the page has been painted: nothing of it shows in the first frame.
  private readonly injector = inject(Injector);
  protected readonly settings = inject(CafeteriaSettingsService);

  /** The address the page lives at, query included; taken from its own route, as the router may still hold the previous one. */
  protected readonly address = this.readAddress();
  /**
   * Built after the address because it takes it by value. The insurance switch is passed as a
   * function instead, so it is read from the store at the moment of use.
   */
  protected readonly links = new ShowcaseLinks(this.router, this.store, inject(CafeteriaNavigationService), this.address, () => this.isDmsEnabled());
  protected readonly skeletons = SKELETONS;
  protected readonly icons = FAMILY_ICONS;

  private readonly loadingCatalogs = signal(false);
  /** The catalogs have been drawn once: a later load refreshes them in place, without skeletons. */
  private readonly catalogsSettled = signal(false);
  /**
   * Skeletons show on the first load only. First load: loading true, settled false, so true; a
   * reload after that: loading true, settled true, so false, and the drawn catalogs stay.
   */
  protected readonly catalogSkeletons = computed(() => this.loadingCatalogs() && !this.catalogsSettled());
  /**
   * Has to exist before the blocks, which receive the same instance; refreshOnEntry also writes to
   * it, so both sides share one set of loading flags.
   */
  protected readonly flags = new ShowcaseLoadingFlags(this.scheduler, this.destroyRef);
  /**
   * The visibility rules are handed over as arrow functions because they read fields initialised
   * further down, such as vnqrVipEmails. Evaluated on the spot they would find those fields still
   * undefined; called later they give the current answer.
   */
  protected readonly blocks = new ShowcaseBlocks(this.store, this.destroyRef, this.flags, {
    doShow: (kind) => this.doShow(kind),
    shouldShowSelections: () => this.shouldShowSelections(),
    shouldShowDms: () => this.shouldShowDms(),
    userEmailIsVip: () => this.userEmailIsVip(),
    vipEmails: () => this.vnqrVipEmails(),
  });
  /**
   * This and the following block fields are the helper's own signals under a shorter name, not
   * copies. Setting one here, as refreshOnEntry does with services, changes the helper's state
   * too.
   */
  protected readonly catalogs = this.blocks.catalogs;
  protected readonly selections = this.blocks.selections;
  protected readonly presents = this.blocks.presents;
  protected readonly benefits = this.blocks.benefits;
  protected readonly certificates = this.blocks.certificates;
  protected readonly cards = this.blocks.cards;
  protected readonly services = this.blocks.services;
  protected readonly dmsList = this.blocks.dmsList;
  protected readonly userData = signal<AthleteProfile | null>(null);
  /**
   * Starts at 1, the same value used when the store has no level, so the template never has to
   * deal with a missing one.
   */
  protected readonly userLevel = signal(1);
  protected readonly recommendedProductsState = signal<RecommendedProductsState>(RECOMMENDED_IDLE);
  /**
   * Turns true in the frame after initialisation ends. It also gates catalogsSettled, so a loading
   * flag that is false before then does not count as a finished first drawing.
   */
  protected readonly modulesReady = signal(false);
  /** The module list could not be read and none is stored: the page says so and offers a retry. */
  protected readonly settingsFailed = signal(false);
  /**
   * True from the start, since the first read begins only once the page has been shown; until then
   * the page is waiting, neither empty nor failed.
   */
  protected readonly settingsLoading = signal(true);

  /**
   * Kept as unknown because the environment value is stored as it comes, with an empty array when
   * it is null or undefined; the VIP helpers receive it unparsed.
   */
  private readonly vnqrVipEmails = signal<unknown>([]);
  /**
   * A plain string, not a signal, so a change to it does not recompute visibleServices. It is
   * therefore filled in before the profile is followed and the services that depend on it are
   * loaded.
   */
  private geoName = '';
  private readonly entry = new ShowcaseEntry(CafeteriaPage);
  protected readonly searchBox = new ShowcaseSearch(inject(StoreApi), () => this.store.selectSnapshot(EnvState.env('enableDms')));
  /**
   * True during initialise and retrySettings. An entry in that time skips its refresh, which would
   * otherwise request the same catalogs and blocks a second time.
   */
  private initRunning = false;
  /** The last read of the list failed: the next entry reads it again. */
  private settingsStale = false;

  // Redrawn with every write of the stored list.
  protected readonly modules = computed(() => this.settings.Modules);
  /**
   * The second function answers false while the directive is not yet resolved, because only a
   * strict true counts as holding.
   */
  protected readonly build = injectShowcaseBuild(() => this.modules(), () => this.held?.holding === true);
  /**
   * Inside the arrow, the bare name is the imported function; the field of the same name is
   * reachable only through this.
   */
  protected readonly shopAllowed = computed(() => shopAllowed(this.userData()));
  /**
   * Depends on both the profile and the VIP list, so whichever arrives later brings the answer up
   * to date.
   */
  protected readonly isVip = computed(() => isVipUser(this.userData(), this.vnqrVipEmails()));
  /**
   * At most five products: a list of eight gives the first five, a list of three gives all three.
   * Its length also feeds showRecommended.
   */
  protected readonly recommendedPreview = computed(() => this.recommendedProductsState().products.slice(0, 5));
  // The switch is read once there is something to show: its first reading makes its selector, and the
  // page's first check, in the tap that opens the tab, comes before any recommendation is in.
  protected readonly showRecommended = computed(() =>
    recommendedShown({
      ready: this.recommendedProductsState().status === 'ready',
      previewCount: this.recommendedPreview().length,
      productsEnabled: this.store.selectSnapshot(EnvState.env('cafeteria_products_enabled')),
      viewer: { vip: this.isVip(), shopAllowed: this.shopAllowed() },
      settingsShow: this.settings.Settings?.show,
    }));
  /** The assistant who picked the recommendations; asked for only when their block is drawn. */
  protected get assistant(): ShowcaseAssistant {
    return this.injector.get(SHOWCASE_ASSISTANT);
  }
  protected readonly wellBeingWidget = inject(SHOWCASE_WELL_BEING_WIDGET);
  /**
   * Derived from the full list, which stays intact in services; hidden entries are filtered out
   * for display only.
   */
  protected readonly visibleServices = computed(() => this.services().filter((s) => !this.disableService(s)));

  /**
   * Runs after the field initialisers, so the entry, search and block helpers it uses already
   * exist.
   */
  constructor() {
    addIcons({ giftOutline, cardOutline, gridOutline, medkitOutline, cartOutline, searchOutline });
    watchPurchaseSuccess(this.entry.firstShown());
    this.searchBox.initSearchSubscription(this.destroyRef);
    // Not awaited, as a constructor cannot wait. The method still runs synchronously up to its
    // first await, so initRunning is already true when the constructor returns and the first entry
    // will not trigger a refresh.
    void this.initialise();
  }

  // The events and participation cards load when they appear and on every entry, as on the home page.
  private readonly eventsCard = viewChild(EventsWidgetComponent);
  /**
   * Undefined while the card is not drawn, like eventsCard; homeCards filters such gaps out.
   */
  private readonly participation = viewChild(IParticipatingWidgetComponent);
  // Found once as the page is made: both lie outside every block, and a signal query would search the
  // whole page again at its next read once modules were drawn, as the page is left for another tab.
  @ViewChild(HeldWhileHidden, { static: true }) private held?: HeldWhileHidden;
  @ViewChild(InSightFirst, { static: true }) private inSightFirst?: InSightFirst;
  private readonly homeCards = computed(() => [this.eventsCard(), this.participation()].filter((c) => !!c));
  private readonly cardHooks = new HomeWidgetHooks(() => true);
  /**
   * Runs again whenever a card appears or goes away, which brings in cards drawn after the page
   * was entered. Entries themselves are reported separately in ionViewWillEnter.
   */
  private readonly syncCards = effect(() => this.cardHooks.sync(this.homeCards()));

  ionViewWillEnter(): void {
    // The initialisation loads the catalogs in turn (main ones, then selections); an entry meanwhile adds nothing.
    const refresh = !this.initRunning;
    // The callback uses the refresh value captured at the moment of entry, so even if it runs
    // after initialisation has ended, it does not repeat the loads that were just made. The cards
    // are told of the entry in either case.
    this.entry.onEntry(() => {
      this.cardHooks.enter(this.homeCards());
      if (refresh) this.refreshOnEntry();
    });
  }

  ionViewDidEnter(): void {
    // Reports the page as shown to the same helper whose firstShown promise initialise is waiting
    // on, then tells the rendering directives and the build that the entry is complete.
    this.entry.shown();
    this.held?.entered();
    this.inSightFirst?.entered();
    this.build.entered();
  }

  ionViewWillLeave(): void {
    // Counterpart of the entered calls in ionViewDidEnter; the two directives need both halves to
    // know whether the page is in front.
    this.held?.left();
    this.inSightFirst?.left();
  }

  /** What is shown stays while it reloads; only what changed is drawn again. */
  private refreshOnEntry(): void {
    // After a failed read the visibility rules may rest on old or absent settings, so the full
    // retry takes over. It reloads the catalogs and profile blocks itself, hence the return.
    if (this.settingsStale) {
      void this.retrySettings();
      return;
    }
    // Catalogs are refreshed even with no profile; everything below the next check needs a
    // signed-in user.
    this.blocks.loadCatalogsOnEntry();
    const profile = this.userData();
    if (!profile) return;
    // A list already in the store is shown at once with its loading flag off, and the request
    // below updates it quietly. With nothing held, or an empty list, the flag goes on so that the
    // block reads as loading rather than empty.
    if (this.shopBlock('services')) {
      const held = this.store.selectSnapshot(servicesList);
      if (Array.isArray(held) && held.length > 0) {
        this.services.set(held);
        this.flags.services.set(false);
      } else {
        this.flags.services.set(true);
      }
      // Sent in both cases: a held list only spares the user the wait, it does not replace the
      // request.
      this.dispatch(new GetServices(1));
    }
    // The insurance block keeps what it shows (its description, or the empty notice) until the new list is in.
    if (this.shouldShowDms() && !this.isVip()) this.dispatch(new CafeteriaActions.GetCafeteriasList());
  }

  // --- module settings and the order of loads

  private async initialise(): Promise<void> {
    // Set before the first await, so that an entry arriving while this method waits sees it.
    this.initRunning = true;
    // Every load and its drawing wait for the page to show: the tap that opened the tab paints it first.
    await this.entry.firstShown();
    // Taken from the injector here rather than in a field, so the service is not requested until
    // the page has been shown. Its state is followed further down, after the catalogs.
    const recommended = this.injector.get(CafeteriaRecommendedProductsService);
    recommended.ensureLoaded();
    this.geoName = String(this.store.selectSnapshot(EnvState.env('geoCashingName')) ?? '');
    // Comes before the loads because what may show is decided from the module settings. The VIP
    // list follows for the same reason: the profile blocks ask whether the user is a VIP.
    await this.getModulesSettings();
    this.vnqrVipEmails.set(this.store.selectSnapshot(EnvState.env('vnqrVipEmails')) ?? []);
    await this.blocks.loadCatalogs();
    // Only now, with settings, VIP list and catalogs in place, may a profile arrive and start the
    // loads that depend on it.
    this.followProfile();
    this.blocks.followDms();
    // Settles the catalogs when a load ends after the modules are ready. If loading had already
    // ended by then, this callback does not settle them and the frame callback below does; between
    // them both orders are covered.
    this.follow('loadingCatalogs', this.store.select(CafeteriaState.loadingCatalogs), (v) => {
      this.loadingCatalogs.set(!!v);
      if (!v && this.modulesReady()) this.catalogsSettled.set(true);
    });
    this.follow('level', this.store.select(GameficationState.level), (v) => this.userLevel.set(v ?? 1));
    this.follow('recommended', recommended.state$, (state) => this.recommendedProductsState.set(state));
    this.initRunning = false;
    // Leaves one frame between the end of the loads and the drawing of the modules. Passing the
    // destroy reference ties the callback to the page's lifetime.
    this.scheduler.afterNextFrame(() => {
      this.modulesReady.set(true);
      if (!this.loadingCatalogs()) this.catalogsSettled.set(true);
      this.build.start();
    }, this.destroyRef);
  }

  /** A failed or unreadable list keeps what is stored; with nothing stored the page offers a retry. */
  async getModulesSettings(): Promise<void> {
    // Three outcomes follow. Read succeeded: neither stale nor failed. Read failed with settings
    // stored: stale only, so the page keeps working and the next entry tries again. Read failed
    // with nothing stored: both, and the retry is offered.
    this.settingsLoading.set(true);
    const outcome = await loadShowcaseSettings(this.api, this.settings);
    this.settingsStale = outcome === 'failed';
    this.settingsFailed.set(this.settingsStale && !this.settings.Settings);
    this.settingsLoading.set(false);
  }

  protected async retrySettings(): Promise<void> {
    // Repeats the loading part of initialise without following the profile, catalogs flag, level
    // or recommendations again. As the profile may not emit anew, its blocks are loaded here from
    // the value already held, which may be null.
    this.initRunning = true;
    await this.getModulesSettings();
    this.vnqrVipEmails.set(this.store.selectSnapshot(EnvState.env('vnqrVipEmails')) ?? []);
    await this.blocks.loadCatalogs();
    this.blocks.loadProfileBlocks(this.userData());
    this.blocks.followDms();
    this.initRunning = false;
  }

  private followProfile(): void {
    // Each emission updates userData first, because the visibility callbacks used while loading
    // the blocks read the profile from that signal. A missing profile is passed on as null, so
    // signing out reaches the blocks too.
    this.follow('profile', this.store.select(AuthState.profile), (profile) => {
      this.userData.set(profile ?? null);
      this.blocks.loadProfileBlocks(profile ?? null);
    });
  }

  private follow<T>(name: string, source: Observable<T>, next: (value: T) => void): void {
    // Subscriptions and actions go through the blocks helper, so the page keeps no subscription
    // list of its own.
    this.blocks.follow(name, source, next);
  }

  private dispatch(action: object): void {
    this.blocks.dispatch(action);
  }

  // --- what shows

  /** The blog block's heading: the showcase's own title of the module, else "Blog". */
  blogsTitle(): string {
    // An empty title falls back as well as a missing one, because the test is for any falsy value.
    return this.settings.getTitle('blogs') || 'Blog';
  }

  doShow(kind: string): boolean {
    // Reads the stored module settings directly rather than through the settings service; the
    // blocks helper and the checks below share this one rule.
    return showcaseChildShown(storedModulesSettings(), kind);
  }

  shouldShowSelections(): boolean {
    return selectionsAllowed(this.settings.Modules, (kind) => this.doShow(kind));
  }

  isDmsEnabled(): boolean {
    // Taken as a snapshot on every call, so the result reflects the store at that moment.
    return isEnvFlagOn(this.store.selectSnapshot(EnvState.env('enableDms')));
  }

  shouldShowDms(): boolean {
    // Needs the environment switch as well as the module settings: both answers are handed to one
    // rule.
    return dmsShown(this.isDmsEnabled(), this.doShow('VMI'));
  }

  /** Whether a shop block shows for the signed-in user. */
  protected shopBlock(block: ShopBlock): boolean {
    // Combines the block's own setting with the user's standing. Before the profile arrives, that
    // standing is worked out from null.
    return shopBlockShown(block, this.doShow(block), { shopAllowed: this.shopAllowed(), vip: this.isVip() });
  }

  userEmailIsVip(): boolean {
    // Looks at the e-mail alone, whereas isVip judges the whole profile. With no profile the
    // address is undefined.
    return userEmailIsVip(this.userData()?.email, this.vnqrVipEmails());
  }

  getMaxEventsElements(): number {
    return maxEventsElements(this.settings.Modules);
  }

  protected title(kind: string, fallback: string): string {
    return this.settings.getTitle(kind) || fallback;
  }

  /**
   * The address is fixed when the page is made, so only the isHomePage input can change this
   * result later.
   */
  protected readonly showMainHeader = computed(() => this.isHomePage() || isShopTabRoot(this.address));
  protected readonly isShopTabRoot = isShopTabRoot(this.address);
  protected readonly notifyPath = notifyPath(this.address);

  getPageTitle(): string {
    return this.settings.getPageTitle();
  }

  // --- services

  disableService(service: ServiceItem): boolean {
    // True means hidden; visibleServices keeps the services for which this is false. The address
    // test is a plain substring match, so the word may stand anywhere in the path or query.
    return serviceHidden(service, {
      geoName: this.geoName,
      onCafeteria: this.address.includes('cafeteria'),
      geocachingShow: this.settings.getModule('services')?.['geocachingShow'],
    });
  }

  servicesIsEmpty(): boolean {
    // Counts what is left after filtering: two loaded services that are both hidden still make the
    // block empty.
    return this.visibleServices().length === 0;
  }

  // --- pictures

  isCertificateProductType(type: unknown): boolean {
    return isCertificateProductType(type);
  }

  /**
   * The helpers below are plain functions exposed as fields, since a template can reach only
   * members of its component, not the module's imports.
   */
  protected readonly getProductImage = productImage;
  protected readonly squareImage = squareImage;
  protected readonly catalogIcon = catalogIcon;
  protected readonly fallbackIcon = fallbackIcon;
  protected readonly iconName = iconName;
  protected readonly iconSrc = iconSrc;
  protected readonly isShowcaseIcon = isShowcaseIcon;
  protected readonly cut = cut;

  protected readonly preview = catalogPreview;

  // --- search

  goToSearchResult(item: SearchResult): void {
    // The entity type decides which shape the result is treated as; the casts check nothing at run
    // time. A result of any other type leads nowhere.
    if (item.entity_type === 'product') this.goToGood(item as unknown as ShopProduct);
    else if (item.entity_type === 'service') this.links.goToService(item as unknown as ServiceItem);
    else if (item.entity_type === 'cafeteria') this.links.goToDmsProduct(item as { id: number });
  }

  // --- navigation

  goToGood(product: ShopProduct): void {
    this.links.goToGood(product);
  }

  protected openFamily(type: string, loading: boolean, list: readonly unknown[]): void {
    // Opens the list only when there is something in it: a tap during loading or on an empty
    // family does nothing. The type travels as a query value to the shared products page.
    if (!loading && list.length > 0) this.links.navigate(this.links.base('products'), { type });
  }

  protected openServices(): void {
    // Follows the same rule as openFamily, but takes the loading state from the shared flags
    // instead of a parameter.
    if (!this.flags.services() && this.services().length > 0) this.links.navigate(this.links.base('services'));
  }

  protected openDms(): void {
    if (this.dmsList().length > 0) this.links.navigate(this.links.base('dms'));
  }

  private readAddress(): string {
    // Calls inject, so it may run only while the component is being constructed; the address
    // field's initialiser is its one caller. Calling it from a later handler would throw.
    return ownUrl(inject(ActivatedRoute).snapshot, this.router);
  }
}
