import { Injectable, inject } from '@angular/core';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';

/** How far outside the screen a card starts its photo sliders. */
const NEAR_VIEW_MARGIN = '600px 0px';

/**
 * Starts the photo sliders of feed cards as they come near the screen, one card per animation
 * frame: every slider measures the page when it starts, and a page of new cards starting theirs
 * together would hold the main thread for a long task.
 */
@Injectable({ providedIn: 'root' })
export class GalleryGate {
  private readonly scheduler = inject(RenderScheduler);
  private readonly waiting = new Map<Element, () => void>();
  private readonly queue: (() => void)[] = [];
  private observer: IntersectionObserver | null = null;
  private cancelFrame: CancelFn | null = null;

  /** Calls `mount` once `element` is near the screen; the returned function withdraws the request. */
  request(element: Element, mount: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      mount();
      return () => undefined;
    }
    let active = true;
    const once = () => active && mount();
    this.waiting.set(element, once);
    this.observe().observe(element);
    return () => {
      active = false;
      this.waiting.delete(element);
      this.observer?.unobserve(element);
    };
  }

  private observe(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const mount = this.waiting.get(entry.target);
          this.waiting.delete(entry.target);
          this.observer?.unobserve(entry.target);
          if (mount) this.queue.push(mount);
        }
        this.pump();
      },
      { rootMargin: NEAR_VIEW_MARGIN },
    );
    return this.observer;
  }

  private pump(): void {
    if (this.cancelFrame || this.queue.length === 0) return;
    this.cancelFrame = this.scheduler.animationFrame(() => {
      this.cancelFrame = null;
      this.queue.shift()?.();
      this.pump();
    });
  }
}
