import { ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subscription } from 'rxjs';
import { CafeteriaSettingsService } from '../../core/content/cafeteria-settings.service';
import { EnvState } from '../../core/env/env.state';
import { IonTabButton } from '../../core/ionic/tab-button';
import { AuthState } from '../../features/auth/auth.state';
import { newCounter } from '../../features/chat/notification-counters';
import type { CounterName } from '../../features/chat/notification.actions';
import { getActiveContent } from '../navigation/active-content';
import { getNavigationPath } from '../navigation/navigation-url';
import { TabNavigationService } from '../navigation/tab-navigation.service';
import { TabIconDirective } from './tab-icon.directive';
import { TAB_ICONS } from './tab-icons';

type Accesses = Record<string, string> | null | undefined;

interface TabButtonClickDetail {
  tab?: string;
  href?: string;
  selected?: boolean;
}

/** The buttons' names, the dictionaries' keys. */
const TAB_LABELS = ['Home', 'Store', 'Activity', 'Catalog', 'Blog', 'Chat', 'Rating', 'More', 'Profile'];

/**
 * The tab bar's buttons with their links and badges. The tab frame builds them after the first
 * frame, and their code, icons and styles come with them, not with the first screen.
 */
@Component({
  selector: 'app-tab-buttons',
  templateUrl: './tab-buttons.component.html',
  styleUrl: './tab-buttons.component.scss',
  imports: [IonTabButton, TabIconDirective],
  // The buttons' ion-icon elements are drawn by TabIconDirective, defined or not.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabButtonsComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly texts = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  protected readonly icons = TAB_ICONS;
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
  accessToComments = true;
  newActivityCnt = 0;
  newBlogsCnt = 0;
  newMessagesCnt = 0;
  readonly shopTabHref = '/app/tabs/shop';
  readonly activityTabHref = '/app/tabs/activity';
  readonly catalogTabHref = '/app/tabs/catalog';
  readonly blogTabHref = '/app/tabs/blog';
  readonly ratingTabHref = '/app/tabs/rating';
  readonly contactTabHref = '/app/tabs/contact';
  readonly profileTabHref = '/app/tabs/my-page';
  /** The buttons' names in the current language: read once for all of them, not by a pipe on each. */
  protected labels: Record<string, string> = {};
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Tab links as of the last navigation, and the router's URL they were worked out against (read once: it serialises). */
  private readonly links = new Map<string, string>();
  private linksUrl: string | null = null;

  constructor() {
    this.watchCounter('readChatMessages', 'chat', (n) => (this.newMessagesCnt = n));
    this.watchCounter('readBlogs', 'blog', (n) => (this.newBlogsCnt = n));
    this.watchCounter('readActivities', 'activity', (n) => (this.newActivityCnt = n));
    this.subscriptions.push(
      this.store.select(AuthState.accesses).subscribe((accesses: Accesses) => {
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

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    for (const subscription of this.subscriptions) {
      try {
        subscription.unsubscribe();
      } catch (error) {
        console.error(error);
      }
    }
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

  /** A tap on the button of the tab shown, at its root, scrolls its page back to the top. */
  @HostListener('ionTabButtonClick', ['$event'])
  onTabButtonClick(event: Event): void {
    const detail = (event as CustomEvent<TabButtonClickDetail>).detail;
    if (detail?.selected && detail.href && this.isCurrentTabRootRoute(detail.href)) this.scrollActiveContentToTop();
  }

  isCurrentTabRootRoute(link: string): boolean {
    return getNavigationPath(this.router.url) === getNavigationPath(link);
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

  badgeText(count: number): string {
    return count < 10 ? String(count) : '9+';
  }

  private clearLinks(): void {
    this.links.clear();
    this.linksUrl = null;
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
    let first = true;
    this.subscriptions.push(
      this.store.select(newCounter(name)).subscribe((value) => {
        setCount(Number(value) || 0);
        this.cdr.markForCheck();
        // A count held before the buttons were built bounces only as its badge appears.
        if (first) return void (first = false);
        // A badge bounces as it appears; one already shown bounces now, and both start over a moment later.
        this.bounce(tab);
        this.later(() => this.bounce(tab), 100);
      }),
    );
  }

  /** Restarts the badge's bounce on its animation object: a change of its style would lay the tab bar out again. */
  private bounce(tab: string): void {
    const badge = this.host.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"] .tab-badge`);
    if (typeof badge?.getAnimations !== 'function') return;
    for (const animation of badge.getAnimations()) {
      animation.currentTime = 0;
      animation.play();
    }
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
