/*
 * Renders the notice after a start that failed for a chosen reason, then checks its title, its
 * cross and its retry button. The overlay service supplies the state, while the retry function
 * comes in as an input. Timers are faked so that the failure shows without real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { setupStartup } from '../../../testing/startup-harness';
import { StartupNoticeComponent } from './startup-notice.component';
import { StartupOverlayService } from './startup-overlay.service';

afterEach(() => vi.useRealTimers());

describe('start-up notice', () => {
  async function failedStart(reason: 'offline' | 'backend') {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setupStartup({ availability: async () => ({ available: false, reason }) });
    const overlay = TestBed.inject(StartupOverlayService);
    overlay.startStartupAvailabilityCheck();
    // The async variant also lets the promise of the availability check settle while time
    // advances.
    await vi.advanceTimersByTimeAsync(3_500);
    const retry = vi.fn();
    const fixture = TestBed.createComponent(StartupNoticeComponent);
    // Set before the first detectChanges, so the input is there when the template first renders.
    fixture.componentRef.setInput('retry', retry);
    fixture.detectChanges();
    return { overlay, retry, fixture, root: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { reason: 'offline' as const, title: 'Нет подключения к интернету', cross: 0 },
    { reason: 'backend' as const, title: 'Что-то пошло не так', cross: 1 },
  ])('tells why the start failed ($reason)', async ({ reason, title, cross }) => {
    const { overlay, root } = await failedStart(reason);
    expect(overlay.overlay().notice).toBe(true);
    expect(root.querySelector('.startup-unavailable__title')?.textContent).toContain(title);
    expect(root.querySelectorAll('.startup-unavailable__cross')).toHaveLength(cross);
    // Stops the overlay while the fake timers are still in place.
    overlay.stop();
  });

  it('runs the retry from its button, which reads "checking" while one runs', async () => {
    const { overlay, retry, fixture, root } = await failedStart('backend');
    const button = root.querySelector<HTMLButtonElement>('[data-testid="startup-unavailable-retry"]')!;
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
    // The retry is a bare mock that starts nothing, so the running state is set by hand; refresh()
    // and detectChanges() then carry it to the button.
    overlay.startupRetryInProgress = true;
    overlay.refresh();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain('Проверяем...');
    overlay.stop();
  });
});
