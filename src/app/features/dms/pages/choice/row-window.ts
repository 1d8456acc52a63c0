/** The rows drawn of a list of fixed-height rows: `start` included, `end` excluded. */
export interface RowWindow {
  start: number;
  end: number;
}

/** What the list looks like now: its scroll offset, the height of its view, its length. */
export interface RowView {
  top: number;
  height: number;
  count: number;
  rowHeight: number;
}

/** Rows kept drawn beyond each edge of the view; below `min` the window is drawn again, reaching `max`. */
export const ROW_BUFFER_MIN_PX = 400;
export const ROW_BUFFER_MAX_PX = 800;

export const sameWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;

/**
 * The window for `view`. The current one is kept while it still covers the view and the smaller
 * buffer on both sides, so a slow scroll redraws a row block every few hundred pixels, not every frame.
 * The offset is clamped as the browser clamps it once a shorter list has shrunk the content.
 */
export function rowWindow(current: RowWindow | null, view: RowView): RowWindow {
  const { height, count, rowHeight } = view;
  const top = Math.max(0, Math.min(view.top, count * rowHeight - height));
  const first = (px: number) => Math.max(0, Math.floor(px / rowHeight));
  const last = (px: number) => Math.min(count, Math.ceil(px / rowHeight));
  if (current && current.end <= count) {
    const covers = current.start <= first(top - ROW_BUFFER_MIN_PX) && current.end >= last(top + height + ROW_BUFFER_MIN_PX);
    if (covers) return current;
  }
  return { start: first(top - ROW_BUFFER_MAX_PX), end: last(top + height + ROW_BUFFER_MAX_PX) };
}
