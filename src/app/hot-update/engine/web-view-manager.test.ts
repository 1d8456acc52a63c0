/*
 * Drives WebViewManager against a fake web view, in-memory data files and fake timers, so waits
 * are stepped by hand to the millisecond. Each test gets its manager from setup, shapes the fake
 * before or during the call, then reads back what the fake recorded: setCalls for base path
 * changes, navigations for page loads, nativeCalls for shell operations. Where a call waits on
 * timers, the test starts it first, advances the clock and looks at the outcome afterwards. Time
 * stamps expected in addresses derive from the fixed start of the clock.
 */
import { TestBed } from '@angular/core/testing';
import { DATA_FILES } from '../../core/platform/data-files';
import { FakeWebView } from '../../core/platform/fakes/fake-web-view';
import { MemoryDataFiles } from '../../core/platform/fakes/memory-data-files';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { WebViewManager } from './web-view-manager.service';

/**
 * The accepted shape: the /memory/data root, hot_updates/pending_update, exactly one folder name,
 * then www as the end. The refused paths further down each break one part of it.
 */
const BUNDLE = '/memory/data/hot_updates/pending_update/2.53.0_morek_1/www';

/**
 * `configure` runs before the manager is injected, so the manager finds the test's values from its
 * first moment. Tests may still change `webView` later, because the provider hands out this same
 * instance. `on` is what the injected switch function returns.
 */
function setup(configure: (w: FakeWebView) => void = () => undefined, on = true) {
  const webView = new FakeWebView();
  configure(webView);
  TestBed.configureTestingModule({
    providers: [
      { provide: WEB_VIEW, useValue: webView },
      { provide: DATA_FILES, useValue: new MemoryDataFiles() },
      { provide: HOT_UPDATE_SWITCH, useValue: () => on },
    ],
  });
  return { webView, manager: TestBed.inject(WebViewManager) };
}

describe('web view manager', () => {
  // With a fixed start, an address stamped 500 ms into a test must carry exactly 1700000000500.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  /** Runs the switch while the fake clock moves on. */
  async function apply(manager: WebViewManager, path: string, advanceMs = 200) {
    // Awaiting the call right here would hang on any wait inside it, since fake timers fire only
    // when the clock is advanced. So the call starts, time moves, and the promise is handed back
    // last.
    const pending = manager.applySafeServerBasePath(path);
    await vi.advanceTimersByTimeAsync(advanceMs);
    return pending;
  }

  describe('switching the base path', () => {
    it.each([`file://${BUNDLE}`, BUNDLE])('passes %s to the web view without a file scheme', async (path) => {
      const { webView, manager } = setup();
      const result = await apply(manager, path);
      expect(webView.setCalls).toEqual([BUNDLE]);
      // The old path has to be read before the set, because afterwards the web view already
      // reports the bundle.
      expect(result).toEqual({ success: true, oldBasePath: '/android_asset/public', newBasePath: BUNDLE });
    });

    it.each([
      [`${BUNDLE}/`, 'Invalid WebView path - must end with /www'],
      ['/memory/data/hot_updates/backup/backup_1/www', 'Invalid WebView path - not an unpacked update'],
      ['/memory/data/hot_updates/pending_update/../www', 'Invalid WebView path - not an unpacked update'],
      ['/memory/data/hot_updates/pending_update/./www', 'Invalid WebView path - not an unpacked update'],
      ['/memory/data/hot_updates/pending_update/a/b/www', 'Invalid WebView path - not an unpacked update'],
      ['/memory/data/hot_updates/pending_update/a b/www', 'Invalid WebView path - not an unpacked update'],
      ['/sdcard/evil/hot_updates/pending_update/x/www', 'Invalid WebView path - not an unpacked update'],
      ['/memory/data/hot_updates/pending_update/www', 'Invalid WebView path - not an unpacked update'],
    ])('refuses %s before touching the web view', async (path, message) => {
      const { webView, manager } = setup();
      const result = await apply(manager, path);
      expect(result.success).toBe(false);
      expect(result.error?.message).toBe(message);
      expect([webView.setCalls, webView.navigations]).toEqual([[], []]);
    });

    it.each(['android', 'ios'] as const)('a set that never ends on %s: two attempts of 5,000 ms, then the timeout error', async (platform) => {
      const { webView, manager } = setup((w) => {
        w.platformName = platform;
        w.setBehaviour = 'hangs';
      });
      let result: Awaited<ReturnType<WebViewManager['applySafeServerBasePath']>> | undefined;
      // Not awaited: the result lands in a variable, so the test can see that it is still
      // undefined at 9,999 ms.
      void manager.applySafeServerBasePath(BUNDLE).then((r) => (result = r));
      // The first attempt runs from 0 to 5,000 ms and the second from there to 10,000 ms. Looking
      // 1 ms before and exactly at each edge pins both limits, so a shorter or longer timeout
      // fails the test.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(webView.setCalls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(webView.setCalls).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(4_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result?.success).toBe(false);
      expect(result?.error?.message).toBe('SETBASEPATH_TIMEOUT');
      // Two further seconds without a navigation show that the failed switch leaves no delayed
      // reload behind.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(webView.navigations).toEqual([]);
    });

    it.each(['android', 'ios'] as const)('a set that throws on %s is not retried and fails without navigating', async (platform) => {
      const { webView, manager } = setup((w) => {
        w.platformName = platform;
        w.setBehaviour = 'throws';
      });
      const result = await apply(manager, BUNDLE, 3_000);
      // Unlike a hang, a throw is final: 3,000 ms later there is still a single set, and the error
      // is the thrown one rather than the timeout.
      expect(webView.setCalls).toHaveLength(1);
      expect(result).toMatchObject({ success: false, oldBasePath: '/android_asset/public', newBasePath: '' });
      expect(result.error?.message).toBe('setServerBasePath failed');
      expect(webView.navigations).toEqual([]);
    });

    // The set call goes through but basePath stays as it was, so the verdict must come from the
    // path read back, not from the call having returned. An unchanged path is a success if it
    // already was the target, and the trailing slash in the first case must not count as a
    // difference.
    it.each([
      { name: 'already the target', base: `${BUNDLE}/`, success: true, error: undefined },
      { name: 'unchanged and different', base: '/android_asset/public', success: false, error: 'Base path did not change' },
    ])('a base path $name after the call: success $success', async ({ base, success, error }) => {
      const { manager } = setup((w) => {
        w.basePath = base;
        w.setBehaviour = 'keeps';
      });
      const result = await apply(manager, BUNDLE);
      expect(result.success).toBe(success);
      expect(result.error?.message).toBe(error);
    });

    it('a base path that moved elsewhere than the target is no success', async () => {
      const { webView, manager } = setup();
      const pending = manager.applySafeServerBasePath(BUNDLE);
      // The manager compares the paths later than 50 ms after the call, so the value planted here
      // is the one it reads back: neither the old path nor the target, which has its own error
      // message.
      await vi.advanceTimersByTimeAsync(50);
      webView.basePath = '/somewhere/else';
      await vi.advanceTimersByTimeAsync(100);
      const result = await pending;
      expect(result.success).toBe(false);
      expect(result.error?.message).toBe('Base path did not become the target');
    });

    // The first two cases keep the runtime on and take the ability away from the fake; the third
    // leaves the fake as it is and turns the switch off. Each must end in a plain failure result,
    // not a rejected promise.
    it.each([
      ['the shell has no set operation', (w: FakeWebView) => (w.setBehaviour = 'missing'), true],
      ['a browser', (w: FakeWebView) => (w.hasNativeOps = false), true],
      ['the runtime is off', () => undefined, false],
    ])('does nothing when %s', async (_, configure, on) => {
      const { webView, manager } = setup(configure, on);
      const result = await apply(manager, BUNDLE);
      expect(result.success).toBe(false);
      expect(webView.setCalls).toEqual([]);
    });
  });

  // 'unknown' means there was nothing to ask, 'error' that asking failed. Neither case rejects, so
  // a caller has to compare the returned string before using it as a path.
  it.each([
    ['a working get', (w: FakeWebView) => (w.basePath = '/a/www'), '/a/www'],
    ['no get operation', (w: FakeWebView) => (w.basePath = null), 'unknown'],
    ['a browser', (w: FakeWebView) => (w.hasNativeOps = false), 'unknown'],
    ['a failing get', (w: FakeWebView) => (w.getThrows = true), 'error'],
  ])('the current base path with %s', async (_, configure, expected) => {
    const { manager } = setup(configure);
    expect(await manager.getCurrentBasePath()).toBe(expected);
  });

  describe('reloading', () => {
    it('three requests within 100 ms give one reload at 500 ms; the guard is gone at 2,500 ms', async () => {
      const { webView, manager } = setup((w) => (w.nativeExtras = ['reload']));
      // Requests come at 0, 50 and 100 ms. Nothing has happened at 100 + 399 = 499 ms and the
      // reload comes at 500, so the delay counts from the first request; later ones neither
      // restart it nor add a reload.
      manager.performSafeReload();
      await vi.advanceTimersByTimeAsync(50);
      manager.performSafeReload();
      await vi.advanceTimersByTimeAsync(50);
      manager.performSafeReload();
      await vi.advanceTimersByTimeAsync(399);
      expect(webView.nativeCalls.filter((c) => c === 'reload')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(webView.nativeCalls.filter((c) => c === 'reload')).toEqual(['reload']);
      // The global outlives the reload by 2,000 ms: still set at 2,499 ms, gone at 2,500. The
      // request made after that reloads a second time, so the guard must not block for good.
      expect(webView.getGlobal('__hotUpdateReloading')).toBe(true);
      await vi.advanceTimersByTimeAsync(1_999);
      expect(webView.getGlobal('__hotUpdateReloading')).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(webView.getGlobal('__hotUpdateReloading')).toBeUndefined();
      manager.performSafeReload();
      await vi.advanceTimersByTimeAsync(500);
      expect(webView.nativeCalls.filter((c) => c === 'reload')).toHaveLength(2);
    });

    // The stamp is the clock's start plus the 500 ms delay. An existing `t` is replaced, not
    // repeated; a bare `?` gets no stray `&`; the fragment stays last; and `to=x` must not be
    // mistaken for `t`.
    it.each([
      { address: 'https://localhost/app/tabs/main', expected: 'https://localhost/app/tabs/main?t=1700000000500' },
      { address: 'https://localhost/app/tabs/main?tab=2', expected: 'https://localhost/app/tabs/main?tab=2&t=1700000000500' },
      { address: 'https://localhost/app?tab=2&t=1600000000000', expected: 'https://localhost/app?tab=2&t=1700000000500' },
      { address: 'https://localhost/app?', expected: 'https://localhost/app?t=1700000000500' },
      { address: 'https://localhost/app?a=1#top', expected: 'https://localhost/app?a=1&t=1700000000500#top' },
      { address: 'https://localhost/app?to=x', expected: 'https://localhost/app?to=x&t=1700000000500' },
    ])('without a native reload $address is loaded again with a time stamp', async ({ address, expected }) => {
      const { webView, manager } = setup((w) => (w.currentAddress = address));
      manager.performSafeReload();
      await vi.advanceTimersByTimeAsync(500);
      expect(webView.navigations).toEqual([`assign ${expected}`]);
    });

    it('clears every cache it can reach', async () => {
      const { webView, manager } = setup((w) => {
        w.nativeExtras = ['clearCache', 'clearHistory', 'clearData'];
        w.hasCachePlugin = true;
        w.caches = ['ngsw:1', 'images'];
      });
      manager.clearWebViewCache();
      // clearWebViewCache is not awaited, so advancing by 0 ms gives its pending promises a chance
      // to settle before the checks.
      await vi.advanceTimersByTimeAsync(0);
      // Sorted because the test sets no order in which the caches are cleared.
      expect(webView.nativeCalls.sort()).toEqual(['cachePlugin.clear', 'clearCache', 'clearData', 'clearHistory']);
      expect(webView.caches).toEqual([]);
    });
  });

  describe('navigating to a bundle', () => {
    it('replaces the page 1,000 ms later; an extra "method" takes the place of direct_navigation', async () => {
      const { webView, manager } = setup();
      // Resolves to true without the clock moving, so the answer means the navigation is planned,
      // not done.
      expect(await manager.directNavigateToUpdate(BUNDLE, { method: 'fallback', auth_data: 'x' })).toBe(true);
      await vi.advanceTimersByTimeAsync(999);
      expect(webView.navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The time stamp is that of the call, not of the navigation 1,000 ms later. The extras are
      // merged over the defaults: `method` keeps its position with the caller's value, and
      // `auth_data` is appended.
      expect(webView.navigations).toEqual([
        `replace ${BUNDLE}/index.html?hot_update=true&timestamp=1700000000000&method=fallback&auth_data=x`,
      ]);
    });

    it('sets the address when the page refuses to be replaced', async () => {
      const { webView, manager } = setup((w) => w.failing.add('replace'));
      await manager.directNavigateToUpdate(BUNDLE);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(webView.navigations).toEqual([`assign ${BUNDLE}/index.html?hot_update=true&timestamp=1700000000000&method=direct_navigation`]);
    });

    it.each(['/memory/data/hot_updates/backup/www', 'https://evil.example/www', '/memory/data/hot_updates/pending_update/../www'])(
      'refuses to navigate or force-load %s',
      async (path) => {
        const { webView, manager } = setup();
        expect(await manager.directNavigateToUpdate(path)).toBe(false);
        await manager.forceLoadUpdateContent(path);
        // Longer than the 1,000 ms navigation delay, so a refused path that was scheduled anyway
        // would show up here.
        await vi.advanceTimersByTimeAsync(3_000);
        expect([webView.navigations, webView.setCalls]).toEqual([[], []]);
      },
    );

    it('force-loads the entry page, then a replace with a time stamp when that is refused', async () => {
      const { webView, manager } = setup();
      await manager.forceLoadUpdateContent(`${BUNDLE}/`);
      // Made to fail only after the first call, which therefore goes through `assign` and must not
      // double the slash before index.html. The second call falls back to `replace`, and only that
      // address carries a time stamp.
      webView.failing.add('assign');
      await manager.forceLoadUpdateContent(BUNDLE);
      expect(webView.navigations).toEqual([`assign ${BUNDLE}/index.html`, `replace ${BUNDLE}/index.html?t=1700000000000`]);
    });
  });

  // One address can collect several issues, as the error page does, and their order is compared
  // too.
  it.each([
    ['https://localhost/app/tabs/main', []],
    ['capacitor://localhost/app', []],
    ['https://app/index.html', ['Questionable origin detected: https://app']],
    ['chrome-error://chromewebdata/ERR_NAME_NOT_RESOLVED', ['DNS resolution error detected', 'URL does not match expected patterns']],
  ])('judges the address %s', (address, issues) => {
    const { webView, manager } = setup();
    webView.currentAddress = address;
    const result = manager.validateCurrentUrl();
    // The pattern issue has variable text after its colon and is cut to the fixed part. Other
    // issues are compared whole, including the origin that follows the colon.
    expect(result.issues.map((i) => i.split(':')[0] === 'URL does not match expected patterns' ? i.split(':')[0] : i)).toEqual(issues);
    expect(result.isValid).toBe(issues.length === 0);
  });

  describe('watching page loads', () => {
    it('gives true when the watch ends without errors, and stops listening', async () => {
      const { webView, manager } = setup();
      let verdict: boolean | undefined;
      void manager.monitorLoadErrors().then((v) => (verdict = v));
      await vi.advanceTimersByTimeAsync(4_999);
      expect(verdict).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // A count of 0 shows that the watch removed its listener when it ended by time.
      expect([verdict, webView.errorListenerCount]).toEqual([true, 0]);
    });

    it('gives false at once on an error while the page is on https://app/', async () => {
      const { webView, manager } = setup();
      const verdict = manager.monitorLoadErrors();
      webView.fireError();
      await vi.advanceTimersByTimeAsync(100);
      webView.currentAddress = 'https://app/index.html';
      webView.fireError();
      expect(await verdict).toBe(false);
      expect(webView.errorListenerCount).toBe(0);
    });
  });
});
