/*
 * Runs AuthService on top of the session harness: a LocalLogin fills the store, and the HTTP
 * testing controller answers requests by hand. The cases go from profile completeness and module
 * access through token refresh and sign-out to the push binding, and read the results from the
 * store, localStorage, the navigation spy and the fake plugin's call record. Asynchronous cases
 * share one order: start the call without awaiting it, let pending work settle, answer the
 * request, then await the result. Awaiting earlier can leave a test waiting for an answer it has
 * yet to give.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { FakePushPlugin } from '../../core/platform/fakes/fake-push';
import { API, serverProfile, settle, setupSession, type HarnessOptions } from '../../../testing/session-harness';
import { AuthEnvironment } from './auth-environment';
import { LocalLogin } from './auth.actions';
import type { AthleteProfile } from './auth.models';
import { AuthService } from './auth.service';
import { PUSH_BINDING } from './push-binding.loader';
import { AFTER_FIRST_SCREEN } from '../../core/render/first-screen-settled';
import { AuthState } from './auth.state';

/**
 * The session is in the store before AuthService is injected. Passing null gives user 42 tokens
 * but no profile, because a default parameter replaces only undefined. Overrides have to come in
 * through `options`, since the injector is in use once this returns.
 */
function signedIn(options: HarnessOptions = {}, profile: AthleteProfile | null = serverProfile() as AthleteProfile) {
  const h = setupSession(options);
  h.store.dispatch(new LocalLogin({ token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile }));
  return { ...h, auth: TestBed.inject(AuthService) };
}

/** Field rules of an edition: which fields are required (and shown), split-name mode or not. */
function fieldRules(required: string[], split = false) {
  return {
    provide: AuthEnvironment,
    useValue: {
      env: () => undefined,
      reader: () => undefined,
      isSplitNameMode: () => split,
      // A slug left out of the list counts as optional, so a case is judged only by the fields it
      // names.
      isFieldRequired: (slug: string) => required.includes(slug),
      indexBands: () => [],
    },
  };
}

describe('AuthService', () => {
  beforeEach(() => {
    localStorage.clear();
    // initPush() reports a binding that fails to load through console.warn and does not throw.
    // With the warning muted, such a failure shows only as a missing plugin call or request.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Takes requests that are still open off the controller without answering them, so a test may
    // end with some pending.
    TestBed.inject(HttpTestingController).match(() => true);
    // Restored here and not inside the tests, so a failed expectation cannot leave a frozen clock
    // to the next case.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('profile completeness', () => {
    const EMPLOYEE = ['city', 'department', 'team', 'name', 'dob'];
    // Passes every rule; most rows below break a single field of it, so a wrong verdict points at
    // that field's rule.
    const complete = { name: 'Anna Petrova', firstname: 'Anna', lastname: 'Petrova', city: 'Moscow', department: 'HR', team: { id: 1, name: 'North' }, dob: '1990-04-12', gender: 'female' };

    // The family row passes because that role skips city, department and team; name and date of
    // birth still count. "1990-04" fails since the date pattern needs year, month and day. The
    // empty phone passes although it is required, because checkForFillProfile() does not look at
    // that slug.
    it.each([
      { case: 'a complete employee', required: EMPLOYEE, profile: complete, expected: true },
      { case: 'no profile', required: EMPLOYEE, profile: null, expected: false },
      { case: 'an employee without a team', required: EMPLOYEE, profile: { ...complete, team: null }, expected: false },
      { case: 'a family member without city, department and team', required: EMPLOYEE, profile: { ...complete, role: 'family', city: '', department: null, team: null }, expected: true },
      { case: 'no date of birth', required: EMPLOYEE, profile: { ...complete, dob: null }, expected: false },
      { case: 'a date without its day', required: EMPLOYEE, profile: { ...complete, dob: '1990-04' }, expected: false },
      { case: 'exactly sixteen years', required: EMPLOYEE, profile: { ...complete, dob: '2010-06-15' }, expected: true },
      { case: 'sixteen years less a day', required: EMPLOYEE, profile: { ...complete, dob: '2010-06-16' }, expected: false },
      { case: 'a date with a time part', required: EMPLOYEE, profile: { ...complete, dob: '2010-06-15T23:00:00Z' }, expected: true },
      { case: 'under sixteen where the date is only shown', required: ['city', 'department', 'team', 'name'], profile: { ...complete, dob: '2015-01-01' }, expected: true },
      { case: 'a required gender left empty', required: [...EMPLOYEE, 'gender'], profile: { ...complete, gender: '' }, expected: false },
      { case: 'a blank name', required: EMPLOYEE, profile: { ...complete, name: '   ' }, expected: false },
      { case: 'a required phone left empty', required: [...EMPLOYEE, 'phone'], profile: { ...complete, phone: '' }, expected: true },
    ])('judges $case complete: $expected', ({ required, profile, expected }) => {
      // Only Date is faked, so promises and timers keep running. Month 5 is June, which makes the
      // cut-off 2026 - 16, "2010-06-15". The check is a strict string comparison: "2010-06-15" is
      // not greater and passes, "2010-06-16" is greater and fails. A time part is cut off before
      // comparing, and noon local time keeps the local date fixed in every time zone.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
      const { auth } = signedIn({ providers: [fieldRules(required)] }, profile as AthleteProfile | null);
      expect(auth.checkForFillProfile()).toBe(expected);
    });

    // "name" is in the required list too, yet split mode never reads it: the first row fails on a
    // first name that is blank after trimming, the second passes with an empty name. No clock is
    // needed because the date of birth is not required here.
    it.each([
      { case: 'name filled, first name blank', profile: { name: 'Anna Petrova', firstname: ' ', lastname: 'Petrova' }, expected: false },
      { case: 'both parts filled, name blank', profile: { name: '', firstname: 'Anna', lastname: 'Petrova' }, expected: true },
    ])('in split-name mode judges $case by the name parts', ({ profile, expected }) => {
      const { auth } = signedIn({ providers: [fieldRules(['first_name', 'last_name', 'name'], true)] }, profile as AthleteProfile);
      expect(auth.checkForFillProfile()).toBe(expected);
    });
  });

  describe('queries', () => {
    it('answers module access from the default map until the profile says otherwise', () => {
      const { auth, store } = signedIn();
      expect(auth.checkAccessTo('points')).toBe(true);
      // Only the exact value "none" refuses, so a module that the map does not know is allowed.
      expect(auth.checkAccessTo('anything-new')).toBe(true);
      // store.reset() replaces the whole state without running an action, so the other slices and
      // the rest of the auth slice must be copied in.
      store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, accesses: { points: 'none' } } });
      expect(auth.checkAccessTo('points')).toBe(false);
      expect(auth.checkAccessTo('events')).toBe(true);
    });

    it('loads the profile once when none is held, and answers null when that fails', async () => {
      const { auth, http } = signedIn({}, null);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Not awaited yet: the promise resolves when GetProfile completes, and that needs the answer
      // flushed in the next step.
      const loaded = auth.getUserProfile();
      http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile() });
      expect((await loaded)?.email).toBe('anna@example.com');
      expect(await auth.getUserProfile()).toMatchObject({ id: 42 });
      // expectOne() has already claimed the first request, so this would find only a second one;
      // the repeated call was answered from the store.
      http.expectNone(`${API}/athletes/42/profile/edit`);
    });
  });

  describe('token refresh', () => {
    it('posts the refresh token and stores the new pair', async () => {
      const { auth, http, store } = signedIn();
      // firstValueFrom() subscribes at once, which sends the request that is claimed right after
      // it.
      const refreshed = firstValueFrom(auth.refresh());
      const request = http.expectOne(`${API}/auth/refresh-token`);
      expect(request.request.body).toEqual({ refresh_token: 'refresh-1' });
      request.flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
      expect(await refreshed).toEqual({ access_token: 'access-2', refresh_token: 'refresh-2' });
      expect(store.selectSnapshot(AuthState.token)).toBe('access-2');
      expect(store.selectSnapshot(AuthState.refreshtoken)).toBe('refresh-2');
    });

    // A 401 is an error of the request itself and bypasses the mapping step, so refresh() shows no
    // toast. A 200 with an empty access token fails while the answer is read; that error is
    // caught, shown as a toast and thrown again. Storing comes after the mapping, so "access-1"
    // stays in both cases.
    it.each([
      { case: 'a refused refresh', status: 401, body: { message: 'expired' }, toast: false },
      { case: 'an answer without tokens', status: 200, body: { access_token: '' }, toast: true },
    ])('passes $case to the caller and stores nothing', async ({ status, body, toast }) => {
      const { auth, http, store, ui } = signedIn();
      const refreshed = firstValueFrom(auth.refresh());
      // The testing controller demands a status text for any status other than 200; its wording is
      // irrelevant here.
      http.expectOne(`${API}/auth/refresh-token`).flush(body, { status, statusText: 'x' });
      await expect(refreshed).rejects.toBeTruthy();
      expect(store.selectSnapshot(AuthState.token)).toBe('access-1');
      expect(ui.presentToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    });
  });

  describe('sign-out on the device', () => {
    it('empties the slice before it opens the sign-in, and returns before the push sign-out ends', async () => {
      const plugin = new FakePushPlugin();
      let release!: () => void;
      // Keeps the plugin's logout pending until release() is called, so whatever is checked before
      // that cannot depend on its end. The executor runs synchronously, so `release` is assigned
      // by the time it is needed.
      plugin.logoutGate = new Promise<void>((resolve) => (release = resolve));
      const { auth, store, navigate, keyValueStore, notifications } = signedIn({ push: plugin });
      localStorage.setItem('_ym_uid', '1');
      localStorage.setItem('stored_promo_code', '{"code":"x"}');
      await keyValueStore.set('ion_did_tutorial', true);
      let signedInAtNavigation: boolean | null = null;
      // Records the session state at the moment of navigation. Checking it afterwards would not
      // reveal a wrong order, in which the guard of the sign-in screens would still see a
      // signed-in user.
      navigate.mockImplementation(async () => {
        signedInAtNavigation = store.selectSnapshot(AuthState.isAuthenticated);
        return true;
      });

      expect(auth.logOut()).toBe(true);
      expect(navigate).toHaveBeenCalledWith('/auth', { replaceUrl: true });
      expect(signedInAtNavigation).toBe(false);
      // Checked before anything settles: the promo code is removed synchronously within logOut(),
      // while "_ym_uid" outlives the sign-out.
      expect(localStorage.getItem('stored_promo_code')).toBeNull();
      expect(localStorage.getItem('_ym_uid')).toBe('1');
      expect(notifications.killPing).toHaveBeenCalled();
      await settle();
      // The push sign-out is still waiting; everything else is done.
      expect(plugin.called('logout')).toHaveLength(1);
      expect(keyValueStore.values.size).toBe(0);
      release();
    });

    it('logs a failed push sign-out and still signs out', async () => {
      const plugin = new FakePushPlugin();
      plugin.logoutError = new Error('no network');
      const { auth, store, logger } = signedIn({ push: plugin });
      auth.logOut();
      await settle();
      expect(store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
      // Only the start of the message is fixed; the text of the error after it may vary.
      expect(logger.addToBuffer).toHaveBeenCalledWith('logOut', expect.stringContaining('Ошибка logout OneSignal: '), 'AuthService > logOut');
    });
  });

  describe('push binding', () => {
    // The surrounding spaces and quotes do not reach the user's push id: the name is reduced to
    // Sport and joined to the user id, giving "Sport_42".
    const PUSH_ENV = { projectOneSignalname: "  'Sport'", oneSignalAppId: 'app-1' };

    it('initialises once, binds the user as Sport_42 with tags and tells the server', async () => {
      const plugin = new FakePushPlugin();
      // A device that is already subscribed gets no permission prompt, and its stored permission
      // becomes "on".
      plugin.optedIn = true;
      const { auth, http } = signedIn({ push: plugin, env: PUSH_ENV });
      const first = auth.initPush();
      await settle();
      const put = http.expectOne(`${API}/users/update/onesignal`);
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toEqual({ onesignal_player_id: 'Sport_42' });
      put.flush({});
      await first;

      expect(plugin.called('initialize')).toEqual([['app-1']]);
      expect(plugin.called('login')).toEqual([['Sport_42']]);
      expect(plugin.called('addTags')).toEqual([[{ user_id: '42', appname: 'Sport' }]]);
      expect(plugin.called('requestPermission')).toHaveLength(0);
      expect(localStorage.getItem('metrika.pushPermission')).toBe('on');

      const second = auth.initPush();
      await settle();
      // match() accepts zero or more requests, so the second run may tell the server again or not;
      // what must not repeat is the initialisation and the click listener, which would handle one
      // tap twice.
      http.match(`${API}/users/update/onesignal`).forEach((r) => r.flush({}));
      await second;
      expect(plugin.called('initialize')).toHaveLength(1);
      expect(plugin.listenerCount('click')).toBe(1);
    });

    it.each([
      { name: 'grants permission and the device then counts as subscribed', subscribes: true },
      { name: 'grants permission while the device does not count as subscribed yet', subscribes: false },
    ])('tells the server once when the user $name', async ({ subscribes }) => {
      const plugin = new FakePushPlugin();
      plugin.optedIn = false;
      const request = plugin.Notifications.requestPermission;
      // Wraps the fake's own method so that the subscription flips just before the permission
      // answer arrives. The original still runs and records the call.
      plugin.Notifications.requestPermission = async (fallback: boolean) => {
        if (subscribes) plugin.optedIn = true;
        return request(fallback);
      };
      const { auth, http } = signedIn({ push: plugin, env: PUSH_ENV });
      const done = auth.initPush();
      const sent: unknown[] = [];
      // Several rounds, because a request can appear only after an earlier step has been answered.
      // Every update is collected, so a duplicate sent late would make the list longer than one
      // entry.
      for (let i = 0; i < 5; i++) {
        await settle();
        http.match(`${API}/users/update/onesignal`).forEach((r) => {
          sent.push(r.request.body);
          r.flush({});
        });
      }
      await done;
      expect(sent).toEqual([{ onesignal_player_id: 'Sport_42' }]);
      expect(plugin.called('login')).toEqual([['Sport_42']]);
    });

    it('stores "off" when the user denies permission and checks no registration', async () => {
      const plugin = new FakePushPlugin();
      plugin.permissionAnswer = false;
      const { auth } = signedIn({ push: plugin, env: PUSH_ENV });
      const done = auth.initPush();
      await settle();
      TestBed.inject(HttpTestingController).match(`${API}/users/update/onesignal`).forEach((r) => r.flush({}));
      await done;
      expect(plugin.called('requestPermission')).toEqual([[false]]);
      // The single read is the one that led to the prompt; after a refusal the subscription is not
      // read again.
      expect(plugin.called('getOptedInAsync')).toHaveLength(1);
      expect(localStorage.getItem('metrika.pushPermission')).toBe('off');
    });

    it('loads the binding on a phone only once the first screen has settled', async () => {
      // Stands in for the first-screen signal: callbacks are queued and run only when the test
      // says so. initPush() waits on such a callback before it loads the binding, so until then
      // neither the load nor the plugin is touched.
      const waiting: (() => void)[] = [];
      const plugin = new FakePushPlugin();
      plugin.optedIn = true;
      const { auth, http } = signedIn({ push: plugin, env: PUSH_ENV, providers: [{ provide: AFTER_FIRST_SCREEN, useValue: (run: () => void) => waiting.push(run) }] });
      const load = vi.spyOn(PUSH_BINDING, 'load');
      const done = auth.initPush();
      await settle();
      expect(load).not.toHaveBeenCalled();
      expect(plugin.called('initialize')).toEqual([]);
      waiting.forEach((run) => run());
      await settle();
      http.match(`${API}/users/update/onesignal`).forEach((r) => r.flush({}));
      await done;
      expect(load).toHaveBeenCalledTimes(1);
      expect(plugin.called('initialize')).toEqual([['app-1']]);
    });

    it('binds nothing in a browser, loads no binding and keeps the stored permission', async () => {
      localStorage.setItem('metrika.pushPermission', 'on');
      // Without a plugin initPush() logs and returns before it waits for the first screen, so it
      // can be awaited directly.
      const { auth, logger, http } = signedIn({ push: null });
      const load = vi.spyOn(PUSH_BINDING, 'load');
      await auth.initPush();
      expect(load).not.toHaveBeenCalled();
      expect(logger.addToBuffer).toHaveBeenCalledWith('initPush', 'OneSignal плагин не найден', 'AuthService > initPush');
      http.expectNone(`${API}/users/update/onesignal`);
      expect(localStorage.getItem('metrika.pushPermission')).toBe('on');
    });

    it('opens a tapped blog notification under the blog tab', async () => {
      const plugin = new FakePushPlugin();
      plugin.optedIn = true;
      const { auth, navigate } = signedIn({ push: plugin, env: PUSH_ENV });
      const bound = auth.initPush();
      await settle();
      // The click listener exists only once initPush() has got that far, hence the settling before
      // it. The relative address gains the prefix "/app/tabs/blog/" and keeps its fragment.
      // Requests are answered only afterwards, so the tap does not depend on the server's reply.
      plugin.emit('click', { notification: { additionalData: { url: 'blogpage/15#comments' } } });
      await settle();
      expect(navigate).toHaveBeenCalledWith('/app/tabs/blog/blogpage/15#comments');
      TestBed.inject(HttpTestingController).match(() => true).forEach((r) => r.flush({}));
      await bound;
    });

    it.each([
      { url: 'https://example.com/promo?x=1', opened: ['https://example.com/promo?x=1'] },
      { url: 'javascript:alert(1)//http://x.test', opened: [] },
    ])('opens the web address $url outside the app only when it is one', async ({ url, opened }) => {
      const { auth, push, navigate } = signedIn({ env: PUSH_ENV });
      // Calls the handler directly, without initPush(). The payload uses `additional_data` here
      // and `additionalData` in the blog case; both spellings are read.
      (await auth.pushBinding()).handleOneSignalNotificationClick({ notification: { additional_data: { url } } });
      await settle();
      expect(push.opened).toEqual(opened);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('waits for the session on a cold start, then opens the route anyway after 20 × 300 ms', async () => {
      // Must come before the wait begins, so that its timers belong to the fake clock.
      vi.useFakeTimers();
      // No LocalLogin follows, so the session never appears and the wait runs to its limit.
      const h = setupSession();
      const binding = await TestBed.inject(AuthService).pushBinding();
      const done = binding.handlePushNavigation('/app/tabs/main/workout/42');
      // 20 × 300 ms is 6,000 ms: after 5,000 ms the wait is still on, and the next 1,000 ms reach
      // the limit exactly. The async variant also lets promises run between the timers, which each
      // new round of waiting needs.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(h.navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/workout/42');
      // The flag has to drop after a timed-out wait as well, not only when a session turns up.
      expect(binding.pushNavigationInProgress).toBe(false);
    });
  });
});
