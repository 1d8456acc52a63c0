/*
 * Runs the startup cleanup over seeded storage, cookies and fake device files. setup plants
 * leftovers next to similar names that must survive, and each test compares what is left or what
 * was asked to be deleted. Web storage and cookies outlive a single test, so setup clears the
 * former and afterEach expires the latter.
 */
import { TestBed } from '@angular/core/testing';
import { APP_RUNTIME } from '../core/platform/app-runtime';
import { FakeAppRuntime } from '../core/platform/fakes/fake-app-runtime';
import { FakeHotUpdateFiles } from '../core/platform/fakes/fake-hot-update-files';
import { HOT_UPDATE_FILES } from '../core/platform/hot-update-files';
import { HotUpdateCleanupService } from './hot-update-cleanup.service';

/**
 * The order matters: `files.deleted` is compared with this array as a whole.
 */
const ALL_FILES = [
  'hot_updates/localStorage_backup.json', 'hot_updates/active_update.json', 'hot_updates/download_state.json',
  'hot_updates/backup_info.json', 'critical-info.json', 'emergency_localStorage_backup.json',
];

function cookieNames(): string[] {
  // With no cookies, split still yields one empty string, which the filter drops.
  return document.cookie.split(';').map((c) => c.trim().split('=')[0]).filter(Boolean);
}

describe('HotUpdateCleanupService', () => {
  function setup(native: boolean) {
    const runtime = new FakeAppRuntime();
    runtime.native = native;
    const files = new FakeHotUpdateFiles();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_RUNTIME, useValue: runtime }, { provide: HOT_UPDATE_FILES, useValue: files }],
    });
    localStorage.clear();
    sessionStorage.clear();
    // The last three must survive; hotupdateLower shows that matching here depends on case.
    for (const key of ['hotUpdateAppliedTime', 'hotUpdateRestoreMetrics', 'targetVersion', 'auth.token', 'hotupdateLower', 'env.env']) {
      localStorage.setItem(key, '1');
    }
    // The lower-case hotupdate_emergency_backup has to go here, while preRestoreBackup stays.
    for (const key of ['hotupdate_emergency_backup', 'hotUpdate_x', 'preRestoreBackup']) sessionStorage.setItem(key, '1');
    document.cookie = '__hotupdate_env__=1';
    document.cookie = 'hotUpdate_token=1';
    document.cookie = 'hotupdate_lower=1';
    files.storedKeys.set('hotUpdateBackup', {}).set('ion_did_tutorial', true);
    // Only two of the six files exist, yet a deletion of all six is expected. other.json shows
    // that the folder itself is not emptied.
    ALL_FILES.slice(0, 2).forEach((f) => files.files.add(f));
    files.files.add('hot_updates/other.json');
    return { service: TestBed.inject(HotUpdateCleanupService), files };
  }

  afterEach(() => {
    // A cookie is removed by setting it again with an expiry in the past.
    cookieNames().forEach((n) => (document.cookie = `${n}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`));
    TestBed.resetTestingModule();
  });

  it('deletes nothing when the app runs as a web page', async () => {
    const { service, files } = setup(false);
    await service.cleanupOnStartup();
    expect(localStorage.getItem('hotUpdateAppliedTime')).toBe('1');
    expect(cookieNames()).toContain('__hotupdate_env__');
    expect(files.deleted).toEqual([]);
  });

  it('removes exactly the leftovers inside the phone shell', async () => {
    const { service, files } = setup(true);
    await service.cleanupOnStartup();
    expect(Object.keys(localStorage).sort()).toEqual(['auth.token', 'env.env', 'hotupdateLower']);
    expect(Object.keys(sessionStorage)).toEqual(['preRestoreBackup']);
    expect(cookieNames().sort()).toEqual(['hotupdate_lower']);
    expect([...files.storedKeys.keys()]).toEqual(['ion_did_tutorial']);
    expect(files.deleted).toEqual(ALL_FILES);
    expect([...files.files]).toEqual(['hot_updates/other.json']);
  });

  it('finishes when no file exists and the device store fails', async () => {
    const { service, files } = setup(true);
    files.files.clear();
    // Even with the store failing and no file present, the promise must resolve and each file
    // deletion must still be tried, so startup is not held up.
    files.storeFails = true;
    await expect(service.cleanupOnStartup()).resolves.toBeUndefined();
    expect(files.deleted).toEqual(ALL_FILES);
  });
});
