import type { BrowserHistory } from '../../../../core/platform/browser-history';
import { presentUntilClosed, type ClosableOverlay } from '../../../../ui/services/overlay-closing';

const isMarker = (state: unknown, marker: string) => (state as { modal?: unknown } | null)?.modal === marker;

/**
 * Presents a sheet over a history entry of its own, so the browser's back step closes the sheet
 * rather than the page; an entry left behind by any other close is stepped back over once.
 * A back step that lands on the sheet's own entry came from a sheet opened over it and leaves it open.
 */
export async function presentMarked<D>(
  sheet: ClosableOverlay<D> & { dismiss(): Promise<boolean> },
  history: BrowserHistory,
  marker: string,
): Promise<void> {
  history.push({ modal: marker }, '');
  const stop = history.onPop((state) => {
    if (isMarker(state, marker)) return;
    stop();
    void sheet.dismiss();
  });
  try {
    await presentUntilClosed(sheet);
  } finally {
    stop();
  }
  if (isMarker(history.state(), marker)) history.back();
}
