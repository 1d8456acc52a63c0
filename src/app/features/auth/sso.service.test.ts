/*
 * Runs single sign-on from opening the provider's page to landing on a screen, with a fake
 * browser, navigation and loading indicator around a real store and a fake HTTP backend. A test
 * usually starts a sign-in, takes the `state` out of the opened address, and sends it back in a
 * callback. The pending record in session storage links the two halves, so a callback counts only
 * after a start. Tests that go further then answer the token request and the profile request, in
 * that order.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { FakeSystemBrowser } from '../../core/platform/fakes/fake-system-browser';
import { IN_APP_BROWSER } from '../../core/platform/system-browser';
import { LoadingService } from '../../ui/services/loading.service';
import { API, serverProfile, settle, setupSession, TOKENS } from '../../../testing/session-harness';
import { AuthService } from './auth.service';
import { AuthState } from './auth.state';
import { PENDING_SSO_KEY, PENDING_SSO_TTL_MS, parseAuthParams, SsoService } from './sso.service';

/**
 * This address already has a query, so adding `state` has to preserve `client_id`; a test below
 * checks that.
 */
const PROVIDER = 'https://id.company.test/authorize?client_id=app';
const AD_PROVIDER = 'https://ad.company.test/authorize';
const CALLBACK = 'https://app.test/auth';

/**
 * `env` overrides the provider addresses and flags, and `complete` is what the faked profile check
 * answers, which decides the screen opened after sign-in.
 */
function setup(env: Record<string, unknown> = {}, complete = true) {
  const browser = new FakeSystemBrowser();
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const auth = { checkForFillProfile: vi.fn(() => complete) };
  const h = setupSession({
    env: { openIdUrl: PROVIDER, openIdADUrl: AD_PROVIDER, ...env },
    providers: [
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: LoadingService, useValue: loading },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
    ],
  });
  return { ...h, browser, loading, nav, auth, sso: TestBed.inject(SsoService) };
}

/**
 * `match` takes the requests it finds out of the backend's open list, so a second call would not
 * return them again. Keep the result when a request still has to be answered.
 */
const signOnRequests = (http: HttpTestingController) => http.match((r) => r.url.startsWith(`${API}/openid-auth/auth`));

/** Starts a sign-in and answers with the `state` the provider was given. */
async function started(h: ReturnType<typeof setup>): Promise<string> {
  // Reads the most recently opened window, so calling this twice in one test gives each sign-in's
  // own state.
  await h.sso.loginByOpenid('phone');
  return new URL(h.browser.openedInApp.at(-1)!.url).searchParams.get('state')!;
}

/** Answers the sign-on and the profile load that follows it. */
async function answerSignOn(h: ReturnType<typeof setup>, request: TestRequest, profile = serverProfile()) {
  // The tokens have to be answered and handled first, because the profile request is only looked
  // for afterwards. `match` with `forEach` also tolerates there being no such request.
  request.flush(TOKENS);
  await settle();
  h.http.match(`${API}/athletes/42/profile/edit`).forEach((r) => r.flush({ data: profile }));
  await settle();
  await settle();
}

describe('SsoService', () => {
  beforeEach(() => {
    // Both storages outlive a test: a pending record or a stored invitation code left behind would
    // change what the next callback does.
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('parseAuthParams', () => {
    // The fragment wins key by key, so `?code=q1#code=f1&id_token=t` gives `f1`. `state` is absent
    // from the results because it is not one of the answer keys, and keys with empty values are
    // left out.
    it.each([
      { url: `${CALLBACK}?code=q1&state=s`, expected: { code: 'q1' } },
      { url: `${CALLBACK}?code=q1#code=f1&id_token=t`, expected: { code: 'f1', id_token: 't' } },
      { url: `${CALLBACK}?session_state=abc`, expected: { session_state: 'abc' } },
      { url: `${CALLBACK}?code=&id_token=#session_state=`, expected: {} },
      { url: 'selvinora://auth?code=deep', expected: { code: 'deep' } },
      { url: `${CALLBACK}?page=2`, expected: {} },
    ])('$url gives $expected', ({ url, expected }) => {
      expect(parseAuthParams(url)).toEqual(expected);
    });

    it('answers an empty record for an address it cannot read', () => {
      // The broken host makes `new URL` throw even with a base address; the parser logs that and
      // carries on, so the log is silenced here and asserted below.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(parseAuthParams('http://[broken')).toEqual({});
      expect(console.error).toHaveBeenCalledWith('Error parsing auth params:', expect.anything());
    });
  });

  describe('starting a sign-in', () => {
    it.each([
      { type: 'phone' as const, page: PROVIDER },
      { type: 'email' as const, page: AD_PROVIDER },
    ])('opens the provider of "$type" with a fresh state and records it as pending', async ({ type, page }) => {
      const h = setup();
      await h.sso.loginByOpenid(type);
      const [{ url, target }] = h.browser.openedInApp;
      const opened = new URL(url);
      // Only origin and path are compared, since the opened address also carries the query with
      // the added `state`.
      expect(`${opened.origin}${opened.pathname}`).toBe(page.split('?')[0]);
      expect(target).toBe('_blank');
      const state = opened.searchParams.get('state');
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      const pending = JSON.parse(sessionStorage.getItem(PENDING_SSO_KEY)!);
      expect(pending.state).toBe(state);
      // The lifetime is 600,000 ms; the five seconds of slack cover the time between writing the
      // record and this check, so anything above 595,000 ms passes.
      expect(pending.expiresAt - Date.now()).toBeGreaterThan(PENDING_SSO_TTL_MS - 5_000);
    });

    it('keeps the provider page query and gives each sign-in its own state', async () => {
      const h = setup();
      const first = await started(h);
      const second = await started(h);
      expect(first).not.toBe(second);
      expect(new URL(h.browser.openedInApp[1].url).searchParams.get('client_id')).toBe('app');
    });

    // `javascript:alert(1)` parses as a valid URL while the other two do not, so a check that only
    // tries to parse the address would not satisfy these rows.
    it.each(['javascript:alert(1)', '', 'not an address'])('opens nothing for the provider address %j', async (page) => {
      const h = setup({ openIdUrl: page });
      await h.sso.loginByOpenid('phone');
      expect(h.browser.openedInApp).toEqual([]);
      // No record may remain for a window that did not open, otherwise a later callback could be
      // matched against it.
      expect(sessionStorage.getItem(PENDING_SSO_KEY)).toBeNull();
      expect(h.ui.presentToast).toHaveBeenCalledWith('Server error');
    });
  });

  describe('accepting a callback', () => {
    // The state is compared by strict equality, so missing, empty, foreign and upper-cased values
    // are all refused.
    it.each([
      { case: 'the matching state', state: (s: string) => `&state=${s}`, taken: true },
      { case: 'no state at all', state: () => '', taken: false },
      { case: 'an empty state', state: () => '&state=', taken: false },
      { case: 'another state', state: () => '&state=forged', taken: false },
      { case: 'our state in another case', state: (s: string) => `&state=${s.toUpperCase()}`, taken: false },
    ])('with $case: taken $taken', async ({ state, taken }) => {
      const h = setup();
      const sent = await started(h);
      expect(h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1${state(sent)}`)).toBe(taken);
      const requests = signOnRequests(h.http);
      // The provider's `state` is used for matching only and is not passed on to the server, hence
      // just `code` in the expected address. Nothing is awaited before this, so the request must
      // go out synchronously.
      expect(requests.map((r) => r.request.urlWithParams)).toEqual(taken ? [`${API}/openid-auth/auth?code=c1`] : []);
      // A refused callback leaves the started sign-in pending; a taken one uses it up.
      expect(sessionStorage.getItem(PENDING_SSO_KEY) === null).toBe(taken);
    });

    it('takes nothing while no sign-in is pending, even with a state', () => {
      const h = setup();
      expect(h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1&state=abc`)).toBe(false);
      // An invitation link uses the same `code` key as a provider's answer. Without a pending
      // sign-in it has to be left to its own screen instead of being sent to the server as a
      // sign-on.
      expect(h.sso.handleOpenIdCallback('/auth/classic-register?code=INVITE')).toBe(false);
      expect(signOnRequests(h.http)).toEqual([]);
    });

    it('takes nothing after the pending sign-in has expired, and forgets it', async () => {
      const h = setup();
      const state = await started(h);
      // The argument is evaluated while the new spy still calls through, so it starts from the
      // real time. The frozen clock then stands past `expiresAt`, at which point the gate deletes
      // the record instead of matching it.
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + PENDING_SSO_TTL_MS + 1);
      expect(h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1&state=${state}`)).toBe(false);
      expect(sessionStorage.getItem(PENDING_SSO_KEY)).toBeNull();
      expect(signOnRequests(h.http)).toEqual([]);
    });

    it('leaves an address without an answer to its screen and keeps the sign-in pending', async () => {
      const h = setup();
      await started(h);
      // `page` is not an answer key, so the gate gives up before it even reads the pending record.
      expect(h.sso.handleOpenIdCallback(`${CALLBACK}?page=1`)).toBe(false);
      expect(sessionStorage.getItem(PENDING_SSO_KEY)).not.toBeNull();
    });

    it('answers a second copy of the callback in flight without a second request', async () => {
      const h = setup();
      const state = await started(h);
      const url = `${CALLBACK}?code=c1&state=${state}`;
      expect(h.sso.handleOpenIdCallback(url)).toBe(true);
      // The first call has already removed the pending record, so this one is recognised by the
      // state kept while the sign-in runs. It reports the URL as taken, which stops the caller
      // from treating it as an ordinary address.
      expect(h.sso.handleOpenIdCallback(url)).toBe(true);
      const requests = signOnRequests(h.http);
      expect(requests).toHaveLength(1);
      await answerSignOn(h, requests[0]);
      // Once the sign-in has ended, the same address is no longer a sign-in.
      expect(h.sso.handleOpenIdCallback(url)).toBe(false);
    });

    it('closes the browser window once a loaded page carries the answer', async () => {
      const h = setup();
      const state = await started(h);
      // A page of the provider's own carries no answer and must leave the window open; only the
      // next address, with code and state in its fragment, closes it.
      h.browser.emit({ type: 'loadstart', url: 'https://id.company.test/login' });
      expect(h.browser.closed).toBe(0);
      h.browser.emit({ type: 'loadstart', url: `${CALLBACK}#code=c9&state=${state}` });
      await settle();
      expect(h.browser.closed).toBe(1);
      expect(signOnRequests(h.http).map((r) => r.request.urlWithParams)).toEqual([`${API}/openid-auth/auth?code=c9`]);
    });

    it('closes the browser window when the answer comes back as a deep link', async () => {
      const h = setup();
      const state = await started(h);
      // No browser event is emitted here, so the window has to be closed by taking the callback
      // itself.
      expect(h.sso.handleOpenIdCallback(`selvinora://auth?code=c3&state=${state}`)).toBe(true);
      expect(h.browser.closed).toBe(1);
    });

    it('reads the start address of the web page once', async () => {
      const h = setup();
      const state = await started(h);
      // `session_state` belongs to the answer and is forwarded with the code, while `state` is
      // dropped.
      h.browser.address = `${CALLBACK}?code=c2&state=${state}&session_state=ss`;
      expect(h.sso.handleStartAddress()).toBe(true);
      expect(signOnRequests(h.http).map((r) => r.request.urlWithParams)).toEqual([
        `${API}/openid-auth/auth?code=c2&session_state=ss`,
      ]);
    });
  });

  describe('after the server answered', () => {
    it.each([
      { complete: true, root: '/app', marker: null },
      { complete: false, root: '/auth/auth-page2', marker: 'true' },
    ])('a profile complete $complete opens $root as the new root', async ({ complete, root, marker }) => {
      const h = setup({}, complete);
      const state = await started(h);
      // The marker starts at the opposite of the expected outcome: a complete profile begins with
      // 'true' and must end with the key removed, an incomplete one begins with 'false' and must
      // end with 'true'. Leaving it untouched fails both rows.
      localStorage.setItem('forceAuthPage2', complete ? 'true' : 'false');
      h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1&state=${state}`);
      await answerSignOn(h, signOnRequests(h.http)[0]);
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
      expect(h.store.selectSnapshot(AuthState.userId)).toBe(42);
      expect(h.nav.navigateRoot).toHaveBeenCalledWith(root);
      expect(localStorage.getItem('forceAuthPage2')).toBe(marker);
      expect(h.loading.show).toHaveBeenCalledTimes(1);
      expect(h.loading.hide).toHaveBeenCalled();
    });

    it('clears the device storage but keeps the company server, the e2e keys and the analytics keys', async () => {
      const h = setup();
      const state = await started(h);
      const kept = {
        serverApiUrl: 'https://api.company.test',
        serverDomainUrl: 'https://company.test/',
        serverName: 'Компания',
        e2eApiUrl: 'https://api.e2e.test',
        e2eDomainUrl: 'https://e2e.test',
        _ym_uid: '1',
        'metrika.clientIdBindings.v1': '{}',
      };
      // Seeded after the sign-in has started, so the clearing has to happen while its callback is
      // handled.
      for (const [k, v] of Object.entries({ ...kept, 'auth.profile': '{"id":7}', stale: 'x' })) localStorage.setItem(k, v);
      h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1&state=${state}`);
      // Only the tokens are answered before the checks, so the storage must be cleared without
      // waiting for the profile reply. The profile request is answered at the end.
      signOnRequests(h.http)[0].flush(TOKENS);
      await settle();
      for (const [k, v] of Object.entries(kept)) expect(localStorage.getItem(k)).toBe(v);
      expect(localStorage.getItem('stale')).toBeNull();
      h.http.match(`${API}/athletes/42/profile/edit`).forEach((r) => r.flush({ data: serverProfile() }));
    });

    it.each([
      { show: true, sent: 'code=c1&promocode=INV%2042&verified_code=true' },
      { show: false, sent: 'code=c1' },
    ])('with invitation codes shown $show sends $sent and keeps the stored code', async ({ show, sent }) => {
      const h = setup({ sso_promocode_show: show });
      // A timestamp of 1 is far older than two hours, so the first row shows that the sign-on
      // sends the stored code regardless of its age. The space in it must arrive as `%20`.
      const record = { code: 'INV 42', timestamp: 1 };
      localStorage.setItem('stored_promo_code', JSON.stringify(record));
      const state = await started(h);
      h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1&state=${state}`);
      const [request] = signOnRequests(h.http);
      expect(request.request.urlWithParams).toBe(`${API}/openid-auth/auth?${sent}`);
      await answerSignOn(h, request);
      // The record must also survive the storage clearing that a successful sign-in performs.
      expect(JSON.parse(localStorage.getItem('stored_promo_code')!)).toEqual(record);
    });

    // Refusals are recognised in three shapes: a top-level `message`, an entry under
    // `errors.email`, or a numeric `code`. The last two rows match none of them, one even having
    // no body, and end in the general toast instead of an alert.
    it.each([
      { body: { message: 'email failed' }, alert: 'Your Email was not found in the approved list. Registration is possible only to corporate mail.' },
      { body: { message: 'authorization code failed' }, alert: 'Access code is incorrect' },
      { body: { errors: { email: ['821'] } }, alert: 'Your Email was not found in the approved list. Please contact your administrator.' },
      { body: { errors: { email: ['881'] } }, alert: 'This account already exists, please restore access' },
      { body: { code: 10001 }, alert: 'Your email address is incorrect, please check your details and try again' },
      { body: { errors: { code: ['x'] } }, alert: null },
      { body: null, alert: null },
    ])('a refusal with $body shows $alert', async ({ body, alert }) => {
      const h = setup();
      const state = await started(h);
      h.sso.handleOpenIdCallback(`${CALLBACK}?code=c1&state=${state}`);
      signOnRequests(h.http)[0].flush(body, { status: 422, statusText: 'Unprocessable' });
      await settle();
      if (alert) expect(h.ui.showAlert).toHaveBeenCalledWith('Attention', alert);
      else expect(h.ui.presentToast).toHaveBeenCalledWith('Server error');
      // A refusal must still take the loading indicator away, and leaves the user where they were
      // with no session started.
      expect(h.loading.hide).toHaveBeenCalled();
      expect(h.nav.navigateRoot).not.toHaveBeenCalled();
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    });
  });
});
