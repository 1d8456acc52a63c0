import { Component, computed, DestroyRef, inject, OnDestroy, OnInit, QueryList, signal, ViewChildren } from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp, IonIcon, IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  appsOutline, bagHandleOutline, chatbubbleEllipsesOutline, flameOutline, homeOutline, newspaperOutline, personOutline,
  trophyOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { MetrikaService } from '../core/analytics/metrika.service';
import { EnvState } from '../core/env/env.state';
import { ENVIRONMENT } from '../core/env/environment';
import { BACK_BUTTON } from '../core/platform/back-button';
import { GameficationState } from '../features/achievements/gamification.state';
import { AuthState } from '../features/auth/auth.state';
import { GetCounters } from '../features/chat/notification.actions';
import { NotificationState } from '../features/chat/notification.state';
import { CafeteriaSettingsService } from '../features/store/cafeteria-settings.service';
import { PhotoSwipeService } from '../ui/photoswipe/photoswipe.service';
import { UiService } from '../ui/services/ui.service';
import { dragScrollTop, MIN_THUMB_HEIGHT, scrollbarGeometry } from './desktop/desktop-scrollbar';
import { PointsCounter } from './desktop/points-counter';
import { getActiveContent, isRenderableContent, type ContentElement } from './navigation/active-content';
import { BackNavigationService } from './navigation/back-navigation.service';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { DESKTOP_BREAKPOINT, getNavigationPath, normalizeAppUrl } from './navigation/navigation-url';
import { TabNavigationService } from './navigation/tab-navigation.service';

/** Screens where the hardware back key asks to close the app. */
export const ROOT_NAVIGATION_ROUTES = [
  '/app/tabs/main', '/app/tabs/main/well-being-v2', '/app/tabs/sport',
  '/app/tabs/steps', '/app/tabs/blog', '/app/tabs/contact',
  '/app/tabs/leaderboard', '/app/tabs/rating', '/app/tabs/chat',
  '/app/tabs/newchat', '/app/tabs/activity', '/app/tabs/shop',
  '/app/tabs/challenge', '/app/tabs/sportsmens', '/app/tabs/step-tab',
  '/app/tabs/step-tab/step-one', '/auth', '/app/tabs/catalog',
];

/** Surfaces on which an edge swipe never goes back: sliders, the lightbox, sheets, alerts, popovers, the side drawer. */
const IOS_BACK_SWIPE_IGNORED = '.swiper, .swiper-wrapper, .swiper-slide, .pswp, ion-modal, ion-alert, ion-popover, ion-menu';

type Accesses = Record<string, string> | null | undefined;

/** Root of the app: the page stack, and on wide windows the side menu with its custom scrollbar. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonIcon, NgTemplateOutlet, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);
  private readonly navCtrl = inject(NavController);
  private readonly tabs = inject(TabNavigationService);
  private readonly history = inject(GlobalNavigationHistoryService);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly ui = inject(UiService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly metrika = inject(MetrikaService);
  private readonly backButton = inject(BACK_BUTTON);

  @ViewChildren(IonRouterOutlet) routerOutlets?: QueryList<IonRouterOutlet>;

  protected readonly projectName = select(EnvState.env('projectname'));
  private readonly environments = select(EnvState.environments);
  protected readonly envSource = computed(() =>
    Array.isArray(this.environments()) ? 'Built-in settings are in force' : 'Settings of the company server are in force',
  );

  // Side menu
  readonly showMenu = signal(true);
  readonly url = signal(this.router.url);
  protected readonly signedIn = select(AuthState.isAuthenticated);
  protected readonly avatar = select(AuthState.avatar);
  private readonly accesses = select(AuthState.accesses);
  private readonly listOfChats = select(NotificationState.listOfChats);
  readonly menuVisible = computed(() => this.showMenu() && !this.url().includes('auth') && !!this.signedIn());
  readonly accessToPoints = computed(() => (this.accesses() as Accesses)?.['points'] !== 'none');
  /** The Chat entry opens the only chat directly; its name is encoded so it stays one path segment. */
  readonly chatPath = computed(() => {
    const chats = this.listOfChats() ?? [];
    return chats.length === 1 ? `/app/tabs/chat/chat/${encodeURIComponent(String(chats[0].id))}/${encodeURIComponent(chats[0].name ?? '')}` : '/app/tabs/chat';
  });
  private readonly loadedEnv = computed(() => {
    const env = this.environments();
    return env && typeof env === 'object' && !Array.isArray(env) ? (env as Record<string, unknown>) : null;
  });
  private readonly envFlag = (key: string, loadedOnly = false) =>
    computed(() => {
      const env = this.loadedEnv();
      if (env) return !!env[key];
      return loadedOnly ? false : !!(ENVIRONMENT as unknown as Record<string, unknown>)[key];
    });
  readonly display_sport = this.envFlag('display_sport');
  readonly display_blog = this.envFlag('display_blog');
  readonly displayShop = this.envFlag('display_shop');
  readonly displayActivity = this.envFlag('display_activity');
  readonly displayCatalog = this.envFlag('display_catalog');
  readonly dispayRating = this.envFlag('dispay_rating');
  readonly displayProfile = this.envFlag('display_profile');
  readonly displayChat = this.envFlag('displayChat', true);
  readonly showCoins = this.envFlag('showCoins', true);
  readonly showCurrencyPoints = this.envFlag('showCurrencyPoints', true);
  readonly isB2C = computed(() => this.loadedEnv()?.['isB2C'] === true);
  readonly points = signal(0);
  readonly coins = signal(0);
  private readonly pointsCounter = new PointsCounter(() => this.points.set(this.pointsCounter.shown));

  // Custom scrollbar
  readonly desktopScrollbarVisible = signal(false);
  readonly desktopScrollThumbTop = signal(0);
  readonly desktopScrollThumbHeight = signal(MIN_THUMB_HEIGHT);
  desktopScrollElement: HTMLElement | null = null;
  private desktopScrollbarSyncFrame: number | null = null;
  private desktopScrollbarSyncTimers: ReturnType<typeof setTimeout>[] = [];
  private desktopScrollbarDragState: { startY: number; startScrollTop: number } | null = null;
  private readonly onDesktopScroll = () => this.updateDesktopScrollbarFromScrollElement();
  private readonly onDragMove = (event: PointerEvent) => this.handleDesktopScrollbarDragMove(event);
  private readonly onDragEnd = () => this.stopDesktopScrollbarDrag();

  // Back key and gestures
  readonly iosBackSwipeEdgeWidthPx = 24;
  readonly iosBackSwipeDistancePx = 90;
  readonly iosBackSwipeMaxVerticalDeltaPx = 120;
  readonly iosBackSwipeIgnoredSelector = IOS_BACK_SWIPE_IGNORED;
  iosBackSwipeInitialized = false;
  iosBackSwipeStartX: number | null = null;
  iosBackSwipeStartY: number | null = null;
  isGlobalBackNavigationInProgress = false;
  backButtonListenerRegistered = false;
  backButtonClickListenerRegistered = false;
  readonly backButtonDefaultHrefDatasetKey = 'originalDefaultHref';
  readonly backButtonNoDefaultHrefValue = '__no_default_href__';
  private readonly onTouchStart = (event: TouchEvent) => this.handleIosBackSwipeTouchStart(event);
  private readonly onTouchEnd = (event: TouchEvent) => void this.handleIosBackSwipeTouchEnd(event);
  private readonly onBackButtonClickCapture = (event: Event) => this.handleBackButtonClickCapture(event);

  private get window(): Window | null {
    return this.document.defaultView;
  }

  constructor() {
    addIcons({
      homeOutline, bagHandleOutline, flameOutline, appsOutline, newspaperOutline, chatbubbleEllipsesOutline, trophyOutline,
      personOutline,
    });
    this.history.startTracking();
    this.tabs.remember(this.router.url);
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd), takeUntilDestroyed()).subscribe((e) => {
      const url = e.urlAfterRedirects || e.url;
      this.url.set(url);
      this.tabs.remember(url);
      this.scheduleDesktopScrollbarSyncAfterNavigation();
    });
    // The blog and feed badges start from the server's counts once per start.
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) this.store.dispatch(new GetCounters());
    const showStore = !!this.store.selectSnapshot(EnvState.env('showStore'));
    const destroyRef = inject(DestroyRef);
    this.store
      .select(showStore ? GameficationState.shopPoint : GameficationState.point)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => {
        if (this.store.selectSnapshot(AuthState.isAuthenticated)) this.updatePoins(value);
      });
    this.store
      .select(GameficationState.coin)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => {
        if (this.store.selectSnapshot(AuthState.isAuthenticated)) this.coins.set(Number(value) || 0);
      });
    const win = this.window;
    if (win) {
      const onResize = () => this.getScreenSize();
      const onWheel = (event: WheelEvent) => this.handleDesktopWindowWheel(event);
      win.addEventListener('resize', onResize);
      win.addEventListener('wheel', onWheel, { passive: true });
      destroyRef.onDestroy(() => {
        win.removeEventListener('resize', onResize);
        win.removeEventListener('wheel', onWheel);
      });
    }
  }

  ngOnInit(): void {
    this.getScreenSize();
    this.scheduleDesktopScrollbarSync();
    this.registerBackButtonDefaultHrefSync();
    this.initializeIosBackSwipeFallback();
    void this.backButtonEvent();
  }

  ngOnDestroy(): void {
    this.pointsCounter.stop();
    this.setDesktopScrollElement(null);
    this.stopDesktopScrollbarDrag();
    if (this.desktopScrollbarSyncFrame !== null) this.window?.cancelAnimationFrame(this.desktopScrollbarSyncFrame);
    this.desktopScrollbarSyncTimers.forEach((t) => clearTimeout(t));
    this.desktopScrollbarSyncTimers = [];
    this.destroyIosBackSwipeFallback();
    this.unregisterBackButtonDefaultHrefSync();
  }

  // ----- side menu -----

  getScreenSize(): void {
    this.showMenu.set((this.window?.innerWidth ?? 0) > DESKTOP_BREAKPOINT);
    this.scheduleDesktopScrollbarSync();
  }

  get cafeteriaIsHome(): boolean {
    return this.cafeteria.Settings?.optional?.isHomePage === true;
  }

  get mainTabHref(): string {
    return this.isB2C() ? '/app/tabs/main/well-being-v2' : '/app/tabs/main';
  }

  isMenuItemWasChosen(url: string): boolean {
    return this.url().includes(url);
  }

  normalizeMenuNavigationUrl(url: string): string {
    return this.getNavigationPath(url) === '/app/tabs/main' ? this.mainTabHref : url;
  }

  getTabId(url: string): string | null {
    const match = /^\/app\/tabs\/([^/]+)(\/well-being-v2)?$/.exec(this.getNavigationPath(url));
    return match ? match[1] : null;
  }

  isCurrentMenuRoute(url: string): boolean {
    return this.getNavigationPath(this.router.url) === this.getNavigationPath(url);
  }

  navigate(target: string): void {
    const url = this.normalizeMenuNavigationUrl(target);
    if (this.isCurrentMenuRoute(url) && this.scrollActiveContentToTop()) return;
    const tabId = this.getTabId(url);
    if (tabId && this.tabs.select(tabId, url)) return;
    void this.navCtrl.navigateRoot(url, { animated: false });
  }

  getNavigationPath(url: string): string {
    return getNavigationPath(url);
  }

  getActiveContent(): ContentElement | null {
    return getActiveContent(this.document);
  }

  isRenderableContent(element: Element): boolean {
    return isRenderableContent(element);
  }

  scrollActiveContentToTop(): boolean {
    const content = this.getActiveContent();
    if (!content) return false;
    if (typeof content.scrollToTop === 'function') {
      void content.scrollToTop(300);
      this.scheduleDesktopScrollbarSyncAfterNavigation();
      return true;
    }
    if (typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((el) => {
        el.scrollTo({ top: 0, behavior: 'smooth' });
        this.scheduleDesktopScrollbarSyncAfterNavigation();
      });
      return true;
    }
    return false;
  }

  updatePoins(value: unknown): void {
    this.pointsCounter.update(value);
  }

  get isFirstPointsAddAfterLogin(): boolean {
    return this.pointsCounter.isFirstPointsAddAfterLogin;
  }

  // ----- custom scrollbar -----

  private get isWide(): boolean {
    return (this.window?.innerWidth ?? 0) > DESKTOP_BREAKPOINT;
  }

  scheduleDesktopScrollbarSync(): void {
    const win = this.window;
    // A narrow window needs no re-bind, only the release of a scroll element bound while it was wide.
    if (!win || (!this.isWide && !this.desktopScrollElement)) return;
    if (this.desktopScrollbarSyncFrame !== null) win.cancelAnimationFrame(this.desktopScrollbarSyncFrame);
    this.desktopScrollbarSyncFrame = win.requestAnimationFrame(() => {
      this.desktopScrollbarSyncFrame = null;
      this.bindDesktopScrollbarToActiveContent();
    });
  }

  scheduleDesktopScrollbarSyncAfterNavigation(): void {
    this.scheduleDesktopScrollbarSync();
    for (const delay of [50, 200, 500]) {
      const timer = setTimeout(() => {
        this.desktopScrollbarSyncTimers = this.desktopScrollbarSyncTimers.filter((t) => t !== timer);
        this.scheduleDesktopScrollbarSync();
      }, delay);
      this.desktopScrollbarSyncTimers.push(timer);
    }
  }

  bindDesktopScrollbarToActiveContent(): void {
    const content = this.isWide ? this.getActiveContent() : null;
    if (!content || typeof content.getScrollElement !== 'function' || this.shouldHideDesktopScrollbarForContent(content)) {
      this.setDesktopScrollElement(null);
      this.desktopScrollbarVisible.set(false);
      return;
    }
    void content.getScrollElement().then((element) => {
      // A page that came to the front meanwhile wins.
      if (this.getActiveContent() !== content) return;
      this.setDesktopScrollElement(element);
      this.updateDesktopScrollbarFromScrollElement();
    });
  }

  shouldHideDesktopScrollbarForContent(content: Element): boolean {
    return content.classList.contains('hide-scrollbar');
  }

  setDesktopScrollElement(element: HTMLElement | null): void {
    if (element === this.desktopScrollElement) return;
    this.desktopScrollElement?.removeEventListener('scroll', this.onDesktopScroll);
    this.desktopScrollElement = element;
    element?.addEventListener('scroll', this.onDesktopScroll, { passive: true });
  }

  updateDesktopScrollbarFromScrollElement(): void {
    const el = this.desktopScrollElement;
    if (!el || !this.isWide) {
      this.desktopScrollbarVisible.set(false);
      return;
    }
    const geometry = scrollbarGeometry(el.scrollHeight, el.clientHeight, el.scrollTop, this.window?.innerHeight ?? 0);
    this.desktopScrollbarVisible.set(geometry.visible);
    if (!geometry.visible) return;
    this.desktopScrollThumbHeight.set(geometry.thumbHeight);
    this.desktopScrollThumbTop.set(geometry.thumbTop);
  }

  startDesktopScrollbarDrag(event: PointerEvent): void {
    const el = this.desktopScrollElement;
    if (!el) return;
    event.preventDefault();
    event.stopPropagation();
    this.desktopScrollbarDragState = { startY: event.clientY, startScrollTop: el.scrollTop };
    this.window?.addEventListener('pointermove', this.onDragMove);
    this.window?.addEventListener('pointerup', this.onDragEnd, { once: true });
  }

  handleDesktopScrollbarDragMove(event: PointerEvent): void {
    const el = this.desktopScrollElement;
    const drag = this.desktopScrollbarDragState;
    if (!el || !drag) return;
    const top = dragScrollTop(drag, event.clientY, el.scrollHeight, el.clientHeight, this.window?.innerHeight ?? 0, this.desktopScrollThumbHeight());
    if (top === null) return;
    el.scrollTop = top;
    this.updateDesktopScrollbarFromScrollElement();
  }

  stopDesktopScrollbarDrag(): void {
    this.desktopScrollbarDragState = null;
    this.window?.removeEventListener('pointermove', this.onDragMove);
    this.window?.removeEventListener('pointerup', this.onDragEnd);
  }

  handleDesktopWindowWheel(event: WheelEvent): void {
    this.scheduleDesktopScrollbarSync();
    const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    if (path.some((node) => (node as Element).tagName === 'ION-CONTENT')) return;
    if (this.isWide) this.scrollActiveContentFromDesktopBackground(event);
  }

  scrollActiveContentFromDesktopBackground(event: WheelEvent): void {
    const content = this.getActiveContent() as (ContentElement & { scrollByPoint?: (x: number, y: number, ms: number) => Promise<void> }) | null;
    void content?.scrollByPoint?.(event.deltaX, event.deltaY, 0);
  }

  // ----- hardware back key, edge swipe, toolbar back buttons -----

  async backButtonEvent(): Promise<void> {
    if (this.backButtonListenerRegistered) return;
    this.backButtonListenerRegistered = true;
    try {
      await this.backButton.onBackButton(() => this.onHardwareBack());
    } catch (error) {
      console.error(error);
      this.window?.alert(JSON.stringify(error));
    }
  }

  private onHardwareBack(): void {
    for (const outlet of this.routerOutlets?.toArray() ?? []) {
      if (this.photoSwipe.GalleryWasOpened || !this.isRootNavigationRoute()) {
        if (outlet.canGoBack()) void outlet.pop();
      } else if (!this.ui.modalOpen) {
        void this.closeApp();
      }
    }
  }

  async closeApp(): Promise<void> {
    this.ui.modalOpen = true;
    let role: string | undefined;
    try {
      role = await this.ui.presentAlertConfirm('', 'Close the app?');
    } finally {
      // Whatever the confirm does, back and swipe must not stay dead.
      this.ui.modalOpen = false;
    }
    if (role !== 'ok') return;
    this.metrika.sendGoal('app_exit', { path: this.router.url });
    await this.backButton.exitApp();
  }

  isRootNavigationRoute(url: string = this.router.url): boolean {
    return ROOT_NAVIGATION_ROUTES.includes(this.getNavigationPath(url));
  }

  hasLocalBackNavigation(): boolean {
    return (this.routerOutlets?.toArray() ?? []).some((o) => o.canGoBack());
  }

  shouldBlockGlobalBackNavigation(target?: EventTarget | null): boolean {
    if (this.ui.modalOpen || this.photoSwipe.GalleryWasOpened || this.isGlobalBackNavigationInProgress) return true;
    return !!target && target instanceof Element && !!target.closest(this.iosBackSwipeIgnoredSelector);
  }

  initializeIosBackSwipeFallback(): void {
    if (this.iosBackSwipeInitialized || this.backButton.platform() !== 'ios') return;
    this.iosBackSwipeInitialized = true;
    this.document.addEventListener('touchstart', this.onTouchStart, { passive: true });
    this.document.addEventListener('touchend', this.onTouchEnd, { passive: true });
  }

  destroyIosBackSwipeFallback(): void {
    this.document.removeEventListener('touchstart', this.onTouchStart);
    this.document.removeEventListener('touchend', this.onTouchEnd);
    this.iosBackSwipeInitialized = false;
    this.iosBackSwipeStartX = this.iosBackSwipeStartY = null;
  }

  shouldTrackIosBackSwipe(event: TouchEvent): boolean {
    const touches = event.changedTouches;
    if (!touches || touches.length !== 1) return false;
    if (touches[0].clientX > this.iosBackSwipeEdgeWidthPx) return false;
    if (this.backButton.platform() !== 'ios') return false;
    if (this.shouldBlockGlobalBackNavigation(event.target)) return false;
    if (this.isRootNavigationRoute()) return false;
    if (this.hasLocalBackNavigation()) return false;
    return this.history.canGoGloballyBack();
  }

  handleIosBackSwipeTouchStart(event: TouchEvent): void {
    this.iosBackSwipeStartX = this.iosBackSwipeStartY = null;
    if (!this.shouldTrackIosBackSwipe(event)) return;
    this.iosBackSwipeStartX = event.changedTouches[0].clientX;
    this.iosBackSwipeStartY = event.changedTouches[0].clientY;
  }

  async handleIosBackSwipeTouchEnd(event: TouchEvent): Promise<void> {
    if (this.iosBackSwipeStartX === null || this.iosBackSwipeStartY === null) return;
    const touch = event.changedTouches?.[0];
    const startX = this.iosBackSwipeStartX;
    const startY = this.iosBackSwipeStartY;
    this.iosBackSwipeStartX = this.iosBackSwipeStartY = null;
    if (!touch) return;
    const dx = touch.clientX - startX;
    const dy = Math.abs(touch.clientY - startY);
    if (dx >= this.iosBackSwipeDistancePx && dy <= this.iosBackSwipeMaxVerticalDeltaPx) await this.triggerGlobalBackNavigation();
  }

  async triggerGlobalBackNavigation(): Promise<boolean> {
    const url = this.router.url;
    if (this.shouldBlockGlobalBackNavigation() || this.hasLocalBackNavigation() || this.isRootNavigationRoute(url)) return false;
    if (!this.backNavigation.resolveBackTarget(url)) return false;
    this.isGlobalBackNavigationInProgress = true;
    try {
      return await this.backNavigation.navigateBack(url);
    } catch {
      return false;
    } finally {
      this.isGlobalBackNavigationInProgress = false;
    }
  }

  registerBackButtonDefaultHrefSync(): void {
    if (this.backButtonClickListenerRegistered) return;
    this.backButtonClickListenerRegistered = true;
    this.document.addEventListener('click', this.onBackButtonClickCapture, true);
  }

  unregisterBackButtonDefaultHrefSync(): void {
    this.document.removeEventListener('click', this.onBackButtonClickCapture, true);
    this.backButtonClickListenerRegistered = false;
  }

  handleBackButtonClickCapture(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('ion-back-button') as (HTMLElement & { defaultHref?: string | null }) | null;
    if (!button) return;
    const authored = this.getOriginalBackButtonDefaultHref(button);
    const resolved = this.syncBackButtonDefaultHref(button);
    if (!resolved) return;
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
    void this.backNavigation.navigateBack(this.router.url, authored);
  }

  getOriginalBackButtonDefaultHref(button: HTMLElement & { defaultHref?: string | null }): string | null {
    const stored = button.dataset[this.backButtonDefaultHrefDatasetKey];
    if (stored !== undefined) return stored === this.backButtonNoDefaultHrefValue ? null : stored;
    const raw =
      typeof button.defaultHref === 'string' ? button.defaultHref : (button.getAttribute('default-href') ?? button.getAttribute('defaultHref'));
    const normalized = this.normalizeBackButtonDefaultHref(raw);
    button.dataset[this.backButtonDefaultHrefDatasetKey] = normalized ?? this.backButtonNoDefaultHrefValue;
    return normalized;
  }

  syncBackButtonDefaultHref(button: HTMLElement & { defaultHref?: string | null }): string | null {
    const resolved = this.backNavigation.resolveBackTarget(this.router.url, this.getOriginalBackButtonDefaultHref(button));
    button.defaultHref = resolved ?? undefined;
    return resolved;
  }

  normalizeBackButtonDefaultHref(raw: string | null | undefined): string | null {
    const url = normalizeAppUrl(raw);
    return url === null ? null : this.normalizeLegacyMyPageBackHref(url);
  }

  normalizeLegacyMyPageBackHref(href: string): string {
    const path = this.getNavigationPath(href);
    return path === '/my-page' || path.startsWith('/my-page/') ? `/app/tabs${href}` : href;
  }
}
