/*
 * Steps `whenPageDrawn` through its stages: two animation frames, a place in the shared job queue,
 * then an idle moment that drains it. Frames and timeouts are faked, and the idle stub keeps each
 * callback with its timeout, so a test chooses when an idle moment comes and how long it lasts.
 * The queue belongs to the module and outlives a test, so each test drains what it has queued.
 */
import type { DestroyRef } from '@angular/core';
import { whenPageDrawn } from './when-page-drawn';
import { pageWithRow } from './testing/page-row';

describe('whenPageDrawn', () => {
  let endings: (() => void)[];
  let idle: { run: IdleRequestCallback; timeout?: number }[];
  let left: number;
  // Without a `destroyed` property the owner counts as alive at the call. Its end is played by
  // calling the collected callbacks.
  const owner = { onDestroy: (cb: () => void) => endings.push(cb) } as unknown as DestroyRef;
  const observed = () => Promise.resolve();
  /** Runs the idle callbacks asked so far, each with `ms` of idle time left. */
  const idleMoment = (ms: number) => {
    // Emptying the list first keeps a request made during the drain for the next idle moment.
    // Without that, a drain that asks again could not be told from one that runs on.
    const asked = idle.splice(0);
    for (const { run } of asked) {
      left = ms;
      run({ didTimeout: false, timeRemaining: () => left });
    }
  };

  beforeEach(() => {
    endings = [];
    idle = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ run, timeout: options?.timeout }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('on a shown page waits two frames, then for an idle moment with a bounded wait', () => {
    const work = vi.fn();
    whenPageDrawn(pageWithRow(false).row, owner, work);
    vi.advanceTimersToNextFrame();
    // The first frame only asks for the second, and the job is queued in that second one.
    expect(idle).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBeGreaterThan(0);
    idleMoment(20);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs one waiting job per short idle moment, and several while the moment lasts', () => {
    const works = [vi.fn(), vi.fn(), vi.fn()];
    for (const work of works) whenPageDrawn(pageWithRow(false).row, owner, work);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // 1 ms is below the 4 ms a further job needs, so the drain runs one job, stops and asks for
    // another idle moment. With 50 ms left, its loop goes on through the other two.
    idleMoment(1);
    expect(works.map((w) => w.mock.calls.length)).toEqual([1, 0, 0]);
    idleMoment(50);
    expect(works.map((w) => w.mock.calls.length)).toEqual([1, 1, 1]);
    expect(idle).toHaveLength(0);
  });

  it('on a hidden page waits for its showing, and again where it is hidden before its idle moment', async () => {
    const work = vi.fn();
    const { page, row } = pageWithRow(true);
    whenPageDrawn(row, owner, work);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The frames are counted on a hidden page too. The job finds the hiding class only when the
    // idle moment runs it, and then waits for the showing instead of working.
    idleMoment(50);
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
    page.classList.remove('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    // By now the job is queued again. Hiding the page before the idle moment shows that the class
    // is checked when the job runs, not when it is queued.
    page.classList.add('ion-page-hidden');
    idleMoment(50);
    expect(work).not.toHaveBeenCalled();
    page.classList.remove('ion-page-hidden');
    await observed();
    vi.advanceTimersByTime(1_000);
    idleMoment(50);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // With 0 frames the end cancels the pending animation frame. With 2 the job is already in the
  // queue and stays there, so it is the check at its start that keeps the work from running.
  it.each([
    ['before its frames', 0],
    ['while it waits for an idle moment', 2],
  ])('runs nothing once its owner has ended %s', (_name, frames) => {
    const work = vi.fn();
    whenPageDrawn(pageWithRow(false).row, owner, work);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    endings.forEach((end) => end());
    vi.advanceTimersByTime(1_000);
    idleMoment(50);
    expect(work).not.toHaveBeenCalled();
  });
});
