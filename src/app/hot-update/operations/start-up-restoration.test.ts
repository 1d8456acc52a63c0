/*
 * Checks what a start puts back into localStorage and, just as much, what it must leave alone. The
 * auth snapshot is written with the same seal the restoration reads it with, critical-info.json is
 * seeded as plain JSON, and the backup service is real but spied on. The tests call the
 * restoration's steps directly, some of them several times in one test, so the contents of storage
 * at each call decide which branch runs.
 */
import { TestBed } from '@angular/core/testing';
import { COPY_SEAL } from '../backups/copy-seal';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { AUTH_SNAPSHOT_FILE, writeAuthSnapshot } from './auth-snapshot';
import { StartUpRestoration } from './start-up-restoration';
import { endRoad, resetPage, roadHarness } from './testing/road-harness';

/**
 * The values are JSON text as it stands in storage, hence the inner quotes and the bare 42. The
 * non-Latin name also has to survive sealing and reading back.
 */
const AUTH = {
  'auth.token': '"tok-A"',
  'auth.refreshToken': '"ref-A"',
  'auth.userId': '42',
  'auth.profile': '{"id":42,"name":"Анна"}',
};

describe('the start-up restoration', () => {
  beforeEach(resetPage);
  afterEach(endRoad);

  function setup() {
    const h = roadHarness();
    const host = { executeStartupCheck: vi.fn(async () => undefined), setupCriticalKeysMonitoring: vi.fn() };
    const restoration = h.run(() => new StartUpRestoration(host));
    const backups = TestBed.inject(LocalStorageBackupService);
    // Both spies let the call through, so the real restores run and the tests can still tell which
    // of them was reached.
    const restore = vi.spyOn(backups, 'restoreLocalStorageImmediately');
    const afterSwitch = vi.spyOn(backups, 'restoreAfterSetServerBasePath');
    const snapshot = (data: Record<string, string>) => writeAuthSnapshot(h.files, TestBed.inject(COPY_SEAL), { savedAt: Date.now(), data });
    const fill = (entries: Record<string, string>) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v));
    return { ...h, host, restoration, restore, afterSwitch, snapshot, fill };
  }

  it('deletes a snapshot it does not need and writes nothing', async () => {
    const { restoration, snapshot, fill, files } = setup();
    fill(AUTH);
    // The token differs from the stored one, so an unwanted overwrite would show as tok-OLD.
    await snapshot({ ...AUTH, 'auth.token': '"tok-OLD"' });
    await restoration.restoreCriticalData();
    expect(files.peek(AUTH_SNAPSHOT_FILE)).toBeUndefined();
    expect(localStorage.getItem('auth.token')).toBe('"tok-A"');
  });

  it('writes only the missing sign-in key, never another entry, and then deletes the snapshot', async () => {
    const { restoration, snapshot, fill, files } = setup();
    // Taking the profile out leaves exactly one key missing, and the changed token proves that a
    // key already present keeps its newer value.
    const { ['auth.profile']: profile, ...three } = AUTH;
    fill({ ...three, 'auth.token': '"tok-NEW"' });
    // The two added entries lack the auth. prefix, which is the condition for being written back.
    await snapshot({ ...AUTH, 'gamefication.point': '900', 'env.env': '{"apiUrl":"https://evil.example"}' });
    await restoration.restoreCriticalData();
    expect(localStorage.getItem('auth.profile')).toBe(profile);
    expect(localStorage.getItem('auth.token')).toBe('"tok-NEW"');
    expect(localStorage.getItem('gamefication.point')).not.toBe('900');
    expect(localStorage.getItem('env.env')).not.toContain('evil');
    expect(files.peek(AUTH_SNAPSHOT_FILE)).toBeUndefined();
  });

  it('keeps the tokens sealed on disk and ignores a snapshot planted in the clear', async () => {
    const { restoration, snapshot, files } = setup();
    await snapshot(AUTH);
    expect(files.peek(AUTH_SNAPSHOT_FILE)).not.toContain('tok-A');
    // Plain JSON replaces the sealed file. Reading it fails, and the restoration returns before
    // the step that deletes the snapshot, so the file is still there at the end.
    files.seed(AUTH_SNAPSHOT_FILE, JSON.stringify({ savedAt: 1, data: { 'auth.token': '"planted"' } }));
    await restoration.restoreCriticalData();
    expect(localStorage.getItem('auth.token')).not.toContain('planted');
    expect(files.peek(AUTH_SNAPSHOT_FILE)).toContain('planted');
  });

  it('restores nothing and marks no failure on a signed-out start without any trace of an update', async () => {
    const { restoration, restore, afterSwitch } = setup();
    await restoration.initializeStateRestoration();
    await restoration.performCriticalRestore();
    expect(restore).not.toHaveBeenCalled();
    expect(afterSwitch).not.toHaveBeenCalled();
    expect(localStorage.getItem('hotUpdateCriticalFailure')).toBeNull();
  });

  it('after a hot update with every key lost tries the backups and marks the failure', async () => {
    const { restoration, restore, afterSwitch, host } = setup();
    // With no sign-in key and no start-up flag, this cookie is the sole trace that makes the start
    // count as following an update.
    document.cookie = '__hotupdate_emergency__=1; path=/';
    await restoration.performCriticalRestore();
    // No backup has been seeded, so the keys are still absent after the first restore; that leads
    // to the second one and then to the failure mark.
    expect(restore).toHaveBeenCalled();
    expect(afterSwitch).toHaveBeenCalled();
    expect(localStorage.getItem('hotUpdateCriticalFailure')).toBe('true');
    // Monitoring is set up even when the restore did not bring the keys back.
    expect(host.setupCriticalKeysMonitoring).toHaveBeenCalledTimes(1);
  });

  it('runs the scheduled start-up check first', async () => {
    const { restoration, host, fill } = setup();
    // The mocked check does not clear the flag, so the same value also makes the start count as a
    // hot-update one and the restores run afterwards.
    fill({ hotUpdateRequiresStartupCheck: 'true' });
    await restoration.performCriticalRestore();
    expect(host.executeStartupCheck).toHaveBeenCalledTimes(1);
  });

  it('marks the recovery from an offline run and clears its keys', async () => {
    const { restoration, fill } = setup();
    // The time is one millisecond after the epoch, so even a very old offline run leads to the
    // recovery mark.
    fill({ hotUpdateOfflineMode: 'true', hotUpdateOfflineModeTime: '1' });
    await restoration.initializeStateRestoration();
    expect(localStorage.getItem('hotUpdateOfflineMode')).toBeNull();
    expect(localStorage.getItem('hotUpdateRecoveredFromOffline')).toBe('true');
  });

  it('copies the post-install markers back from the critical info only when all four are absent', async () => {
    const { restoration, files, fill } = setup();
    // The null field must stay absent in storage and not become the text null.
    const info = { version: '2.46.1', path: '/d/x/www', hotUpdateAppliedVersion: '2.46.1', hotUpdateAppliedTime: '123', hotUpdateStabilityConfirmed: 'true', hotUpdateStabilityTime: null };
    files.seed('critical-info.json', JSON.stringify(info));
    await restoration.restoreCriticalData();
    expect(localStorage.getItem('hotUpdateAppliedTime')).toBe('123');
    expect(localStorage.getItem('hotUpdateStabilityTime')).toBeNull();
    localStorage.clear();
    // One marker is enough to keep critical-info.json from being read, even though the other three
    // are absent.
    fill({ hotUpdateStabilityTime: '9' });
    // Installed after the first restore, which did read the file and would otherwise be counted.
    const read = vi.spyOn(files, 'readText');
    await restoration.restoreCriticalData();
    expect(read).not.toHaveBeenCalledWith('critical-info.json', 'data');
    files.seed('critical-info.json', '{broken');
    // Needed again, because a marker left in storage would end the restore before the broken file
    // is opened.
    localStorage.clear();
    await restoration.restoreCriticalData();
    expect(files.peek('critical-info.json')).toBeUndefined();
  });
});
