/*
 * Scrolls an opened category block into view in two stages: a delay, then a frame after a render,
 * so the measurement sees the unfolded layout. The timers, the scroller and the element's position
 * come from the host, and `blockScrollTarget` decides from them whether to move at all. At most
 * one delay is pending, since a new request cancels the previous one.
 */
import type { CancelFn } from '../../../core/render/render-scheduler';
import type { PageScroller } from './return-state-restore';
import { blockScrollTarget } from './v2-view';

export const LONG_SCROLL_DELAY_MS = 900;
export const SHORT_SCROLL_DELAY_MS = 300;
export const BLOCK_SCROLL_MS = 300;
export const CATEGORY_BLOCK_SELECTOR = '[data-category-block]';

export interface CategoryScrollHost {
  timeout(callback: () => void, delayMs: number): CancelFn;
  animationFrame(callback: () => void): CancelFn;
  scroller(): PageScroller | null;
  /** The element's top relative to the viewport's top. */
  top(element: Element): number;
  render(): void;
}

/** Brings an opened category up when its head sits above the margin, once its advice had time to unfold. */
export class CategoryScrolling {
  private delayTask: CancelFn | null = null;
  private frameTask: CancelFn | null = null;

  constructor(private readonly host: CategoryScrollHost) {}

  scrollBlockIntoViewIfHidden(target: Element, longDelay: boolean): void {
    const block = target.closest(CATEGORY_BLOCK_SELECTOR);
    if (!block) return;
    // A second tap within the delay replaces the first, so two quick openings end in one scroll,
    // to the later block.
    this.delayTask?.();
    this.delayTask = this.host.timeout(() => {
      this.delayTask = null;
      this.host.render();
      this.frameTask?.();
      this.frameTask = this.host.animationFrame(() => {
        this.frameTask = null;
        void this.scroll(block);
      });
    }, longDelay ? LONG_SCROLL_DELAY_MS : SHORT_SCROLL_DELAY_MS);
  }

  /**
   * For the owner's teardown: it stops both stages, but not a scroll that has already begun.
   */
  cancel(): void {
    this.delayTask?.();
    this.frameTask?.();
    this.delayTask = null;
    this.frameTask = null;
  }

  private async scroll(block: Element): Promise<void> {
    const scroller = this.host.scroller();
    const geometry = await scroller?.geometry();
    if (!scroller || !geometry) return;
    // The top is read after the awaited geometry, right before it is used; a null target means the
    // block stays where it is.
    const to = blockScrollTarget(this.host.top(block), geometry);
    if (to !== null) await scroller.scrollTo(to, BLOCK_SCROLL_MS);
  }
}
