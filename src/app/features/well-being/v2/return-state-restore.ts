/*
 * Reopens the category named in a saved state and puts the page back at its scroll offset. prepare
 * compares the saved state with the way the page was entered and raises a flag; triggerIfNeeded
 * starts restore when that flag is up and the data is not loading. restore then moves through
 * polled waits, one after another, so a single cancel handle covers its timers and frames. Ending
 * a run or resetting the page lowers the flags and clears the store.
 */
import type { CancelFn } from '../../../core/render/render-scheduler';
import type { WellBeingActivity } from '../index/well-being-index';
import { isReturnFromItem, type EntryContext, type ReturnStateStore, type SavedReturnState } from './return-state';
import { normalizeUrl } from './v2-addresses';

export const RESTORE_STEP_MS = 120;
export const RESTORE_MAX_WAIT_MS = 10_000;
export const RESTORE_SCROLL_WAIT_MS = 4_000;

export interface ScrollGeometry {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The page's scrolling content as the restore and the category scrolling need it. */
export interface PageScroller {
  geometry(): Promise<ScrollGeometry | null>;
  scrollTo(top: number, durationMs: number): Promise<void>;
}

export interface RestoreHost {
  store: ReturnStateStore;
  timeout(callback: () => void, delayMs: number): CancelFn;
  animationFrame(callback: () => void): CancelFn;
  scroller(): PageScroller | null;
  currentUrl(): string;
  dataLoading(): boolean;
  activity(name: string): WellBeingActivity | undefined;
  toggleActivity(name: string): void;
  closeAllActivities(): void;
  render(): void;
}

/**
 * Content shorter than the viewport gives 0 rather than a negative offset; 2000 high in an 800
 * viewport gives 1200.
 */
export function maxScroll(g: ScrollGeometry): number {
  return Math.max(0, g.scrollHeight - g.clientHeight);
}

/**
 * Brings the category that was open, and the scroll offset, back when the user returns to the
 * page from an item opened in it. At most one restore runs; every run ends by dropping the state.
 */
export class ReturnStateRestorer {
  /**
   * Once raised it outlives further prepare calls, until a run ends or the page is reset.
   */
  shouldRestoreStateOnEnter = false;
  restoreInProgress = false;
  private pending: CancelFn | null = null;
  private disposed = false;

  constructor(private readonly host: RestoreHost) {}

  /** Decides on entry whether a restore is due; answers true when one is pending. */
  prepare(context: EntryContext): boolean {
    const state = this.host.store.get();
    if (!state) {
      this.shouldRestoreStateOnEnter = false;
      return false;
    }
    // The state belongs to another base address, so it is left stored for an entry there.
    if (normalizeUrl(context.currentUrl) !== state.baseUrl) return this.shouldRestoreStateOnEnter;
    if (isReturnFromItem(state, context, this.host.store.isFresh())) this.shouldRestoreStateOnEnter = true;
    else if (!this.shouldRestoreStateOnEnter) this.host.store.clear();
    return this.shouldRestoreStateOnEnter;
  }

  save(state: SavedReturnState): void {
    this.host.store.save(state);
  }

  /** Starts a pending restore once the index data has settled. */
  triggerIfNeeded(): void {
    if (this.shouldRestoreStateOnEnter && !this.host.dataLoading()) void this.restore();
  }

  async restore(): Promise<void> {
    // The in-progress flag is set before the first await, so a second call made right after the
    // first already stops here.
    if (this.restoreInProgress || this.disposed || !this.host.scroller()) return;
    const state = this.host.store.get();
    if (!state || state.baseUrl !== normalizeUrl(this.host.currentUrl())) {
      this.finish();
      return;
    }
    this.restoreInProgress = true;
    try {
      const name = state.activityType;
      // Both are tested together because the category can be looked up only once the index holds
      // it.
      const found = await this.waitFor(() => !this.host.dataLoading() && !!this.host.activity(name), RESTORE_MAX_WAIT_MS);
      if (!found || this.disposed) return;
      // Toggling a category that is already open could close it or load it again.
      if (!this.host.activity(name)?.opened) {
        this.host.toggleActivity(name);
        this.host.render();
      }
      // The result is ignored on purpose: if the advice is still loading when time runs out, the
      // scroll is tried anyway.
      await this.waitFor(() => {
        const record = this.host.activity(name);
        return !!record?.opened && !record.loading_ai_recommendation && !this.host.dataLoading();
      }, RESTORE_MAX_WAIT_MS);
      if (this.disposed) return;
      this.host.render();
      // Content grows as it renders, and scrolling too early would stop short of the saved offset.
      const canReach = async () => {
        const g = await this.host.scroller()?.geometry();
        return !!g && maxScroll(g) >= state.scrollTop;
      };
      await this.waitForAsync(canReach, RESTORE_SCROLL_WAIT_MS);
      await this.frame();
      await this.frame();
      const scroller = this.host.scroller();
      const g = await scroller?.geometry();
      if (!scroller || !g || this.disposed) return;
      // Clamped because the height wait may have timed out: a saved 5000 with a maximum of 200
      // scrolls to 200. Duration 0 makes it a jump.
      await scroller.scrollTo(Math.max(0, Math.min(state.scrollTop, maxScroll(g))), 0);
    } finally {
      this.finish();
    }
  }

  /** The page's reset: categories closed, no restore, no saved state. */
  reset(): void {
    this.host.closeAllActivities();
    this.shouldRestoreStateOnEnter = false;
    // Cancelling a timer leaves its promise unresolved, so the interrupted run does not reach its
    // own finish; the flags are lowered here instead.
    this.restoreInProgress = false;
    this.cancelPending();
    this.host.store.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPending();
  }

  private finish(): void {
    this.restoreInProgress = false;
    this.shouldRestoreStateOnEnter = false;
    this.host.store.clear();
  }

  private cancelPending(): void {
    this.pending?.();
    this.pending = null;
  }

  private waitFor(condition: () => boolean, maxMs: number): Promise<boolean> {
    return this.waitForAsync(async () => condition(), maxMs);
  }

  /** Tests at once, then every step, with a last test when the time is up. */
  private async waitForAsync(condition: () => Promise<boolean>, maxMs: number): Promise<boolean> {
    let waited = 0;
    for (;;) {
      if (this.disposed) return false;
      if (await condition()) return true;
      if (waited >= maxMs) return false;
      // The last step is shortened to land on the limit: 10000 ms is 83 steps of 120 and one of
      // 40.
      const step = Math.min(RESTORE_STEP_MS, maxMs - waited);
      await this.delay(step);
      waited += step;
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.pending = this.host.timeout(() => {
        this.pending = null;
        resolve();
      }, ms);
    });
  }

  private frame(): Promise<void> {
    return new Promise((resolve) => {
      this.pending = this.host.animationFrame(() => {
        this.pending = null;
        resolve();
      });
    });
  }
}
