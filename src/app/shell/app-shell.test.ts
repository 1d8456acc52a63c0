/*
 * Drives the root component and the services around it in a TestBed whose platform, dialogs,
 * analytics and lightbox are fakes. Most cases call setup, move the router with its go helper so
 * that the shell learns the current URL, then press a key, send a touch or click, or call a
 * service method. The outcome is read from the recorded calls on the fakes or from the signals and
 * flags the services expose. The providers, store state and fake operating system must be in place
 * before the component is created, because its start-up already depends on them.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { MetrikaService } from '../core/analytics/metrika.service';
import { EnvState } from '../core/env/env.state';
import { BACK_BUTTON } from '../core/platform/back-button';
import { FakeBackButton } from '../core/platform/fakes/fake-back-button';
import { GameficationState } from '../features/achievements/gamification.state';
import { AuthState } from '../features/auth/auth.state';
import type { ChatListItem } from '../features/chat/chat-list-item.model';
import { NotificationState } from '../features/chat/notification.state';
import { LightboxViews } from '../ui/photoswipe/lightbox-views';
import { UiService } from '../ui/services/ui.service';
import { AppComponent } from './app.component';
import { normalizeBackButtonDefaultHref } from './back/back-button-targets';
import { HardwareBackService } from './back/hardware-back.service';
import { IosBackSwipeService } from './back/ios-back-swipe.service';
import { DesktopScrollbarService } from './desktop/desktop-scrollbar.service';
import { SideMenuComponent } from './desktop/side-menu.component';
import type { LazyModule } from '../core/utils/lazy-module';
import { lazyModule } from '../core/utils/lazy-module';
import * as backRulesModule from './navigation/back-navigation.service';
import { BackNavigationService } from './navigation/back-navigation.service';
import { BACK_RULES_CODE } from './navigation/back-rules';
import { GlobalNavigationHistoryService } from './navigation/global-navigation-history.service';
import { TabNavigationService } from './navigation/tab-navigation.service';

/**
 * Target of the wildcard route, so any URL a test visits resolves without pulling in a real page.
 */
@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

/**
 * Fields left out fall back to the defaults in setup: a signed-in Android user with no chats whose
 * confirm dialog answers 'ok'.
 */
interface Options {
  /**
   * Resolves to the role the dialog was closed with; a rejection stands for a dialog that could
   * not be shown.
   */
  confirm?: () => Promise<string | undefined>;
  os?: string;
  signedIn?: boolean;
  chats?: ChatListItem[];
  /** The back rules' code, when a test holds it back. */
  rulesCode?: LazyModule<typeof backRulesModule>;
}

/**
 * Builds the shell in a fixed order: fakes, providers, navigation stub, store state, then the
 * component. Moving the component's creation up would let it start with the wrong platform, token
 * or chat list.
 */
async function setup({ confirm = async () => 'ok', os = 'android', signedIn = true, chats = [], rulesCode }: Options = {}) {
  const backButton = new FakeBackButton();
  backButton.os = os;
  // modalOpen is a plain mutable flag shared with the shell: tests raise it to imitate an open
  // dialog and read it to see that closeApp has lowered it again.
  const ui = { modalOpen: false, presentAlertConfirm: vi.fn(confirm) };
  const metrika = { sendGoal: vi.fn() };
  const gallery = { open: false };
  // The token for the back rules' code is overridden only when a test passes its own loader; in
  // the other cases the token's normal provider stays in force.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([EnvState, AuthState, GameficationState, NotificationState]),
      provideTranslateService(),
      { provide: BACK_BUTTON, useValue: backButton },
      { provide: UiService, useValue: ui },
      { provide: MetrikaService, useValue: metrika },
      { provide: LightboxViews, useValue: gallery },
      ...(rulesCode ? [{ provide: BACK_RULES_CODE, useValue: rulesCode }] : []),
    ],
  });
  const navCtrl = TestBed.inject(NavController);
  // Root navigation is recorded but not carried out, so a menu action can be checked by its
  // arguments while the router stays on the current URL.
  vi.spyOn(navCtrl, 'navigateRoot').mockResolvedValue(true);
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // reset replaces the whole state tree, so the old snapshot is spread at both levels; without
  // that, the other slices and the untouched fields of these two would vanish.
  store.reset({
    ...snapshot,
    auth: { ...snapshot.auth, token: signedIn ? 'token-1' : null },
    notification: { ...snapshot.notification, listOfChats: chats },
  });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const app = fixture.componentInstance;
  const router = TestBed.inject(Router);
  // Change detection has to follow the navigation, otherwise parts of the template that depend on
  // the URL, such as the side menu, would still show the previous page's state.
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    fixture.detectChanges();
  };
  // Starts as an outlet with nothing to pop; a test that needs a page stack turns canGoBack to
  // true.
  const outlet = { canGoBack: vi.fn(() => false), pop: vi.fn(async () => true) };
  const back = TestBed.inject(HardwareBackService);
  const swipe = TestBed.inject(IosBackSwipeService);
  const scrollbar = TestBed.inject(DesktopScrollbarService);
  // Looks for the menu the shell itself rendered, and gives undefined while the template leaves it
  // out.
  const sideMenu = () => fixture.debugElement.query(By.directive(SideMenuComponent))?.componentInstance as SideMenuComponent | undefined;
  // Creates a menu of its own, independent of the shell's template, so its path and tab logic can
  // be tested at any window width.
  const menu = () => TestBed.createComponent(SideMenuComponent).componentInstance;
  return { fixture, app, router, go, backButton, ui, metrika, navCtrl, gallery, outlet, store, back, swipe, scrollbar, sideMenu, menu };
}

function withOutlet(app: AppComponent, outlet: { canGoBack: () => boolean; pop: () => Promise<boolean> }) {
  // Held against the view's own query, which refreshes whenever the start-up overlay comes or goes.
  const outlets = { toArray: () => [outlet] };
  // The empty setter swallows Angular's own assignment when it refreshes the query. With a getter
  // alone that assignment would throw in strict mode, and with a plain value it would replace the
  // fake outlet.
  Object.defineProperty(app, 'routerOutlets', { configurable: true, get: () => outlets, set: () => undefined });
}

describe('AppComponent shell duties', () => {
  // Restores spies only. Values put on window with Object.defineProperty stay for later tests, so
  // a test that depends on the window size sets its own.
  afterEach(() => vi.restoreAllMocks());

  // Leaving the shop on a product page must store that deep URL: getHref returns it instead of the
  // fallback passed as second argument, and the history names the same URL as the previous route.
  it('feeds the navigation history and the tab memory', async () => {
    const { go } = await setup();
    await go('/app/tabs/shop/product/5');
    await go('/app/tabs/main');
    expect(TestBed.inject(TabNavigationService).getHref('shop', '/app/tabs/shop')).toBe('/app/tabs/shop/product/5');
    expect(TestBed.inject(GlobalNavigationHistoryService).getPreviousRoute()).toBe('/app/tabs/shop/product/5');
  });

  describe('hardware back key', () => {
    // Root screens ask, other pages pop. The first row shows that a trailing slash, query and
    // fragment do not matter, so it still counts as /app/tabs/main, while /app/tabs/main/workout/3
    // shows that merely starting with a root path is not enough.
    it.each([
      { url: '/app/tabs/main/?tab=1#top', asks: true, pops: false },
      { url: '/auth', asks: true, pops: false },
      { url: '/app/tabs/my-page', asks: false, pops: true },
      { url: '/app/tabs/main/workout/3', asks: false, pops: true },
    ])('on $url asks to close: $asks, pops: $pops', async ({ url, asks, pops }) => {
      const { app, go, backButton, ui, outlet } = await setup();
      // The outlet could pop in every row, so a missing pop on a root screen comes from the root
      // check and not from an empty stack.
      outlet.canGoBack.mockReturnValue(true);
      withOutlet(app, outlet);
      await go(url);
      backButton.press();
      // press returns nothing to wait for, so one microtask turn lets the handler get past its
      // first await before the calls are counted.
      await Promise.resolve();
      expect(ui.presentAlertConfirm).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(outlet.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
    });

    // On this root screen a press would normally ask. The two conditions are raised one after the
    // other, never together, so each press proves one of them by itself.
    it('never asks with the lightbox open, and does nothing while a modal is open', async () => {
      const { app, go, backButton, ui, gallery, outlet } = await setup();
      withOutlet(app, outlet);
      await go('/app/tabs/main');
      ui.modalOpen = true;
      backButton.press();
      ui.modalOpen = false;
      gallery.open = true;
      backButton.press();
      expect(ui.presentAlertConfirm).not.toHaveBeenCalled();
    });

    it.each([
      { role: 'ok', goal: true, exits: 1 },
      { role: 'cancel', goal: false, exits: 0 },
    ])('"$role" on "Close the app?" sends the exit goal: $goal', async ({ role, goal, exits }) => {
      // closeApp is called and awaited directly, unlike a key press, so the dialog's answer, the
      // goal and the exit are all settled before the checks.
      const { back, go, ui, metrika, backButton } = await setup({ confirm: async () => role });
      await go('/app/tabs/main');
      await back.closeApp();
      expect(ui.presentAlertConfirm).toHaveBeenCalledWith('', 'Close the app?');
      // The start-up's own goals may have gone out meanwhile; only the exit goal is under test.
      const exitGoals = metrika.sendGoal.mock.calls.filter(([name]) => name === 'app_exit');
      // The goal must carry the URL the user left from; for 'cancel' the filtered list has to be
      // empty.
      expect(exitGoals).toEqual(goal ? [['app_exit', { path: '/app/tabs/main' }]] : []);
      expect(backButton.exits).toBe(exits);
      expect(ui.modalOpen).toBe(false);
    });

    // The error must reach the caller and the flag must still drop. A flag left at true would make
    // the hardware back key do nothing from then on, as the modal case above shows.
    it('releases the modal flag when the confirm cannot be shown', async () => {
      const { back, ui } = await setup({ confirm: async () => Promise.reject(new Error('no overlay')) });
      await expect(back.closeApp()).rejects.toThrow('no overlay');
      expect(ui.modalOpen).toBe(false);
    });
  });

  describe('iOS edge swipe', () => {
    // Builds a bare object with just changedTouches and target, cast to a TouchEvent. A count of 2
    // repeats the same point to imitate a two-finger touch.
    const touch = (x: number, y: number, target: EventTarget = document.body, count = 1) =>
      ({ changedTouches: Array.from({ length: count }, () => ({ clientX: x, clientY: y })), target }) as unknown as TouchEvent;

    // Visits a root screen and then a workout page, so there is both a page that may be left and a
    // history to return to. navigateBack is stubbed, which keeps the URL in place and lets a test
    // swipe more than once from the same page.
    async function swipeSetup() {
      const page = await setup({ os: 'ios' });
      withOutlet(page.app, page.outlet);
      await page.go('/app/tabs/main');
      await page.go('/app/tabs/main/workout/3');
      const navigateBack = vi.spyOn(TestBed.inject(BackNavigationService), 'navigateBack').mockResolvedValue(true);
      return { ...page, navigateBack };
    }

    // The rows sit on both sides of each limit. A start at x 24 counts and 25 does not; 10 to 100
    // is 90 px and enough, 10 to 99 is 89 px and too short. Vertical drift from y 300 may be 120
    // px either way, so 420 and 180 pass while 421 fails. Leftward movement and two fingers are
    // refused.
    it.each([
      { startX: 24, endX: 114, endY: 420, count: 1, navigates: true },
      { startX: 25, endX: 200, endY: 300, count: 1, navigates: false },
      { startX: 10, endX: 99, endY: 300, count: 1, navigates: false },
      { startX: 10, endX: 100, endY: 300 + 121, count: 1, navigates: false },
      { startX: 10, endX: 100, endY: 300 - 120, count: 1, navigates: true },
      { startX: 10, endX: 5, endY: 300, count: 1, navigates: false },
      { startX: 10, endX: 200, endY: 300, count: 2, navigates: false },
    ])('from x $startX to $endX (end y $endY, $count touches) navigates back: $navigates', async ({ startX, endX, endY, count, navigates }) => {
      const { swipe, navigateBack } = await swipeSetup();
      swipe.handleIosBackSwipeTouchStart(touch(startX, 300, document.body, count));
      await swipe.handleIosBackSwipeTouchEnd(touch(endX, endY));
      expect(navigateBack).toHaveBeenCalledTimes(navigates ? 1 : 0);
    });

    // These swipes run from x 5 to 200 on one level, well within the distance limits, so only the
    // element under the finger can explain the refusal.
    it.each([
      { surface: 'a slide of a class-built slider', html: '<div class="swiper-slide"><span></span></div>' },
      { surface: 'a slide of a rich-content gallery', html: '<swiper-container><swiper-slide><img alt=""></swiper-slide></swiper-container>' },
      { surface: 'a rich-content gallery between slides', html: '<swiper-container class="editor-img"><p></p></swiper-container>' },
      { surface: 'the lightbox', html: '<div class="pswp"><img alt=""></div>' },
      { surface: 'a sheet', html: '<ion-modal><div></div></ion-modal>' },
    ])('ignores a swipe that starts on $surface', async ({ html }) => {
      const { swipe, navigateBack } = await swipeSetup();
      const host = document.createElement('div');
      host.innerHTML = html;
      document.body.append(host);
      // Picks a child inside the surface rather than the surface itself, as a real finger would
      // hit it; the slider, lightbox or sheet must then be recognised through an ancestor too. The
      // fallback serves markup without a nested element.
      const start = host.querySelector(':scope > * > *') ?? host.firstElementChild!;
      swipe.handleIosBackSwipeTouchStart(touch(5, 300, start));
      await swipe.handleIosBackSwipeTouchEnd(touch(200, 300));
      expect(navigateBack).not.toHaveBeenCalled();
      host.remove();
      // The same swipe on the page itself goes back.
      swipe.handleIosBackSwipeTouchStart(touch(5, 300));
      await swipe.handleIosBackSwipeTouchEnd(touch(200, 300));
      expect(navigateBack).toHaveBeenCalledTimes(1);
    });

    // Attaching happens during the shell's own start inside setup; no test code calls it.
    // Destroying the fixture must clear the flag on iOS, while on the other two it was never
    // raised.
    it.each([
      { os: 'ios', attached: true },
      { os: 'android', attached: false },
      { os: 'web', attached: false },
    ])('on $os the start attaches the edge swipe: $attached', async ({ os, attached }) => {
      const { swipe, fixture } = await setup({ os });
      expect(swipe.iosBackSwipeInitialized).toBe(attached);
      fixture.destroy();
      expect(swipe.iosBackSwipeInitialized).toBe(false);
    });

    // The history holds earlier pages at this point, so the swipe is refused because the current
    // screen is a root and not for want of somewhere to go.
    it('ignores a swipe on a root screen', async () => {
      const { swipe, go, navigateBack } = await swipeSetup();
      await go('/app/tabs/main');
      swipe.handleIosBackSwipeTouchStart(touch(5, 300));
      await swipe.handleIosBackSwipeTouchEnd(touch(200, 300));
      expect(navigateBack).not.toHaveBeenCalled();
    });
  });

  describe('toolbar back buttons', () => {
    // A path without the tabs prefix gets /app/tabs in front, with or without a leading slash, and
    // keeps its query. './tabs/x' only loses its dot, and an absolute address passes unchanged.
    // The words 'undefined' and 'null', even with spaces around them, count as no target, as a
    // template binding can turn a missing value into such text.
    it.each([
      { raw: '/my-page', expected: '/app/tabs/my-page' },
      { raw: 'my-page/edit?x=1', expected: '/app/tabs/my-page/edit?x=1' },
      { raw: './tabs/x', expected: '/tabs/x' },
      { raw: 'undefined', expected: null },
      { raw: ' null ', expected: null },
      { raw: 'https://example.org/a', expected: 'https://example.org/a' },
    ])('authored "$raw" counts as $expected', async ({ raw, expected }) => {
      await setup();
      expect(normalizeBackButtonDefaultHref(raw)).toBe(expected);
    });

    // Covers both outcomes in one run: two clicks on a button with an authored target, then one on
    // a button with neither target nor history.
    it('resolves from the authored target at every click, and lets the button act when nothing resolves', async () => {
      const { go } = await setup();
      const back = TestBed.inject(BackNavigationService);
      const navigateBack = vi.spyOn(back, 'navigateBack').mockResolvedValue(true);
      await go('/app/tabs/my-page/edit');
      const button = document.createElement('ion-back-button') as HTMLElement & { defaultHref?: string };
      button.setAttribute('default-href', '/my-page');
      const inner = document.createElement('span');
      // The click is sent from a child, so the handler has to find the surrounding ion-back-button
      // from the event's target.
      button.append(inner);
      document.body.append(button);
      const click = () => {
        // cancelable is required here: on an event that cannot be cancelled defaultPrevented would
        // stay false whatever the handler did.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        inner.dispatchEvent(event);
        return event;
      };
      expect(click().defaultPrevented).toBe(true);
      expect(navigateBack).toHaveBeenLastCalledWith('/app/tabs/my-page/edit', '/app/tabs/my-page');
      expect(button.defaultHref).toBe('/app/tabs/my-page');
      // The handler writes its result to this property, so a later click must not take it for the
      // authored target. After the overwrite the second click still resolves '/my-page' from the
      // attribute.
      button.defaultHref = '/somewhere/else';
      click();
      expect(navigateBack).toHaveBeenLastCalledWith('/app/tabs/my-page/edit', '/app/tabs/my-page');

      const bare = document.createElement('ion-back-button') as HTMLElement & { defaultHref?: string };
      document.body.append(bare);
      await go('/app/tabs/main');
      // Emptying the history takes away the last source for a target, as this button has no
      // default-href either.
      TestBed.inject(GlobalNavigationHistoryService).resetHistory('test');
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      bare.dispatchEvent(event);
      // left to the button itself, which only pops its own stack
      expect(navigateBack).toHaveBeenCalledTimes(2);
      // No target was written to the button, so its own behaviour is not steered anywhere.
      expect(bare.defaultHref).toBeUndefined();
      button.remove();
      bare.remove();
    });
  });

  describe('a toolbar back tap before the back rules have loaded', () => {
    // The first row has an authored target to resolve. The second has none and its history is
    // emptied below, so the tap has to be handed back once the rules can tell.
    it.each([
      { name: 'follows the rules once they are here', authored: '/my-page' as string | null, resolves: true },
      { name: 'is given back to the button when nothing resolves', authored: null, resolves: false },
    ])('$name', async ({ authored, resolves }) => {
      // Does nothing until the loader runs and swaps in the real resolver, so calling it before
      // the code has been asked for would leave the load pending.
      let release = () => undefined as void;
      // The promise stays open until release is called, which holds the shell in the state where a
      // tap arrives and the rules are not yet known.
      const rulesCode = lazyModule(() => new Promise<typeof backRulesModule>((done) => (release = () => done(backRulesModule))));
      const { go } = await setup({ rulesCode });
      const navigateBack = vi.spyOn(TestBed.inject(BackNavigationService), 'navigateBack').mockResolvedValue(true);
      await go('/app/tabs/my-page/edit');
      if (!resolves) TestBed.inject(GlobalNavigationHistoryService).resetHistory('test');
      const button = document.createElement('ion-back-button') as HTMLElement & { defaultHref?: string };
      if (authored) button.setAttribute('default-href', authored);
      let reachedButton = 0;
      button.addEventListener('click', () => reachedButton++);
      document.body.append(button);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      button.dispatchEvent(event);
      // While the rules are pending the tap must be held completely: cancelled, stopped before the
      // button's own listener, and not yet navigated. Had it reached the button now, handing it
      // back later would make it act twice.
      expect(event.defaultPrevented).toBe(true);
      expect(reachedButton).toBe(0);
      expect(navigateBack).not.toHaveBeenCalled();

      release();
      // Waits for the sum of both outcomes to be exactly 1, so a tap that is both navigated and
      // handed back fails, as does one that gets lost.
      await vi.waitFor(() => expect(navigateBack.mock.calls.length + reachedButton).toBe(1));
      if (resolves) expect(navigateBack).toHaveBeenCalledWith('/app/tabs/my-page/edit', '/app/tabs/my-page');
      else expect(reachedButton).toBe(1);
      button.remove();
    });
  });

  describe('side menu', () => {
    // With a single chat the name becomes one path segment. The slash in 'Run/Walk club' has to
    // turn into %2F, otherwise it would split the name into two segments and the route would no
    // longer match its shape.
    it.each([
      { name: 'one chat opens it directly, its name encoded', chats: [{ id: 7, name: 'Run/Walk club' }], expected: '/app/tabs/chat/chat/7/Run%2FWalk%20club' },
      { name: 'several chats open the list', chats: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }], expected: '/app/tabs/chat' },
      { name: 'no chat opens the list', chats: [], expected: '/app/tabs/chat' },
    ])('$name', async ({ chats, expected }) => {
      const { menu } = await setup({ chats });
      expect(menu().chatPath()).toBe(expected);
    });

    // Two destinations take two ways: the chat path goes to navigateRoot without animation, the
    // shop path to the tab service, which may reopen the page last seen there.
    it('opens a single chat as the new root and a tab through the tab memory', async () => {
      const { menu, navCtrl, go } = await setup({ chats: [{ id: 7, name: 'Бегуны' }] });
      await go('/app/tabs/main');
      const app = menu();
      app.navigate(app.chatPath());
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/app/tabs/chat/chat/7/%D0%91%D0%B5%D0%B3%D1%83%D0%BD%D1%8B', { animated: false });
      // Returning true reports the tab switch as handled, so the menu must not navigate by itself
      // as well; the count of navigateRoot calls stays at the 1 from the chat.
      const select = vi.spyOn(TestBed.inject(TabNavigationService), 'select').mockReturnValue(true);
      app.navigate('/app/tabs/shop');
      expect(select).toHaveBeenCalledWith('shop', '/app/tabs/shop');
      expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    });

    // The query is ignored, and the well-being page counts as part of the main tab. A deeper page
    // such as a product yields null, so it is not taken for the tab's own root.
    it.each([
      { url: '/app/tabs/main', id: 'main' },
      { url: '/app/tabs/main/well-being-v2', id: 'main' },
      { url: '/app/tabs/shop?x=1', id: 'shop' },
      { url: '/app/tabs/shop/product/5', id: null },
    ])('tab id of $url is $id', async ({ url, id }) => {
      const { menu } = await setup();
      expect(menu().getTabId(url)).toBe(id);
    });

    // The menu starts at exactly 1342 px. The visit to the sign-in page shows that width alone is
    // not enough: there it stays hidden in both rows.
    it.each([
      { width: 1341, shown: false },
      { width: 1342, shown: true },
    ])('at $width px the menu shows: $shown', async ({ width, shown }) => {
      // Set before setup, so the shell's start already works with this width.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      const { app, go, sideMenu } = await setup();
      await go('/app/tabs/main');
      expect(app.menuVisible()).toBe(shown);
      expect(!!sideMenu()).toBe(shown);
      await go('/auth/signin');
      expect(app.menuVisible()).toBe(false);
      expect(sideMenu()).toBeUndefined();
    });
  });

  describe('custom scrollbar', () => {
    // The test DOM does no layout, so the two heights the scrollbar is computed from are set by
    // hand, as own properties that shadow the read-only getters.
    function scrollElement(scrollHeight: number, clientHeight: number) {
      const el = document.createElement('div');
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
      return el;
    }

    // The numbers follow from a 1000 px view onto 2000 px of content. The thumb takes half the
    // height, 500. Scrolling 500 of the possible 1000 px is half way, so the thumb sits at half of
    // the 500 px left free, 250.
    it('binds to the front page, follows its scrolling and lets go when the window narrows', async () => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 });
      const { scrollbar: app, app: root } = await setup();
      const el = scrollElement(2000, 1000);
      const content = Object.assign(document.createElement('ion-content'), { getScrollElement: async () => el });
      vi.spyOn(app, 'getActiveContent').mockReturnValue(content as never);
      app.bindDesktopScrollbarToActiveContent();
      // getScrollElement is asynchronous, so binding finishes only after its promise and the code
      // behind it have had their turns.
      await Promise.resolve();
      await Promise.resolve();
      expect(app.desktopScrollElement).toBe(el);
      expect(app.desktopScrollbarVisible()).toBe(true);
      expect(app.desktopScrollThumbHeight()).toBe(500);
      el.scrollTop = 500;
      el.dispatchEvent(new Event('scroll'));
      expect(app.desktopScrollThumbTop()).toBe(250);

      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1341 });
      // The shell has to read the new width first; the sync scheduled next then finds a window too
      // narrow for the scrollbar and releases the element.
      root.getScreenSize();
      app.scheduleDesktopScrollbarSync();
      // Gives the scheduled sync an animation frame to run in before the state is checked.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      expect(app.desktopScrollElement).toBeNull();
      expect(app.desktopScrollbarVisible()).toBe(false);
    });

    // 5000 px of content in a 900 px view would need a scrollbar, so the class on the page is the
    // one reason for it to stay away, and the scroll element is not even bound.
    it('never shows for a page marked hide-scrollbar', async () => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
      const { scrollbar: app } = await setup();
      const content = Object.assign(document.createElement('ion-content'), { getScrollElement: async () => scrollElement(5000, 900) });
      content.classList.add('hide-scrollbar');
      vi.spyOn(app, 'getActiveContent').mockReturnValue(content as never);
      app.bindDesktopScrollbarToActiveContent();
      await Promise.resolve();
      expect(app.desktopScrollElement).toBeNull();
      expect(app.desktopScrollbarVisible()).toBe(false);
    });

    it('a tap on the current section scrolls it to the top instead of navigating', async () => {
      const { menu, go, navCtrl } = await setup();
      await go('/app/tabs/shop');
      const app = menu();
      const select = vi.spyOn(TestBed.inject(TabNavigationService), 'select');
      // Returning true means the page was scrolled, which must end the action: neither the tab
      // service nor navigateRoot may be called afterwards.
      const toTop = vi.spyOn(app, 'scrollActiveContentToTop').mockReturnValue(true);
      app.navigate('/app/tabs/shop');
      expect(toTop).toHaveBeenCalledTimes(1);
      expect(select).not.toHaveBeenCalled();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
