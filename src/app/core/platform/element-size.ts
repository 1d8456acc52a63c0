import { InjectionToken } from '@angular/core';

/** The box of an element's content: how tall it is drawn and how tall its content would be. */
export interface ElementBox {
  clientHeight: number;
  scrollHeight: number;
}

export interface SizeWatch {
  disconnect(): void;
}

/** Element boxes and their changes, as a clamped text needs them to know whether it overflows. */
export interface ElementSize {
  /** False where the platform cannot report size changes; `watch` then answers null. */
  readonly available: boolean;
  /** Calls `onChange` whenever the element's size changes, until the answer is disconnected. */
  watch(element: Element, onChange: () => void): SizeWatch | null;
  box(element: Element): ElementBox;
}

type ObserverCtor = typeof ResizeObserver;

export class BrowserElementSize implements ElementSize {
  constructor(private readonly win: (Window & { ResizeObserver?: ObserverCtor }) | undefined) {}

  get available(): boolean {
    return typeof this.win?.ResizeObserver === 'function';
  }

  watch(element: Element, onChange: () => void): SizeWatch | null {
    const Ctor = this.win?.ResizeObserver;
    if (typeof Ctor !== 'function') return null;
    const observer = new Ctor(() => onChange());
    observer.observe(element);
    return { disconnect: () => observer.disconnect() };
  }

  box(element: Element): ElementBox {
    return { clientHeight: element.clientHeight, scrollHeight: element.scrollHeight };
  }
}

export const ELEMENT_SIZE = new InjectionToken<ElementSize>('ElementSize', {
  providedIn: 'root',
  factory: () => new BrowserElementSize(typeof window === 'undefined' ? undefined : window),
});
