import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Logout } from '../../features/auth/auth.actions';
import { HotUpdateConstants } from '../hot-update.constants';
import { LocalStorageBackupService } from '../local-storage-backup.service';
import { CriticalKeysWatch } from './critical-keys-watch';
import { PostInstallChecks } from './post-install-checks';
import { endRoad, resetPage, roadHarness } from './testing/road-harness';

const NINE = Object.fromEntries(HotUpdateConstants.HEALTH_CHECK_KEYS.map((k) => [k, `v-${k}`]));
const fill = (entries: Record<string, string>) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v));

describe('the checks after an installation', () => {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup() {
    const h = roadHarness();
    const checks = h.run(() => new PostInstallChecks());
    const restore = vi.spyOn(TestBed.inject(LocalStorageBackupService), 'restoreLocalStorageImmediately');
    return { ...h, checks, restore };
  }

  it('checks at 2, 10, 60 and 120 s and writes the stability marker once', async () => {
    const { checks } = setup();
    fill(NINE);
    const perform = vi.spyOn(checks, 'performPostHotUpdateCheck');
    checks.startPostHotUpdateMonitoring('2.46.1');
    expect(localStorage.getItem('hotUpdateAppliedVersion')).toBe('2.46.1');
    expect(localStorage.getItem('hotUpdateRequiresStartupCheck')).toBe('true');
    await vi.advanceTimersByTimeAsync(2_000);
    const first = localStorage.getItem('hotUpdateStabilityTime');
    expect(localStorage.getItem('hotUpdateStabilityConfirmed')).toBe('true');
    await vi.advanceTimersByTimeAsync(118_000);
    expect(perform.mock.calls.map((c) => c[1])).toEqual(['2 seconds', '10 seconds', '60 seconds', '120 seconds']);
    expect(localStorage.getItem('hotUpdateStabilityTime')).toBe(first);
  });

  it('marks a failed delayed recovery and nothing else', async () => {
    const { checks, restore } = setup();
    restore.mockResolvedValue({ success: false, restoredKeysCount: 0, source: 'none' });
    await checks.performPostHotUpdateCheck('2.46.1', '2 seconds');
    expect(localStorage.getItem('hotUpdateDelayedRecoveryFailed')).toBe('true');
    expect(localStorage.getItem('hotUpdateStabilityConfirmed')).toBeNull();
  });

  it('skips a start-up check scheduled 25 hours ago and removes its keys', async () => {
    const { checks } = setup();
    fill({ hotUpdateRequiresStartupCheck: 'true', hotUpdateStartupCheckVersion: '2.46.1', hotUpdateStartupCheckScheduled: String(Date.now() - 25 * 3_600_000) });
    const perform = vi.spyOn(checks, 'performPostHotUpdateCheck');
    await checks.executeStartupCheck();
    expect(perform).not.toHaveBeenCalled();
    expect(['hotUpdateRequiresStartupCheck', 'hotUpdateStartupCheckVersion', 'hotUpdateStartupCheckScheduled'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
  });
});

describe('the key watch and the localhost watch', () => {
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
  });
  afterEach(endRoad);

  function setup(reapply = async () => false) {
    const h = roadHarness();
    const host = { forceReapplyActiveUpdate: vi.fn(reapply) };
    const watch = h.run(() => new CriticalKeysWatch(host));
    const restore = vi.spyOn(TestBed.inject(LocalStorageBackupService), 'restoreLocalStorageImmediately').mockResolvedValue({ success: false, restoredKeysCount: 0, source: 'none' });
    return { ...h, host, watch, restore };
  }

  /** The times (s from the start) at which the watch found the keys missing. */
  async function missingChecksOver(ms: number, restore: ReturnType<typeof setup>['restore']) {
    const at: number[] = [];
    const start = Date.now();
    restore.mockImplementation(async () => {
      at.push(Math.round((Date.now() - start) / 1000));
      return { success: false, restoredKeysCount: 0, source: 'none' };
    });
    await vi.advanceTimersByTimeAsync(ms);
    return at;
  }

  it('after a hot update checks every 5 s for 2 min, then every 60 s for 8 min', async () => {
    const { watch, restore } = setup();
    document.cookie = '__hotupdate_emergency__=1; path=/';
    watch.setupCriticalKeysMonitoring();
    const at = await missingChecksOver(700_000, restore);
    const primary = at.filter((s) => s < 120);
    const secondary = at.filter((s) => s > 120);
    expect(primary.length).toBe(23);
    expect(primary.slice(0, 3)).toEqual([5, 10, 15]);
    expect(secondary.length).toBe(7);
    expect(secondary[1] - secondary[0]).toBe(60);
    expect(Math.max(...at)).toBeLessThan(600);
  });

  it('on an ordinary start checks every 30 s for 10 min and has no second stage', async () => {
    const { watch, restore } = setup();
    watch.setupCriticalKeysMonitoring();
    const at = await missingChecksOver(1_200_000, restore);
    expect(at.slice(0, 2)).toEqual([30, 60]);
    expect(Math.max(...at)).toBeLessThan(600);
  });

  it('stops at sign-out, so that the keys the user gave up are not put back', async () => {
    const { watch, restore } = setup();
    watch.setupCriticalKeysMonitoring();
    TestBed.inject(Store).dispatch(new Logout());
    await vi.advanceTimersByTimeAsync(120_000);
    expect(restore).not.toHaveBeenCalled();
  });

  it('on the local origin without a newer installed update only warns, for 3 minutes', async () => {
    const { watch, host, webView } = setup();
    webView.currentAddress = 'http://localhost/app/tabs/main';
    const address = vi.spyOn(webView, 'address');
    watch.startLocalhostWatch();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(host.forceReapplyActiveUpdate).not.toHaveBeenCalled();
    expect(address.mock.calls.length).toBe(8);
  });
});
