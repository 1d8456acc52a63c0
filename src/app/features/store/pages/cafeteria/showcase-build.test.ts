/*
 * Drives `ShowcaseBuild` by hand, without real frames, layout or time. `setup` wires it to a
 * scheduler that queues callbacks until a test steps it, to an area whose modules report made-up
 * boxes, and to a clock that moves only when the page draws. The tests then compare how many
 * modules are built after each step. They cover the first frame, the later turns, a hidden page, a
 * page without a size and a list that grows.
 */
import { signal, type DestroyRef } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { ShowcaseBuild } from './showcase-build';

/** Frames and turns that run only when the test says so. */
class StepScheduler {
  private queue: (() => void)[] = [];

  /**
   * Cancelling filters the waiting queue only; a callback that `step` has already taken out still
   * runs.
   */
  private add(callback: () => void): CancelFn {
    this.queue.push(callback);
    return () => (this.queue = this.queue.filter((c) => c !== callback));
  }

  animationFrame(callback: (time: number) => void): CancelFn {
    return this.add(() => callback(0));
  }

  afterNextFrame(callback: () => void): CancelFn {
    return this.add(callback);
  }

  /** Runs what was asked before this call; true if anything was. */
  step(): boolean {
    // The queue is swapped before anything runs, so a turn scheduled by a callback waits for the
    // next step and each turn can be checked alone.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
    return due.length > 0;
  }

  /**
   * Runs until nothing is left and counts the rounds that had work; it ends only if the callbacks
   * stop scheduling new ones.
   */
  steps(): number {
    let n = 0;
    while (this.step()) n++;
    return n;
  }
}

/**
 * Accepts destroy callbacks and drops them, so no test here reaches the build's cleanup.
 */
const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;

function box(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

/** A content 600 px high at the top of the screen, whose modules are `height` px each, drawn as built. */
function setup(count: number, { height = 200, viewHeight = 600, drawMs = 0 } = {}) {
  const area = document.createElement('div');
  area.getBoundingClientRect = () => box(0, viewHeight);
  const modules = signal(Array.from({ length: count }, (_, i) => `m${i}`));
  let clock = 0;
  // The clock stands still between draws, so a turn's length is exactly its number of draws times
  // `drawMs`.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const host = {
    holding: false,
    draws: 0,
    measuredAs: [] as string[],
    area: () => area,
    list: () => modules(),
    holdingNow: () => host.holding,
    draw: () => {
      host.draws++;
      clock += drawMs;
      // Each draw replaces the elements, so a style set while measuring the former ones does not
      // carry over. `build` is declared further down, which works because its constructor does not
      // draw.
      area.replaceChildren(
        ...build.modules().map((_, i) => {
          const part = document.createElement('section');
          part.setAttribute('data-module', 'x');
          part.getBoundingClientRect = () => {
            // Notes the style in force at the moment of measuring, before the build takes it off
            // again.
            host.measuredAs.push(part.style.contentVisibility);
            return box(i * height, height);
          };
          return part;
        }),
      );
    },
  };
  const scheduler = new StepScheduler();
  const build = new ShowcaseBuild(
    { area: host.area, list: host.list, holding: host.holdingNow, draw: host.draw },
    scheduler as unknown as RenderScheduler,
    destroyRef,
  );
  return { build, host, scheduler, area, modules, built: () => build.modules().length };
}

describe('the showcase built in turns', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds at once the modules that reach into the visible area and a quarter below, the rest one short turn after another', () => {
    const { build, scheduler, built } = setup(8, { drawMs: 10 });
    build.start();
    // 600 px in sight and 150 below: four modules of 200 px reach past 750.
    expect(built()).toBe(4);
    // One draw takes 10 ms, past the 8 ms budget, so each turn builds a single module; the two
    // left after six take the two remaining steps.
    scheduler.step();
    expect(built()).toBe(5);
    scheduler.step();
    expect(built()).toBe(6);
    expect(scheduler.steps()).toBe(2);
    expect(built()).toBe(8);
  });

  it('measures the modules as drawn, not at the placeholder size of parts drawn only near the visible area, and leaves that choice to the frame', () => {
    const { build, host, area } = setup(8);
    build.start();
    expect(host.measuredAs.length).toBeGreaterThan(0);
    expect(new Set(host.measuredAs)).toEqual(new Set(['visible']));
    // The empty strings show that the inline style was removed from the four modules once the
    // first frame was built.
    expect([...area.children].map((c) => (c as HTMLElement).style.contentVisibility)).toEqual(['', '', '', '']);
  });

  it('builds as many as fit in a short turn', () => {
    const { build, scheduler, built } = setup(12, { drawMs: 3 });
    build.start();
    expect(built()).toBe(4);
    scheduler.step();
    // 3, 6, 9 ms: the turn stops once past 8 ms.
    expect(built()).toBe(7);
  });

  it('builds all at once when nothing has a size', () => {
    const { build, built, scheduler } = setup(8, { viewHeight: 0 });
    // The first draw finds a height of 0, so the build finishes after one measurement and
    // schedules no turn.
    build.start();
    expect(built()).toBe(8);
    expect(scheduler.steps()).toBe(0);
  });

  it('builds nothing while its page is hidden, and goes on once the page has been shown again', () => {
    const { build, host, scheduler, built } = setup(8, { drawMs: 10 });
    host.holding = true;
    build.start();
    expect(built()).toBe(0);
    expect(host.draws).toBe(0);
    host.holding = false;
    build.entered();
    // Two frames for the outlet to show the page, then the turn after the next one.
    scheduler.step();
    scheduler.step();
    expect(built()).toBe(0);
    scheduler.step();
    expect(built()).toBe(4);
  });

  it('stops when its page is left mid-way and builds the rest after it has been shown again', () => {
    const { build, host, scheduler, built } = setup(8, { drawMs: 10 });
    build.start();
    scheduler.step();
    expect(built()).toBe(5);
    host.holding = true;
    // The waiting turn still runs, but finds the page hidden, builds nothing and schedules
    // nothing, hence no steps left.
    scheduler.step();
    expect(built()).toBe(5);
    expect(scheduler.steps()).toBe(0);
    host.holding = false;
    build.entered();
    scheduler.step();
    scheduler.step();
    scheduler.step();
    // Goes on from the five already built with a single 10 ms turn, not with a new first frame.
    expect(built()).toBe(6);
  });

  it('follows the list once built: modules added later are drawn', () => {
    const { build, scheduler, built, modules } = setup(5);
    build.start();
    scheduler.steps();
    expect(built()).toBe(5);
    // No step is needed: once finished, `modules` returns the list itself.
    modules.update((list) => [...list, 'm5', 'm6']);
    expect(build.modules()).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6']);
  });
});
