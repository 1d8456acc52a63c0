import type { DestroyRef } from '@angular/core';
import type { RowBlock } from './room-blocks';
import { rowsNewestFirst, type RoomWindow, type Span, type WindowDom } from './room-window';

/** The room's page as the window sees it: its scroller, its view and the blocks of its list. */
export function roomWindowDom(host: HTMLElement, scroller: () => HTMLElement | null, view: () => Span | null, destroyRef: DestroyRef): WindowDom {
  return {
    scroller,
    view,
    blocks: () => {
      const map = new Map<string, HTMLElement>();
      for (const el of Array.from(host.querySelectorAll<HTMLElement>('.chat-list > [data-block]'))) map.set(el.dataset['block']!, el);
      return map;
    },
    listOffset: () => {
      const list = host.querySelector('.chat-list');
      const el = scroller();
      return list && el ? list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
    },
    watch: (report) => {
      if (typeof ResizeObserver !== 'function') return null;
      const observer = new ResizeObserver((entries) =>
        report(
          entries.map((e) => ({
            key: (e.target as HTMLElement).dataset['block'] ?? '',
            height: e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height,
          })),
        ),
      );
      destroyRef.onDestroy(() => observer.disconnect());
      return observer;
    },
  };
}

/**
 * The view's place as older rows go above: the list's first block then, read again by its key
 * (built or standing in), so blocks built or let go further down do not count as growth.
 */
export function markRoomView(host: HTMLElement, scroller: HTMLElement, roomWindow: RoomWindow): () => number {
  const list = host.querySelector('.chat-list');
  const first = list?.querySelector<HTMLElement>(':scope > [data-block]');
  const key = first?.dataset['block'];
  // Its bottom edge: the rows going above also change its own first row (date, author).
  const offset = (el: Element) => el.getBoundingClientRect().bottom + scroller.scrollTop;
  if (!list || !first || key === undefined) {
    const height = scroller.scrollHeight;
    return () => scroller.scrollHeight - height;
  }
  const before = offset(first);
  // Blocks built above the mark meanwhile would count twice: here and in the window's own shift.
  const release = roomWindow.hold();
  return () => {
    release();
    const now = list.querySelector(`:scope > [data-block="${CSS.escape(key)}"]`);
    return now ? offset(now) - before : 0;
  };
}

/** Slack around the read zone for kept heights a little off; well inside the band the browser lays out anyway. */
const READ_ZONE_MARGIN_PX = 200;

/**
 * The rows of the built blocks that reach into the read zone, by the window's kept heights: a
 * scroll frame then reads the boxes of the rows in sight only, not those of every built block
 * (off-screen ones skip layout, and reading their boxes forces it). Null while no heights are in.
 */
export function readZoneRows<T extends { id: number }>(
  roomWindow: RoomWindow,
  blocks: readonly RowBlock<T>[],
  scroller: HTMLElement,
  view: { top: number },
  boundary: number,
): readonly T[] | null {
  const top = scroller.scrollTop;
  const keys = roomWindow.builtAround(top, top + boundary - view.top, READ_ZONE_MARGIN_PX);
  return keys ? rowsNewestFirst(blocks, keys) : null;
}
