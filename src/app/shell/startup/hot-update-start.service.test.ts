/*
 * Drives the start-up service with the update engine switched off and on, then checks the clean-up
 * for a phone and for a web page. The engine tests run in an EngineWorld on a faked clock, and
 * count the constructor's log line to tell how many engines were made. The switch is global to the
 * tests, so it is reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { FakeAppRuntime } from '../../core/platform/fakes/fake-app-runtime';
import { FakeHotUpdateFiles } from '../../core/platform/fakes/fake-hot-update-files';
import { HOT_UPDATE_FILES } from '../../core/platform/hot-update-files';
import { HotUpdateLogger } from '../../hot-update/hot-update-logger';
import { EngineWorld } from '../../hot-update/engine/testing/engine-harness';
import { resetHotUpdateSwitch, turnHotUpdateOn } from '../../../testing/hot-update-switch';
import { HotUpdateStartService } from './hot-update-start.service';

const CONSTRUCTED = '[HU-INIT] Service constructor called';

describe('the engine in the shell’s start-up', () => {
  let world: EngineWorld;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    localStorage.clear();
    world = new EngineWorld();
    world.boot();
  });
  afterEach(() => {
    // The module goes first, while the switch and the faked clock its services were made under are
    // still in place.
    TestBed.resetTestingModule();
    resetHotUpdateSwitch();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with the switch off, as in this edition, no engine is made and none is given', async () => {
    const info = vi.spyOn(HotUpdateLogger, 'info');
    const start = TestBed.inject(HotUpdateStartService);
    await start.prepareBasicSettings();
    expect(start.getHotUpdateService()).toBeNull();
    // The log line is the evidence that no engine was built at all, not merely that none was
    // handed out.
    expect(info.mock.calls.map(([line]) => line)).not.toContain(CONSTRUCTED);
    expect(world.files.calls).toEqual([]);
    expect(world.http.requests).toEqual([]);
  });

  it('with the switch on, the basic settings load the engine and make its one instance', async () => {
    turnHotUpdateOn();
    const info = vi.spyOn(HotUpdateLogger, 'info');
    const start = TestBed.inject(HotUpdateStartService);
    // The switch alone is not enough: until prepareBasicSettings has loaded the class, the answer
    // stays null.
    expect(start.getHotUpdateService()).toBeNull();
    await start.prepareBasicSettings();
    const engine = start.getHotUpdateService();
    expect(engine).not.toBeNull();
    expect(start.getHotUpdateService()).toBe(engine);
    // Timers fire only when the faked clock is moved, so it is advanced before the engine's start
    // is awaited.
    await vi.advanceTimersByTimeAsync(6_000);
    await engine?.started;
    expect(info.mock.calls.filter(([line]) => line === CONSTRUCTED)).toHaveLength(1);
    expect(engine?.currentPlatform).toBe('android');
  });
});

describe('the clean-up after the switched-off engine at start', () => {
  // The fakes have to be registered before the service is injected, since it takes its runtime on
  // creation. One key belongs to the engine and one does not, which shows that the clean-up is
  // selective.
  function start(native: boolean) {
    const runtime = new FakeAppRuntime();
    runtime.native = native;
    TestBed.configureTestingModule({
      providers: [{ provide: APP_RUNTIME, useValue: runtime }, { provide: HOT_UPDATE_FILES, useValue: new FakeHotUpdateFiles() }],
    });
    localStorage.clear();
    localStorage.setItem('hotUpdateAppliedTime', '1');
    localStorage.setItem('auth.token', 'kept');
    return TestBed.inject(HotUpdateStartService);
  }
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['inside the phone shell, removes the engine’s leftovers', true, ['auth.token']],
    ['as a web page, leaves storage as it is', false, ['auth.token', 'hotUpdateAppliedTime']],
  ])('%s', async (_, native, kept) => {
    await start(native).emergencyRestoreCheck();
    // Sorted, because local storage promises no order of its keys.
    expect(Object.keys(localStorage).sort()).toEqual(kept);
  });
});
