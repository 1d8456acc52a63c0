/*
 * Drives `HomeModuleWatch` with a fake visibility source, hand-run frames and a host whose loads
 * finish only when a test resolves them. That lets each step of the hold be checked separately:
 * activation in view, code loaded, frame drawn, then watching of the sections further down. The
 * order matters: a load must be resolved and its promises settled before a frame is passed,
 * because the frame callback is queued only after the loads settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeElementVisibility } from '../../core/platform/fakes/fake-element-visibility';
import type { RenderScheduler } from '../../core/render/render-scheduler';
import { HomeModuleWatch } from './home-module-watch';

/** Frames run only when the test says so. */
function manualFrames() {
  const pending: (() => void)[] = [];
  const render = {
    afterNextFrame: (callback: () => void) => {
      pending.push(callback);
      // `>>> 0` turns the -1 of a callback that has already run into 4294967295, so `splice`
      // removes nothing; a plain -1 would drop the last pending callback instead.
      return () => pending.splice(pending.indexOf(callback) >>> 0, 1);
    },
    timeout: (callback: () => void, delay: number) => {
      const id = setTimeout(callback, delay);
      return () => clearTimeout(id);
    },
  } as unknown as RenderScheduler;
  // `splice(0)` empties the queue before anything runs, so a callback queued during a pass waits
  // for the next one.
  return { render, pass: () => pending.splice(0).forEach((run) => run()) };
}

const noDestroy = { onDestroy: () => () => undefined };
/**
 * A timer fires after the queued promise callbacks, so whole `then` chains have run by the time
 * this resolves. It needs real timers; the test with fake ones advances the clock instead.
 */
const settled = () => new Promise((r) => setTimeout(r));

function section(kind: string): HTMLElement {
  const el = document.createElement('section');
  el.dataset['homeModule'] = kind;
  return el;
}

function setUp() {
  const visibility = new FakeElementVisibility();
  visibility.height = 800;
  const frames = manualFrames();
  const active = new Set<string>();
  const loads = new Map<string, () => void>();
  // Mirrors the contract the watch relies on: a kind counts as active from the moment it is
  // activated, not once loaded, and is forgotten at the same time. `watch` is declared below,
  // which works because these functions run only after it is assigned.
  const host = {
    isActive: (kind: string) => active.has(kind),
    activate: (kind: string) => {
      active.add(kind);
      watch.forget(kind);
      return new Promise<void>((done) => loads.set(kind, done));
    },
  };
  const watch = new HomeModuleWatch(visibility, frames.render, noDestroy, host);
  return { visibility, frames, active, loads, watch };
}

describe('HomeModuleWatch', () => {
  afterEach(() => vi.useRealTimers());

  it('watches the modules further down only once those in view have their code and a frame has drawn them', async () => {
    const { visibility, frames, active, loads, watch } = setUp();
    const [ads, events, blogs] = [section('ads'), section('events'), section('blogs')];
    // The window is 800 high and the immediate offset is 120, so the limit is 920: `ads` at 100
    // and `events` at 900 start at once, `blogs` at 1500 waits.
    visibility.tops.set(ads, 100).set(events, 900).set(blogs, 1500);
    watch.sync([ads, events, blogs], null);
    expect([...active].sort()).toEqual(['ads', 'events']);
    await settled();
    expect(visibility.watched.has(blogs)).toBe(false);

    loads.get('ads')!();
    loads.get('events')!();
    await settled();
    expect(visibility.watched.has(blogs)).toBe(false);
    frames.pass();
    await settled();
    expect(visibility.watched.has(blogs)).toBe(true);
    visibility.intersect(blogs);
    expect(active.has('blogs')).toBe(true);
    expect(visibility.watched.has(blogs)).toBe(false);
  });

  it('a later sync still waits for the modules in view, and a stop before they draw watches nothing', async () => {
    const { visibility, frames, loads, watch } = setUp();
    const [ads, blogs] = [section('ads'), section('blogs')];
    visibility.tops.set(ads, 100).set(blogs, 1500);
    watch.sync([ads, blogs], null);
    // The scroller named: the same sections again, nothing new in view.
    const scroller = document.createElement('div');
    // `ads` is already active, so this sync finds nothing new in view and keeps the hold of the
    // first one. The first sync's continuation is dropped because its turn is outdated, so `blogs`
    // is watched once, with the new root.
    watch.sync([ads, blogs], scroller);
    await settled();
    expect(visibility.watched.size).toBe(0);
    loads.get('ads')!();
    await settled();
    frames.pass();
    await settled();
    expect([...visibility.watched]).toEqual([blogs]);
    expect(visibility.roots).toEqual([scroller]);

    const other = setUp();
    other.visibility.tops.set(ads, 100).set(blogs, 1500);
    other.watch.sync([ads, blogs], null);
    // Stopping advances the turn, so the hold still ends when `ads` loads and the frame runs, but
    // its continuation no longer matches and observes nothing.
    other.watch.stop();
    other.loads.get('ads')!();
    await settled();
    other.frames.pass();
    await settled();
    expect(other.visibility.watched.size).toBe(0);
  });

  it('a load in view that never settles holds the modules further down for 3 s at most', async () => {
    // Must come before `sync`, which starts the 3,000 ms timer; a timer started on the real clock
    // would not follow the advances below.
    vi.useFakeTimers();
    const { visibility, watch } = setUp();
    const [ads, blogs] = [section('ads'), section('blogs')];
    visibility.tops.set(ads, 100).set(blogs, 1500);
    watch.sync([ads, blogs], null);
    // `ads` is never resolved, so only the timeout can end the hold: not yet at 2,900 ms, passed
    // at 3,100 ms.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(visibility.watched.has(blogs)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(visibility.watched.has(blogs)).toBe(true);
  });

  it('with nothing in view the sections are watched at once', async () => {
    const { visibility, watch } = setUp();
    const blogs = section('blogs');
    visibility.tops.set(blogs, 1500);
    watch.sync([blogs], null);
    await settled();
    expect(visibility.watched.has(blogs)).toBe(true);
    expect(visibility.margins).toEqual([720]);
  });
});
