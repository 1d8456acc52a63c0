/*
 * Drives requests through the token filter and the error filter against a fake HTTP backend, and
 * checks which token they carry and what follows a refusal. A test sends requests, answers them by
 * hand in a chosen order, lets pending work settle, then looks at further requests, the store,
 * toasts and navigation. The order of the answers is the point of most cases: whether a 401
 * arrives before, during or after a refresh decides between joining it, sending again with the
 * newer token, or signing out. The second group covers which failures show a toast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { quietContext } from '../../core/api/request-context';
import { AuthState } from '../../features/auth/auth.state';
import { AuthTokenInterceptor } from './auth-token.interceptor';
import { API, setupFilters, settle, type FiltersBed } from '../../../testing/filters-test-bed';

const REFRESH = `${API}/auth/refresh-token`;
const LOGOUT = `${API}/auth/logout`;
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

/**
 * Subscribes at once, so the request is waiting in the fake backend when this returns. The outcome
 * object is filled in later: done with neither value nor error means the stream completed empty,
 * which is how requests waiting on a refused refresh end.
 */
function send(bed: FiltersBed, url: string) {
  const outcome: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  bed.client.get(url).subscribe({
    next: (value) => (outcome.value = value),
    error: (error) => ((outcome.error = error), (outcome.done = true)),
    complete: () => (outcome.done = true),
  });
  return outcome;
}

describe('AuthTokenInterceptor with the error filter', () => {
  let bed: FiltersBed;

  beforeEach(() => {
    localStorage.clear();
    bed = setupFilters();
    bed.signIn();
  });

  afterEach(() => {
    // A cleared balance asks for the points settings again.
    bed.http.match(`${API}/points_settings`).forEach((r) => r.flush({ data: [] }));
    // Fails a test that leaves a request unclaimed. expectOne and match claim what they find, so a
    // request taken but never answered, like the last refresh in the refused-refresh test, does
    // not fail here.
    bed.http.verify({ ignoreCancelled: true });
  });

  it('refreshes once for three refused requests and sends each again with the new token, without a toast', async () => {
    // All three go out before any is answered, so each carries the old token. The first 401 starts
    // the refresh and the next two join it through the shared observable.
    const outcomes = ['/a', '/b', '/c'].map((p) => send(bed, API + p));
    for (const p of ['/a', '/b', '/c']) {
      const first = bed.http.expectOne(API + p);
      expect(first.request.headers.get('Authorization')).toBe('Bearer old-token');
      first.flush({ message: 'Unauthenticated.' }, UNAUTHORIZED);
    }
    // expectOne throws on two matches, so this line itself proves that three 401s led to a single
    // refresh.
    const refresh = bed.http.expectOne(REFRESH);
    expect(refresh.request.method).toBe('POST');
    expect(refresh.request.body).toEqual({ refresh_token: 'refresh-1' });
    refresh.flush({ access_token: 'new-token', refresh_token: 'refresh-2' });
    await settle();

    for (const p of ['/a', '/b', '/c']) {
      const again = bed.http.expectOne(API + p);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new-token');
      again.flush({ data: p });
    }
    expect(outcomes.map((o) => o.value)).toEqual([{ data: '/a' }, { data: '/b' }, { data: '/c' }]);
    expect(bed.http.match(REFRESH)).toHaveLength(0);
    expect(bed.ui.presentToast).not.toHaveBeenCalled();
    expect(bed.store.selectSnapshot(AuthState.token)).toBe('new-token');
    expect(TestBed.inject(AuthTokenInterceptor).isRefreshing).toBe(false);
  });

  /** Two requests with the old token: the first one's 401 refreshes, while the second one's answer is still on the way. */
  async function refreshedWhileLateIsOut() {
    // Both must be sent before the first answer, so that the late one carries old-token too. It
    // stays open while the early one goes through 401, refresh and second sending, which leaves
    // new-token in the store and no refresh under way.
    const early = send(bed, API + '/early');
    const late = send(bed, API + '/late');
    bed.http.expectOne(API + '/early').flush({ message: 'Unauthenticated.' }, UNAUTHORIZED);
    bed.http.expectOne(REFRESH).flush({ access_token: 'new-token', refresh_token: 'refresh-2' });
    await settle();
    bed.http.expectOne(API + '/early').flush({ data: 'early' });
    return { early, late };
  }

  it('a request refused with the old token after the refresh has ended goes again with the new one, refreshing no second time', async () => {
    const { early, late } = await refreshedWhileLateIsOut();

    // Its answer was on the way while the refresh ran.
    const stale = bed.http.expectOne(API + '/late');
    expect(stale.request.headers.get('Authorization')).toBe('Bearer old-token');
    // At this 401 the request carried old-token while the store holds new-token, so newerToken
    // returns the latter and the request is sent again without a refresh.
    stale.flush({ message: 'Unauthenticated.' }, UNAUTHORIZED);
    await settle();
    expect(bed.http.match(REFRESH)).toHaveLength(0);
    const again = bed.http.expectOne(API + '/late');
    expect(again.request.headers.get('Authorization')).toBe('Bearer new-token');
    again.flush({ data: 'late' });
    expect([early.value, late.value]).toEqual([{ data: 'early' }, { data: 'late' }]);
    // Still the token from the first refresh: a second one would have spent refresh-2.
    expect((bed.store.snapshot() as { auth: { refreshToken: string } }).auth.refreshToken).toBe('refresh-2');
  });

  it('a request sent again with the newer token that is refused too refreshes once', async () => {
    const { early, late } = await refreshedWhileLateIsOut();
    // The first 401 is answered with the newer token from the store. The second one comes back
    // inside sendAgain, where sent and current token are the same, so it goes to handle401Error
    // and starts a real refresh with refresh-2.
    bed.http.expectOne(API + '/late').flush({ message: 'Unauthenticated.' }, UNAUTHORIZED);
    await settle();
    bed.http.expectOne(API + '/late').flush({ message: 'Unauthenticated.' }, UNAUTHORIZED);
    const refresh = bed.http.expectOne(REFRESH);
    expect(refresh.request.body).toEqual({ refresh_token: 'refresh-2' });
    refresh.flush({ access_token: 'newest-token', refresh_token: 'refresh-3' });
    await settle();
    const last = bed.http.expectOne(API + '/late');
    expect(last.request.headers.get('Authorization')).toBe('Bearer newest-token');
    last.flush({ data: 'late' });
    expect([early.value, late.value]).toEqual([{ data: 'early' }, { data: 'late' }]);
  });

  it('ends a refused refresh quietly: waiting requests end empty, one clean-up, one way to the sign-in, no toast', async () => {
    const outcomes = ['/a', '/b', '/c'].map((p) => send(bed, API + p));
    ['/a', '/b', '/c'].forEach((p) => bed.http.expectOne(API + p).flush(null, UNAUTHORIZED));
    // The refresh request passes the same filter, which turns its 401 into an empty stream.
    // throwIfEmpty makes that a RefreshRefusedError, and handle401Error ends the waiting requests
    // on it without value or error.
    bed.http.expectOne(REFRESH).flush({ message: 'The refresh token is invalid.' }, UNAUTHORIZED);
    await settle();

    for (const o of outcomes) expect([o.done, o.error, o.value]).toEqual([true, undefined, undefined]);
    expect(bed.store.selectSnapshot(AuthState.token)).toBeNull();
    // Comparing the whole call list also rules out a second navigation, for instance to "/" from
    // an ordinary sign-out.
    expect(bed.nav.navigateRoot.mock.calls).toEqual([['/auth']]);
    expect(bed.push.fake?.called('logout')).toHaveLength(1);
    // The refused refresh token already ended the session: no sign-out request follows.
    expect(bed.http.match(LOGOUT)).toHaveLength(0);
    expect(bed.ui.presentToast).not.toHaveBeenCalled();
    expect(TestBed.inject(AuthTokenInterceptor).isRefreshing).toBe(false);

    // A new session must be able to refresh again: had the ended refresh stayed in refresh$, this
    // 401 would join it and no request with refresh-9 would appear.
    bed.signIn('other-token', 'refresh-9');
    send(bed, `${API}/d`);
    bed.http.expectOne(`${API}/d`).flush(null, UNAUTHORIZED);
    expect(bed.http.expectOne(REFRESH).request.body).toEqual({ refresh_token: 'refresh-9' });
  });

  it('signs out with a sign-out request when the refresh fails otherwise, and opens "/" once it is done', async () => {
    const outcomes = ['/a', '/b'].map((p) => send(bed, API + p));
    ['/a', '/b'].forEach((p) => bed.http.expectOne(API + p).flush(null, UNAUTHORIZED));
    bed.http.expectOne(REFRESH).flush({ message: 'Server Error' }, { status: 502, statusText: 'Bad Gateway' });
    await settle();

    // Both callers get the error of the refresh, not their own 401. Only the request that started
    // the refresh calls signOut.
    expect(outcomes.every((o) => (o.error as HttpErrorResponse)?.status === 502)).toBe(true);
    const logout = bed.http.expectOne(LOGOUT);
    // The unanswered sign-out request keeps the Logout action from completing, and "/" opens on
    // completion.
    expect(bed.nav.navigateRoot).not.toHaveBeenCalledWith('/');
    logout.flush({ message: 'Successfully logged out' });
    await settle();
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/');
    // A 502 is no session failure: no sign-in toast.
    expect(bed.ui.presentToast).not.toHaveBeenCalledWith('You need to sign in', '', '', 'bottom', 2000);
    expect(bed.push.fake?.called('logout')).toHaveLength(1);
  });

  it('a request refused after the sign-out has ended the session signs out no second time', async () => {
    send(bed, API + '/a');
    bed.http.expectOne(API + '/a').flush(null, UNAUTHORIZED);
    bed.http.expectOne(REFRESH).flush({ message: 'Server Error' }, { status: 502, statusText: 'Bad Gateway' });
    await settle();
    bed.http.expectOne(LOGOUT).flush({ message: 'Successfully logged out' });
    await settle();

    // A request that was still on its way comes back refused.
    const late = send(bed, API + '/late');
    bed.http.expectOne(API + '/late').flush(null, UNAUTHORIZED);
    // match accepts zero requests where expectOne would throw, so the case holds whether or not
    // this 401 leads to a refresh attempt. What counts is that signOut finds no session and
    // returns.
    bed.http.match(REFRESH).forEach((r) => r.flush({ message: 'Server Error' }, { status: 502, statusText: 'Bad Gateway' }));
    await settle();
    expect(late.done).toBe(true);
    expect(bed.http.match(LOGOUT)).toHaveLength(0);
    expect(bed.push.fake?.called('logout')).toHaveLength(1);
  });

  it('a refresh failing with 500 while the sign-out is refused too: one "Server error", one clean-up, one way out', async () => {
    const outcomes = ['/a', '/b'].map((p) => send(bed, API + p));
    ['/a', '/b'].forEach((p) => bed.http.expectOne(API + p).flush(null, UNAUTHORIZED));
    bed.http.expectOne(REFRESH).flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
    await settle();
    // A 401 on the sign-out URL is passed on as an error before any refresh is considered;
    // otherwise ending the session could start the next refresh.
    bed.http.expectOne(LOGOUT).flush(null, UNAUTHORIZED);
    await settle();

    expect(outcomes.every((o) => (o.error as HttpErrorResponse)?.status === 500)).toBe(true);
    // The full list of toasts: one for the 500, none for the two waiting requests that receive the
    // same error, and none for the refused sign-out.
    expect(bed.ui.presentToast.mock.calls).toEqual([['Server error', '', '', 'bottom', 2000]]);
    expect(bed.push.fake?.called('logout')).toHaveLength(1);
    expect(bed.nav.navigateRoot.mock.calls).toEqual([['/']]);
    expect(bed.navigate).not.toHaveBeenCalled();
    expect(bed.store.selectSnapshot(AuthState.token)).toBeNull();
  });

  it('a 401 on the request sent again signs out once, shows the sign-in toast and a 401 on the sign-out starts no refresh', async () => {
    const outcome = send(bed, `${API}/a`);
    bed.http.expectOne(`${API}/a`).flush(null, UNAUTHORIZED);
    bed.http.expectOne(REFRESH).flush({ access_token: 'new-token', refresh_token: 'refresh-2' });
    await settle();
    // The second sending goes straight to the next handler, past the token filter's intercept, so
    // this 401 signs out instead of starting another refresh. That is what stops an endless cycle
    // of refresh and refusal.
    bed.http.expectOne(`${API}/a`).flush(null, UNAUTHORIZED);
    await settle();

    expect((outcome.error as HttpErrorResponse).status).toBe(401);
    expect(bed.ui.presentToast).toHaveBeenCalledWith('You need to sign in', '', '', 'bottom', 2000);
    bed.http.expectOne(LOGOUT).flush(null, UNAUTHORIZED);
    await settle();
    expect(bed.http.match(REFRESH)).toHaveLength(0);
    expect(bed.ui.presentToast).toHaveBeenCalledTimes(1);
    // The error filter's sign-out and the token filter's end one session: the device is cleaned once.
    expect(bed.push.fake?.called('logout')).toHaveLength(1);
  });

  it('a failure other than 401 of the request sent again reaches the caller without a sign-out', async () => {
    const outcome = send(bed, `${API}/a`);
    bed.http.expectOne(`${API}/a`).flush(null, UNAUTHORIZED);
    bed.http.expectOne(REFRESH).flush({ access_token: 'new-token', refresh_token: 'refresh-2' });
    await settle();
    // The refresh worked, so the session is good: a 404 on the second sending belongs to the
    // caller, and new-token must stay in the store.
    bed.http.expectOne(`${API}/a`).flush({ message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    await settle();
    expect((outcome.error as HttpErrorResponse).status).toBe(404);
    expect(bed.http.match(LOGOUT)).toHaveLength(0);
    expect(bed.store.selectSnapshot(AuthState.token)).toBe('new-token');
  });

  // A 401 here means wrong credentials, not an expired token. The filter lets sign-in URLs through
  // untouched, so even with a session in the store no header is added and its 401 handling is not
  // attached.
  it('a wrong password at sign-in reaches the sign-in page with no token, refresh, toast or sign-out', async () => {
    const outcome = send(bed, `${API}/auth/local/login`);
    const login = bed.http.expectOne(`${API}/auth/local/login`);
    expect(login.request.headers.has('Authorization')).toBe(false);
    login.flush({ error: 'invalid_grant' }, UNAUTHORIZED);
    await settle();
    expect((outcome.error as HttpErrorResponse).status).toBe(401);
    expect(bed.http.match(REFRESH)).toHaveLength(0);
    expect(bed.ui.presentToast).not.toHaveBeenCalled();
    expect(bed.store.selectSnapshot(AuthState.token)).toBe('old-token');
  });

  // The row that continues the API address with more host characters shows why the base check
  // cannot be a plain prefix test: the string starts with API yet names another host. The last row
  // is the base address itself, without a path, which counts as under the base.
  it.each([
    { url: 'https://cdn.example.org/banner.png', token: false },
    { url: 'https://central.example.org/api/json-files/servers.json', token: false },
    { url: 'assets/i18n/ru.json', token: false },
    { url: `${API}-evil.example/steal`, token: false },
    { url: 'https://suggestions.dadata.ru/suggest', token: false },
    { url: `${API}/athletes/42/profile/edit`, token: true },
    { url: API, token: true },
  ])('puts the token on $url: $token', ({ url, token }) => {
    send(bed, url);
    const req = bed.http.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(token ? 'Bearer old-token' : null);
    req.flush({});
  });

  // Requests outside the base are handed on before the 401 handling is attached, so a refusal by
  // another server says nothing about this session.
  it('a request to another host that gets a 401 starts no refresh', () => {
    send(bed, 'https://other.example.org/feed');
    bed.http.expectOne('https://other.example.org/feed').flush(null, UNAUTHORIZED);
    expect(bed.http.match(REFRESH)).toHaveLength(0);
  });

  it('the app log\'s own post that gets a 401 starts no refresh and shows nothing', async () => {
    // This URL is under the API base, so it is the quiet context, not the address, that keeps the
    // 401 from refreshing. Otherwise a refused log post could end the user's session.
    const failed = firstValueFrom(bed.client.post(`${API}/v2/applog/store`, [{ name: 'x' }], { context: quietContext() }));
    bed.http.expectOne(`${API}/v2/applog/store`).flush(null, UNAUTHORIZED);
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(bed.http.match(REFRESH)).toHaveLength(0);
    expect(bed.ui.presentToast).not.toHaveBeenCalled();
    expect(bed.store.selectSnapshot(AuthState.token)).toBe('old-token');
  });

  it('a signed-out request goes without a token', () => {
    bed.store.reset({ ...bed.store.snapshot(), auth: { ...bed.store.snapshot().auth, token: null } });
    send(bed, `${API}/v2/settings`);
    const req = bed.http.expectOne(`${API}/v2/settings`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });
});

// No sign-in in the setup: these cases concern the toast for a failure, which does not depend on a
// session.
describe('HttpErrorInterceptor', () => {
  let bed: FiltersBed;

  beforeEach(() => {
    localStorage.clear();
    bed = setupFilters();
  });

  // The same 500 toasts on the API and on an outside service but not on the registration URL, and
  // 404 and 0 stay silent. Status 0 is what HttpClient reports when no usable response arrived.
  it.each([
    { url: `${API}/clubs/3`, status: 500, toast: 'Server error' },
    { url: 'https://nominatim.openstreetmap.org/search', status: 500, toast: 'Server error' },
    { url: `${API}/auth/local/register-with-check`, status: 500, toast: null },
    { url: `${API}/clubs/3`, status: 404, toast: null },
    { url: `${API}/clubs/3`, status: 0, toast: null },
  ])('a $status on $url shows $toast', async ({ url, status, toast }) => {
    const outcome = send(bed, url);
    bed.http.expectOne(url).flush({ message: 'x' }, { status, statusText: 'x' });
    await settle();
    // The toast comes on top of the error and does not replace it: the caller receives the
    // original status in every row.
    expect((outcome.error as HttpErrorResponse).status).toBe(status);
    if (toast) expect(bed.ui.presentToast).toHaveBeenCalledWith(toast, '', '', 'bottom', 2000);
    else expect(bed.ui.presentToast).not.toHaveBeenCalled();
  });

  // A 500 under the API base toasts in the table above; here the quiet context suppresses it,
  // while the promise still rejects so that the poster learns of the failure.
  it('stays silent for the app log\'s own posts', async () => {
    const failed = firstValueFrom(bed.client.post(`${API}/v2/applog/store`, [], { context: quietContext() }));
    bed.http.expectOne(`${API}/v2/applog/store`).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(bed.ui.presentToast).not.toHaveBeenCalled();
  });
});
