import type { ChatComment } from '../chat-comment.model';
import type { RoomMessages } from './room-messages';

/** Rows built in one frame at most when an older page comes in. */
export const PREPEND_SLICE = 25;

/**
 * Puts an older page (newest first) above the drawn rows a slice at a time, newest slice first, so
 * no one frame builds the whole page. With the room's scroller given, the view stays on the
 * message it showed: each slice's height is added to the scroll offset once it is drawn.
 */
export async function prependInSlices(
  messages: RoomMessages,
  pageNewestFirst: ChatComment[],
  rendered: () => Promise<void>,
  scroller?: HTMLElement,
  slice = PREPEND_SLICE,
): Promise<void> {
  for (let i = 0; i < pageNewestFirst.length || i === 0; i += slice) {
    const heightBefore = scroller?.scrollHeight ?? 0;
    messages.append(pageNewestFirst.slice(i, i + slice));
    const last = i + slice >= pageNewestFirst.length;
    if (!scroller && last) return;
    await rendered();
    if (!scroller) continue;
    const grown = scroller.scrollHeight - heightBefore;
    if (grown > 0) scroller.scrollTop += grown;
  }
}
