/*
 * Runs the recovery against a made-up page: a refresher object, a scroll position and hand-driven
 * timers. `world` passes these in as functions and keeps each timeout and next-tick callback
 * instead of running it. A test can therefore look at the state between two steps, and it decides
 * when time passes.
 */
import { NEAR_TOP_PX, PULL_QUIET_CHECK_MS, PULLING, PullGestureRecovery, READY, TOUCH_END_CHECK_MS, type RefresherElement } from './pull-gesture-recovery';

function world(refresher: RefresherElement | null, opts: { refreshing?: boolean; scrollTop?: number } = {}) {
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const ticks: (() => void)[] = [];
  const scroller = { scrollTop: opts.scrollTop ?? 0 };
  const recovery = new PullGestureRecovery({
    refresher: () => refresher,
    scrollElement: () => scroller,
    refreshing: () => opts.refreshing === true,
    timeout: (run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
    nextTick: (run) => ticks.push(run),
  });
  // Each timer is marked before it runs, so it fires once. The live ones are picked out
  // beforehand: a timer set by a callback waits for the next `fire()`.
  const fire = () => timers.filter((t) => !t.cancelled).forEach((t) => ((t.cancelled = true), t.run()));
  return { recovery, timers, ticks, scroller, fire };
}

function control(state: number, extra: Partial<RefresherElement> = {}) {
  const enabled: boolean[] = [];
  // The spy does not change `state`, so a pulling control is still pulling after its pull was
  // ended, and a later check ends it again.
  const el: RefresherElement = { state, nativeRefresher: false, gesture: { enable: (on) => void enabled.push(on) }, onEnd: vi.fn(), ...extra };
  return { el, enabled };
}

describe('pull gesture recovery', () => {
  it.each([
    { name: 'a pulling control springs back', state: PULLING, ends: true },
    { name: 'a ready control starts its refresh', state: READY, ends: true },
    { name: 'an idle control is left alone', state: 1, ends: false },
    { name: 'a refreshing control is left alone', state: 8, ends: false },
  ])('$name', ({ state, ends }) => {
    const { el, enabled } = control(state);
    const { recovery, ticks } = world(el);
    recovery.recoverStaleRefresherGesture();
    expect(el.onEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
    // The gesture is off while the pull ends and on again on the next tick.
    expect(enabled).toEqual(ends ? [false] : []);
    // Next-tick callbacks run only here, which lets the check above see the gesture while it is
    // still off.
    ticks.forEach((run) => run());
    expect(enabled).toEqual(ends ? [false, true] : []);
  });

  it.each([
    { name: 'the platform\'s native control', el: () => control(PULLING, { nativeRefresher: true }).el, refreshing: false },
    { name: 'a refresh already running', el: () => control(PULLING).el, refreshing: true },
  ])('nothing is done for $name', ({ el, refreshing }) => {
    const r = el();
    // A position of 1 would be moved to 0 by a touch start on an ordinary control, so its staying
    // at 1 shows that nothing was done.
    const { recovery, scroller } = world(r, { refreshing, scrollTop: 1 });
    recovery.recoverStaleRefresherGesture();
    recovery.onTouchStart();
    expect(r.onEnd).not.toHaveBeenCalled();
    expect(scroller.scrollTop).toBe(1);
  });

  // The limit itself still counts as near the top: a list at exactly `NEAR_TOP_PX` goes to 0, one
  // pixel further down it is left where it is.
  it.each([
    { top: 0, after: 0 },
    { top: 1, after: 0 },
    { top: NEAR_TOP_PX, after: 0 },
    { top: NEAR_TOP_PX + 1, after: NEAR_TOP_PX + 1 },
  ])('a touch start at $top px leaves the list at $after px', ({ top, after }) => {
    const { recovery, scroller } = world(control(1).el, { scrollTop: top });
    recovery.onTouchStart();
    expect(scroller.scrollTop).toBe(after);
  });

  it('checks 50 ms after a touch ends, and 250 ms after the last pull event only', () => {
    const { el } = control(PULLING);
    const { recovery, timers, fire } = world(el);
    recovery.onTouchEnd();
    expect(timers.map((t) => t.ms)).toEqual([TOUCH_END_CHECK_MS]);
    fire();
    expect(el.onEnd).toHaveBeenCalledTimes(1);
    recovery.onPull();
    recovery.onPull();
    recovery.onPull();
    // Each pull event cancels the wait begun by the one before, so three events leave one live
    // timer. The touch-end timer has already fired and is filtered out.
    expect(timers.filter((t) => !t.cancelled).map((t) => t.ms)).toEqual([PULL_QUIET_CHECK_MS]);
    fire();
    expect(el.onEnd).toHaveBeenCalledTimes(2);
  });
});
