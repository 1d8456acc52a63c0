/*
 * Checks the start-up restore, the storage watch, the diagnosis and the four emergency channels
 * against in-memory fakes. Each test gets fresh fakes and a fake clock, fills local storage or
 * writes backup cookies, runs one operation and then looks at the storage, the cookie jar, the
 * session area or the captured log. The service keeps its state in static fields, so the running
 * watch has to be stopped after each test.
 */
import { HotUpdateConstants } from '../hot-update.constants';
import { AUTH_COOKIE, EMERGENCY_COOKIE } from './cookie-backups';
import { EMERGENCY_FILE, EMERGENCY_SESSION_KEY, EMERGENCY_STORE_KEY } from './emergency-channels';
import { EmergencyRestoreService, PRE_RESTORE_KEY } from './emergency-restore.service';
import { backupFakes, captureLog, signedInStorage, TOKEN, type BackupFakes } from './testing/backup-fakes';

const AUTH_KEYS = HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS;
const MINUTE = 60_000;

describe('emergency restore at start-up', () => {
  let f: BackupFakes;
  beforeEach(() => {
    // Fixes Date.now as well as the timers, which makes update ages and snapshot timestamps exact.
    vi.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z') });
    f = backupFakes();
  });
  afterEach(() => {
    // Comes before the real timers return, because the watch holds a timeout made by the fake
    // clock and would otherwise survive in the static field into the next test.
    EmergencyRestoreService.stopMonitoring();
    vi.useRealTimers();
  });

  // The values are functions because this table is built before beforeEach sets the fake clock; a
  // plain Date.now() here would use the real time. The pair of 59 and 61 minutes encloses the age
  // limit.
  it.each([
    ['an update applied 59 minutes ago', { hotUpdateAppliedTime: () => String(Date.now() - 59 * MINUTE) }, true],
    ['an update applied 61 minutes ago', { hotUpdateAppliedTime: () => String(Date.now() - 61 * MINUTE) }, false],
    ['an applied time that is no number', { hotUpdateAppliedTime: () => 'abc' }, false],
    ['an update in progress', { hotUpdateInProgress: () => 'true' }, true],
    ['update metadata', { hotUpdateMeta: () => '{"v":1}' }, true],
    ['nothing', {}, false],
  ])('finds a hot-update scenario with %s: %s', (_, markers: Record<string, () => string>, expected) => {
    for (const [key, value] of Object.entries(markers)) f.local.setItem(key, value());
    expect(EmergencyRestoreService.detectRealHotUpdateScenario()).toBe(expected);
  });

  it('finds one in the address and in a backup cookie of any value', () => {
    f.page.address = 'capacitor://localhost/hot_updates/pending_update/7/index.html';
    expect(EmergencyRestoreService.detectRealHotUpdateScenario()).toBe(true);
    f.page.address = 'https://localhost/app';
    // The value "x" could not be opened as a backup, which shows that the scenario check goes by
    // the cookie's name.
    f.page.writeCookie(`${EMERGENCY_COOKIE}=x; path=/`);
    expect(EmergencyRestoreService.detectRealHotUpdateScenario()).toBe(true);
  });

  // Empty storage and storage with an unrelated key both stop at the scenario check, so not even
  // the pre-restore snapshot is written.
  it('restores nothing on a first start or a normal start', async () => {
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(false);
    f.fill({ lang: 'ru' });
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(false);
    expect(f.page.sessionArea.length).toBe(0);
  });

  it('answers true with all four sign-in keys, reads no cookie and starts the watch', async () => {
    f.fill(signedInStorage({ hotUpdateAppliedTime: String(Date.now()) }));
    // The spy covers the scenario check too: the applied time in local storage is enough, and
    // complete keys end the restore before the cookie search.
    const readCookies = vi.spyOn(f.page, 'readCookies');
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(true);
    expect(readCookies).not.toHaveBeenCalled();
    expect(JSON.parse(f.page.sessionArea.getItem(PRE_RESTORE_KEY)!)).toMatchObject({ timestamp: Date.now() });
    // The snapshot includes the token, so its absence from the stored text shows that the record
    // is sealed.
    expect(f.page.sessionArea.getItem(PRE_RESTORE_KEY)).not.toContain(TOKEN);
  });

  it('puts the sign-in keys back from the auth cookie and deletes it two minutes later', async () => {
    // Local storage stays empty, so the auth cookie serves both as the hot-update marker and as
    // the source of the keys.
    await f.cookies.saveAuthDataToCookie(signedInStorage());
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(true);
    expect(AUTH_KEYS.every((k) => f.local.getItem(k))).toBe(true);
    // Exactly the deletion delay of the service, so the timer fires within this call.
    vi.advanceTimersByTime(120_000);
    expect(f.page.jar.get(AUTH_COOKIE)).toBeUndefined();
  });

  it('goes on past a cookie that gives back only the profile, and answers false when nothing completes the keys', async () => {
    await f.cookies.saveShortBackupToCookie({ 'auth.profile': '{"id":42}', 'gamefication.point': '5' });
    // An expiry date in the past removes the emergency cookie, so it cannot complete the keys in
    // this first half.
    f.page.writeCookie(`${EMERGENCY_COOKIE}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
    // The profile is written, but token, refresh token and user id are still missing. Storage was
    // empty at the start, so there is no snapshot to fall back on either.
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(false);
    expect(f.local.getItem('auth.profile')).toBe('{"id":42}');

    // The short cookie now finds its profile already present and writes nothing; the search goes
    // on to the emergency cookie, which supplies the other three keys.
    await f.cookies.saveEmergencyBackupToCookie(signedInStorage());
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(true);
    expect(AUTH_KEYS.every((k) => f.local.getItem(k))).toBe(true);
  });

  it('puts the pre-restore snapshot of an earlier start back when the cookie restore fails', async () => {
    f.fill(signedInStorage({ hotUpdateInProgress: 'true' }));
    // an earlier start found every key and kept its sealed snapshot
    expect(await EmergencyRestoreService.emergencyRestoreBeforeStore()).toBe(true);
    // Empty storage makes the next run skip its own snapshot, which keeps the one taken above.
    f.local.clear();
    // Valid base64 around text that is no sealed record: the outer layer comes off, decoding fails
    // and the cookie is ignored.
    f.page.writeCookie(`${AUTH_COOKIE}=${btoa('planted')}; path=/`);
    // The answer reports the failed cookie search, although the snapshot then brings the whole
    // storage back, as the next lines show.
    expect(await EmergencyRestoreService.performActualRestore()).toBe(false);
    expect(f.local.entries()).toEqual(signedInStorage({ hotUpdateInProgress: 'true' }));
    expect(f.page.sessionArea.getItem(PRE_RESTORE_KEY)).toBeNull();
  });

  it('logs an overwrite, a removal and a clearing for 15 minutes, then stops watching', async () => {
    f.fill(signedInStorage({ hotUpdateInProgress: 'true' }));
    await EmergencyRestoreService.emergencyRestoreBeforeStore();
    // Capturing begins after the restore, so its own messages do not mix with those of the watch.
    const log = captureLog();
    try {
      f.local.setItem('auth.token', JSON.stringify('replaced'));
      f.local.removeItem('auth.userId');
      // One check interval. The removal is logged twice in different words: at once by the write
      // observer, and here by the periodic comparison.
      vi.advanceTimersByTime(10_000);
      f.local.clear();
      const lines = log.lines.join('\n');
      expect(lines).toContain('Critical token overwrite: auth.token');
      expect(lines).toContain('Critical key removal: auth.userId');
      expect(lines).toContain('Critical key lost: auth.userId');
      expect(lines).toContain('all data lost');
      expect(lines).not.toContain('replaced');
      // 10,000 + 890,000 ms make the full 15 minutes, at which the watch ends.
      vi.advanceTimersByTime(890_000);
      log.lines.length = 0;
      f.local.setItem('auth.token', '"a"');
      // The second write replaces a different value and would count as an overwrite if the watch
      // were still running.
      f.local.setItem('auth.token', '"b"');
      f.local.clear();
      vi.advanceTimersByTime(30_000);
      expect(log.lines).toEqual([]);
      // Shows that the watch only logs: nothing puts the cleared keys back.
      expect(f.local.length).toBe(0);
    } finally {
      log.restore();
    }
  });

  it('diagnoses lost sign-in keys with the time since an applied update, by name only', () => {
    const log = captureLog();
    try {
      EmergencyRestoreService.diagnoseLocalStorageState();
      // With neither an applied time nor a version, the diagnosis ends after this single line.
      expect(log.lines).toEqual([expect.stringContaining('Sign-in data missing: auth.token, auth.refreshToken, auth.userId, auth.profile')]);
      log.lines.length = 0;
      // Three keys are still missing, so the second line appears: 90,000 ms divided by 60,000
      // gives 1.5 minutes.
      f.fill({ 'auth.token': JSON.stringify(TOKEN), hotUpdateAppliedTime: String(Date.now() - 90_000), hotUpdateAppliedVersion: '2.53.0' });
      EmergencyRestoreService.diagnoseLocalStorageState();
      expect(log.lines.join('\n')).toContain('1.5 min ago, version 2.53.0');
      expect(log.lines.join('\n')).not.toContain(TOKEN);
      f.fill(signedInStorage());
      log.lines.length = 0;
      EmergencyRestoreService.diagnoseLocalStorageState();
      expect(log.lines).toEqual([]);
    } finally {
      log.restore();
    }
  });

  describe('the four-channel pair', () => {
    // A channel's copy is used up by a successful restore, so clearing local storage and asking
    // again moves one channel further each time. The cookie returns 5 keys where the session copy
    // returns 11.
    it('writes every channel, a Cyrillic profile included, and restores from the first', async () => {
      f.fill(signedInStorage());
      const backup = await f.channels.createEmergencyBackup();
      expect(backup).toEqual({ success: true, methods: ['sessionStorage', 'cookie', 'deviceStore', 'fileSystem'], errors: [] });
      for (const copy of [f.page.sessionArea.getItem(EMERGENCY_SESSION_KEY), f.store.values.get(EMERGENCY_STORE_KEY), f.files.peek(EMERGENCY_FILE)]) {
        expect(String(copy)).not.toContain(TOKEN);
      }
      f.local.clear();
      expect(await f.channels.performEmergencyRestore()).toMatchObject({ success: true, source: 'sessionStorage', restoredKeysCount: 11 });
      expect(f.page.sessionArea.getItem(EMERGENCY_SESSION_KEY)).toBeNull();
      f.local.clear();
      expect(await f.channels.performEmergencyRestore()).toMatchObject({ success: true, source: 'cookie', restoredKeysCount: 5 });
      f.local.clear();
      expect(await f.channels.performEmergencyRestore()).toMatchObject({ success: true, source: 'deviceStore' });
      f.local.clear();
      expect(await f.channels.performEmergencyRestore()).toMatchObject({ success: true, source: 'fileSystem' });
      // All four copies are spent by now; the errors come back in the order in which the channels
      // were tried.
      const none = await f.channels.performEmergencyRestore();
      expect(none).toMatchObject({ success: false, source: null, restoredKeysCount: 0 });
      expect(none.errors).toEqual([
        'sessionStorage: No backup found in sessionStorage',
        'cookie: No emergency cookie found',
        'deviceStore: No backup found in the device store',
        expect.stringMatching(/^fileSystem: File system error: /),
      ]);
    });

    it('refuses a cookie in another form and goes on to the next channel', async () => {
      // Plain base64 JSON without a seal. The token in it must not reach local storage, and the
      // failure must not end the search.
      f.page.writeCookie(`${EMERGENCY_COOKIE}=${btoa(JSON.stringify({ 'auth.token': 'x' }))}; path=/`);
      await f.store.set(EMERGENCY_STORE_KEY, await f.seal.seal(JSON.stringify({ 'auth.token': JSON.stringify(TOKEN) })));
      const result = await f.channels.performEmergencyRestore();
      expect(result).toMatchObject({ success: true, source: 'deviceStore', restoredKeysCount: 1 });
      // Index 1, since the empty session channel has already added its error at index 0.
      expect(result.errors[1]).toMatch(/^cookie: Cookie parse error: /);
    });
  });
});
