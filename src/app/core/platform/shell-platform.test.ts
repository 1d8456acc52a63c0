/*
 * Checks how the runtime's name is derived from bridge objects on a window, first with windows
 * passed in, then with the page's own global object. The table also fixes precedence: a custom
 * shell's name wins although androidBridge is present.
 */
import { isNativeShell, shellPlatform } from './shell-platform';

describe('shell platform', () => {
  it.each([
    { name: 'a browser', win: {}, platform: 'web' },
    { name: 'no window', win: null, platform: 'web' },
    { name: 'the Android shell', win: { androidBridge: {} }, platform: 'android' },
    { name: 'the iOS shell', win: { webkit: { messageHandlers: { bridge: {} } } }, platform: 'ios' },
    { name: 'a browser with other message handlers', win: { webkit: { messageHandlers: {} } }, platform: 'web' },
    { name: 'a custom shell', win: { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, platform: 'electron' },
  ])('names $platform in $name', ({ win, platform }) => {
    expect(shellPlatform(win)).toBe(platform);
    expect(isNativeShell(win)).toBe(platform !== 'web');
  });

  it('reads the page itself by default', () => {
    expect(shellPlatform()).toBe('web');
    // With no argument the default parameter reads globalThis, so the bridge has to be planted
    // there; the finally block removes it even when an expectation fails, or later tests would see
    // Android.
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
    try {
      expect(shellPlatform()).toBe('android');
      expect(isNativeShell()).toBe(true);
    } finally {
      delete (globalThis as { androidBridge?: unknown }).androidBridge;
    }
  });
});
