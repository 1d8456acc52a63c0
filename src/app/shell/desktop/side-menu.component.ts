/*
 * Feeds the side menu's template from store state and turns clicks on its entries into navigation.
 * Entry visibility comes from computed flags over the loaded environment, while points and coins
 * arrive through store subscriptions that are ignored until the user is signed in. A click on the
 * current entry scrolls its page to the top; other clicks go to the tab service first and to a
 * root navigation if that declines. Navigation, resize and wheel events are passed on to the
 * shared scrollbar service, which is stopped together with the menu.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Component, computed, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  appsOutline, bagHandleOutline, chatbubbleEllipsesOutline, flameOutline, homeOutline, newspaperOutline, personOutline,
  trophyOutline,
} from 'ionicons/icons';
import { distinctUntilChanged, filter, map, switchMap } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { ENVIRONMENT } from '../../core/env/environment';
import { GameficationState } from '../../features/achievements/gamification.state';
import { AuthState } from '../../features/auth/auth.state';
import { NotificationState } from '../../features/chat/notification.state';
import { CafeteriaSettingsService } from '../../core/content/cafeteria-settings.service';
import { isRenderableContent, type ContentElement } from '../navigation/active-content';
import { getNavigationPath } from '../navigation/navigation-url';
import { TabNavigationService } from '../navigation/tab-navigation.service';
import { DesktopScrollbarService } from './desktop-scrollbar.service';
import { PointsCounter } from './points-counter';

type Accesses = Record<string, string> | null | undefined;

/**
 * The side menu of a wide window, in place of the tab bar: the user block with the points and
 * coins counters, the section entries, and the custom scrollbar at the window's right edge.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly tabs = inject(TabNavigationService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  protected readonly scrollbar = inject(DesktopScrollbarService);

  readonly url = signal(this.router.url);
  protected readonly avatar = select(AuthState.avatar);
  private readonly accesses = select(AuthState.accesses);
  private readonly listOfChats = select(NotificationState.listOfChats);
  private readonly environments = select(EnvState.environments);
  /**
   * Access is granted unless it is explicitly 'none', so accesses that are not loaded yet or lack
   * the key leave the points visible.
   */
  readonly accessToPoints = computed(() => (this.accesses() as Accesses)?.['points'] !== 'none');
  /** The Chat entry opens the only chat directly; its name is encoded so it stays one path segment. */
  readonly chatPath = computed(() => {
    const chats = this.listOfChats() ?? [];
    // A single chat with id 7 and name A/B gives /app/tabs/chat/chat/7/A%2FB. No chats or several
    // lead to the list.
    return chats.length === 1 ? `/app/tabs/chat/chat/${encodeURIComponent(String(chats[0].id))}/${encodeURIComponent(chats[0].name ?? '')}` : '/app/tabs/chat';
  });
  /**
   * Null until the environment is a plain object; arrays and other values count as not loaded.
   */
  private readonly loadedEnv = computed(() => {
    const env = this.environments();
    return env && typeof env === 'object' && !Array.isArray(env) ? (env as Record<string, unknown>) : null;
  });
  /**
   * Once the environment is loaded it alone decides, and a key missing from it means false. Before
   * that the built-in ENVIRONMENT supplies the value, or false when loadedOnly is set. The fields
   * below call this while the class initializes, so it must stay above them.
   */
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
  /**
   * These flags stay false until the environment is loaded, so what depends on them does not show
   * early on a built-in default.
   */
  readonly displayChat = this.envFlag('displayChat', true);
  readonly showCoins = this.envFlag('showCoins', true);
  readonly showCurrencyPoints = this.envFlag('showCurrencyPoints', true);
  readonly isB2C = computed(() => this.loadedEnv()?.['isB2C'] === true);
  readonly points = signal(0);
  readonly coins = signal(0);
  /**
   * The callback reads the field later, on a redraw, when it has been assigned; the counter's
   * constructor does not call it.
   */
  private readonly pointsCounter = new PointsCounter(() => this.points.set(this.pointsCounter.shown));

  constructor() {
    addIcons({
      homeOutline, bagHandleOutline, flameOutline, appsOutline, newspaperOutline, chatbubbleEllipsesOutline, trophyOutline,
      personOutline,
    });
    const destroyRef = inject(DestroyRef);
    const win = inject(DOCUMENT).defaultView;
    if (win) {
      // Kept in constants so that the same references can be removed on destroy.
      const onResize = () => this.scrollbar.scheduleDesktopScrollbarSync();
      const onWheel = (event: WheelEvent) => this.scrollbar.handleDesktopWindowWheel(event);
      win.addEventListener('resize', onResize);
      // Passive, since the handler does not cancel the wheel and so need not hold up scrolling.
      win.addEventListener('wheel', onWheel, { passive: true });
      destroyRef.onDestroy(() => {
        win.removeEventListener('resize', onResize);
        win.removeEventListener('wheel', onWheel);
      });
    }
    const subscriptions = [
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        // After a redirect the final address decides which entry is highlighted.
        this.url.set(e.urlAfterRedirects || e.url);
        this.scrollbar.scheduleDesktopScrollbarSyncAfterNavigation();
      }),
      // The figure follows the store balance when the environment shows the store, else the points;
      // it follows the environment as it loads, so a fresh sign-in and a reload show the same one.
      this.store
        .select(EnvState.env('showStore'))
        .pipe(
          map((showStore) => showStore === true),
          distinctUntilChanged(),
          switchMap((showStore) => this.store.select(showStore ? GameficationState.shopPoint : GameficationState.point)),
        )
        .subscribe((value) => {
          // The counter shows its first value at once and counts towards later ones. A value let
          // through before sign-in would use up that first step, and the real balance would then
          // count up from it.
          if (this.isSignedIn()) this.updatePoins(value);
        }),
      this.store.select(GameficationState.coin).subscribe((value) => {
        // A missing or non-numeric balance shows as 0.
        if (this.isSignedIn()) this.coins.set(Number(value) || 0);
      }),
    ];
    destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  ngOnInit(): void {
    // The first navigation may have ended before this menu existed, so the initial bind cannot
    // wait for a navigation event.
    this.scrollbar.scheduleDesktopScrollbarSync();
  }

  ngOnDestroy(): void {
    // Ends a count still running, which would otherwise go on ticking after the menu is gone.
    this.pointsCounter.stop();
    this.scrollbar.stop();
  }

  get cafeteriaIsHome(): boolean {
    return this.cafeteria.Settings?.optional?.isHomePage === true;
  }

  get mainTabHref(): string {
    return this.isB2C() ? '/app/tabs/main/well-being-v2' : '/app/tabs/main';
  }

  isMenuItemWasChosen(url: string): boolean {
    // A substring test, so an entry stays highlighted on its subpages: /app/tabs/chat also matches
    // an open chat below it.
    return this.url().includes(url);
  }

  normalizeMenuNavigationUrl(url: string): string {
    // The main entry is redirected to the well-being page when isB2C is set; other addresses pass
    // unchanged.
    return getNavigationPath(url) === '/app/tabs/main' ? this.mainTabHref : url;
  }

  getTabId(url: string): string | null {
    // Accepts a tab's own root, with the well-being page counted as the root of its tab:
    // /app/tabs/main/well-being-v2 gives main. A deeper path such as /app/tabs/chat/chat/7/x gives
    // null and is opened by a root navigation.
    const match = /^\/app\/tabs\/([^/]+)(\/well-being-v2)?$/.exec(getNavigationPath(url));
    return match ? match[1] : null;
  }

  isCurrentMenuRoute(url: string): boolean {
    return getNavigationPath(this.router.url) === getNavigationPath(url);
  }

  navigate(target: string): void {
    const url = this.normalizeMenuNavigationUrl(target);
    // If the current page has nothing that can be scrolled, the click goes on as an ordinary
    // navigation.
    if (this.isCurrentMenuRoute(url) && this.scrollActiveContentToTop()) return;
    const tabId = this.getTabId(url);
    // The tab service reports whether it took the switch; if not, the root navigation below opens
    // the address.
    if (tabId && this.tabs.select(tabId, url)) return;
    void this.navCtrl.navigateRoot(url, { animated: false });
  }

  getNavigationPath(url: string): string {
    return getNavigationPath(url);
  }

  getActiveContent(): ContentElement | null {
    return this.scrollbar.getActiveContent();
  }

  isRenderableContent(element: Element): boolean {
    return isRenderableContent(element);
  }

  scrollActiveContentToTop(): boolean {
    const content = this.getActiveContent();
    if (!content) return false;
    // The methods are tested at run time because the element may be in the page before its
    // component has defined them.
    if (typeof content.scrollToTop === 'function') {
      void content.scrollToTop(300);
      this.scrollbar.scheduleDesktopScrollbarSyncAfterNavigation();
      // True means that a scroll was started, not that it has finished; the caller uses it to skip
      // the navigation.
      return true;
    }
    if (typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((el) => {
        // The fallback scrolls the inner element itself, and the bar is synced only after that
        // element has been obtained.
        el.scrollTo({ top: 0, behavior: 'smooth' });
        this.scrollbar.scheduleDesktopScrollbarSyncAfterNavigation();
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

  private isSignedIn(): boolean {
    // Read from a snapshot at the moment a value arrives, so signing in does not by itself replay
    // a value that was skipped.
    return this.store.selectSnapshot(AuthState.isAuthenticated) === true;
  }
}
