import { Injectable, OnDestroy } from '@angular/core';

/** Height of one chip and the default height of a chip strip, in px. */
export const FASET_BAR_HEIGHT = 34;

/** A scroll notification as a list reports it: the position in `target.scrollTop`. */
export interface ScrollPosition {
  target?: { scrollTop?: number | null } | null;
}

/**
 * Folds a chip strip while the list scrolls down and brings it back on the way up or near the
 * top. One instance per strip: provide it in the component that draws the strip.
 */
@Injectable()
export class HideScrollService implements OnDestroy {
  lastScrollTop = 0;
  hideThreshold = 150;
  topThreshold = 300;
  isAnimating = false;
  private wasHidden = false;
  private animationTimeout: ReturnType<typeof setTimeout> | null = null;

  /** How long after a change of state no further change is taken. */
  static readonly lockMs = 350;

  get WasHidden(): boolean {
    return this.wasHidden;
  }

  onScroll(event: ScrollPosition | null | undefined): void {
    const p = Number(event?.target?.scrollTop ?? 0);
    if (p <= this.topThreshold) {
      this.clearAnimation();
      this.wasHidden = false;
      this.lastScrollTop = p <= 1 ? 0 : p;
      return;
    }
    if (this.isAnimating) return;
    if (Math.abs(this.lastScrollTop - p) > this.hideThreshold) {
      const down = this.lastScrollTop < p;
      if (down !== this.wasHidden) this.setAnimating();
      this.wasHidden = down;
      this.lastScrollTop = p;
    }
  }

  ngOnDestroy(): void {
    this.clearAnimation();
  }

  private setAnimating(): void {
    this.isAnimating = true;
    if (this.animationTimeout !== null) clearTimeout(this.animationTimeout);
    this.animationTimeout = setTimeout(() => {
      this.animationTimeout = null;
      this.isAnimating = false;
    }, HideScrollService.lockMs);
  }

  private clearAnimation(): void {
    if (this.animationTimeout !== null) clearTimeout(this.animationTimeout);
    this.animationTimeout = null;
    this.isAnimating = false;
  }
}
