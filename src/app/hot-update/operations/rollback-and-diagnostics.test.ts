/*
 * Runs the rollback, the diagnostics and the console interface against the file, storage and
 * web-view doubles that roadHarness sets up. Each group resets the page before a test and ends the
 * harness after it, because localStorage and the seeded files are shared state that would leak
 * into the next test. The rollback tests put a real UpdateInstallation behind a mostly mocked
 * host, so a revert goes through the real restore and the real state service but never reloads the
 * page. The diagnostics tests seed or fail files and compare the returned record. The last test
 * starts the whole service and calls the object it publishes.
 */
import { TestBed } from '@angular/core/testing';
import { DATA_FILES_ERROR, DataFilesError } from '../../core/platform/data-files';
import { HotUpdateLogger } from '../hot-update-logger';
import { ConnectivityManagerService } from '../engine/connectivity-manager.service';
import { HotUpdateService } from '../engine/hot-update.service';
import { UpdateStateService } from '../engine/update-state.service';
import { UpdateUtilityService } from '../engine/update-utility.service';
import { WebViewManager } from '../engine/web-view-manager.service';
import { DEBUG_GLOBAL } from './debug-interface';
import { HotUpdateDiagnostics } from './diagnostics';
import { UpdateInstallation } from './update-install';
import { UpdateRollback } from './rollback';
import { endRoad, resetPage, roadHarness } from './testing/road-harness';

/**
 * The directory name in the path is built from the other fields: 2.46.1, master and 7 give
 * 2.46.1_master_7.
 */
const RECORD = { version: '2.46.1', branch: 'master', branding: '7', path: 'file:///memory/data/hot_updates/pending_update/2.46.1_master_7/www', originalAppVersion: '2.52.0', isFileBasedUpdate: true };

describe('the rollbacks', () => {
  beforeEach(() => {
    resetPage();
    // Timers started by the services stay pending unless a test advances them, while awaited
    // promises still settle.
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup(available = true) {
    const h = roadHarness();
    // The cast lets the installation be built from an empty object, which is enough as long as
    // only restoreFromBackup is called on it.
    const installation = h.run(() => new UpdateInstallation({} as never));
    const host = {
      // With setup(false) each public method of the rollback stops at its first check.
      isHotUpdateAvailable: () => available,
      updateCurrentVersions: vi.fn(),
      // The real restore is used here, so the warning about a missing backup comes from the
      // production code and not from a mock.
      restoreFromBackup: () => installation.restoreFromBackup(),
      installerReapply: vi.fn(async () => true),
      installerForceReapply: vi.fn(async () => true),
      forgetRecordCopies: vi.fn(async () => undefined),
    };
    const rollback = h.run(() => new UpdateRollback(host));
    // Replaced so that the test page stays loaded; the spy then tells how often a reload was asked
    // for.
    const reload = vi.spyOn(TestBed.inject(WebViewManager), 'performSafeReload').mockImplementation(() => undefined);
    return { ...h, host, rollback, reload, state: TestBed.inject(UpdateStateService) };
  }

  it('to the previous version without a backup warns, goes on and removes the record', async () => {
    const { rollback, files, state, reload, host } = setup();
    await state.saveActiveUpdateInfo(RECORD);
    // This copy is seeded by hand because the rollback deletes it itself, separately from the
    // record that the state service keeps.
    files.seed('critical-info.json', JSON.stringify(RECORD));
    localStorage.setItem('lastAppliedVersion', '2.46.1');
    const warn = vi.spyOn(HotUpdateLogger, 'warn');
    // True also proves that the restore resolved without a backup: a rejection would have gone to
    // the catch, which returns false and leaves the record in place.
    expect(await rollback.revertToPreviousVersion()).toBe(true);
    expect(warn).toHaveBeenCalledWith('[HU-APPLY-BACKUP] No backup available for restore');
    expect(files.peek('hot_updates/active_update.json')).toBeUndefined();
    expect(files.peek('critical-info.json')).toBeUndefined();
    expect(state.getCurrentActiveUpdateInfo()).toBeNull();
    expect(host.forgetRecordCopies).toHaveBeenCalled();
    // The key is one of the protection flags, so its absence shows that clearAllProtectionFlags
    // ran as the last step before the reload.
    expect(localStorage.getItem('lastAppliedVersion')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refuses re-apply and rollback while the update is unavailable', async () => {
    const { rollback, host, reload } = setup(false);
    expect(await rollback.reapplyActiveUpdate()).toBe(false);
    expect(await rollback.forceReapplyActiveUpdate()).toBe(false);
    expect(await rollback.revertToPreviousVersion()).toBe(false);
    // This method returns nothing, so its refusal can only be seen from the reload that does not
    // happen.
    await rollback.revertToBundledVersion();
    expect(host.installerReapply).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('lets the versions take the record after a re-apply', async () => {
    const { rollback, host, state } = setup();
    // The record has to exist first: after a successful re-apply the rollback reads it from the
    // state and skips updateCurrentVersions when there is none.
    await state.saveActiveUpdateInfo(RECORD);
    expect(await rollback.reapplyActiveUpdate()).toBe(true);
    // The record's version is handed over under the name ver; path and the other fields are left
    // out.
    expect(host.updateCurrentVersions).toHaveBeenCalledWith({ ver: '2.46.1', branch: 'master', branding: '7' });
  });
});

describe('the diagnostics', () => {
  beforeEach(resetPage);
  afterEach(endRoad);

  function setup() {
    const h = roadHarness();
    const diagnostics = h.run(() => new HotUpdateDiagnostics({ currentAppVersion: '2.46.0', currentBranch: 'master', currentBranding: '0', currentPlatform: 'android' }));
    return { ...h, diagnostics };
  }

  it('without a hot_updates directory reports every file missing and the listing error', async () => {
    const { diagnostics } = setup();
    // The cast only removes the error variant for the compiler. If the diagnosis did fail,
    // record.files would be undefined and the next line would throw.
    const record = (await diagnostics.diagnoseFileSystemState()) as Exclude<Awaited<ReturnType<typeof diagnostics.diagnoseFileSystemState>>, { error: string }>;
    expect(Object.keys(record.files)).toEqual(['active_update.json', 'download_state.json', 'critical-info.json']);
    for (const file of Object.values(record.files)) {
      expect(file).toMatchObject({ exists: false, readable: false, content: null });
      expect(file.error).toBeTruthy();
    }
    // This file sits directly in the data directory, unlike download_state.json, which the next
    // test seeds under hot_updates.
    expect(record.files['critical-info.json'].fullPath).toBe('file:///memory/data/critical-info.json');
    // A failed listing is kept as an error inside its own entry, so the results for the single
    // files survive it.
    expect(record.directoryContents.hotUpdate).toHaveProperty('error');
  });

  it('shows the first 200 characters of a longer file', async () => {
    const { diagnostics, files } = setup();
    // The text has 500 characters, and the first 200 are 150 times x and 50 times y. The expected
    // content is those 200 plus three dots, so a cut at another place would show in the number of
    // y.
    const text = 'x'.repeat(150) + 'y'.repeat(350);
    files.seed('hot_updates/download_state.json', text);
    const record = (await diagnostics.diagnoseFileSystemState()) as { files: Record<string, { content: string | null; readable: boolean }>; directoryContents: { hotUpdate: unknown } };
    expect(record.files['download_state.json'].content).toBe(text.slice(0, 200) + '...');
    expect(record.files['download_state.json'].readable).toBe(true);
    expect(record.directoryContents.hotUpdate).toEqual([{ name: 'download_state.json', isFile: true, isDirectory: false }]);
  });

  it('gives the failure as a record when the data directory cannot be named', async () => {
    const { diagnostics, files } = setup();
    // Unlike a missing file or listing, a failure here replaces the whole record with the error's
    // message.
    files.fail('directoryUri', new DataFilesError('no directory', DATA_FILES_ERROR.SECURITY_ERR));
    expect(await diagnostics.diagnoseFileSystemState()).toEqual({ error: 'no directory' });
  });

  it('reports the sign-in keys, the files and what the engine believes', async () => {
    const { diagnostics, files } = setup();
    localStorage.setItem('auth.token', '"t"');
    // Just one of the four files is seeded, so a flag tied to the wrong path would turn up as a
    // wrong true or false.
    files.seed('hot_updates/backup_info.json', '{}');
    const record = (await diagnostics.diagnoseBugfixState()) as unknown as Record<string, Record<string, unknown>>;
    // The count is compared with the live length, so the test does not depend on how many entries
    // the harness leaves in storage.
    expect(record['localStorage']).toMatchObject({ keysCount: localStorage.length, hasAuthToken: true });
    expect(record['files']).toEqual({ activeUpdateExists: false, criticalInfoExists: false, downloadStateExists: false, backupExists: true });
    expect(record['versions']).toEqual({ current: '2.46.0', branch: 'master', branding: '0', platform: 'android' });
  });
});

describe('the console interface', () => {
  beforeEach(resetPage);
  afterEach(() => {
    // The injector and its services are dropped while the harness they were built on is still in
    // place.
    TestBed.resetTestingModule();
    endRoad();
  });

  it('is published by the service, and in offline mode its reset changes nothing', async () => {
    const h = roadHarness();
    // Set before the service is injected, so that its whole start sees the same value.
    h.lifecycle.native = false;
    const service = TestBed.inject(HotUpdateService);
    await service.started;
    const debug = h.webView.getGlobal(DEBUG_GLOBAL) as Record<string, () => unknown>;
    // Both lists are sorted, so the order of publication is free, but adding or removing a
    // published method fails the test.
    expect(Object.keys(debug).sort()).toEqual(
      ['checkConnectivity', 'diagnoseBugfixState', 'diagnoseFileSystemState', 'forceConnectivityCheck', 'forceReapplyActiveUpdate', 'getInfo', 'getOfflineInfo', 'resetAllState', 'transitionToOnlineMode'].sort(),
    );
    TestBed.inject(ConnectivityManagerService).setOfflineMode(true);
    const reset = vi.spyOn(TestBed.inject(UpdateUtilityService), 'resetAllState');
    // Mocked to answer true, so the later call shows that the service delegates the backup even in
    // offline mode, without writing to a store.
    const backup = vi.spyOn(TestBed.inject(UpdateUtilityService), 'forceBackupToDeviceStore').mockResolvedValue(true);
    await debug['resetAllState']();
    expect(reset).not.toHaveBeenCalled();
    expect(await service.forceBackupToDeviceStore()).toBe(true);
    expect(backup).toHaveBeenCalled();
    expect(debug['getInfo']()).toMatchObject({ isOfflineMode: true, currentVersion: '2.46.0' });
  });
});
