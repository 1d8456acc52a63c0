import type { DestroyRef } from '@angular/core';

/** What the upkeep asks of a slider: a fresh measure of its container and slides. */
export interface UpdatableSlider {
  readonly destroyed?: boolean;
  readonly width: number;
  readonly height: number;
  update(): void;
}

/**
 * Keeps a slider measured with one update a frame at most: after its container changed size, and
 * after pictures inside it loaded (a whole row of them counts once). A container of no size is a
 * hidden page: nothing is measured there, and what was asked meanwhile runs once it shows again,
 * so that leaving a page and coming back costs no layout when nothing changed.
 */
export class SliderUpkeep {
  private frame: number | null = null;
  private hidden = false;
  private pending = false;
  private width: number;
  private height: number;

  constructor(el: HTMLElement, private readonly slider: UpdatableSlider, destroyRef: DestroyRef) {
    this.width = slider.width;
    this.height = slider.height;
    const resize = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) this.resized(box.width, box.height);
    });
    resize.observe(el);
    const loaded = (event: Event) => {
      if (event.target instanceof HTMLImageElement) this.request();
    };
    el.addEventListener('load', loaded, { capture: true });
    destroyRef.onDestroy(() => {
      resize.disconnect();
      el.removeEventListener('load', loaded, { capture: true });
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
    });
  }

  private resized(width: number, height: number): void {
    if (width === 0 || height === 0) {
      this.hidden = true;
      return;
    }
    const shownAgain = this.hidden;
    this.hidden = false;
    const changed = Math.abs(width - this.width) >= 1 || Math.abs(height - this.height) >= 1;
    this.width = width;
    this.height = height;
    if (changed || (shownAgain && this.pending)) this.request();
  }

  private request(): void {
    if (this.hidden) {
      this.pending = true;
      return;
    }
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.hidden) {
        this.pending = true;
        return;
      }
      this.pending = false;
      if (!this.slider.destroyed) this.slider.update();
    });
  }
}

/** Calls `near` once, when the element first comes within `margin` of the screen. */
export function whenNear(el: Element, destroyRef: DestroyRef, margin: string, near: () => void): void {
  if (destroyRef.destroyed) return;
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      near();
    },
    { rootMargin: margin },
  );
  observer.observe(el);
  destroyRef.onDestroy(() => observer.disconnect());
}
