import { TestBed } from '@angular/core/testing';
import { CRITICAL_INFO_FILE, CRITICAL_INFO_KEY } from './hot-update.types';
import { EngineWorld } from './testing/engine-harness';
import { UpdateDiagnosticsService } from './update-diagnostics.service';
import { UpdateInstallerService } from './update-installer.service';
import { UpdateStatus } from './update-state.models';
import { UpdateStateService } from './update-state.service';
import { UpdateUtilityService } from './update-utility.service';

const NOW = 1_800_000_000_000;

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

const installer = () => TestBed.inject(UpdateInstallerService);
const state = () => TestBed.inject(UpdateStateService);
const cookieFlags = () => world.page.writtenCookies.filter((c) => c.startsWith('hotUpdate_') && !c.includes('1970'));

async function reapply() {
  const pending = installer().reapplyActiveUpdate();
  await vi.advanceTimersByTimeAsync(500);
  return pending;
}

describe('re-applying the installed update', () => {
  it('no active update: false, and no flag written', async () => {
    expect(await reapply()).toBe(false);
    expect([cookieFlags(), world.page.localArea.length, world.webView.setCalls]).toEqual([[], 0, []]);
  });

  it('2.52.15/0 in a build of 2.52.15/0: false, the record kept, the running version 2.52.15', async () => {
    const record = world.unpack('2.52.15', '0');
    world.install(record);
    await state().loadActiveUpdateInfo();
    expect(await reapply()).toBe(false);
    expect(world.activeRecord()?.version).toBe('2.52.15');
    expect(TestBed.inject(UpdateDiagnosticsService).getCurrentActiveVersion()).toBe('2.52.15');
    expect(world.webView.setCalls).toEqual([]);
  });

  it('a newer record with its files: the time and target written in cookies only, then the switch', async () => {
    const record = world.unpack('2.53.0');
    await state().saveActiveUpdateInfo(record);
    expect(await reapply()).toBe(true);
    expect(world.webView.setCalls).toEqual([record.path.replace('file://', '')]);
    expect(cookieFlags().map((c) => c.split('=')[0])).toEqual(['hotUpdate_lastSetServerBasePathTime', 'hotUpdate_targetVersion']);
    expect(world.flag('lastSetServerBasePathTime')).toBeNull();
  });

  it('a record whose files are gone: no switch, the record and its copies cleared', async () => {
    const record = world.unpack('2.53.0', '0', 'morek', { files: false });
    world.install(record);
    world.files.seed(CRITICAL_INFO_FILE, JSON.stringify(record));
    world.page.localArea.setItem(CRITICAL_INFO_KEY, JSON.stringify(record));
    await state().loadActiveUpdateInfo();
    expect(await reapply()).toBe(false);
    expect(world.webView.setCalls).toEqual([]);
    expect([world.activeRecord(), world.files.peek(CRITICAL_INFO_FILE), world.flag(CRITICAL_INFO_KEY)]).toEqual([null, undefined, null]);
    expect(state().getCurrentActiveUpdateInfo()).toBeNull();
  });

  it('a failed switch clears the anti-loop flags and answers false', async () => {
    await state().saveActiveUpdateInfo(world.unpack('2.53.0'));
    world.webView.setBehaviour = 'throws';
    world.page.localArea.setItem('applicationCount', '2');
    expect(await reapply()).toBe(false);
    expect(world.flag('applicationCount')).toBeNull();
  });

  it('the forced re-apply clears the flags first, so a blocked version goes through', async () => {
    await state().saveActiveUpdateInfo(world.unpack('2.53.0'));
    world.page.localArea.setItem('applicationCount', '3');
    const pending = installer().forceReapplyActiveUpdate();
    await vi.advanceTimersByTimeAsync(500);
    expect(await pending).toBe(true);
    expect(world.flag('applicationCount')).toBeNull();
  });

  it('in a browser neither re-applies nor applies updates', () => {
    world.lifecycle.native = false;
    expect(installer().canReapplyUpdates()).toBe(false);
    expect(TestBed.inject(UpdateUtilityService).canApplyUpdates()).toBe(false);
    expect(installer().getDiagnostics()).toMatchObject({ service: 'UpdateInstallerService', capabilities: { canReapplyUpdates: false, isNativeContainer: false } });
  });
});

describe('the utility service', () => {
  const utility = () => TestBed.inject(UpdateUtilityService);

  it('resetting all state removes the fallback cooldown and every protection flag and marker', async () => {
    for (const key of ['hotUpdateFallbackExecuted', 'applicationCount', 'hotUpdateCriticalFailure', 'hotUpdateStabilityConfirmed', 'hotUpdateApplied']) {
      world.page.localArea.setItem(key, key === 'applicationCount' ? '2' : 'true');
    }
    world.page.localArea.setItem('hotUpdateLastFailureTime', String(NOW));
    world.install(world.unpack('2.53.0'));
    await utility().resetAllState();
    expect(world.page.localArea.entries()).toEqual({});
    expect(world.activeRecord()).toBeNull();
  });

  it.each([
    ['no fallback', {}, true],
    ['a fallback an hour ago', { hotUpdateFallbackExecuted: 'true', hotUpdateLastFailureTime: String(NOW - 3_600_000) }, false],
    ['a fallback two days ago', { hotUpdateFallbackExecuted: 'true', hotUpdateLastFailureTime: String(NOW - 2 * 86_400_000) }, true],
  ])('updates may be applied in the shell with %s: %s', (_name, keys, may) => {
    for (const [key, value] of Object.entries(keys)) world.page.localArea.setItem(key, value);
    expect(utility().canApplyUpdates()).toBe(may);
  });

  it('forced backup and restore answer the backups’ success', async () => {
    expect(await utility().forceBackupToDeviceStore()).toBe(true);
    expect(await utility().forceRestoreFromDeviceStore()).toBe(true);
    world.backups.saveCriticalDataToDeviceStore = async () => {
      throw new Error('store closed');
    };
    expect(await utility().forceBackupToDeviceStore()).toBe(false);
  });
});

describe('the diagnostics service', () => {
  const diagnostics = () => TestBed.inject(UpdateDiagnosticsService);

  it('the running version ignores the branding and follows a newer record', async () => {
    expect(diagnostics().getCurrentActiveVersion()).toBe('2.52.15');
    await state().saveActiveUpdateInfo(world.unpack('2.52.15', '3'));
    expect(diagnostics().getCurrentActiveVersion()).toBe('2.52.15');
    await state().saveActiveUpdateInfo(world.unpack('2.53.0', '0'));
    expect(diagnostics().getCurrentActiveVersion()).toBe('2.53.0');
  });

  it('describes the running, shipped and store versions and the active record', async () => {
    await state().saveActiveUpdateInfo(world.unpack('2.53.0'));
    const record = await diagnostics().getDiagnostics('ignored', 'morek', '0', 'android', 'https://company.example/api');
    expect(record).toMatchObject({
      service: 'HotUpdateService (Modular)',
      versions: { current: '2.53.0', bundled: '2.52.15', store: '2.52.0', branch: 'morek', branding: '0' },
      platform: { detected: 'android', isReady: true },
      api: { url: 'https://company.example/api' },
    });
    const active = await diagnostics().diagnoseActiveUpdate('2.53.0', 'morek', '0', 'web');
    expect(active.activeUpdate).toMatchObject({ exists: true, isValidForCurrentAppVersion: true, currentAppVersion: '2.52.0', bundledVersion: '2.52.15' });
    expect(active.capabilities.isWeb).toBe(true);
    state().setUpdateStatus(UpdateStatus.READY_TO_INSTALL);
    expect(diagnostics().getDiagnosticsInfo().updateState).toEqual({ currentStatus: UpdateStatus.READY_TO_INSTALL, hasActiveUpdate: true, hasDownloadState: false });
  });
});
