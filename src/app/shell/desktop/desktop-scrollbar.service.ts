/*
 * Keeps the signals for the scrollbar's visibility, thumb height and thumb position in step with
 * the scroll element of the front page. Requests to sync are gathered into one animation frame,
 * which looks up the active content, waits for its scroll element and binds a scroll listener to
 * it. Scrolling and dragging then recompute the signals from that element. Below the desktop
 * breakpoint the same path releases the element and hides the bar, and stop must be called to drop
 * listeners, timers and the pending frame.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { getActiveContent, type ContentElement } from '../navigation/active-content';
import { DESKTOP_BREAKPOINT } from '../navigation/navigation-url';
import { dragScrollTop, MIN_THUMB_HEIGHT, scrollbarGeometry } from './desktop-scrollbar';
import { viewportWiderThan } from '../../core/platform/viewport-width';

/**
 * The one custom scrollbar of a wide window: bound to the front page's scroll element, re-bound
 * after each navigation, dragged by its thumb, and fed by the wheel over the margins.
 */
@Injectable({ providedIn: 'root' })
export class DesktopScrollbarService {
  private readonly document = inject(DOCUMENT);

  readonly desktopScrollbarVisible = signal(false);
  readonly desktopScrollThumbTop = signal(0);
  readonly desktopScrollThumbHeight = signal(MIN_THUMB_HEIGHT);
  desktopScrollElement: HTMLElement | null = null;
  private desktopScrollbarSyncFrame: number | null = null;
  private desktopScrollbarSyncTimers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Non-null only during a drag; it holds the pointer and scroll positions at its start.
   */
  private desktopScrollbarDragState: { startY: number; startScrollTop: number } | null = null;
  private readonly onDesktopScroll = () => this.updateDesktopScrollbarFromScrollElement();
  private readonly onDragMove = (event: PointerEvent) => this.handleDesktopScrollbarDragMove(event);
  private readonly onDragEnd = () => this.stopDesktopScrollbarDrag();

  private get window(): Window | null {
    return this.document.defaultView;
  }

  private get isWide(): boolean {
    return viewportWiderThan(this.window, DESKTOP_BREAKPOINT);
  }

  getActiveContent(): ContentElement | null {
    return getActiveContent(this.document);
  }

  scheduleDesktopScrollbarSync(): void {
    const win = this.window;
    // A narrow window needs no re-bind, only the release of a scroll element bound while it was wide.
    if (!win || (!this.isWide && !this.desktopScrollElement)) return;
    // Replacing the pending frame turns a burst of resize or wheel events into a single bind.
    if (this.desktopScrollbarSyncFrame !== null) win.cancelAnimationFrame(this.desktopScrollbarSyncFrame);
    this.desktopScrollbarSyncFrame = win.requestAnimationFrame(() => {
      this.desktopScrollbarSyncFrame = null;
      this.bindDesktopScrollbarToActiveContent();
    });
  }

  scheduleDesktopScrollbarSyncAfterNavigation(): void {
    this.scheduleDesktopScrollbarSync();
    // A page may come to the front or change its height after the first frame, so the bind is
    // repeated at these delays.
    for (const delay of [50, 200, 500]) {
      const timer = setTimeout(() => {
        // A timer that has fired leaves the list, so stop has only the pending ones to clear.
        this.desktopScrollbarSyncTimers = this.desktopScrollbarSyncTimers.filter((t) => t !== timer);
        this.scheduleDesktopScrollbarSync();
      }, delay);
      this.desktopScrollbarSyncTimers.push(timer);
    }
  }

  bindDesktopScrollbarToActiveContent(): void {
    // A narrow window is treated as having no content, which leads into the release below.
    const content = this.isWide ? this.getActiveContent() : null;
    if (!content || typeof content.getScrollElement !== 'function' || this.shouldHideDesktopScrollbarForContent(content)) {
      this.setDesktopScrollElement(null);
      this.desktopScrollbarVisible.set(false);
      return;
    }
    void content.getScrollElement().then((element) => {
      // A page that came to the front meanwhile wins.
      if (this.getActiveContent() !== content) return;
      // The update follows even when the element is unchanged, since its content may have grown
      // since the last bind.
      this.setDesktopScrollElement(element);
      this.updateDesktopScrollbarFromScrollElement();
    });
  }

  shouldHideDesktopScrollbarForContent(content: Element): boolean {
    return content.classList.contains('hide-scrollbar');
  }

  setDesktopScrollElement(element: HTMLElement | null): void {
    // Returning early for the same element avoids detaching and re-adding the listener on each
    // sync.
    if (element === this.desktopScrollElement) return;
    this.desktopScrollElement?.removeEventListener('scroll', this.onDesktopScroll);
    this.desktopScrollElement = element;
    element?.addEventListener('scroll', this.onDesktopScroll, { passive: true });
  }

  updateDesktopScrollbarFromScrollElement(): void {
    const el = this.desktopScrollElement;
    if (!el || !this.isWide) {
      this.desktopScrollbarVisible.set(false);
      return;
    }
    // For 3000 px of content in a 900 px element and a 900 px window, scrolled to 700, the thumb
    // is 900 / 3000 * 900 = 270 px high and stands at 700 / 2100 * 630 = 210 px.
    const geometry = scrollbarGeometry(el.scrollHeight, el.clientHeight, el.scrollTop, this.window?.innerHeight ?? 0);
    this.desktopScrollbarVisible.set(geometry.visible);
    // A hidden bar keeps its last thumb size and position.
    if (!geometry.visible) return;
    this.desktopScrollThumbHeight.set(geometry.thumbHeight);
    this.desktopScrollThumbTop.set(geometry.thumbTop);
  }

  startDesktopScrollbarDrag(event: PointerEvent): void {
    const el = this.desktopScrollElement;
    if (!el) return;
    event.preventDefault();
    event.stopPropagation();
    this.desktopScrollbarDragState = { startY: event.clientY, startScrollTop: el.scrollTop };
    // Listening on the window keeps the drag going when the pointer leaves the narrow thumb.
    this.window?.addEventListener('pointermove', this.onDragMove);
    this.window?.addEventListener('pointerup', this.onDragEnd, { once: true });
  }

  handleDesktopScrollbarDragMove(event: PointerEvent): void {
    const el = this.desktopScrollElement;
    const drag = this.desktopScrollbarDragState;
    if (!el || !drag) return;
    // The offset is computed from the start of the drag, not from the previous move, so rounding
    // does not add up. With a 270 px thumb in a 900 px window and a scroll range of 2100 px,
    // moving 63 px scrolls 63 / 630 * 2100 = 210 px. A result beyond either end is clamped by the
    // browser when assigned.
    const top = dragScrollTop(drag, event.clientY, el.scrollHeight, el.clientHeight, this.window?.innerHeight ?? 0, this.desktopScrollThumbHeight());
    if (top === null) return;
    el.scrollTop = top;
    // Moves the thumb at once instead of waiting for the scroll event.
    this.updateDesktopScrollbarFromScrollElement();
  }

  stopDesktopScrollbarDrag(): void {
    // Also reached from stop, when no pointer release has come, so both listeners are removed
    // explicitly.
    this.desktopScrollbarDragState = null;
    this.window?.removeEventListener('pointermove', this.onDragMove);
    this.window?.removeEventListener('pointerup', this.onDragEnd);
  }

  handleDesktopWindowWheel(event: WheelEvent): void {
    this.scheduleDesktopScrollbarSync();
    const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    // A wheel over the content already scrolls it, and forwarding the event would scroll it twice.
    // The document and window in the path have no tagName and do not match.
    if (path.some((node) => (node as Element).tagName === 'ION-CONTENT')) return;
    if (this.isWide) this.scrollActiveContentFromDesktopBackground(event);
  }

  scrollActiveContentFromDesktopBackground(event: WheelEvent): void {
    const content = this.getActiveContent() as (ContentElement & { scrollByPoint?: (x: number, y: number, ms: number) => Promise<void> }) | null;
    // A duration of 0 scrolls without animation, as a wheel does. Nothing happens if there is no
    // active content or it lacks the method.
    void content?.scrollByPoint?.(event.deltaX, event.deltaY, 0);
  }

  /** Unbinds, ends a drag and drops every pending re-bind. */
  stop(): void {
    // The service outlives the menu that uses it, so its state is reset to where a later sync can
    // start afresh.
    this.setDesktopScrollElement(null);
    this.stopDesktopScrollbarDrag();
    if (this.desktopScrollbarSyncFrame !== null) this.window?.cancelAnimationFrame(this.desktopScrollbarSyncFrame);
    this.desktopScrollbarSyncFrame = null;
    this.desktopScrollbarSyncTimers.forEach((timer) => clearTimeout(timer));
    this.desktopScrollbarSyncTimers = [];
    this.desktopScrollbarVisible.set(false);
  }
}
