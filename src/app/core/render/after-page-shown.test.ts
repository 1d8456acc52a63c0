/*
 * Steps a faked clock from frame to frame and checks in which turn delayed page work runs, and
 * that withdrawing it or destroying its owner stops it. The first suite hands a plain scheduler to
 * afterPageShown; the second builds PageShownSwitch through TestBed, because its fields call
 * inject(). In both, a frame is advanced first and the timeout it leaves behind separately, so the
 * two stages can be told apart.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '../ionic/router-outlet';
import { afterPageShown, PAGE_SHOWN_FRAMES, PageShownSwitch } from './after-page-shown';
import { RenderScheduler, type DestroyHook } from './render-scheduler';

describe('afterPageShown', () => {
  const render = new RenderScheduler();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  it('runs in the turn after the frame that paints the page, and not before', () => {
    const run = vi.fn();
    afterPageShown(render, run);
    // With PAGE_SHOWN_FRAMES at 2 this passes three frames: two counted down by frame(2) and
    // frame(1), and the one afterNextFrame waits for. The callback is then still one timeout away.
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) {
      vi.advanceTimersToNextFrame();
      expect(run).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Each count stops in another stage: 0 and 1 with a counted frame pending, 2 with the frame of
  // afterNextFrame pending, 3 with just its timeout left.
  it.each([0, 1, 2, 3])('runs nothing once withdrawn after %i frames', (frames) => {
    const run = vi.fn();
    const withdraw = afterPageShown(render, run);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    withdraw();
    vi.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs nothing once its owner is destroyed', () => {
    const callbacks = new Set<() => void>();
    const owner: DestroyHook = {
      onDestroy: (callback) => {
        callbacks.add(callback);
        return () => callbacks.delete(callback);
      },
    };
    const run = vi.fn();
    afterPageShown(render, run, owner);
    vi.advanceTimersToNextFrame();
    callbacks.forEach((cb) => cb());
    vi.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
  });

  it('keeps its withdrawal where frames run inside their request', () => {
    vi.useRealTimers();
    // Running the callback inside the request nests the stages, so the outer assignments to
    // cancelStage come last and overwrite the cancel of the pending timeout. The withdrawn flag
    // alone then keeps the callback from running.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = vi.fn();
    afterPageShown(render, run)();
    vi.advanceTimersByTime(1_000);
    expect(run).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});

describe('PageShownSwitch', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const create = (inOutlet: boolean) => {
    // The switch looks only at whether an outlet can be injected, so an empty object is enough.
    TestBed.configureTestingModule({ providers: inOutlet ? [{ provide: IonRouterOutlet, useValue: {} }] : [] });
    return TestBed.runInInjectionContext(() => new PageShownSwitch());
  };
  const settle = () => {
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };

  it('in an outlet draws only once the entered page has been painted, and stays on', () => {
    const shown = create(true);
    // Time alone must not turn it on: without entered() nothing has been scheduled.
    settle();
    expect(shown.drawn()).toBe(false);
    shown.entered();
    vi.advanceTimersToNextFrame();
    expect(shown.drawn()).toBe(false);
    settle();
    expect(shown.drawn()).toBe(true);
    shown.entered();
    expect(shown.drawn()).toBe(true);
  });

  it('asked to draw after the first frame, draws in the turn after it, entered or not', () => {
    const shown = create(true);
    // This path takes one frame and its timeout, not the three frames that entered() needs.
    shown.drawAfterFirstFrame();
    expect(shown.drawn()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(shown.drawn()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown.drawn()).toBe(true);
    shown.entered();
    expect(shown.drawn()).toBe(true);
  });

  it('outside an outlet, where no life-cycle events come, draws at once', () => {
    expect(create(false).drawn()).toBe(true);
  });

  it.each([
    ['entered', (shown: PageShownSwitch) => shown.entered()],
    ['asked to draw after the first frame', (shown: PageShownSwitch) => shown.drawAfterFirstFrame()],
  ])('%s, draws nothing once its page is destroyed', (_, ask) => {
    const shown = create(true);
    ask(shown);
    // Resetting destroys the injector the switch was made in, which fires its DestroyRef and
    // cancels the pending stage.
    TestBed.resetTestingModule();
    settle();
    expect(shown.drawn()).toBe(false);
  });
});
