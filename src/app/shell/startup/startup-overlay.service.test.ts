/*
 * Runs a failing availability check on fake time and reads the overlay service at the edges of its
 * two waits. The loader must last until 2,500 ms and the notice is decided 1,000 ms later, so each
 * edge is checked one millisecond before it and exactly on it. The rows vary the reason and
 * whether the main start-up got through meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { setupStartup } from '../../../testing/startup-harness';
import { StartupOverlayService } from './startup-overlay.service';

afterEach(() => vi.useRealTimers());

describe('start-up overlay', () => {
  it.each([
    { reason: 'backend' as const, finished: false, notice: true },
    { reason: 'offline' as const, finished: false, notice: true },
    { reason: 'backend' as const, finished: true, notice: false },
  ])('a failed check ($reason, main start-up finished: $finished) shows the notice: $notice', async ({ reason, finished, notice }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setupStartup({ availability: async () => ({ available: false, reason }) });
    const c = TestBed.inject(StartupOverlayService);
    c.startStartupAvailabilityCheck();
    await vi.advanceTimersByTimeAsync(2_499);
    expect(c.startupAvailabilityLoaderVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.startupAvailabilityLoaderVisible).toBe(false);
    expect(c.startupUnavailableReason).toBe(reason);
    // Set inside the grace period, when the failure is already known: the flag is read as the wait
    // ends, so this is still in time to keep the notice away.
    if (finished) c.startupMainBootstrapCompleted = true;
    await vi.advanceTimersByTimeAsync(999);
    expect(c.shouldShowStartupAvailabilityNotice).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.shouldShowStartupAvailabilityNotice).toBe(notice);
    expect(c.overlay().notice).toBe(notice);
    c.stop();
  });
});
