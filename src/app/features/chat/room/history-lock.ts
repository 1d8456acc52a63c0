/** How far the user must move away from the restored place before older pages load. */
export const UNLOCK_HYSTERESIS_PX = 24;

/**
 * Holds older pages back while a room restores the reading place, and after it until the user has
 * clearly scrolled away from that place with the oldest row near the top.
 */
export class HistoryLock {
  locked = false;
  private restoredTop: number | null = null;
  private lastTop: number | null = null;

  /** A first load starts: nothing older loads until the place is restored and left. */
  lock(): void {
    this.locked = true;
    this.restoredTop = this.lastTop = null;
  }

  /** The place is restored at this scroll offset. */
  restored(top: number | null): void {
    this.restoredTop = this.lastTop = top;
  }

  /** After a scroll to `top`; true while older pages stay held back. */
  scrolled(top: number, loading: boolean, oldestNearTop: () => boolean): boolean {
    if (
      this.locked &&
      !loading &&
      this.lastTop !== null &&
      (this.restoredTop === null || Math.abs(top - this.restoredTop) > UNLOCK_HYSTERESIS_PX) &&
      oldestNearTop()
    ) {
      this.locked = false;
      this.restoredTop = null;
    }
    return this.locked;
  }

  /** The offset the next scroll is measured from. */
  moved(top: number): void {
    this.lastTop = top;
  }
}
