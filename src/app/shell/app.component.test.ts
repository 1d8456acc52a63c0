/*
 * Runs the root component's start-up against the fakes of a shared harness and checks the recorded
 * step names, the stored values and what remains after teardown. Start-up comes in three phases
 * that a test releases by hand: initializeApp itself, the branch that waits for platformReady, and
 * the work queued until after the first screen. Tests must keep to that order, and let pending
 * promises or timers run between phases, before they look at the result. The sign-out cases also
 * cut into the third phase to check that a late read does not bring back data that was just
 * cleared.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { settle } from '../../testing/session-harness';
import { setupStartup, signIn } from '../../testing/startup-harness';
import { ThemeLangCopyingStore, type KeyValueStore } from '../core/platform/key-value-store';
import { readThemeLangCopy, THEME_LANG_COPY_KEY } from '../core/store/device-settings';
import { AuthService } from '../features/auth/auth.service';
import { SessionCleanupService } from '../features/auth/session-cleanup.service';
import { AppComponent } from './app.component';
import { KeyboardClassService } from './settings/keyboard-class.service';
import { SessionRestoreService } from './startup/session-restore.service';
import { StartupOverlayService } from './startup/startup-overlay.service';
import { StartupSteps } from './startup/startup-steps';

/**
 * Returns the harness together with the component and the step log. The caller's options are
 * spread last, so a test can replace even the queue for work after the first screen.
 */
function setup(options: Parameters<typeof setupStartup>[0] = {}) {
  // What waits for the first screen runs when a test releases it.
  const afterFirstScreen: (() => void)[] = [];
  const h = setupStartup({ afterFirstScreen: (run) => afterFirstScreen.push(run), ...options });
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { ...h, component, steps: TestBed.inject(StartupSteps), afterFirstScreen };
}

/**
 * Records the type of each action sent through this store and still lets the real dispatch handle
 * it, so the start-up behaves as usual.
 */
function dispatchedTypes(store: Store) {
  const types: string[] = [];
  const dispatch = vi.spyOn(store, 'dispatch');
  // The original comes from the prototype because the spy sits on the instance; calling
  // store.dispatch here would call the spy again without end. A normal function is needed to
  // receive the store as this.
  dispatch.mockImplementation(((original) =>
    function (this: Store, action: unknown) {
      // The type is a static field of the action's class. Anything without one, an array of
      // actions included, is recorded as an empty string.
      types.push((action as { constructor: { type?: string } }).constructor.type ?? '');
      return original.call(this, action as never);
    })(Store.prototype.dispatch));
  return types;
}

// The theme and language copy and the mark of the dark switch live in localStorage, so leftovers
// from one test would change the start-up of the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('AppComponent start-up sequence', () => {
  it('runs its steps in order, the platform-ready branch after the system settings', async () => {
    const h = setup();
    signIn(h.store);
    const c = h.component;
    const initPush = vi.spyOn(TestBed.inject(AuthService), 'initPush').mockResolvedValue(undefined);
    const dispatched = dispatchedTypes(h.store);

    // Only these four timer functions are faked; promises keep running as usual, which lets the
    // awaits below finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const started = c.initializeApp();
    // Advancing by 0 ms fires timers that are already due and lets promise callbacks run in
    // between, so a start-up step that waits on such a timer cannot block the await that follows.
    await vi.advanceTimersByTimeAsync(0);
    await started;
    // initializeApp has finished although the platform is not ready yet. The length of the log
    // marks the boundary between the phases and is used below to cut it into slices.
    const beforeReady = h.steps.steps.length;
    h.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    const beforeFirstScreen = h.steps.steps.length;
    // splice empties the queue while handing over its callbacks, so none runs twice, and one
    // queued during the run lands in the emptied array.
    for (const run of h.afterFirstScreen.splice(0)) run();
    // The counter's start is loaded on its own: wait for its step before the launch goal's second.
    await vi.waitFor(() => expect(h.steps.steps).toContain('initYandexMetrika'));
    await vi.advanceTimersByTimeAsync(1_000);

    expect(h.steps.steps.slice(0, beforeReady)).toEqual([
      'emergencyRestoreCheck',
      'startStartupAvailabilityCheck',
      'applyStoredThemeModeForStartup',
      'initLang',
      'validateSavedServer',
      'checkForOldAutorisation',
      'logStoreUpdateMetrics',
      'checkOldEnv',
      'lockPortraitOrientation',
      'updateForServers',
    ]);
    expect(h.steps.steps.slice(beforeReady, beforeFirstScreen)).toEqual([
      'platformReady',
      'updateForServers',
      'initThemeMode',
      'initEnv',
      'initPush',
      'configurateDeeplinks',
      'checkForUpdates',
      'GetProfile',
      'ping',
      'GetCounters',
      'setupAuthStateMonitoring',
    ]);
    // After the first screen: the stored theme and language, the notice, the counter.
    const later = h.steps.steps.slice(beforeFirstScreen);
    // The two store reads run alongside the other steps, so their position is not fixed. The full
    // set is compared sorted, and the next check keeps the order of the remaining three.
    expect([...later].sort()).toEqual(
      ['readDeviceStoreTheme', 'readDeviceStoreLang', 'showVpnProxyToastIfNeeded', 'lockPortraitOrientation', 'initYandexMetrika'].sort(),
    );
    expect(later.filter((step) => !step.startsWith('readDeviceStore'))).toEqual(['showVpnProxyToastIfNeeded', 'lockPortraitOrientation', 'initYandexMetrika']);
    // The recorded steps did reach the services they name.
    expect(h.serverValidation.validateSavedServer).toHaveBeenCalledTimes(1);
    expect(initPush).toHaveBeenCalledTimes(1);
    expect(h.notifications.ping).toHaveBeenCalledTimes(1);
    // Other actions may be dispatched as well, so only the presence of these two is required.
    expect(dispatched).toEqual(expect.arrayContaining(['[Auth] GetProfile', '[Notification] GetCounters']));
    expect(TestBed.inject(StartupOverlayService).startupMainBootstrapCompleted).toBe(true);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('metrikaService app_launch');
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('store_update_handling', expect.objectContaining({ emergencyRestoreSkipped: true }));
    c.ngOnDestroy();
  });

  // The copy says light and English, the store dark and Russian, so the body class and the current
  // language show which source is in force. Up to the first screen it must be the copy, without a
  // single read or write of the store; afterwards the store's values win.
  it('starts with the copied theme and language, and reads the key-value store after the first screen', async () => {
    const h = setup();
    // Marks the one-time switch to dark as already done; otherwise it would interfere with the
    // light theme expected from the copy.
    localStorage.setItem('darkThemeAfterUpdateApplicationWasSet', 'true');
    localStorage.setItem(THEME_LANG_COPY_KEY, JSON.stringify({ themeMode: 'light', lang: 'en' }));
    h.keyValueStore.values.set('themeMode', 'dark');
    h.keyValueStore.values.set('lang', 'ru');
    const read = vi.spyOn(h.keyValueStore, 'get');
    // Starts from the opposite theme, so the missing class later proves that the light theme was
    // really applied.
    document.body.classList.add('dark');
    await h.component.initializeApp();
    h.platformReady();
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(h.keyValueStore.writes).toEqual([]);
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(h.steps.steps).not.toContain('readDeviceStoreTheme');

    for (const run of h.afterFirstScreen.splice(0)) run();
    await vi.waitFor(() => expect(h.steps.steps).toContain('readDeviceStoreLang'));
    await settle();
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('ru');
    expect(h.keyValueStore.values.get('themeMode')).toBe('dark');
    h.component.ngOnDestroy();
  });

  describe('a sign-out around the deferred read of the key-value store', () => {
    /** The harness's store behind the copying layer the app runs with; the read of "lang" held until released. */
    function holdLangRead(store: KeyValueStore) {
      // The methods are bound before they are replaced on the same object below. Calling them
      // through store later would lead from the copying layer back into itself.
      const inner: KeyValueStore = { get: store.get.bind(store), set: store.set.bind(store), remove: store.remove.bind(store), clear: store.clear.bind(store) };
      const copying = new ThemeLangCopyingStore(inner);
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked!: () => void;
      const langAsked = new Promise<void>((resolve) => (asked = resolve));
      store.get = async <T>(key: string) => {
        if (key !== 'lang') return copying.get<T>(key);
        // The lookup begins before the hold and its result is handed out after it. A sign-out in
        // between therefore meets a read that still returns the old language once the store has
        // been emptied.
        const value = copying.get<T>(key);
        asked();
        await released;
        return value;
      };
      store.set = (key, value) => copying.set(key, value);
      store.remove = (key) => copying.remove(key);
      store.clear = () => copying.clear();
      return { release, langAsked };
    }

    // The rows combine two moments of the sign-out with the dark switch done or still due. When it
    // is due, the stored light theme ends up as dark; in neither case may the language survive.
    it.each([
      { when: 'begins before the read runs', signOutAfterLangAsked: false, switched: true, theme: 'light' },
      { when: 'empties the store while the read of the language is under way', signOutAfterLangAsked: true, switched: true, theme: 'light' },
      { when: 'begins before the read runs, the dark switch still due', signOutAfterLangAsked: false, switched: false, theme: 'dark' },
      { when: 'empties the store while the language is read, the dark switch still due', signOutAfterLangAsked: true, switched: false, theme: 'dark' },
    ])('keeps only the theme in store and copy when it $when', async ({ signOutAfterLangAsked, switched, theme }) => {
      const h = setup();
      if (switched) localStorage.setItem('darkThemeAfterUpdateApplicationWasSet', 'true');
      localStorage.setItem(THEME_LANG_COPY_KEY, JSON.stringify({ themeMode: 'light', lang: 'en' }));
      h.keyValueStore.values.set('themeMode', 'light');
      h.keyValueStore.values.set('lang', 'en');
      // An unrelated value that the sign-out has to remove, so the final store shows more than the
      // loss of the language.
      h.keyValueStore.values.set('timeOnTrainingPage', { 8: 25 });
      const { release, langAsked } = holdLangRead(h.keyValueStore);
      await h.component.initializeApp();
      h.platformReady();
      await settle();
      const cleanup = TestBed.inject(SessionCleanupService);

      // Not awaited, because the clearing has to overlap with the read that is still held; waiting
      // for it here could block the test before release is reached.
      if (!signOutAfterLangAsked) void cleanup.clearDevice();
      for (const run of h.afterFirstScreen.splice(0)) run();
      if (signOutAfterLangAsked) {
        // Continues only when the language lookup has really started, which makes the overlap
        // certain instead of a matter of timing.
        await langAsked;
        void cleanup.clearDevice();
      }
      release();
      await vi.waitFor(() => expect([...h.keyValueStore.values.keys()]).toEqual(['themeMode']));
      // Leaves time for a late write: if the released read put 'en' back into the store or the
      // copy, the checks below would see it.
      await settle();

      expect(Object.fromEntries(h.keyValueStore.values)).toEqual({ themeMode: theme });
      expect(readThemeLangCopy()).toEqual({ themeMode: theme });
      expect(document.body.classList.contains('dark')).toBe(theme === 'dark');
      // Holds in all rows: the mark set beforehand survives the sign-out, and where the switch was
      // still due the start-up has set it.
      expect(localStorage.getItem('darkThemeAfterUpdateApplicationWasSet')).toBe('true');
      h.component.ngOnDestroy();
    });
  });

  it('releases what its units hold when it goes away', async () => {
    const h = setup();
    signIn(h.store);
    h.deepLinks.available = true;
    vi.spyOn(TestBed.inject(AuthService), 'initPush').mockResolvedValue(undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    // Registered by hand so that there are keyboard listeners to remove when the component goes
    // away.
    TestBed.inject(KeyboardClassService).registerKeyboardLayoutListeners();
    const started = h.component.initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    h.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    for (const run of h.afterFirstScreen.splice(0)) run();
    await vi.waitFor(() => expect(h.steps.steps).toContain('initYandexMetrika'));
    const session = TestBed.inject(SessionRestoreService);
    // Checked before the teardown, since the zeros below would prove nothing if the monitor and
    // the deep-link listener had never started.
    expect(session.isAuthStateMonitorRunning).toBe(true);
    expect(h.deepLinks.listeners).toHaveLength(1);
    h.component.ngOnDestroy();
    expect(session.isAuthStateMonitorRunning).toBe(false);
    expect(h.deepLinks.listeners).toHaveLength(0);
    expect(h.systemUi.keyboardListenerCount).toBe(0);
    // The launch goal still pending is dropped with the rest.
    await vi.advanceTimersByTimeAsync(2_000);
    // The sequence test shows this goal going out once its second has passed, so 2000 ms would be
    // ample if its timer were still alive.
    expect(h.metrika.sendGoal).not.toHaveBeenCalledWith('metrikaService app_launch');
  });

  // An invalid server with a redirect ends the start-up early. The platform reports ready here
  // too, yet no platformReady step appears; only the theme is still set up, and the update metrics
  // are not sent.
  it('stops after the basic settings when the saved server is gone, and opens the server selection', async () => {
    const h = setup();
    h.serverValidation.validateSavedServer.mockResolvedValue({ isValid: false, shouldRedirect: true });
    await h.component.initializeApp();
    h.platformReady();
    await settle();
    expect(h.serverValidation.clearServerData).toHaveBeenCalled();
    expect(h.navigate).toHaveBeenCalledWith('/select-server');
    expect(h.steps.steps).toEqual(['emergencyRestoreCheck', 'startStartupAvailabilityCheck', 'applyStoredThemeModeForStartup', 'initLang', 'validateSavedServer', 'initThemeMode']);
    expect(h.metrika.sendGoal).not.toHaveBeenCalledWith('store_update_handling', expect.anything());
    h.component.ngOnDestroy();
  });

  it('runs one retry at a time', async () => {
    const h = setup();
    let release!: () => void;
    // Replaces the start-up with a promise that stays open until release, which keeps the first
    // retry under way while the second is requested.
    const run = vi.spyOn(h.component, 'initializeApp').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const overlay = TestBed.inject(StartupOverlayService);
    const first = h.component.retryStartup();
    // This call must return without starting another run; the flag and the overlay go on showing
    // the first one until it ends.
    void h.component.retryStartup();
    expect(run).toHaveBeenCalledTimes(1);
    expect(overlay.startupRetryInProgress).toBe(true);
    expect(overlay.overlay().retrying).toBe(true);
    release();
    await first;
    expect(overlay.startupRetryInProgress).toBe(false);
  });
});
