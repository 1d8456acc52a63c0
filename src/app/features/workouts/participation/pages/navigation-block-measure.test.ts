/*
 * Checks that measurements are merged into one frame, cancelled on stop and done at once where
 * frames are not available. A fake window holds frame callbacks until the test runs them, which
 * makes the moment of measuring visible.
 */
import type { NgZone } from '@angular/core';
import { NavigationBlockMeasure } from './navigation-block-measure';

/**
 * Runs the callback directly, so no Angular zone is needed.
 */
const zone = { run: <T>(fn: () => T) => fn() } as unknown as NgZone;

function fakeWindow() {
  let next = 1;
  const frames = new Map<number, FrameRequestCallback>();
  const win = {
    requestAnimationFrame: vi.fn((cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    }),
    cancelAnimationFrame: vi.fn((id: number) => frames.delete(id)),
  } as unknown as Window;
  // Works on a copy of the entries, so a callback that requests a new frame does not extend the
  // current run.
  const runFrames = () => [...frames.entries()].forEach(([id, cb]) => (frames.delete(id), cb(0)));
  return { win, frames, runFrames };
}

function block(height: number) {
  const el = document.createElement('div');
  // A fixed height stands in for layout, which the test DOM does not compute.
  el.getBoundingClientRect = () => ({ height }) as DOMRect;
  return el;
}

describe('navigation block measure', () => {
  it('coalesces requests into one frame and sets the offset to the height plus 4', () => {
    const { win, frames, runFrames } = fakeWindow();
    const measure = new NavigationBlockMeasure(97, zone, win);
    measure.start(block(100.2));
    measure.schedule();
    measure.schedule();
    expect(frames.size).toBe(1);
    // Still the initial value, because nothing is measured before the frame runs.
    expect(measure.offset()).toBe(97);
    runFrames();
    // 100.2 is rounded up to 101, and 4 is added.
    expect(measure.offset()).toBe(105);
    measure.stop();
  });

  it('stop cancels the pending frame and ends the observation', () => {
    const { win, frames } = fakeWindow();
    const measure = new NavigationBlockMeasure(97, zone, win);
    measure.start(block(60));
    expect(frames.size).toBe(1);
    measure.stop();
    expect(frames.size).toBe(0);
    // The element was released by `stop`, so a late request starts no frame.
    measure.schedule();
    expect(frames.size).toBe(0);
  });

  it('without animation frames measures at once', () => {
    // An empty window object has no `requestAnimationFrame`, so `start` measures directly: 40 + 4
    // = 44.
    const measure = new NavigationBlockMeasure(69, zone, {} as Window);
    measure.start(block(40));
    expect(measure.offset()).toBe(44);
    measure.stop();
  });
});
