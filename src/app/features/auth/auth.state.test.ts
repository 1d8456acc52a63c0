/*
 * Covers the ways into a session and the profile that follows, by dispatching actions and
 * answering their requests by hand. A sign-in is two requests in order, the credentials and then
 * the profile of the answered user, and the cases break that chain at different points. The
 * profile part deals with shared requests, access rights, names, saves and replies that come too
 * late. The registration part shows that a failed profile load does not end the new session.
 * Dispatches start their work at once, so a request can be expected before the promise is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KEEP_EMPTY_FIELDS } from '../../core/api/request-context';
import { GameficationState } from '../achievements/gamification.state';
import { GetBaseGoals, GetGoals, GetTags } from '../goals/missions.actions';
import { ClearAuthState, GetProfile, Login, Profile, RegistrationClassic, Registrations } from './auth.actions';
import { AuthState } from './auth.state';
import { API, serverProfile, setupSession, TOKENS } from '../../../testing/session-harness';
import { collect, LOGIN, signIn, useAuthStateHooks } from './testing/auth-state-harness';

describe('AuthState', () => {
  useAuthStateHooks();

  describe('sign-in', () => {
    it('posts the credentials, loads the profile of the answered user and sets the balance', async () => {
      const h = setupSession();
      const baseGoals = collect(GetBaseGoals);
      const tags = collect(GetTags);
      const goals = collect(GetGoals);

      // Not awaited yet, as it settles only after both requests below are flushed; awaiting it
      // here would hang the test.
      const done = firstValueFrom(h.store.dispatch(new Login(LOGIN)), { defaultValue: undefined });
      const login = h.http.expectOne(`${API}/auth/local/login`);
      expect(login.request.method).toBe('POST');
      expect(login.request.body).toEqual(LOGIN);
      expect(h.store.selectSnapshot(AuthState.load)).toBe(true);
      login.flush(TOKENS);

      // The 42 comes from the login answer: the profile address is built from the user id just
      // received.
      const profile = h.http.expectOne(`${API}/athletes/42/profile/edit`);
      expect(profile.request.method).toBe('GET');
      // The token of the first answer already has to be in use here, before the sign-in as a whole
      // has finished.
      expect(profile.request.headers.get('Authorization')).toBe('Bearer access-1');
      profile.flush({ data: serverProfile() });
      await done;

      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
      expect(h.store.selectSnapshot(AuthState.userId)).toBe(42);
      expect(h.store.selectSnapshot(AuthState.refreshtoken)).toBe('refresh-1');
      expect(h.store.selectSnapshot(AuthState.userName)).toBe('Anna Petrova');
      expect(h.store.selectSnapshot(AuthState.load)).toBe(false);
      expect(h.store.selectSnapshot(GameficationState.point)).toBe(1250);
      expect(h.store.selectSnapshot(GameficationState.shopPoint)).toBe(430);
      expect(h.store.selectSnapshot(GameficationState.coin)).toBe(75);
      expect(h.metrika.sendGoal).toHaveBeenCalledWith('auth_success', { method: 'login' });
      expect(h.notifications.ping).toHaveBeenCalledTimes(1);
      expect([baseGoals.length, tags.length, goals.length]).toEqual([1, 1, 1]);
      // The value is stored as JSON, hence the quotes inside the string.
      expect(localStorage.getItem('auth.token')).toBe('"access-1"');
    });

    it('restores the session from the device after a restart without a request', async () => {
      let h = setupSession();
      await signIn(h);
      // Throws away the injector and the store but leaves localStorage alone, which is what an app
      // restart amounts to.
      TestBed.resetTestingModule();

      h = setupSession();
      h.http.expectNone(`${API}/auth/local/login`);
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
      expect(h.store.selectSnapshot(AuthState.token)).toBe('access-1');
      expect(h.store.selectSnapshot(AuthState.userId)).toBe(42);
      expect(h.store.selectSnapshot(AuthState.profile)?.email).toBe('anna@example.com');
      expect(h.store.selectSnapshot(GameficationState.point)).toBe(1250);
    });

    // Covers a JSON null, text that does not parse and quoted words: a non-empty string such as
    // "null" must not count as a session.
    it.each(['null', 'undefined', '"null"', '"undefined"', ''])('reads the stored token %j as signed out', (stored) => {
      // Written before setupSession, since the stored session is read while the store is set up.
      localStorage.setItem('auth.token', stored);
      const h = setupSession();
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
      expect(h.store.selectSnapshot(AuthState.token)).toBeNull();
    });

    // `invalid_grant` comes from the body's `error`, the 422 reasons from the first e-mail error.
    // A body with neither becomes 'Server error', so 'boom' is not shown. The first two rows only
    // reject; the last two also show their reason as a toast.
    it.each([
      { name: 'refused credentials', status: 401, body: { error: 'invalid_grant' }, reason: 'invalid_grant', toast: null },
      { name: 'an unknown e-mail', status: 422, body: { errors: { email: ['821'] } }, reason: '821', toast: null },
      { name: 'another e-mail error', status: 422, body: { errors: { email: ['Аккаунт заблокирован'] } }, reason: 'Аккаунт заблокирован', toast: 'Аккаунт заблокирован' },
      { name: 'no e-mail error', status: 500, body: { message: 'boom' }, reason: 'Server error', toast: 'Server error' },
    ])('fails with $reason on $name and keeps nothing of the session', async ({ status, body, reason, toast }) => {
      const h = setupSession();
      const done = firstValueFrom(h.store.dispatch(new Login(LOGIN)));
      h.http.expectOne(`${API}/auth/local/login`).flush(body, { status, statusText: 'Refused' });
      await expect(done).rejects.toThrow(reason);
      if (toast) expect(h.ui.presentToast).toHaveBeenCalledWith(toast);
      else expect(h.ui.presentToast).not.toHaveBeenCalled();
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
      expect(h.store.selectSnapshot(AuthState.load)).toBe(false);
    });

    // The two rows break the chain at different steps. Without tokens the profile is never asked
    // for; with a bad profile the login answer was already accepted, and its token and user id
    // must not remain.
    it.each([
      { name: 'a login answer without tokens', login: { user_id: 42 }, profile: undefined },
      { name: 'a profile answer that is not an object', login: TOKENS, profile: { data: 'oops' } },
    ])('leaves the app signed out with "Server error" after $name', async ({ login, profile }) => {
      const h = setupSession();
      const done = firstValueFrom(h.store.dispatch(new Login(LOGIN)));
      h.http.expectOne(`${API}/auth/local/login`).flush(login);
      if (profile) h.http.expectOne(`${API}/athletes/42/profile/edit`).flush(profile);
      else h.http.expectNone(`${API}/athletes/42/profile/edit`);
      await expect(done).rejects.toThrow('Server error');
      expect(h.ui.presentToast).toHaveBeenCalledWith('Server error');
      // This selector falls back to the token persisted on the device, so a null here means that
      // no copy remains there either.
      expect(h.store.selectSnapshot(AuthState.token)).toBeNull();
      expect(h.store.selectSnapshot(AuthState.userId)).toBeNull();
      expect(h.store.selectSnapshot(AuthState.profile)).toBeNull();
    });
  });

  describe('profile', () => {
    it('shares one request between dispatches in flight and sends a new one after the reply', async () => {
      const h = setupSession();
      await signIn(h);
      const first = firstValueFrom(h.store.dispatch(new GetProfile()), { defaultValue: undefined });
      const second = firstValueFrom(h.store.dispatch(new GetProfile()), { defaultValue: undefined });
      // match takes the requests out of the open list, so the later match counts new ones alone.
      const requests = h.http.match(`${API}/athletes/42/profile/edit`);
      expect(requests).toHaveLength(1);
      // Closes the points module: shopPoint below reads 0 for that reason, while point still shows
      // the answered 600.
      requests[0].flush({ data: serverProfile({ point: 600, accesses: [{ module: 'points', access_level: 'none' }] }) });
      // One reply settles both dispatches, so the second caller also waits for the shared result.
      await Promise.all([first, second]);
      h.http.expectOne(`${API}/users/with-privileges`).flush([{ achievement: { type: 'ambassador' }, users: [{ id: 42 }] }]);

      expect(h.store.selectSnapshot(AuthState.accesses)['points']).toBe('none');
      expect(h.store.selectSnapshot(GameficationState.point)).toBe(600);
      // Shop points and coins read 0 where the points module is closed.
      expect(h.store.selectSnapshot(GameficationState.shopPoint)).toBe(0);
      expect(h.store.selectSnapshot(AuthState.privilegesStatuses)).toHaveLength(1);

      // Sharing lasts only as long as the request: after the reply, a dispatch asks the server
      // again.
      void firstValueFrom(h.store.dispatch(new GetProfile()), { defaultValue: undefined });
      expect(h.http.match(`${API}/athletes/42/profile/edit`)).toHaveLength(1);
    });

    // With the flag on, ' Anna ' and 'Petrova' are trimmed and joined and the null patronymic is
    // skipped, giving 'Anna Petrova'. With it off, the blank name is kept as it came.
    it.each([
      { mode: 'split-name', env: { enable_new_fio: true }, name: 'Anna Petrova' },
      { mode: 'single-name', env: {}, name: ' ' },
    ])('fills a blank name from its parts only in $mode mode', async ({ env, name }) => {
      const h = setupSession({ env });
      await signIn(h, serverProfile({ name: ' ', firstname: ' Anna ', lastname: 'Petrova', patronymic: null }));
      expect(h.store.selectSnapshot(AuthState.userName)).toBe(name);
    });

    // No list means the defaults, with 'write' for both modules. A list, even an empty one,
    // replaces them, so a module it leaves out reads undefined. For two entries of one module the
    // last wins: 'none' then 'read' gives 'read'.
    it.each([
      { case: 'no access list', accesses: undefined, points: 'write', comments: 'write' },
      { case: 'an empty access list', accesses: [], points: undefined, comments: undefined },
      { case: 'a later entry for the same module', accesses: [{ module: 'comments', access_level: 'none' }, { module: 'comments', access_level: 'read' }], points: undefined, comments: 'read' },
    ])('reads accesses from $case', async ({ accesses, points, comments }) => {
      const h = setupSession();
      await signIn(h);
      h.store.dispatch(new GetProfile());
      h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile({ accesses }) });
      const map = h.store.selectSnapshot(AuthState.accesses);
      expect([map['points'], map['comments']]).toEqual([points, comments]);
    });

    // The option reaches the request as a context value; saveProfile compares it with true, so
    // leaving it out means false.
    it.each([
      { options: { keepEmpty: true }, kept: true },
      { options: {}, kept: false },
    ])('a profile save with $options marks its cleared fields to be kept: $kept', async ({ options, kept }) => {
      const h = setupSession();
      await signIn(h);
      const saved = firstValueFrom(h.store.dispatch(new Profile({ phone: '', dob: null }, options)), { defaultValue: undefined });
      const request = h.http.expectOne(`${API}/athletes/42/profile`);
      expect(request.request.context.get(KEEP_EMPTY_FIELDS)).toBe(kept);
      request.flush({ data: serverProfile({ phone: '' }) });
      await saved;
      // Holds in both rows, because the stored profile is taken from the server's answer and not
      // from the payload.
      expect(h.store.selectSnapshot(AuthState.profile)?.phone).toBe('');
    });

    // An answer with no profile in it raises an error before saveProfile reaches its patch, so the
    // stored profile is not overwritten with an empty one.
    it.each([{}, null, { data: null }])('a profile save answered %j fails and keeps the profile as it was', async (body) => {
      const h = setupSession();
      await signIn(h);
      const before = h.store.selectSnapshot(AuthState.profile);
      const saved = firstValueFrom(h.store.dispatch(new Profile({ phone: '+7 (900) 000-00-00' }, {})), { defaultValue: undefined });
      h.http.expectOne(`${API}/athletes/42/profile`).flush(body);
      // The default value would let an empty completion resolve, so a rejection proves that an
      // error was raised.
      await expect(saved).rejects.toBeInstanceOf(Error);
      expect(h.store.selectSnapshot(AuthState.profile)).toEqual(before);
    });

    it('drops a profile reply that arrives after the session ended', async () => {
      const h = setupSession();
      await signIn(h);
      const pending = firstValueFrom(h.store.dispatch(new GetProfile()), { defaultValue: undefined });
      // Empties the user id while the request is open. getProfile remembers the id it asked with,
      // 42, and ignores the reply when the state no longer holds it.
      h.store.dispatch(new ClearAuthState());
      h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile() });
      // The dropped reply still completes the dispatch, so a caller waiting for it is not left
      // hanging.
      await pending;
      expect(h.store.selectSnapshot(AuthState.profile)).toBeNull();
      expect(h.store.selectSnapshot(AuthState.userId)).toBeNull();
    });
  });

  describe('registration', () => {
    const registration = {
      firstName: 'Anna', lastName: 'Petrova', email: 'anna@example.com', password: 'p4ss', cpassword: 'p4ss',
      code: 'HR-2026', code_type: 'code',
    };

    // The server's 'Authorization code failed' reaches the user as 'Authorization code
    // incorrect.', so the alert text is mapped and not passed through.
    it('shows the alert of a refused code in the words users understand', async () => {
      const h = setupSession();
      const done = firstValueFrom(h.store.dispatch(new Registrations(registration)));
      const request = h.http.expectOne(`${API}/auth/local/register-with-check`);
      // The form fields are renamed on the way: first and last name are joined into `name`, and
      // `cpassword` goes out as `password_confirmation`.
      expect(request.request.body).toEqual({
        email: 'anna@example.com', password: 'p4ss', password_confirmation: 'p4ss', name: 'Anna Petrova',
        code: 'HR-2026', code_type: 'code',
      });
      request.flush({ errors: { code: ['Authorization code failed'] } }, { status: 422, statusText: 'Invalid' });
      await expect(done).rejects.toBeTruthy();
      expect(h.ui.showAlert).toHaveBeenCalledWith('Ошибка', 'Authorization code incorrect.');
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    });

    // Here the profile failure is swallowed: the tokens stay, the dispatch succeeds and no toast
    // appears. At sign-in, a malformed profile answer ends in 'Server error' and no session.
    it.each([
      { name: 'code registration', action: () => new Registrations(registration), path: '/auth/local/register-with-check' },
      {
        name: 'classic registration',
        action: () =>
          new RegistrationClassic({
            email: 'anna@example.com', email_confirmation: 'anna@example.com', code: 'HR-2026',
            password: 'p4ss', password_confirmation: 'p4ss',
          }),
        path: '/v2/auth/register',
      },
    ])('keeps a $name signed in when only the profile load fails', async ({ action, path }) => {
      const h = setupSession();
      const done = firstValueFrom(h.store.dispatch(action()), { defaultValue: undefined });
      h.http.expectOne(`${API}${path}`).flush(TOKENS);
      h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({}, { status: 502, statusText: 'Bad gateway' });
      await done;
      // A rollback of the new session would show up as a sign-out request.
      h.http.expectNone(`${API}/auth/logout`);
      expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
      // Being signed in does not imply a profile: after this path it stays null until a later load
      // fills it.
      expect(h.store.selectSnapshot(AuthState.profile)).toBeNull();
      expect(h.ui.presentToast).not.toHaveBeenCalled();
    });
  });
});
