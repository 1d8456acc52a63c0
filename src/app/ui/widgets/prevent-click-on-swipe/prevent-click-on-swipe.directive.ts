import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

export const SCROLL_THRESHOLD = 5;
export const TAP_MAX_DURATION = 500;
const RESET_AFTER_BLOCKED_MS = 300;
const RESET_AFTER_TAP_MS = 100;
/** Mouse events a browser sends after a touch, for pages that know only the mouse. */
const COMPAT_MOUSE_WINDOW_MS = 1000;

interface Point {
  clientX: number;
  clientY: number;
}

/**
 * Swallows the click a web view fires at the end of a swipe, a drag or a long press, so that
 * sliding or scrolling over a tappable element does not tap it. Its click listener captures on
 * the element, so it runs before the element's own tap action and before handlers added later
 * (such as the lightbox's).
 */
@Directive({ selector: '[appPreventClickOnSwipe]' })
export class PreventClickOnSwipeDirective {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly document = inject(DOCUMENT);
  private readonly listeners = new AbortController();
  private mouseListeners: AbortController | null = null;

  private startX = 0;
  private startY = 0;
  private startTime = 0;
  private moved = false;
  private blocked = false;
  private mouseDown = false;
  private lastTouchEnd = 0;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const el = this.element;
    const signal = this.listeners.signal;
    el.style.touchAction = 'pan-y';
    el.addEventListener('touchstart', (e) => e.touches[0] && this.start(e.touches[0]), { passive: true, signal });
    el.addEventListener('touchmove', (e) => e.touches[0] && this.move(e.touches[0]), { passive: true, signal });
    el.addEventListener(
      'touchend',
      (e) => {
        this.lastTouchEnd = Date.now();
        if (e.changedTouches[0]) this.end(e.changedTouches[0]);
      },
      { passive: true, signal },
    );
    el.addEventListener('mousedown', (e) => this.mouseStart(e), { signal });
    el.addEventListener('click', (e) => this.onClick(e), { capture: true, signal });
    inject(DestroyRef).onDestroy(() => {
      this.clearTimer();
      this.listeners.abort();
      this.dropMouseListeners();
    });
  }

  private start(point: Point): void {
    this.clearTimer();
    this.startX = point.clientX;
    this.startY = point.clientY;
    this.startTime = Date.now();
    this.moved = false;
    this.blocked = false;
  }

  private mouseStart(event: MouseEvent): void {
    // The mouse events that follow a touch would start the gesture again and clear its marks.
    if (Date.now() - this.lastTouchEnd < COMPAT_MOUSE_WINDOW_MS) return;
    this.start(event);
    this.mouseDown = true;
    this.dropMouseListeners();
    const listeners = new AbortController();
    this.mouseListeners = listeners;
    this.document.addEventListener('mousemove', (e) => this.mouseDown && this.move(e), { signal: listeners.signal });
    this.document.addEventListener(
      'mouseup',
      (e) => {
        if (!this.mouseDown) return;
        this.mouseDown = false;
        this.dropMouseListeners();
        this.end(e);
      },
      { signal: listeners.signal },
    );
  }

  private move(point: Point): void {
    if (this.beyondThreshold(point)) {
      this.moved = true;
      this.blocked = true;
    }
  }

  private end(point: Point): void {
    if (this.beyondThreshold(point) || Date.now() - this.startTime > TAP_MAX_DURATION) {
      this.moved = true;
      this.blocked = true;
    }
    this.clearTimer();
    this.resetTimer = setTimeout(() => this.reset(), this.blocked ? RESET_AFTER_BLOCKED_MS : RESET_AFTER_TAP_MS);
  }

  private onClick(event: MouseEvent): void {
    if (!this.blocked && !this.moved) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private beyondThreshold(point: Point): boolean {
    return Math.abs(point.clientX - this.startX) > SCROLL_THRESHOLD || Math.abs(point.clientY - this.startY) > SCROLL_THRESHOLD;
  }

  private reset(): void {
    this.resetTimer = null;
    this.startX = 0;
    this.startY = 0;
    this.startTime = 0;
    this.moved = false;
    this.blocked = false;
    this.mouseDown = false;
  }

  private clearTimer(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  private dropMouseListeners(): void {
    this.mouseListeners?.abort();
    this.mouseListeners = null;
  }
}
