import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { afterPageShown } from './after-page-shown';
import { PartsInSight, type PartSeen } from './parts-in-sight';
import { RenderScheduler, type CancelFn } from './render-scheduler';
import { styledAsShown } from './styled-as-shown';

/** Marks a part left out of the frame that shows its page again. */
export const OUT_OF_SIGHT_ATTR = 'data-out-of-sight';

/** How far below the visible area (in its heights) a part starts to be left out. */
const BELOW_MARGIN = 0.25;

/** Longest wait for an idle moment to note what a left page keeps out of sight. */
const IDLE_MAX_WAIT_MS = 2_000;

const HIDDEN_PAGE = '.ion-page-hidden';

/** Idle moments to wait for the outlet to hide the page left. */
const HIDDEN_TRIES = 3;

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * Lets a page shown again draw only what is in sight in the frame that shows it. A page returned to
 * is restyled and repainted whole, every part of a long page down to its end; so, once the page has
 * been left and hidden, the parts of the element (its children, say those of an `ion-content`)
 * below the visible area are set aside at the size they had (`content-visibility: hidden`), and
 * they are drawn again in the turn after the page has been painted.
 *
 * Call `left()` from the page's `ionViewWillLeave` and `entered()` from its `ionViewDidEnter`.
 * Only parts below the visible area are set aside: none of them can move what is in sight. On an
 * element inside an `ion-content`, the visible area is the content's. Where the parts lie and how
 * big they are is kept from the browser's observers while the page is shown, so that nothing lays
 * out the hidden page to find it; a browser without them has the hidden page measured.
 */
@Directive({ selector: '[appInSightFirst]', exportAs: 'inSightFirst' })
export class InSightFirst {
  /**
   * Parts inside rows that scroll sideways (slides): those lying wholly outside their row, in a
   * part in sight, are set aside as well.
   */
  readonly inSightSideParts = input('');
  /** Whether parts in sight drawn only when near are drawn while the page is hidden (see `pin`). */
  readonly inSightPinned = input(true);

  private readonly area: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly render = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly aside: HTMLElement[] = [];
  /** Parts in sight that would otherwise decide again, in the frame that shows the page, whether to draw. */
  private readonly pinned: HTMLElement[] = [];
  private readonly watch = PartsInSight.available ? new PartsInSight(this.area, BELOW_MARGIN, () => this.inSightSideParts()) : null;
  private idle: (() => void) | null = null;
  private shown: CancelFn | null = null;

  constructor() {
    afterNextRender(() => {
      if (!this.area.closest(HIDDEN_PAGE)) this.watch?.start();
    });
    this.destroyRef.onDestroy(() => {
      this.idle?.();
      this.shown?.();
      this.watch?.stop();
    });
  }

  /** The parts set aside now. */
  get outOfSight(): readonly HTMLElement[] {
    return this.aside;
  }

  left(): void {
    this.watch?.stop();
    this.shown?.();
    this.shown = null;
    this.idle?.();
    // Measured once the page is hidden and the switch is over, when the layout is clean.
    const attempt = (tries: number) => {
      this.idle = whenIdle(() => {
        this.idle = null;
        if (!this.setAside() && tries > 1) attempt(tries - 1);
      });
    };
    attempt(HIDDEN_TRIES);
  }

  entered(): void {
    this.idle?.();
    this.idle = null;
    if ((!this.aside.length && !this.pinned.length && !this.watch) || this.shown) return;
    // Watched again once the parts are back as they draw: what is seen of them then is what they are.
    this.shown = afterPageShown(
      this.render,
      () => {
        this.shown = null;
        this.bringBack();
        this.watch?.start();
      },
      this.destroyRef,
    );
  }

  /** Whether the page was hidden by now (else nothing is measured). */
  private setAside(): boolean {
    const page = this.area.closest<HTMLElement>(HIDDEN_PAGE);
    if (!page) return false;
    if (this.watch) this.setSeenAside(this.watch);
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
    const selector = this.inSightSideParts();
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
        if (this.inSightPinned() && getComputedStyle(part).contentVisibility === 'auto') this.pin(part);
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
    const selector = this.inSightSideParts();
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
    if (!this.inSightPinned()) return;
    part.style.setProperty('content-visibility', 'visible');
    this.pinned.push(part);
  }

  private bringBack(): void {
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

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_MAX_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}
