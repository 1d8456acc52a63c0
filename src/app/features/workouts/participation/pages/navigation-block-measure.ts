/*
 * Turns the height of an element into an offset signal. `start` sets the element, then resize
 * notices and outside calls to `schedule` lead to one `update` in the next frame.
 */
import type { NgZone } from '@angular/core';
import { signal } from '@angular/core';

/**
 * Measures a fixed block over a list, at most once per animation frame, so the list can start
 * below it. Everything it starts is stopped by `stop()`.
 */
export class NavigationBlockMeasure {
  readonly offset;
  /**
   * Null before `start` and after `stop`; `schedule` and `update` do nothing then.
   */
  private el: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private frame: number | null = null;

  constructor(initial: number, private readonly zone: NgZone, private readonly win: Window | null) {
    this.offset = signal(initial);
  }

  start(el: HTMLElement): void {
    this.el = el;
    this.schedule();
    if (typeof ResizeObserver === 'undefined') return;
    // Observer callbacks may arrive outside Angular's zone, so the work is brought back into it.
    this.observer = new ResizeObserver(() => this.zone.run(() => this.schedule()));
    this.observer.observe(el);
  }

  schedule(): void {
    if (!this.el) return;
    // The latest request replaces a waiting one, so at most one frame is pending.
    this.cancelFrame();
    if (typeof this.win?.requestAnimationFrame !== 'function') {
      this.update();
      return;
    }
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = null;
      this.update();
    });
  }

  stop(): void {
    this.cancelFrame();
    this.observer?.disconnect();
    this.observer = null;
    this.el = null;
  }

  private update(): void {
    if (!this.el) return;
    const height = Math.ceil(this.el.getBoundingClientRect().height) + 4;
    // A block without height gives 0 + 4 = 4 and is ignored, so the last useful offset stays.
    if (height > 4 && height !== this.offset()) this.offset.set(height);
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.win?.cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
