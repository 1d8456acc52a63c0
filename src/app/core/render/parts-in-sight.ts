/** What the observers last reported of a part while its page was shown. */
export interface PartSeen {
  /** Within the visible area or the margin below it. */
  near: boolean;
  /** Wholly below the visible area and its margin. */
  below: boolean;
  /** A box that contains its content (not inline, contents or none). */
  boxed: boolean;
  /** Drawn only when near the visible area (`content-visibility: auto`). */
  nearOnly: boolean;
  /** The size of its content box. */
  inline: number;
  block: number;
  /** Whether its own box has a height at all. */
  sized: boolean;
}

type Seen = Pick<PartSeen, 'near' | 'below' | 'boxed' | 'nearOnly'>;
type Size = Pick<PartSeen, 'inline' | 'block' | 'sized'>;

type ScrollHost = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Keeps, while a page is shown, where the parts of an area lie against the visible area and how
 * big they are, as the browser's observers report them after its own layout of each frame: once
 * the page is left, what it keeps out of sight is known without laying out the hidden page again.
 * The parts are the area's children and, with `sideParts`, the elements it selects inside them.
 */
export class PartsInSight {
  private readonly seen = new WeakMap<Element, Seen>();
  private readonly sizes = new WeakMap<Element, Size>();
  private sight: IntersectionObserver | null = null;
  private size: ResizeObserver | null = null;
  private changes: MutationObserver | null = null;
  private on = false;

  /** Whether the browser has the observers this needs. */
  static get available(): boolean {
    return typeof IntersectionObserver === 'function' && typeof ResizeObserver === 'function' && typeof MutationObserver === 'function';
  }

  constructor(
    private readonly area: HTMLElement,
    /** How far below the visible area (in its heights) a part still counts as near. */
    private readonly belowMargin: number,
    private readonly sideParts: () => string,
  ) {}

  /** Starts watching; call while the page is shown. */
  start(): void {
    if (this.on) return;
    this.on = true;
    const content = this.area.closest<ScrollHost>('ion-content');
    const scroller = content && scrollerOf(content);
    if (content && !scroller && content.componentOnReady) {
      // The content draws its scrolling part a moment after it is attached.
      void content.componentOnReady().then(() => {
        if (this.on && !this.sight) this.connect(scrollerOf(content) ?? content);
      });
      return;
    }
    this.connect(scroller ?? content ?? this.area);
  }

  /** Stops watching, with what the last frame shown reported; call before the page is hidden. */
  stop(): void {
    if (!this.on) return;
    this.on = false;
    if (this.sight) this.note(this.sight.takeRecords());
    this.sight?.disconnect();
    this.size?.disconnect();
    this.changes?.disconnect();
    this.sight = this.size = this.changes = null;
  }

  /** What was last reported of `part`; null if either observer has not reported it yet. */
  of(part: Element): PartSeen | null {
    const seen = this.seen.get(part);
    const size = this.sizes.get(part);
    return seen && size ? { ...seen, ...size } : null;
  }

  private connect(root: Element): void {
    const margin = `0px 0px ${this.belowMargin * 100}% 0px`;
    this.sight = new IntersectionObserver((entries) => this.note(entries), { root, rootMargin: margin, threshold: 0 });
    this.size = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const content = entry.contentBoxSize?.[0];
        const border = entry.borderBoxSize?.[0];
        const block = content?.blockSize ?? entry.contentRect.height;
        this.sizes.set(entry.target, { inline: content?.inlineSize ?? entry.contentRect.width, block, sized: (border?.blockSize ?? block) > 0 });
      }
    });
    this.changes = new MutationObserver((records) => this.changed(records));
    const selector = this.sideParts();
    this.changes.observe(this.area, { childList: true, subtree: !!selector });
    for (const part of Array.from(this.area.children)) this.watch(part);
    if (selector) for (const part of Array.from(this.area.querySelectorAll(selector))) this.watch(part);
  }

  private note(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      // Read in the task after the frame was laid out: the style is there to be read as it stands.
      const style = getComputedStyle(entry.target);
      const bounds = entry.rootBounds;
      this.seen.set(entry.target, {
        near: entry.isIntersecting,
        below: !entry.isIntersecting && !!bounds && entry.boundingClientRect.top >= bounds.bottom,
        boxed: !/^(inline|contents|none)/.test(style.display),
        nearOnly: style.contentVisibility === 'auto',
      });
    }
  }

  private changed(records: MutationRecord[]): void {
    const selector = this.sideParts();
    // A node removed has no parent by now: it is let go of whichever part it was.
    const each = (node: Node, act: (part: Element) => void, whole: boolean) => {
      if (!(node instanceof Element)) return;
      if (whole || node.parentElement === this.area || (selector && node.matches(selector))) act(node);
      if (selector) for (const part of Array.from(node.querySelectorAll(selector))) act(part);
    };
    for (const record of records) {
      record.removedNodes.forEach((node) => each(node, (part) => this.unwatch(part), true));
      record.addedNodes.forEach((node) => each(node, (part) => this.watch(part), false));
    }
  }

  private watch(part: Element): void {
    this.sight?.observe(part);
    this.size?.observe(part);
  }

  private unwatch(part: Element): void {
    this.sight?.unobserve(part);
    this.size?.unobserve(part);
  }
}

function scrollerOf(content: HTMLElement): HTMLElement | null {
  return content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
}
