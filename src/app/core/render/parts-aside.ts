import type { PartSeen, PartsInSight } from './parts-in-sight';
import { BELOW_MARGIN, HIDDEN_PAGE, OUT_OF_SIGHT_ATTR } from './out-of-sight';
import { styledAsShown } from './styled-as-shown';

const px = (value: string) => Number.parseFloat(value) || 0;

/** The parts of a left page set aside, and those pinned, for `InSightFirst`; loaded when a page is first left. */
export class PartsAside {
  readonly aside: HTMLElement[] = [];
  /** Parts in sight that would otherwise decide again, in the frame that shows the page, whether to draw. */
  readonly pinned: HTMLElement[] = [];

  constructor(
    private readonly area: HTMLElement,
    private readonly sideParts: () => string,
    private readonly pinnedInSight: () => boolean,
  ) {}

  /** Whether anything is set aside or pinned. */
  holds(): boolean {
    return this.aside.length > 0 || this.pinned.length > 0;
  }

  /** Whether the page was hidden by now (else nothing is measured). */
  setAside(watch: PartsInSight | null): boolean {
    const page = this.area.closest<HTMLElement>(HIDDEN_PAGE);
    if (!page) return false;
    if (watch) this.setSeenAside(watch);
    else styledAsShown(page, () => this.measureAside());
    return true;
  }

  /** Sets aside what the page showed below the visible area, from what was seen of it: nothing is laid out. */
  private setSeenAside(watch: PartsInSight): void {
    for (const part of Array.from(this.area.children)) {
      if (!(part instanceof HTMLElement) || part.hasAttribute(OUT_OF_SIGHT_ATTR) || part.style.contentVisibility) continue;
      const seen = watch.of(part);
      if (!seen?.sized) continue;
      if (!seen.below) {
        if (seen.nearOnly) this.pin(part);
        continue;
      }
      if (seen.boxed) this.putAside(part, 'contain-intrinsic-block-size', `auto ${seen.block}px`);
    }
    const selector = this.sideParts();
    if (!selector) return;
    for (const part of Array.from(this.area.querySelectorAll<HTMLElement>(selector))) {
      if (part.style.contentVisibility || part.closest(`[${OUT_OF_SIGHT_ATTR}]`)) continue;
      const seen: PartSeen | null = watch.of(part);
      if (!seen?.sized || seen.near || seen.inline <= 0 || !seen.boxed) continue;
      this.putAside(part, 'contain-intrinsic-size', `auto ${seen.inline}px auto ${seen.block}px`);
    }
  }

  private putAside(part: HTMLElement, sizeProperty: string, size: string): void {
    part.style.setProperty('content-visibility', 'hidden');
    // Keeps the size the part had, and the size a part that sets itself aside remembers.
    part.style.setProperty(sizeProperty, size);
    part.setAttribute(OUT_OF_SIGHT_ATTR, '');
    this.aside.push(part);
  }

  private measureAside(): void {
    // A wrapper of the parts inside a scrolling content is as long as they are: what is in sight is the content's.
    const view = (this.area.closest('ion-content') ?? this.area).getBoundingClientRect();
    if (view.height <= 0) return;
    const limit = view.bottom + view.height * BELOW_MARGIN;
    for (const part of Array.from(this.area.children)) {
      if (!(part instanceof HTMLElement) || part.hasAttribute(OUT_OF_SIGHT_ATTR) || part.style.contentVisibility) continue;
      const box = part.getBoundingClientRect();
      if (box.height <= 0) continue;
      if (box.top < limit) {
        if (this.pinnedInSight() && getComputedStyle(part).contentVisibility === 'auto') this.pin(part);
        continue;
      }
      const style = getComputedStyle(part);
      // Content visibility applies to boxes that contain their content, not to inline ones.
      if (/^(inline|contents|none)/.test(style.display)) continue;
      const inner = box.height - px(style.paddingTop) - px(style.paddingBottom) - px(style.borderTopWidth) - px(style.borderBottomWidth);
      this.putAside(part, 'contain-intrinsic-block-size', `auto ${Math.max(0, inner)}px`);
    }
    this.setSidesAside();
  }

  private setSidesAside(): void {
    const selector = this.sideParts();
    if (!selector) return;
    const rows = new Map<Element, DOMRect | null>();
    for (const part of Array.from(this.area.querySelectorAll<HTMLElement>(selector))) {
      if (part.style.contentVisibility || part.closest(`[${OUT_OF_SIGHT_ATTR}]`)) continue;
      const row = clipOf(part, this.area, rows);
      if (!row) continue;
      const box = part.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || (box.left < row.right && box.right > row.left)) continue;
      const style = getComputedStyle(part);
      if (/^(inline|contents|none)/.test(style.display)) continue;
      const width = box.width - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) - px(style.borderRightWidth);
      const height = box.height - px(style.paddingTop) - px(style.paddingBottom) - px(style.borderTopWidth) - px(style.borderBottomWidth);
      this.putAside(part, 'contain-intrinsic-size', `auto ${Math.max(0, width)}px auto ${Math.max(0, height)}px`);
    }
  }

  /**
   * A part drawn only near the visible area (`content-visibility: auto`) is drawn as usual while
   * the page is hidden: shown again, the page then takes one pass of style and layout, not a second
   * one for the parts found in sight after the first.
   */
  private pin(part: HTMLElement): void {
    if (!this.pinnedInSight()) return;
    part.style.setProperty('content-visibility', 'visible');
    this.pinned.push(part);
  }

  bringBack(): void {
    for (const part of this.pinned.splice(0)) part.style.removeProperty('content-visibility');
    for (const part of this.aside.splice(0)) {
      part.style.removeProperty('content-visibility');
      part.style.removeProperty('contain-intrinsic-block-size');
      part.style.removeProperty('contain-intrinsic-size');
      part.removeAttribute(OUT_OF_SIGHT_ATTR);
    }
  }
}

/** The box of the nearest ancestor (below `area`) that clips `part` sideways, if any. */
function clipOf(part: Element, area: Element, rows: Map<Element, DOMRect | null>): DOMRect | null {
  for (let el = part.parentElement; el && el !== area; el = el.parentElement) {
    if (rows.has(el)) return rows.get(el) ?? null;
    if (getComputedStyle(el).overflowX === 'visible') continue;
    const box = el.getBoundingClientRect();
    rows.set(el, box);
    return box;
  }
  return null;
}
