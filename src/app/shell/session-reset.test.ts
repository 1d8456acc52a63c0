import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ClearAuthState, DeleteAccount, LocalLogin, Logout, SESSION_ENDING_ACTIONS } from '../features/auth/auth.actions';
import { API, settle, setupSession, type SessionHarness } from '../../testing/session-harness';
import { CHAT_SOCKET } from '../core/platform/chat-socket';
import { FakeChatSocket } from '../core/platform/fakes/fake-chat-socket';
import { DEVICE_SLICES } from '../core/store/device-slices';
import { SessionCaches } from '../features/auth/session-caches';
import { routeProviders } from '../../testing/route-providers';
import { MISSIONS_SLICE } from '../features/goals/missions-slice';
import { appRoutes } from './app.routes';
import { ROOT_STATES } from './root-states';
import { CACHE_RESET_ROWS } from './testing/cache-reset-rows';
import { makeRouteInjectors } from './testing/route-injectors';
import type { Way } from './testing/reset-row';
import { SLICE_RESET_ROWS } from './testing/slice-reset-rows';

/** The chat socket is played by a fake: nothing may connect from a unit test. */
const CHAT_PROVIDERS = [{ provide: CHAT_SOCKET, useFactory: () => new FakeChatSocket() }];

/** What every route table provides: made into injectors, it registers each slice a user can reach. */
let ROUTE_PROVIDERS: Awaited<ReturnType<typeof routeProviders>> = [];

/** A session with the root slices and every feature slice the routes register. */
function setupApp(): SessionHarness {
  const h = setupSession({ states: ROOT_STATES, providers: [provideIonicAngular(), provideTranslateService(), ...CHAT_PROVIDERS] });
  makeRouteInjectors(ROUTE_PROVIDERS);
  return h;
}

/** The slices that hold a user's data: every registered one but the device's own. */
function userSlices(h: SessionHarness): string[] {
  return Object.keys(h.store.snapshot()).filter((name) => !DEVICE_SLICES.includes(name));
}

/** Every slice, service cache and device store that holds a user's data (./testing). */
const ROWS = [...SLICE_RESET_ROWS, ...CACHE_RESET_ROWS];

/** Ends the session by one way, answering its request as the server would. */
async function endSession(h: SessionHarness, way: Way): Promise<void> {
  const done = firstValueFrom(h.store.dispatch(new way()), { defaultValue: undefined });
  if (way === Logout) h.http.expectOne(`${API}/auth/logout`).flush({ message: 'Successfully logged out' });
  if (way === DeleteAccount) h.http.expectOne(`${API}/athletes`).flush({ message: 'deleted' });
  await done;
  await settle();
  // A cleared balance asks for the points settings again.
  h.http.match(`${API}/points_settings`).forEach((r) => r.flush({ data: [] }));
}

describe('every way out of a session', () => {
  // Loads every lazy table and screen of the app, as the route table's test does, with its time:
  // on a busy machine that alone passed the usual 20 s.
  beforeAll(async () => {
    // The goals slice registers by the tab frame's guard, not by a route's providers.
    ROUTE_PROVIDERS = [...(await routeProviders(appRoutes)), [MISSIONS_SLICE]];
  }, 60_000);

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('names the three session-ending actions', () => {
    expect(SESSION_ENDING_ACTIONS.map((a) => a.type)).toEqual(['[Auth] ClearAuthState', '[Auth] Logout', '[Auth] DeleteAccount']);
  });

  it('has a row for every slice the app registers and every cache its services make', async () => {
    const h = setupApp();
    const covered = new Set(ROWS.flatMap((row) => row.covers ?? []));
    for (const row of ROWS) await row.fill(h);
    const caches = TestBed.inject(SessionCaches).names();
    expect(userSlices(h).filter((name) => !covered.has(name))).toEqual([]);
    expect(caches.filter((name) => !covered.has(name))).toEqual([]);
  });

  describe.each(SESSION_ENDING_ACTIONS.map((way) => ({ way, label: way.type })))('$label', ({ way }) => {
    /** Every slice once the session has ended, from its defaults or with a value of the last user laid on each. */
    async function slicesAfterSession(previousUser: boolean): Promise<Record<string, unknown>> {
      TestBed.resetTestingModule();
      localStorage.clear();
      const h = setupApp();
      h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
      const filled = { ...h.store.snapshot() };
      if (previousUser) for (const name of userSlices(h)) filled[name] = { ...filled[name], previousUser: 42 };
      h.store.reset(filled);
      await endSession(h, way);
      const after = h.store.snapshot();
      return Object.fromEntries(userSlices(h).map((name) => [name, after[name]]));
    }

    it('leaves every registered slice as a session of nobody would', async () => {
      const clean = await slicesAfterSession(false);
      const used = await slicesAfterSession(true);
      for (const name of Object.keys(clean)) expect(used[name], name).toEqual(clean[name]);
      expect(Object.keys(used)).toEqual(Object.keys(clean));
    });

    it.each(ROWS.map((row) => ({ row, name: row.name })))('returns the $name to its defaults', async ({ row }) => {
      const h = setupApp();
      h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
      await row.fill(h);
      const filled = await row.read(h);
      expect(filled).not.toEqual(row.expected(way));

      await endSession(h, way);

      expect(await row.read(h)).toEqual(row.expected(way));
    });
  });

  it('cleans the device once when two paths end one session', async () => {
    const h = setupApp();
    h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile: null }));
    await endSession(h, ClearAuthState);
    await endSession(h, Logout);
    expect(h.push.fake?.called('logout')).toHaveLength(1);

    // The next user's session ends with its own clean-up.
    h.store.dispatch(new LocalLogin({ token: 'access-2', refreshToken: 'refresh-2', userId: 43, profile: null }));
    await endSession(h, DeleteAccount);
    expect(h.push.fake?.called('logout')).toHaveLength(2);
  });
});
