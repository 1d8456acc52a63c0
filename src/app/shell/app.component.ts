import { DOCUMENT, Location, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, computed, DestroyRef, inject, Injector, OnDestroy, OnInit, QueryList, signal, ViewChildren } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, IonApp, IonIcon, IonRouterOutlet, IonSpinner, NavController, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  appsOutline, bagHandleOutline, chatbubbleEllipsesOutline, flameOutline, homeOutline, newspaperOutline, personOutline,
  trophyOutline,
} from 'ionicons/icons';
import { combineLatest, filter, firstValueFrom, Subscription } from 'rxjs';
import { METRIKA_BASE_PARAMS, MetrikaParams, MetrikaService } from '../core/analytics/metrika.service';
import { NavigationTrackingService } from '../core/analytics/navigation-tracking.service';
import { YandexMetrikaAdapter } from '../core/analytics/yandex-metrika.adapter';
import { ApiService } from '../core/api/api.service';
import { BRANCH_NAME, BRANDING_VERSION, BUILD_INFO, CODE_VERSION, isHotUpdateRuntimeEnabled } from '../core/env/build-info';
import { GetEnvFromServer } from '../core/env/env.actions';
import { EnvState } from '../core/env/env.state';
import { ENVIRONMENT } from '../core/env/environment';
import { LoggerService } from '../core/logger/logger.service';
import { NotificationService } from '../core/notification/notification.service';
import { APP_RUNTIME } from '../core/platform/app-runtime';
import { BACK_BUTTON } from '../core/platform/back-button';
import { DEEP_LINKS, type DeepLinkEvent } from '../core/platform/deep-links';
import { KEY_VALUE_STORE } from '../core/platform/key-value-store';
import { SYSTEM_BROWSER } from '../core/platform/system-browser';
import { SYSTEM_UI } from '../core/platform/system-ui';
import { RenderScheduler, type RenderBoundary } from '../core/render/render-scheduler';
import { ServerValidationService } from '../features/server/server-validation.service';
import { DARK_THEME_SWITCH_MARKER_KEY } from '../core/store/device-settings';
import { readStoredValue } from '../core/store/stored-value';
import { TranslatesService } from '../core/translate/translates.service';
import { stripSignOnParams } from '../core/analytics/metrika.config';
import { GameficationState } from '../features/achievements/gamification.state';
import { GetProfile, LocalLogin } from '../features/auth/auth.actions';
import type { AthleteProfile } from '../features/auth/auth.models';
import { AuthService } from '../features/auth/auth.service';
import { SsoService } from '../features/auth/sso.service';
import { AuthState } from '../features/auth/auth.state';
import { GetCounters } from '../features/chat/notification.actions';
import { NotificationState } from '../features/chat/notification.state';
import { CafeteriaSettingsService } from '../features/store/cafeteria-settings.service';
import { PhotoSwipeService } from '../ui/photoswipe/photoswipe.service';
import { ActivityService } from '../features/health-sync/activity.service';
import { HotUpdateCleanupService } from '../hot-update/hot-update-cleanup.service';
import { HotUpdateLogger } from '../hot-update/hot-update-logger';
import { HotUpdateService } from '../hot-update/hot-update.service';
import { LocalStorageBackupService } from '../hot-update/local-storage-backup.service';
import { UiService } from '../ui/services/ui.service';
import { dragScrollTop, MIN_THUMB_HEIGHT, scrollbarGeometry } from './desktop/desktop-scrollbar';
import { PointsCounter } from './desktop/points-counter';
import { FORCE_AUTH_PAGE2_KEY } from './guards/check-profile.guard';
import { getActiveContent, isRenderableContent, type ContentElement } from './navigation/active-content';
import { BackNavigationService } from './navigation/back-navigation.service';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { DESKTOP_BREAKPOINT, getNavigationPath, normalizeAppUrl } from './navigation/navigation-url';
import { TabNavigationService } from './navigation/tab-navigation.service';
import { hasSignOnParams } from './startup/sign-on-address';
import { StartupAvailabilityService, type StartupAvailabilityResult } from './startup/startup-availability.service';
import { isCafeteriaBenefitsRoute, isProgressiveStartupRoute, startupPath } from './startup/startup-routes';
import { isPublishedVersionNewer } from './startup/store-version';
import { firstThemeMode, normalizeThemeMode, THEME_MODE_KEY, type ThemeMode } from './startup/theme-mode';
import { VpnProxyDetectService } from './startup/vpn-proxy-detect.service';

export const STARTUP_LOADER_MS = 2_500;
export const STARTUP_FAILURE_GRACE_MS = 1_000;
export const AUTH_MONITOR_INTERVAL_MS = 60_000;
export const AUTH_MONITOR_LIFETIME_MS = 1_800_000;
export const LAUNCH_GOAL_DELAY_MS = 1_000;
/** Routes given to the deep-link facility, each mapped to itself. */
export const DEEP_LINK_ROUTES: readonly string[] = ['/app/tabs/chat/faq', '/app/tabs/blog/blogpage/:id', '/auth'];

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

type StartupUnavailableReason = 'offline' | 'backend';

const NOTICE_TEXTS: Record<StartupUnavailableReason, { title: string; message: string }> = {
  offline: {
    title: 'Нет подключения к интернету',
    message: 'Проверьте интернет соединение и попробуйте обновить страницу',
  },
  backend: { title: 'Что-то пошло не так', message: 'Попробуйте обновить страницу или зайдите позже' },
};

const AUTH_KEYS = ['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile'] as const;

function nonEmpty(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The text of a stored key, as it stands; "null"-like texts count as nothing. */
function storedText(key: string): string | null {
  const value = readStoredValue<unknown>(key);
  if (value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function localText(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function errorParts(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** Snapshot of the session as the auth-state monitor sees it on one tick. */
interface AuthSnapshot {
  signedIn: boolean;
  hasToken: boolean;
  hasStoredToken: boolean;
}

/**
 * Root of the app: the router outlet, the start-up overlay and the start-up sequence (stored
 * theme and language, saved-server check, session restore, environment reload, push, deep
 * links, store version, profile, counters, auth-state monitor, analytics, VPN warning).
 * Each step guards its own failure and lets the start-up go on.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonIcon, IonSpinner, NgTemplateOutlet, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly meta = inject(Meta);
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly translates = inject(TranslatesService);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly sso = inject(SsoService);
  private readonly api = inject(ApiService);
  private readonly metrika = inject(MetrikaService);
  private readonly metrikaBaseParams = inject(METRIKA_BASE_PARAMS);
  private readonly metrikaAdapter = inject(YandexMetrikaAdapter);
  private readonly navigationTracking = inject(NavigationTrackingService);
  private readonly logger = inject(LoggerService);
  private readonly notificationService = inject(NotificationService);
  private readonly authService = inject(AuthService);
  private readonly serverValidation = inject(ServerValidationService);
  private readonly hotUpdateCleanup = inject(HotUpdateCleanupService);
  private readonly availability = inject(StartupAvailabilityService);
  private readonly vpnProxyDetect = inject(VpnProxyDetectService);
  private readonly ui = inject(UiService);
  private readonly activityService = inject(ActivityService);
  private readonly navigationHistory = inject(GlobalNavigationHistoryService);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly navCtrl = inject(NavController);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly backButton = inject(BACK_BUTTON);
  // The side menu, tab and back code name these as they always have.
  private readonly tabs = this.tabNavigation;
  private readonly history = this.navigationHistory;

  @ViewChildren(IonRouterOutlet) routerOutlets?: QueryList<IonRouterOutlet>;

  // Environment switches of the side menu follow the environment slice.
  private readonly environments = select(EnvState.environments);
  showStore = false;
  defaultTheme: unknown = ENVIRONMENT.defaultTheme;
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

  projectname: string | undefined;
  readonly disableBrowserPreviewSafeArea = (ENVIRONMENT.production as boolean) === false && !this.runtime.isNative();

  // Theme.
  themeMode: ThemeMode | null = null;
  startupAvailabilityThemeMode: ThemeMode | null = null;
  keyboardListenersRegistered = false;
  private stopKeyboardListeners: (() => void) | null = null;

  // Start-up overlay.
  startupAvailabilityPending = true;
  startupAvailabilityLoaderVisible = true;
  startupAvailabilityLoaderRouteResolved = false;
  startupAvailabilityLoaderSuppressed = false;
  startupAvailabilityNoticeVisible = false;
  startupUnavailable = false;
  startupUnavailableReason: StartupUnavailableReason | null = null;
  startupRetryInProgress = false;
  startupAvailabilityNoticeTimer: ReturnType<typeof setTimeout> | null = null;
  startupMainBootstrapCompleted = false;
  private loaderDelayDone: (() => void) | null = null;
  protected readonly overlay = signal({
    block: false,
    loader: false,
    notice: false,
    themeClass: 'startup-unavailable--light',
    reason: null as StartupUnavailableReason | null,
    title: '',
    message: '',
    retrying: false,
  });

  // Session, redirects, analytics.
  profileCompletionRedirectInProgress = false;
  vpnProxyToastCheckInProgress = false;
  metrikaCanonicalUserId: string | null = null;
  deeplinksSubscription: Subscription | null = null;
  private metrikaProfileSubscription: Subscription | null = null;
  private authMonitor: { interval: ReturnType<typeof setInterval>; stop: ReturnType<typeof setTimeout> } | null = null;
  private hotUpdateService: HotUpdateService | null = null;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly subscriptions: Subscription[] = [];

  private get window(): Window | null {
    return this.document.defaultView;
  }
  private readonly renderBoundary: RenderBoundary;

  constructor() {
    addIcons({
      homeOutline, bagHandleOutline, flameOutline, appsOutline, newspaperOutline, chatbubbleEllipsesOutline, trophyOutline,
      personOutline,
    });
    const destroyRef = inject(DestroyRef);
    this.renderBoundary = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), {
      onDestroy: (callback) => destroyRef.onDestroy(callback),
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

  // ---- Derived view state ----

  get shouldShowStartupAvailabilityLoader(): boolean {
    return this.startupAvailabilityLoaderVisible && !this.isInitialRouterNavigationInProgress() && !this.startupAvailabilityLoaderSuppressed;
  }

  get shouldShowStartupAvailabilityNotice(): boolean {
    return this.startupUnavailable && this.startupAvailabilityNoticeVisible;
  }

  get shouldBlockMainUiForStartup(): boolean {
    return this.shouldShowStartupAvailabilityLoader || this.shouldShowStartupAvailabilityNotice;
  }

  get startupAvailabilityThemeClass(): string {
    return this.isStartupAvailabilityDarkTheme ? 'startup-unavailable--dark' : 'startup-unavailable--light';
  }

  get isStartupAvailabilityDarkTheme(): boolean {
    const mode = this.resolveStartupAvailabilityThemeMode();
    return mode === 'dark' || (mode === 'auto' && this.systemUi.prefersDarkColorScheme());
  }

  get startupUnavailableTitle(): string {
    return NOTICE_TEXTS[this.startupUnavailableReason ?? 'backend'].title;
  }

  get startupUnavailableMessage(): string {
    return NOTICE_TEXTS[this.startupUnavailableReason ?? 'backend'].message;
  }

  // ---- Wiring ----

  ngOnInit(): void {
    this.handleCurrentOpenIdCallback();
    this.getScreenSize();
    this.scheduleDesktopScrollbarSync();
    this.navigationHistory.startTracking();
    this.registerBackButtonDefaultHrefSync();
    this.registerKeyboardLayoutListeners();
    this.initializeIosBackSwipeFallback();
    this.ensureSelectServerRedirectForUnauth();
    this.tabNavigation.remember(this.router.url);
    this.subscriptions.push(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        const url = e.urlAfterRedirects || e.url;
        this.url.set(url);
        this.tabNavigation.remember(url);
        this.resolveStartupAvailabilityLoaderRoute();
        this.ensureSelectServerRedirectForUnauth();
        this.scheduleDesktopScrollbarSyncAfterNavigation();
        this.scheduleRootRender();
      }),
    );
    this.subscriptions.push(
      combineLatest([
        this.store.select(AuthState.isAuthenticated),
        this.store.select(AuthState.profile),
        this.store.select(EnvState.environments),
      ]).subscribe(([isAuthenticated, profile, environment]) =>
        this.ensureRequiredDobRedirect(isAuthenticated, profile, environment),
      ),
    );
    void this.initializeApp();
    void this.backButtonEvent();
    this.showStore = this.store.selectSnapshot(EnvState.env('showStore')) === true;
    this.subscriptions.push(
      this.store.select(this.showStore ? GameficationState.shopPoint : GameficationState.point).subscribe((value) => {
        if (this.isSignedIn()) this.updatePoins(value);
      }),
      this.store.select(GameficationState.coin).subscribe((value) => {
        if (!this.isSignedIn()) return;
        this.coins.set(Number(value) || 0);
        this.scheduleRootRender();
      }),
    );
    this.updateMetaTags();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroyIosBackSwipeFallback();
    this.unregisterBackButtonDefaultHrefSync();
    this.unregisterKeyboardLayoutListeners();
    this.clearStartupAvailabilityNoticeDelay();
    this.pointsCounter.stop();
    this.deeplinksSubscription = null;
    this.setDesktopScrollElement(null);
    this.stopDesktopScrollbarDrag();
    if (this.desktopScrollbarSyncFrame !== null) this.window?.cancelAnimationFrame(this.desktopScrollbarSyncFrame);
    this.desktopScrollbarSyncTimers.forEach((timer) => clearTimeout(timer));
    this.desktopScrollbarSyncTimers = [];
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    this.stopAuthStateMonitoring();
    this.renderBoundary.cancel();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  // ---- Start-up sequence ----

  async initializeApp(): Promise<void> {
    HotUpdateLogger.info('Starting app initialization...', { at: new Date().toISOString(), localStorageKeys: this.localStorageKeys().length });
    try {
      if (!isHotUpdateRuntimeEnabled() && this.isNativeRuntime()) {
        await this.hotUpdateCleanup.cleanupOnStartup();
        HotUpdateLogger.info('Hot-update runtime disabled, stale artifacts cleanup complete');
      } else if (LocalStorageBackupService.detectRealHotUpdateScenario()) {
        const restored = LocalStorageBackupService.emergencyRestoreBeforeStore();
        HotUpdateLogger.info(restored ? 'SUCCESS' : 'FAILED');
      }
    } catch (error) {
      HotUpdateLogger.error('Emergency restore check failed:', error);
    }
    HotUpdateLogger.info('Proceeding with normal app initialization...');
    this.startStartupAvailabilityCheck();

    if (!(await this.initializeBasicSettings())) {
      HotUpdateLogger.warn('App initialization interrupted - redirecting to server selection');
      return;
    }
    await this.logStoreUpdateMetrics();
    void this.platform.ready().then(() => this.runPlatformReadyBranch());
    await this.initializeSystemSettings();
    HotUpdateLogger.info('App initialization completed');
  }

  private async runPlatformReadyBranch(): Promise<void> {
    HotUpdateLogger.info('Platform ready - starting main component initialization');
    try {
      await this.initializeMainComponents();
    } catch (error) {
      // A failed environment reload stops this branch; the availability notice may then show.
      console.error('Platform-ready start-up stopped:', error);
      return;
    }
    this.startupMainBootstrapCompleted = true;
    void this.showVpnProxyToastIfNeeded();
    try {
      await this.lockPortraitOrientation();
      await this.initYandexMetrika();
      this.later(() => this.metrika.sendGoal('metrikaService app_launch'), LAUNCH_GOAL_DELAY_MS);
    } catch (error) {
      console.error('Error locking screen orientation:', error);
    }
  }

  async initializeBasicSettings(): Promise<boolean> {
    try {
      HotUpdateLogger.info('[STORE-UPDATE] Legacy store update cache handling disabled while hot-update runtime is quarantined');
      if (isHotUpdateRuntimeEnabled()) {
        LocalStorageBackupService.diagnoseLocalStorageState();
        this.getHotUpdateService();
      } else {
        HotUpdateLogger.info('Hot-update runtime disabled, skipping legacy restore bootstrap');
      }
      // Opening the store: the first read waits until it is ready.
      await this.keyValueStore.get(THEME_MODE_KEY).catch(() => null);
      await this.applyStoredThemeModeForStartup();
      await this.initLang();
      HotUpdateLogger.info('Checking saved server validity...');
      const validity = await this.serverValidation.validateSavedServer();
      if (!validity.isValid && validity.shouldRedirect) {
        HotUpdateLogger.warn('Saved server not found in current servers list. Clearing data and redirecting to server selection...');
        await this.initThemeMode();
        await this.serverValidation.clearServerData();
        await this.router.navigateByUrl('/select-server');
        return false;
      }
      HotUpdateLogger.info('Checking authorization after startup initialization...');
      await this.checkForOldAutorisation();
      if (isHotUpdateRuntimeEnabled()) LocalStorageBackupService.diagnoseLocalStorageState();
      return true;
    } catch (error) {
      console.error('Error during basic settings initialization:', error);
      return true;
    }
  }

  async initializeSystemSettings(): Promise<void> {
    try {
      this.checkOldEnv();
      if (this.isNativeRuntime()) {
        await this.systemUi.setStatusBarStyle('default');
        await this.systemUi.hideSplash();
      }
      await this.backButtonEvent();
      await this.lockPortraitOrientation();
      await this.updateForServers();
    } catch (error) {
      console.error('Ошибка при инициализации системных настроек:', error);
    }
  }

  async initializeMainComponents(): Promise<void> {
    await this.updateForServers();
    await this.initThemeMode();
    this.initEnv();
    const name = this.store.selectSnapshot(EnvState.env('projectname'));
    this.projectname = typeof name === 'string' ? name : undefined;
    if (this.isNativeRuntime()) await this.systemUi.hideSplash().catch(() => undefined);
    try {
      await this.initializeAuthAndUpdates();
    } catch (error) {
      console.error('Ошибка при инициализации аутентификации и обновлений:', error);
      const { message, stack } = errorParts(error);
      void this.logger.addToBuffer(message, stack, 'initializeMainComponents error');
    }
    await this.initializeUserState();
    console.info('initializeMainComponents: COMPLETE');
  }

  async initializeAuthAndUpdates(): Promise<void> {
    void this.authService.initPush();
    this.configurateDeeplinks();
    console.info('initializeAuthAndUpdates: checkForReadyUpdates');
    await this.checkForUpdates();
  }

  async initializeUserState(): Promise<void> {
    if (this.isSignedIn()) {
      this.store.dispatch(new GetProfile());
      try {
        this.notificationService.ping();
        this.store.dispatch(new GetCounters());
      } catch (error) {
        console.error('Ошибка при инициализации состояния пользователя:', error);
      }
    }
    this.setupAuthStateMonitoring();
  }

  checkOldEnv(): void {
    if (ENVIRONMENT.multiserver !== true) return;
    const legacy = localText('environment');
    if (legacy === null || localText('serverApiUrl') !== null) return;
    const record = JSON.parse(legacy) as { name?: string; apiUrl?: string; domainUrl?: string };
    localStorage.setItem('serverName', String(record.name ?? ''));
    localStorage.setItem('serverApiUrl', String(record.apiUrl ?? ''));
    localStorage.setItem('serverDomainUrl', String(record.domainUrl ?? ''));
    localStorage.removeItem('environment');
  }

  async updateForServers(forceRefresh = false): Promise<void> {
    await firstValueFrom(this.store.dispatch(new GetEnvFromServer(forceRefresh)), { defaultValue: undefined });
  }

  async lockPortraitOrientation(): Promise<void> {
    if (!this.isNativeRuntime()) return;
    try {
      await this.systemUi.lockPortrait();
    } catch (error) {
      console.error('Ошибка при блокировке ориентации экрана:', error);
    }
  }

  /** The switches of the root view follow the environment slice; a redraw shows what it holds now. */
  initEnv(): void {
    this.scheduleRootRender();
  }

  getHotUpdateService(): HotUpdateService | null {
    if (!isHotUpdateRuntimeEnabled()) return null;
    this.hotUpdateService ??= this.injector.get(HotUpdateService);
    return this.hotUpdateService;
  }

  /**
   * A sign-on answer in the start address goes to the sign-in flow; one that the flow does not
   * take (no sign-in of ours pending) is dropped from the address, so it is neither kept nor reused.
   */
  handleCurrentOpenIdCallback(): boolean {
    const address = this.deepLinks.startAddress();
    let handled = false;
    try {
      handled = this.sso.handleOpenIdCallback(address);
    } catch (error) {
      console.error('Single sign-on callback failed:', error);
    }
    if (!handled && hasSignOnParams(address)) this.dropSignOnParamsFromAddress();
    return handled;
  }

  isNativeRuntime(): boolean {
    return this.runtime.isNative();
  }

  scheduleRootRender(): void {
    // Start-up steps still in flight when the view goes away must not redraw it.
    if (this.destroyed) return;
    this.refreshOverlay();
    this.renderBoundary.schedule();
  }

  /** The overlay as the view shows it, taken from the start-up fields at each redraw request. */
  private refreshOverlay(): void {
    this.overlay.set({
      block: this.shouldBlockMainUiForStartup,
      loader: this.shouldShowStartupAvailabilityLoader,
      notice: this.shouldShowStartupAvailabilityNotice,
      themeClass: this.startupAvailabilityThemeClass,
      reason: this.startupUnavailableReason,
      title: this.startupUnavailableTitle,
      message: this.startupUnavailableMessage,
      retrying: this.startupRetryInProgress,
    });
  }

  // ---- Start-up availability overlay ----

  startStartupAvailabilityCheck(): void {
    // A retry from the notice keeps the notice up, its button reading "checking", until the new
    // answer is in; a first check covers the screen with the loader instead.
    const keepNotice = this.startupRetryInProgress && this.shouldShowStartupAvailabilityNotice;
    this.startupAvailabilityPending = true;
    this.startupAvailabilityLoaderVisible = !keepNotice;
    this.startupMainBootstrapCompleted = false;
    if (!keepNotice) {
      this.startupAvailabilityNoticeVisible = false;
      this.startupUnavailable = false;
      this.startupUnavailableReason = null;
    }
    this.startupAvailabilityLoaderRouteResolved = !this.isInitialRouterNavigationInProgress();
    this.startupAvailabilityLoaderSuppressed = this.startupAvailabilityLoaderRouteResolved && this.isProgressiveStartupRoute();
    const loaderDelay = this.startStartupAvailabilityInitialLoaderDelay();
    this.scheduleRootRender();
    void this.availability
      .check()
      .then(async (answer) => {
        await loaderDelay;
        await this.applyStartupAvailability(answer);
      })
      .catch(async () => {
        await loaderDelay;
        await this.applyStartupAvailability({ available: false, reason: 'backend' });
      });
  }

  private async applyStartupAvailability(answer: StartupAvailabilityResult): Promise<void> {
    this.startupAvailabilityPending = false;
    if (answer.available) {
      this.startupAvailabilityNoticeVisible = false;
      this.startupUnavailable = false;
      this.startupUnavailableReason = null;
      this.scheduleRootRender();
      return;
    }
    this.startupUnavailableReason = answer.reason === 'offline' ? 'offline' : 'backend';
    this.scheduleRootRender();
    await this.waitBeforeShowingStartupFailure();
    const show = !this.startupMainBootstrapCompleted;
    this.startupAvailabilityNoticeVisible = show;
    this.startupUnavailable = show;
    this.scheduleRootRender();
  }

  startStartupAvailabilityInitialLoaderDelay(): Promise<void> {
    this.clearStartupAvailabilityNoticeDelay();
    if (!this.startupAvailabilityLoaderVisible) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.loaderDelayDone = resolve;
      this.startupAvailabilityNoticeTimer = setTimeout(() => {
        this.startupAvailabilityNoticeTimer = null;
        this.loaderDelayDone = null;
        this.startupAvailabilityLoaderVisible = false;
        this.scheduleRootRender();
        resolve();
      }, STARTUP_LOADER_MS);
    });
  }

  clearStartupAvailabilityNoticeDelay(): void {
    if (this.startupAvailabilityNoticeTimer === null) return;
    clearTimeout(this.startupAvailabilityNoticeTimer);
    this.startupAvailabilityNoticeTimer = null;
    this.startupAvailabilityLoaderVisible = false;
    // A cancelled delay no longer holds back the result it was guarding.
    this.loaderDelayDone?.();
    this.loaderDelayDone = null;
  }

  waitBeforeShowingStartupFailure(): Promise<void> {
    return new Promise((resolve) => this.later(resolve, STARTUP_FAILURE_GRACE_MS));
  }

  resolveStartupAvailabilityLoaderRoute(): void {
    if (this.startupAvailabilityLoaderRouteResolved) return;
    this.startupAvailabilityLoaderRouteResolved = true;
    this.startupAvailabilityLoaderSuppressed = this.isProgressiveStartupRoute();
  }

  isProgressiveStartupRoute(url: string = this.router.url): boolean {
    return isProgressiveStartupRoute(url);
  }

  isCafeteriaBenefitsRoute(url: string, path: string): boolean {
    return isCafeteriaBenefitsRoute(url, path);
  }

  isInitialRouterNavigationInProgress(): boolean {
    return !this.router.navigated;
  }

  resolveStartupAvailabilityThemeMode(): ThemeMode {
    return firstThemeMode(this.startupAvailabilityThemeMode, this.themeMode, this.defaultTheme, ENVIRONMENT.defaultTheme);
  }

  async retryStartup(): Promise<void> {
    if (this.startupRetryInProgress) return;
    this.startupRetryInProgress = true;
    this.scheduleRootRender();
    try {
      await this.initializeApp();
    } catch (error) {
      console.error('Start-up retry failed:', error);
    } finally {
      this.startupRetryInProgress = false;
      this.scheduleRootRender();
    }
  }

  // ---- Store version and update prompts ----

  async checkForUpdates(): Promise<void> {
    try {
      if (!this.isNativeRuntime()) {
        console.info('AppComponent: Skipping update checks - native runtime not available');
        return;
      }
      const needed = await this.checkForVersion();
      console.info(
        'AppComponent: Результат проверки через нативный механизм:',
        needed ? 'Требуется обновление через магазин' : 'Обновление через магазин не требуется',
      );
      if (needed) return;
      if (!isHotUpdateRuntimeEnabled()) {
        HotUpdateLogger.info('Hot-update runtime disabled, skipping hot-update branch');
        return;
      }
      // The over-the-air engine is not part of this edition; nothing further runs while it is off.
    } catch (error) {
      console.error('AppComponent: update check failed', error);
    }
  }

  async checkForVersion(): Promise<boolean> {
    if (!this.isNativeRuntime()) {
      console.info('AppComponent: store version check skipped in a browser');
      return false;
    }
    let installed: string;
    try {
      installed = await this.runtime.appVersion();
    } catch (error) {
      console.error('AppComponent: Ошибка при получении версии приложения:', error);
      return false;
    }
    let page: { name?: unknown; content?: unknown };
    try {
      const platform = (await this.runtime.device()).platform;
      page = (await firstValueFrom(this.api.getApiVersion(platform === 'ios' ? 8 : 7))).data ?? {};
    } catch (error) {
      console.error('AppComponent: Ошибка при получении версии из API:', error);
      return false;
    }
    try {
      if (typeof page.name !== 'string') throw new Error('published version missing');
      if (!isPublishedVersionNewer(page.name, installed)) return false;
    } catch (error) {
      console.error('AppComponent: Ошибка при сравнении версий:', error);
      return false;
    }
    void this.showUpdateAlert(typeof page.content === 'string' ? page.content : '');
    return true;
  }

  async showUpdateAlert(link: string): Promise<void> {
    try {
      const texts = (await this.translates.getPromise(['A new version of the app is available', 'Update app'])) as Record<string, string>;
      const alert = await this.alerts.create({
        header: 'Обновление приложения',
        message: texts['A new version of the app is available'],
        backdropDismiss: false,
        buttons: [
          {
            text: texts['Update app'],
            handler: () => {
              console.info('AppComponent: Пользователь согласился обновить приложение');
              void this.gotoUpdate(link);
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('AppComponent: Ошибка при отображении уведомления об обновлении:', error);
    }
  }

  async gotoUpdate(link: string): Promise<void> {
    console.info('AppComponent: Открываем ссылку для обновления:', link);
    try {
      await this.systemBrowser.open(link);
    } catch (error) {
      console.error('AppComponent: Ошибка при открытии ссылки для обновления:', error);
      this.document.defaultView?.open(link, '_system');
    }
  }

  async logStoreUpdateMetrics(): Promise<void> {
    try {
      const record = {
        scenario: 'store_update_handling',
        localStorageKeysCount: this.localStorageKeys().length,
        hasAuthToken: !!localText('auth.token'),
        hasRefreshToken: !!localText('auth.refreshToken'),
        hasUserId: !!localText('auth.userId'),
        hasProfile: !!localText('auth.profile'),
        emergencyRestoreSkipped: !isHotUpdateRuntimeEnabled() || !LocalStorageBackupService.detectRealHotUpdateScenario(),
        timestamp: new Date().toISOString(),
      };
      console.info('Store Update Metrics:', record);
      this.metrika.sendGoal('store_update_handling', record);
    } catch (error) {
      console.warn('Failed to send store update metrics:', error);
    }
  }

  // ---- Theme, language, keyboard, meta tags ----

  async applyStoredThemeModeForStartup(): Promise<void> {
    try {
      const mode = normalizeThemeMode(await this.keyValueStore.get(THEME_MODE_KEY));
      if (!mode) return;
      this.applyThemeMode(mode);
      this.scheduleRootRender();
    } catch {
      // The stored theme is a head start only; the full decision follows.
    }
  }

  async initThemeMode(): Promise<ThemeMode> {
    this.defaultTheme = this.store.selectSnapshot(EnvState.env('defaultTheme'));
    if (localText(DARK_THEME_SWITCH_MARKER_KEY) === null) {
      // Once per device: the switch to the new dark look.
      this.defaultTheme = 'dark';
      await this.keyValueStore.set(THEME_MODE_KEY, 'dark');
      try {
        const raw = localText('env.env');
        if (raw !== null) {
          const env = JSON.parse(raw) as Record<string, unknown>;
          env['defaultTheme'] = 'dark';
          localStorage.setItem('env.env', JSON.stringify(env));
          console.info('initThemeMode: updated env.env with defaultTheme = dark');
        }
      } catch (error) {
        console.warn('initThemeMode: error parsing/updating env.env:', error);
      }
      try {
        localStorage.setItem(DARK_THEME_SWITCH_MARKER_KEY, 'true');
      } catch {
        // storage blocked: the switch runs again next time, which only repeats "dark"
      }
    }
    const stored = await this.keyValueStore.get(THEME_MODE_KEY).catch(() => null);
    const mode = firstThemeMode(stored, this.defaultTheme, ENVIRONMENT.defaultTheme);
    console.info('initThemeMode: final themeMode =', mode);
    this.applyThemeMode(mode);
    this.keyValueStore.set(THEME_MODE_KEY, mode).catch((error: unknown) => console.warn('initThemeMode: not stored', error));
    return mode;
  }

  applyThemeMode(mode: ThemeMode): void {
    const dark = mode === 'dark' || (mode === 'auto' && this.systemUi.prefersDarkColorScheme());
    if (dark) {
      console.info('initThemeMode: applying DARK theme');
      this.addDarkTheme();
    } else {
      console.info('initThemeMode: applying LIGHT theme');
      this.removeDarkTheme();
    }
    this.startupAvailabilityThemeMode = mode;
    this.themeMode = mode;
  }

  addDarkTheme(): void {
    this.document.body?.classList.add('dark');
    this.document.documentElement.classList.add('dark');
    if (this.isNativeRuntime()) void this.systemUi.setStatusBarStyle('light-content').catch(() => undefined);
  }

  removeDarkTheme(): void {
    this.document.body?.classList.remove('dark');
    this.document.documentElement.classList.remove('dark');
    if (this.isNativeRuntime()) void this.systemUi.setStatusBarStyle('default').catch(() => undefined);
  }

  normalizeThemeMode(value: unknown): ThemeMode | null {
    return normalizeThemeMode(value);
  }

  async initLang(): Promise<boolean> {
    const stored = await this.keyValueStore.get<string>('lang').catch(() => null);
    if (typeof stored === 'string' && stored !== '') {
      await this.setLang(stored);
      return true;
    }
    // Local storage keeps the language the first screen already shows; keep it rather than flip.
    const persisted = this.translates.getPersistedLangCode();
    if (persisted) {
      await this.setLang(persisted);
      return true;
    }
    let code = 'ru';
    try {
      code = this.systemUi.languageTag().includes('ru') ? 'ru' : 'en';
    } catch (error) {
      console.error('Ошибка при определении языка', error);
    }
    await this.setLang(code);
    return true;
  }

  async setLang(code: string): Promise<void> {
    await this.keyValueStore.set('lang', code).catch((error: unknown) => console.warn('setLang: not stored', error));
    this.translate.setFallbackLang(code);
    this.translate.use(code).subscribe({
      next: () => (this.document.documentElement.lang = code),
      error: (error: unknown) => console.warn('setLang: dictionary not loaded', error),
    });
  }

  registerKeyboardLayoutListeners(): void {
    if (this.keyboardListenersRegistered || !this.document.defaultView) return;
    this.keyboardListenersRegistered = true;
    this.stopKeyboardListeners = this.systemUi.onKeyboard((open) => this.setKeyboardOpen(open));
  }

  unregisterKeyboardLayoutListeners(): void {
    this.stopKeyboardListeners?.();
    this.stopKeyboardListeners = null;
    this.keyboardListenersRegistered = false;
    this.setKeyboardOpen(false);
  }

  setKeyboardOpen(open: boolean): void {
    this.document.documentElement.classList.toggle('velomarix-keyboard-open', open);
  }

  updateMetaTags(): void {
    this.updateMetaTag('app-code-version', CODE_VERSION);
    this.updateMetaTag('app-branch-name', BRANCH_NAME);
    this.updateMetaTag('app-branding-version', BRANDING_VERSION);
  }

  updateMetaTag(name: string, content: string): void {
    if (this.meta.getTag(`name="${name}"`)) this.meta.updateTag({ name, content });
    else this.meta.addTag({ name, content });
  }

  // ---- Deep links ----

  configurateDeeplinks(): void {
    if (!this.deepLinks.isAvailable() || this.deeplinksSubscription) return;
    const stop = this.deepLinks.listen(DEEP_LINK_ROUTES, (link) => void this.onDeepLink(link));
    this.deeplinksSubscription = new Subscription(stop);
    this.subscriptions.push(this.deeplinksSubscription);
  }

  handleOpenIdDeeplink(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    try {
      return this.sso.handleOpenIdCallback(url);
    } catch (error) {
      console.error('Single sign-on callback failed:', error);
      return false;
    }
  }

  private async onDeepLink(link: DeepLinkEvent): Promise<void> {
    if (this.handleOpenIdDeeplink(link.url)) return;
    // An answer the sign-in flow refused goes nowhere further: its members are never carried over.
    if (link.matched) {
      await this.router.navigateByUrl(link.path).catch((error: unknown) => this.onDeepLinkFailure(error));
      return;
    }
    console.info('Got a deeplink that didn\'t match', { scheme: link.scheme, host: link.host, path: link.path });
    await this.router.navigateByUrl(`/${link.host}${link.path}`).catch((error: unknown) => this.onDeepLinkFailure(error));
  }

  private async onDeepLinkFailure(error: unknown): Promise<void> {
    console.error('Deep link navigation failed:', error);
    const { message, stack } = errorParts(error);
    void this.logger.addToBuffer(message, stack, 'AppComponent > deeplink navigation failed');
    await this.router.navigateByUrl('/').catch(() => undefined);
  }

  // ---- Session restore, monitor, redirects ----

  async checkForOldAutorisation(): Promise<boolean> {
    if (this.store.selectSnapshot(EnvState.env('loginByOpenId')) === true) return false;
    const signedIn = this.isSignedIn();
    HotUpdateLogger.info('Starting checkForOldAutorisation...', { signedIn });
    if (signedIn) return false;

    const token = this.store.selectSnapshot(AuthState.token);
    const refreshToken = this.store.selectSnapshot(AuthState.refreshtoken);
    const userId = this.store.selectSnapshot(AuthState.userId);
    const profile = this.store.selectSnapshot(AuthState.profile);
    if (nonEmpty(token) && nonEmpty(refreshToken) && nonEmpty(userId) && nonEmpty(profile)) {
      await firstValueFrom(this.store.dispatch(new LocalLogin({ token, refreshToken, userId, profile })), { defaultValue: undefined });
      return true;
    }

    const [storedToken, storedRefresh, storedUserId, storedProfile] = AUTH_KEYS.map(storedText);
    HotUpdateLogger.info('Stored session', {
      tokenLength: storedToken?.length ?? 0,
      refreshTokenLength: storedRefresh?.length ?? 0,
      profileLength: storedProfile?.length ?? 0,
      userId: storedUserId,
    });
    if (storedToken && storedRefresh && storedUserId && storedProfile) {
      let payload: LocalLogin['payload'];
      try {
        const id = parseInt(storedUserId, 10);
        const parsedProfile: unknown = JSON.parse(storedProfile);
        if (Number.isNaN(id) || !parsedProfile || typeof parsedProfile !== 'object') throw new Error('stored session is not readable');
        payload = { token: storedToken, refreshToken: storedRefresh, userId: id, profile: parsedProfile as AthleteProfile };
      } catch (error) {
        HotUpdateLogger.error('Stored session could not be read', String(error));
        return false;
      }
      await firstValueFrom(this.store.dispatch(new LocalLogin(payload)), { defaultValue: undefined });
      return true;
    }

    HotUpdateLogger.info('No session to restore', { authKeys: this.localStorageKeys().filter((k) => k.startsWith('auth.')) });
    const appliedTime = localText('hotUpdateAppliedTime');
    const appliedVersion = localText('hotUpdateAppliedVersion');
    if (appliedTime !== null || appliedVersion !== null) {
      HotUpdateLogger.critical('Detected recent hot update but auth data missing!', { appliedTime, appliedVersion });
    }
    return false;
  }

  /** One monitor at a time: a retry of the start-up restarts its 30 minutes instead of adding one. */
  setupAuthStateMonitoring(): void {
    HotUpdateLogger.info('Setting up auth state monitoring...');
    this.stopAuthStateMonitoring();
    let previous: AuthSnapshot | null = null;
    let consistentTicks = 0;
    const tick = async () => {
      const snapshot: AuthSnapshot = {
        signedIn: this.isSignedIn(),
        hasToken: nonEmpty(this.store.selectSnapshot(AuthState.token)),
        hasStoredToken: nonEmpty(localText('auth.token')),
      };
      const changed =
        previous === null ||
        previous.signedIn !== snapshot.signedIn ||
        previous.hasToken !== snapshot.hasToken ||
        previous.hasStoredToken !== snapshot.hasStoredToken;
      previous = snapshot;
      if (!snapshot.signedIn && snapshot.hasStoredToken) {
        HotUpdateLogger.warn('AUTH STATE INCOMPLETE detected');
        HotUpdateLogger.info('Attempting to restore authentication...');
        try {
          const restored = await this.checkForOldAutorisation();
          HotUpdateLogger.info(restored ? 'Authentication successfully restored' : 'Authentication restore failed');
        } catch (error) {
          HotUpdateLogger.error('Authentication restore error:', String(error));
        }
        consistentTicks = 0;
        return;
      }
      consistentTicks += 1;
      if (changed) HotUpdateLogger.info('Auth state check: state changed, now consistent', snapshot);
      else if (consistentTicks % 5 === 0) HotUpdateLogger.info('Auth state check: consistent', { consistentTicks });
    };
    const interval = setInterval(() => void tick(), AUTH_MONITOR_INTERVAL_MS);
    const stop = setTimeout(() => {
      this.stopAuthStateMonitoring();
      HotUpdateLogger.info('Auth state monitoring stopped after 30 minutes');
    }, AUTH_MONITOR_LIFETIME_MS);
    this.authMonitor = { interval, stop };
    HotUpdateLogger.info('Auth state monitoring active for 30 minutes');
  }

  private stopAuthStateMonitoring(): void {
    if (!this.authMonitor) return;
    clearInterval(this.authMonitor.interval);
    clearTimeout(this.authMonitor.stop);
    this.authMonitor = null;
  }

  /** Whether an auth-state monitor is running; for callers that must leave nothing behind. */
  get isAuthStateMonitorRunning(): boolean {
    return this.authMonitor !== null;
  }

  ensureSelectServerRedirectForUnauth(): void {
    const path = this.router.url.split('?')[0].split('#')[0];
    if (path === '/select-server' || path.startsWith('/select-server/')) return;
    const inScope = path === '/auth' || path.startsWith('/auth/') || path === '/app' || path.startsWith('/app/');
    if (!inScope || !this.getMultiserverFlagForRedirect() || this.isSignedIn()) return;
    if (nonEmpty(localText('serverApiUrl'))) return;
    void this.router.navigateByUrl('/select-server', { replaceUrl: true });
  }

  getMultiserverFlagForRedirect(): boolean {
    const fromState = this.store.selectSnapshot(EnvState.env('multiserver'));
    if (typeof fromState === 'boolean') return fromState;
    try {
      const copy = JSON.parse(localText('env.env') ?? 'null') as { multiserver?: unknown } | null;
      if (copy && typeof copy.multiserver === 'boolean') return copy.multiserver;
    } catch {
      // an unreadable copy is ignored
    }
    return ENVIRONMENT.multiserver === true;
  }

  ensureRequiredDobRedirect(isAuthenticated: boolean, profile: AthleteProfile | null, environment: unknown): void {
    // The slice holds an empty list until an environment record is loaded.
    const hasEnvironment = !!environment && typeof environment === 'object' && !Array.isArray(environment);
    const required = isAuthenticated && !!profile && hasEnvironment && this.authService.isDobCompletionRequired(profile);
    if (!required) {
      this.profileCompletionRedirectInProgress = false;
      return;
    }
    if (startupPath(this.router.url) === '/auth/auth-page2' || this.profileCompletionRedirectInProgress) return;
    this.profileCompletionRedirectInProgress = true;
    try {
      localStorage.setItem(FORCE_AUTH_PAGE2_KEY, 'true');
    } catch {
      // the guard still lets the redirect through
    }
    void this.router
      .navigateByUrl('/auth/auth-page2', { replaceUrl: true })
      .catch(() => false)
      .finally(() => (this.profileCompletionRedirectInProgress = false));
  }

  // ---- Analytics, VPN warning, health-sync trigger ----

  async initYandexMetrika(): Promise<void> {
    if (!this.metrika.isActive()) return;
    let storeVersion: string = BUILD_INFO.STORE_VERSION;
    if (this.isNativeRuntime()) {
      try {
        storeVersion = await this.runtime.appVersion();
      } catch (error) {
        console.error('AppComponent: Error getting store version from plugin:', error);
      }
    }
    const params: MetrikaParams = {
      ...this.metrikaBaseParams,
      ...(this.projectname ? { app_name: this.projectname } : {}),
      store_version: storeVersion,
      ...this.getMetrikaDeviceParams(),
    };
    await this.metrikaAdapter.userParams(params);
    const id = this.resolveCanonicalMetrikaUserId();
    if (id) {
      this.metrikaCanonicalUserId = id;
      await this.metrikaAdapter.setUserId(id);
      await this.metrikaAdapter.userParams({ ...params, user_id: id });
      void this.metrika.trackClientIdBinding('init');
    }
    // One profile subscription for the run: a retry keeps the one it has.
    this.metrikaProfileSubscription ??= this.store.select(AuthState.profile).subscribe((profile) => {
      if (!profile) return;
      const userId = this.resolveCanonicalMetrikaUserId(profile);
      if (!userId) return;
      this.metrikaCanonicalUserId = userId;
      void this.metrikaAdapter.setUserId(userId);
      console.info('AppComponent: metrika user_id', userId);
      void this.metrikaAdapter.userParams({ ...params, user_id: userId });
      void this.metrika.trackClientIdBinding('profile_update');
    });
    if (!this.subscriptions.includes(this.metrikaProfileSubscription)) this.subscriptions.push(this.metrikaProfileSubscription);
    this.navigationTracking.startTracking(() => {
      const userId = this.resolveCanonicalMetrikaUserId(this.store.selectSnapshot(AuthState.profile) ?? undefined);
      return userId ? { ...params, user_id: userId } : params;
    });
  }

  resolveCanonicalMetrikaUserId(profile?: AthleteProfile): string | null {
    const candidates: unknown[] = [profile?.user_id, this.store.selectSnapshot(AuthState.userId), localText('auth.userId')];
    for (const candidate of candidates) {
      if (candidate === null || candidate === undefined) continue;
      const text = String(candidate).trim();
      if (text !== '' && text !== 'null' && text !== 'undefined') return text.replace(/^"(.*)"$/, '$1');
    }
    return null;
  }

  getMetrikaDeviceParams(): MetrikaParams {
    return this.metrika.deviceParams();
  }

  async showVpnProxyToastIfNeeded(): Promise<void> {
    if (this.vpnProxyToastCheckInProgress) return;
    this.vpnProxyToastCheckInProgress = true;
    try {
      const result = await this.vpnProxyDetect.check();
      if (result.vpnEnabled || result.proxyEnabled) await this.ui.presentVpnProxyToast();
    } catch (error) {
      HotUpdateLogger.warn('VPN/proxy detection failed', String(error));
    } finally {
      this.vpnProxyToastCheckInProgress = false;
    }
  }

  /** Health-sync trigger of the today-activity card. */
  async authSync(isAuth: boolean): Promise<void> {
    const log = (name: string, message: string, location = ' AppComponent  >  authSync') =>
      void this.logger.addToBuffer(name, message, location);
    if (localText('isSyncDisabledByUser') === 'true') {
      log('The user has disabled synchronization', '', 'file: app.component  >  authSync()');
      return;
    }
    const sync = this.healthSyncEntry();
    log('authSync', `Method authSync called with parameter isAuth: ${isAuth}`);
    const answer = await sync.isAutentificated();
    log('authSync', `Authentication check (activityServ.isAutentificated()): ${JSON.stringify(answer, null, 2)}`);
    if (!answer || !isAuth) {
      log('authSync', 'User is not authenticated or isAuth = false. Actions not performed.');
      return;
    }
    log('authSync', 'User is authenticated, performing actions.');
    try {
      await sync.checkForPermissions();
      await sync.getLast();
      log('authSync', 'Last activity data received (activityServ.getLast()).');
      log('authSync', 'Checking sync access (activityServ.checkForAccessFirst): ');
      await sync.checkForAccessFirst(false);
    } catch (error) {
      log('authSync', `Error getting last activity data: ${JSON.stringify(error, null, 2)}`);
      log(
        'authSync',
        'Checking permissions (silent) and sync access with default dates (activityServ.checkForPermissions + checkForAccessFirst): ',
      );
      await sync.checkForPermissions().catch(() => undefined);
      await sync.checkForAccessFirst(false);
    }
  }

  /**
   * The health sync's entry as the trigger needs it. Checks the sync engine does not offer yet
   * answer "not available": no completed access flow, no permission.
   */
  private healthSyncEntry() {
    const service = this.activityService as ActivityService & {
      isAutentificated?: () => Promise<unknown>;
      checkForPermissions?: () => Promise<boolean>;
    };
    return {
      isAutentificated: () => (service.isAutentificated ? service.isAutentificated() : Promise.resolve(false)),
      checkForPermissions: () => (service.checkForPermissions ? service.checkForPermissions() : Promise.resolve(false)),
      getLast: () => service.getLast(),
      checkForAccessFirst: (showToast: boolean) => service.checkForAccessFirst(showToast),
    };
  }

  // ---- Helpers ----

  private isSignedIn(): boolean {
    return this.store.selectSnapshot(AuthState.isAuthenticated) === true;
  }

  private localStorageKeys(): string[] {
    try {
      const storage = globalThis.localStorage;
      const keys: string[] = [];
      for (let i = 0; i < (storage?.length ?? 0); i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch {
      return [];
    }
  }

  private dropSignOnParamsFromAddress(): void {
    const current = this.location.path(true);
    const clean = stripSignOnParams(current);
    if (clean !== current) this.location.replaceState(clean);
  }

  private later(callback: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      callback();
    }, ms);
    this.pendingTimers.add(timer);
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
