import { HotUpdateLogger } from '../hot-update-logger';
import type { HotUpdateService } from './hot-update.service';
import { type ActiveUpdateInfo, CRITICAL_INFO_COOKIE, CRITICAL_INFO_FILE, CRITICAL_INFO_KEY } from './hot-update.types';
import { EngineWorld } from './testing/engine-harness';

const NOW = 1_800_000_000_000;
const ANTI_LOOP = ['lastSetServerBasePathTime', 'targetVersion', 'lastAppliedVersion', 'applicationCount'];

let world: EngineWorld;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  world = new EngineWorld();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/** Runs one loadActiveUpdate on a fresh page and lets its timers (re-apply, reload) play out. */
async function load(service: HotUpdateService, advanceMs = 3_000) {
  const done = service.loadActiveUpdate();
  await vi.advanceTimersByTimeAsync(advanceMs);
  await done;
}

function setFlags(flags: Record<string, string>) {
  for (const [key, value] of Object.entries(flags)) world.page.localArea.setItem(key, value);
}

/** Every copy of the critical info a start-up could rebuild the record from. */
function writeCopies(record: ActiveUpdateInfo, fields: Partial<ActiveUpdateInfo> = {}) {
  const copy = { ...record, ...fields };
  world.files.seed(CRITICAL_INFO_FILE, JSON.stringify({ ...copy, savedAt: NOW }, null, 2));
  world.page.localArea.setItem(CRITICAL_INFO_KEY, JSON.stringify(copy));
  world.page.writeCookie(`${CRITICAL_INFO_COOKIE}=${encodeURIComponent(JSON.stringify(copy))}; max-age=2592000; path=/`);
}

function copiesLeft(): string[] {
  return [
    world.files.peek('hot_updates/active_update.json') !== undefined && 'active_update.json',
    world.files.peek(CRITICAL_INFO_FILE) !== undefined && CRITICAL_INFO_FILE,
    world.page.localArea.getItem(CRITICAL_INFO_KEY) !== null && CRITICAL_INFO_KEY,
    world.page.readCookies().includes(`${CRITICAL_INFO_COOKIE}=`) && CRITICAL_INFO_COOKIE,
  ].filter((x): x is string => !!x);
}

describe('activating the installed update at start-up', () => {
  it('a web view already on the record path: no switch, the count unchanged, only the success time written', async () => {
    const record = world.unpack('2.53.0');
    world.install(record);
    world.serve(record);
    setFlags({ applicationCount: '1' });
    await load(world.quietBoot());
    expect(world.webView.setCalls).toEqual([]);
    expect(world.flag('applicationCount')).toBe('1');
    expect(world.flag('lastSuccessfulApplication')).toBe(String(NOW));
    expect([world.flag('lastSetServerBasePathTime'), world.flag('targetVersion'), world.flag('successfullyAppliedVersion')]).toEqual([null, null, null]);
  });

  it('the same version switched 5 s ago for the third time: no switch, the anti-loop flags cleared, the record kept', async () => {
    const record = world.unpack('2.53.0');
    world.install(record);
    setFlags({ lastAppliedVersion: '2.53.0', lastSetServerBasePathTime: String(NOW - 5_000), applicationCount: '3', targetVersion: '2.53.0' });
    const service = world.quietBoot();
    await load(service);
    expect(world.webView.setCalls).toEqual([]);
    expect(ANTI_LOOP.map((k) => world.flag(k))).toEqual([null, null, null, null]);
    expect(world.activeRecord()?.version).toBe('2.53.0');
    expect(service.currentAppVersion).toBe('2.53.0');
  });

  it('a newer record switches the web view, counts the switch and writes every copy of the critical info', async () => {
    const record = world.unpack('2.53.0', '1');
    world.install(record);
    const service = world.quietBoot();
    await load(service);
    expect(world.webView.setCalls).toEqual([record.path.replace('file://', '')]);
    expect(world.flag('applicationCount')).toBe('1');
    expect(world.flag('successfullyAppliedVersion')).toBe('2.53.0');
    expect(JSON.parse(world.files.peek(CRITICAL_INFO_FILE) ?? '{}')).toMatchObject({ version: '2.53.0', branding: '1', path: record.path, savedAt: expect.any(Number) });
    expect(copiesLeft()).toEqual(['active_update.json', CRITICAL_INFO_FILE, CRITICAL_INFO_KEY, CRITICAL_INFO_COOKIE]);
    expect(world.backups.calls).toEqual(['prepareForSetServerBasePath', 'restoreAfterSetServerBasePath', 'saveCriticalDataToDeviceStore']);
    expect([service.currentAppVersion, service.currentBranding]).toEqual(['2.53.0', '1']);
  });

  it.each([
    ['different old and new paths', '1', '/android_asset/public', '/memory/data/x/www'],
    ['equal old and new paths', null, '/memory/data/x/www', '/memory/data/x/www'],
  ])('a successful switch with %s: applicationCount %s', async (_name, count, oldBasePath, newBasePath) => {
    const record = world.unpack('2.53.0');
    world.install(record);
    const service = world.quietBoot();
    vi.spyOn(service.webViewManager, 'applySafeServerBasePath').mockResolvedValue({ success: true, oldBasePath, newBasePath });
    await load(service);
    expect(world.flag('applicationCount')).toBe(count);
    expect(world.flag('successfullyAppliedVersion')).toBe('2.53.0');
  });

  it('the store installed code 2.53.0 over a record of 2.52.16: the record and its copies go, no reload, no flag cleared', async () => {
    world.shipped = { version: '2.53.0', branding: '0' };
    const record = world.unpack('2.52.16');
    world.install(record);
    writeCopies(record);
    setFlags({ applicationCount: '2' });
    await load(world.quietBoot());
    expect(copiesLeft()).toEqual([]);
    expect(world.reloads()).toBe(0);
    expect(world.flag('applicationCount')).toBe('2');
  });

  it('a record whose files are gone: cleared with every copy, and the page reloads once', async () => {
    const record = world.unpack('2.53.0', '0', 'morek', { files: false });
    world.install(record);
    writeCopies(record);
    await load(world.quietBoot());
    expect(world.webView.setCalls).toEqual([]);
    expect(copiesLeft()).toEqual([]);
    expect(world.reloads()).toBe(1);
  });

  it('a switch failing at three starts: the third clears the record, no further reload', async () => {
    const record = world.unpack('2.53.0');
    world.install(record);
    world.webView.setBehaviour = 'throws';
    const reloads: number[] = [];
    for (let start = 1; start <= 4; start++) {
      await load(world.quietBoot());
      reloads.push(world.reloads());
    }
    expect(reloads).toEqual([1, 2, 2, 2]);
    expect(world.activeRecord()).toBeNull();
    expect(Object.keys(world.page.localArea.entries()).filter((k) => k.startsWith('hotUpdateActivationFailures_'))).toEqual([]);
  });
});

describe('rebuilding a lost record from its copies', () => {
  it.each([
    ['2.52.16', true],
    ['2.52.15', false],
  ])('a cookie-only record %s without branding takes the current branding and is saved only when newer (%s)', async (version, saved) => {
    const record = world.unpack(version);
    const { branding: _dropped, ...noBranding } = record;
    world.page.writeCookie(`${CRITICAL_INFO_COOKIE}=${encodeURIComponent(JSON.stringify(noBranding))}; path=/`);
    await load(world.quietBoot());
    expect(world.activeRecord()).toEqual(saved ? { ...record, originalAppVersion: '2.52.0' } : null);
  });

  it.each([
    ['a path outside pending_update', (r: ActiveUpdateInfo) => ({ ...r, path: '/memory/data/hot_updates/backup/b1/www' })],
    ['the bundle of another version', (r: ActiveUpdateInfo) => ({ ...r, version: '2.53.1' })],
    ['a directory whose own record names another version', (r: ActiveUpdateInfo) => {
      world.files.seed('hot_updates/pending_update/2.53.0_morek_0/active_update.json', JSON.stringify({ ...r, version: '2.54.0' }));
      return r;
    }],
  ])('a copy naming %s is discarded, and so are the copies', async (_name, alter) => {
    const record = world.unpack('2.53.0');
    const copy = alter(record);
    writeCopies(copy);
    await load(world.quietBoot());
    expect(world.activeRecord()).toBeNull();
    expect(world.webView.setCalls).toEqual([]);
    expect(copiesLeft()).toEqual([]);
  });

  it('a genuine copy in critical-info.json rebuilds the record, which is then switched to', async () => {
    const record = world.unpack('2.53.0');
    world.files.seed(CRITICAL_INFO_FILE, JSON.stringify({ ...record, originalAppVersion: '2.51.0', savedAt: NOW }));
    await load(world.quietBoot());
    expect(world.activeRecord()).toEqual({ ...record, originalAppVersion: '2.51.0' });
    expect(world.webView.setCalls).toEqual([record.path.replace('file://', '')]);
  });
});

describe('the whole active-update phase', () => {
  it('no record and no copy: recovery reported as not possible, the failsafe passes, nothing switches or reloads', async () => {
    const warn = vi.spyOn(HotUpdateLogger, 'warn');
    const info = vi.spyOn(HotUpdateLogger, 'info');
    await world.start();
    expect(warn).toHaveBeenCalledWith('[HU-LOOP-ACTIVE] Recovery not possible or failed. Continuing without active update info');
    expect(info).toHaveBeenCalledWith('[HU-INIT-FAILSAFE] ✅ Validation passed - no active update to apply');
    expect([world.webView.setCalls, world.reloads()]).toEqual([[], 0]);
  });

  it('after an emergency recovery the next start rebuilds nothing and does not reload', async () => {
    const record = world.unpack('2.53.0', '0', 'morek', { files: false });
    world.install(record);
    writeCopies(record);
    await world.start();
    expect(world.reloads()).toBe(1);
    await world.start();
    await world.start();
    expect(world.activeRecord()).toBeNull();
    expect(world.reloads()).toBe(1);
    expect(world.webView.setCalls).toEqual([]);
  });

  it('a switched bundle that the web view then serves passes the failsafe and is kept', async () => {
    const record = world.unpack('2.53.0');
    world.install(record);
    await world.start();
    expect(world.webView.setCalls).toHaveLength(1);
    expect(world.activeRecord()?.version).toBe('2.53.0');
    expect(world.reloads()).toBe(0);
  });

  it('a web view that cannot switch keeps the versions only, and the failsafe then clears the unserved record', async () => {
    const record = world.unpack('2.53.0');
    world.install(record);
    writeCopies(record);
    world.webView.setBehaviour = 'missing';
    await world.start();
    expect(copiesLeft()).toEqual([]);
    expect(world.reloads()).toBe(1);
  });

  it.each([
    { what: 'cannot tell', play: (w: EngineWorld) => (w.webView.basePath = null), files: true, kept: true },
    { what: 'fails to tell', play: (w: EngineWorld) => (w.webView.getThrows = true), files: true, kept: true },
    { what: 'cannot tell', play: (w: EngineWorld) => (w.webView.basePath = null), files: false, kept: false },
  ])('a web view that $what its base path, with the files there: $files, keeps the record: $kept', async ({ play, files, kept }) => {
    const record = world.unpack('2.53.0', '0', 'morek', { files });
    world.install(record);
    world.webView.setBehaviour = 'missing';
    play(world);
    await world.start();
    expect(world.activeRecord()?.version ?? null).toBe(kept ? '2.53.0' : null);
    expect(world.reloads()).toBe(kept ? 0 : 1);
  });

  it('a page on a questionable address after the switch gets the installed update switched on again', async () => {
    const record = world.unpack('2.53.0');
    world.install(record);
    world.webView.currentAddress = 'https://app/index.html';
    await world.start();
    expect(world.webView.setCalls).toEqual([record.path.replace('file://', ''), record.path.replace('file://', '')]);
    expect(world.reloads()).toBe(0);
  });
});
