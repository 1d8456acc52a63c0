/*
 * Checks that both presenting helpers start listening for the closing before they present. A fake
 * overlay records the order of its calls and can close itself inside present, which a wait set up
 * afterwards would miss. Another test closes it later, to show that the helper stays pending until
 * then.
 */
import { describe, expect, it } from 'vitest';
import { presentUntilClosed, presentUntilClosing, type ClosableOverlay } from './overlay-closing';

type Detail = { data?: unknown; role?: string };

/** An overlay as Ionic's behave: its dismiss promises hear only closings still to come. */
function overlay(closeWhileOpening: Detail | null): ClosableOverlay<Detail> & { order: string[]; close(detail: Detail): void } {
  const listeners: Record<'will' | 'did', ((d: Detail) => void)[]> = { will: [], did: [] };
  const once = (kind: 'will' | 'did') => new Promise<Detail>((resolve) => listeners[kind].push(resolve));
  // splice(0) empties the list as it emits, so a listener hears one closing at most, and one added
  // later hears nothing of those already past.
  const emit = (kind: 'will' | 'did', detail: Detail) => listeners[kind].splice(0).forEach((l) => l(detail));
  const order: string[] = [];
  return {
    order,
    close: (detail) => {
      emit('will', detail);
      emit('did', detail);
    },
    async present() {
      order.push('present');
      // A tap on the sheet's button as its opening animation ends.
      if (closeWhileOpening) {
        // Both events fire before present resolves; a helper that asked for its promise only after
        // presenting would wait forever.
        emit('will', closeWhileOpening);
        emit('did', closeWhileOpening);
      }
    },
    // Notes the call first, then returns the promise, so order shows when the wait was set up.
    onWillDismiss: () => (order.push('will'), once('will')),
    onDidDismiss: () => (order.push('did'), once('did')),
  };
}

describe('presenting an overlay until it closes', () => {
  it.each([
    ['closing', presentUntilClosing, 'will'],
    ['closed', presentUntilClosed, 'did'],
  ] as const)('hears a closing that comes before presenting has resolved (until %s)', async (_name, present, kind) => {
    const sheet = overlay({ data: true, role: 'ok' });
    await expect(present(sheet)).resolves.toEqual({ data: true, role: 'ok' });
    // Exactly one wait, of the helper's own kind, and ahead of present.
    expect(sheet.order).toEqual([kind, 'present']);
  });

  it('waits for a closing that comes after the overlay stands open', async () => {
    const sheet = overlay(null);
    let closedWith: Detail | undefined;
    const shown = presentUntilClosing(sheet).then((detail) => (closedWith = detail));
    // A timer turn lets the queued promise steps run first, so a helper that resolved too early
    // would have set closedWith by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(closedWith).toBeUndefined();
    sheet.close({ role: 'backdrop' });
    await shown;
    expect(closedWith).toEqual({ role: 'backdrop' });
  });
});
