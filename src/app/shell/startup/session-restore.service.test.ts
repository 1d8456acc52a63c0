/*
 * Checks how a session kept in localStorage is brought back, how the monitor repeats that attempt
 * every minute, and when the redirects to profile completion and server selection fire. Each test
 * builds its services through setup(), puts state into the store or localStorage, calls a service
 * method and then looks at the store, the recorded navigations or the number of restore attempts.
 * Storage outlives a test, so it is emptied before each one. The monitor tests replace the timer
 * functions, and a monitor left over has to be stopped before the real ones return.
 */
import { TestBed } from '@angular/core/testing';
import { SetEnv } from '../../core/env/env.actions';
import { AuthService } from '../../features/auth/auth.service';
import { AuthState } from '../../features/auth/auth.state';
import { serverProfile, settle } from '../../../testing/session-harness';
import { seed, sessionStorageEntries, setupStartup, signIn } from '../../../testing/startup-harness';
import { AUTH_MONITOR_INTERVAL_MS, AUTH_MONITOR_LIFETIME_MS, SessionRestoreService } from './session-restore.service';
import { SignInRedirectsService } from './sign-in-redirects.service';

function setup() {
  const h = setupStartup();
  return { ...h, restore: TestBed.inject(SessionRestoreService), redirects: TestBed.inject(SignInRedirectsService) };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Runs while the fake clearInterval and clearTimeout are still installed, because the handles of
  // a monitor started under fake timers belong to them. With no monitor running it does nothing.
  TestBed.inject(SessionRestoreService).stopAuthStateMonitoring();
  vi.useRealTimers();
});

describe('session restore', () => {
  it('restores a session kept in storage while the store is signed out, and counts it as a restore', async () => {
    const h = setup();
    seed(sessionStorageEntries());
    // The spy only records: the action still reaches the store, which the isAuthenticated check
    // below depends on.
    const dispatched = vi.spyOn(h.store, 'dispatch');
    await expect(h.restore.checkForOldAutorisation()).resolves.toBe(true);
    const action = dispatched.mock.calls.map(([a]) => a as { constructor: { type: string }; payload?: unknown }).find((a) => a.constructor.type === '[Auth] LocalLogin');
    // Storage holds text, so the number 42 and the profile object show that the id went through
    // parseInt and the profile through JSON.parse.
    expect(action?.payload).toEqual({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: serverProfile() });
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('auth_success', { method: 'restore' });
  });

  // One unusable entry out of four is enough to refuse the session. The "null" token has to come
  // back falsy from storedText, as the service makes no other check of it. The broken profile gets
  // as far as JSON.parse, whose error is caught and turned into false.
  it.each([
    { name: 'a "null" token', entries: { ...sessionStorageEntries(), 'auth.token': 'null' } },
    { name: 'a "null" profile', entries: { ...sessionStorageEntries(), 'auth.profile': 'null' } },
    { name: 'an "undefined" user id', entries: { ...sessionStorageEntries(), 'auth.userId': 'undefined' } },
    { name: 'a profile that is not JSON', entries: { ...sessionStorageEntries(), 'auth.profile': '{broken' } },
    { name: 'no refresh token', entries: { ...sessionStorageEntries(), 'auth.refreshToken': '' } },
  ])('does not count $name as a session and sends no goal', async ({ entries }) => {
    const h = setup();
    seed(entries);
    await expect(h.restore.checkForOldAutorisation()).resolves.toBe(false);
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    expect(h.metrika.sendGoal).not.toHaveBeenCalledWith('auth_success', expect.anything());
  });

  it('never restores in an edition that signs in by single sign-on', async () => {
    const h = setup();
    // The complete session seeded next would be restored without this flag; the service tests the
    // flag before it looks at any session data.
    h.store.dispatch(new SetEnv({ loginByOpenId: true } as never));
    seed(sessionStorageEntries());
    await expect(h.restore.checkForOldAutorisation()).resolves.toBe(false);
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
  });
});

describe('auth-state monitor', () => {
  // The lifetime holds 1,800,000 / 60,000 = 30 intervals, so the 30th tick and the stop fall due
  // at the same moment. Either may win, hence the accepted range of 29 to 30 calls.
  it('checks every 60,000 ms, restores a lost session, and stops after 1,800,000 ms', async () => {
    const h = setup();
    // Only the timer functions are faked; Date and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // Answering false without signing in keeps the store signed out while a token is stored, so
    // each tick finds the same mismatch and tries again.
    const restore = vi.spyOn(h.restore, 'checkForOldAutorisation').mockResolvedValue(false);
    localStorage.setItem('auth.token', JSON.stringify('access-1'));
    h.restore.setupAuthStateMonitoring();
    await vi.advanceTimersByTimeAsync(AUTH_MONITOR_INTERVAL_MS - 1);
    expect(restore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(restore).toHaveBeenCalledTimes(1);
    // 60,000 ms have passed already, so this advances by the remaining 1,740,000 ms and ends
    // exactly on the lifetime.
    await vi.advanceTimersByTimeAsync(AUTH_MONITOR_LIFETIME_MS - AUTH_MONITOR_INTERVAL_MS);
    const ticks = restore.mock.calls.length;
    expect(ticks).toBeGreaterThanOrEqual(29);
    expect(ticks).toBeLessThanOrEqual(30);
    expect(h.restore.isAuthStateMonitorRunning).toBe(false);
    // Ten more intervals without a new call show that the interval itself was cleared, not just
    // the handle forgotten.
    await vi.advanceTimersByTimeAsync(10 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).toHaveBeenCalledTimes(ticks);
  });

  it('keeps one monitor when the start-up runs again, and stops it on request', async () => {
    const h = setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const restore = vi.spyOn(h.restore, 'checkForOldAutorisation').mockResolvedValue(false);
    localStorage.setItem('auth.token', JSON.stringify('access-1'));
    h.restore.setupAuthStateMonitoring();
    h.restore.setupAuthStateMonitoring();
    // Three minutes give three calls with one monitor; had the second setup left the first
    // interval running, there would be six.
    await vi.advanceTimersByTimeAsync(3 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).toHaveBeenCalledTimes(3);
    h.restore.stopAuthStateMonitoring();
    await vi.advanceTimersByTimeAsync(3 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).toHaveBeenCalledTimes(3);
  });

  it('leaves a consistent signed-in session alone', async () => {
    const h = setup();
    signIn(h.store);
    // The user is signed in before the first tick, so the monitor takes its consistent branch and
    // never reaches the restore.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const restore = vi.spyOn(h.restore, 'checkForOldAutorisation');
    h.restore.setupAuthStateMonitoring();
    await vi.advanceTimersByTimeAsync(5 * AUTH_MONITOR_INTERVAL_MS);
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('sign-in redirects', () => {
  it('sends a signed-in user without a date of birth to profile completion once', async () => {
    const h = setup();
    // The date of birth alone decides here, which makes the profile passed in the only switch
    // between required and not required.
    vi.spyOn(TestBed.inject(AuthService), 'isDobCompletionRequired').mockImplementation((p) => !p?.dob);
    let finish!: (v: boolean) => void;
    // The navigation stays pending until finish() is called, which keeps the in-progress flag set
    // and lets the second call below meet it.
    h.navigate.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const profile = serverProfile({ dob: null });
    // The empty object counts as a loaded environment because it is an object and not an array.
    h.redirects.ensureRequiredDobRedirect(true, profile as never, {});
    h.redirects.ensureRequiredDobRedirect(true, profile as never, {});
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledWith('/auth/auth-page2', { replaceUrl: true });
    expect(localStorage.getItem('forceAuthPage2')).toBe('true');
    finish(true);
    // The flag is cleared in the finally handler of the navigation promise, which runs only after
    // pending promise callbacks have had their turn.
    await settle();
    expect(h.redirects.profileCompletionRedirectInProgress).toBe(false);
    // A complete profile, or nobody signed in, needs no redirect.
    h.redirects.ensureRequiredDobRedirect(true, serverProfile() as never, {});
    h.redirects.ensureRequiredDobRedirect(false, profile as never, {});
    // Nor before an environment record is loaded (the slice holds an empty list until then).
    h.redirects.ensureRequiredDobRedirect(true, profile as never, []);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  // A redirect needs all three: an address under /auth or /app, the multiserver flag, and no saved
  // server. Each row expecting false breaks one of these; the root address, for example, is
  // outside both areas.
  it.each([
    { url: '/auth', multiserver: true, server: null, expected: true },
    { url: '/app/tabs/main', multiserver: true, server: null, expected: true },
    { url: '/', multiserver: true, server: null, expected: false },
    { url: '/select-server', multiserver: true, server: null, expected: false },
    { url: '/auth', multiserver: true, server: 'https://api.acme', expected: false },
    { url: '/auth', multiserver: false, server: null, expected: false },
  ])('server selection from $url (multiserver $multiserver, saved $server): $expected', ({ url, multiserver, server, expected }) => {
    const h = setup();
    // A boolean in the store decides at once, so neither the stored copy of the environment nor
    // the built-in one is consulted.
    h.store.dispatch(new SetEnv({ multiserver } as never));
    if (server) localStorage.setItem('serverApiUrl', server);
    vi.spyOn(h.router, 'url', 'get').mockReturnValue(url);
    h.redirects.ensureSelectServerRedirectForUnauth();
    if (expected) expect(h.navigate).toHaveBeenCalledWith('/select-server', { replaceUrl: true });
    else expect(h.navigate).not.toHaveBeenCalled();
  });

  it('with a session, the server-selection check after a navigation reads neither the address nor the stored environment', () => {
    const h = setup();
    signIn(h.store);
    h.store.dispatch(new SetEnv({ multiserver: true } as never));
    const url = vi.spyOn(h.router, 'url', 'get').mockReturnValue('/app/tabs/main');
    // Set up after the sign-in and the environment change, so storage reads made by those are not
    // counted.
    const stored = vi.spyOn(Storage.prototype, 'getItem');
    h.redirects.ensureSelectServerRedirectForUnauth();
    // The flag is on, the address is in scope and no server is saved, so only the early return for
    // a session explains three zeros.
    expect({ navigated: h.navigate.mock.calls.length, urlReads: url.mock.calls.length, storageReads: stored.mock.calls.length }).toEqual({ navigated: 0, urlReads: 0, storageReads: 0 });
  });
});
