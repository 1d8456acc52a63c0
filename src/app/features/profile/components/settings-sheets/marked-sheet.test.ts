/*
 * Checks that each open sheet owns one history entry, and that the two disappear together
 * whichever goes first. Two sheets are stacked over a fake history, then closed either by a back
 * step or by the sheet's own button.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../../../../core/platform/fakes/fake-browser-history';
import { presentMarked } from './marked-sheet';

/** A sheet that closes when dismissed, as Ionic's do. */
function sheet() {
  let close!: () => void;
  // The promise runs its callback at once, so `close` is assigned before the sheet is returned.
  const closed = new Promise<object>((resolve) => (close = () => resolve({})));
  return { present: vi.fn(async () => undefined), onWillDismiss: () => closed, onDidDismiss: () => closed, dismiss: vi.fn(async () => (close(), true)), close: () => close() };
}

describe('sheets over history entries', () => {
  it('a back step with a document over the list closes the document only; the next one closes the list', async () => {
    const history = new FakeBrowserHistory();
    const list = sheet();
    const document = sheet();
    // Not awaited here: the promise settles only after the sheet has closed.
    const listShown = presentMarked(list, history, 'documents');
    const documentShown = presentMarked(document, history, 'document');
    history.pop();
    await documentShown;
    expect(document.dismiss).toHaveBeenCalledTimes(1);
    expect(list.dismiss).not.toHaveBeenCalled();
    history.pop();
    await listShown;
    expect(list.dismiss).toHaveBeenCalledTimes(1);
    // Both entries were already popped, so the code must not step back again itself.
    expect([history.index, history.backCalls]).toEqual([0, 0]);
  });

  it('a document closed by its own button steps back over its entry and leaves the list open', async () => {
    const history = new FakeBrowserHistory();
    const list = sheet();
    const document = sheet();
    void presentMarked(list, history, 'documents');
    const documentShown = presentMarked(document, history, 'document');
    document.close();
    await documentShown;
    // One step back removes the document's entry, and index 1 is still the list's.
    expect([history.index, history.backCalls]).toEqual([1, 1]);
    expect(history.state()).toEqual({ modal: 'documents' });
    expect(list.dismiss).not.toHaveBeenCalled();
  });
});
