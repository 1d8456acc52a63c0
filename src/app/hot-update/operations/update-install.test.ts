/*
 * Exercises the installation of a ready download on harness files and a harness web view, with the
 * clock faked. The setup function builds a fresh installation with a small host object, and
 * seedReadyUpdate must place the download before an attempt is made. Each attempt runs through
 * settled, after which the tests look at the files left behind, the switches made, the status and
 * the failure count. The count lives in the page's local storage, so it carries over between
 * attempts within one test. The last case also hands that count to the download side, to show that
 * both agree on which build is refused.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FileQueueService } from '../engine/file-queue.service';
import { UpdateType } from '../engine/hot-update.types';
import { UpdateCheckerService } from '../engine/update-checker.service';
import { UpdateStatus, type BackupInfo } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { AUTH_SNAPSHOT_FILE } from './auth-snapshot';
import { failureCount } from './failure-counter';
import { UpdateDownload } from './update-download';
import { UpdateInstallation } from './update-install';
import { endRoad, resetPage, roadHarness } from './testing/road-harness';
import { BUNDLE_PATH, ENTRY, seedReadyUpdate, settled, warmLazyModules } from './testing/ready-update';

// Runs before the fake clock of beforeEach is put in place, and has its own limit of 60 seconds,
// apart from the 20 seconds each test gets.
beforeAll(warmLazyModules, 60_000);

describe('installing a ready download', { timeout: 20_000 }, () => {
  beforeEach(() => {
    resetPage();
    // The installation waits 200 ms and 100 ms between its backup steps and sets a one second
    // timer at the end, so the tests move a fake clock instead of waiting.
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup() {
    const h = roadHarness();
    const host = {
      currentAppVersion: '2.46.0',
      currentBranch: 'master',
      currentBranding: '0',
      activeVersion: '2.46.0',
      isNativeHotUpdateRuntime: () => true,
      isHotUpdateAvailable: () => true,
      // Reads the property at call time, so a test can change host.activeVersion after setup and
      // the installation sees the new value.
      getCurrentActiveVersion: () => host.activeVersion,
      updateCurrentVersions: vi.fn(),
      // Runs the operation at once with no queue or lock; its result and its errors pass straight
      // through.
      safeFileOperation: <T>(op: () => Promise<T>) => op(),
      saveCriticalInfoToFileUnsafe: vi.fn(async () => undefined),
      startPostHotUpdateMonitoring: vi.fn(),
    };
    // The installation calls inject() in its field initialisers, so it has to be constructed
    // inside the harness's injection context.
    const installation = h.run(() => new UpdateInstallation(host));
    const state = TestBed.inject(UpdateStateService);
    const backups = TestBed.inject(LocalStorageBackupService);
    const restore = vi.spyOn(backups, 'restoreLocalStorageImmediately');
    /** Makes the switch leave only `keep` of the page's keys (the others are dropped as a web view may). */
    const switchLeaves = (keep: (key: string) => boolean) => {
      // The original is bound before the spy replaces it; calling h.webView.native inside the mock
      // would recurse without end.
      const native = h.webView.native.bind(h.webView);
      vi.spyOn(h.webView, 'native').mockImplementation(() => {
        const ops = native();
        const set = ops?.setServerBasePath;
        if (ops && set) {
          ops.setServerBasePath = async (path) => {
            // The keys go only after the real switch has finished, so the backups taken earlier
            // still saw the full storage. Object.keys returns a fixed list, which makes removing
            // entries during the loop harmless.
            await set(path);
            for (const key of Object.keys(localStorage)) if (!keep(key)) localStorage.removeItem(key);
          };
        }
        return ops;
      });
    };
    // Clears the storage, then writes n numbered keys and the extras. With n = 97 the numbered
    // keys run from key.000 to key.096, and three extras bring the total to 100.
    const fill = (n: number, extra: Record<string, string> = {}) => {
      localStorage.clear();
      for (let i = 0; i < n; i++) localStorage.setItem(`key.${String(i).padStart(3, '0')}`, String(i));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    };
    return { ...h, host, installation, state, restore, switchLeaves, fill };
  }

  it('switches to the bundle with the record and the sealed snapshot written first, and removes the download state', async () => {
    const { installation, files, webView, state, host } = setup();
    seedReadyUpdate(files);
    localStorage.setItem('auth.token', '"tok-SECRET"');
    // File writes and the switch go into one list, so their positions can be compared directly.
    const order: string[] = [];
    const write = files.writeText.bind(files);
    vi.spyOn(files, 'writeText').mockImplementation(async (path, text, dir) => {
      order.push(path);
      return write(path, text, dir);
    });
    vi.spyOn(webView, 'native').mockImplementation(() => ({ setServerBasePath: async (p: string) => void (order.push(`switch ${p}`), (webView.basePath = p)), getServerBasePath: async () => webView.basePath ?? '' }));
    expect(await settled(installation.applyPendingUpdate())).toBe(true);
    expect(webView.basePath).toBe(BUNDLE_PATH.replace('file://', ''));
    const switchAt = order.findIndex((p) => p.startsWith('switch'));
    // indexOf gives -1 for a missing entry, which would pass the comparison with switchAt on its
    // own, so presence is checked first.
    expect(order.indexOf(AUTH_SNAPSHOT_FILE)).toBeGreaterThan(-1);
    expect(order.indexOf(AUTH_SNAPSHOT_FILE)).toBeLessThan(switchAt);
    expect(order.indexOf('hot_updates/active_update.json')).toBeLessThan(switchAt);
    expect(files.peek(AUTH_SNAPSHOT_FILE)).not.toContain('tok-SECRET');
    expect(files.peek('hot_updates/download_state.json')).toBeUndefined();
    expect(JSON.parse(files.peek('hot_updates/active_update.json')!)).toMatchObject({ version: '2.46.1', path: BUNDLE_PATH, isFileBasedUpdate: true });
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.UP_TO_DATE);
    expect(host.updateCurrentVersions).toHaveBeenCalledWith(ENTRY);
    expect(host.startPostHotUpdateMonitoring).toHaveBeenCalledWith('2.46.1');
  });

  // With no auth entries in local storage the snapshot step returns before writing, and the
  // installation still succeeds.
  it('writes no snapshot without a sign-in entry', async () => {
    const { installation, files } = setup();
    seedReadyUpdate(files);
    expect(await settled(installation.applyPendingUpdate())).toBe(true);
    expect(files.peek(AUTH_SNAPSHOT_FILE)).toBeUndefined();
  });

  it.each([
    { left: 25, auth: true, restores: true },
    { left: 40, auth: true, restores: false },
  ])('a switch that leaves $left of 100 keys (auth keys kept: $auth) restores: $restores', async ({ left, auth, restores }) => {
    const { installation, files, fill, switchLeaves, restore } = setup();
    seedReadyUpdate(files);
    const authKeys = { 'auth.token': '"t"', 'auth.refreshToken': '"r"', 'auth.userId': '42' };
    fill(97, authKeys);
    // The three auth keys count towards what is left, so left = 25 keeps key.000 to key.021 (22 +
    // 3) and left = 40 keeps key.000 to key.036 (37 + 3). Keys outside the key. family survive the
    // switch as well.
    switchLeaves((key) => (key.startsWith('auth.') ? auth : key.startsWith('key.') && Number(key.slice(4)) < left - 3) || !key.startsWith('key.'));
    // Forgets earlier calls, so that only restores made during the installation count.
    restore.mockClear();
    expect(await settled(installation.applyPendingUpdate())).toBe(true);
    expect(restore.mock.calls.length > 0).toBe(restores);
  });

  it('skips the switch for the version, branding and branch already active', async () => {
    const { installation, files, state, webView, host } = setup();
    seedReadyUpdate(files);
    // applyUpdateSafely is called directly below, so the loading that applyPendingUpdate would do
    // first has to happen here.
    await state.loadDownloadState();
    await state.saveActiveUpdateInfo({ version: '2.46.1', branch: 'master', branding: '7', path: BUNDLE_PATH, originalAppVersion: '2.52.0', isFileBasedUpdate: true });
    host.activeVersion = '2.46.1';
    const before = webView.setCalls.length;
    const result = await settled(installation.applyUpdateSafely(BUNDLE_PATH));
    // A skipped switch still reports success and names the usual method; the three false flags and
    // the unchanged call count show that nothing was done.
    expect(result).toEqual({ success: true, method: 'setServerBasePath', backupCreated: false, pluginContextRestored: false, localStorageRestored: false });
    expect(webView.setCalls.length).toBe(before);
    expect(files.peek('hot_updates/download_state.json')).toBeUndefined();
  });

  it('refuses while a file operation runs, with status ERROR and the state kept', async () => {
    const { installation, files, state } = setup();
    seedReadyUpdate(files);
    // The operation's promise never settles, so the queue stays occupied for the whole test. It is
    // not awaited, since that would hang.
    void TestBed.inject(FileQueueService).enqueue(() => new Promise(() => undefined), 'busy', undefined, 1_000_000, 0);
    expect(await settled(installation.applyPendingUpdate())).toBe(false);
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.ERROR);
    expect(files.peek('hot_updates/download_state.json')).toBeDefined();
  });

  it('counts the refusal of a ready download that is not newer than what runs, and drops it', async () => {
    const { installation, files, state, webView, host } = setup();
    seedReadyUpdate(files);
    // The running version 2.47.0 is now above the downloaded 2.46.1, so the versionNewer check
    // fails although the files themselves are in order.
    host.currentAppVersion = '2.47.0';
    expect(await settled(installation.applyPendingUpdate())).toBe(false);
    expect(webView.setCalls).toEqual([]);
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.ERROR);
    expect(files.peek('hot_updates/download_state.json')).toBeUndefined();
    // No switch was tried, yet the refusal counts like one failure.
    expect(failureCount(localStorage, '2.46.1')).toBe(1);
  });

  it('fails when the pending record names another place than its own directory', async () => {
    const { installation, files, webView } = setup();
    // The record points to another directory below pending_update. Installation has to fail before
    // the switch, so setCalls stays empty and the count goes to 1.
    seedReadyUpdate(files, ENTRY, { recordPath: 'file:///memory/data/hot_updates/pending_update/other/www' });
    expect(await settled(installation.applyPendingUpdate())).toBe(false);
    expect(webView.setCalls).toEqual([]);
    expect(failureCount(localStorage, '2.46.1')).toBe(1);
  });

  it('counts a failed switch after the restore from the backups, which hold the count from before the attempt', async () => {
    const { installation, files, webView, state } = setup();
    seedReadyUpdate(files);
    webView.setBehaviour = 'throws';
    const backups = TestBed.inject(LocalStorageBackupService);
    // Any object will do here: without backup info restoreFromBackup returns early and the order
    // under test would not be reached.
    vi.spyOn(state, 'getCurrentBackupInfo').mockReturnValue({} as BackupInfo);
    let before: string | null = null;
    vi.spyOn(backups, 'saveLocalStorageToAlternativeStorage').mockImplementation(async () => void (before = localStorage.getItem('hotUpdateFailureCount_2.46.1')));
    // Puts the count back to what it was when the backup was taken. Attempt 1 saves null, the
    // restore removes the key and counting gives 1; attempt 2 saves 1, restores 1 and counts to 2.
    // Counting before the restore would end at 0.
    const restore = vi.spyOn(backups, 'restoreAfterSetServerBasePath').mockImplementation(async () => {
      if (before === null) localStorage.removeItem('hotUpdateFailureCount_2.46.1');
      else localStorage.setItem('hotUpdateFailureCount_2.46.1', before);
      return { success: true, restoredKeysCount: 1, source: 'cookie' };
    });
    for (let attempt = 1; attempt <= 2; attempt++) expect(await settled(installation.applyPendingUpdate())).toBe(false);
    expect(restore).toHaveBeenCalled();
    expect(failureCount(localStorage, '2.46.1')).toBe(2);
  });

  it('drops the download at the third failure but keeps the count, so the same build is not fetched again', async () => {
    const { installation, files, webView, state, run } = setup();
    seedReadyUpdate(files);
    webView.setBehaviour = 'throws';
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(await settled(installation.applyPendingUpdate())).toBe(false);
      expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.ERROR);
      // The download state survives attempts 1 and 2 and is gone after attempt 3.
      expect(files.peek('hot_updates/download_state.json') !== undefined).toBe(attempt < 3);
    }
    expect(failureCount(localStorage, '2.46.1')).toBe(3);

    const checker = vi.spyOn(TestBed.inject(UpdateCheckerService), 'checkForUpdate');
    const download = run(
      () =>
        new UpdateDownload({
          API_URL: 'https://api.test',
          currentPlatform: 'android',
          lifecycle: { platform: () => 'android' },
          isHotUpdateAvailable: () => true,
          isNativeHotUpdateRuntime: () => true,
          getCurrentActiveVersion: () => '2.46.0',
          activeUpdatePhaseSettled: async () => undefined,
          showMandatoryUpdateModal: async () => undefined,
          applyPendingUpdate: async () => false,
          diagnoseFileSystemState: async () => ({}),
        }),
    );
    // Only the decision to download is of interest, so the download itself is replaced by a stub.
    const start = vi.spyOn(download, 'startBackgroundDownload').mockImplementation(() => undefined);
    state.setUpdateType(UpdateType.SILENT_UPDATE);
    checker.mockReturnValue(of(ENTRY));
    // Waits for completion rather than a value, so the wait ends whatever the check emits.
    await settled(new Promise((resolve) => download.checkForUpdate().subscribe({ complete: () => resolve(null) })));
    expect(start).not.toHaveBeenCalled();
    // The same version with another checksum counts as a new build: the download starts and the
    // old count of 3 is reset to 0.
    checker.mockReturnValue(of({ ...ENTRY, sha256: 'cd'.repeat(32) }));
    await settled(new Promise((resolve) => download.checkForUpdate().subscribe({ complete: () => resolve(null) })));
    expect(start).toHaveBeenCalledTimes(1);
    expect(failureCount(localStorage, '2.46.1')).toBe(0);
  });
});
