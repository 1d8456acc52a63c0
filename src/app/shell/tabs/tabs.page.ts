import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, HostListener, Injector, OnDestroy, OnInit, ViewChild, inject, type Type } from '@angular/core';
import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import { IonTabBar, IonTabs, ViewDidEnter } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { switchSideMenu } from '../../core/ionic/side-menu-off';
import { defineTabButton } from '../../core/ionic/tab-button';
import { afterPageShown } from '../../core/render/after-page-shown';
import { DrawnAfterFrame } from '../../core/render/drawn-after-frame';
import { RenderScheduler, type CancelFn } from '../../core/render/render-scheduler';
import { AuthState } from '../../features/auth/auth.state';
import { UpdateChatlist } from '../../features/chat/notification-loads.actions';
import { GetBaseGoals, REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';
import { HEALTH_SYNC } from '../startup/health-sync.loader';
import { DESKTOP_BREAKPOINT } from '../navigation/navigation-url';
import { TabNavigationService, type TabBarHandle } from '../navigation/tab-navigation.service';
import { TabBarService } from './tab-bar.service';
import { TAB_BUTTONS } from './tab-buttons.loader';
import { viewportWiderThan } from '../../core/platform/viewport-width';

type Accesses = Record<string, string> | null | undefined;

/** A failed load of the buttons' code is tried again after this, then twice as late each time, up to the maximum. */
const BUTTONS_RETRY_MS = 2000;
const BUTTONS_RETRY_MAX_MS = 30_000;

/** Frame of every screen under /app/tabs: the tab stacks and, on narrow windows, the tab bar. */
@Component({
  selector: 'app-tabs-page',
  templateUrl: './tabs.page.html',
  imports: [IonTabs, IonTabBar, DrawnAfterFrame, NgComponentOutlet],
})
export class TabsPage implements OnInit, AfterViewInit, ViewDidEnter, OnDestroy {
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly tabBarService = inject(TabBarService);
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly render = inject(RenderScheduler);
  private readonly withMissionsSlice = inject(REGISTER_MISSIONS_SLICE);
  /** Shown by an outlet, the frame asks for the base goals once its first page has been painted; otherwise at once. */
  private readonly routed = inject(IonRouterOutlet, { optional: true }) !== null;

  @ViewChild(IonTabs) private tabs?: IonTabs;
  @ViewChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLElement>;

  showTab = true;
  /** Shown by an outlet, the tab buttons are built in the turn after the first frame, so that the first page does not wait for them. */
  protected buttonsDrawn = !this.routed;
  accessToPedometer = true;
  syncCheckCompleted = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private barSize: ResizeObserver | null = null;
  private wantsBaseGoals = false;
  private alive = true;
  private frameLoads: 'waiting' | 'scheduled' | 'done' = 'waiting';
  private cancelFrameLoads: CancelFn | null = null;
  private readonly tabBarHandle: TabBarHandle = { select: (tabId: string) => this.tabs?.select(tabId) };
  /** The buttons, their links, badges, icons and styles: null until their code is here. */
  protected buttons: Type<unknown> | null = TAB_BUTTONS.loaded;
  /**
   * What the late buttons wait for: the tab-button element's code and their own, fetched after the
   * first frame so that the first page's content does not wait for them. Built at once (outside an
   * outlet), the buttons wait only for their code not yet here, and are upgraded when the element comes.
   */
  protected buttonNeeds: (() => Promise<unknown>) | null = this.routed
    ? () => Promise.all([defineTabButton().catch((error: unknown) => console.warn('Tab buttons did not load', error)), this.loadButtons()])
    : this.buttons
      ? null
      : () => this.loadButtons();

  constructor() {
    if (!this.routed) defineTabButton().catch((error: unknown) => console.warn('Tab buttons did not load', error));
    this.getScreenSize();
    this.store.dispatch(new UpdateChatlist());
    this.subscriptions.push(
      this.store.select(AuthState.accesses).subscribe((accesses: Accesses) => {
        this.accessToPedometer = accesses?.['pedometer'] !== 'none';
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
    if (!this.buttons) {
      // Their code did not come (offline): the bar tries again, so that it is not left empty.
      this.retryButtons(BUTTONS_RETRY_MS);
      return;
    }
    // Everything is here now: a bar built again draws its buttons at once.
    this.buttonNeeds = null;
    this.announceSelectedTab();
  }

  /** The bar announced its selected tab before the buttons existed: it is told again, as it tells them. */
  private announceSelectedTab(): void {
    const bar = this.tabBar?.nativeElement as (HTMLElement & { selectedTab?: string }) | undefined;
    const tab = bar?.selectedTab;
    if (bar && tab !== undefined) bar.dispatchEvent(new CustomEvent('ionTabBarChanged', { detail: { tab }, bubbles: true, composed: true }));
  }

  private retryButtons(ms: number): void {
    this.later(() => {
      void this.loadButtons().then(() => {
        if (!this.alive) return;
        if (!this.buttons) return this.retryButtons(Math.min(ms * 2, BUTTONS_RETRY_MAX_MS));
        this.buttonNeeds = null;
        this.cdr.detectChanges();
        this.announceSelectedTab();
      });
    }, ms, false);
  }

  private loadButtons(): Promise<void> {
    if (this.buttons) return Promise.resolve();
    return TAB_BUTTONS.load().then(
      (type) => void (this.buttons = type),
      (error: unknown) => console.warn('Tab buttons did not load', error),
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

  private later(fn: () => void, ms: number, check = true): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
      if (check) this.cdr.markForCheck();
    }, ms);
    this.timers.add(timer);
  }
}
