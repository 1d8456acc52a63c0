import { AfterViewInit, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, HostListener, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { IonTabBar, IonTabs, ViewDidEnter } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subscription } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { switchSideMenu } from '../../core/ionic/side-menu-off';
import { defineTabButton, IonTabButton } from '../../core/ionic/tab-button';
import { afterPageShown } from '../../core/render/after-page-shown';
import { DrawnAfterFrame } from '../../core/render/drawn-after-frame';
import { RenderScheduler, type CancelFn } from '../../core/render/render-scheduler';
import { AuthState } from '../../features/auth/auth.state';
import { newCounter } from '../../features/chat/notification-counters';
import type { CounterName } from '../../features/chat/notification.actions';
import { UpdateChatlist } from '../../features/chat/notification-loads.actions';
import { GetBaseGoals, REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';
import { CafeteriaSettingsService } from '../../core/content/cafeteria-settings.service';
import { getActiveContent } from '../navigation/active-content';
import { HEALTH_SYNC } from '../startup/health-sync.loader';
import { DESKTOP_BREAKPOINT, getNavigationPath } from '../navigation/navigation-url';
import { TabNavigationService, type TabBarHandle } from '../navigation/tab-navigation.service';
import { TabBarService } from './tab-bar.service';
import { TabIconDirective } from './tab-icon.directive';
import type { TabIcons } from './tab-icons';
import { TAB_ICON_SET } from './tab-icons.loader';
import { viewportWiderThan } from '../../core/platform/viewport-width';

interface TabButtonClickDetail {
  tab?: string;
  href?: string;
  selected?: boolean;
}

type Accesses = Record<string, string> | null | undefined;

/** The buttons' names, the dictionaries' keys. */
const TAB_LABELS = ['Home', 'Store', 'Activity', 'Catalog', 'Blog', 'Chat', 'Rating', 'More', 'Profile'];

/** Frame of every screen under /app/tabs: the tab stacks and, on narrow windows, the tab bar. */
@Component({
  selector: 'app-tabs-page',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, TabIconDirective, DrawnAfterFrame],
  // The buttons' ion-icon elements are drawn by TabIconDirective, defined or not.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements OnInit, AfterViewInit, ViewDidEnter, OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly tabBarService = inject(TabBarService);
  private readonly injector = inject(Injector);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly render = inject(RenderScheduler);
  private readonly texts = inject(TranslateService);
  private readonly withMissionsSlice = inject(REGISTER_MISSIONS_SLICE);
  /** Shown by an outlet, the frame asks for the base goals once its first page has been painted; otherwise at once. */
  private readonly routed = inject(IonRouterOutlet, { optional: true }) !== null;

  @ViewChild(IonTabs) private tabs?: IonTabs;
  @ViewChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLElement>;

  showTab = true;
  /** Shown by an outlet, the tab buttons are built in the turn after the first frame, so that the first page does not wait for them. */
  protected buttonsDrawn = !this.routed;
  displaySport: unknown;
  displayShop: unknown = false;
  displayActivity: unknown;
  displayCatalog: unknown = false;
  displayBlog: unknown;
  displayChat: unknown = false;
  dispayRating: unknown;
  dispayMore: unknown;
  displayProfile: unknown = false;
  isB2C = false;
  accessToPedometer = true;
  accessToComments = true;
  newActivityCnt = 0;
  newBlogsCnt = 0;
  newMessagesCnt = 0;
  syncCheckCompleted = false;
  readonly shopTabHref = '/app/tabs/shop';
  readonly activityTabHref = '/app/tabs/activity';
  readonly catalogTabHref = '/app/tabs/catalog';
  readonly blogTabHref = '/app/tabs/blog';
  readonly ratingTabHref = '/app/tabs/rating';
  readonly contactTabHref = '/app/tabs/contact';
  readonly profileTabHref = '/app/tabs/my-page';
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private barSize: ResizeObserver | null = null;
  private wantsBaseGoals = false;
  private alive = true;
  private frameLoads: 'waiting' | 'scheduled' | 'done' = 'waiting';
  private cancelFrameLoads: CancelFn | null = null;
  private readonly tabBarHandle: TabBarHandle = { select: (tabId: string) => this.tabs?.select(tabId) };
  /** Tab links as of the last navigation, and the router's URL they were worked out against (read once: it serialises). */
  private readonly links = new Map<string, string>();
  private linksUrl: string | null = null;
  /** The buttons' names in the current language: read once for all of them, not by a pipe on each. */
  protected labels: Record<string, string> = {};
  /** Null until their code is here (or when it could not come: the buttons then show their labels only). */
  protected icons: TabIcons | null = TAB_ICON_SET.loaded?.TAB_ICONS ?? null;
  /**
   * What the late buttons wait for: the tab-button element's code and the icons, fetched after the
   * first frame so that the first page's content does not wait for them. Built at once (outside an
   * outlet), the buttons wait only for icons not yet here, and are upgraded when the element comes.
   */
  protected buttonNeeds: (() => Promise<unknown>) | null = this.routed
    ? () => Promise.all([defineTabButton().catch((error: unknown) => console.warn('Tab buttons did not load', error)), this.loadIcons()])
    : this.icons
      ? null
      : () => this.loadIcons();

  constructor() {
    if (!this.routed) defineTabButton().catch((error: unknown) => console.warn('Tab buttons did not load', error));
    this.getScreenSize();
    this.store.dispatch(new UpdateChatlist());
    this.watchCounter('readChatMessages', 'chat', (n) => (this.newMessagesCnt = n));
    this.watchCounter('readBlogs', 'blog', (n) => (this.newBlogsCnt = n));
    this.watchCounter('readActivities', 'activity', (n) => (this.newActivityCnt = n));
    this.subscriptions.push(
      this.store.select(AuthState.accesses).subscribe((accesses: Accesses) => {
        this.accessToPedometer = accesses?.['pedometer'] !== 'none';
        this.accessToComments = accesses?.['comments'] !== 'none';
        this.cdr.markForCheck();
      }),
      this.store.select(EnvState.environments).subscribe((env) => {
        this.applyEnvironment(env);
        this.clearLinks();
        this.cdr.markForCheck();
      }),
      this.texts.stream(TAB_LABELS).subscribe((labels: Record<string, string>) => {
        this.labels = labels;
        this.cdr.markForCheck();
      }),
      // Tab links follow the tab memory, which changes with every navigation. The event's URL is
      // the router's, already written out: reading the router's own would serialise it again.
      this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((e) => {
        this.clearLinks();
        this.linksUrl = e.urlAfterRedirects;
        this.cdr.markForCheck();
      }),
    );
  }

  ngOnInit(): void {
    this.wantsBaseGoals = this.accessToPedometer;
    if (!this.routed) this.loadGoals();
  }

  ngAfterViewInit(): void {
    this.tabNavigation.register(this.tabBarHandle);
  }

  ionViewDidEnter(): void {
    this.setTabBarHeight();
    this.startFrameLoads();
    this.later(() => void this.checkSyncAfterLogin(), 500);
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.tabNavigation.unregister(this.tabBarHandle);
    this.barSize?.disconnect();
    this.cancelFrameLoads?.();
    this.timers.forEach((t) => clearTimeout(t));
    for (const subscription of this.subscriptions) {
      try {
        subscription.unsubscribe();
      } catch (error) {
        console.error(error);
      }
    }
  }

  @HostListener('window:resize')
  getScreenSize(): void {
    this.showTab = !viewportWiderThan(this.document.defaultView, DESKTOP_BREAKPOINT);
    void switchSideMenu(this.document, this.injector, !this.showTab);
    this.setTabBarHeight();
    this.cdr.markForCheck();
  }

  setTabBarHeight(): void {
    const bar = this.showTab ? this.tabBar?.nativeElement : undefined;
    if (!bar) {
      this.tabBarService.TabBarHeight = 0;
      return;
    }
    const Observer = this.document.defaultView?.ResizeObserver;
    if (typeof Observer !== 'function') {
      this.tabBarService.TabBarHeight = Math.round(bar.getBoundingClientRect().height);
      return;
    }
    // Read after the browser's own layout of the frame: reading the box now would force one
    // while the first page is still being built.
    this.barSize?.disconnect();
    const size = new Observer((entries) => {
      size.disconnect();
      if (this.barSize === size) this.barSize = null;
      const box = entries[0]?.borderBoxSize?.[0];
      this.tabBarService.TabBarHeight = Math.round(box ? box.blockSize : bar.getBoundingClientRect().height);
    });
    this.barSize = size;
    size.observe(bar);
  }

  get cafeteriaIsHome(): boolean {
    return !!this.cafeteria.Settings?.optional?.isHomePage;
  }

  get mainTabHref(): string {
    return this.tabLink('main', this.isB2C ? '/app/tabs/main/well-being-v2' : '/app/tabs/main');
  }

  get chatTabHref(): string {
    return '/app/tabs/chat';
  }

  /** The tab's link for the template, worked out once per navigation or environment change. */
  tabLink(tabId: string, rootLink: string): string {
    const key = `${tabId} ${rootLink}`;
    let link = this.links.get(key);
    if (link === undefined) {
      this.linksUrl ??= this.router.url;
      link = this.tabNavigation.getHref(tabId, rootLink, this.linksUrl);
      this.links.set(key, link);
    }
    return link;
  }

  private clearLinks(): void {
    this.links.clear();
    this.linksUrl = null;
  }

  badgeText(count: number): string {
    return count < 10 ? String(count) : '9+';
  }

  onTabButtonClick(event: Event): void {
    const detail = (event as CustomEvent<TabButtonClickDetail>).detail;
    if (detail?.selected && detail.href && this.isCurrentTabRootRoute(detail.href)) this.scrollActiveContentToTop();
  }

  isCurrentTabRootRoute(link: string): boolean {
    return this.getNavigationPath(this.router.url) === this.getNavigationPath(link);
  }

  scrollActiveContentToTop(): boolean {
    const content = getActiveContent(this.document);
    if (!content) return false;
    if (typeof content.scrollToTop === 'function') {
      void content.scrollToTop(300);
      return true;
    }
    if (typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((el) => el.scrollTo({ top: 0, behavior: 'smooth' }));
      return true;
    }
    return false;
  }

  getNavigationPath(url: string): string {
    return getNavigationPath(url);
  }

  async checkSyncAfterLogin(): Promise<void> {
    if (!this.store.selectSnapshot(AuthState.isAuthenticated) || this.syncCheckCompleted) return;
    this.syncCheckCompleted = true;
    let sync;
    try {
      const { ActivityService } = await HEALTH_SYNC.load();
      sync = this.injector.get(ActivityService);
    } catch (error) {
      // The sync code did not arrive (offline): the next sign-in or start tries again.
      this.syncCheckCompleted = false;
      console.error('TabsPage: Error during sync check:', error);
      return;
    }
    try {
      await sync.getLast();
      void sync.checkForAccessFirst(false);
      console.log('TabsPage: Sync check completed successfully');
    } catch (error) {
      console.error('TabsPage: Error during sync check:', error);
      void sync.checkForAccessFirst(false);
    }
  }

  /** The buttons drawn late; a bar built again (after a wide window) draws them at once. */
  protected buttonsShown(): void {
    this.buttonsDrawn = true;
    // Everything is here now: a bar built again draws its buttons at once.
    this.buttonNeeds = null;
    // The bar announced its selected tab before these buttons existed: it is told again, as it tells them.
    const bar = this.tabBar?.nativeElement as (HTMLElement & { selectedTab?: string }) | undefined;
    const tab = bar?.selectedTab;
    if (bar && tab !== undefined) bar.dispatchEvent(new CustomEvent('ionTabBarChanged', { detail: { tab }, bubbles: true, composed: true }));
  }

  private loadIcons(): Promise<void> {
    if (this.icons) return Promise.resolve();
    return TAB_ICON_SET.load().then(
      (m) => void (this.icons = m.TAB_ICONS),
      (error: unknown) => console.warn('Tab icons did not load', error),
    );
  }

  /** The goals slice and the base goals: their code and request wait until the first page shows. */
  private startFrameLoads(): void {
    if (!this.routed || this.frameLoads !== 'waiting') return;
    this.frameLoads = 'scheduled';
    this.cancelFrameLoads = afterPageShown(this.render, () => {
      this.cancelFrameLoads = null;
      this.frameLoads = 'done';
      this.loadGoals();
    });
  }

  /** The slice registers first (every screen past home needs it), then the base goals are asked for. */
  private loadGoals(): void {
    this.withMissionsSlice(() => {
      if (this.alive && this.wantsBaseGoals) this.store.dispatch(new GetBaseGoals());
    });
  }

  private applyEnvironment(env: unknown): void {
    const record = (env && typeof env === 'object' && !Array.isArray(env) ? env : {}) as Record<string, unknown>;
    this.displaySport = record['display_sport'];
    this.displayShop = record['display_shop'];
    this.displayActivity = record['display_activity'];
    this.displayCatalog = record['display_catalog'];
    this.displayBlog = record['display_blog'];
    this.displayChat = record['displayChat'];
    this.dispayRating = record['dispay_rating'];
    this.dispayMore = record['dispay_more'];
    this.displayProfile = record['display_profile'];
    this.isB2C = !!record['isB2C'];
    const profile = this.store.selectSnapshot(AuthState.profile) as { role?: string } | null;
    if (profile?.role === 'family') this.displayChat = false;
  }

  private watchCounter(name: CounterName, tab: string, setCount: (n: number) => void): void {
    this.subscriptions.push(
      this.store.select(newCounter(name)).subscribe((value) => {
        setCount(Number(value) || 0);
        this.cdr.markForCheck();
        // A badge bounces as it appears; one already shown bounces now, and both start over a moment later.
        this.bounce(tab);
        this.later(() => this.bounce(tab), 100, false);
      }),
    );
  }

  /** Restarts the badge's bounce on its animation object: a change of its style would lay the tab bar out again. */
  private bounce(tab: string): void {
    const badge = this.tabBar?.nativeElement.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"] .tab-badge`);
    if (typeof badge?.getAnimations !== 'function') return;
    for (const animation of badge.getAnimations()) {
      animation.currentTime = 0;
      animation.play();
    }
  }

  private later(fn: () => void, ms: number, check = true): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
      if (check) this.cdr.markForCheck();
    }, ms);
    this.timers.add(timer);
  }
}
