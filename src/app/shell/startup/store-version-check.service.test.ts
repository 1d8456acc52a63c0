import { TestBed } from '@angular/core/testing';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { FakeAppRuntime } from '../../core/platform/fakes/fake-app-runtime';
import { API, settle } from '../../../testing/session-harness';
import { setupStartup } from '../../../testing/startup-harness';
import { resetHotUpdateSwitch, turnHotUpdateOn } from '../../../testing/hot-update-switch';
import { HotUpdateStartService } from './hot-update-start.service';
import { StoreVersionCheckService } from './store-version-check.service';

describe('store version check', () => {
  // An Android phone with the given installed version; the platform decides which content page is
  // requested, here page 7.
  function native(version = '2.52.0') {
    const runtime = new FakeAppRuntime();
    runtime.native = true;
    runtime.version = version;
    runtime.description = { platform: 'android', model: 'Pixel', osVersion: '14' };
    return runtime;
  }

  // Versions compare by number, part by part: 2.53 is above 2.52.0, while 2.52 equals it and asks
  // for nothing. A suffix as in 2.52.1-rc does not stop the prompt, but a leading "v" does, even
  // at 3.0.0.
  it.each([
    { published: '2.52.1', prompt: true },
    { published: '2.53', prompt: true },
    { published: '3.0.0', prompt: true },
    { published: '2.52.1-rc', prompt: true },
    { published: '2.52.0', prompt: false },
    { published: '2.51.9', prompt: false },
    { published: '2.52', prompt: false },
    { published: 'v3.0.0', prompt: false },
  ])('published $published over installed 2.52.0: prompt $prompt', async ({ published, prompt }) => {
    const h = setupStartup({ runtime: native() });
    const answer = TestBed.inject(StoreVersionCheckService).checkForVersion();
    // The service awaits the installed version and the device before it sends the request, and
    // expectOne fails if the request is not there yet.
    await settle();
    h.http.expectOne(`${API}/content-pages/7`).flush({ data: { name: published, content: 'https://store.example/app' } });
    await expect(answer).resolves.toBe(prompt);
    // The answer does not wait for the alert, so its creation needs further turns before it can be
    // counted.
    await settle();
    expect(h.alerts.create).toHaveBeenCalledTimes(prompt ? 1 : 0);
    if (prompt) expect(h.alerts.create.mock.calls[0]).toEqual([expect.objectContaining({ header: 'Обновление приложения', backdropDismiss: false })]);
  });

  it('asks nothing in a browser', async () => {
    const h = setupStartup();
    await expect(TestBed.inject(StoreVersionCheckService).checkForVersion()).resolves.toBe(false);
    // Without a native runtime the check ends before the API is asked.
    h.http.expectNone(`${API}/content-pages/7`);
  });

  // Opening depends on the scheme: of two addresses that differ in http and https alone, just the
  // https one goes to the system browser.
  it.each([
    { link: 'https://store.example/app', opened: ['https://store.example/app'] },
    { link: 'javascript:alert(1)', opened: [] },
    { link: 'http://store.example/app', opened: [] },
  ])('opens the store link $link only over https', async ({ link, opened }) => {
    setupStartup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    await TestBed.inject(StoreVersionCheckService).gotoUpdate(link);
    const browser = TestBed.inject(SYSTEM_BROWSER) as unknown as { open: ReturnType<typeof vi.fn> };
    expect(browser.open.mock.calls.map((c) => c[0])).toEqual(opened);
    // A refused link must not slip out through the window fallback either.
    expect(windowOpen).not.toHaveBeenCalled();
  });

  describe('the hot-update check', () => {
    // The switch and the fake timers outlive a single test, so both are put back after each one.
    afterEach(() => {
      resetHotUpdateSwitch();
      vi.useRealTimers();
    });

    // Sets up a native start with a spy in place of the hot-update engine, so that a test can tell
    // whether and when the engine was asked.
    function withEngine(switchOn: boolean) {
      if (switchOn) turnHotUpdateOn();
      const h = setupStartup({ runtime: native() });
      const engine = { checkForUpdates: vi.fn() };
      vi.spyOn(TestBed.inject(HotUpdateStartService), 'getHotUpdateService').mockReturnValue(switchOn ? (engine as never) : null);
      vi.useFakeTimers();
      return { ...h, engine, service: TestBed.inject(StoreVersionCheckService) };
    }

    it('with the switch on starts the engine\'s checks once, after the store check', async () => {
      const { http, engine, service } = withEngine(true);
      const done = service.checkForUpdates();
      // Moves no time forward, but lets the pending promises run up to the API request.
      await vi.advanceTimersByTimeAsync(0);
      // The store's answer is still open here, so the engine has to wait.
      expect(engine.checkForUpdates).not.toHaveBeenCalled();
      http.expectOne(`${API}/content-pages/7`).flush({ data: { name: '2.52.0', content: 'https://store.example/app' } });
      await done;
      expect(engine.checkForUpdates).toHaveBeenCalledTimes(1);
    });

    it('asks the engine nothing when the store demands an update', async () => {
      const { http, engine, service } = withEngine(true);
      const done = service.checkForUpdates();
      await vi.advanceTimersByTimeAsync(0);
      // 2.53.0 is newer than the installed 2.52.0, so the store update takes precedence and the
      // hot-update branch is left out.
      http.expectOne(`${API}/content-pages/7`).flush({ data: { name: '2.53.0', content: 'https://store.example/app' } });
      await done;
      expect(engine.checkForUpdates).not.toHaveBeenCalled();
    });
  });
});
