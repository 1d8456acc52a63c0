/*
 * Checks which buttons, targets and requests the start screen derives from environment switches,
 * remote pages, platform and query parameters. `setup` builds the page class directly against
 * fakes, for tests that read its signals, while `drawn` also renders the real template for tests
 * that look at the markup. Both share a scheduler that decides when the first frame counts as
 * drawn, since the page puts off its loading until then. Tests of time limits install fake timers
 * before building the page or tapping, because the timers start at those moments.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router, type ParamMap } from '@angular/router';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, NEVER, of, Subject, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { EnvService } from '../../../../core/env/env.service';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { SsoService } from '../../sso.service';
import { fakeStore } from '../../../../../testing/auth-pages';
import { AuthPage, CODE_WAIT_LIMIT_MS } from './auth.page';

/**
 * The page's protected members, typed for the tests; `setup` reaches them through a cast, so a
 * rename in the page is not caught here by the compiler.
 */
interface AuthView {
  loginByOpenid(type?: 'phone' | 'email'): void;
  openIdUrl(): string;
  goToClassicRegister(): Promise<void>;
  loginByOpenId(): boolean;
  classicLogin(): boolean;
  classicRegister(): boolean;
  showAllButton(): boolean;
  authButtonsReady(): boolean;
  backTarget: string | null;
  projectName: string;
}

/** Frames the test draws itself: what waits for the page's first frame runs on `draw()`, or at once when `drawn`. */
@Injectable()
class FrameScheduler extends RenderScheduler {
  drawn = true;
  private readonly waiting: (() => void)[] = [];
  override afterNextFrame(callback: () => void) {
    // With `drawn` set, the callback runs inside the page's constructor, so the code switch has
    // been asked for before `setup` returns.
    if (this.drawn) callback();
    else this.waiting.push(callback);
    // Cancelling does nothing: a callback held back still runs on `draw()`.
    return () => undefined;
  }
  draw(): void {
    // `splice(0)` empties the queue before the callbacks run, so a second `draw()` repeats none of
    // them.
    this.waiting.splice(0).forEach((callback) => callback());
  }
}

interface World {
  env?: Record<string, unknown>;
  native?: boolean;
  /**
   * Answers by page slug, each made anew per request; a slug not listed answers with empty
   * content, which means no code required and no version banned.
   */
  pages?: Record<string, () => Observable<unknown>>;
  version?: string;
  platform?: string;
  savedEnv?: boolean;
  /** The first frame is drawn only when the test says so. */
  heldFrame?: boolean;
}

function setup(world: World = {}) {
  // Lets one test call `setup` twice, as providers cannot be configured again once something has
  // been injected.
  TestBed.resetTestingModule();
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true), events: NEVER };
  const pages = world.pages ?? {};
  const api = { getPage: vi.fn((slug: string) => (pages[slug] ?? (() => of({ data: { content: '' } })))()) };
  const sso = { loginByOpenid: vi.fn(async () => undefined) };
  // Starts with no parameters; a later `next` plays a navigation to the page that is already open.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  const store = fakeStore(world.env);
  const runtime = {
    isNative: () => world.native ?? false,
    appVersion: async () => world.version ?? '2.52.0',
    device: async () => ({ platform: world.platform ?? 'ios', model: null, osVersion: null }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: Router, useValue: router },
      { provide: ApiService, useValue: api },
      { provide: SsoService, useValue: sso },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: EnvService, useValue: { haveNotSavedEnv: () => !(world.savedEnv ?? true) } },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: RenderScheduler, useClass: FrameScheduler },
      provideTranslateService(),
    ],
  });
  // Drawn without the library's header and content: what is tried is the page's own markup.
  TestBed.overrideComponent(AuthPage, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const frames = TestBed.inject(RenderScheduler) as FrameScheduler;
  // Has to be set before the page is built, because the constructor hands over its first-frame
  // callback.
  frames.drawn = !world.heldFrame;
  const page = TestBed.runInInjectionContext(() => new AuthPage()) as unknown as AuthView;
  return { page, router, api, sso, query, frames, store };
}

/** The page drawn in a fixture, its first frame held until `frames.draw()`. */
function drawn(world: World = {}) {
  // `setup` has already built one page and the fixture builds another on the same scheduler, so
  // `draw()` runs the callbacks of both. Request counts are therefore better checked through
  // `setup` alone.
  const { router, frames } = setup({ ...world, heldFrame: true });
  const fixture = TestBed.createComponent(AuthPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll<HTMLElement>('[data-testid="auth-buttons"] > *')];
  return { fixture, el, router, frames, buttons };
}

/**
 * One turn of the timer queue, enough for promise callbacks already pending to run. Under fake
 * timers it would not resolve until the clock is moved.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AuthPage', () => {
  // The page reads `serverName` from storage, so a leftover name would show up as the project name
  // of a later multi-server test.
  afterEach(() => localStorage.clear());

  // Any one of three conditions leads to the invitation code: a non-empty code page, family access
  // or the invite switch. With either switch on, the page does not wait for the code answer at
  // all.
  it.each([
    { env: {}, code: '', target: '/auth/classic-register' },
    { env: {}, code: 'required', target: '/auth/promo-auth' },
    { env: { familyAccess: true }, code: '', target: '/auth/promo-auth' },
    { env: { isEnableInviteFunctional: true }, code: '', target: '/auth/promo-auth' },
  ])('"Create an account" with $env and code "$code" goes to $target', async ({ env, code, target }) => {
    const { page, router } = setup({ env, pages: { confirmationCode: () => of({ data: { content: code } }) } });
    await page.goToClassicRegister();
    expect(router.navigateByUrl).toHaveBeenCalledWith(target);
  });

  it('waits for the code switch when tapped before it answers, and follows the empty code after the limit', async () => {
    // Stays silent until the test speaks, which keeps the tap waiting in the race between the
    // answer and the limit.
    const answer = new Subject<{ data: { content: string } }>();
    const required = setup({ pages: { confirmationCode: () => answer } });
    const tapped = required.page.goToClassicRegister();
    await settle();
    expect(required.router.navigateByUrl).not.toHaveBeenCalled();
    answer.next({ data: { content: 'required' } });
    answer.complete();
    await tapped;
    expect(required.router.navigateByUrl.mock.calls).toEqual([['/auth/promo-auth']]);

    vi.useFakeTimers();
    try {
      const silent = setup({ pages: { confirmationCode: () => NEVER } });
      const waiting = silent.page.goToClassicRegister();
      // A second tap while waiting opens nothing more.
      void silent.page.goToClassicRegister();
      // One millisecond before the limit nothing has opened yet; the next one lets the limit win
      // the race, and the still empty code leads to the classic form.
      await vi.advanceTimersByTimeAsync(CODE_WAIT_LIMIT_MS - 1);
      expect(silent.router.navigateByUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(silent.router.navigateByUrl.mock.calls).toEqual([['/auth/classic-register']]);
    } finally {
      // Restored even when an expectation fails, or every later `settle()` would hang on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('asks for the code switch once its first frame is drawn, or at once when tapped before', async () => {
    const drawn = setup({ heldFrame: true, pages: { confirmationCode: () => of({ data: { content: 'required' } }) } });
    expect(drawn.api.getPage).not.toHaveBeenCalled();
    drawn.frames.draw();
    expect(drawn.api.getPage.mock.calls.map(([slug]) => slug)).toEqual(['confirmationCode']);

    // Here the tap itself starts the request. The frame drawn afterwards gets the same stored
    // promise, so the slug is asked for once and not twice.
    const early = setup({ heldFrame: true, pages: { confirmationCode: () => of({ data: { content: 'required' } }) } });
    await early.page.goToClassicRegister();
    early.frames.draw();
    expect(early.api.getPage.mock.calls.map(([slug]) => slug)).toEqual(['confirmationCode']);
    expect(early.router.navigateByUrl.mock.calls).toEqual([['/auth/promo-auth']]);
  });

  it.each([
    { promo: false, expected: 'sso' },
    { promo: true, expected: 'promo' },
  ])('single sign-on with invitation codes $promo starts at $expected', ({ promo }) => {
    const { page, router, sso } = setup({ env: { sso_promocode_show: promo } });
    page.loginByOpenid('email');
    if (promo) {
      expect(router.navigate).toHaveBeenCalledWith(['/auth/promo-auth'], { queryParams: { sso: true, type: 'email' } });
      expect(sso.loginByOpenid).not.toHaveBeenCalled();
    } else {
      // Checked without awaiting, so it passes only if the sign-on flow is already loaded at the
      // tap; otherwise the call would come after the load's promise.
      expect(sso.loginByOpenid).toHaveBeenCalledWith('email');
    }
  });

  it('draws plain buttons in the order the environment gives, and a tap before the first frame is drawn opens its road', async () => {
    const { fixture, router, buttons } = drawn({ env: { oldLoginButton: true, oldRegisterButton: true, classicRegister: false, classicLogin: true } });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(buttons().map((b) => [b.tagName, b.dataset['testid'], b.textContent?.trim()])).toEqual([
      ['BUTTON', 'auth-login', 'Login'],
      ['BUTTON', 'auth-registration', 'Registration'],
      ['BUTTON', 'auth-have-account', 'I already have an account'],
    ]);
    // Each string reads outline/clear, so "false/false" is the solid button.
    expect(buttons().map((b) => b.className.includes('auth__button--outline') + '/' + b.className.includes('auth__button--clear'))).toEqual([
      'false/false',
      'true/false',
      'false/true',
    ]);
    // `draw()` has not been called here, so both taps work before any of the late code was asked
    // for.
    buttons()[1].click();
    buttons()[2].click();
    expect(router.navigateByUrl.mock.calls).toEqual([['/auth/register'], ['/auth/signin']]);
  });

  it.each([
    { mode: 'md', ripples: 2 },
    { mode: 'ios', ripples: 0 },
  ])('in $mode mode puts the ripple in the buttons only once its code has come after the first frame: $ripples', async ({ mode, ripples }) => {
    // The page asks for the mode when its first frame is drawn, so the attribute must be on the
    // root element before `draw()`.
    document.documentElement.setAttribute('mode', mode);
    try {
      const { fixture, el, frames } = drawn({ env: { classicRegister: true, classicLogin: true } });
      await fixture.whenStable();
      fixture.detectChanges();
      const count = () => el.querySelectorAll('[data-testid="auth-buttons"] button ion-ripple-effect').length;
      await settle();
      // Time alone must not bring the ripple: the import starts in the frame callback, which is
      // still held.
      expect(count()).toBe(0);
      frames.draw();
      if (ripples) {
        // The import takes an unknown number of turns, so this polls, and each try runs change
        // detection to let the `rippleShown` signal reach the template.
        await vi.waitFor(() => {
          fixture.detectChanges();
          expect(count()).toBe(ripples);
        });
        expect(customElements.get('ion-ripple-effect')).toBeDefined();
      } else {
        // An absence cannot be waited for, so a few turns give a wrongly started import the chance
        // to show itself.
        for (let i = 0; i < 5; i++) await settle();
        fixture.detectChanges();
        expect(count()).toBe(0);
      }
    } finally {
      document.documentElement.removeAttribute('mode');
    }
  });

  it('on the web shows the buttons at once without the banned-version check', async () => {
    const { page, api } = setup({ env: { loginByOpenId: true } });
    // The buttons are ready without this wait; it gives a mistaken banned-version request time to
    // appear in the list below.
    await settle();
    expect(page.authButtonsReady()).toBe(true);
    expect(api.getPage.mock.calls.map(([slug]) => slug)).toEqual(['confirmationCode']);
  });

  // The list holds pairs of platform and version, and both must match: 2.52.0 banned for android
  // leaves ios alone. The content "0" ends the check before the device is asked.
  it.each([
    { content: '[["ios","2.52.0"]]', platform: 'ios', banned: true },
    { content: '[["android","2.52.0"]]', platform: 'ios', banned: false },
    { content: '[["android","2.52.0"]]', platform: 'android', banned: true },
    { content: '0', platform: 'ios', banned: false },
  ])('in the phone shell the list $content bans $platform 2.52.0: $banned', async ({ content, platform, banned }) => {
    const { page } = setup({
      native: true,
      platform,
      env: { loginByOpenId: true, classicLogin: false, classicRegister: false },
      pages: { bannedOpenIdVersion: () => of({ data: { content } }) },
    });
    // Building the page starts the check and hides the buttons in the same turn, so there is no
    // moment when a banned provider button can be tapped.
    expect(page.authButtonsReady()).toBe(false);
    await settle();
    await settle();
    expect(page.authButtonsReady()).toBe(true);
    // A ban reverses all three: the provider goes off and both classic roads come on, although the
    // environment has them switched off.
    expect([page.loginByOpenId(), page.classicLogin(), page.classicRegister()]).toEqual(banned ? [false, true, true] : [true, false, false]);
  });

  // At 5,000 ms the request is cut off without a value, which makes the check fail. The failure is
  // caught, so the buttons appear as the environment set them, provider included.
  it('shows the buttons after a banned-version page that never answers, within 5 s', async () => {
    vi.useFakeTimers();
    const { page } = setup({ native: true, env: { loginByOpenId: true }, pages: { bannedOpenIdVersion: () => NEVER } });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(page.authButtonsReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.authButtonsReady()).toBe(true);
    expect(page.loginByOpenId()).toBe(true);
    vi.useRealTimers();
  });

  it('shows the provider button of an environment answered after the page was drawn', async () => {
    const { page, store } = setup({ env: { loginByOpenId: false, openIdUrl: 'https://sso.example/authorize' } });
    await settle();
    expect(page.loginByOpenId()).toBe(false);
    // `openIdUrl` is not repeated here yet still expected below, so `setEnv` has to add to the
    // earlier values. The page recomputes because each environment moves its change counter on.
    store.setEnv({ loginByOpenId: true, classicLogin: false });
    expect([page.loginByOpenId(), page.classicLogin(), page.openIdUrl()]).toEqual([true, false, 'https://sso.example/authorize']);
  });

  it('in the phone shell checks banned versions when a late environment switches the provider on', async () => {
    const { page, store, api } = setup({
      native: true,
      env: { loginByOpenId: false },
      pages: { bannedOpenIdVersion: () => of({ data: { content: '[["ios","2.52.0"]]' } }) },
    });
    await settle();
    // Provider sign-in was off at the start, so no check was made or marked as done, which is what
    // lets the later environment start one.
    expect([page.authButtonsReady(), api.getPage.mock.calls.some(([slug]) => slug === 'bannedOpenIdVersion')]).toEqual([true, false]);
    store.setEnv({ loginByOpenId: true });
    // The buttons that were already showing are hidden again until the ban is known.
    expect(page.authButtonsReady()).toBe(false);
    await settle();
    await settle();
    expect([page.authButtonsReady(), page.loginByOpenId(), page.classicLogin()]).toEqual([true, false, true]);
  });

  it('keeps "showAllButton" once a navigation has set it', () => {
    const { page, query } = setup();
    expect(page.showAllButton()).toBe(false);
    query.next(convertToParamMap({ showAllButton: 'true' }));
    // The page reacts to "true" alone, so a later "false" does not take the extra buttons away.
    query.next(convertToParamMap({ showAllButton: 'false' }));
    expect(page.showAllButton()).toBe(true);
  });

  // The policy page wins when its checkbox is switched on. Otherwise the server choice needs both
  // the multi-server edition and a saved environment; lacking either, there is no default.
  it.each([
    { env: {}, savedEnv: true, back: '/policy' },
    { env: { showAcceptPolicyCheckbox: false, multiserver: true }, savedEnv: true, back: '/select-server' },
    { env: { showAcceptPolicyCheckbox: false, multiserver: true }, savedEnv: false, back: null },
    { env: { showAcceptPolicyCheckbox: false }, savedEnv: true, back: null },
  ])('back without history with $env (saved env $savedEnv) leads to $back', ({ env, savedEnv, back }) => {
    expect(setup({ env, savedEnv }).page.backTarget).toBe(back);
  });

  it('takes the project name from the stored server name in a multi-server edition', () => {
    // Stored before `setup`, because the page takes its project name once, while it is being
    // built.
    localStorage.setItem('serverName', 'Компания Альфа');
    expect(setup({ env: { multiserver: true }, savedEnv: false }).page.projectName).toBe('Компания Альфа');
    // The stored name is still there, but outside a multi-server edition the page ignores it and
    // uses the environment's.
    expect(setup({ env: {} }).page.projectName).toBe('Selvinora');
  });
});
