import { Injectable, inject } from '@angular/core';
import { FeedFrameQueue } from './frame-queue';

/** How far outside the screen a card starts its photo sliders. */
const NEAR_VIEW_MARGIN = '600px 0px';
/** The attribute naming a started slider's place: its card's entry and which slider of the card. */
export const GALLERY_SLOT_ATTR = 'data-gallery-slot';

interface Ticket {
  mount: () => void;
  /** Takes the mount out of the frame queue once it is in. */
  dequeue: (() => void) | null;
}

/**
 * Starts the photo sliders of feed cards as they come near the screen, one card per animation
 * frame (shared with the feed's other deferred drawing): every slider measures the page when it
 * starts, and a page of new cards starting theirs together would hold the main thread for a long
 * task.
 */
@Injectable({ providedIn: 'root' })
export class GalleryGate {
  private readonly frames = inject(FeedFrameQueue);
  private readonly waiting = new Map<Element, Ticket>();
  private observer: IntersectionObserver | null = null;
  /** Heights of started sliders by place, read as their cards went. */
  private readonly heights = new Map<string, number>();

  /** Calls `mount` once `element` is near the screen; the returned function withdraws the request. */
  request(element: Element, mount: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      mount();
      return () => undefined;
    }
    const ticket: Ticket = { mount, dequeue: null };
    this.waiting.set(element, ticket);
    this.observe().observe(element);
    return () => {
      ticket.dequeue?.();
      if (this.waiting.get(element) === ticket) this.waiting.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /**
   * Reads the heights of the started sliders under `root`, whose cards are about to go. A card
   * built again holds its sliders' places at these heights until they start: a picture is seldom
   * as tall as the placeholder's guess, and a card changing height above the screen moves the
   * list. A slider whose pictures are still loading is not yet as tall as it will be: not kept.
   */
  keepHeights(root: Element): void {
    for (const slider of root.querySelectorAll<HTMLElement>(`[${GALLERY_SLOT_ATTR}]`)) {
      if ([...slider.querySelectorAll('img')].some((img) => !img.complete)) continue;
      const height = slider.getBoundingClientRect().height;
      if (height > 0) this.heights.set(slider.getAttribute(GALLERY_SLOT_ATTR)!, height);
    }
  }

  /** The height a started slider had at `slot`, if one was kept. */
  heightAt(slot: string): number | null {
    return this.heights.get(slot) ?? null;
  }

  private observe(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const ticket = this.waiting.get(entry.target);
          this.waiting.delete(entry.target);
          this.observer?.unobserve(entry.target);
          if (ticket) ticket.dequeue = this.frames.add(ticket.mount);
        }
      },
      { rootMargin: NEAR_VIEW_MARGIN },
    );
    return this.observer;
  }
}
