import { of, throwError } from 'rxjs';
import { HOT_UPDATE_CHECK_INTERVAL_MS, startUpdateChecks } from './update-checks';

describe('the root component\'s update checks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in the phone shell checks once at once and then every 30 minutes, until stopped', async () => {
    const engine = { checkForUpdate: vi.fn(() => of(null)) };
    const stop = startUpdateChecks(engine, true);
    expect(engine.checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(HOT_UPDATE_CHECK_INTERVAL_MS - 1);
    expect(engine.checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.checkForUpdate).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(HOT_UPDATE_CHECK_INTERVAL_MS);
    expect(engine.checkForUpdate).toHaveBeenCalledTimes(3);
    stop();
    await vi.advanceTimersByTimeAsync(HOT_UPDATE_CHECK_INTERVAL_MS * 2);
    expect(engine.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  it('outside the shell checks once only, and a failed check does not end the timer', async () => {
    const once = { checkForUpdate: vi.fn(() => of(null)) };
    startUpdateChecks(once, false);
    await vi.advanceTimersByTimeAsync(HOT_UPDATE_CHECK_INTERVAL_MS * 2);
    expect(once.checkForUpdate).toHaveBeenCalledTimes(1);
    const failing = { checkForUpdate: vi.fn(() => throwError(() => new Error('offline'))) };
    const stop = startUpdateChecks(failing, true);
    await vi.advanceTimersByTimeAsync(HOT_UPDATE_CHECK_INTERVAL_MS);
    expect(failing.checkForUpdate).toHaveBeenCalledTimes(2);
    stop();
  });
});
