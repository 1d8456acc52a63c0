/*
 * Checks that the update entry points stay inert while the runtime switch is off: no engine class
 * is loaded, nothing is restored and nothing is written to cookies or web storage.
 */
import { HOT_UPDATE_LOCAL_STORAGE_KEYS } from '../core/env/build-info';
import { CookieBackupService } from './cookie-backup.service';
import { loadHotUpdateService } from './hot-update.service';
import { LocalStorageBackupService } from './local-storage-backup.service';

describe('hot update while the runtime is off', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Test files share the page: a backup written late by a file run before this one is not ours.
    document.cookie = '__hotupdate_env__=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads no engine class', async () => {
    expect(await loadHotUpdateService()).toBeNull();
  });

  it('finds nothing to restore', async () => {
    // Both answers are compared without await, since with the switch off they are plain booleans
    // rather than promises.
    expect(LocalStorageBackupService.detectRealHotUpdateScenario()).toBe(false);
    expect(LocalStorageBackupService.emergencyRestoreBeforeStore()).toBe(false);
  });

  it('writes no cookie, key or session entry', () => {
    // One real entry is stored first, so that the missing cookie below cannot be put down to empty
    // storage.
    localStorage.setItem('env.env', JSON.stringify({ apiUrl: 'https://x/api' }));
    new CookieBackupService().saveEnvToCookie();
    LocalStorageBackupService.diagnoseLocalStorageState();
    expect(document.cookie).not.toContain('__hotupdate_env__');
    // Comparing the whole key list also catches an added key whose name is on no list.
    expect(Object.keys(localStorage)).toEqual(['env.env']);
    expect(sessionStorage.length).toBe(0);
    expect(HOT_UPDATE_LOCAL_STORAGE_KEYS.some((k) => localStorage.getItem(k) !== null)).toBe(false);
  });
});
