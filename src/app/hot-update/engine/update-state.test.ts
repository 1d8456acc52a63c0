import { TestBed } from '@angular/core/testing';
import { DATA_FILES, DATA_FILES_ERROR, DataFilesError } from '../../core/platform/data-files';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import type { ActiveUpdateInfo } from './hot-update.types';
import { StateObservable } from './state-observable';
import { type DownloadState, UpdateStatus } from './update-state.models';
import { UpdateStateService } from './update-state.service';

const STATE_FILE = 'hot_updates/download_state.json';
const ACTIVE_FILE = 'hot_updates/active_update.json';
const BACKUP_FILE = 'hot_updates/backup_info.json';

function downloadState(over: Partial<DownloadState> = {}): DownloadState {
  return {
    meta: { ver: '2.53.0', branch: 'morek', branding: '1', url: 'https://cdn/u.zip', sha256: 'ab' },
    downloadProgress: 0,
    downloadedBytes: 0,
    totalBytes: 0,
    tempFilePath: '',
    isReady: false,
    timestamp: 1,
    updateId: '2.53.0_morek_1',
    ...over,
  };
}

const active: ActiveUpdateInfo = {
  version: '2.53.0',
  branch: 'morek',
  branding: '1',
  path: 'file:///memory/data/hot_updates/pending_update/2.53.0_morek_1/www',
  originalAppVersion: '2.52.0',
  isFileBasedUpdate: true,
};

function setup() {
  const files = new MemoryDataFiles();
  TestBed.configureTestingModule({ providers: [{ provide: DATA_FILES, useValue: files }] });
  return { files, state: TestBed.inject(UpdateStateService), observable: TestBed.inject(StateObservable) };
}

describe('update state', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [150, 100],
    [-5, 0],
    [42, 42],
  ])('progress %i is emitted as %i', (given, emitted) => {
    const { state } = setup();
    const seen: number[] = [];
    const sub = state.updateProgress$.subscribe((v) => seen.push(v));
    state.setUpdateProgress(given);
    sub.unsubscribe();
    expect(seen).toEqual([0, emitted]);
  });

  it('writes the download state, mirrors its progress, and reads it back', async () => {
    const { files, state } = setup();
    await state.saveDownloadState(downloadState({ downloadProgress: 30 }));
    expect(JSON.parse(files.peek(STATE_FILE) ?? 'null')).toMatchObject({ updateId: '2.53.0_morek_1', downloadProgress: 30 });
    expect(state.getCurrentUpdateProgress()).toBe(30);
    await state.clearDownloadState();
    expect(files.peek(STATE_FILE)).toBeUndefined();
    expect([state.getCurrentDownloadState(), state.getCurrentUpdateProgress()]).toEqual([null, 0]);
  });

  it('a failed write leaves the in-memory copy and the progress as they were', async () => {
    const { files, state } = setup();
    files.fail('writeText');
    await expect(state.saveDownloadState(downloadState({ downloadProgress: 70 }))).rejects.toThrow('Scripted failure');
    expect([state.getCurrentDownloadState(), state.getCurrentUpdateProgress()]).toEqual([null, 0]);
  });

  it('no file: null, and the copy in memory is kept', async () => {
    const { files, state } = setup();
    await state.saveDownloadState(downloadState({ downloadProgress: 40 }));
    await files.deleteFile(STATE_FILE);
    expect(await state.loadDownloadState()).toBeNull();
    expect(state.getCurrentDownloadState()?.downloadProgress).toBe(40);
    expect(state.getCurrentUpdateProgress()).toBe(40);
  });

  it.each([
    ['broken JSON', '{"meta": {'],
    ['a bare value', '42'],
  ])('%s loads as null and stays on disk', async (_, text) => {
    const { files, state } = setup();
    files.seed(STATE_FILE, text);
    expect(await state.loadDownloadState()).toBeNull();
    expect(files.peek(STATE_FILE)).toBe(text);
  });

  it('clearing without a file completes and resets the copy', async () => {
    const { state } = setup();
    await expect(state.clearDownloadState()).resolves.toBeUndefined();
    expect(state.getCurrentUpdateProgress()).toBe(0);
  });

  it.each([
    { ready: false, status: UpdateStatus.READY_TO_INSTALL, expected: false },
    { ready: true, status: UpdateStatus.DOWNLOADING, expected: false },
    { ready: true, status: UpdateStatus.READY_TO_INSTALL, expected: true },
  ])('ready to install with a ready state $ready and status $status: $expected', async ({ ready, status, expected }) => {
    const { state } = setup();
    if (ready) await state.saveDownloadState(downloadState({ isReady: true, downloadProgress: 100 }));
    state.setUpdateStatus(status);
    expect(state.isUpdateReadyToInstall()).toBe(expected);
  });

  it('the active update record goes to its stream when loaded and away when cleared', async () => {
    const { files, state } = setup();
    files.seed(ACTIVE_FILE, JSON.stringify(active));
    expect(await state.loadActiveUpdateInfo()).toEqual(active);
    expect(state.hasActiveUpdate()).toBe(true);
    await state.clearActiveUpdateInfo();
    expect([state.getCurrentActiveUpdateInfo(), files.peek(ACTIVE_FILE)]).toEqual([null, undefined]);
  });

  it('resetting all state keeps the backup record on disk and in memory', async () => {
    const { files, state } = setup();
    await state.saveDownloadState(downloadState());
    await state.saveActiveUpdateInfo(active);
    await state.createBackup('2.52.15');
    state.setUpdateStatus(UpdateStatus.ERROR);
    state.setUpdateProgress(55);
    await state.resetAllState();
    expect(files.paths().filter((p) => p.endsWith('.json'))).toEqual([BACKUP_FILE]);
    expect(state.hasUnrestoredBackup()).toBe(true);
    expect([state.getCurrentUpdateStatus(), state.getCurrentUpdateProgress(), state.getCurrentActiveUpdateInfo()]).toEqual([
      UpdateStatus.NOT_CHECKED,
      0,
      null,
    ]);
  });

  it('creates a backup directory and record, and marks it restored', async () => {
    const { files, state } = setup();
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const info = await state.createBackup('2.52.15');
    expect(info).toEqual({
      backupPath: 'file:///memory/data/hot_updates/backup/backup_1700000000000',
      timestamp: 1_700_000_000_000,
      version: '2.52.15',
      isRestored: false,
    });
    expect(await files.exists('hot_updates/backup/backup_1700000000000')).toBe(true);
    await state.markBackupAsRestored();
    expect(JSON.parse(files.peek(BACKUP_FILE) ?? '{}').isRestored).toBe(true);
    expect(state.hasUnrestoredBackup()).toBe(false);
  });

  it('two backups in one millisecond: the second fails with its cause', async () => {
    const { state } = setup();
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await state.createBackup('a');
    await expect(state.createBackup('b')).rejects.toThrow(/^Failed to create backup: Directory exists/);
  });

  it('marking restored before any backup writes nothing', async () => {
    const { files, state } = setup();
    await state.markBackupAsRestored();
    expect(files.paths()).toEqual([]);
  });

  it('the facade writes a backup record without changing the one in memory', async () => {
    const { files, state } = setup();
    const created = await state.createBackup('1');
    await state.saveBackupInfo({ ...created, version: '9', isRestored: true });
    expect(JSON.parse(files.peek(BACKUP_FILE) ?? '{}').version).toBe('9');
    expect(state.getCurrentBackupInfo()).toEqual(created);
  });

  it('a backup whose record cannot be written reports the cause', async () => {
    const { files, state } = setup();
    files.fail('writeText', new DataFilesError('disk full', DATA_FILES_ERROR.INVALID_MODIFICATION_ERR));
    await expect(state.createBackup('1')).rejects.toThrow('Failed to create backup: disk full');
    expect(state.getCurrentBackupInfo()).toBeNull();
  });

  describe('integrity', () => {
    type Setup = ReturnType<typeof setup>;
    const cases: [string, (s: Setup) => Promise<void>][] = [
      [
        'Download state file exists but UI status does not reflect it',
        async ({ files }) => files.seed(STATE_FILE, JSON.stringify(downloadState())),
      ],
      [
        'Active update info file differs from in-memory state',
        async ({ files, observable }) => {
          files.seed(ACTIVE_FILE, JSON.stringify(active));
          observable.setActiveUpdateInfo({ ...active, version: '2.54.0' });
        },
      ],
      [
        'UI shows ready to install but download state is not ready',
        async ({ state }) => state.setUpdateStatus(UpdateStatus.READY_TO_INSTALL),
      ],
      [
        'UI shows downloading but progress is 100%',
        async ({ state }) => {
          state.setUpdateStatus(UpdateStatus.DOWNLOAD_PAUSED);
          state.setUpdateProgress(100);
        },
      ],
      [
        'Memory and file download states have different versions',
        async ({ files, state }) => {
          await state.saveDownloadState(downloadState());
          state.setUpdateStatus(UpdateStatus.DOWNLOADING);
          files.seed(STATE_FILE, JSON.stringify(downloadState({ meta: { ver: '9.9.9', branch: 'b', branding: '0' } })));
        },
      ],
    ];

    it.each(cases)('reports "%s"', async (issue, arrange) => {
      const s = setup();
      await arrange(s);
      expect(await s.state.validateStateIntegrity()).toEqual({ isValid: false, issues: [issue] });
    });

    it('finds nothing wrong in a ready, consistent state', async () => {
      const { state } = setup();
      await state.saveDownloadState(downloadState({ isReady: true, downloadProgress: 100 }));
      state.setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
      expect(await state.validateStateIntegrity()).toEqual({ isValid: true, issues: [] });
    });
  });

  it('diagnostics read the files afresh and name the status', async () => {
    const { files, state } = setup();
    state.setUpdateStatus(UpdateStatus.DOWNLOADING);
    files.seed(ACTIVE_FILE, JSON.stringify(active));
    const d = await state.getStateDiagnostics();
    expect(d.ui.updateStatus).toBe('DOWNLOADING');
    expect(d.files.activeUpdateInfo).toEqual(active);
    expect(d.flags).toEqual({ hasActiveUpdate: false, isReadyToInstall: false, isDownloading: true, hasUnrestoredBackup: false });
  });
});
