import { TestBed } from '@angular/core/testing';
import { LifecycleManagerService, type LifecycleCallbacks } from './lifecycle-manager.service';
import { UpdateType, UpdateErrorType } from './hot-update.types';
import { EngineWorld } from './testing/engine-harness';
import { UpdateErrorHandlerService } from './update-error-handler.service';
import { type DownloadState, UpdateStatus } from './update-state.models';
import { UpdateStateService } from './update-state.service';

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;

let world: EngineWorld;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  world = new EngineWorld();
  world.boot();
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function callbacks(overrides: Partial<LifecycleCallbacks> = {}) {
  const calls: string[] = [];
  const made: LifecycleCallbacks = {
    reapplyActiveUpdate: async () => (calls.push('reapply'), true),
    applyPendingUpdate: async () => (calls.push('apply'), true),
    showMandatoryUpdateModal: async (v, b) => void calls.push(`modal ${v} ${b}`),
    resumeDownload: () => void calls.push('resume'),
    checkForUpdate: async () => void calls.push('check'),
    isNativeRuntimeAvailable: () => true,
    ...overrides,
  };
  return { calls, made };
}

function download(fields: Partial<DownloadState> = {}): DownloadState {
  return {
    meta: { ver: '2.53.0', branch: 'morek', branding: '0' },
    downloadProgress: 40,
    downloadedBytes: 0,
    totalBytes: 0,
    tempFilePath: '',
    isReady: false,
    timestamp: NOW,
    updateId: '2.53.0_morek_0',
    ...fields,
  };
}

const flags = () => ['lastSetServerBasePathTime', 'lastAppliedVersion', 'applicationCount', 'lastSuccessfulApplication', 'failureCount'].map((k) => world.flag(k));

describe('resuming the app', () => {
  const lifecycle = () => TestBed.inject(LifecycleManagerService);
  const state = () => TestBed.inject(UpdateStateService);

  async function withActive(version = '2.53.0', branding = '0') {
    await state().saveActiveUpdateInfo(world.unpack(version, branding));
  }

  it('5 s after a switch of the same version: no re-apply', async () => {
    await withActive();
    world.page.localArea.setItem('lastAppliedVersion', '2.53.0');
    world.page.localArea.setItem('lastSetServerBasePathTime', String(NOW - 5_000));
    world.page.localArea.setItem('applicationCount', '1');
    const { calls, made } = callbacks();
    await lifecycle().handleAppResume(made);
    expect(calls).toEqual([]);
    expect(world.flag('applicationCount')).toBe('1');
  });

  it('a minute after a switch with count 1: re-apply with count 2, and the next resume skips', async () => {
    await withActive();
    world.page.localArea.setItem('lastAppliedVersion', '2.53.0');
    world.page.localArea.setItem('lastSetServerBasePathTime', String(NOW - 60_000));
    world.page.localArea.setItem('applicationCount', '1');
    const { calls, made } = callbacks();
    await lifecycle().handleAppResume(made);
    expect(calls).toEqual(['reapply']);
    expect(flags()).toEqual([String(NOW), '2.53.0', '2', String(NOW), null]);
    vi.setSystemTime(NOW + 60_000);
    await lifecycle().handleAppResume(made);
    expect(calls).toEqual(['reapply']);
  });

  it('count 3 stored: the resume skips and clears the anti-loop flags', async () => {
    await withActive();
    world.page.localArea.setItem('lastAppliedVersion', '2.53.0');
    world.page.localArea.setItem('applicationCount', '3');
    const { calls, made } = callbacks();
    await lifecycle().handleAppResume(made);
    expect(calls).toEqual([]);
    expect(flags()).toEqual([null, null, null, null, null]);
  });

  it('three failed re-applies clear the anti-loop flags', async () => {
    await withActive();
    const { made } = callbacks({ reapplyActiveUpdate: async () => false });
    for (let i = 1; i <= 2; i++) {
      vi.setSystemTime(NOW + i * 60_000);
      world.page.localArea.setItem('lastAppliedVersion', `other-${i}`);
      await lifecycle().handleAppResume(made);
      expect(world.flag('failureCount')).toBe(String(i));
    }
    vi.setSystemTime(NOW + 3 * 60_000);
    world.page.localArea.setItem('lastAppliedVersion', 'other-3');
    await lifecycle().handleAppResume(made);
    expect(flags()).toEqual([null, null, null, null, null]);
  });

  it('an active update not newer than the shipped bundle: no flag touched', async () => {
    await withActive('2.52.15', '0');
    const get = vi.spyOn(world.page.localArea, 'getItem');
    const set = vi.spyOn(world.page.localArea, 'setItem');
    const { calls, made } = callbacks();
    await lifecycle().handleActiveUpdateOnResume(made);
    expect([calls, get.mock.calls, set.mock.calls]).toEqual([[], [], []]);
  });

  it.each([
    [UpdateType.SILENT_UPDATE, true, []],
    [UpdateType.MANDATORY, true, ['modal 2.53.0 morek', 'apply']],
    [UpdateType.MANDATORY, false, []],
    [UpdateType.NONE, true, []],
    [UpdateType.RECOMMENDED, true, []],
  ])('a ready download of type %s (native %s) on resume: %j', async (type, native, expected) => {
    await state().saveDownloadState(download({ isReady: true }));
    state().setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
    state().setUpdateType(type);
    const { calls, made } = callbacks({ isNativeRuntimeAvailable: () => native });
    const done = lifecycle().handleAppResume(made);
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(calls).toEqual(expected);
  });

  it('a mandatory update is installed 1,000 ms after its notice was shown', async () => {
    await state().saveDownloadState(download({ isReady: true }));
    state().setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
    state().setUpdateType(UpdateType.MANDATORY);
    const { calls, made } = callbacks();
    void lifecycle().handleAppResume(made);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual(['modal 2.53.0 morek']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['modal 2.53.0 morek', 'apply']);
  });

  it.each([
    ['25 h old, native', { timestamp: NOW - 25 * 3_600_000 }, true, ['check'], null, false],
    ['25 h old, browser', { timestamp: NOW - DAY - 1 }, false, [], null, false],
    ['fresh, unfinished', {}, true, ['resume'], UpdateStatus.DOWNLOAD_PAUSED, true],
    ['fresh, finished', { isReady: true }, true, [], UpdateStatus.READY_TO_INSTALL, true],
  ])('a paused download %s', async (_name, fields, native, expected, status, kept) => {
    await state().saveDownloadState(download(fields));
    state().setUpdateStatus(UpdateStatus.DOWNLOAD_PAUSED);
    const { calls, made } = callbacks({ isNativeRuntimeAvailable: () => native });
    await lifecycle().handleAppResume(made);
    expect(calls).toEqual(expected);
    expect(state().getCurrentDownloadState() !== null).toBe(kept);
    if (status !== null) expect(state().getCurrentUpdateStatus()).toBe(status);
  });

  it('a paused download whose version failed three installs is dropped, its count kept so the build is not fetched again', async () => {
    await state().saveDownloadState(download());
    state().setUpdateStatus(UpdateStatus.DOWNLOAD_PAUSED);
    world.page.localArea.setItem('hotUpdateFailureCount_2.53.0', '3');
    const { calls, made } = callbacks();
    await lifecycle().handleAppResume(made);
    expect(calls).toEqual([]);
    expect([state().getCurrentDownloadState(), world.flag('hotUpdateFailureCount_2.53.0')]).toEqual([null, '3']);
  });

  it.each([
    [UpdateStatus.DOWNLOADING, UpdateStatus.DOWNLOAD_PAUSED, NOW + 5_000],
    [UpdateStatus.CHECKING, UpdateStatus.CHECKING, NOW],
  ])('a pause in status %s leaves %s', async (before, after, stamp) => {
    await state().saveDownloadState(download());
    state().setUpdateStatus(before);
    vi.setSystemTime(NOW + 5_000);
    await lifecycle().handleAppPause();
    expect(state().getCurrentUpdateStatus()).toBe(after);
    expect(state().getCurrentDownloadState()?.timestamp).toBe(stamp);
  });
});

describe('sorting the engine’s errors', () => {
  const handler = () => TestBed.inject(UpdateErrorHandlerService);

  it.each([
    [new Error('Operation timeout after 30000ms'), 'LOAD', UpdateErrorType.Network, true],
    [{ status: 0 }, 'CHECK', UpdateErrorType.Network, true],
    [{ status: 504, message: 'Gateway' }, 'CHECK', UpdateErrorType.Network, true],
    [new Error('NOT_FOUND_ERR'), 'LOAD', UpdateErrorType.FileSystem, true],
    [new Error('cannot read file'), 'LOAD', UpdateErrorType.FileSystem, true],
    [new Error('checksum mismatch'), 'LOAD', UpdateErrorType.Validation, false],
    [new Error('File not found at path'), 'HU-INIT', UpdateErrorType.Initialization, false],
    [new Error('File not found at path'), 'INSTALL', UpdateErrorType.Application, true],
    [new Error('File not found at path'), 'RECOVERY', UpdateErrorType.Recovery, false],
    [new Error('File not found at path'), 'other', UpdateErrorType.Unknown, false],
  ])('%s in %s: %s, recoverable %s', (error, context, type, recoverable) => {
    const classified = handler().classifyError(error, context, { version: '2.53.0' });
    expect([classified.type, classified.recoverable]).toEqual([type, recoverable]);
    expect(classified.context).toEqual({ context, version: '2.53.0' });
  });

  it.each([
    ['plain text', 'plain text'],
    [{ error: { message: 'inner' } }, 'inner'],
    [{ name: 'AbortError' }, 'AbortError: Unknown error'],
    [42, 'Unknown error occurred'],
  ])('the message of %j is "%s"', (error, message) => {
    expect(handler().classifyError(error, 'x').message).toBe(message);
  });

  it('keeps the last fifty: the 51st pushes out the first', () => {
    for (let i = 1; i <= 51; i++) handler().handleError(new Error(`network ${i}`), 'LOAD');
    const history = handler().getErrorHistory();
    expect(history).toHaveLength(50);
    expect([history[0].message, history[49].message]).toEqual(['network 2', 'network 51']);
    expect(handler().getErrorHistory(2).map((e) => e.message)).toEqual(['network 50', 'network 51']);
    expect(handler().getErrorStats()).toEqual({ total: 50, byType: { NETWORK_ERROR: 50 }, recoverable: 50, unrecoverable: 0 });
    handler().clearErrorHistory();
    expect(handler().getErrorStats().total).toBe(0);
  });
});
