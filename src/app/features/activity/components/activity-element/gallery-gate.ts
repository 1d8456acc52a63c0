import { Injectable, inject } from '@angular/core';
import { FeedFrameQueue } from './frame-queue';

/** How far outside the screen a card starts its photo sliders. */
const NEAR_VIEW_MARGIN = '600px 0px';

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
