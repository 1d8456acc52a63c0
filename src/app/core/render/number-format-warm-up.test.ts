/*
 * Checks the idle-time warm-up against a hand-driven idle queue: a stubbed requestIdleCallback
 * collects callbacks, and each test drains them one moment at a time. The module is imported
 * afresh inside the tests that call it, because it keeps its promise in module scope. The static
 * import serves only the last test, which runs the real steps directly.
 */
import { NUMBER_FORMAT_WARM_UP_STEPS } from './number-format-warm-up';

describe('warmUpNumberFormats', () => {
  let idle: IdleRequestCallback[];
  const idleMoment = () => {
    // Emptying the queue first matters: a step queues its successor while it runs, and that one
    // must wait for the next call.
    for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
  };

  beforeEach(() => {
    idle = [];
    // Without this, the promise kept by an earlier test would be returned and the new steps would
    // never run.
    vi.resetModules();
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs one step per idle moment, each once, however often it is asked', async () => {
    const { warmUpNumberFormats } = await import('./number-format-warm-up');
    const ran: number[] = [];
    const steps = [0, 1, 2].map((i) => () => void ran.push(i));
    warmUpNumberFormats(steps);
    warmUpNumberFormats(steps);
    expect(ran).toEqual([]);
    // The fourth moment adds nothing: the second call got the first one's promise and queued no
    // steps.
    for (const expected of [[0], [0, 1], [0, 1, 2], [0, 1, 2]]) {
      idleMoment();
      expect(ran).toEqual(expected);
    }
  });

  it('goes on to the format when an early step is missing from the engine', async () => {
    const { warmUpNumberFormats } = await import('./number-format-warm-up');
    const last = vi.fn();
    warmUpNumberFormats([
      () => {
        throw new TypeError('Intl.Locale is not a constructor');
      },
      last,
    ]);
    idleMoment();
    idleMoment();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('tells every caller when the last step has run', async () => {
    const { warmUpNumberFormats } = await import('./number-format-warm-up');
    const ran: number[] = [];
    const first = vi.fn();
    const later = vi.fn();
    void warmUpNumberFormats([() => void ran.push(0), () => void ran.push(1)]).then(first);
    void warmUpNumberFormats().then(later);
    idleMoment();
    // One microtask turn lets the then callbacks run if the promise has resolved.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    idleMoment();
    await Promise.resolve();
    expect(ran).toEqual([0, 1]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('waits for nothing where there are no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { warmUpNumberFormats } = await import('./number-format-warm-up');
    const step = vi.fn();
    await warmUpNumberFormats([step]);
    expect(step).not.toHaveBeenCalled();
  });

  it('builds real formats in its own steps', () => {
    for (const step of NUMBER_FORMAT_WARM_UP_STEPS) expect(step).not.toThrow();
  });
});
