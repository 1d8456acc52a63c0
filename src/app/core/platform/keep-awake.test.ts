/*
 * Tests the wake-lock adapter against hand-made navigators: one without a lock, one that counts
 * requests and releases, and one that refuses. Failures must come back as results, never as
 * rejections.
 */
import { BrowserKeepAwake } from './keep-awake';

function navigatorWith(request?: () => Promise<{ released?: boolean; release: () => Promise<void> }>): Navigator {
  return (request ? { wakeLock: { request } } : {}) as unknown as Navigator;
}

describe('BrowserKeepAwake', () => {
  it('answers "not available" without a wake lock', async () => {
    const keepAwake = new BrowserKeepAwake(navigatorWith());
    expect(await keepAwake.keepAwake()).toEqual({ ok: false, reason: 'not-available' });
    expect(await keepAwake.allowSleep()).toEqual({ ok: true });
  });

  it('holds one lock and releases it once', async () => {
    let requests = 0;
    let releases = 0;
    const keepAwake = new BrowserKeepAwake(
      navigatorWith(async () => {
        requests++;
        return { released: false, release: async () => void releases++ };
      }),
    );
    await keepAwake.keepAwake();
    await keepAwake.keepAwake();
    await keepAwake.allowSleep();
    await keepAwake.allowSleep();
    // The second `keepAwake` finds a lock whose `released` is false and asks for no other. The
    // first `allowSleep` forgets the lock, so the second has nothing to release.
    expect([requests, releases]).toEqual([1, 1]);
  });

  it('swallows a refused request', async () => {
    const keepAwake = new BrowserKeepAwake(navigatorWith(() => Promise.reject(new DOMException('hidden', 'NotAllowedError'))));
    expect(await keepAwake.keepAwake()).toEqual({ ok: false, reason: 'failed' });
  });
});
