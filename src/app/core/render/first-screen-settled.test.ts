/*
 * Checks that start-up work handed to AFTER_FIRST_SCREEN runs at once by default, and otherwise
 * waits for a stable app and then an idle moment. A guard that the test settles holds the first
 * navigation, and a pending task stands for an open request. Timeouts and idle callbacks are
 * faked, so the waits can be stepped through.
 */
import { ApplicationRef, PendingTasks, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AFTER_FIRST_SCREEN, FIRST_SCREEN_MAX_WAIT_MS, IDLE_MAX_WAIT_MS, provideAfterFirstScreen } from './first-screen-settled';

/** An app whose first navigation waits on `guard`, with start-up work handed to AFTER_FIRST_SCREEN. */
function setup(withApp = true, waits = true) {
  let pass: (ok: boolean) => void = () => undefined;
  const guard = new Promise<boolean>((resolve) => (pass = resolve));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: '**', children: [], canActivate: [() => guard] }]),
      ...(withApp ? [provideAfterFirstScreen(() => waits)] : []),
    ],
  });
  const run = vi.fn();
  // Injecting the token calls waits(); handing over `run` starts the cap's timer, before any
  // navigation.
  TestBed.inject(AFTER_FIRST_SCREEN)(run);
  return { run, pass, tasks: TestBed.inject(PendingTasks), router: TestBed.inject(Router) };
}

describe('start-up work after the first screen', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { withApp: false, waits: true },
    { withApp: true, waits: false },
  ])('runs at once where the app has not asked to wait ($withApp, $waits)', ({ withApp, waits }) => {
    expect(setup(withApp, waits).run).toHaveBeenCalledTimes(1);
  });

  it('waits for the first navigation to end and then for the requests in flight', async () => {
    const { run, pass, tasks, router } = setup();
    // The app counts as unstable until the returned function is called.
    const request = tasks.add();
    void router.navigateByUrl('/auth');
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    pass(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(router.navigated).toBe(true);
    expect(run).not.toHaveBeenCalled();
    request();
    // Only 1,200 ms have passed by the end of this step, well under the 3,000 ms cap, so it is the
    // finished request that lets the work run.
    await vi.advanceTimersByTimeAsync(IDLE_MAX_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than the cap for a screen that never settles, and not at all once the app is gone', async () => {
    const { run } = setup();
    // Must be added before the clock moves: the app's stability is asked for in a zero-delay
    // timeout.
    TestBed.inject(PendingTasks).add();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // One millisecond reaches the cap, and the rest covers the longest wait for an idle moment.
    await vi.advanceTimersByTimeAsync(1 + IDLE_MAX_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const next = setup();
    // Fetched before the reset, since injecting afterwards would give another app. The wait then
    // resolves to false and no idle callback is requested.
    const app = TestBed.inject(ApplicationRef);
    TestBed.resetTestingModule();
    expect(app.destroyed).toBe(true);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS);
    expect(next.run).not.toHaveBeenCalled();
  });
});
