/*
 * Exercises the well-being index and the ways out of a session against a faked HTTP backend. The
 * index cases steer the moment a load or its reply meets a sign-out, and look at the number of
 * requests and the state left behind. The sign-out cases compare what Logout, ClearAuthState and
 * DeleteAccount remove from the store and the device, and what stays. Each case begins with
 * setupSession and signIn, since the later steps need a signed-in user.
 */
import { firstValueFrom } from 'rxjs';
import { GameficationState } from '../achievements/gamification.state';
import { ClearPollingState, SetPollingStepCount } from '../../core/store/polling-form.actions';
import { ClearAuthState, DeleteAccount, GetPollingData, GetProfile, Logout } from './auth.actions';
import { AuthState } from './auth.state';
import { API, serverProfile, settle, setupSession } from '../../../testing/session-harness';
import { collect, signIn, useAuthStateHooks } from './testing/auth-state-harness';

describe('AuthState', () => {
  useAuthStateHooks();

  describe('well-being index', () => {
    // Covers one case per label: 72 is 'All right', 100 is 'Perfectly', a 0 with an old score of
    // 35 is 'Outdated', and a 0 whose old score is 0 too is 'No data available'.
    const index = {
      main_index: { polling_health_id: 0, polling_health_name: 'main_index', scores: 72, old_scores: 65 },
      polling_healths: [
        { polling_health_id: 1, scores: 0, old_scores: 35 },
        { polling_health_id: 2, scores: 0, old_scores: 0 },
        { polling_health_id: 3, scores: 100 },
      ],
    };

    it('answers a second dispatch within 30 s from the held index and labels each entry by its band', async () => {
      const h = setupSession();
      await signIn(h);
      const steps = collect(SetPollingStepCount) as SetPollingStepCount[];
      // The default value lets the promise resolve even if the dispatch completes without
      // emitting; firstValueFrom would otherwise reject.
      const first = firstValueFrom(h.store.dispatch(new GetPollingData()), { defaultValue: undefined });
      expect(h.store.selectSnapshot(AuthState.loadingPollingData)).toBe(true);
      h.http.expectOne(`${API}/categories/list-polling-health`).flush(index);
      await first;
      // Resolves without a flush, so the answer cannot come from the network.
      await firstValueFrom(h.store.dispatch(new GetPollingData()), { defaultValue: undefined });
      h.http.expectNone(`${API}/categories/list-polling-health`);

      const data = h.store.selectSnapshot(AuthState.pollingData);
      expect(data?.main_index).toMatchObject({ label: 'All right', cssClass: 'color-all-right', slug: 'all_right' });
      expect(data?.polling_healths.map((e) => [e.label, e.cssClass, e.slug])).toEqual([
        ['Outdated', 'gray', ''],
        ['No data available', 'gray', ''],
        ['Perfectly', 'color-perfectly', 'perfectly'],
      ]);
      expect(h.store.selectSnapshot(AuthState.loadingPollingData)).toBe(false);
      // A single 3, for three entries and two dispatches: the dispatch answered from the held
      // index does not announce the step count again.
      expect(steps.map((s) => s.payload)).toEqual([3]);
    });

    it('turns forced dispatches during a load into one follow-up request', async () => {
      const h = setupSession();
      await signIn(h);
      h.store.dispatch(new GetPollingData());
      // Both forced dispatches come while the first request is open, so neither sends its own at
      // once; they are merged into one reload after the reply.
      h.store.dispatch(new GetPollingData({ forceRefresh: true }));
      h.store.dispatch(new GetPollingData({ forceRefresh: true }));
      h.http.expectOne(`${API}/categories/list-polling-health`).flush(index);
      // Exists only because the first reply was flushed. expectOne would throw if the two forced
      // dispatches had produced two requests.
      h.http.expectOne(`${API}/categories/list-polling-health`).flush(index);
      h.http.expectNone(`${API}/categories/list-polling-health`);
    });

    it('drops the reply of a load that the sign-out overtook and sends no follow-up', async () => {
      const h = setupSession();
      await signIn(h);
      const clears = collect(ClearPollingState);
      h.store.dispatch(new GetPollingData());
      // Queues a follow-up, which the sign-out has to cancel along with the load.
      h.store.dispatch(new GetPollingData({ forceRefresh: true }));
      h.store.dispatch(new ClearAuthState());
      // The request was left open, as a cancelled one could not be flushed; it is the reply that
      // gets ignored.
      h.http.expectOne(`${API}/categories/list-polling-health`).flush(index);
      h.http.expectNone(`${API}/categories/list-polling-health`);
      expect(h.store.selectSnapshot(AuthState.pollingData)).toBeNull();
      expect(h.store.selectSnapshot(AuthState.loadingPollingData)).toBe(false);
      expect(clears.length).toBeGreaterThan(0);
    });

    it('drops the reply of a load asked for while the sign-out request was on its way', async () => {
      const h = setupSession();
      await signIn(h);
      const done = firstValueFrom(h.store.dispatch(new Logout()), { defaultValue: undefined });
      // The user is still signed in here, so the load starts after logout has already called
      // `forget` once. The second `forget`, in its finish step, is what disowns this request.
      h.store.dispatch(new GetPollingData());
      const load = h.http.expectOne(`${API}/categories/list-polling-health`);
      h.http.expectOne(`${API}/auth/logout`).flush({});
      await done;
      // Arrives last on purpose: without the second `forget` the index of the ended session could
      // be written back to the store and the device.
      load.flush(index);
      await settle();
      expect(h.store.selectSnapshot(AuthState.pollingData)).toBeNull();
      expect(h.store.selectSnapshot(AuthState.loadingPollingData)).toBe(false);
      expect(localStorage.getItem('auth.pollingData') ?? 'null').toBe('null');
    });

    it('asks nothing for a screen that wants the index after the sign-out', async () => {
      const h = setupSession();
      await signIn(h);
      const done = firstValueFrom(h.store.dispatch(new Logout()), { defaultValue: undefined });
      h.http.expectOne(`${API}/auth/logout`).flush({});
      await done;
      await firstValueFrom(h.store.dispatch(new GetPollingData()), { defaultValue: undefined });
      h.http.expectNone(`${API}/categories/list-polling-health`);
      expect(h.store.selectSnapshot(AuthState.pollingData)).toBeNull();
      expect(h.store.selectSnapshot(AuthState.loadingPollingData)).toBe(false);
    });
  });

  describe('sign-out', () => {
    // A failed request ends like an accepted one: logout turns the error into a null value, so its
    // finish step runs for 500 and 401 as well.
    it.each([
      { name: 'the server answers', status: 200 },
      { name: 'the server refuses', status: 500 },
      { name: 'the token is dead', status: 401 },
    ])('clears the session on the device when $name', async ({ status }) => {
      const h = setupSession();
      await signIn(h);
      // Two keys that must outlive the clean-up and, after them, one that must not.
      localStorage.setItem('_ym_uid', '1');
      localStorage.setItem('metrika.clientIdBindings.v1', '{}');
      localStorage.setItem('dms.cart_products', '[]');
      h.store.dispatch(new GetProfile());
      h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile() });
      // Set off by the profile reply, not by the dispatch: getProfile asks for the privilege
      // holders once the profile is stored.
      h.http.expectOne(`${API}/users/with-privileges`).flush([{ users: [{ id: 7 }] }]);

      const done = firstValueFrom(h.store.dispatch(new Logout()), { defaultValue: undefined });
      const request = h.http.expectOne(`${API}/auth/logout`);
      expect(request.request.body).toEqual([]);
      request.flush({}, { status, statusText: 'x' });
      await done;

      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
      expect(h.store.selectSnapshot(AuthState.profile)).toBeNull();
      expect(h.store.selectSnapshot(GameficationState.point)).toBeNull();
      expect(h.notifications.killPing).toHaveBeenCalled();
      expect(localStorage.getItem('dms.cart_products')).toBeNull();
      expect(localStorage.getItem('_ym_uid')).toBe('1');
      expect(localStorage.getItem('metrika.clientIdBindings.v1')).toBe('{}');
      // The privilege holders stay until the next profile load, as after every sign-out.
      expect(h.store.selectSnapshot(AuthState.privilegesStatuses)).toHaveLength(1);
    });

    // Differs from Logout, which carries `privilegesStatuses` over into the signed-out state; here
    // they go as well.
    it('empties the privilege holders on ClearAuthState', async () => {
      const h = setupSession();
      await signIn(h);
      h.store.dispatch(new GetProfile());
      h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile() });
      h.http.expectOne(`${API}/users/with-privileges`).flush([{ users: [{ id: 7 }] }]);
      h.store.dispatch(new ClearAuthState());
      expect(h.store.selectSnapshot(AuthState.privilegesStatuses)).toEqual([]);
      expect(h.store.selectSnapshot(AuthState.accesses)['points']).toBe('write');
    });

    it('deletes the account with the clean-up of a sign-out and opens the sign-in', async () => {
      const h = setupSession();
      await signIn(h);
      localStorage.setItem('notification', '{"chatList":{}}');
      await h.keyValueStore.set('chat.cache', [1]);
      const done = firstValueFrom(h.store.dispatch(new DeleteAccount()), { defaultValue: undefined });
      const request = h.http.expectOne(`${API}/athletes`);
      expect(request.request.method).toBe('DELETE');
      request.flush({ message: 'deleted' });
      await done;
      await settle();

      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
      expect(localStorage.getItem('notification')).toBeNull();
      expect(h.keyValueStore.values.size).toBe(0);
      expect(h.push.fake?.called('logout')).toHaveLength(1);
      expect(h.notifications.killPing).toHaveBeenCalled();
      // replaceUrl swaps the current history entry, so going back does not return to the page the
      // account was deleted from.
      expect(h.navigate).toHaveBeenCalledWith('/auth', { replaceUrl: true });
    });

    // The clean-up hangs on a successful answer: an error skips the switchMap of deleteAccount, so
    // neither the state nor the route changes.
    it('keeps the account when the deletion is refused', async () => {
      const h = setupSession();
      await signIn(h);
      const done = firstValueFrom(h.store.dispatch(new DeleteAccount()));
      h.http.expectOne(`${API}/athletes`).flush({}, { status: 500, statusText: 'x' });
      await expect(done).rejects.toBeTruthy();
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
      expect(h.navigate).not.toHaveBeenCalled();
    });
  });
});
