/*
 * Checks the parts a start-up leans on: the availability probe, the VPN and proxy detection, the
 * list of progressive first screens, and what survives the clearing of the key-value store.
 * Platform facilities are replaced by fakes through their injection tokens, so each answer, error
 * or stall is chosen by the test and the real services interpret it. Tables of cases pin down how
 * raw results map to the few outcomes callers see.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { NetworkService } from '../../core/network/network.service';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { FakeAppRuntime } from '../../core/platform/fakes/fake-app-runtime';
import { FakeVpnCheck } from '../../core/platform/fakes/fake-vpn-check';
import { MemoryKeyValueStore } from '../../core/platform/fakes/memory-key-value-store';
import { PLAIN_HTTP, type PlainHttp } from '../../core/platform/plain-http';
import { VPN_CHECK } from '../../core/platform/vpn-check';
import { EnvState } from '../../core/env/env.state';
import { ENVIRONMENT } from '../../core/env/environment';
import { clearKeyValueStoreKeepingDeviceSettings } from '../../core/store/device-settings';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { StartupAvailabilityService } from './startup-availability.service';
import { isProgressiveStartupRoute } from './startup-routes';
import { VpnProxyDetectService } from './vpn-proxy-detect.service';

/**
 * Builds the availability service over a fake HTTP facility whose fetch gives the chosen answer,
 * and returns both so that a test can also look at the requests made. The network service is fixed
 * at "Online", which leaves the online argument as the one source of an offline state.
 */
function probe(answer: () => Promise<Response>, online = true) {
  const http: PlainHttp & { fetch: ReturnType<typeof vi.fn> } = { fetch: vi.fn(answer), online: () => online };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([EnvState]),
      { provide: PLAIN_HTTP, useValue: http },
      { provide: NetworkService, useValue: { getCurrentNetworkStatus: () => 'Online' } },
    ],
  });
  return { service: TestBed.inject(StartupAvailabilityService), http };
}

/**
 * Returns a function and not a response: a response body can be read once, so each call builds a
 * new one.
 */
const json = (status: number, body: string) => async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });
/**
 * An error recognised by its name, as an aborted request reports itself with "AbortError".
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

// Some tests put override keys into local storage, and a key left behind would change the answer
// of the next check.
beforeEach(() => localStorage.clear());

describe('StartupAvailabilityService', () => {
  // Any server that answers sensibly counts as reachable, even with 401 or 404. A 5xx status, or a
  // 200 whose body is empty of settings or is not JSON, is a server failure. For thrown errors, a
  // type error or a disconnection message means offline, and the rest fall to "backend".
  it.each([
    { what: '200 with settings', answer: json(200, '{"projectname":"Acme"}'), reason: 'ok' },
    { what: '404', answer: json(404, '{"message":"nope"}'), reason: 'ok' },
    { what: '401', answer: json(401, ''), reason: 'ok' },
    { what: '503', answer: json(503, '{}'), reason: 'backend' },
    { what: '200 with {}', answer: json(200, '{}'), reason: 'backend' },
    { what: '200 with []', answer: json(200, '[]'), reason: 'backend' },
    { what: '200 not JSON', answer: json(200, '<html>'), reason: 'backend' },
    { what: 'a time-out', answer: async () => Promise.reject(named('AbortError')), reason: 'backend' },
    { what: 'a type error', answer: async () => Promise.reject(new TypeError('x')), reason: 'offline' },
    { what: 'a lost connection', answer: async () => Promise.reject(new Error('net::ERR_INTERNET_DISCONNECTED')), reason: 'offline' },
    { what: 'anything else', answer: async () => Promise.reject(new Error('boom')), reason: 'backend' },
  ])('answers $reason for $what', async ({ answer, reason }) => {
    const { service, http } = probe(answer);
    await expect(service.check()).resolves.toEqual({ available: reason === 'ok', reason });
    const [url, init] = http.fetch.mock.calls[0] as [string, RequestInit];
    // Trailing slashes are cut from the configured address, so that joining the path gives no
    // double slash.
    expect(url).toBe(`${ENVIRONMENT.apiUrl.replace(/\/+$/, '')}/v2/settings?type=environment`);
    expect(init).toMatchObject({ cache: 'no-cache' });
    // The request carries no headers option of its own, and this keeps it so.
    expect(init.headers).toBeUndefined();
  });

  it('answers offline without a request when the platform is offline', async () => {
    const { service, http } = probe(json(200, '{"a":1}'), false);
    await expect(service.check()).resolves.toEqual({ available: false, reason: 'offline' });
    // The platform's word is enough: the answer comes without waiting for a request to fail.
    expect(http.fetch).not.toHaveBeenCalled();
  });

  it('takes a forced answer only together with an API address override', async () => {
    localStorage.setItem('e2eStartupAvailability', 'offline');
    const { service, http } = probe(json(200, '{"a":1}'));
    // The forced answer alone is ignored, so this check goes to the fake server and finds it
    // available.
    await expect(service.check()).resolves.toEqual({ available: true, reason: 'ok' });
    localStorage.setItem('e2eApiUrl', 'http://localhost:4310/api');
    await expect(service.check()).resolves.toEqual({ available: false, reason: 'offline' });
    // The one request belongs to the first check; the second took the forced answer and sent
    // nothing.
    expect(http.fetch).toHaveBeenCalledTimes(1);
  });

  // A server that never answers, and one that sends its status and then stalls in the body: the
  // browser fails the request, or the body being read, once the signal aborts.
  const neverAnswers = (init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(named('AbortError'))));
  // The status and the first piece of JSON arrive, then the stream stays open until the abort
  // signal errors it. This shows that the time limit covers reading the body and not just waiting
  // for the headers.
  const stallsInBody = async (init: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"projectname":'));
        init.signal?.addEventListener('abort', () => controller.error(named('AbortError')));
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  };
  it.each([
    { what: 'no answer', answer: neverAnswers },
    { what: 'a body that stalls', answer: stallsInBody },
  ])('gives up after 15,000 ms of $what as a server failure', async ({ answer }) => {
    // Only the two timeout functions are faked, which leaves promises and streams to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A placeholder that never settles: the real answers need the request's abort signal, which
    // the implementation set on the next line passes on.
    const { service, http } = probe(() => new Promise<Response>(() => undefined));
    http.fetch.mockImplementation((_url: string, init: RequestInit) => answer(init));
    // Null stands for "not settled yet", since a finished check gives an object.
    let settled: unknown = null;
    void service.check().then((result) => (settled = result));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // An aborted body takes some more asynchronous turns to reach the result than an aborted
    // request, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(settled).toEqual({ available: false, reason: 'backend' }));
    vi.useRealTimers();
  });
});

describe('VpnProxyDetectService', () => {
  // Sets whether the app counts as native and which answer the VPN facility gives, then returns
  // the real detection service.
  function detect(native: boolean, vpn: FakeVpnCheck) {
    const runtime = new FakeAppRuntime();
    runtime.native = native;
    TestBed.configureTestingModule({ providers: [{ provide: APP_RUNTIME, useValue: runtime }, { provide: VPN_CHECK, useValue: vpn }] });
    return TestBed.inject(VpnProxyDetectService);
  }

  it('reports unsupported in a browser without asking', async () => {
    const vpn = new FakeVpnCheck();
    await expect(detect(false, vpn).check()).resolves.toMatchObject({ supported: false, checkFailed: false, vpnEnabled: false });
    // The fake counts its calls, which proves that the browser case was decided before the
    // facility was asked.
    expect(vpn.calls).toBe(0);
  });

  it('counts only exact true values and keeps text interfaces and a real address', async () => {
    const vpn = new FakeVpnCheck();
    // A mix of near misses: the text "true" and the number 1 must not count as true, the entries 7
    // and null must drop out of the interfaces, and an address of spaces must become null.
    vpn.answer = { vpnEnabled: 'true', proxyEnabled: true, mitmDetected: 1, interfaces: ['tun0', 7, null, 'wlan0'], ip: '  ' };
    await expect(detect(true, vpn).check()).resolves.toEqual({
      supported: true,
      checkFailed: false,
      vpnEnabled: false,
      proxyEnabled: true,
      mitmDetected: false,
      interfaces: ['tun0', 'wlan0'],
      ip: null,
    });
  });

  it('turns a facility error into a failed check, never a rejection', async () => {
    const vpn = new FakeVpnCheck();
    // An Error given as the answer makes the fake fail. The result then has checkFailed set while
    // supported stays true, which tells a failed check from a browser that cannot check.
    vpn.answer = new Error('denied');
    await expect(detect(true, vpn).check()).resolves.toMatchObject({ supported: true, checkFailed: true, proxyEnabled: false, ip: null });
  });
});

describe('progressive first screens', () => {
  // A trailing slash, a query and a hash do not matter to the match, but the path has to match as
  // a whole: "/app/tabs/main/events" is not covered by "/app/tabs/main". A products list counts
  // only with type=benefits.
  it.each([
    ['/app/tabs/main', true],
    ['/app/tabs/main/', true],
    ['/app/tabs/shop?x=1#top', true],
    ['/app/tabs/shop/products?type=benefits', true],
    ['/app/tabs/main/cafeteria/products?type=gifts', false],
    ['/app/tabs/main/events', false],
    ['/auth', false],
  ])('%s: %s', (url, expected) => {
    expect(isProgressiveStartupRoute(url)).toBe(expected);
  });
});

describe('sign-out keeps the device settings', () => {
  it('empties the key-value store but for the chosen theme', async () => {
    const store = new MemoryKeyValueStore();
    // One device setting among two other keys; the exact list expected at the end shows that the
    // others are gone and the theme kept its value.
    await store.set('themeMode', 'light');
    await store.set('ion_did_tutorial', true);
    await store.set('autentificatedForGetActivity', true);
    await clearKeyValueStoreKeepingDeviceSettings(store);
    expect([...store.values.entries()]).toEqual([['themeMode', 'light']]);
  });
});
