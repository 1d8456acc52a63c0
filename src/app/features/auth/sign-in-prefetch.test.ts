/*
 * Pins the moment the sign-in handlers are fetched: first the page has to be painted, then the
 * first-screen hook has to run its callback. Frames and timers are faked and the hook only queues
 * what it is given, so a test can step through the two waits separately.
 */
import { RenderScheduler } from '../../core/render/render-scheduler';
import type { AfterFirstScreen } from '../../core/render/first-screen-settled';
import { PAGE_SHOWN_FRAMES } from '../../core/render/after-page-shown';
import { AUTH_SIGN_IN_HANDLERS } from './auth-sign-in.handlers.loader';
import { prefetchSignInHandlers } from './sign-in-prefetch';

describe('prefetchSignInHandlers', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setup(load: () => Promise<unknown>) {
    const fetch = vi.spyOn(AUTH_SIGN_IN_HANDLERS, 'load').mockImplementation(load as never);
    const waiting: (() => void)[] = [];
    const afterFirstScreen: AfterFirstScreen = (run) => waiting.push(run);
    const cancel = prefetchSignInHandlers(new RenderScheduler(), afterFirstScreen);
    const paint = () => {
      // `<=` runs one frame more than PAGE_SHOWN_FRAMES, and the extra millisecond below lets a
      // short timer set in the last frame fire.
      for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    return { fetch, waiting, cancel, paint };
  }

  it('fetches the handlers once the page is painted and the first screen has settled, not before', () => {
    const { fetch, waiting, paint } = setup(() => Promise.resolve({}));
    vi.advanceTimersToNextFrame();
    expect(waiting).toHaveLength(0);
    paint();
    expect(waiting).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
    waiting[0]();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing for a page left before it was painted', () => {
    const { fetch, waiting, cancel, paint } = setup(() => Promise.resolve({}));
    cancel();
    paint();
    // Running whatever was queued makes a cancel that came too late visible as a fetch.
    waiting.forEach((run) => run());
    expect(fetch).not.toHaveBeenCalled();
  });
});
