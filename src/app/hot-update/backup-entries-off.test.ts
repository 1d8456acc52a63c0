import { TestBed } from '@angular/core/testing';
import { DATA_FILES } from '../core/platform/data-files';
import { MemoryDataFiles } from '../core/platform/fakes/memory-data-files';
import { MemoryKeyValueStore } from '../core/platform/fakes/memory-key-value-store';
import { MemoryPageStorage } from '../core/platform/fakes/memory-page-storage';
import { MemorySecureStorage } from '../core/platform/fakes/memory-secure-storage';
import { KEY_VALUE_STORE } from '../core/platform/key-value-store';
import { PAGE_STORAGE } from '../core/platform/page-storage';
import { SECURE_STORAGE } from '../core/platform/secure-storage';
import { CookieBackupService } from './cookie-backup.service';
import { LocalStorageBackupService } from './local-storage-backup.service';

describe('backup entries while the runtime switch is off', () => {
  it('give the fixed answers at once and touch no storage', async () => {
    const page = new MemoryPageStorage();
    const files = new MemoryDataFiles();
    const store = new MemoryKeyValueStore();
    const secure = new MemorySecureStorage();
    page.localArea.setItem('auth.token', '"t"');
    page.localArea.setItem('env.env', '{}');
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_STORAGE, useValue: page },
        { provide: DATA_FILES, useValue: files },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: SECURE_STORAGE, useValue: secure },
      ],
    });
    const backups = TestBed.inject(LocalStorageBackupService);
    const cookies = TestBed.inject(CookieBackupService);
    const readCookies = vi.spyOn(page, 'readCookies');

    expect(await backups.restoreLocalStorageImmediately()).toEqual({ success: true, restoredKeysCount: 0, source: 'disabled' });
    expect(await backups.restoreAfterSetServerBasePath()).toEqual({ success: true, restoredKeysCount: 0, source: 'disabled' });
    expect(await backups.prepareForSetServerBasePath()).toEqual({ success: false, methods: [], errors: ['hot-update-runtime-disabled'] });
    await backups.saveLocalStorageToAlternativeStorage();
    await backups.removeEveryCopy();
    await expect(cookies.saveAuthDataToCookie({ 'auth.token': '"t"' })).resolves.toBeUndefined();
    await cookies.saveShortBackupToCookie({ 'auth.token': '"t"' });
    await cookies.saveEnvToCookie();
    expect(await cookies.tryRestoreEnvFromCookie()).toBe(0);
    expect(await cookies.restoreFromCookie()).toEqual({ success: false, restoredKeysCount: 0, source: 'cookie' });
    expect(await cookies.restoreFromCookieImmediate()).toEqual({ success: false, restoredKeysCount: 0, source: 'cookie' });
    expect(LocalStorageBackupService.emergencyRestoreBeforeStore()).toBe(false);

    expect(page.writtenCookies).toEqual([]);
    expect(readCookies).not.toHaveBeenCalled();
    expect(files.calls).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(secure.calls).toEqual([]);
    expect(page.sessionArea.length).toBe(0);
    expect(page.localArea.entries()).toEqual({ 'auth.token': '"t"', 'env.env': '{}' });
  });
});
