/*
 * Drives the adapter with its native flag set to false, so the phone plugin is not touched, and
 * checks both the answer and the exact window.open calls. A refused address must leave that call
 * list empty.
 */
import { CapacitorSystemBrowser } from './system-browser';

describe('CapacitorSystemBrowser in a web page', () => {
  it.each([
    { url: 'https://site.ru/a', result: { ok: true }, opened: [['https://site.ru/a', '_blank', 'noopener,noreferrer']] },
    { url: 'javascript:alert(1)', result: { ok: false, reason: 'invalid-address' }, opened: [] },
    { url: 'not an address', result: { ok: false, reason: 'invalid-address' }, opened: [] },
  ])('opens $url: $result.ok', async ({ url, result, opened }) => {
    // Browsers return null from window.open when noopener is given, so a null here must still
    // count as opened.
    const open = vi.fn(() => null);
    const browser = new CapacitorSystemBrowser({ open } as unknown as Window, false);
    expect(await browser.open(url)).toEqual(result);
    expect(open.mock.calls).toEqual(opened);
  });

  it('answers "not available" without a window', async () => {
    expect(await new CapacitorSystemBrowser(null, false).open('https://site.ru')).toEqual({ ok: false, reason: 'not-available' });
  });
});
