import type { ElementBox, ElementSize, SizeWatch } from '../element-size';

/** Scriptable sizes: boxes are set per element, and `resize` reports a change to its watchers. */
export class FakeElementSize implements ElementSize {
  available = true;
  readonly boxes = new Map<Element, ElementBox>();
  private readonly watchers = new Map<Element, Set<() => void>>();

  watch(element: Element, onChange: () => void): SizeWatch | null {
    if (!this.available) return null;
    const set = this.watchers.get(element) ?? new Set();
    set.add(onChange);
    this.watchers.set(element, set);
    return { disconnect: () => set.delete(onChange) };
  }

  box(element: Element): ElementBox {
    return this.boxes.get(element) ?? { clientHeight: 0, scrollHeight: 0 };
  }

  /** Sets the element's box and tells its watchers, as the platform would after a layout. */
  resize(element: Element, box: ElementBox): void {
    this.boxes.set(element, box);
    for (const listener of [...(this.watchers.get(element) ?? [])]) listener();
  }

  watcherCount(element?: Element): number {
    if (element) return this.watchers.get(element)?.size ?? 0;
    let count = 0;
    for (const set of this.watchers.values()) count += set.size;
    return count;
  }
}
