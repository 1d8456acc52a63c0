/*
 * Keeps a chat's read id in step with what is on screen, in the room and in local storage.
 * `initialize` picks the start id and attaches gesture listeners, `restorePosition` loads pages
 * until that message is there and aligns it, and `stabilizeRestoredPosition` repeats the alignment
 * while the layout settles. `handleScroll` does nothing until the restore has finished, then
 * measures at most once a frame. Later id changes go through `write`. Awaited steps compare the
 * context or a run number to notice that the room has changed.
 */
import { Injectable } from '@angular/core';
import type { ChatReadPositionContext, ReadRect } from './chat-read-position-context';
import { lowestInReadZone } from './read-zone';

export const READ_POSITIONS_KEY = 'chat.readPositions.v1';
const ELEMENT_PREFIX = 'chat-message-';
const OFFSET_PX = 0;
const TOLERANCE_PX = 2;
/**
 * The waits follow one another, so the passes start about 0, 80, 320 and 820 ms after the call,
 * plus the render time of each.
 */
const SETTLE_DELAYS = [0, 80, 240, 500];
const FORCED_SCROLLS = 5;
const FORCED_PAUSE_MS = 50;
/**
 * Scroll events are not listed, because scrolls made by code fire them too and would pass for the
 * user's own.
 */
const MANUAL_EVENTS = ['touchstart', 'pointerdown', 'wheel', 'mousedown'] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const frame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16),
  );
const render = async () => {
  await wait(0);
  await frame();
};

type Saved = Record<string, { messageId: number; updatedAt: number }>;

function readAll(): Saved {
  try {
    // Text that does not parse, an array or a plain value all end as an empty object, so callers
    // can index the result without a check.
    const parsed: unknown = JSON.parse(localStorage.getItem(READ_POSITIONS_KEY) ?? '');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Saved) : {};
  } catch {
    return {};
  }
}

/** The read id saved on the device for a chat; 0 when there is none. */
export function savedReadId(chatId: number): number {
  // A chat without a record gives `Number(undefined)`, which is NaN and becomes 0.
  const id = Number(readAll()[String(chatId)]?.messageId);
  return Number.isFinite(id) ? id : 0;
}

function save(chatId: number, messageId: number): void {
  try {
    // All chats share one storage entry, so it is read again before each write; otherwise the
    // records of other chats would be lost.
    const all = readAll();
    localStorage.setItem(READ_POSITIONS_KEY, JSON.stringify({ ...all, [String(chatId)]: { messageId, updatedAt: Date.now() } }));
  } catch {
    // a full or closed storage only loses the device copy
  }
}

/**
 * Where the open chat room stands and what the user has read: the last read message is placed
 * just above the composer, and only scrolls the user makes by hand move the position forward.
 */
@Injectable({ providedIn: 'root' })
export class ChatReadPositionService {
  /**
   * Also marks which room is open: an async step that finds another context here belongs to a room
   * already left.
   */
  private context: ChatReadPositionContext | null = null;
  private scrollElement: HTMLElement | null = null;
  /**
   * True only when the start id is above 0. It chooses the path in `restorePosition` and lets
   * `stabilizeRestoredPosition` run.
   */
  private hasSavedReadPosition = false;
  private initialPositionResolved = false;
  private isRestoringReadPosition = false;
  private waitForUserScrollAfterRestore = false;
  private userStartedManualScroll = false;
  private readTrackingFrameRequested = false;
  private manualScrollHandlers: { element: HTMLElement; handler: () => void } | null = null;
  /**
   * Raising this number ends a running stabilization at its next check.
   */
  private stabilizationRunId = 0;

  getMessageElementId(id: number): string {
    return `${ELEMENT_PREFIX}${id}`;
  }

  async initialize(context: ChatReadPositionContext): Promise<number> {
    this.destroy();
    this.context = context;
    this.resetFlags();
    const element = await context.content.getScrollElement();
    // Another `initialize` or a `destroy` may have run during the await; this call must then
    // attach no listeners and set no start id.
    if (this.context !== context) return 0;
    this.scrollElement = element;
    if (!this.manualScrollHandlers) {
      const handler = () => this.markManualScrollStart();
      for (const name of MANUAL_EVENTS) element.addEventListener(name, handler, { passive: true });
      this.manualScrollHandlers = { element, handler };
    }
    const server = Number(context.initialReadMessageId);
    // The server id wins even when it is lower: server 50 with device 57 starts at 50. Null
    // becomes 0 and so falls through to the device.
    const start = Number.isFinite(server) && server !== 0 ? server : savedReadId(context.chatId);
    this.hasSavedReadPosition = start > 0;
    context.setCurrentReadMessageId(start, true);
    return start;
  }

  async restorePosition(): Promise<void> {
    const ctx = this.context;
    if (!ctx) return;
    if (!ctx.getComments().length) {
      // An empty room has nothing to place, so no gesture is awaited and the first later scroll
      // can already count as reading.
      this.initialPositionResolved = true;
      return;
    }
    const readId = ctx.getCurrentReadMessageId();
    if (!this.hasSavedReadPosition || !readId) {
      await this.loadWhile(ctx, () => true);
      await render();
      await this.repeatScroll(() => ctx.content.scrollToTop(0));
      await render();
      const comments = ctx.getComments();
      // Messages come newest first, so the last entry is the oldest.
      const oldest = comments[comments.length - 1];
      if (oldest) this.write(oldest.id, true);
      this.waitForUserScrollAfterRestore = true;
      this.initialPositionResolved = true;
      return;
    }
    this.isRestoringReadPosition = true;
    // Older pages are fetched only until the read message is among them.
    await this.loadWhile(ctx, () => !ctx.getComments().some((c) => c.id === readId));
    await render();
    const placed = await this.bringIntoReadZone(ctx, readId);
    if (!placed) {
      await this.repeatScroll(() => ctx.content.scrollToBottom(0));
      const newest = ctx.getComments()[0];
      // Forced, because the newest id left can be lower than the missing one, say 30 after 40, and
      // an unforced write would be refused.
      if (newest) this.write(newest.id, true);
    }
    this.isRestoringReadPosition = false;
    this.waitForUserScrollAfterRestore = true;
    this.initialPositionResolved = true;
  }

  async stabilizeRestoredPosition(): Promise<void> {
    const ctx = this.context;
    if (!ctx || !this.hasSavedReadPosition) return;
    const readId = ctx.getCurrentReadMessageId();
    if (!readId || !ctx.getComments().some((c) => c.id === readId)) return;
    const run = ++this.stabilizationRunId;
    for (const delay of SETTLE_DELAYS) {
      await wait(delay);
      if (run !== this.stabilizationRunId) return;
      await render();
      // Checked again after the render, since a gesture during that pause must also stop the hold
      // from pulling the list back.
      if (run !== this.stabilizationRunId) return;
      const rect = ctx.messageRect(this.getMessageElementId(readId));
      if (!rect) return;
      await this.align(ctx, rect, 0);
    }
  }

  markManualScrollStart(): void {
    // Ends a running hold at once. The flag below is set only after a restore has finished, so an
    // earlier gesture does not unlock reading.
    this.stabilizationRunId++;
    if (this.waitForUserScrollAfterRestore) this.userStartedManualScroll = true;
  }

  async handleScroll(): Promise<void> {
    const ctx = this.context;
    if (!ctx || !this.initialPositionResolved || this.isRestoringReadPosition || !ctx.getComments().length) return;
    if (this.waitForUserScrollAfterRestore) {
      if (!this.userStartedManualScroll) return;
      // One gesture is enough: from here on each scroll is measured until the next restore.
      this.waitForUserScrollAfterRestore = false;
      this.userStartedManualScroll = false;
    }
    // Scroll events that arrive before the frame share its single measurement.
    if (this.readTrackingFrameRequested) return;
    this.readTrackingFrameRequested = true;
    await frame();
    this.readTrackingFrameRequested = false;
    if (this.context === ctx) this.readViewport(ctx);
  }

  markReadThroughMessage(id: number): void {
    this.write(id, false);
  }

  destroy(): void {
    if (this.manualScrollHandlers) {
      const { element, handler } = this.manualScrollHandlers;
      // Removal works only with the very function that was attached, which is why the handler is
      // kept with its element.
      for (const name of MANUAL_EVENTS) element.removeEventListener(name, handler);
      this.manualScrollHandlers = null;
    }
    this.scrollElement = null;
    this.context = null;
    this.hasSavedReadPosition = false;
    this.resetFlags();
  }

  private resetFlags(): void {
    this.initialPositionResolved = false;
    this.isRestoringReadPosition = false;
    this.waitForUserScrollAfterRestore = false;
    this.userStartedManualScroll = false;
    this.readTrackingFrameRequested = false;
    this.stabilizationRunId++;
  }

  /** Loads older pages while `more` holds; a page that brings nothing new ends it. */
  private async loadWhile(ctx: ChatReadPositionContext, more: () => boolean): Promise<void> {
    while (this.context === ctx && more() && ctx.canLoadMoreComments()) {
      const before = ctx.getComments().length;
      try {
        await ctx.loadMoreComments();
      } catch {
        // A failed load ends the search quietly, and the restore goes on with the pages it has.
        return;
      }
      // Without this check the loop would never end if the room kept promising more pages but
      // added none.
      if (ctx.getComments().length === before) return;
    }
  }

  private async repeatScroll(scroll: () => Promise<unknown>): Promise<void> {
    for (let i = 0; i < FORCED_SCROLLS; i++) {
      await scroll();
      await wait(FORCED_PAUSE_MS);
    }
  }

  private async bringIntoReadZone(ctx: ChatReadPositionContext, id: number): Promise<boolean> {
    const elementId = this.getMessageElementId(id);
    let rect = ctx.messageRect(elementId);
    if (!rect) return false;
    await this.align(ctx, rect, 0);
    await wait(80);
    // Measured again, because the first scroll has moved the message and its old rectangle no
    // longer holds.
    rect = ctx.messageRect(elementId);
    if (rect) await this.align(ctx, rect, 150);
    return true;
  }

  private viewport(ctx: ChatReadPositionContext): { view: ReadRect; boundary: number } | null {
    const view = ctx.content.viewportRect();
    if (!view) return null;
    const footer = ctx.footerTop();
    // A footer position of null or 0 makes the bottom of the view the boundary.
    return { view, boundary: footer ? footer : view.bottom };
  }

  private async align(ctx: ChatReadPositionContext, rect: ReadRect, duration: number): Promise<void> {
    const geometry = this.viewport(ctx);
    if (!geometry) return;
    const { view, boundary } = geometry;
    // A message that fits ends at the boundary: with 700 and a height of 50 its top goes to 650. A
    // taller one starts at the top of the view, so its beginning shows.
    const target = rect.height > boundary - view.top - 2 * OFFSET_PX ? view.top + OFFSET_PX : boundary - rect.height - OFFSET_PX;
    const delta = rect.top - target;
    if (Math.abs(delta) < TOLERANCE_PX) return;
    const current = this.scrollElement?.scrollTop ?? 0;
    await ctx.content.scrollToPoint(0, current + delta, duration);
  }

  private readViewport(ctx: ChatReadPositionContext): void {
    const geometry = this.viewport(ctx);
    if (!geometry) return;
    const { view, boundary } = geometry;
    const candidates = ctx.readZoneCandidates?.(view, boundary) ?? ctx.getComments();
    const best = lowestInReadZone(candidates, (id) => ctx.messageRect(this.getMessageElementId(id)), view, boundary);
    const current = ctx.getCurrentReadMessageId();
    // With nothing in the zone the candidate equals the current id, and no write follows.
    const candidate = best ?? current;
    if (candidate > current) this.write(candidate, false);
  }

  private write(id: number, forced: boolean): void {
    const ctx = this.context;
    if (!ctx) return;
    // Id 0 resets the room's id, but is neither saved nor reported.
    if (id === 0) {
      ctx.setCurrentReadMessageId(0, true);
      return;
    }
    if (!forced && id <= ctx.getCurrentReadMessageId()) return;
    ctx.setCurrentReadMessageId(id, forced);
    save(ctx.chatId, id);
    // Forced ids come from the restore, not from reading, so they stay on the device.
    if (!forced) ctx.onReadMessageChanged?.(id);
  }
}
