/*
 * Checks how sign-in and both registrations behave when the code chunk holding their handlers
 * fails to download once. Each case first records the toasts of an unreachable server with the
 * handlers present, then swaps in a loader that fails once and expects the same toasts with no
 * request sent. A last dispatch in the same session must fetch the handlers and sign in. The
 * loader object is shared between cases, so it is put back after each one.
 */
import { firstValueFrom } from 'rxjs';
import type { LazyModule } from '../../core/utils/lazy-module';
import { Login, RegistrationClassic, Registrations } from './auth.actions';
import { AuthState } from './auth.state';
import * as handlers from './auth-sign-in.handlers';
import { AUTH_SIGN_IN_HANDLERS } from './auth-sign-in.handlers.loader';
import { API, setupSession, TOKENS } from '../../../testing/session-harness';
import { LOGIN, useAuthStateHooks } from './testing/auth-state-harness';

type Handlers = typeof handlers;

const REGISTRATION = {
  firstName: 'Anna', lastName: 'Petrova', email: 'anna@example.com', password: 'p4ss', cpassword: 'p4ss', code: 'HR-2026', code_type: 'code',
};
const CLASSIC = {
  email: 'anna@example.com', email_confirmation: 'anna@example.com', code: 'HR-2026', password: 'p4ss', password_confirmation: 'p4ss',
};

describe('AuthState while the sign-in handlers cannot be fetched', () => {
  useAuthStateHooks();

  // Unit-test builds hold the handlers in the bundle: the loader is made to behave like a chunk
  // that fails to download at first.
  const module = AUTH_SIGN_IN_HANDLERS as { loaded: Handlers | null; load: LazyModule<Handlers>['load'] };
  // Holds the real members for afterEach to put back; a loader left mocked would leak into the
  // next case.
  const bundled = { loaded: module.loaded, load: module.load };
  afterEach(() => {
    Object.assign(module, bundled);
    vi.useRealTimers();
  });

  function offlineThenOnline() {
    // The one-time rejection is used up by the first call; later calls fall through to the
    // implementation below, which also fills `loaded`, the field AuthState checks before it calls
    // `load`.
    const load = vi.fn<() => Promise<Handlers>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockImplementation(() => {
      module.loaded = handlers;
      return Promise.resolve(handlers);
    });
    Object.assign(module, { loaded: null, load });
    return load;
  }

  it.each([
    { name: 'sign-in', action: () => new Login(LOGIN), path: '/auth/local/login', reason: 'Server error' },
    { name: 'code registration', action: () => new Registrations(REGISTRATION), path: '/auth/local/register-with-check', reason: null },
    { name: 'classic registration', action: () => new RegistrationClassic(CLASSIC), path: '/v2/auth/register', reason: null },
  ])('a $name tells what an unreachable server tells, then loads again on the next tap', async ({ action, path, reason }) => {
    const h = setupSession();
    // The message of a request that cannot reach the server, with the handlers there.
    const unreachable = firstValueFrom(h.store.dispatch(action()));
    h.http.expectOne(`${API}${path}`).error(new ProgressEvent('error'), { status: 0 });
    await expect(unreachable).rejects.toBeTruthy();
    // Copied before the mock is cleared, so that the offline toasts can be compared with these
    // alone.
    const told = [...h.ui.presentToast.mock.calls];
    h.ui.presentToast.mockClear();

    const load = offlineThenOnline();
    const offline = firstValueFrom(h.store.dispatch(action()));
    // Login replaces the loader's error with its own 'Server error', while the registrations pass
    // the original one on, hence their null reason.
    await expect(offline).rejects.toThrow(reason ?? 'Failed to fetch');
    expect(h.ui.presentToast.mock.calls).toEqual(told);
    expect(h.store.selectSnapshot(AuthState.load)).toBe(false);
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    h.http.expectNone(`${API}${path}`);

    // A later tap, past the client's guard against a repeated write.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1_000);
    const online = firstValueFrom(h.store.dispatch(action()), { defaultValue: undefined });
    // Only Date is faked, so the polling of waitFor still runs on real timers. It has to retry
    // because the request appears after the loader's promise resolves.
    await vi.waitFor(() => h.http.expectOne(`${API}${path}`).flush(TOKENS), { interval: 5 });
    h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: {} });
    await online;
    // One rejected call plus one successful: the failure was not remembered.
    expect(load).toHaveBeenCalledTimes(2);
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
  });
});
