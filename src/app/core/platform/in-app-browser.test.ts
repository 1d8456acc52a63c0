/*
 * Tests both ways the system browser opens a page, chosen by the constructor's second argument.
 * With false, the app's own window is sent to the address and the start address can be read back
 * afterwards; with true, a plugin opens the page and its events reach the caller's callback. Both
 * the window and the plugin are hand-made, so nothing is really opened.
 */
import { CapacitorSystemBrowser, type InAppBrowserEvent } from './system-browser';

function webWindow(href = 'https://app.test/auth?code=1') {
  const assign = vi.fn();
  return { win: { location: { href, assign } } as unknown as Window, assign };
}

describe('in-app browser', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('in a web page', () => {
    it('opens the page in the app window itself, for the provider to return to the app', async () => {
      const { win, assign } = webWindow();
      const browser = new CapacitorSystemBrowser(win, false);
      expect(await browser.openInApp('https://id.company.test/authorize?state=s', '_blank', () => undefined)).toEqual({ ok: true });
      expect(assign).toHaveBeenCalledWith('https://id.company.test/authorize?state=s');
      expect(browser.startAddress()).toBe('https://app.test/auth?code=1');
    });

    // Two addresses with schemes other than web ones and one that does not parse share the same
    // refusal, and the window must not move.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'no address'])('refuses %s', async (url) => {
      const { win, assign } = webWindow();
      expect(await new CapacitorSystemBrowser(win, false).openInApp(url, '_blank', () => undefined)).toEqual({
        ok: false,
        reason: 'invalid-address',
      });
      expect(assign).not.toHaveBeenCalled();
    });

    it('answers "not available" without a window', async () => {
      const browser = new CapacitorSystemBrowser(null, false);
      expect(await browser.openInApp('https://id.company.test', '_blank', () => undefined)).toEqual({ ok: false, reason: 'not-available' });
      expect(browser.startAddress()).toBeNull();
    });
  });

  describe('inside the phone shell', () => {
    it('opens the platform browser and passes on its page and close events', async () => {
      const listeners = new Map<string, () => void>();
      // One `remove` serves each listener handle, so the last check shows that closing released at
      // least one, not how many.
      const remove = vi.fn(async () => undefined);
      const plugin = {
        addListener: vi.fn(async (name: string, fn: () => void) => {
          // Kept by event name so the test can fire the plugin's events by hand.
          listeners.set(name, fn);
          return { remove };
        }),
        open: vi.fn(async () => undefined),
        close: vi.fn(async () => undefined),
      };
      const { open, close } = plugin;
      const events: InAppBrowserEvent[] = [];
      const browser = new CapacitorSystemBrowser(webWindow().win, true, plugin as never);

      expect(await browser.openInApp('https://id.company.test', '_system', (e) => events.push(e))).toEqual({ ok: true });
      expect(open).toHaveBeenCalledWith({ url: 'https://id.company.test', windowName: '_system' });
      expect(browser.startAddress()).toBeNull();
      // A listener that was never registered is skipped silently here and shows up as a missing
      // entry in `events`.
      listeners.get('browserPageLoaded')?.();
      listeners.get('browserFinished')?.();
      expect(events).toEqual([{ type: 'loadstop' }, { type: 'exit' }]);

      await browser.closeInApp();
      expect(close).toHaveBeenCalled();
      expect(remove).toHaveBeenCalled();
    });
  });
});
