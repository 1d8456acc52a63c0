import { TestBed } from '@angular/core/testing';
import { NEVER, firstValueFrom, of, Subject, throwError } from 'rxjs';
import type { ExtractionResult } from '../engine/file-extraction.service';
import { FileOperationsService } from '../engine/file-operations.service';
import { UpdateType } from '../engine/hot-update.types';
import { UpdateCheckerService } from '../engine/update-checker.service';
import { UpdateStatus } from '../engine/update-state.models';
import { UpdateStateService } from '../engine/update-state.service';
import { DownloadStateAtStart } from './download-state-at-start';
import { UpdateDownload } from './update-download';
import { endRoad, resetPage, roadHarness } from './testing/road-harness';
import { BUNDLE_PATH, ENTRY, seedReadyUpdate, settled, warmLazyModules } from './testing/ready-update';

const EXTRACTED: ExtractionResult = { success: true, extractedFilesCount: 4, targetPath: BUNDLE_PATH };

beforeAll(warmLazyModules, 60_000);

describe('the update check and the download', () => {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup(available = true) {
    const h = roadHarness();
    let settle!: () => void;
    const phase = new Promise<void>((resolve) => (settle = resolve));
    const host = {
      API_URL: 'https://api.test',
      currentPlatform: 'android' as string | undefined,
      lifecycle: { platform: () => 'android' },
      isHotUpdateAvailable: () => available,
      isNativeHotUpdateRuntime: () => true,
      getCurrentActiveVersion: () => '2.46.0',
      activeUpdatePhaseSettled: () => phase,
      showMandatoryUpdateModal: vi.fn(async () => undefined),
      applyPendingUpdate: vi.fn(async () => true),
      diagnoseFileSystemState: vi.fn(async () => ({})),
      checkForUpdate: vi.fn(() => of(null)),
    };
    const download = h.run(() => new UpdateDownload(host));
    const atStart = h.run(() => new DownloadStateAtStart(host));
    const files = TestBed.inject(FileOperationsService);
    const extract = vi.spyOn(files, 'downloadAndExtractUpdate');
    const checker = vi.spyOn(TestBed.inject(UpdateCheckerService), 'checkForUpdate');
    const state = TestBed.inject(UpdateStateService);
    return { ...h, host, download, atStart, extract, checker, state, settlePhase: () => settle() };
  }

  it('asks nothing and downloads nothing while the update is unavailable', async () => {
    const { download, checker, extract, plainHttp } = setup(false);
    expect(await firstValueFrom(download.checkForUpdate())).toBeNull();
    expect(await firstValueFrom(download.downloadAndApplyUpdate(ENTRY))).toBe(false);
    expect(checker).not.toHaveBeenCalled();
    expect(extract).not.toHaveBeenCalled();
    expect(plainHttp.requests).toEqual([]);
  });

  it('asks for the manifest only once the installed update has been looked at', async () => {
    const { download, checker, settlePhase } = setup();
    checker.mockReturnValue(of(null));
    const result = firstValueFrom(download.checkForUpdate());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(checker).not.toHaveBeenCalled();
    settlePhase();
    expect(await result).toBeNull();
    expect(checker).toHaveBeenCalledWith('https://api.test', 'android', '2.46.0');
  });

  it('names the pending directory with the branch slash made an underscore', async () => {
    const { download, extract, files } = setup();
    extract.mockReturnValue(of(EXTRACTED));
    const entry = { ...ENTRY, branch: 'fea/x' };
    expect(await settled(firstValueFrom(download.downloadAndApplyUpdate(entry)))).toBe(true);
    expect(extract).toHaveBeenCalledWith(entry, '2.46.1_fea_x_7');
    expect(JSON.parse(files.peek('hot_updates/download_state.json')!)).toMatchObject({ updateId: '2.46.1_fea_x_7', isReady: true, downloadProgress: 100 });
  });

  it('ends the run with ERROR and false when the ready state cannot be saved', async () => {
    const { download, extract, files, state } = setup();
    extract.mockReturnValue(of(EXTRACTED));
    files.fail('writeText', undefined, { times: 1, match: (p) => p.endsWith('download_state.json') && state.getCurrentUpdateStatus() === UpdateStatus.DOWNLOADING && extract.mock.calls.length > 0 && files.peek('hot_updates/download_state.json') !== undefined });
    expect(await settled(firstValueFrom(download.downloadAndApplyUpdate(ENTRY)))).toBe(false);
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.ERROR);
    expect(JSON.parse(files.peek('hot_updates/download_state.json')!).isReady).toBe(false);
  });

  it('installs a mandatory update 500 ms after it is ready', async () => {
    const { download, extract, host, state } = setup();
    extract.mockReturnValue(of(EXTRACTED));
    state.setUpdateType(UpdateType.MANDATORY);
    await settled(firstValueFrom(download.downloadAndApplyUpdate(ENTRY)), 50);
    expect(host.applyPendingUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(host.applyPendingUpdate).toHaveBeenCalledTimes(1);
  });

  it('joins the run that goes on instead of starting a second one', async () => {
    const { download, extract } = setup();
    const transfer = new Subject<ExtractionResult>();
    extract.mockReturnValue(transfer);
    const first = firstValueFrom(download.downloadAndApplyUpdate(ENTRY));
    const second = firstValueFrom(download.downloadAndApplyUpdate(ENTRY));
    transfer.next(EXTRACTED);
    transfer.complete();
    expect(await settled(Promise.all([first, second]))).toEqual([true, true]);
    expect(extract).toHaveBeenCalledTimes(1);
  });

  it('resumes a paused download whose transfer died with one new run, however often asked', async () => {
    const { download, extract, state, files } = setup();
    extract.mockReturnValue(NEVER);
    files.seed('hot_updates/download_state.json', JSON.stringify({ meta: ENTRY, downloadProgress: 30, downloadedBytes: 0, totalBytes: 0, tempFilePath: '', isReady: false, timestamp: Date.now(), updateId: '2.46.1_master_7' }));
    await state.loadDownloadState();
    state.setUpdateStatus(UpdateStatus.DOWNLOAD_PAUSED);
    download.resumeDownload();
    download.resumeDownload();
    expect(extract).toHaveBeenCalledTimes(1);
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.DOWNLOADING);
  });

  it('sets ERROR and looks at the file system a second after a failed run', async () => {
    const { download, extract, state, host } = setup();
    extract.mockReturnValue(throwError(() => new Error('SHA256 mismatch for downloaded archive')));
    expect(await settled(firstValueFrom(download.downloadAndApplyUpdate(ENTRY)), 50, 10)).toBe(false);
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.ERROR);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.diagnoseFileSystemState).toHaveBeenCalledTimes(1);
  });
});

describe('a download left by an earlier run, at start-up', () => {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup() {
    const h = roadHarness();
    const host = {
      isNativeHotUpdateRuntime: () => true,
      showMandatoryUpdateModal: vi.fn(async () => undefined),
      applyPendingUpdate: vi.fn(async () => true),
      checkForUpdate: vi.fn(() => of(null)),
    };
    const atStart = h.run(() => new DownloadStateAtStart(host));
    return { ...h, host, atStart, state: TestBed.inject(UpdateStateService) };
  }

  it.each([
    {
      name: 'ready within 10 s of a switch: dropped, UP_TO_DATE',
      prepare: (files: ReturnType<typeof setup>['files']) => {
        seedReadyUpdate(files);
        localStorage.setItem('lastSetServerBasePathTime', String(Date.now() - 4_000));
      },
      status: UpdateStatus.UP_TO_DATE,
      kept: false,
    },
    {
      name: 'ready but its pending directory gone: dropped, ERROR',
      prepare: (files: ReturnType<typeof setup>['files']) => {
        seedReadyUpdate(files);
        files.removeDirectory('hot_updates/pending_update');
      },
      status: UpdateStatus.ERROR,
      kept: false,
    },
    {
      name: 'not finished: paused',
      prepare: (files: ReturnType<typeof setup>['files']) =>
        files.seed('hot_updates/download_state.json', JSON.stringify({ meta: ENTRY, downloadProgress: 20, isReady: false, timestamp: Date.now(), updateId: '2.46.1_master_7' })),
      status: UpdateStatus.DOWNLOAD_PAUSED,
      kept: true,
    },
    {
      name: 'ready and whole: waits to be installed',
      prepare: (files: ReturnType<typeof setup>['files']) => seedReadyUpdate(files),
      status: UpdateStatus.READY_TO_INSTALL,
      kept: true,
    },
  ])('$name', async ({ prepare, status, kept }) => {
    const { atStart, files, state, host } = setup();
    await prepare(files);
    await settled(atStart.loadDownloadState());
    expect(state.getCurrentUpdateStatus()).toBe(status);
    expect(files.peek('hot_updates/download_state.json') !== undefined).toBe(kept);
    expect(host.applyPendingUpdate).not.toHaveBeenCalled();
  });

  it('installs a ready silent update found at start-up once the check of this run set the kind', async () => {
    const { atStart, files, state, host } = setup();
    seedReadyUpdate(files);
    state.setUpdateType(UpdateType.SILENT_UPDATE);
    await settled(atStart.loadDownloadState());
    expect(host.applyPendingUpdate).toHaveBeenCalledTimes(1);
  });

  it('drops a broken ready bundle and checks again a second later', async () => {
    const { atStart, files, state, host } = setup();
    seedReadyUpdate(files);
    await files.deleteFile('hot_updates/pending_update/2.46.1_master_7/www/main-KH7TMBUK.js');
    await settled(atStart.loadDownloadState(), 50, 10);
    expect(state.getCurrentUpdateStatus()).toBe(UpdateStatus.NOT_CHECKED);
    expect(host.checkForUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.checkForUpdate).toHaveBeenCalledTimes(1);
  });
});
