import { DestroyRef, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '../ionic/router-outlet';
import { RenderScheduler, type CancelFn, type DestroyHook } from './render-scheduler';

/**
 * Frames to let pass after a page's `ionViewDidEnter`: the outlet hides the page it leaves in the
 * callbacks of the first, so the page is painted by the end of the second at the latest; the work
 * then waits for the turn after one more, so that it holds up neither that paint nor the next frame.
 */
export const PAGE_SHOWN_FRAMES = 2;

/**
 * Runs `callback` in the first turn of the event loop after a page that has just entered its
 * outlet has been painted, so that nothing it does holds up the frame that shows the page. Call it
 * from `ionViewDidEnter`; the returned function withdraws it if it has not run yet.
 */
export function afterPageShown(render: RenderScheduler, callback: () => void, destroy?: DestroyHook): CancelFn {
  let cancelStage: CancelFn | null = null;
  let withdrawn = false;
  const frame = (left: number) => {
    if (withdrawn) return;
    cancelStage =
      left > 0
        ? render.animationFrame(() => frame(left - 1), destroy)
        : render.afterNextFrame(() => {
            cancelStage = null;
            // A frame run inside its request hands back a cancel that came too late to keep.
            if (!withdrawn) callback();
          }, destroy);
  };
  frame(PAGE_SHOWN_FRAMES);
  return () => {
    withdrawn = true;
    cancelStage?.();
    cancelStage = null;
  };
}

/**
 * What a page builds once it has been painted: `drawn` turns on after the `entered()` that its
 * `ionViewDidEnter` calls, once and for good. A page that no outlet shows gets no life-cycle
 * events, so it draws at once. Create it in the page's injection context; a page that is also
 * placed inside another page (not routed itself) needs its host to pass `ionViewDidEnter` on.
 */
export class PageShownSwitch {
  private readonly render = inject(RenderScheduler);
  private readonly on = signal(inject(IonRouterOutlet, { optional: true }) === null);
  readonly drawn = this.on.asReadonly();
  private cancel: CancelFn | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel?.());
  }

  entered(): void {
    if (this.on() || this.cancel) return;
    this.cancel = afterPageShown(this.render, () => {
      this.cancel = null;
      this.on.set(true);
    });
  }

  /**
   * For a page that its outlet shows at once, without a transition to keep smooth (the root of a
   * tab, opened by its button): draws in the turn after the frame that first shows it, without
   * waiting for the entering and the frames after it. Call it as the page is made.
   */
  drawAfterFirstFrame(): void {
    if (this.on() || this.cancel) return;
    this.cancel = this.render.afterNextFrame(() => {
      this.cancel = null;
      this.on.set(true);
    });
  }

  /** Draws in the page's first frame: for a page whose content is at hand as it is made. */
  drawNow(): void {
    this.cancel?.();
    this.cancel = null;
    this.on.set(true);
  }
}
