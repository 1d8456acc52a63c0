/*
 * Drives one shared scheduler with fake timers and frames, checking when work runs, that
 * cancelling stops it at each stage, and that owners keep no leftover registrations. Deferred work
 * takes two stages, a frame and then a zero-delay timer, so many tests step through them
 * separately. The owner below stands in for a component's destroy notification and exposes how
 * many callbacks it still holds.
 */
import { RenderScheduler, type DestroyHook } from './render-scheduler';

/** A destroy hook that an owner fires by hand, counting its live registrations. */
class Owner implements DestroyHook {
  private callbacks = new Set<() => void>();
  get registrations() {
    return this.callbacks.size;
  }
  onDestroy(callback: () => void) {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }
  destroy() {
    // Iterates over a copy, since each cancel callback removes its own registration from the set
    // while it runs.
    [...this.callbacks].forEach((cb) => cb());
    this.callbacks.clear();
  }
}

describe('RenderScheduler', () => {
  const scheduler = new RenderScheduler();

  beforeEach(() => {
    // The frame functions are faked along with the timers, so that both advance on one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  /** One animation frame, then the turn of the event loop after it. */
  function nextFrameAndTurn() {
    // The frame callback only sets the zero-delay timer; the extra millisecond is what lets that
    // timer fire.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  }

  it('redraws once for three schedules within one frame, after the frame', () => {
    const redraw = vi.fn();
    const boundary = scheduler.createBoundary(redraw);
    boundary.schedule();
    // The schedules fall at 0, 2 and 4 ms, all before the first fake frame, and each cancels the
    // one before it.
    vi.advanceTimersByTime(2);
    boundary.schedule();
    vi.advanceTimersByTime(2);
    boundary.schedule();
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('never redraws after cancel, and schedules again afterwards', () => {
    const redraw = vi.fn();
    const boundary = scheduler.createBoundary(redraw);
    boundary.schedule();
    boundary.cancel();
    nextFrameAndTurn();
    vi.advanceTimersByTime(100);
    expect(redraw).not.toHaveBeenCalled();
    boundary.schedule();
    nextFrameAndTurn();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once the owner is destroyed', () => {
    const owner = new Owner();
    const work = vi.fn();
    scheduler.timeout(work, 50, owner);
    scheduler.animationFrame(work, owner);
    scheduler.createBoundary(work, owner).schedule();
    // Fires while all three kinds of work are still pending; the long advances afterwards would
    // have run any that survived.
    owner.destroy();
    vi.advanceTimersByTime(1000);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it('leaves no registration behind once work has run or was cancelled', () => {
    const owner = new Owner();
    const work = vi.fn();
    scheduler.timeout(work, 10, owner);
    const cancel = scheduler.timeout(work, 10, owner);
    expect(owner.registrations).toBe(2);
    // Cancelling takes the count from 2 to 1; the other timer then removes its own registration
    // when it fires, leaving 0.
    cancel();
    expect(owner.registrations).toBe(1);
    vi.advanceTimersByTime(10);
    expect(work).toHaveBeenCalledTimes(1);
    expect(owner.registrations).toBe(0);
    // A repeated cancel must do nothing: its timer and registration are already cleared.
    cancel();
    scheduler.afterNextFrame(work, owner);
    nextFrameAndTurn();
    expect(work).toHaveBeenCalledTimes(2);
    expect(owner.registrations).toBe(0);
  });

  it('stops an afterNextFrame cancelled between the frame and its timer', () => {
    const work = vi.fn();
    const cancel = scheduler.afterNextFrame(work);
    // The frame has run by now, so the same cancel function must stop the timer that replaced it.
    vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
  });

  it('moves a redraw to the following frame when scheduled between the frame and the run', () => {
    const redraw = vi.fn();
    const boundary = scheduler.createBoundary(redraw);
    boundary.schedule();
    vi.advanceTimersToNextFrame();
    // The first redraw is waiting on its timer here; scheduling again cancels that timer and
    // requests a new frame, so the next millisecond draws nothing.
    boundary.schedule();
    vi.advanceTimersByTime(1);
    expect(redraw).not.toHaveBeenCalled();
    nextFrameAndTurn();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('keeps afterNextFrame cancellable when the frame runs inside its request', () => {
    vi.useRealTimers();
    // Frames are left out of the fakes because the spy below replaces them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      // Calling back before returning means the work reaches its timer stage before the scheduler
      // has received any frame handle.
      cb(0);
      return 1;
    });
    const ran = vi.fn();
    expect(() => scheduler.afterNextFrame(ran)).not.toThrow();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // Cancelled at once, yet the frame has already run, so only the timer is left to stop.
    scheduler.afterNextFrame(cancelled)();
    vi.advanceTimersByTime(1);
    expect(cancelled).not.toHaveBeenCalled();
    raf.mockRestore();
  });

  it('runs nothing for an owner that is already destroyed', () => {
    const gone: DestroyHook = {
      onDestroy: () => {
        // The scheduler catches this error and cancels the work it had just requested, so nothing
        // reaches the caller.
        throw new Error('NG0911: View has already been destroyed.');
      },
    };
    const work = vi.fn();
    expect(() => scheduler.afterNextFrame(work, gone)).not.toThrow();
    expect(() => scheduler.timeout(work, 5, gone)).not.toThrow();
    nextFrameAndTurn();
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
  });

  it('redraws a view through its change detector', () => {
    const view = { markForCheck: vi.fn(), detectChanges: vi.fn() };
    scheduler.createDetectChangesBoundary(view).schedule();
    scheduler.createMarkForCheckBoundary(view).schedule();
    nextFrameAndTurn();
    expect(view.detectChanges).toHaveBeenCalledTimes(1);
    expect(view.markForCheck).toHaveBeenCalledTimes(1);
  });
});
