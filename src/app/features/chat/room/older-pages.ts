import type { ChatComment } from '../chat-comment.model';
import type { RoomMessages } from './room-messages';

/** Rows built in one frame at most when an older page comes in. */
export const PREPEND_SLICE = 25;

/** Marks where the view stands; the function it gives reads how far the view's rows have moved down since. */
export type MarkView = (scroller: HTMLElement) => () => number;

/** The whole list's growth: right while only the new rows change its height. */
export const byScrollHeight: MarkView = (scroller) => {
  const before = scroller.scrollHeight;
  return () => scroller.scrollHeight - before;
};

/**
 * Puts an older page (newest first) above the drawn rows a slice at a time, newest slice first, so
 * no one frame builds the whole page. With the room's scroller given, the view stays on the
 * message it showed: how far `mark` says the rows moved down is added to the scroll offset once
 * each slice is drawn.
 */
export async function prependInSlices(
  messages: RoomMessages,
  pageNewestFirst: ChatComment[],
  rendered: () => Promise<void>,
  scroller?: HTMLElement,
  slice = PREPEND_SLICE,
  mark: MarkView = byScrollHeight,
): Promise<void> {
  for (let i = 0; i < pageNewestFirst.length || i === 0; i += slice) {
    const moved = scroller ? mark(scroller) : null;
    messages.append(pageNewestFirst.slice(i, i + slice));
    const last = i + slice >= pageNewestFirst.length;
    if (!scroller && last) return;
    await rendered();
    if (!scroller || !moved) continue;
    const grown = moved();
    if (grown > 0) scroller.scrollTop += grown;
  }
}
