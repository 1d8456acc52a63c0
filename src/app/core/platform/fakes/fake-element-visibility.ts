import type { ElementVisibility, VisibilityWatch } from '../element-visibility';

/** Scriptable visibility: tops are set per element, and `intersect` fires the watcher's callback. */
export class FakeElementVisibility implements ElementVisibility {
  available = true;
  height = 800;
  readonly tops = new Map<Element, number>();
  readonly watched = new Set<Element>();
  margins: number[] = [];
  readonly roots: (Element | null)[] = [];
  disconnected = 0;
  private onNear: ((element: Element) => void) | null = null;

  watch(marginPx: number, onNear: (element: Element) => void, root: Element | null = null): VisibilityWatch | null {
    if (!this.available) return null;
    this.margins.push(marginPx);
    this.roots.push(root);
    this.onNear = onNear;
    return {
      observe: (el) => this.watched.add(el),
      unobserve: (el) => this.watched.delete(el),
      disconnect: () => {
        this.disconnected++;
        this.watched.clear();
      },
    };
  }

  top(element: Element): number {
    return this.tops.get(element) ?? Number.POSITIVE_INFINITY;
  }

  windowHeight(): number {
    return this.height;
  }

  /** Reports the element as near, as the platform would for a watched one. */
  intersect(element: Element): void {
    if (this.watched.has(element)) this.onNear?.(element);
  }
}
