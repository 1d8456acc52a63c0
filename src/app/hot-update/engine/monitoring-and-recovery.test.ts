/*
 * Tests the watch over the sign-in keys, the health checks that follow an update, and the recovery
 * of the installed record from several sources. Each test gets a new EngineWorld with its own page
 * storage, files, backups and action stream, and a fake clock starting at NOW, so intervals of
 * minutes run at once and can be checked to the millisecond. Storage is seeded first, then the
 * service is started and the clock moved forward. Results are read from the recorded backup calls,
 * the stored flags or the returned record.
 */
import { TestBed } from '@angular/core/testing';
import { DATA_FILES_ERROR, DataFilesError } from '../../core/platform/data-files';
import { ClearAuthState, DeleteAccount, Logout } from '../../features/auth/auth.actions';
import { HotUpdateLogger } from '../hot-update-logger';
import { CRITICAL_INFO_COOKIE, CRITICAL_INFO_FILE, CRITICAL_INFO_KEY, RecoverySource } from './hot-update.types';
import { RecoveryService } from './recovery.service';
import { EngineWorld } from './testing/engine-harness';
import { MONITORING_KEYS, UpdateMonitoringService } from './update-monitoring.service';

const NOW = 1_800_000_000_000;
const SIGN_IN = { 'auth.token': 't', 'auth.refreshToken': 'r', 'auth.userId': '7', 'auth.profile': '{"id":7}' };
/**
 * Sign-in keys plus the others a health check looks for; with this set seeded, a check finds
 * nothing missing and can confirm stability.
 */
const HEALTHY = { ...SIGN_IN, 'auth.healthPermission': 'true', 'auth.healthPermissionDate': '1', 'gamefication.point': '1', 'gamefication.coin': '1', 'env.env': '{}' };
/**
 * Order in which the recovery tests try the sources: the file, then the device store, then the
 * cookies.
 */
const ORDER = [RecoverySource.CRITICAL_INFO_FILE, RecoverySource.DEVICE_STORE, RecoverySource.COOKIES];

let world: EngineWorld;

beforeEach(() => {
  // The fake clock has to be in place before the world boots, so that timers and times taken
  // during the boot already belong to it.
  vi.useFakeTimers({ now: NOW });
  world = new EngineWorld();
  world.boot();
});
afterEach(() => {
  // The services are torn down while the fake clock is still installed, so any timer they clear on
  // destroy is cleared on the clock that created it.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) world.page.localArea.setItem(key, value);
}

describe('watching the sign-in keys', () => {
  // A function, because the injector is ready only after beforeEach has run. Within one test,
  // repeated calls give the same instance, which is why a spy set through one call is seen by the
  // next.
  const monitor = () => TestBed.inject(UpdateMonitoringService);

  it('"auth.profile" removed after a recent hot update is restored within 5 s', async () => {
    // The marker of a recent update makes the watch run every 5 s; without it the first check
    // would come after 30 s and this test would see no restore.
    seed({ ...SIGN_IN, hotUpdateDelayedRecoverySuccess: 'true' });
    world.backups.onRestore = () => world.page.localArea.setItem('auth.profile', '{"id":7}');
    monitor().setupCriticalKeysMonitoring();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.backups.calls).toEqual([]);
    world.page.localArea.removeItem('auth.profile');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.backups.calls).toEqual(['restoreLocalStorageImmediately']);
    // One more interval with the profile back in place: the count stays at 1, so a restored key
    // doesn't trigger another restore.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.backups.calls).toHaveLength(1);
  });

  it('without a recent update it checks every 30 s for ten minutes, then stops', async () => {
    monitor().setupCriticalKeysMonitoring();
    // Storage is empty here, so each check asks for a restore and the number of calls equals the
    // number of checks. Stopping at 29,999 ms and adding 1 ms pins the first check to exactly 30
    // s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(world.backups.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.backups.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600_000);
    const made = world.backups.calls.length;
    // Ten minutes at one check per 30 s make 20. The clock already stands at 630 s, so a check
    // after the ten minutes would have shown up as a 21st.
    expect(made).toBe(20);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(world.backups.calls).toHaveLength(made);
  });

  it('a recent update adds the second watch: every minute for eight more minutes', async () => {
    seed({ hotUpdateCriticalFailure: 'true' });
    monitor().setupCriticalKeysMonitoring();
    await vi.advanceTimersByTimeAsync(120_000);
    // The first watch runs every 5 s for two minutes, 120 / 5 = 24 checks. The second adds one a
    // minute for 480 s, so 8 more and 32 in total.
    expect(world.backups.calls).toHaveLength(24);
    await vi.advanceTimersByTimeAsync(480_000);
    expect(world.backups.calls).toHaveLength(32);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(world.backups.calls).toHaveLength(32);
  });

  it('the success line is logged at most every 30 s', async () => {
    seed({ ...SIGN_IN, hotUpdateCriticalFailure: 'true' });
    const grouped = vi.spyOn(HotUpdateLogger, 'infoGrouped');
    monitor().setupCriticalKeysMonitoring();
    await vi.advanceTimersByTimeAsync(60_000);
    // At one check per 5 s, a minute holds 12 checks that all find the keys present, yet the line
    // appears twice.
    expect(grouped.mock.calls.filter(([group]) => group === '[HU-MONITORING-SUCCESS]')).toHaveLength(2);
  });

  it.each([
    ['[Auth] ClearAuthState', new ClearAuthState()],
    ['[Auth] Logout', new Logout()],
    ['[Auth] DeleteAccount', new DeleteAccount()],
  ])('%s stops the watch: a signed-out device is not filled again', async (_type, action) => {
    seed(SIGN_IN);
    monitor().setupCriticalKeysMonitoring();
    world.actions.next({ action, status: 'DISPATCHED' });
    // Clearing the storage after the action imitates a sign-out. A watch still running would find
    // the keys missing and ask for a restore 20 times in these ten minutes.
    world.page.localArea.clear();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(world.backups.calls).toEqual([]);
  });
});

describe('health checks after an update', () => {
  const monitor = () => TestBed.inject(UpdateMonitoringService);

  it('schedules checks at 2, 10, 60 and 120 s and the start-up check of the next launch', async () => {
    seed(HEALTHY);
    const check = vi.spyOn(monitor(), 'performHealthCheck');
    monitor().startPostHotUpdateMonitoring('2.53.0');
    // Read before the clock moves: the version, the time and the start-up marker must be written
    // at once, so that they exist even if the app closes before the first check.
    expect([world.flag(MONITORING_KEYS.appliedVersion), world.flag(MONITORING_KEYS.appliedTime)]).toEqual(['2.53.0', String(NOW)]);
    expect(world.flag(MONITORING_KEYS.requiresStartupCheck)).toBe('true');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(check.mock.calls.map(([, label]) => label)).toEqual(['2 seconds', '10 seconds', '60 seconds', '120 seconds']);
    expect(world.flag(MONITORING_KEYS.stabilityConfirmed)).toBe('true');
  });

  // Storage starts empty, so the check must call the restore. Success is marked only when the keys
  // are really back: a restore that reports success without bringing them leaves both markers
  // unset.
  it.each([
    ['keys back', true, true, { [MONITORING_KEYS.recoverySuccess]: 'true', [MONITORING_KEYS.recoveryFailed]: null }],
    ['keys still missing', true, false, { [MONITORING_KEYS.recoverySuccess]: null, [MONITORING_KEYS.recoveryFailed]: null }],
    ['restore failed', false, false, { [MONITORING_KEYS.recoverySuccess]: null, [MONITORING_KEYS.recoveryFailed]: 'true' }],
  ])('a check missing critical keys, %s: the markers', async (_name, success, bringsBack, markers) => {
    world.backups.restore = { success, restoredKeysCount: 3, source: 'cookie' };
    world.backups.onRestore = () => bringsBack && seed(HEALTHY);
    await monitor().performHealthCheck('2.53.0', '2 seconds');
    expect(Object.fromEntries(Object.keys(markers).map((k) => [k, world.flag(k)]))).toEqual(markers);
    // Stability stays unconfirmed in all three cases, even where the restore brought every key
    // back.
    expect(world.flag(MONITORING_KEYS.stabilityConfirmed)).toBeNull();
  });

  // A scheduled time 25 h back is too old and runs no check, one from an hour ago runs it, and a
  // missing time doesn't prevent it. The three keys go in each case, so a check can't repeat at
  // every launch.
  it.each([
    ['25 h old', NOW - 25 * 3_600_000, 0],
    ['an hour old', NOW - 3_600_000, 1],
    ['without a time', null, 1],
  ])('a start-up check %s: %s health checks, and its keys are gone', async (_name, scheduled, checks) => {
    seed({ [MONITORING_KEYS.requiresStartupCheck]: 'true', [MONITORING_KEYS.startupCheckVersion]: '2.53.0' });
    if (scheduled !== null) seed({ [MONITORING_KEYS.startupCheckScheduled]: String(scheduled) });
    const check = vi.spyOn(monitor(), 'performHealthCheck');
    await monitor().executeStartupCheck();
    expect(check).toHaveBeenCalledTimes(checks);
    const left = [MONITORING_KEYS.requiresStartupCheck, MONITORING_KEYS.startupCheckVersion, MONITORING_KEYS.startupCheckScheduled].map((k) => world.flag(k));
    expect(left).toEqual([null, null, null]);
  });
});

describe('recovering the installed record', () => {
  const recovery = () => TestBed.inject(RecoveryService);
  const RECORD = { version: '2.53.0', branch: 'morek', branding: '0', path: 'file:///memory/data/hot_updates/pending_update/2.53.0_morek_0/www' };

  it('a broken critical-info.json is not retried: the key-value store is tried next', async () => {
    world.files.seed(CRITICAL_INFO_FILE, '{ broken');
    // The device store answers through the backup restore, which writes the record into local
    // storage, where the recovery then reads it.
    world.backups.onRestore = () => seed({ [CRITICAL_INFO_KEY]: JSON.stringify(RECORD) });
    const read = vi.spyOn(world.files, 'readText');
    const result = await recovery().recoverActiveUpdate(ORDER);
    expect(read).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ success: true, data: RECORD, source: RecoverySource.DEVICE_STORE });
  });

  it('a not-found error retries after 200 and 300 ms, then the next source', async () => {
    world.files.seed(CRITICAL_INFO_FILE, JSON.stringify(RECORD));
    // The file exists, but its first three reads fail, which uses up the first attempt and both
    // retries.
    world.files.fail('readText', new DataFilesError('File does not exist', DATA_FILES_ERROR.NOT_FOUND_ERR), { times: 3 });
    world.page.writeCookie(`${CRITICAL_INFO_COOKIE}=${encodeURIComponent(JSON.stringify(RECORD))}; path=/`);
    const times: number[] = [];
    vi.spyOn(world.files, 'readText').mockImplementation(function (this: unknown, ...args) {
      times.push(Date.now() - NOW);
      // Goes to the prototype's method, since readText on the object is now this spy and calling
      // it would recurse without end.
      return Object.getPrototypeOf(world.files).readText.apply(world.files, args);
    });
    // Not awaited yet: the waits between retries run on the fake clock, so awaiting here would
    // hang before the clock is moved.
    const pending = recovery().recoverActiveUpdate(ORDER);
    await vi.advanceTimersByTimeAsync(1_000);
    // Times since the start: the first read at 0, the second after 200 ms, the third 300 ms later
    // at 500.
    expect(times).toEqual([0, 200, 500]);
    expect(await pending).toMatchObject({ success: true, source: 'cookies', data: RECORD });
  });

  it('a percent-encoded cookie comes back with the tag "cookies"; nothing anywhere gives no result', async () => {
    expect(await recovery().recoverActiveUpdate(ORDER)).toEqual({ success: false, data: null, source: null });
    // An unrelated cookie comes first, so the record has to be found by name and not by position.
    world.page.writeCookie(`other=1; path=/`);
    world.page.writeCookie(`${CRITICAL_INFO_COOKIE}=${encodeURIComponent(JSON.stringify(RECORD))}; path=/`);
    expect(await recovery().recoverFromCookies()).toEqual({ success: true, data: RECORD, source: 'cookies' });
  });

  // The error may be recognised by its code, its name or a known code inside its message, and
  // needn't be an Error object. Broken JSON, a refused modification and null are not worth a
  // retry.
  it.each([
    [{ code: 'NOT_FOUND_ERR' }, true],
    [{ code: 'TIMEOUT' }, true],
    [{ name: 'SECURITY_ERR' }, true],
    [new Error('TYPE_MISMATCH_ERR while reading'), true],
    [new DataFilesError('gone', DATA_FILES_ERROR.NOT_FOUND_ERR), true],
    [new DataFilesError('no', DATA_FILES_ERROR.INVALID_MODIFICATION_ERR), false],
    [new SyntaxError('Unexpected token'), false],
    [null, false],
  ])('%s is transient: %s', (error, transient) => {
    expect(recovery().isTransientFileSystemError(error)).toBe(transient);
  });
});
