/*
 * Starts the whole engine in a simulated device and checks what it does at start-up, which
 * versions it reports and how it lets go of its resources. Each test first shapes the world
 * (native or not, online or not, the operating system), then boots it, because start-up begins in
 * the service's constructor. The remaining tests use a quiet boot and look at single rules, such
 * as version comparison, path clean-up and the settings for queued file work.
 */
import { TestBed } from '@angular/core/testing';
import { HotUpdateLogger } from '../hot-update-logger';
import { HotUpdateService } from './hot-update.service';
import { InitializationPhase, normalizeBasePath } from './hot-update.types';
import { EngineWorld } from './testing/engine-harness';
import { UpdateStatus } from './update-state.models';

let world: EngineWorld;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  // Browser storage outlives a test's injector, so it is emptied before the new world is built as
  // well as afterwards.
  localStorage.clear();
  world = new EngineWorld();
});
afterEach(() => {
  // Destroying the injector while the fake clock is still installed lets the service clear its
  // interval on the same clock that created it. Real timers come back only after that.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the update engine service', () => {
  it('in a browser it is "web" and starts no phase', async () => {
    world.lifecycle.native = false;
    world.boot();
    const service = TestBed.inject(HotUpdateService);
    // The constructor does not wait for start-up, so the test waits for this promise before it
    // looks at the phase.
    await service.started;
    expect(service.currentPlatform).toBe('web');
    expect(service.serviceInitializer.getCurrentPhase()).toBe(InitializationPhase.Connectivity);
    expect(world.http.requests).toEqual([]);
    expect(world.files.calls).toEqual([]);
    expect(service.isHotUpdateAvailable()).toBe(false);
  });

  it('offline at start runs only the connectivity phase and rests at UP_TO_DATE', async () => {
    world.online = false;
    const service = await world.start();
    expect(service.serviceInitializer.getCurrentPhase()).toBe(InitializationPhase.Connectivity);
    expect(service.updateStateService.getCurrentUpdateStatus()).toBe(UpdateStatus.UP_TO_DATE);
    // No file call names the installed update's record, which shows that an offline start leaves
    // it alone.
    expect(world.files.calls.filter((c) => c.includes('active_update.json'))).toEqual([]);
    expect(service.isHotUpdateAvailable()).toBe(false);
    expect(service.currentPlatform).toBe('web');
  });

  it('online in the shell runs every phase and takes the platform and the company API', async () => {
    // Has to be set before start, because the platform is taken during the start-up phases.
    world.lifecycle.os = 'ios';
    const service = await world.start();
    expect(service.serviceInitializer.getCurrentPhase()).toBe(InitializationPhase.Complete);
    expect([service.currentPlatform, service.API_URL]).toEqual(['ios', 'https://company.example/api']);
    expect(world.lifecycle.listenerCount('resume')).toBeGreaterThan(0);
    expect(service.isHotUpdateAvailable()).toBe(true);
  });

  it('the engine’s pause and resume listeners end with its injector', async () => {
    await world.start();
    const listening = world.lifecycle.listenerCount('pause');
    TestBed.resetTestingModule();
    // Compares with the earlier count instead of zero: exactly one pause listener goes with the
    // injector, and others may remain.
    expect(world.lifecycle.listenerCount('pause')).toBe(listening - 1);
  });

  it('runs the logger clean-up every five minutes for the life of the page', async () => {
    const cleanup = vi.spyOn(HotUpdateLogger, 'cleanup');
    world.quietBoot();
    // Two full intervals of 300,000 ms give two runs; nothing runs at time zero.
    await vi.advanceTimersByTimeAsync(300_000 * 2);
    expect(cleanup).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/d/x/www', '/d/x/www'],
    ['/d/x/www/', '/d/x/www'],
    ['file:///d/x/www/index.html', '/d/x/www'],
    ['FILE:///d/x/www/INDEX.HTML', '/d/x/www'],
    ['http://localhost/', ''],
    ['https://localhost/d/x/www', 'd/x/www'],
    ['', ''],
    [null, ''],
  ])('normalizeBasePath(%s) is "%s"', (path, normal) => {
    // The scheme, a trailing slash and a final index.html in any letter case are dropped. For an
    // address on localhost the slash after the host goes too, so the result has no leading slash,
    // and null gives an empty string.
    expect(normalizeBasePath(path)).toBe(normal);
  });

  it.each([
    ['2.52.15', '1', true],
    ['2.52.15', '0', false],
    ['2.52.16', '0', true],
    ['2.52.14', '9', false],
    ['2.53', undefined, true],
  ])('a record %s branding %s is newer than the shipped 2.52.15/0: %s', (version, branding, newer) => {
    const service = world.quietBoot();
    // The version decides first and branding only breaks a tie: 2.52.14 with branding 9 loses,
    // while 2.52.15 with branding 1 beats the shipped 0. The shorter 2.53 without any branding
    // still counts as higher.
    expect(service.isNewerThanBundle({ version, branding })).toBe(newer);
  });

  it('file operations go through the queue: normal priority, 30 s per attempt, two attempts', async () => {
    const service = world.quietBoot();
    const enqueue = vi.spyOn(service.fileQueue, 'enqueue');
    let attempts = 0;
    const result = service.safeFileOperation(async () => {
      attempts++;
      if (attempts === 1) throw new Error('busy');
      return 'written';
    }, 'Save something');
    // Passes the 600 ms back-off after the first failure; the spy lets calls through, so the real
    // queue does the retry.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBe('written');
    expect(enqueue).toHaveBeenCalledWith(expect.any(Function), 'Save something', 'normal', 30_000, 2);
  });

  it('the running version is the installed one only while it is newer than the shipped bundle', async () => {
    const service = world.quietBoot();
    expect(service.getCurrentActiveVersion()).toBe('2.52.15');
    await service.updateStateService.saveActiveUpdateInfo(world.unpack('2.53.0'));
    expect(service.getCurrentActiveVersion()).toBe('2.53.0');
    // A record equal to the shipped version is not newer, so the reported version falls back to
    // the shipped one.
    await service.updateStateService.saveActiveUpdateInfo(world.unpack('2.52.15'));
    expect(service.getCurrentActiveVersion()).toBe('2.52.15');
  });
});
