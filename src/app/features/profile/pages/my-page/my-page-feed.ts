import { computed, signal, type Signal } from '@angular/core';
import type { Store } from '@ngxs/store';
import type { CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import {
  ACTIVITY_HANDLERS,
  ACTIVITY_STATE,
  ActivityState,
  isProfileActivityReset,
  ResetActivityInProfile,
} from '../../../activity/public-state';
import type { NewsFeedItem } from '../../../activity/public-state';

/**
 * My page's own feed, the activity slice's profile list. Each leave and entry empty that list and
 * the visit loads page 1 again; until that page has answered the entries drawn at the leave stay,
 * so that a visit neither tears the list down nor builds it anew (the answer's entries take their
 * places by key).
 */
export class MyPageFeed {
  private readonly store: Store;
  private readonly render: RenderScheduler;
  private readonly list: Signal<readonly NewsFeedItem[]>;
  private readonly held = signal<readonly NewsFeedItem[] | null>(null);
  readonly items = computed(() => {
    const list = this.list();
    const held = this.held();
    return held && list.length === 0 ? held : list;
  });
  private pendingLeave: { cancel: CancelFn; run: () => void } | null = null;

  constructor(store: Store, render: RenderScheduler) {
    this.store = store;
    this.render = render;
    this.list = store.selectSignal(ActivityState.activityForIdUser);
  }

  /**
   * At each entry. The list a leave emptied needs no second reset, which would have every
   * selector of the slice run again inside the tap.
   */
  entered(): void {
    this.pendingLeave?.run();
    if (ACTIVITY_HANDLERS.loaded === null || !isProfileActivityReset(this.store.selectSnapshot(ACTIVITY_STATE))) {
      this.store.dispatch(new ResetActivityInProfile());
    }
  }

  /**
   * At each leave, with the entries drawn. For another tab the reset waits for the turn after the
   * next frame, which shows that tab's page: none of its pages reads this list in that frame. It
   * is left out if the list has changed meanwhile (a page that reset and loaded it for its own).
   */
  left(drawn: readonly NewsFeedItem[], toAnotherTab: boolean): void {
    this.pendingLeave?.run();
    const leftList = this.list();
    const run = () => {
      this.pendingLeave?.cancel();
      this.pendingLeave = null;
      this.held.set(drawn.length ? drawn : null);
      if (!toAnotherTab || this.list() === leftList) this.store.dispatch(new ResetActivityInProfile());
    };
    if (!toAnotherTab) return run();
    this.pendingLeave = { cancel: this.render.afterNextFrame(run), run };
  }

  /** The visit's first page has answered: the held entries give way to it. */
  answered(): void {
    this.held.set(null);
  }

  /** A leave still waiting is done at once. */
  destroyed(): void {
    this.pendingLeave?.run();
  }
}
