/*
 * Runs the connectivity probe, offline mode, the platform configuration and the start-up phases
 * against fakes and a fake clock. Each test calls setup() first, which registers the fakes with
 * TestBed and hands them back. The test then queues HTTP answers or fires lifecycle events, moves
 * the clock by hand, and reads the recorded requests, localStorage and the fakes' fields. The
 * clock and localStorage are shared by the whole page, so both are reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { FakeAppLifecycle } from '../../core/platform/fakes/fake-app-lifecycle';
import { FakePlainHttp } from '../../core/platform/fakes/fake-plain-http';
import { FakeWebView } from '../../core/platform/fakes/fake-web-view';
import { PLAIN_HTTP } from '../../core/platform/plain-http';
import { WEB_VIEW } from '../../core/platform/web-view';
import { ConnectivityManagerService } from './connectivity-manager.service';
import { FALLBACK_COOLDOWN, UPDATE_STATE_ACCESS, UpdateStatusCode } from './engine-ports';
import { OFFLINE_KEYS, OfflineModeService } from './offline-mode.service';
import { PlatformConfigService } from './platform-config.service';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { InitializationPhase, ServiceInitializer, type InitializationCallbacks } from './service-initializer';
import { FakeFallbackCooldown, FakeUpdateState } from './testing/fake-engine-ports';

const API = 'https://company.example/api';
/**
 * Spelled out because the service does not export its probe path; changing the path there must be
 * matched here, or the URL comparison fails.
 */
const PROBE = `${API}/v2/settings?type=environment`;
const HOUR = 3_600_000;

/**
 * Must run before the first TestBed.inject of a test, since TestBed refuses further configuration
 * once its injector exists. Pass a lifecycle to start from a special state, such as a platform
 * that is not ready yet.
 */
function setup(env: Record<string, unknown> = {}, options: { lifecycle?: FakeAppLifecycle; runtimeOn?: boolean } = {}) {
  const http = new FakePlainHttp();
  const lifecycle = options.lifecycle ?? new FakeAppLifecycle();
  const state = new FakeUpdateState();
  const fallback = new FakeFallbackCooldown();
  const webView = new FakeWebView();
  // The spread comes last so that a test's values win: { multiserver: true } replaces the default
  // false, while apiUrl stays API.
  const values: Record<string, unknown> = { multiserver: false, apiUrl: API, ...env };
  // The Store fake finds a value by comparing the selector by identity with EnvState.env(key) for
  // the known keys. It therefore relies on env() returning the same selector for the same key; an
  // unknown selector gives undefined.
  TestBed.configureTestingModule({
    providers: [
      { provide: PLAIN_HTTP, useValue: http },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: UPDATE_STATE_ACCESS, useValue: state },
      { provide: FALLBACK_COOLDOWN, useValue: fallback },
      { provide: WEB_VIEW, useValue: webView },
      { provide: HOT_UPDATE_SWITCH, useValue: () => options.runtimeOn ?? true },
      {
        provide: Store,
        useValue: { selectSnapshot: (s: unknown) => Object.entries(values).find(([key]) => s === EnvState.env(key))?.[1] },
      },
    ],
  });
  // Replaces the built-in server address before any probe, so that requests go to API and can be
  // compared with PROBE.
  const connectivity = TestBed.inject(ConnectivityManagerService);
  connectivity.setApiUrl(API);
  return { http, lifecycle, state, fallback, webView, connectivity };
}

beforeEach(() => {
  // The start time must lie far above 30,000: lastCheck begins at 0, so a clock near 0 would make
  // the first check look recent and answer true without a request.
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the connectivity check', () => {
  it('probes once within 30 seconds while online, without the app token', async () => {
    const { http, connectivity } = setup();
    http.queue({ status: 200, body: '{}' }, { status: 200, body: '{}' });
    expect(await connectivity.checkConnectivity()).toBe(true);
    // 29,999 is still below the 30,000 ms interval, so the next check answers from the state and
    // the request list stays at one.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await connectivity.checkConnectivity()).toBe(true);
    expect(http.requests.map((r) => r.url)).toEqual([PROBE]);
    expect(http.requests[0].init).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
    // At exactly 30,000 ms the age is no longer below the interval, so the next check sends the
    // second request.
    await vi.advanceTimersByTimeAsync(1);
    await connectivity.checkConnectivity();
    expect(http.requests.length).toBe(2);
  });

  // 404 and 401 count as online because a refusal still proves that a server answered; the limit
  // is status 500, and a failed fetch counts like a 503.
  it.each([
    { answer: { status: 404 }, online: true },
    { answer: { status: 401 }, online: true },
    { answer: { status: 503 }, online: false },
    { answer: { error: new TypeError('Failed to fetch') }, online: false },
  ])('counts $answer as online: $online', async ({ answer, online }) => {
    const { http, connectivity } = setup();
    http.queue(answer);
    expect(await connectivity.checkConnectivity()).toBe(online);
    expect(connectivity.isOffline()).toBe(!online);
  });

  it('aborts a hanging probe at 5 seconds and counts as offline', async () => {
    const { http, connectivity } = setup();
    http.queue('hang');
    let answer: boolean | undefined;
    // Not awaited, because the promise can settle only once the fake clock moves, which happens in
    // the calls below.
    void connectivity.checkConnectivity().then((ok) => (answer = ok));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(http.requests[0].init.signal?.aborted).toBe(true);
  });

  it('never reuses an earlier answer in offline mode', async () => {
    const { http, connectivity } = setup();
    http.queue({ status: 200 }, { status: 503 }, { status: 200 });
    await connectivity.checkConnectivity();
    // Offline mode switches off the 30-second reuse, so both checks below probe although no time
    // has passed. The 503 keeps the state offline, which lets the third request go out; its 200
    // brings the state back online.
    connectivity.setOfflineMode(true);
    expect(await connectivity.checkConnectivity()).toBe(false);
    expect(await connectivity.checkConnectivity()).toBe(true);
    expect(http.requests.length).toBe(3);
  });

  it('trusts the web view when it reports no network, without a request', async () => {
    const { http, connectivity } = setup();
    // With online() false the check sets offline mode and returns before it reaches fetch, so no
    // answer needs queueing.
    http.onLine = false;
    expect(await connectivity.checkConnectivity()).toBe(false);
    expect(http.requests).toEqual([]);
  });
});

describe('offline mode', () => {
  it('comes back 2 s after the online event, writes the transition keys and does not reload', async () => {
    const { http, lifecycle, connectivity, webView, state } = setup();
    http.queue({ status: 503 });
    expect(await connectivity.checkConnectivity()).toBe(false);
    const offline = TestBed.inject(OfflineModeService);
    // The arguments are the app version, the branch and the branding, in the order the engine's
    // start-up passes them.
    await offline.initializeOfflineMode('2.52.15', 'morek', '0');
    expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
    expect(localStorage.getItem(OFFLINE_KEYS.offlineMode)).toBe('true');
    // An exact comparison works because the fake clock has not moved since the key was written.
    expect(localStorage.getItem(OFFLINE_KEYS.offlineModeTime)).toBe(String(Date.now()));

    http.queue({ status: 200 });
    lifecycle.goOnline();
    // One millisecond short of the delay: the single request counted here is the earlier 503
    // probe, and the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(http.requests.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests.length).toBe(2);
    expect(connectivity.isOffline()).toBe(false);
    expect(localStorage.getItem(OFFLINE_KEYS.offlineMode)).toBeNull();
    expect(localStorage.getItem(OFFLINE_KEYS.onlineTransition)).toBe('true');
    expect(localStorage.getItem(OFFLINE_KEYS.onlineTransitionTime)).toBe(String(Date.now()));
    expect(localStorage.getItem(OFFLINE_KEYS.transitionTrigger)).toBe('network-event');
    expect(offline.wasOnlineTransition()).toBe(true);
    // A further minute passes so that a reload scheduled for later would also be caught.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(webView.reloads).toBe(0);
  });

  it('checks 3 s after a resume, stays offline while the server is down, and the offline event enters offline mode', async () => {
    const { http, lifecycle, connectivity } = setup();
    const offline = TestBed.inject(OfflineModeService);
    await offline.initializeOfflineMode('2.52.15', 'morek', '0');
    // Forces the online state first, so that the assertion after goOffline() shows the event
    // itself made the switch.
    connectivity.setOfflineMode(false);
    lifecycle.goOffline();
    expect(connectivity.isOffline()).toBe(true);
    // Set directly instead of through goOnline(), so that the request below comes from the resume
    // and not from an online event.
    lifecycle.onLine = true;
    // 500 is the lowest status that counts as down, so the check fails and no transition key may
    // be written.
    http.queue({ status: 500 });
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(http.requests.length).toBe(1);
    expect(localStorage.getItem(OFFLINE_KEYS.onlineTransition)).toBeNull();
    expect(offline.wasOfflineMode()).toBe(true);
    offline.clearRecoveryFlags();
    expect(offline.wasOfflineMode()).toBe(false);
  });
});

describe('the platform configuration', () => {
  // The choice counts only in a multiserver edition: the first row has a chosen server as well,
  // yet must still get the environment's address.
  it.each([
    { name: 'a single-server edition', env: { multiserver: false }, chosen: 'https://chosen.example/api', expected: API },
    { name: 'multiserver without a chosen server', env: { multiserver: true }, chosen: null, expected: API },
    { name: 'multiserver with an empty choice', env: { multiserver: true }, chosen: '', expected: API },
    { name: 'multiserver with a chosen server', env: { multiserver: true }, chosen: 'https://chosen.example/api', expected: 'https://chosen.example/api' },
  ])('takes the API address for $name', async ({ env, chosen, expected }) => {
    const { lifecycle } = setup(env);
    // The value is stored as JSON text, quotes included. A null choice writes nothing, which
    // leaves the key absent.
    if (chosen !== null) localStorage.setItem('serverApiUrl', JSON.stringify(chosen));
    lifecycle.os = 'ios';
    const config = await TestBed.inject(PlatformConfigService).initialize();
    expect(config).toEqual({ platform: 'ios', apiUrl: expected, isMultiServer: env.multiserver });
  });

  it('waits for the platform to be ready', async () => {
    // The false makes the platform start out not ready; initialize() must stay pending until
    // fireReady().
    const lifecycle = new FakeAppLifecycle(false);
    setup({}, { lifecycle });
    const service = TestBed.inject(PlatformConfigService);
    let done = false;
    void service.initialize().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    lifecycle.fireReady();
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, so that done can
    // change.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  // A past fallback that may be retried has its flags cleared once. One that may not keeps them
  // and turns useImprovedHotUpdate to 'false'. Without a fallback neither happens.
  it.each([
    { name: 'a fallback 30 hours ago', history: { executed: true, lastFailureTime: -30 * HOUR, canRetry: true }, cleared: 1, improved: null },
    { name: 'a fallback an hour ago', history: { executed: true, lastFailureTime: -HOUR, canRetry: false }, cleared: 0, improved: 'false' },
    { name: 'no fallback', history: { executed: false, canRetry: true }, cleared: 0, improved: null },
  ])('tidies the flags after $name', async ({ history, cleared, improved }) => {
    const { fallback } = setup();
    fallback.history = history;
    // Both markers are planted for each row, to show that they are removed whatever the fallback
    // history says.
    localStorage.setItem('hotUpdateApplied', 'true');
    localStorage.setItem('hotUpdateVersion', '2.46.1');
    await TestBed.inject(PlatformConfigService).initialize();
    expect(fallback.cleared).toBe(cleared);
    expect(localStorage.getItem('useImprovedHotUpdate')).toBe(improved);
    expect(localStorage.getItem('hotUpdateApplied')).toBeNull();
    expect(localStorage.getItem('hotUpdateVersion')).toBeNull();
  });
});

describe('the start-up phases', () => {
  // Builds the five callbacks and a shared list of the order they ran in. The connectivity step
  // answers true by default, because false would end the start-up there; an override replaces a
  // step's answer.
  function callbacks(overrides: Partial<Record<keyof InitializationCallbacks, () => Promise<unknown>>> = {}) {
    const ran: string[] = [];
    const step = (name: keyof InitializationCallbacks, answer?: unknown) =>
      vi.fn(async () => {
        // Recorded before the override runs, so a step that rejects still appears in the list.
        ran.push(name);
        if (overrides[name]) return overrides[name]!();
        return answer;
      });
    const cbs = {
      onConnectivityCheck: step('onConnectivityCheck', true),
      onStateRestoration: step('onStateRestoration'),
      onPlatformConfig: step('onPlatformConfig'),
      onActiveUpdate: step('onActiveUpdate'),
      onMonitoring: step('onMonitoring'),
    } as unknown as InitializationCallbacks;
    return { cbs, ran };
  }

  it('runs the five phases in order to complete', async () => {
    setup();
    const { cbs, ran } = callbacks();
    const initializer = TestBed.inject(ServiceInitializer);
    expect(await initializer.initialize(cbs)).toMatchObject({ success: true, phase: InitializationPhase.Complete });
    expect(ran).toEqual(['onConnectivityCheck', 'onStateRestoration', 'onPlatformConfig', 'onActiveUpdate', 'onMonitoring']);
  });

  // Being offline is a normal end, not a failure: success stays true and the phase tells where the
  // start-up stopped.
  it('stops after the connectivity phase when offline, successfully', async () => {
    setup();
    const { cbs, ran } = callbacks({ onConnectivityCheck: async () => false });
    const result = await TestBed.inject(ServiceInitializer).initialize(cbs);
    expect(result).toMatchObject({ success: true, phase: 'connectivity' });
    expect(ran).toEqual(['onConnectivityCheck']);
  });

  // The rejection must come back as a result instead of being thrown, with the failed phase still
  // readable afterwards and the last two callbacks not run.
  it('ends at a failing third phase', async () => {
    setup();
    const { cbs, ran } = callbacks({ onPlatformConfig: async () => Promise.reject(new Error('no platform')) });
    const initializer = TestBed.inject(ServiceInitializer);
    const result = await initializer.initialize(cbs);
    expect(result).toMatchObject({ success: false, phase: 'platform-config', error: 'no platform' });
    expect(initializer.getCurrentPhase()).toBe('platform-config');
    expect(ran).toEqual(['onConnectivityCheck', 'onStateRestoration', 'onPlatformConfig']);
  });

  // Differs from the offline case: success is false and not even the connectivity callback is
  // called.
  it('runs nothing while the runtime switch is off', async () => {
    setup({}, { runtimeOn: false });
    const { cbs, ran } = callbacks();
    expect((await TestBed.inject(ServiceInitializer).initialize(cbs)).success).toBe(false);
    expect(ran).toEqual([]);
  });
});
