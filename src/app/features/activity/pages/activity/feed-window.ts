import { afterNextRender, ApplicationRef, DestroyRef, Injectable, Injector, inject, signal, type Signal, type WritableSignal } from '@angular/core';

/** How far beyond the visible area, above and below, blocks keep their cards: two screen heights. */
export const NEAR_MARGIN = '200% 0px';

/** Where a block of the feed stands: near the visible area with its cards, or far as a space of `height`. */
export interface BlockPlace {
  readonly near: boolean;
  /** Its height when it last went far, so that the space it leaves is as tall as the cards were. */
  readonly height: number | null;
}

/** What the observer saw of a block. */
export interface BlockSighting {
  readonly near: boolean;
  readonly width: number;
  readonly height: number;
  /** Something in the block has the focus: its cards stay, or the focus would be lost. */
  readonly focused: boolean;
}

/**
 * The next place of a block after a sighting. A block seen with no box is not laid out (its page is
 * hidden) and keeps its place; a focused one keeps its cards. A block going far keeps the height it
 * has now: the space left is as tall as the cards were, so nothing after it moves.
 */
export function nextPlace(place: BlockPlace, seen: BlockSighting): BlockPlace {
  if (seen.width === 0 && seen.height === 0) return place;
  if (seen.near) return place.near ? place : { near: true, height: place.height };
  if (!place.near || seen.focused) return place;
  return { near: false, height: seen.height };
}

interface Slot {
  readonly place: WritableSignal<BlockPlace>;
}

/**
 * Keeps the cards of the feed's blocks only near the visible area: a thousand entries would
 * otherwise stay built as some fifty thousand elements. A block starts with its cards (a page of
 * entries comes in where the user is), lets them go once it is two screens away and builds them
 * again when it comes back near. While the page is away (another tab, a detail page on top) no
 * block changes: the page's hiding and its way out of sight are no scrolling.
 */
@Injectable()
export class FeedWindow {
  private readonly slots = new Map<Element, Slot>();
  private observer: IntersectionObserver | null = null;
  private scroller: HTMLElement | null = null;
  private paused = false;
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.observer = null;
      this.slots.clear();
    });
  }

  /** Starts watching the blocks against the feed's scrolling element. */
  attach(scroller: HTMLElement): void {
    if (this.observer || typeof IntersectionObserver === 'undefined') return;
    this.scroller = scroller;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), { root: scroller, rootMargin: NEAR_MARGIN });
    for (const element of this.slots.keys()) this.observer.observe(element);
  }

  /** The place of `element`'s block; the returned function lets it go. */
  watch(element: Element): { place: Signal<BlockPlace>; release: () => void } {
    const slot: Slot = { place: signal<BlockPlace>({ near: true, height: null }) };
    this.slots.set(element, slot);
    this.observer?.observe(element);
    return {
      place: slot.place.asReadonly(),
      release: () => {
        if (this.slots.get(element) !== slot) return;
        this.slots.delete(element);
        this.observer?.unobserve(element);
      },
    };
  }

  /**
   * Makes a change to blocks away from the screen and then scrolls by however far it moved what
   * is in sight. A block's cards built again may be a little taller or shorter than the space it
   * kept (a photo slider not started yet, say); above the screen that would push what is in sight,
   * and not every web view makes up for it by itself; one that has (its scroll position moved)
   * is left as it is. A change made outside a check (on a frame of
   * the feed's queue) is drawn at once (`drawNow`): measured in a later turn, a scroll made in
   * between would be taken for a move and undone.
   */
  steady(change: () => void, drawNow = false): void {
    const scroller = this.scroller;
    const anchor = scroller ? this.inSight(scroller) : null;
    if (!scroller || !anchor) {
      change();
      return;
    }
    const before = anchor.getBoundingClientRect().top;
    const scrolled = scroller.scrollTop;
    change();
    afterNextRender(
      () => {
        // A browser that anchors scrolling has made up for the change already, keeping a node in
        // sight finer than a block: what moves the block may be inside it, and undoing that moves the view.
        if (!anchor.isConnected || scroller.scrollTop !== scrolled) return;
        const moved = anchor.getBoundingClientRect().top - before;
        if (Math.abs(moved) >= 1) scroller.scrollTop += moved;
      },
      { injector: this.injector },
    );
    if (drawNow) this.appRef.tick();
  }

  /** The first watched block reaching into the visible area. */
  private inSight(scroller: HTMLElement): Element | null {
    const view = scroller.getBoundingClientRect();
    for (const element of this.slots.keys()) {
      const box = element.getBoundingClientRect();
      if (box.bottom > view.top && box.top < view.bottom && box.height > 0) return element;
    }
    return null;
  }

  pause(): void {
    this.paused = true;
  }

  /** Back in sight: each block is sighted afresh, as nothing was taken in while away. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const observer = this.observer;
    if (!observer) return;
    for (const element of this.slots.keys()) {
      observer.unobserve(element);
      observer.observe(element);
    }
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    if (this.paused) return;
    const focus = typeof document === 'undefined' ? null : document.activeElement;
    for (const entry of entries) {
      const slot = this.slots.get(entry.target);
      if (!slot) continue;
      const box = entry.boundingClientRect;
      const focused = focus !== null && focus !== document.body && entry.target.contains(focus);
      const place = slot.place();
      const next = nextPlace(place, { near: entry.isIntersecting, width: box.width, height: box.height, focused });
      if (next !== place) slot.place.set(next);
    }
  }
}
