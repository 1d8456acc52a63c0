/*
 * Runs LoadingService against real Ionic overlays: each test builds the service through setup and
 * most then look for ion-loading elements in the document. The service does not wait for
 * presenting to finish, so the tests pause before they look. The timed cases switch to a fake
 * clock to pass the overlay's limit without a real wait.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/platform/fakes/memory-key-value-store';
import { LoadingService } from './loading.service';

/**
 * show resolves once the overlay has been created, not once it is on screen, so a check of the
 * page needs this pause.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * An ion-loading element can be in the document without being shown; Ionic marks that state with
 * the overlay-hidden class.
 */
const visibleOverlays = () =>
  Array.from(document.querySelectorAll('ion-loading')).filter((el) => !el.classList.contains('overlay-hidden'));

describe('LoadingService', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideTranslateService(), { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() }] });
    return TestBed.inject(LoadingService);
  }

  // Overlays are attached to the document, not to a test fixture, so they are removed by hand or
  // the next test would count them.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-loading').forEach((el) => el.remove());
  });

  it('shows the translated message with the spinner and classes, and hides it', async () => {
    const loading = setup();
    await loading.show();
    await settle();
    const [overlay] = visibleOverlays();
    expect(overlay.textContent).toContain('loading...');
    expect(overlay.classList).toContain('custom-loading');
    expect(overlay.querySelector('ion-spinner')?.classList).toContain('spinner-lines-small');
    expect(loading.isLoading).toBe(true);

    await loading.hide();
    await settle();
    expect(loading.isLoading).toBe(false);
    expect(visibleOverlays()).toHaveLength(0);
  });

  it('leaves no overlay when hide comes before the overlay is presented', async () => {
    const loading = setup();
    const shown = loading.show();
    // show is still waiting for its text here, so there is nothing to dismiss yet. The call does
    // set isLoading to false, and open reads that after presenting and dismisses the late overlay.
    await expect(loading.hide()).resolves.toBeUndefined();
    await shown;
    await settle(80);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('completes hide without an overlay on screen', async () => {
    const loading = setup();
    await expect(loading.hide()).resolves.toBeUndefined();
    await expect(loading.hidePro()).resolves.toBeUndefined();
  });

  it('passes on dismissal failures other than a missing overlay', async () => {
    const loading = setup();
    const ctrl = TestBed.inject(LoadingController);
    vi.spyOn(ctrl, 'dismiss').mockRejectedValueOnce(new Error('animation broke'));
    await expect(loading.hide()).rejects.toThrow('animation broke');
  });

  it.each([
    { method: 'show' as const, after: 10_000, remaining: 0 },
    { method: 'showPro' as const, after: 60_000, remaining: 1 },
  ])('$method leaves $remaining overlay(s) after $after ms without hide', async ({ method, after, remaining }) => {
    const loading = setup();
    // Faked before the overlay is made, so that its closing timer runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await loading[method]();
    await vi.advanceTimersByTimeAsync(50);
    expect(visibleOverlays()).toHaveLength(1);
    // For show the clock now stands at 50 + 9,900 = 9,950 ms, just short of the 10,000 ms limit;
    // the 200 ms that follow pass it. showPro sets no duration, so its overlay is still there at
    // 60,150 ms.
    await vi.advanceTimersByTimeAsync(after - 100);
    expect(visibleOverlays()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(visibleOverlays()).toHaveLength(remaining);
  });
});
