/*
 * Runs the root view from launch to teardown. ngOnInit puts listeners in place and starts
 * initializeApp without waiting for it; that sequence settles theme, language and server, then
 * splits into system settings and a platform-ready branch, which leaves its least urgent work
 * until after the first screen. Much of this outlives an await, so the continuations that touch
 * the view check the shared destroyed flag first. Changes to the root view's state go through
 * scheduleRootRender, and the side menu, notice, edge swipe and analytics code are fetched only
 * when something asks for them.
 */
import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectorRef, Component, computed, DestroyRef, effect, inject, Injector, OnDestroy, OnInit, QueryList, signal, ViewChildren, type Type,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import { GetEnvFromServer } from '../core/env/env.actions';
import { EnvState } from '../core/env/env.state';
import { ENVIRONMENT } from '../core/env/environment';
import { LoggerService } from '../core/logger/logger.service';
import { NotificationService } from '../core/notification/notification.service';
import { APP_RUNTIME } from '../core/platform/app-runtime';
import { BACK_BUTTON } from '../core/platform/back-button';
import { AFTER_FIRST_SCREEN } from '../core/render/first-screen-settled';
import { RenderScheduler, type RenderBoundary } from '../core/render/render-scheduler';
import { deviceCleanupCount, queueDeviceStoreWork } from '../core/store/device-settings';
import { GetProfile } from '../features/auth/auth.actions';
import { AuthService } from '../features/auth/auth.service';
import { AuthState } from '../features/auth/auth.state';
import { GetCounters } from '../features/chat/notification-loads.actions';
import { ServerValidationService } from '../features/server/server-validation.service';
import { HotUpdateLogger } from '../hot-update/hot-update-logger';
import { BackButtonHrefService } from './back/back-button-href.service';
import { HardwareBackService } from './back/hardware-back.service';
import type { IosBackSwipeService } from './back/ios-back-swipe.service';
import { IOS_BACK_SWIPE } from './back/ios-back-swipe.loader';
import { DeepLinksService } from './deep-links/deep-links.service';
import { SIDE_MENU } from './desktop/side-menu.loader';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { DESKTOP_BREAKPOINT } from './navigation/navigation-url';
import { TabNavigationService } from './navigation/tab-navigation.service';
import { KeyboardClassService } from './settings/keyboard-class.service';
import { LanguageService } from './settings/language.service';
import { MetaTagsService } from './settings/meta-tags.service';
import { SystemChromeService } from './settings/system-chrome.service';
import { ThemeService } from './settings/theme.service';
import type { AnalyticsStartService } from './startup/analytics-start.service';
import { HealthSyncTriggerService } from './startup/health-sync-trigger.service';
import { HotUpdateStartService } from './startup/hot-update-start.service';
import { checkOldEnv } from './startup/legacy-server-record';
import { SessionRestoreService } from './startup/session-restore.service';
import { SignInCountersService } from './startup/sign-in-counters.service';
import { SignInRedirectsService } from './startup/sign-in-redirects.service';
import { STARTUP_NOTICE } from './startup/startup-notice.loader';
import { StartupOverlayService } from './startup/startup-overlay.service';
import { StartupSteps } from './startup/startup-steps';
import { errorParts, localStorageKeys } from './startup/startup-storage';
import { StoreUpdateStartService } from './startup/store-update-start.service';
import { VpnWarningService } from './startup/vpn-warning.service';
import { viewportWiderThan } from '../core/platform/viewport-width';

/**
 * Root of the app: the side menu slot, the router outlet and the start-up overlay, and the
 * start-up sequence in its fixed order. Each step is a unit of its own (startup/, settings/,
 * deep-links/, back/, desktop/) and guards its own failure, so the start-up goes on.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, NgComponentOutlet, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  host: { '(window:resize)': 'getScreenSize()' },
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(Store);
  private readonly platform = inject(Platform);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly logger = inject(LoggerService);
  private readonly notificationService = inject(NotificationService);
  private readonly authService = inject(AuthService);
  private readonly serverValidation = inject(ServerValidationService);
  private readonly navigationHistory = inject(GlobalNavigationHistoryService);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly steps = inject(StartupSteps);
  private readonly hotUpdate = inject(HotUpdateStartService);
  private readonly startup = inject(StartupOverlayService);
  private readonly theme = inject(ThemeService);
  private readonly chrome = inject(SystemChromeService);
  private readonly language = inject(LanguageService);
  private readonly keyboard = inject(KeyboardClassService);
  private readonly metaTags = inject(MetaTagsService);
  private readonly session = inject(SessionRestoreService);
  private readonly redirects = inject(SignInRedirectsService);
  private readonly signInCounters = inject(SignInCountersService);
  private readonly storeVersion = inject(StoreUpdateStartService);
  // The counter's start and page tracking load with the platform-ready branch: no first screen needs them.
  private analytics: AnalyticsStartService | null = null;
  private readonly injector = inject(Injector);
  private readonly afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  private readonly vpnWarning = inject(VpnWarningService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly back = inject(HardwareBackService);
  private readonly backButton = inject(BACK_BUTTON);
  /**
   * Stays null except on iOS, and there until the swipe code has arrived, hence the optional call
   * in ngOnDestroy.
   */
  private iosBackSwipe: IosBackSwipeService | null = null;
  private readonly backButtonHref = inject(BackButtonHrefService);

  @ViewChildren(IonRouterOutlet) routerOutlets?: QueryList<IonRouterOutlet>;

  readonly showMenu = signal(true);
  /**
   * Seeded from the router, then set on each NavigationEnd, so computed values can follow the
   * address as a signal.
   */
  readonly url = signal(this.router.url);
  protected readonly signedIn = select(AuthState.isAuthenticated);
  /**
   * All three must hold: a wide viewport, an address without "auth" and a signed-in session. The
   * address test is a plain substring match, so "/auth/signin" hides the menu while
   * "/app/tabs/main" leaves it to the other two.
   */
  readonly menuVisible = computed(() => this.showMenu() && !this.url().includes('auth') && !!this.signedIn());
  /** The side menu's component once its code is here: phones never load it. */
  protected readonly sideMenu = signal<Type<unknown> | null>(SIDE_MENU.loaded?.SideMenuComponent ?? null);
  protected readonly overlay = this.startup.overlay;
  /** The failed start's notice once its code is here: a start that gets through never loads it. */
  protected readonly notice = signal<Type<unknown> | null>(STARTUP_NOTICE.loaded?.StartupNoticeComponent ?? null);
  /**
   * One object for the component's whole life, so the notice's inputs keep their identity between
   * redraws; the arrow function keeps "this" bound to the component.
   */
  protected readonly noticeInputs = { retry: () => this.retryStartup() };
  /**
   * The cast widens the type, so the comparison with false compiles even where the constant is
   * typed as literally true.
   */
  readonly disableBrowserPreviewSafeArea = (ENVIRONMENT.production as boolean) === false && !this.runtime.isNative();
  /**
   * Undefined until initializeMainComponents has read the environment, and also afterwards if the
   * value there is not a string.
   */
  projectname: string | undefined;

  private readonly subscriptions: Subscription[] = [];
  private readonly renderBoundary: RenderBoundary;
  /**
   * Set once, at the start of ngOnDestroy, and never reset; code resuming after an await reads it
   * before touching the view.
   */
  private destroyed = false;
  /**
   * A retry runs initializeBasicSettings again; this flag keeps it from queueing a second read of
   * the device store.
   */
  private deviceStoreReadAsked = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Built in the constructor because inject() works only in an injection context, which is gone
    // once an async step resumes.
    this.renderBoundary = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), {
      onDestroy: (callback) => destroyRef.onDestroy(callback),
    });
    // Passed as a function because the query is still empty here; each call reads the outlets of
    // that moment, or an empty list before the view exists.
    this.back.attachOutlets(() => this.routerOutlets?.toArray() ?? []);
    // Asked for so that the service gets constructed; the instance is not kept because nothing
    // here calls it.
    inject(HealthSyncTriggerService);
    // Runs again when menuVisible or sideMenu changes. Once the component is set the condition
    // stays false, so a menu that hides and shows again causes no further load.
    effect(() => {
      if (this.menuVisible() && !this.sideMenu()) this.loadSideMenu();
    });
    // The reason is known a grace second before the notice shows: its code comes in meanwhile,
    // if it has not already come in after the first screen, kept for a start without a network.
    effect(() => {
      if (this.overlay().reason !== null && !this.notice()) this.loadNotice();
    });
    // Only fetches the code and leaves the notice signal alone. A failure is swallowed because the
    // effect above asks again when a reason appears.
    this.afterFirstScreen(() => void STARTUP_NOTICE.load().catch(() => undefined));
  }

  ngOnInit(): void {
    this.deepLinks.handleCurrentOpenIdCallback();
    // Replaces the initial true of showMenu with the real width; after this only window resizes
    // update it.
    this.getScreenSize();
    this.navigationHistory.startTracking();
    this.backButtonHref.registerBackButtonDefaultHrefSync();
    this.keyboard.registerKeyboardLayoutListeners();
    this.startIosBackSwipe();
    this.redirects.ensureSelectServerRedirectForUnauth();
    // The subscription below hears only navigations that end later, so the address already open is
    // recorded by hand.
    this.tabNavigation.remember(this.router.url);
    this.subscriptions.push(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        // The address reached after redirects is preferred over the one asked for: a visit to "/a"
        // redirected to "/b" is remembered as "/b".
        const url = e.urlAfterRedirects || e.url;
        this.url.set(url);
        this.tabNavigation.remember(url);
        this.startup.resolveStartupAvailabilityLoaderRoute();
        this.redirects.ensureSelectServerRedirectForUnauth();
        this.scheduleRootRender();
      }),
      this.redirects.watchRequiredDob(),
    );
    // Not awaited, so the hook returns while start-up goes on. The listeners and the router
    // subscription above are already in place when its first step runs.
    void this.initializeApp();
    // Called here as well as in initializeSystemSettings, because a start that ends in server
    // selection returns before reaching that one.
    void this.back.backButtonEvent();
    this.metaTags.updateMetaTags();
  }

  ngOnDestroy(): void {
    // Must come first: anything that resumes from here on has to see the view as gone.
    this.destroyed = true;
    this.iosBackSwipe?.destroyIosBackSwipeFallback();
    this.backButtonHref.unregisterBackButtonDefaultHrefSync();
    this.keyboard.unregisterKeyboardLayoutListeners();
    this.startup.stop();
    this.deepLinks.stop();
    this.session.stopAuthStateMonitoring();
    this.signInCounters.stop();
    this.analytics?.stop();
    this.renderBoundary.cancel();
    // splice(0) empties the list while handing over its contents, so a second call would find
    // nothing to unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  // ---- Start-up sequence: each step is written down as it begins ----

  async initializeApp(): Promise<void> {
    HotUpdateLogger.info('Starting app initialization...', { at: new Date().toISOString(), localStorageKeys: localStorageKeys().length });
    // Awaited on its own: no later step of the sequence begins until this check has settled.
    await this.step('emergencyRestoreCheck', () => this.hotUpdate.emergencyRestoreCheck());
    HotUpdateLogger.info('Proceeding with normal app initialization...');
    // Not awaited, so the availability check runs beside the settings below instead of delaying
    // them.
    this.step('startStartupAvailabilityCheck', () => this.startup.startStartupAvailabilityCheck());
    // False means the user was sent to server selection. The platform-ready branch and the system
    // settings are then skipped, and the main bootstrap flag is not set by this run.
    if (!(await this.initializeBasicSettings())) {
      HotUpdateLogger.warn('App initialization interrupted - redirecting to server selection');
      return;
    }
    await this.step('logStoreUpdateMetrics', () => this.storeVersion.logStoreUpdateMetrics());
    // Left to run beside initializeSystemSettings, so the two interleave and neither may count on
    // the other having finished. Both request the environment for themselves.
    void this.platform.ready().then(() => this.runPlatformReadyBranch());
    await this.initializeSystemSettings();
    HotUpdateLogger.info('App initialization completed');
  }

  private async runPlatformReadyBranch(): Promise<void> {
    HotUpdateLogger.info('Platform ready - starting main component initialization');
    this.steps.record('platformReady');
    try {
      // Rejects when the environment reload, the theme or hiding the splash fails. Failures in the
      // auth and update part are caught inside and do not stop this branch.
      await this.initializeMainComponents();
    } catch (error) {
      // A failed environment reload stops this branch; the availability notice may then show.
      console.error('Platform-ready start-up stopped:', error);
      return;
    }
    // Set only when the main components came through; the catch above returns before it.
    this.startup.startupMainBootstrapCompleted = true;
    // The notice and the counter show nothing of the first screen: they and their code wait for it.
    this.afterFirstScreen(() => void this.runAfterFirstScreen());
  }

  private async runAfterFirstScreen(): Promise<void> {
    // The callback may fire long after it was queued, when the view is already gone.
    if (this.destroyed) return;
    // Not awaited, so the warning does not hold back the orientation lock or analytics.
    void this.step('showVpnProxyToastIfNeeded', () => this.vpnWarning.showVpnProxyToastIfNeeded());
    try {
      await this.step('lockPortraitOrientation', () => this.chrome.lockPortraitOrientation());
      const analytics = await this.loadAnalytics();
      if (!analytics) return;
      // projectname was filled by initializeMainComponents, which has completed before this method
      // is queued.
      await this.step('initYandexMetrika', () => analytics.initYandexMetrika(this.projectname));
      analytics.scheduleLaunchGoal();
    } catch (error) {
      console.error('Error locking screen orientation:', error);
    }
  }

  /** Null when the root view went away while the code loaded. */
  private async loadAnalytics(): Promise<AnalyticsStartService | null> {
    const { AnalyticsStartService } = await import('./startup/analytics-start.service');
    // Checked after the import rather than before it, since the view can go away while the code is
    // being fetched.
    if (this.destroyed) return null;
    // Keeps the first instance, so a second run reuses it and ngOnDestroy has the one to stop.
    return (this.analytics ??= this.injector.get(AnalyticsStartService));
  }

  /**
   * Resolves to false only after a redirect to server selection. Every other outcome, a caught
   * error included, resolves to true so that start-up continues.
   */
  async initializeBasicSettings(): Promise<boolean> {
    try {
      await this.hotUpdate.prepareBasicSettings();
      // Local storage's copy (the store's own once read); the key-value store's library and its
      // read wait for the first screen.
      if (this.step('applyStoredThemeModeForStartup', () => this.theme.applyCopiedThemeModeForStartup())) this.scheduleRootRender();
      this.step('initLang', () => this.language.applyCopiedLang());
      if (!this.deviceStoreReadAsked) {
        this.deviceStoreReadAsked = true;
        // Counted now, not when the read finally runs, so a sign-out in between is noticed. With 2
        // clean-ups at this point and 3 when the read compares, the numbers differ and the stored
        // language is not applied.
        const cleanups = deviceCleanupCount();
        this.afterFirstScreen(() => void this.readDeviceStore(cleanups));
      }
      HotUpdateLogger.info('Checking saved server validity...');
      const validity = await this.step('validateSavedServer', () => this.serverValidation.validateSavedServer());
      // Both flags are needed: an invalid server without shouldRedirect carries on like a valid
      // one.
      if (!validity.isValid && validity.shouldRedirect) {
        HotUpdateLogger.warn('Saved server not found in current servers list. Clearing data and redirecting to server selection...');
        // This path returns before initializeMainComponents, where the theme is otherwise
        // initialised, so it is done here for the server selection screen.
        await this.step('initThemeMode', () => this.theme.initThemeMode());
        // The clearing finishes before the navigation begins, and false is returned only once that
        // navigation has settled.
        await this.serverValidation.clearServerData();
        await this.router.navigateByUrl('/select-server');
        return false;
      }
      HotUpdateLogger.info('Checking authorization after startup initialization...');
      await this.step('checkForOldAutorisation', () => this.session.checkForOldAutorisation());
      this.hotUpdate.diagnoseAfterRestore();
      return true;
    } catch (error) {
      console.error('Error during basic settings initialization:', error);
      return true;
    }
  }

  /**
   * The stored theme and language over the copied ones: what the store holds wins. It runs apart
   * from a sign-out's clean-up; once one has begun since start-up asked for it, the language is
   * left as it shows, since storing it would bring back a key the clean-up removed.
   */
  readDeviceStore(cleanupsWhenAsked = deviceCleanupCount()): Promise<void> {
    // Errors are caught inside the queued work, so a failed read is logged as a warning and does
    // not reject the promise handed to the queue.
    return queueDeviceStoreWork(async () => {
      try {
        await this.theme.openDeviceStore();
        if (this.destroyed) return;
        if (await this.step('readDeviceStoreTheme', () => this.theme.applyDeviceStoreTheme())) this.scheduleRootRender();
        // Compared only after the theme has been applied: a clean-up in between costs the
        // language, not the theme.
        if (deviceCleanupCount() !== cleanupsWhenAsked) return;
        await this.step('readDeviceStoreLang', () => this.language.initLang());
      } catch (error) {
        console.warn('readDeviceStore', error);
      }
    });
  }

  async initializeSystemSettings(): Promise<void> {
    try {
      // The steps share one try, so a failure here or in any awaited step below skips those after
      // it, while initializeApp still completes.
      this.step('checkOldEnv', () => checkOldEnv());
      await this.chrome.showAppChrome();
      await this.back.backButtonEvent();
      await this.step('lockPortraitOrientation', () => this.chrome.lockPortraitOrientation());
      await this.updateForServers();
    } catch (error) {
      console.error('Ошибка при инициализации системных настроек:', error);
    }
  }

  async initializeMainComponents(): Promise<void> {
    // Awaited first because projectname is read from the environment slice below. A rejection
    // leaves this method and stops the platform-ready branch.
    await this.updateForServers();
    await this.step('initThemeMode', () => this.theme.initThemeMode());
    // The root view's switches follow the environment slice; a redraw shows what it holds now.
    this.step('initEnv', () => this.scheduleRootRender());
    const name = this.store.selectSnapshot(EnvState.env('projectname'));
    // Other types are dropped rather than converted: a stored 5 gives undefined, not "5".
    this.projectname = typeof name === 'string' ? name : undefined;
    // Comes before auth and updates, so a slow update check does not keep the splash on screen.
    await this.chrome.hideSplash();
    try {
      await this.initializeAuthAndUpdates();
    } catch (error) {
      console.error('Ошибка при инициализации аутентификации и обновлений:', error);
      const { message, stack } = errorParts(error);
      // The failure is buffered for the logger without waiting, and the user state below is still
      // set up.
      void this.logger.addToBuffer(message, stack, 'initializeMainComponents error');
    }
    await this.initializeUserState();
    console.info('initializeMainComponents: COMPLETE');
  }

  async initializeAuthAndUpdates(): Promise<void> {
    // Not awaited, so push set-up delays neither the deep links nor the update check.
    void this.step('initPush', () => this.authService.initPush());
    this.step('configurateDeeplinks', () => this.deepLinks.configurateDeeplinks());
    console.info('initializeAuthAndUpdates: checkForReadyUpdates');
    await this.step('checkForUpdates', () => this.storeVersion.checkForUpdates());
  }

  async initializeUserState(): Promise<void> {
    // Compared strictly with true, so an undefined value counts as signed out.
    if (this.store.selectSnapshot(AuthState.isAuthenticated) === true) {
      // An NGXS dispatch runs without a subscriber, so the profile loads in the background and
      // nothing here waits for it.
      this.step('GetProfile', () => this.store.dispatch(new GetProfile()));
      try {
        this.step('ping', () => this.notificationService.ping());
        this.step('GetCounters', () => this.store.dispatch(new GetCounters()));
      } catch (error) {
        console.error('Ошибка при инициализации состояния пользователя:', error);
      }
    }
    // Set up for signed-out users too, outside the condition above, since a sign-in may come later
    // in the same run.
    this.step('setupAuthStateMonitoring', () => this.session.setupAuthStateMonitoring());
    this.signInCounters.watchSignIns();
  }

  updateForServers(forceRefresh = false): Promise<void> {
    this.steps.record('updateForServers');
    // The default value makes a stream that completes without emitting resolve to undefined, where
    // firstValueFrom would otherwise reject. An error in the action still rejects, and callers
    // rely on that.
    return firstValueFrom(this.store.dispatch(new GetEnvFromServer(forceRefresh)), { defaultValue: undefined });
  }

  scheduleRootRender(): void {
    // Start-up steps still in flight when the view goes away must not redraw it.
    if (this.destroyed) return;
    // Refreshed before the redraw is scheduled, so the redraw comes after the overlay's update.
    this.startup.refresh();
    this.renderBoundary.schedule();
  }

  retryStartup(): Promise<void> {
    // Hands over the whole sequence, so initializeApp can run more than once in one view; its
    // steps have to bear being repeated.
    return this.startup.retryStartup(() => this.initializeApp());
  }

  /** Only iOS has the edge swipe: elsewhere its code is never fetched. */
  private startIosBackSwipe(): void {
    if (this.backButton.platform() !== 'ios') return;
    const attach = ({ IosBackSwipeService }: typeof import('./back/ios-back-swipe.service')) => {
      // Serves both paths below; the check matters for the later one, where the view may be gone
      // by the time the code arrives.
      if (this.destroyed) return;
      this.iosBackSwipe = this.injector.get(IosBackSwipeService);
      this.iosBackSwipe.initializeIosBackSwipeFallback();
    };
    const loaded = IOS_BACK_SWIPE.loaded;
    // With the code already here the swipe is attached within ngOnInit itself; otherwise it
    // follows when the load settles, and a failure leaves only a warning.
    if (loaded) attach(loaded);
    else IOS_BACK_SWIPE.load().then(attach, (error: unknown) => console.warn('Edge swipe did not load', error));
  }

  private loadSideMenu(): void {
    SIDE_MENU.load().then(
      ({ SideMenuComponent }) => {
        // Setting the signal also ends the constructor effect's interest, since its condition
        // tests for an empty one.
        if (!this.destroyed) this.sideMenu.set(SideMenuComponent);
      },
      // A failed load is tried again the next time the menu is asked for.
      (error: unknown) => console.warn('Side menu did not load', error),
    );
  }

  private loadNotice(): void {
    STARTUP_NOTICE.load().then(
      ({ StartupNoticeComponent }) => {
        if (!this.destroyed) this.notice.set(StartupNoticeComponent);
      },
      // A failed load is tried again with the next failed check.
      (error: unknown) => console.warn('Start-up notice did not load', error),
    );
  }

  getScreenSize(): void {
    // Runs on every resize event, but a signal set to the value it already holds notifies nobody,
    // so the menu is re-evaluated only when the width crosses the breakpoint.
    this.showMenu.set(viewportWiderThan(this.document.defaultView, DESKTOP_BREAKPOINT));
  }

  private step<T>(name: string, run: () => T): T {
    // Recorded before the run, so a step that hangs or throws is still the last name written down.
    // The result is passed back as it is: a promise is not awaited here, and a throw reaches the
    // caller.
    this.steps.record(name);
    return run();
  }
}
