/** Where the custom scrollbar's thumb stands for a scroll element, in a window of a given height. */
export interface ScrollbarGeometry {
  visible: boolean;
  thumbHeight: number;
  thumbTop: number;
}

export const MIN_THUMB_HEIGHT = 40;

export function scrollbarGeometry(
  scrollHeight: number,
  clientHeight: number,
  scrollTop: number,
  windowHeight: number,
): ScrollbarGeometry {
  const range = scrollHeight - clientHeight;
  if (range <= 1 || scrollHeight <= 0) return { visible: false, thumbHeight: MIN_THUMB_HEIGHT, thumbTop: 0 };
  const thumbHeight = Math.max(MIN_THUMB_HEIGHT, Math.round((clientHeight / scrollHeight) * windowHeight));
  const thumbTop = Math.round((scrollTop / range) * (windowHeight - thumbHeight));
  return { visible: true, thumbHeight, thumbTop };
}

/** Scroll offset while the thumb is dragged; null when there is nothing to drag over. */
export function dragScrollTop(
  start: { startY: number; startScrollTop: number },
  pointerY: number,
  scrollHeight: number,
  clientHeight: number,
  windowHeight: number,
  thumbHeight: number,
): number | null {
  const range = scrollHeight - clientHeight;
  const track = windowHeight - thumbHeight;
  if (range <= 1 || track <= 0) return null;
  return start.startScrollTop + ((pointerY - start.startY) / track) * range;
}
