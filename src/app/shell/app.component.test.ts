import { Location } from '@angular/common';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { API, serverProfile, settle, setupSession, type SessionHarness } from '../../testing/session-harness';
import { MetrikaService } from '../core/analytics/metrika.service';
import { NavigationTrackingService } from '../core/analytics/navigation-tracking.service';
import { YandexMetrikaAdapter } from '../core/analytics/yandex-metrika.adapter';
import { APP_RUNTIME } from '../core/platform/app-runtime';
import { RenderScheduler } from '../core/render/render-scheduler';
import { DEEP_LINKS } from '../core/platform/deep-links';
import { FakeAppRuntime } from '../core/platform/fakes/fake-app-runtime';
import { FakeDeepLinks } from '../core/platform/fakes/fake-deep-links';
import { FakeSystemUi } from '../core/platform/fakes/fake-system-ui';
import { SYSTEM_BROWSER } from '../core/platform/system-browser';
import { SYSTEM_UI } from '../core/platform/system-ui';
import { ServerValidationService } from '../features/server/server-validation.service';
import { SetEnv } from '../core/env/env.actions';
import { ActivityService } from '../features/health-sync/activity.service';
import { AuthService } from '../features/auth/auth.service';
import { SsoService } from '../features/auth/sso.service';
import { AuthState } from '../features/auth/auth.state';
import { HotUpdateCleanupService } from '../hot-update/hot-update-cleanup.service';
import { UiService } from '../ui/services/ui.service';
import { AppComponent, AUTH_MONITOR_INTERVAL_MS, AUTH_MONITOR_LIFETIME_MS } from './app.component';
import { StartupAvailabilityService, type StartupAvailabilityResult } from './startup/startup-availability.service';

interface Setup {
  runtime?: FakeAppRuntime;
  availability?: () => Promise<StartupAvailabilityResult>;
  openId?: (url: string) => boolean;
}

function setup(options: Setup = {}) {
  const systemUi = new FakeSystemUi();
  const deepLinks = new FakeDeepLinks();
  const runtime = options.runtime ?? new FakeAppRuntime();
  const metrika = {
    sendGoal: vi.fn(),
    isActive: vi.fn(() => true),
    deviceParams: () => ({ device_type: 'web', device_model: null, device_version: null }),
    trackClientIdBinding: vi.fn(async () => undefined),
  };
  const adapter = { userParams: vi.fn(async () => undefined), setUserId: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const serverValidation = {
    validateSavedServer: vi.fn(async () => ({ isValid: true, shouldRedirect: false })),
    clearServerData: vi.fn(async () => undefined),
  };
  const availability = { check: vi.fn(options.availability ?? (async () => ({ available: true, reason: 'ok' as const }))) };
  const activity = { getLast: vi.fn(async () => undefined), checkForAccessFirst: vi.fn(async () => undefined) };
  let platformReady!: () => void;
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  const session: SessionHarness = setupSession({
    providers: [
      // Each test starts the steps it is about itself.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      provideTranslateService(),
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: DEEP_LINKS, useValue: deepLinks },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: MetrikaService, useValue: metrika },
      { provide: YandexMetrikaAdapter, useValue: adapter },
      { provide: NavigationTrackingService, useValue: { startTracking: vi.fn() } },
      { provide: AlertController, useValue: alerts },
      { provide: SYSTEM_BROWSER, useValue: { open: vi.fn(async () => ({ ok: true })) } },
      { provide: ServerValidationService, useValue: serverValidation },
      { provide: HotUpdateCleanupService, useValue: { cleanupOnStartup: vi.fn(async () => undefined) } },
      { provide: StartupAvailabilityService, useValue: availability },
      // Redraws are not under test here; the boundary's own timing is tested with the scheduler.
      { provide: RenderScheduler, useValue: { createDetectChangesBoundary: () => ({ schedule: () => undefined, cancel: () => undefined }) } },
      { provide: ActivityService, useValue: activity },
      {
        provide: Platform,
        useValue: { ready: () => ready, is: () => false, backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
      },
      { provide: SsoService, useValue: { handleOpenIdCallback: vi.fn(options.openId ?? (() => false)) } },
      {
        provide: UiService,
        useValue: { presentToast: vi.fn(async () => undefined), showAlert: vi.fn(), presentVpnProxyToast: vi.fn(async () => undefined) },
      },
    ],
  });
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { ...session, component, systemUi, deepLinks, runtime, metrika, adapter, alerts, serverValidation, availability, activity, platformReady };
}

function sessionStorageEntries(profile: unknown = serverProfile()) {
  return {
    'auth.token': JSON.stringify('access-1'),
    'auth.refreshToken': JSON.stringify('refresh-1'),
    'auth.userId': JSON.stringify(42),
    'auth.profile': JSON.stringify(profile),
  };
}

function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

function signIn(store: Store, profile = serverProfile()) {
  store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile } });
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('AppComponent start-up sequence', () => {
  it('runs its steps in order, the platform-ready branch after the system settings', async () => {
    const h = setup();
    signIn(h.store);
    const c = h.component;
    const calls: string[] = [];
    const record = (name: string, target: object = c) => {
      const spy = vi.spyOn(target as Record<string, () => unknown>, name);
      const original = spy.getMockImplementation();
      spy.mockImplementation(function (this: unknown, ...args: unknown[]) {
        calls.push(name);
        return (original ?? (Object.getPrototypeOf(target)[name] as (...a: unknown[]) => unknown)).apply(target, args);
      });
    };
    for (const name of [
      'startStartupAvailabilityCheck',
      'applyStoredThemeModeForStartup',
      'initLang',
      'checkForOldAutorisation',
      'logStoreUpdateMetrics',
      'checkOldEnv',
      'lockPortraitOrientation',
      'updateForServers',
      'initThemeMode',
      'initEnv',
      'configurateDeeplinks',
      'checkForUpdates',
      'setupAuthStateMonitoring',
      'showVpnProxyToastIfNeeded',
      'initYandexMetrika',
    ]) {
      record(name);
    }
    h.serverValidation.validateSavedServer.mockImplementation(async () => {
      calls.push('validateSavedServer');
      return { isValid: true, shouldRedirect: false };
    });
    vi.spyOn(TestBed.inject(AuthService), 'initPush').mockImplementation(async () => void calls.push('initPush'));
    h.notifications.ping.mockImplementation(() => void calls.push('ping'));
    const dispatch = vi.spyOn(h.store, 'dispatch');
    dispatch.mockImplementation(((original) =>
      function (this: Store, action: unknown) {
        const type = (action as { constructor: { type?: string } }).constructor.type;
        if (type === '[Auth] GetProfile' || type === '[Notification] GetCounters') calls.push(type);
        return original.call(this, action as never);
      })(Store.prototype.dispatch));

    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const started = c.initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    calls.push('-- platform ready --');
    h.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1_000);

    expect(calls).toEqual([
      'startStartupAvailabilityCheck',
      'applyStoredThemeModeForStartup',
      'initLang',
      'validateSavedServer',
      'checkForOldAutorisation',
      'logStoreUpdateMetrics',
      'checkOldEnv',
      'lockPortraitOrientation',
      'updateForServers',
      '-- platform ready --',
      'updateForServers',
      'initThemeMode',
      'initEnv',
      'initPush',
      'configurateDeeplinks',
      'checkForUpdates',
      '[Auth] GetProfile',
      'ping',
      '[Notification] GetCounters',
      'setupAuthStateMonitoring',
      'showVpnProxyToastIfNeeded',
      'lockPortraitOrientation',
      'initYandexMetrika',
    ]);
    expect(c.startupMainBootstrapCompleted).toBe(true);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('metrikaService app_launch');
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('store_update_handling', expect.objectContaining({ emergencyRestoreSkipped: true }));
    c.ngOnDestroy();
  });

  it('stops after the basic settings when the saved server is gone, and opens the server selection', async () => {
    const h = setup();
    h.serverValidation.validateSavedServer.mockResolvedValue({ isValid: false, shouldRedirect: true });
    const restore = vi.spyOn(h.component, 'checkForOldAutorisation');
    const system = vi.spyOn(h.component, 'initializeSystemSettings');
    await h.component.initializeApp();
    h.platformReady();
    await settle();
    expect(h.serverValidation.clearServerData).toHaveBeenCalled();
    expect(h.navigate).toHaveBeenCalledWith('/select-server');
    expect(restore).not.toHaveBeenCalled();
    expect(system).not.toHaveBeenCalled();
    expect(h.metrika.sendGoal).not.toHaveBeenCalledWith('store_update_handling', expect.anything());
    h.component.ngOnDestroy();
  });
});

describe('session restore', () => {
  it('restores a session kept in storage while the store is signed out, and counts it as a restore', async () => {
    const h = setup();
    seed(sessionStorageEntries());
    const dispatched = vi.spyOn(h.store, 'dispatch');
    await expect(h.component.checkForOldAutorisation()).resolves.toBe(true);
    const action = dispatched.mock.calls.map(([a]) => a as { constructor: { type: string }; payload?: unknown }).find((a) => a.constructor.type === '[Auth] LocalLogin');
    expect(action?.payload).toEqual({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: serverProfile() });
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('auth_success', { method: 'restore' });
  });

  it.each([
    { name: 'a "null" token', entries: { ...sessionStorageEntries(), 'auth.token': 'null' } },
    { name: 'a "null" profile', entries: { ...sessionStorageEntries(), 'auth.profile': 'null' } },
    { name: 'an "undefined" user id', entries: { ...sessionStorageEntries(), 'auth.userId': 'undefined' } },
    { name: 'a profile that is not JSON', entries: { ...sessionStorageEntries(), 'auth.profile': '{broken' } },
    { name: 'no refresh token', entries: { ...sessionStorageEntries(), 'auth.refreshToken': '' } },
  ])('does not count $name as a session and sends no goal', async ({ entries }) => {
    const h = setup();
    seed(entries);
    await expect(h.component.checkForOldAutorisation()).resolves.toBe(false);
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    expect(h.metrika.sendGoal).not.toHaveBeenCalledWith('auth_success', expect.anything());
  });

  it('never restores in an edition that signs in by single sign-on', async () => {
    const h = setup();
    h.store.dispatch(new SetEnv({ loginByOpenId: true } as never));
    seed(sessionStorageEntries());
    await expect(h.component.checkForOldAutorisation()).resolves.toBe(false);
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
  });
});

describe('auth-state monitor', () => {
  it('checks every 60,000 ms, restores a lost session, and stops after 1,800,000 ms', async () => {
    const h = setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const restore = vi.spyOn(h.component, 'checkForOldAutorisation').mockResolvedValue(false);
    localStorage.setItem('auth.token', JSON.stringify('access-1'));
    h.component.setupAuthStateMonitoring();
    await vi.advanceTimersByTimeAsync(AUTH_MONITOR_INTERVAL_MS - 1);
    expect(restore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(restore).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(AUTH_MONITOR_LIFETIME_MS - AUTH_MONITOR_INTERVAL_MS);
    const ticks = restore.mock.calls.length;
    expect(ticks).toBeGreaterThanOrEqual(29);
    expect(ticks).toBeLessThanOrEqual(30);
    expect(h.component.isAuthStateMonitorRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).toHaveBeenCalledTimes(ticks);
  });

  it('keeps one monitor when the start-up runs again', async () => {
    const h = setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const restore = vi.spyOn(h.component, 'checkForOldAutorisation').mockResolvedValue(false);
    localStorage.setItem('auth.token', JSON.stringify('access-1'));
    h.component.setupAuthStateMonitoring();
    h.component.setupAuthStateMonitoring();
    await vi.advanceTimersByTimeAsync(3 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).toHaveBeenCalledTimes(3);
    h.component.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(3 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).toHaveBeenCalledTimes(3);
  });

  it('leaves a consistent signed-in session alone', async () => {
    const h = setup();
    signIn(h.store);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const restore = vi.spyOn(h.component, 'checkForOldAutorisation');
    h.component.setupAuthStateMonitoring();
    await vi.advanceTimersByTimeAsync(5 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).not.toHaveBeenCalled();
    h.component.ngOnDestroy();
  });
});

describe('sign-in redirects', () => {
  it('sends a signed-in user without a date of birth to profile completion once', async () => {
    const h = setup();
    vi.spyOn(TestBed.inject(AuthService), 'isDobCompletionRequired').mockImplementation((p) => !p?.dob);
    let finish!: (v: boolean) => void;
    h.navigate.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const profile = serverProfile({ dob: null });
    h.component.ensureRequiredDobRedirect(true, profile as never, {});
    h.component.ensureRequiredDobRedirect(true, profile as never, {});
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledWith('/auth/auth-page2', { replaceUrl: true });
    expect(localStorage.getItem('forceAuthPage2')).toBe('true');
    finish(true);
    await settle();
    expect(h.component.profileCompletionRedirectInProgress).toBe(false);
    // A complete profile, or nobody signed in, needs no redirect.
    h.component.ensureRequiredDobRedirect(true, serverProfile() as never, {});
    h.component.ensureRequiredDobRedirect(false, profile as never, {});
    // Nor before an environment record is loaded (the slice holds an empty list until then).
    h.component.ensureRequiredDobRedirect(true, profile as never, []);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    { url: '/auth', multiserver: true, server: null, expected: true },
    { url: '/app/tabs/main', multiserver: true, server: null, expected: true },
    { url: '/', multiserver: true, server: null, expected: false },
    { url: '/select-server', multiserver: true, server: null, expected: false },
    { url: '/auth', multiserver: true, server: 'https://api.acme', expected: false },
    { url: '/auth', multiserver: false, server: null, expected: false },
  ])('server selection from $url (multiserver $multiserver, saved $server): $expected', ({ url, multiserver, server, expected }) => {
    const h = setup();
    h.store.dispatch(new SetEnv({ multiserver } as never));
    if (server) localStorage.setItem('serverApiUrl', server);
    vi.spyOn(h.router, 'url', 'get').mockReturnValue(url);
    h.component.ensureSelectServerRedirectForUnauth();
    if (expected) expect(h.navigate).toHaveBeenCalledWith('/select-server', { replaceUrl: true });
    else expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('store version check', () => {
  function native(version = '2.52.0') {
    const runtime = new FakeAppRuntime();
    runtime.native = true;
    runtime.version = version;
    runtime.description = { platform: 'android', model: 'Pixel', osVersion: '14' };
    return runtime;
  }

  it.each([
    { published: '2.52.1', prompt: true },
    { published: '2.53', prompt: true },
    { published: '3.0.0', prompt: true },
    { published: '2.52.1-rc', prompt: true },
    { published: '2.52.0', prompt: false },
    { published: '2.51.9', prompt: false },
    { published: '2.52', prompt: false },
    { published: 'v3.0.0', prompt: false },
  ])('published $published over installed 2.52.0: prompt $prompt', async ({ published, prompt }) => {
    const h = setup({ runtime: native() });
    const answer = h.component.checkForVersion();
    await settle();
    h.http.expectOne(`${API}/content-pages/7`).flush({ data: { name: published, content: 'https://store.example/app' } });
    await expect(answer).resolves.toBe(prompt);
    await settle();
    expect(h.alerts.create).toHaveBeenCalledTimes(prompt ? 1 : 0);
    if (prompt) expect(h.alerts.create.mock.calls[0]).toEqual([expect.objectContaining({ header: 'Обновление приложения', backdropDismiss: false })]);
  });

  it('asks nothing in a browser', async () => {
    const h = setup();
    await expect(h.component.checkForVersion()).resolves.toBe(false);
    h.http.expectNone(`${API}/content-pages/7`);
  });
});

describe('start-up overlay', () => {
  it.each([
    { reason: 'backend' as const, finished: false, notice: true },
    { reason: 'offline' as const, finished: false, notice: true },
    { reason: 'backend' as const, finished: true, notice: false },
  ])('a failed check ($reason, main start-up finished: $finished) shows the notice: $notice', async ({ reason, finished, notice }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = setup({ availability: async () => ({ available: false, reason }) });
    const c = h.component;
    c.startStartupAvailabilityCheck();
    await vi.advanceTimersByTimeAsync(2_499);
    expect(c.startupAvailabilityLoaderVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.startupAvailabilityLoaderVisible).toBe(false);
    expect(c.startupUnavailableReason).toBe(reason);
    if (finished) c.startupMainBootstrapCompleted = true;
    await vi.advanceTimersByTimeAsync(999);
    expect(c.shouldShowStartupAvailabilityNotice).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.shouldShowStartupAvailabilityNotice).toBe(notice);
    c.ngOnDestroy();
  });

  it('runs one retry at a time', async () => {
    const h = setup();
    let release!: () => void;
    const run = vi.spyOn(h.component, 'initializeApp').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const first = h.component.retryStartup();
    void h.component.retryStartup();
    expect(run).toHaveBeenCalledTimes(1);
    expect(h.component.startupRetryInProgress).toBe(true);
    release();
    await first;
    expect(h.component.startupRetryInProgress).toBe(false);
  });
});

describe('theme and language', () => {
  it('switches to dark once per device, then keeps what the user chose', async () => {
    const h = setup();
    localStorage.setItem('env.env', JSON.stringify({ defaultTheme: 'light', projectname: 'Acme' }));
    await h.keyValueStore.set('themeMode', 'light');
    await expect(h.component.initThemeMode()).resolves.toBe('dark');
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(JSON.parse(localStorage.getItem('env.env') ?? '{}')).toEqual({ defaultTheme: 'dark', projectname: 'Acme' });
    expect(localStorage.getItem('darkThemeAfterUpdateApplicationWasSet')).toBe('true');

    await h.keyValueStore.set('themeMode', 'light');
    await expect(h.component.initThemeMode()).resolves.toBe('light');
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(h.systemUi.calls).toEqual([]);
  });

  it.each([
    { stored: null, dark: false, expected: 'dark' },
    { stored: 'purple', dark: false, expected: 'dark' },
    { stored: 'auto', dark: true, expected: 'auto' },
  ])('stored theme $stored gives $expected', async ({ stored, dark, expected }) => {
    const h = setup();
    localStorage.setItem('darkThemeAfterUpdateApplicationWasSet', 'true');
    h.systemUi.dark = dark;
    if (stored) await h.keyValueStore.set('themeMode', stored);
    await expect(h.component.initThemeMode()).resolves.toBe(expected);
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(h.component.startupAvailabilityThemeClass).toBe('startup-unavailable--dark');
  });

  it.each([
    { stored: 'en', local: null, tag: 'ru-RU', expected: 'en' },
    { stored: null, local: 'en', tag: 'ru-RU', expected: 'en' },
    { stored: null, local: null, tag: 'ru-RU', expected: 'ru' },
    { stored: null, local: null, tag: 'en-GB', expected: 'en' },
    { stored: null, local: null, tag: 'be-BY', expected: 'en' },
    { stored: null, local: null, tag: new Error('no tag'), expected: 'ru' },
  ])('language: stored $stored, local $local, browser $tag gives $expected', async ({ stored, local, tag, expected }) => {
    const h = setup();
    if (stored) await h.keyValueStore.set('lang', stored);
    if (local) localStorage.setItem('lang', local);
    h.systemUi.language = tag;
    await expect(h.component.initLang()).resolves.toBe(true);
    expect(await h.keyValueStore.get('lang')).toBe(expected);
  });

  it('marks the document while the keyboard is open, and clears it on destroy', () => {
    const h = setup();
    h.component.registerKeyboardLayoutListeners();
    h.component.registerKeyboardLayoutListeners();
    expect(h.systemUi.keyboardListenerCount).toBe(1);
    h.systemUi.keyboard(true);
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(true);
    h.systemUi.keyboard(false);
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(false);
    h.systemUi.keyboard(true);
    h.component.ngOnDestroy();
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(false);
    expect(h.systemUi.keyboardListenerCount).toBe(0);
  });

  it('publishes the build versions as meta tags without duplicates', () => {
    const h = setup();
    document.head.querySelectorAll('meta[name^="app-"]').forEach((m) => m.remove());
    const old = document.createElement('meta');
    old.name = 'app-code-version';
    old.content = '2.52.7';
    document.head.appendChild(old);
    h.component.updateMetaTags();
    expect([...document.querySelectorAll('meta[name="app-code-version"]')].map((m) => m.getAttribute('content'))).toEqual(['2.52.15']);
    expect(document.querySelector('meta[name="app-branch-name"]')?.getAttribute('content')).toBe('morek');
    expect(document.querySelector('meta[name="app-branding-version"]')?.getAttribute('content')).toBe('0');
  });
});

describe('deep links and sign-on answers', () => {
  function nativeLinks() {
    const h = setup();
    h.deepLinks.available = true;
    h.component.configurateDeeplinks();
    h.component.configurateDeeplinks();
    return h;
  }

  it('subscribes once, and not at all in a browser', () => {
    expect(nativeLinks().deepLinks.listeners).toHaveLength(1);
    TestBed.resetTestingModule();
    const web = setup();
    web.deepLinks.available = false;
    web.component.configurateDeeplinks();
    expect(web.deepLinks.listeners).toHaveLength(0);
  });

  it.each([
    { link: 'moreksport://app/tabs/shop', target: '/app/tabs/shop' },
    { link: 'moreksport://app/tabs/chat/faq', target: '/app/tabs/chat/faq' },
    { link: 'https://sport.example/app/tabs/blog/blogpage/17', target: '/app/tabs/blog/blogpage/17' },
    { link: 'https://sport.example/auth?code=abc&state=forged', target: '/auth' },
  ])('$link opens $target', async ({ link, target }) => {
    const h = nativeLinks();
    h.deepLinks.open(link);
    await settle();
    expect(h.navigate.mock.calls).toEqual([[target]]);
  });

  it('falls back to "/" when the route table cannot serve a link', async () => {
    const h = nativeLinks();
    h.navigate.mockImplementationOnce(async () => {
      throw new Error('Cannot match any routes');
    });
    h.deepLinks.open('https://sport.example/unknown/page');
    await settle();
    expect(h.navigate.mock.calls).toEqual([['/sport.example/unknown/page'], ['/']]);
    expect(h.logger.addToBuffer).toHaveBeenCalledWith('Cannot match any routes', expect.any(String), expect.stringContaining('AppComponent'));
  });

  it('hands a sign-on answer to the sign-in flow, which then owns the navigation', async () => {
    const h = setup({ openId: (url) => url.includes('code=') });
    h.deepLinks.available = true;
    h.component.configurateDeeplinks();
    h.deepLinks.open('moreksport://auth?code=abc&state=s1');
    await settle();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('drops a sign-on answer the sign-in flow did not take from the start address', () => {
    const h = setup();
    h.deepLinks.address = 'http://localhost/auth?code=abc&state=forged&ref=mail';
    const location = TestBed.inject(Location);
    vi.spyOn(location, 'path').mockReturnValue('/auth?code=abc&state=forged&ref=mail');
    const replace = vi.spyOn(location, 'replaceState').mockImplementation(() => undefined);
    expect(h.component.handleCurrentOpenIdCallback()).toBe(false);
    expect(replace).toHaveBeenCalledWith('/auth?ref=mail');
  });
});

describe('analytics, VPN warning and health-sync trigger', () => {
  it('gives the counter the user id known at start, then the profile id', async () => {
    const h = setup();
    h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, userId: 7, profile: null } });
    await h.component.initYandexMetrika();
    expect(h.adapter.setUserId).toHaveBeenCalledWith('7');
    expect(h.metrika.trackClientIdBinding).toHaveBeenCalledWith('init');
    expect(h.adapter.userParams).toHaveBeenCalledWith(expect.objectContaining({ device_type: 'web', device_model: null, store_version: '2.52.0' }));
    signIn(h.store, serverProfile({ user_id: 7 }));
    expect(h.metrika.trackClientIdBinding).toHaveBeenLastCalledWith('profile_update');
    // A second pass adds no second profile subscription.
    await h.component.initYandexMetrika();
    h.metrika.trackClientIdBinding.mockClear();
    signIn(h.store, serverProfile({ user_id: 8 }));
    expect(h.metrika.trackClientIdBinding.mock.calls).toEqual([['profile_update']]);
    h.component.ngOnDestroy();
  });

  it('shows no VPN warning in a browser', async () => {
    const h = setup();
    await h.component.showVpnProxyToastIfNeeded();
    expect(TestBed.inject(UiService).presentVpnProxyToast).not.toHaveBeenCalled();
  });

  it('writes one entry and does nothing else when the user switched sync off', async () => {
    const h = setup();
    localStorage.setItem('isSyncDisabledByUser', 'true');
    await h.component.authSync(true);
    expect(h.logger.addToBuffer.mock.calls).toEqual([['The user has disabled synchronization', '', 'file: app.component  >  authSync()']]);
    expect(h.activity.getLast).not.toHaveBeenCalled();
  });

  it('performs nothing while the health access is not available', async () => {
    const h = setup();
    await h.component.authSync(true);
    expect(h.logger.addToBuffer).toHaveBeenCalledTimes(3);
    expect(h.logger.addToBuffer).toHaveBeenLastCalledWith(
      'authSync',
      'User is not authenticated or isAuth = false. Actions not performed.',
      ' AppComponent  >  authSync',
    );
    expect(h.activity.checkForAccessFirst).not.toHaveBeenCalled();
  });
});
