import type { DestroyRef } from '@angular/core';
import type { CancelFn } from '../../../../core/render/render-scheduler';

/** What the recovery reads of Ionic's refresher element (its own, non-native pull control). */
export interface RefresherElement {
  /** Ionic's pull states: 1 inactive, 2 pulling, 4 ready to refresh, 8 refreshing… */
  state?: number;
  nativeRefresher?: boolean;
  gesture?: { enable(on: boolean): void } | null;
  /** Ends the pull as a lifted finger does: a ready control refreshes, a pulling one springs back. */
  onEnd?: () => void;
}

export const PULLING = 2;
export const READY = 4;
/** After a touch ends, the control is checked this much later. */
export const TOUCH_END_CHECK_MS = 50;
/** A pull whose events stop for this long is taken as over. */
export const PULL_QUIET_CHECK_MS = 250;
/** Offsets up to this keep the pull control from starting: they are taken back to 0. */
export const NEAR_TOP_PX = 2;

export interface PullGestureHost {
  refresher(): RefresherElement | null | undefined;
  scrollElement(): { scrollTop: number } | null | undefined;
  refreshing(): boolean;
  timeout(run: () => void, ms: number): CancelFn;
  nextTick(run: () => void): void;
}

/**
 * A pull on the feed's own refresher can be left hanging when the web view loses the touch's end
 * (a system gesture, a scroll that took it over): the list stays pulled down. This ends such a
 * pull, and lets a pull start from a list that rests a pixel or two below its top.
 */
export class PullGestureRecovery {
  private cancelTouchEnd: CancelFn | null = null;
  private cancelPull: CancelFn | null = null;

  constructor(private readonly host: PullGestureHost) {}

  /** Capturing touch start anywhere. */
  onTouchStart(): void {
    if (!this.ownControlIdle()) return;
    const scroller = this.host.scrollElement();
    if (scroller && scroller.scrollTop > 0 && scroller.scrollTop <= NEAR_TOP_PX) scroller.scrollTop = 0;
  }

  /** Touch end or cancel on the page. */
  onTouchEnd(): void {
    this.cancelTouchEnd?.();
    this.cancelTouchEnd = this.host.timeout(() => {
      this.cancelTouchEnd = null;
      this.recoverStaleRefresherGesture();
    }, TOUCH_END_CHECK_MS);
  }

  /** Each pull-start and pull-move event of the control. */
  onPull(): void {
    this.cancelPull?.();
    this.cancelPull = this.host.timeout(() => {
      this.cancelPull = null;
      this.recoverStaleRefresherGesture();
    }, PULL_QUIET_CHECK_MS);
  }

  /** Ends a pull still pulling or ready; any other state is left alone. */
  recoverStaleRefresherGesture(): void {
    if (!this.ownControlIdle()) return;
    const el = this.host.refresher();
    if (!el || (el.state !== PULLING && el.state !== READY) || typeof el.onEnd !== 'function') return;
    const gesture = el.gesture;
    gesture?.enable(false);
    try {
      el.onEnd();
    } finally {
      if (gesture) this.host.nextTick(() => gesture.enable(true));
    }
  }

  destroy(): void {
    this.cancelTouchEnd?.();
    this.cancelPull?.();
  }

  /** Only the app's own pull control, and only while no refresh runs. */
  private ownControlIdle(): boolean {
    const el = this.host.refresher();
    return !!el && el.nativeRefresher !== true && !this.host.refreshing();
  }
}

/** Feeds the touches of the page (its start anywhere in the document) to the recovery until the page goes. */
export function listenForPullTouches(recovery: PullGestureRecovery, doc: Document, host: HTMLElement, destroyRef: DestroyRef): void {
  const onStart = () => recovery.onTouchStart();
  const onEnd = () => recovery.onTouchEnd();
  doc.addEventListener('touchstart', onStart, { capture: true, passive: true });
  host.addEventListener('touchend', onEnd, { passive: true });
  host.addEventListener('touchcancel', onEnd, { passive: true });
  destroyRef.onDestroy(() => {
    doc.removeEventListener('touchstart', onStart, { capture: true });
    host.removeEventListener('touchend', onEnd);
    host.removeEventListener('touchcancel', onEnd);
    recovery.destroy();
  });
}
