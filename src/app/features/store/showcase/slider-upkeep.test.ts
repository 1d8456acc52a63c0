/*
 * Drives `SliderUpkeep` with a fake resize observer, a stub slider and fake timers, and counts how
 * often it calls the slider's `update`. `setUp` builds a row and returns the controls for sizes,
 * picture loads, frames and destruction. The globals are stubbed before each test, because `setUp`
 * needs the fake observer in place when the upkeep is created.
 */
import type { DestroyRef } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderUpkeep } from './slider-upkeep';

/** A resize observer the test reports sizes through. */
class FakeResizeObserver {
  /**
   * Set by the constructor and read by `setUp` right after it creates the upkeep, which is how a
   * test gets hold of the observer made inside.
   */
  static last: FakeResizeObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
    FakeResizeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Calls back at once with a single entry, so a test decides exactly when a size arrives.
   */
  report(width: number, height: number): void {
    this.callback([{ contentRect: { width, height } }]);
  }
}

function setUp() {
  const el = document.createElement('div');
  // Three pictures in two slides: one `loadPictures` fires three load events, which must end in a
  // single measure.
  el.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide"><img><img></div><div class="swiper-slide"><img></div></div>';
  document.body.append(el);
  // 390 by 190 is the size the slider already knows; the reported sizes are judged against it.
  const slider = { destroyed: false, width: 390, height: 190, update: vi.fn() };
  const ends: (() => void)[] = [];
  // Collects the cleanup callbacks so that `destroy` can run them as the owner's end would.
  const destroyRef = { onDestroy: (fn: () => void) => ends.push(fn) } as unknown as DestroyRef;
  new SliderUpkeep(el, slider, destroyRef);
  const observer = FakeResizeObserver.last!;
  const frame = () => vi.advanceTimersByTime(16);
  const loadPictures = () => el.querySelectorAll('img').forEach((img) => img.dispatchEvent(new Event('load')));
  return { el, slider, observer, frame, loadPictures, destroy: () => ends.forEach((fn) => fn()) };
}

describe('slider upkeep', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // A frame becomes a 16 ms timeout, which `frame` runs by advancing the fake clock by 16. The
    // timer's id is returned so that the cancel stub can clear it.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16) as unknown as number);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('measures once a frame for a row of pictures, and again for the next frame’s', () => {
    const { slider, frame, loadPictures } = setUp();
    loadPictures();
    expect(slider.update).not.toHaveBeenCalled();
    frame();
    expect(slider.update).toHaveBeenCalledTimes(1);
    loadPictures();
    frame();
    expect(slider.update).toHaveBeenCalledTimes(2);
  });

  // 390.4 against 390 is too small a change to measure, and 0 by 0 means hidden. A frame passes
  // after each report, so the hidden size is handled by itself and not merged with the one that
  // follows.
  it.each([
    { name: 'the size it was built at', sizes: [[390, 190]], updates: 0 },
    { name: 'a fraction of a pixel off', sizes: [[390.4, 190.2]], updates: 0 },
    { name: 'a new width', sizes: [[768, 190]], updates: 1 },
    { name: 'a new height', sizes: [[390, 230]], updates: 1 },
    { name: 'hidden, then shown at the same size', sizes: [[0, 0], [390, 190]], updates: 0 },
    { name: 'hidden, then shown at another size', sizes: [[0, 0], [768, 190]], updates: 1 },
  ])('a container at $name is measured $updates times', ({ sizes, updates }) => {
    const { slider, observer, frame } = setUp();
    for (const [width, height] of sizes) {
      observer.report(width, height);
      frame();
    }
    expect(slider.update).toHaveBeenCalledTimes(updates);
  });

  // The size comes back unchanged, which alone causes no update, so the one expected here must
  // come from the remembered picture loads.
  it('pictures loaded while hidden are measured once the page shows again', () => {
    const { slider, observer, frame, loadPictures } = setUp();
    observer.report(0, 0);
    loadPictures();
    frame();
    expect(slider.update).not.toHaveBeenCalled();
    observer.report(390, 190);
    frame();
    expect(slider.update).toHaveBeenCalledTimes(1);
  });

  it('stops with its owner: no observer and no measure after it', () => {
    const { slider, observer, frame, loadPictures, destroy } = setUp();
    // Leaves a measure waiting for the next frame, so that destroying has something to cancel. The
    // later loads check that pictures no longer trigger one.
    loadPictures();
    destroy();
    frame();
    loadPictures();
    frame();
    expect(observer.disconnected).toBe(true);
    expect(slider.update).not.toHaveBeenCalled();
  });
});
