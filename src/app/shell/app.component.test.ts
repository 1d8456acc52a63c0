import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { settle } from '../../testing/session-harness';
import { setupStartup, signIn } from '../../testing/startup-harness';
import { AuthService } from '../features/auth/auth.service';
import { AppComponent } from './app.component';
import { KeyboardClassService } from './settings/keyboard-class.service';
import { SessionRestoreService } from './startup/session-restore.service';
import { StartupOverlayService } from './startup/startup-overlay.service';
import { StartupSteps } from './startup/startup-steps';

function setup(...args: Parameters<typeof setupStartup>) {
  const h = setupStartup(...args);
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { ...h, component, steps: TestBed.inject(StartupSteps) };
}

function dispatchedTypes(store: Store) {
  const types: string[] = [];
  const dispatch = vi.spyOn(store, 'dispatch');
  dispatch.mockImplementation(((original) =>
    function (this: Store, action: unknown) {
      types.push((action as { constructor: { type?: string } }).constructor.type ?? '');
      return original.call(this, action as never);
    })(Store.prototype.dispatch));
  return types;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('AppComponent start-up sequence', () => {
  it('runs its steps in order, the platform-ready branch after the system settings', async () => {
    const h = setup();
    signIn(h.store);
    const c = h.component;
    const initPush = vi.spyOn(TestBed.inject(AuthService), 'initPush').mockResolvedValue(undefined);
    const dispatched = dispatchedTypes(h.store);

    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const started = c.initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    const beforeReady = h.steps.steps.length;
    h.platformReady();
    await vi.advanceTimersByTimeAsync(0);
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
    expect(h.steps.steps.slice(beforeReady)).toEqual([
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
      'showVpnProxyToastIfNeeded',
      'lockPortraitOrientation',
      'initYandexMetrika',
    ]);
    // The recorded steps did reach the services they name.
    expect(h.serverValidation.validateSavedServer).toHaveBeenCalledTimes(1);
    expect(initPush).toHaveBeenCalledTimes(1);
    expect(h.notifications.ping).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual(expect.arrayContaining(['[Auth] GetProfile', '[Notification] GetCounters']));
    expect(TestBed.inject(StartupOverlayService).startupMainBootstrapCompleted).toBe(true);
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('metrikaService app_launch');
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('store_update_handling', expect.objectContaining({ emergencyRestoreSkipped: true }));
    c.ngOnDestroy();
  });

  it('releases what its units hold when it goes away', async () => {
    const h = setup();
    signIn(h.store);
    h.deepLinks.available = true;
    vi.spyOn(TestBed.inject(AuthService), 'initPush').mockResolvedValue(undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    TestBed.inject(KeyboardClassService).registerKeyboardLayoutListeners();
    const started = h.component.initializeApp();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    h.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    const session = TestBed.inject(SessionRestoreService);
    expect(session.isAuthStateMonitorRunning).toBe(true);
    expect(h.deepLinks.listeners).toHaveLength(1);
    h.component.ngOnDestroy();
    expect(session.isAuthStateMonitorRunning).toBe(false);
    expect(h.deepLinks.listeners).toHaveLength(0);
    expect(h.systemUi.keyboardListenerCount).toBe(0);
    // The launch goal still pending is dropped with the rest.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.metrika.sendGoal).not.toHaveBeenCalledWith('metrikaService app_launch');
  });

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
    const run = vi.spyOn(h.component, 'initializeApp').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const overlay = TestBed.inject(StartupOverlayService);
    const first = h.component.retryStartup();
    void h.component.retryStartup();
    expect(run).toHaveBeenCalledTimes(1);
    expect(overlay.startupRetryInProgress).toBe(true);
    expect(overlay.overlay().retrying).toBe(true);
    release();
    await first;
    expect(overlay.startupRetryInProgress).toBe(false);
  });
});
