/*
 * Runs the web view adapter over the test page's real window with a stub shell that reports a
 * browser. It covers the null answers for native operations, a round trip of a page global, the
 * error listener's start and stop, and the values read from the page.
 */
import { WindowWebView } from './web-view';

type Shell = ConstructorParameters<typeof WindowWebView>[1];
const browserShell: Shell = { isNativePlatform: () => false, getPlatform: () => 'web', isPluginAvailable: () => false };

describe('web view adapter in a browser', () => {
  it('offers no native operations, so the base path cannot be switched or read', () => {
    const view = new WindowWebView(window, browserShell);
    // The stub shell decides three of these answers; cachePlugin does not consult it and looks in
    // the Capacitor object itself.
    expect([view.native(), view.cachePlugin(), view.isNative(), view.platform()]).toEqual([null, null, false, 'web']);
  });

  it('keeps page globals and reports page load errors until stopped', () => {
    const view = new WindowWebView(window, browserShell);
    view.setGlobal('__probe', 1);
    expect(view.getGlobal('__probe')).toBe(1);
    view.deleteGlobal('__probe');
    expect(view.getGlobal('__probe')).toBeUndefined();
    const seen: string[] = [];
    const stop = view.onPageError((e) => seen.push(e.message));
    // An ErrorEvent supplies its own message, so the listener receives it unchanged.
    window.dispatchEvent(new ErrorEvent('error', { message: 'net::ERR_NAME_NOT_RESOLVED', filename: 'https://app/main.js' }));
    stop();
    window.dispatchEvent(new ErrorEvent('error', { message: 'after stop' }));
    expect(seen).toEqual(['net::ERR_NAME_NOT_RESOLVED']);
  });

  it('names the page address and its loading state', () => {
    const view = new WindowWebView(window, browserShell);
    expect(view.address()).toBe(window.location.href);
    expect(view.readyState()).toBe(document.readyState);
  });
});
