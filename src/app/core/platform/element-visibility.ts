import { InjectionToken } from '@angular/core';

/** Watches elements against the window and reports those that come within the margin. */
export interface VisibilityWatch {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

export interface ElementVisibility {
  /** False where the platform cannot watch elements; callers then treat every element as near. */
  readonly available: boolean;
  /**
   * `onNear` gets each watched element that intersects `root` (the window when null) grown by
   * `marginPx` above and below. Elements inside an inner scroller need that scroller as `root`:
   * it clips them, so a margin on the window never reaches what it has scrolled away.
   */
  watch(marginPx: number, onNear: (element: Element) => void, root?: Element | null): VisibilityWatch | null;
  /** The element's top relative to the window, in pixels. */
  top(element: Element): number;
  windowHeight(): number;
}

type ObserverCtor = typeof IntersectionObserver;

export class BrowserElementVisibility implements ElementVisibility {
  constructor(private readonly win: (Window & { IntersectionObserver?: ObserverCtor }) | undefined) {}

  get available(): boolean {
    return typeof this.win?.IntersectionObserver === 'function';
  }

  watch(marginPx: number, onNear: (element: Element) => void, root: Element | null = null): VisibilityWatch | null {
    const Ctor = this.win?.IntersectionObserver;
    if (typeof Ctor !== 'function') return null;
    const observer = new Ctor(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) onNear(entry.target);
      },
      { root, rootMargin: `${marginPx}px 0px ${marginPx}px 0px`, threshold: 0 },
    );
    return {
      observe: (el) => observer.observe(el),
      unobserve: (el) => observer.unobserve(el),
      disconnect: () => observer.disconnect(),
    };
  }

  top(element: Element): number {
    return element.getBoundingClientRect().top;
  }

  windowHeight(): number {
    return this.win?.innerHeight ?? 0;
  }
}

export const ELEMENT_VISIBILITY = new InjectionToken<ElementVisibility>('ElementVisibility', {
  providedIn: 'root',
  factory: () => new BrowserElementVisibility(typeof window === 'undefined' ? undefined : window),
});
