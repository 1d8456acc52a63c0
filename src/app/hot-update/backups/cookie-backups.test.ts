import { HotUpdateConstants } from '../hot-update.constants';
import { AUTH_COOKIE, EMERGENCY_COOKIE, ENV_COOKIE, SHORT_COOKIE } from './cookie-backups';
import { backupFakes, captureLog, REFRESH, signedInStorage, TOKEN, type BackupFakes } from './testing/backup-fakes';

const AUTH_KEYS = HotUpdateConstants.ULTRA_CRITICAL_AUTH_KEYS;

describe('cookie backups', () => {
  let f: BackupFakes;
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse('2026-12-28T10:00:00Z') });
    f = backupFakes();
  });
  afterEach(() => vi.useRealTimers());

  it('refuses a snapshot without sign-in keys and writes no cookie', async () => {
    await expect(f.cookies.saveAuthDataToCookie({ 'gamefication.point': '5' })).rejects.toThrow('No ultra-critical auth data found to save');
    expect(f.page.writtenCookies).toEqual([]);
  });

  it('writes the four sign-in keys sealed, for two hours, and reads them back', async () => {
    const snapshot = signedInStorage();
    await f.cookies.saveAuthDataToCookie(snapshot);
    const cookie = f.page.jar.get(AUTH_COOKIE)!;
    expect(cookie.expiresAt).toBe(Date.now() + 7_200_000);
    expect(cookie.value).not.toContain(TOKEN);
    expect(atob(cookie.value)).not.toContain(TOKEN);
    const result = await f.cookies.restoreFromCookie();
    expect(result).toEqual({ success: true, restoredKeysCount: 4, source: 'cookie' });
    expect(AUTH_KEYS.map((k) => f.local.getItem(k))).toEqual(AUTH_KEYS.map((k) => snapshot[k]));
  });

  it('keeps only token, refresh token and user id when a long profile makes the cookie too large', async () => {
    const snapshot = signedInStorage({ 'auth.profile': JSON.stringify({ about: 'x'.repeat(3000) }) });
    await f.cookies.saveAuthDataToCookie(snapshot);
    expect(f.page.jar.get(AUTH_COOKIE)!.value.length).toBeLessThanOrEqual(3800);
    await f.cookies.restoreFromCookie();
    expect(Object.keys(f.local.entries()).sort()).toEqual(['auth.refreshToken', 'auth.token', 'auth.userId']);
  });

  it('fails when even the minimal record is too large', async () => {
    const snapshot = { 'auth.token': 'x'.repeat(4000), 'auth.userId': '1' };
    await expect(f.cookies.saveAuthDataToCookie(snapshot)).rejects.toThrow(/^Cookie too large even with minimal data: \d+ chars$/);
  });

  it('reports a cookie the page did not keep', async () => {
    f.page.jar.keepsNoCookies = true;
    await expect(f.cookies.saveAuthDataToCookie(signedInStorage())).rejects.toThrow('Cookie save verification failed');
  });

  it('with the auth cookie and every key present, the immediate restore fails and reads no other cookie', async () => {
    const snapshot = signedInStorage();
    await f.cookies.saveAuthDataToCookie(snapshot);
    await f.cookies.saveShortBackupToCookie({ ...snapshot, healthSyncType: 'google' });
    f.fill(snapshot);
    expect(await f.cookies.restoreFromCookieImmediate()).toEqual({ success: false, restoredKeysCount: 0, source: 'cookie' });
    // the short backup would have given back "healthSyncType"
    expect(f.local.getItem('healthSyncType')).toBeNull();
  });

  it('overwrites with restoreFromCookie, never with the immediate one; an empty key counts as missing', async () => {
    await f.cookies.saveAuthDataToCookie(signedInStorage());
    f.local.setItem('auth.token', JSON.stringify('newer'));
    f.local.setItem('auth.userId', '');
    expect(await f.cookies.restoreFromCookieImmediate()).toMatchObject({ success: true, restoredKeysCount: 3 });
    expect(f.local.getItem('auth.token')).toBe(JSON.stringify('newer'));
    expect(f.local.getItem('auth.userId')).toBe('42');
    expect(await f.cookies.restoreFromCookie()).toMatchObject({ success: true, restoredKeysCount: 4 });
    expect(f.local.getItem('auth.token')).toBe(JSON.stringify(TOKEN));
  });

  it('falls back to the short backup, then the emergency cookie, when no auth cookie exists', async () => {
    await f.cookies.saveShortBackupToCookie(signedInStorage({ healthSyncType: 'google' }));
    expect(f.page.jar.get(SHORT_COOKIE)!.expiresAt).toBe(Date.now() + 86_400_000);
    expect(f.page.jar.get(EMERGENCY_COOKIE)!.expiresAt).toBe(Date.now() + 172_800_000);
    expect(await f.cookies.restoreFromCookieImmediate()).toMatchObject({ success: true, restoredKeysCount: 12 });
    f.local.clear();
    f.page.writeCookie(`${SHORT_COOKIE}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
    expect(await f.cookies.restoreFromCookieImmediate()).toMatchObject({ success: true, restoredKeysCount: 4 });
  });

  it('writes no short or emergency cookie for a snapshot without any of their keys', async () => {
    await f.cookies.saveShortBackupToCookie({ lang: 'ru' });
    expect(f.page.writtenCookies).toEqual([]);
  });

  it('writes the emergency cookie in the one form its readers take, a Cyrillic profile included', async () => {
    await f.cookies.saveShortBackupToCookie(signedInStorage());
    const value = f.page.jar.get(EMERGENCY_COOKIE)!.value;
    expect(await f.cookies.decodeRecord(value)).toMatchObject({ 'auth.profile': JSON.stringify({ id: 42, name: 'Анна Петрова' }) });
  });

  it('restores the environment only where keys are missing, and deletes its cookie after a minute even when nothing was written', async () => {
    f.fill({ 'env.env': '{"apiUrl":"https://a"}', serverApiUrl: 'https://a', serverName: 'A' });
    await f.cookies.saveEnvToCookie();
    expect(await f.cookies.tryRestoreEnvFromCookie()).toBe(0);
    vi.advanceTimersByTime(59_999);
    expect(f.page.jar.get(ENV_COOKIE)).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(f.page.jar.get(ENV_COOKIE)).toBeUndefined();

    await f.cookies.saveEnvToCookie();
    f.local.clear();
    expect(await f.cookies.tryRestoreEnvFromCookie()).toBe(3);
    expect(f.local.getItem('serverName')).toBe('A');
  });

  it('lets the pending deletion of a restore take a cookie saved within 30 s', async () => {
    await f.cookies.saveAuthDataToCookie(signedInStorage());
    await f.cookies.restoreFromCookie();
    vi.advanceTimersByTime(10_000);
    await f.cookies.saveAuthDataToCookie(signedInStorage());
    vi.advanceTimersByTime(20_000);
    expect(f.page.jar.get(AUTH_COOKIE)).toBeUndefined();
  });

  it.each([
    ['an iOS page on the file scheme', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'file:///app/index.html', ['expires'], []],
    ['an iOS page on localhost', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'http://localhost/app', ['expires', 'path=/'], ['SameSite', 'Secure']],
    ['an https page elsewhere', 'Mozilla/5.0 (Linux; Android 14)', 'https://app.test/x', ['expires', 'path=/', 'SameSite=Lax', 'Secure'], []],
  ])('writes the attributes of %s', async (_, agent, address, present, absent) => {
    f.page.agent = agent;
    f.page.address = address;
    f.page.jar.keepsNoCookies = true;
    await f.cookies.saveShortBackupToCookie(signedInStorage());
    const text = f.page.writtenCookies[0];
    for (const attribute of present) expect(text).toContain(attribute);
    for (const attribute of absent) expect(text).not.toContain(attribute);
    if (present.length === 1) expect(text).not.toMatch(/path|SameSite|Secure/);
  });

  it('ignores a cookie another page of the site planted, naming it only', async () => {
    const log = captureLog();
    try {
      const planted = btoa(encodeURIComponent(JSON.stringify({ 'auth.token': '"evil"' })));
      f.page.writeCookie(`${AUTH_COOKIE}=${planted}; path=/app`);
      expect(await f.cookies.restoreFromCookie()).toMatchObject({ success: false });
      expect(f.local.getItem('auth.token')).toBeNull();
      // the real copy beside it still opens
      await f.cookies.saveAuthDataToCookie(signedInStorage());
      expect(await f.cookies.restoreFromCookieImmediate()).toMatchObject({ success: true, restoredKeysCount: 4 });
      expect(log.lines.some((l) => l.includes(`${AUTH_COOKIE} does not open`))).toBe(true);
      expect(log.lines.join('\n')).not.toMatch(/evil|SECRET/);
    } finally {
      log.restore();
    }
  });

  it('writes and reads nothing without secure storage', async () => {
    f.secure.available = false;
    await expect(f.cookies.saveAuthDataToCookie(signedInStorage())).rejects.toThrow(/cannot be sealed/);
    await f.cookies.saveShortBackupToCookie(signedInStorage());
    f.fill({ 'env.env': '{}' });
    await f.cookies.saveEnvToCookie();
    expect(f.page.writtenCookies).toEqual([]);
  });

  it('puts no token text into any cookie', async () => {
    const snapshot = signedInStorage();
    await f.cookies.saveAuthDataToCookie(snapshot);
    await f.cookies.saveLocalStorageToAlternativeStorage(snapshot);
    f.fill(snapshot);
    await f.cookies.saveEnvToCookie();
    const all = f.page.writtenCookies.join('\n');
    for (const form of [all, decodeURIComponent(all), f.page.jar.names().map((n) => { try { return atob(f.page.jar.get(n)!.value); } catch { return ''; } }).join()]) {
      expect(form).not.toContain(TOKEN);
      expect(form).not.toContain(REFRESH);
    }
  });
});
