/*
 * Runs the backups inside a session with the runtime switch on, using the real window storage and
 * cookies but in-memory files and secure storage. Each test signs in or seeds keys, makes copies,
 * loses or clears data, and then checks what the restore entries and the auth state do. The
 * central rule is that lost sign-in keys return after an update but not after a sign-out. Storage,
 * cookies and static monitoring outlive a single test, so the hooks around each one reset them.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DATA_FILES } from '../../core/platform/data-files';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import { MemorySecureStorage } from '../../core/platform/fakes/memory-secure-storage';
import { PAGE_STORAGE, WindowPageStorage } from '../../core/platform/page-storage';
import { SECURE_STORAGE } from '../../core/platform/secure-storage';
import { LocalLogin, Login, Logout } from '../../features/auth/auth.actions';
import { API, serverProfile, setupSession, TOKENS, type SessionHarness } from '../../../testing/session-harness';
import { resetHotUpdateSwitch, turnHotUpdateOn } from '../../../testing/hot-update-switch';
import { CookieBackupService } from '../cookie-backup.service';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { COPY_SEAL } from './copy-seal';
import { EmergencyRestoreService } from './emergency-restore.service';
import { EMERGENCY_FILE } from './emergency-channels';
import { BACKUP_FILE_PATH } from './file-backup.service';

function clearCookies() {
  // `document.cookie` lists only names and values, so a cookie is removed by setting it again with
  // an expiry in the past. The path must match the one it was set with.
  for (const piece of document.cookie.split(';')) {
    const name = piece.split('=')[0].trim();
    // An empty cookie jar still splits into one empty piece, which is skipped here.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

const authKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('auth.'));
/** Sign-in keys holding a real value (the store writes "null" for a signed-out slice). */
const liveAuthKeys = () => authKeys().filter((k) => !['null', ''].includes(localStorage.getItem(k) ?? ''));

describe('backups with the runtime switch on', () => {
  let h: SessionHarness;
  let files: MemoryDataFiles;
  let secure: MemorySecureStorage;

  beforeEach(() => {
    // Comes before the session is set up, so whatever the setup creates already meets the switch
    // on.
    turnHotUpdateOn();
    localStorage.clear();
    sessionStorage.clear();
    clearCookies();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    files = new MemoryDataFiles();
    secure = new MemorySecureStorage();
    // The same instances are kept in variables, so a test can look straight into the files and
    // secure storage the services use.
    h = setupSession({
      providers: [
        { provide: PAGE_STORAGE, useValue: new WindowPageStorage(window) },
        { provide: DATA_FILES, useValue: files },
        { provide: SECURE_STORAGE, useValue: secure },
      ],
    });
  });

  afterEach(() => {
    // Monitoring is static and would otherwise run on into the next test.
    EmergencyRestoreService.stopMonitoring();
    resetHotUpdateSwitch();
    clearCookies();
    vi.restoreAllMocks();
  });

  async function signIn() {
    // The dispatch is started but not awaited yet, because it finishes only after the requests
    // below are answered. The default value keeps `firstValueFrom` from rejecting if the action
    // completes without emitting.
    const done = firstValueFrom(h.store.dispatch(new Login({ email: 'anna@example.com', password: 'secret' } as never)), { defaultValue: undefined });
    h.http.expectOne(`${API}/auth/local/login`).flush(TOKENS);
    // This request is expected only after the login has been answered, so the two flushes cannot
    // change places.
    h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: serverProfile() });
    await done;
  }

  it('restores through the entries and answers true from the start-up entry only with the four sign-in keys', async () => {
    await signIn();
    const backups = TestBed.inject(LocalStorageBackupService);
    expect(await backups.prepareForSetServerBasePath()).toMatchObject({ success: true, methods: ['cookie', 'device-store', 'file'] });
    const signInKeys = ['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile'];
    const saved = Object.fromEntries(signInKeys.map((k) => [k, localStorage.getItem(k)]));
    // Only the sign-in keys are dropped; the rest of local storage stays, as in a partial loss.
    for (const key of authKeys()) localStorage.removeItem(key);
    expect(LocalStorageBackupService.detectRealHotUpdateScenario()).toBe(true);
    expect(await LocalStorageBackupService.emergencyRestoreBeforeStore()).toBe(true);
    expect(Object.fromEntries(signInKeys.map((k) => [k, localStorage.getItem(k)]))).toEqual(saved);
    // Guards the comparison above: had the sign-in stored nothing, both sides would be null and
    // still equal.
    expect(saved['auth.token']).toBe(JSON.stringify(TOKENS.access_token));
  });

  it('hands the cookie operations through the thin entry', async () => {
    localStorage.setItem('env.env', JSON.stringify({ apiUrl: 'https://a' }));
    const cookies = TestBed.inject(CookieBackupService);
    await cookies.saveEnvToCookie();
    expect(document.cookie).toContain('__hotupdate_env__=hus1.');
    localStorage.removeItem('env.env');
    expect(await cookies.tryRestoreEnvFromCookie()).toBe(1);
    // The environment cookie does not serve the critical keys: with no other copy saved, this
    // restore reports failure and 0.
    expect(await cookies.restoreFromCookieImmediate()).toEqual({ success: false, restoredKeysCount: 0, source: 'cookie' });
  });

  // Makes every kind of copy first, signs out, and then tries each restore on an emptied local
  // storage that carries a fresh update marker.
  it('brings no sign-in key back after a sign-out, from any restore', async () => {
    await signIn();
    localStorage.setItem('healthSyncType', 'google');
    const backups = TestBed.inject(LocalStorageBackupService);
    const cookies = TestBed.inject(CookieBackupService);
    const injector = TestBed.inject(Injector);
    expect((await backups.prepareForSetServerBasePath()).success).toBe(true);
    const snapshot = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!]));
    await cookies.saveLocalStorageToAlternativeStorage(snapshot);
    const page = injector.get(PAGE_STORAGE);
    // Built by hand on the session's own page, seal, cookies, store and files, so its copies lie
    // where the sign-out has to find them.
    const emergency = new EmergencyRestoreService({
      page,
      seal: injector.get(COPY_SEAL),
      cookies: (await import('./index')).backupsFor(injector).cookies,
      store: h.keyValueStore,
      files,
      now: () => Date.now(),
    });
    // All four channels must have written; otherwise the checks after the sign-out would pass for
    // copies that never existed.
    expect((await emergency.createEmergencyBackup()).methods).toHaveLength(4);
    // a scenario, and a pre-restore snapshot in session storage
    localStorage.setItem('hotUpdateInProgress', 'true');
    expect(await LocalStorageBackupService.emergencyRestoreBeforeStore()).toBe(true);
    // Proves the snapshot was there, which gives meaning to the later check that session storage
    // is empty.
    expect(sessionStorage.getItem('preRestoreBackup')).not.toBeNull();

    const done = firstValueFrom(h.store.dispatch(new Logout()), { defaultValue: undefined });
    h.http.expectOne(`${API}/auth/logout`).flush({});
    await done;

    expect(document.cookie).not.toMatch(/hotupdate/i);
    expect(files.paths()).toEqual([]);
    expect(h.keyValueStore.values.has('hotUpdateBackup')).toBe(false);
    expect(h.keyValueStore.values.has('hotupdate_emergency_localStorage')).toBe(false);
    expect(sessionStorage.length).toBe(0);
    // Secure storage must end up empty as well, and not only the places that hold the copies.
    expect(secure.values.size).toBe(0);

    expect(liveAuthKeys()).toEqual([]);

    // a later switch of the bundle empties local storage, and a marker says an update ran
    localStorage.clear();
    // Without a marker the restore would skip with success true and 'store-update-skip', since
    // local storage is empty. The marker makes it go through the channels and find nothing.
    localStorage.setItem('hotUpdateAppliedTime', String(Date.now()));
    expect(await backups.restoreLocalStorageImmediately()).toMatchObject({ success: false });
    expect(await backups.restoreAfterSetServerBasePath()).toMatchObject({ success: false, source: 'failed' });
    expect(await LocalStorageBackupService.emergencyRestoreBeforeStore()).toBe(false);
    expect((await emergency.performEmergencyRestore()).success).toBe(false);
    // Stricter than the check before the clear: not even a key holding "null" may appear, as a
    // restore would have had to write it.
    expect(authKeys()).toEqual([]);
  });

  it('removes the file copies at sign-out, the snapshot of the sign-in included', async () => {
    await signIn();
    await TestBed.inject(LocalStorageBackupService).prepareForSetServerBasePath();
    expect(files.paths()).toEqual([BACKUP_FILE_PATH]);
    // The sign-out removes these by path, so any content will do. Both are seeded because
    // preparing the switch writes only the backup file.
    files.seed(EMERGENCY_FILE, 'x');
    files.seed('auth-snapshot.json', 'x');
    const done = firstValueFrom(h.store.dispatch(new Logout()), { defaultValue: undefined });
    h.http.expectOne(`${API}/auth/logout`).flush({});
    await done;
    expect(files.paths()).toEqual([]);
  });

  it('signs back in from the device when the slice lost its token, on a zero-delay timer', async () => {
    await signIn();
    // Spied on after the sign-in, so the calls recorded belong to the recovery alone.
    const dispatch = vi.spyOn(h.store, 'dispatch');
    const { AuthState } = await import('../../features/auth/auth.state');
    // the slice forgets its token while the device keeps it
    h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, token: null } });
    // Written after the reset, so the device holds the token whatever the reset did to local
    // storage.
    localStorage.setItem('auth.token', JSON.stringify(TOKENS.access_token));
    // The read returns the device's token although the slice holds null, and the same read sets
    // off the sign-in. That follows on a timer, so the next line polls for it.
    expect(h.store.selectSnapshot(AuthState.token)).toBe(TOKENS.access_token);
    await vi.waitFor(() => expect(dispatch.mock.calls.some(([a]) => a instanceof LocalLogin)).toBe(true));
    expect(h.store.selectSnapshot(AuthState.isAuthenticated)).toBe(true);
  });

  it('asks the backups for the lost keys when the device lacks one of the four', async () => {
    await signIn();
    // The restore is replaced by a fixed answer: no channel runs and the lost key does not really
    // return. Only the request for it is tested.
    const restore = vi
      .spyOn(TestBed.inject(LocalStorageBackupService), 'restoreLocalStorageImmediately')
      .mockResolvedValue({ success: true, restoredKeysCount: 2, source: 'cookie' });
    const dispatch = vi.spyOn(h.store, 'dispatch');
    const { AuthState } = await import('../../features/auth/auth.state');
    h.store.reset({ ...h.store.snapshot(), auth: { ...h.store.snapshot().auth, token: null } });
    localStorage.setItem('auth.token', JSON.stringify(TOKENS.access_token));
    localStorage.removeItem('auth.refreshToken');
    // Two reads in a row must lead to a single restore, which the call count below checks.
    h.store.selectSnapshot(AuthState.token);
    h.store.selectSnapshot(AuthState.token);
    await vi.waitFor(() => expect(restore).toHaveBeenCalledTimes(1));
    // Checked only after the restore was asked for, when the choice between the two ways has been
    // made.
    expect(dispatch.mock.calls.some(([a]) => a instanceof LocalLogin)).toBe(false);
  });
});
