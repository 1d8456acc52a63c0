/*
 * Renders the tab bar page in a test bed with hand-made doubles for the store, the activity
 * service, the menu controller and the cafeteria settings. A test describes its situation as a
 * World; setup turns it into providers, draws the page and returns helpers that read the buttons
 * and badges or push new values into the store's streams. Without an outlet the buttons are there
 * after the first render. With routed set they come in a later turn, so those tests step frames
 * and timers by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { PAGE_SHOWN_FRAMES } from '../../core/render/after-page-shown';
import { AuthState } from '../../features/auth/auth.state';
import { newCounter } from '../../features/chat/notification-counters';
import { ActivityService } from '../../features/health-sync/activity.service';
import { CafeteriaSettingsService } from '../../core/content/cafeteria-settings.service';
import { provideDictionaries, useLanguage } from '../../../testing/form-controls';
import { TabNavigationService } from '../navigation/tab-navigation.service';
import { TabBarService } from './tab-bar.service';
import { TAB_BUTTONS } from './tab-buttons.loader';
import { TabsPage } from './tabs.page';

/**
 * With these flags an athlete gets all nine buttons. The spellings dispay_rating and dispay_more
 * are the keys the page reads, so correcting them here alone would switch those buttons off.
 */
const ALL_ON = {
  display_sport: true, display_shop: true, display_activity: true, display_catalog: true, display_blog: true,
  displayChat: true, dispay_rating: true, dispay_more: true, display_profile: true, isB2C: false,
};

/**
 * What a test may vary. A field left out takes the default from setup: a signed-in athlete on a
 * 390 px wide window, all buttons on, no unread counts and no outlet.
 */
interface World {
  /**
   * An empty array stands for the time before the environment has arrived, when no button is
   * drawn.
   */
  env?: Record<string, unknown> | unknown[];
  accesses?: Record<string, string>;
  counts?: Partial<Record<'readChatMessages' | 'readBlogs' | 'readActivities', number>>;
  role?: string;
  signedIn?: boolean;
  width?: number;
  cafeteriaIsHome?: boolean;
  /**
   * Replaces the request for the last-upload dates, so that a test can make it fail.
   */
  getLast?: () => Promise<void>;
  lang?: 'ru' | 'en';
  /** Shown by an outlet, as in the app. */
  routed?: boolean;
  /**
   * Needed by tests that navigate: with the default empty table the router would reject an address
   * such as /app/tabs/blog.
   */
  routes?: Routes;
}

/**
 * Call it once per test, after any fake timers are installed, since the first render may already
 * start timers and frames. The window width is set before the page is created and is not put back
 * afterwards; the next call sets its own.
 */
function setup(world: World = {}) {
  const { env = ALL_ON, accesses = {}, counts = {}, role = 'athlete', width = 390, cafeteriaIsHome = false } = world;
  let signedIn = world.signedIn ?? true;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Keyed by the selector objects themselves, so newCounter has to return the same selector each
  // time for the same name; otherwise the page's lookup would miss its stream.
  const streams = new Map<unknown, BehaviorSubject<unknown>>([
    [EnvState.environments, new BehaviorSubject<unknown>(env)],
    [AuthState.accesses, new BehaviorSubject<unknown>(accesses)],
    [newCounter('readChatMessages'), new BehaviorSubject<unknown>(counts.readChatMessages ?? 0)],
    [newCounter('readBlogs'), new BehaviorSubject<unknown>(counts.readBlogs ?? 0)],
    [newCounter('readActivities'), new BehaviorSubject<unknown>(counts.readActivities ?? 0)],
  ]);
  const store = {
    select: (selector: unknown): Observable<unknown> => {
      const stream = streams.get(selector);
      // A select in the page that has no stream above fails here by name, instead of leaving the
      // page waiting for a value.
      if (!stream) throw new Error(`unexpected selector ${String(selector)}`);
      return stream;
    },
    selectSnapshot: (selector: unknown) => {
      // Read at the time of the call, so signIn takes effect on a page that is already built.
      if (selector === AuthState.isAuthenticated) return signedIn;
      if (selector === AuthState.profile) return { role };
      throw new Error('unexpected snapshot');
    },
    dispatch: vi.fn(),
  };
  const activity = { getLast: vi.fn(world.getLast ?? (async () => undefined)), checkForAccessFirst: vi.fn(async () => undefined) };
  const menu = { enable: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(world.routes ?? []),
      provideIonicAngular(),
      provideDictionaries(),
      { provide: Store, useValue: store },
      { provide: ActivityService, useValue: activity },
      { provide: MenuController, useValue: menu },
      { provide: CafeteriaSettingsService, useValue: { Settings: cafeteriaIsHome ? { module: 'cafeteria', optional: { isHomePage: true } } : null } },
      ...(world.routed ? [{ provide: IonRouterOutlet, useValue: {} }] : []),
    ],
  });
  // The language is chosen before the page is created, so the first render already has its names.
  useLanguage(world.lang ?? 'en');
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(el.querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('tab'));
  // Gives null when the badge is not drawn at all, which keeps a hidden badge apart from one with
  // empty text.
  const badge = (tab: string) => el.querySelector(`[data-testid="tab-badge-${tab}"]`)?.textContent?.trim() ?? null;
  return {
    fixture, el, store, activity, menu, streams, buttons, badge,
    // Changes the variable that selectSnapshot reads; nothing is emitted, so the page notices only
    // when it next asks.
    signIn: () => (signedIn = true),
  };
}

describe('TabsPage', () => {
  // Fake timers and the spies on the router and the console would otherwise carry over into the
  // next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('holds the buttons the environment switches on, in order', () => {
    // The 0 shows that a falsy number switches a button off just as false does: dispay_more
    // governs the contact button, which is missing from the list below together with shop.
    const { buttons, store } = setup({ env: { ...ALL_ON, display_shop: false, dispay_more: 0 } });
    expect(buttons()).toEqual(['main', 'activity', 'catalog', 'blog', 'chat', 'rating', 'my-page']);
    expect((store.dispatch.mock.calls[0][0].constructor as { type: string }).type).toBe('[Notification] UpdateChatlist');
  });

  it.each([
    { lang: 'en', names: ['Home', 'Store', 'Activity', 'Catalog', 'Blog', 'Chat', 'Rating', 'More', 'Profile'] },
    { lang: 'ru', names: ['Главная', 'Маркетплейс', 'Активность', 'Каталог', 'Блог', 'Чат', 'Рейтинг', 'Еще', 'Профиль'] },
  ] as const)('names each button in $lang, badge aside, for screen readers', ({ lang, names }) => {
    const { el } = setup({ lang, counts: { readChatMessages: 3 } });
    const labels = Array.from(el.querySelectorAll('ion-tab-button')).map((b) => b.querySelector('.tab-label')?.textContent?.trim());
    expect(labels).toEqual(names);
    // The label alone names a button, so an icon without aria-hidden would be read out beside it.
    expect(el.querySelectorAll('ion-tab-button ion-icon:not([aria-hidden="true"])')).toHaveLength(0);
    // Each icon is drawn at once, without the icon element's code.
    expect(Array.from(el.querySelectorAll('ion-tab-button ion-icon')).filter((i) => i.querySelector(':scope > svg > *'))).toHaveLength(names.length);
  });

  it('renames the buttons when the language changes', () => {
    const { el, fixture } = setup({ lang: 'en' });
    const label = () => el.querySelector('ion-tab-button[tab="my-page"] .tab-label')?.textContent?.trim();
    expect(label()).toBe('Profile');
    TestBed.inject(TranslateService).use('ru');
    fixture.detectChanges();
    expect(label()).toBe('Профиль');
  });

  // The last two cases keep every flag on, so what is missing comes from the role or the cafeteria
  // setting: a family member loses chat only, and the cafeteria home leaves three buttons.
  it.each([
    { name: 'before the environment arrives', world: { env: [] }, expected: [] },
    { name: 'for a family member', world: { role: 'family' }, expected: ['main', 'shop', 'activity', 'catalog', 'blog', 'rating', 'contact', 'my-page'] },
    { name: 'with the cafeteria as the home page', world: { cafeteriaIsHome: true }, expected: ['main', 'shop', 'my-page'] },
  ] as { name: string; world: World; expected: string[] }[])('holds $expected $name', ({ world, expected }) => {
    expect(setup(world).buttons()).toEqual(expected);
  });

  // The two widths stand on either side of the switch, one pixel apart, so moving the limit by a
  // single pixel fails a case.
  it.each([
    { width: 1341, bar: true, menu: false },
    { width: 1342, bar: false, menu: true },
  ])('at $width px the bar shows: $bar, the side menu is on: $menu', async ({ width, bar, menu }) => {
    // The page turns to the menu controller only if the document has a side menu, so one is added
    // before setup. It is removed in the finally block, or the next test, which expects none,
    // would find it.
    const sideMenu = document.body.appendChild(document.createElement('ion-menu'));
    try {
      const page = setup({ width });
      expect(!!page.el.querySelector('ion-tab-bar')).toBe(bar);
      // The controller is reached asynchronously, so the call may come after the first render has
      // finished.
      await vi.waitFor(() => expect(page.menu.enable).toHaveBeenLastCalledWith(menu));
      expect(TestBed.inject(TabBarService).TabBarHeight).toBe(0);
    } finally {
      sideMenu.remove();
    }
  });

  it('leaves the menu controller unloaded while the page has no side menu', async () => {
    const page = setup({ width: 1442 });
    await Promise.resolve();
    expect(page.menu.enable).not.toHaveBeenCalled();
  });

  // Zero draws no badge, 9 is still shown as a number, and from 10 on the text is capped at 9+; 12
  // and 250 read the same.
  it.each([
    { counts: { readChatMessages: 0 }, chat: null },
    { counts: { readChatMessages: 9 }, chat: '9' },
    { counts: { readChatMessages: 10 }, chat: '9+' },
    { counts: { readChatMessages: 250, readBlogs: 3, readActivities: 12 }, chat: '9+', blog: '3', activity: '9+' },
  ])('badges for $counts', ({ counts, chat, blog = null, activity = null }) => {
    const { badge } = setup({ counts });
    expect(badge('chat')).toBe(chat);
    expect(badge('blog')).toBe(blog);
    expect(badge('activity')).toBe(activity);
  });

  it('hides the chat badge without comments access, and follows new counts', () => {
    // Access to comments governs the chat badge alone: its count of 3 is hidden while the blog's 2
    // stays.
    const page = setup({ counts: { readChatMessages: 3, readBlogs: 2 }, accesses: { comments: 'none' } });
    expect(page.badge('chat')).toBeNull();
    expect(page.badge('blog')).toBe('2');
    page.streams.get(newCounter('readBlogs'))!.next(11);
    page.fixture.detectChanges();
    expect(page.badge('blog')).toBe('9+');
  });

  it('bounces a shown badge again on a new count, now and a moment later, without touching its classes', () => {
    // Only the timeouts are faked, since the second bounce waits on one; promises and frames run
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = setup({ counts: { readBlogs: 2, readChatMessages: 4 } });
    // The first counts' own second bounce.
    vi.advanceTimersByTime(100);
    const badgeOf = (tab: string) => page.el.querySelector<HTMLElement>(`[data-testid="tab-badge-${tab}"]`)!;
    // Puts a fake animation on the badge, standing at 600 as if it had played. The page is
    // expected to find it through getAnimations, set its time back to 0 and play it again.
    const bounceOf = (tab: string) => {
      const animation = { currentTime: 600 as number | null, play: vi.fn() };
      Object.defineProperty(badgeOf(tab), 'getAnimations', { configurable: true, value: () => [animation] });
      return animation;
    };
    const blog = bounceOf('blog');
    const chat = bounceOf('chat');
    page.streams.get(newCounter('readBlogs'))!.next(5);
    page.fixture.detectChanges();
    expect(page.badge('blog')).toBe('5');
    expect(blog.currentTime).toBe(0);
    expect(blog.play).toHaveBeenCalledTimes(1);
    // Puts the first bounce partway through, so that the 0 read after 100 ms can only come from a
    // second rewind.
    blog.currentTime = 80;
    vi.advanceTimersByTime(100);
    expect(blog.currentTime).toBe(0);
    expect(blog.play).toHaveBeenCalledTimes(2);
    // Only the badge whose count came bounces; none has its style changed for it.
    expect(chat.play).not.toHaveBeenCalled();
    expect(chat.currentTime).toBe(600);
    expect(badgeOf('blog').className).toBe('tab-badge');
  });

  it.each([
    { accesses: {}, later: ['[Mission] GetBaseGoals'] },
    { accesses: { pedometer: 'none' }, later: [] },
  ] as { accesses: Record<string, string>; later: string[] }[])('in an outlet asks for the chat list at once and for $later after its first page has been painted', ({ accesses, later }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const page = setup({ routed: true, accesses });
    const asked = () => page.store.dispatch.mock.calls.map((call) => (call[0].constructor as { type: string }).type);
    const atOnce = ['[Notification] UpdateChatlist'];
    expect(asked()).toEqual(atOnce);
    page.fixture.componentInstance.ionViewDidEnter();
    // Runs one frame more than PAGE_SHOWN_FRAMES, and still nothing further is asked: the later
    // request waits for a timeout set after the last frame, which the 1 ms step then fires.
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
    expect(asked()).toEqual(atOnce);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual([...atOnce, ...later]);
    // Entering the page again must not repeat the requests; the full second leaves room for a late
    // timer to show itself.
    page.fixture.componentInstance.ionViewDidEnter();
    vi.advanceTimersByTime(1_000);
    expect(asked()).toEqual([...atOnce, ...later]);
  });

  it('in an outlet builds the buttons in the turn after the first frame, then tells them the selected tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const page = setup({ routed: true });
    const bar = page.el.querySelector('ion-tab-bar') as (HTMLElement & { selectedTab?: string }) | null;
    expect(bar).not.toBeNull();
    expect(page.buttons()).toEqual([]);
    // The tab is selected while the bar has no buttons, so they would miss the news unless the
    // page announces it again once they are built.
    bar!.selectedTab = 'blog';
    vi.advanceTimersToNextFrame();
    expect(page.buttons()).toEqual([]);
    const told: [string, number][] = [];
    // Notes how many buttons exist at each event, which tells an announcement made to an empty bar
    // from the one made to all nine.
    bar!.addEventListener('ionTabBarChanged', (e) => told.push([(e as CustomEvent<{ tab: string }>).detail.tab, page.buttons().length]));
    vi.advanceTimersByTime(1);
    // The bar itself may announce its tab meanwhile, to no buttons; the page tells the built ones once.
    await vi.waitFor(() => expect(told.at(-1)).toEqual(['blog', 9]));
    expect(told.filter(([, buttons]) => buttons > 0)).toEqual([['blog', 9]]);
    expect(page.buttons()).toEqual(['main', 'shop', 'activity', 'catalog', 'blog', 'chat', 'rating', 'contact', 'my-page']);
  });

  it('tries the buttons again when their code did not come, and draws them once it does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Kept for the finally block: TAB_BUTTONS is shared by all the tests here, and a null left in
    // it would make the later ones wait for a load.
    const code = TAB_BUTTONS.loaded;
    // As on a start where their chunk is not here yet and the network is gone.
    Object.defineProperty(TAB_BUTTONS, 'loaded', { configurable: true, writable: true, value: null });
    // Fails twice, then delivers the real buttons. The first retry comes after 2000 ms and the
    // next 4000 ms after that, so 3999 ms still shows two calls and one more millisecond brings
    // the third.
    const load = vi.spyOn(TAB_BUTTONS, 'load').mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code!);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const page = setup({ routed: true });
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      expect(page.buttons()).toEqual([]);
      // The async variant lets the rejected promises settle between timers; the next retry is set
      // only after that.
      await vi.advanceTimersByTimeAsync(2000);
      expect(load).toHaveBeenCalledTimes(2);
      expect(page.buttons()).toEqual([]);
      // Then twice as late.
      await vi.advanceTimersByTimeAsync(3999);
      expect(load).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(page.buttons()).toEqual(['main', 'shop', 'activity', 'catalog', 'blog', 'chat', 'rating', 'contact', 'my-page']));
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      Object.defineProperty(TAB_BUTTONS, 'loaded', { configurable: true, writable: true, value: code });
    }
  });

  it('starts the sync check once per page, 500 ms after an entry by a signed-in user', async () => {
    vi.useFakeTimers();
    const page = setup({ signedIn: false });
    const tabs = page.fixture.componentInstance;
    // An entry while signed out must not use up the one start the page has, so the signed-in entry
    // below still triggers it.
    tabs.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(600);
    expect(page.activity.getLast).not.toHaveBeenCalled();
    page.signIn();
    tabs.ionViewDidEnter();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.activity.getLast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.activity.getLast).toHaveBeenCalledTimes(1);
    expect(page.activity.checkForAccessFirst).toHaveBeenCalledWith(false);
    // The check has run by now, so this third entry leaves the count at one.
    tabs.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(600);
    expect(page.activity.getLast).toHaveBeenCalledTimes(1);
  });

  it('still starts the access check when the last-upload dates fail', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The dates are asked for before the access check, so a rejection that escaped would keep
    // checkForAccessFirst from being called.
    const page = setup({ getLast: async () => Promise.reject(new Error('offline')) });
    page.fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.activity.checkForAccessFirst).toHaveBeenCalledWith(false);
  });

  // A query, a trailing slash and a fragment still count as the tab's root, while item/4 is a page
  // inside it. With selected false the tap comes from another tab and only switches, so nothing
  // scrolls even at the root address.
  it.each([
    { url: '/app/tabs/activity?x=1', selected: true, scrolls: true },
    { url: '/app/tabs/activity/', selected: true, scrolls: true },
    { url: '/app/tabs/activity#top', selected: true, scrolls: true },
    { url: '/app/tabs/activity/item/4', selected: true, scrolls: false },
    { url: '/app/tabs/activity', selected: false, scrolls: false },
  ])('a tap on the activity button at $url (selected $selected) scrolls to the top: $scrolls', async ({ url, selected, scrolls }) => {
    // The tab frame selects the tab on the same event: any address opens.
    const page = setup({ routes: [{ path: '**', children: [] }] });
    const router = TestBed.inject(Router);
    // The page reads this address when the button is tapped, so the tab's location can be set
    // without navigating there first.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    const toTop = vi.fn(async () => undefined);
    // A bare element with its own scrollToTop is enough, as long as it is in the document before
    // the tap: the page looks for the content there.
    const content = document.body.appendChild(Object.assign(document.createElement('ion-content'), { scrollToTop: toTop }));
    try {
      // Sent by the button, as Ionic's element sends it: it bubbles up through the bar.
      page.el.querySelector('ion-tab-button[tab="activity"]')!.dispatchEvent(
        new CustomEvent('ionTabButtonClick', { bubbles: true, detail: { tab: 'activity', href: '/app/tabs/activity', selected } }),
      );
      expect(toTop).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    } finally {
      content.remove();
    }
  });

  it('links the main button to the well-being page in a B2C edition', () => {
    const page = setup({ env: { ...ALL_ON, isB2C: true } });
    // In this edition the main button skips /app/tabs/main and leads straight to the v2 hub.
    expect((page.el.querySelector('ion-tab-button[tab="main"]') as (HTMLElement & { href?: string }) | null)?.href).toBe('/app/tabs/main/well-being-v2');
  });

  it('links each button to where its tab was left as of the last navigation, and the main one to the edition home', async () => {
    const page = setup({ routes: [{ path: '**', children: [] }] });
    const link = (tab: string) => (page.el.querySelector(`ion-tab-button[tab="${tab}"]`) as (HTMLElement & { href?: string }) | null)?.href;
    expect([link('shop'), link('main')]).toEqual(['/app/tabs/shop', '/app/tabs/main']);
    // The links are worked out as of the last navigation, so the remembered address is followed by
    // a move to another tab before the link is read.
    TestBed.inject(TabNavigationService).remember('/app/tabs/shop/product/5');
    await TestBed.inject(Router).navigateByUrl('/app/tabs/blog');
    page.fixture.detectChanges();
    expect(link('shop')).toBe('/app/tabs/shop/product/5');
    // The edition changes here with no navigation: the main link has to follow the environment at
    // once, while the shop link keeps its remembered address.
    page.streams.get(EnvState.environments)!.next({ ...ALL_ON, isB2C: true });
    page.fixture.detectChanges();
    expect([link('shop'), link('main')]).toEqual(['/app/tabs/shop/product/5', '/app/tabs/main/well-being-v2']);
  });

  it('works the links of a navigation out from the address it ended at, without reading the router’s', async () => {
    const page = setup({ routes: [{ path: '**', children: [] }] });
    const router = TestBed.inject(Router);
    const tabs = TestBed.inject(TabNavigationService);
    // Every tab visited, as after a round of the tabs.
    for (const tab of ['main', 'activity', 'catalog', 'chat', 'rating', 'contact', 'my-page']) tabs.remember(`/app/tabs/${tab}`);
    tabs.remember('/app/tabs/shop/product/5');
    tabs.remember('/app/tabs/blog/blogpage/2');
    await router.navigateByUrl('/app/tabs/blog/blogpage/2');
    // The spy is set only after the navigation has ended, so the router's own reads are not
    // counted, just those made while the links are redrawn.
    const reads = vi.spyOn(router, 'url', 'get');
    page.fixture.detectChanges();
    const link = (tab: string) => (page.el.querySelector(`ion-tab-button[tab="${tab}"]`) as (HTMLElement & { href?: string }) | null)?.href;
    // The tab shown links to its root; the others to where they were left.
    expect({ shop: link('shop'), blog: link('blog'), reads: reads.mock.calls.length }).toEqual({ shop: '/app/tabs/shop/product/5', blog: '/app/tabs/blog', reads: 0 });
  });
});
