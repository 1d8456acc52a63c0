/*
 * Extends the session harness for start-up tests: it creates a fake for each facility, passes them
 * to setupSession as overriding providers, and returns them merged with the session's own result.
 * Stored sessions have to be seeded before setupStartup, because the store reads localStorage
 * during that call, whereas signIn needs the store it returns. Code waiting for the platform stays
 * suspended until the test calls platformReady.
 */
import { ComponentFixtureAutoDetect } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { MetrikaService } from '../app/core/analytics/metrika.service';
import { NavigationTrackingService } from '../app/core/analytics/navigation-tracking.service';
import { YandexMetrikaAdapter } from '../app/core/analytics/yandex-metrika.adapter';
import { APP_RUNTIME } from '../app/core/platform/app-runtime';
import { DEEP_LINKS } from '../app/core/platform/deep-links';
import { FakeAppRuntime } from '../app/core/platform/fakes/fake-app-runtime';
import { FakeDeepLinks } from '../app/core/platform/fakes/fake-deep-links';
import { FakeSystemUi } from '../app/core/platform/fakes/fake-system-ui';
import { SYSTEM_BROWSER } from '../app/core/platform/system-browser';
import { SYSTEM_UI } from '../app/core/platform/system-ui';
import { AFTER_FIRST_SCREEN, type AfterFirstScreen } from '../app/core/render/first-screen-settled';
import { RenderScheduler } from '../app/core/render/render-scheduler';
import { SsoCallbackService } from '../app/features/auth/sso-callback.service';
import { ActivityService } from '../app/features/health-sync/activity.service';
import { ServerValidationService } from '../app/features/server/server-validation.service';
import { HotUpdateCleanupService } from '../app/hot-update/hot-update-cleanup.service';
import { StartupAvailabilityService, type StartupAvailabilityResult } from '../app/shell/startup/startup-availability.service';
import { UiService } from '../app/ui/services/ui.service';
import { serverProfile, setupSession, type SessionHarness } from './session-harness';

/**
 * Each function given here becomes the body of a spy, so its calls are recorded either way.
 * Without openId the callback handler returns false for every URL.
 */
export interface StartupSetup {
  runtime?: FakeAppRuntime;
  availability?: () => Promise<StartupAvailabilityResult>;
  openId?: (url: string) => boolean;
  /** Where start-up work that waits for the first screen goes; by default it runs at once. */
  afterFirstScreen?: AfterFirstScreen;
}

/** The session harness with fakes for every facility the start-up units use; the platform is ready on call. */
export function setupStartup(options: StartupSetup = {}) {
  const systemUi = new FakeSystemUi();
  const deepLinks = new FakeDeepLinks();
  // A test can pass a runtime it has already prepared, which matters for values read while the
  // store is starting.
  const runtime = options.runtime ?? new FakeAppRuntime();
  const metrika = {
    sendGoal: vi.fn(),
    isActive: vi.fn(() => true),
    deviceParams: () => ({ device_type: 'web', device_model: null, device_version: null }),
    trackClientIdBinding: vi.fn(async () => undefined),
  };
  const adapter = { userParams: vi.fn(async () => undefined), setUserId: vi.fn(async () => undefined) };
  // Each create call resolves to a new object with its own present spy, so a test reaches that spy
  // through the results recorded on create.
  const alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const serverValidation = {
    validateSavedServer: vi.fn(async () => ({ isValid: true, shouldRedirect: false })),
    clearServerData: vi.fn(async () => undefined),
  };
  // By default the check reports the server as available with reason 'ok', so start-up is not held
  // up unless a test supplies another result.
  const availability = { check: vi.fn(options.availability ?? (async () => ({ available: true, reason: 'ok' as const }))) };
  const activity = {
    getLast: vi.fn(async () => undefined),
    checkForAccessFirst: vi.fn(async () => undefined),
    // A phone on which no source was ever connected.
    isAutentificated: vi.fn(async (): Promise<unknown> => null),
    checkForPermissions: vi.fn(async () => false),
  };
  // Replaces the session harness's ui with a different set of methods: presentVpnProxyToast is
  // added, showACongratsModal is absent, and showAlert returns undefined instead of a promise.
  const ui = { presentToast: vi.fn(async () => undefined), showAlert: vi.fn(), presentVpnProxyToast: vi.fn(async () => undefined) };
  // The `!` is needed because the compiler can't see that the Promise constructor runs its
  // callback synchronously, which assigns platformReady before the next statement.
  let platformReady!: () => void;
  // Stays pending until platformReady is called; further calls change nothing, since a promise
  // settles once.
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  // These come after the harness's own providers, so APP_RUNTIME, MetrikaService and UiService
  // resolve to the fakes made here.
  const session: SessionHarness = setupSession({
    providers: [
      // Each test starts the steps it is about itself.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      provideTranslateService(),
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: DEEP_LINKS, useValue: deepLinks },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: MetrikaService, useValue: metrika },
      { provide: YandexMetrikaAdapter, useValue: adapter },
      { provide: NavigationTrackingService, useValue: { startTracking: vi.fn() } },
      { provide: AlertController, useValue: alerts },
      { provide: SYSTEM_BROWSER, useValue: { open: vi.fn(async () => ({ ok: true })) } },
      { provide: ServerValidationService, useValue: serverValidation },
      { provide: HotUpdateCleanupService, useValue: { cleanupOnStartup: vi.fn(async () => undefined) } },
      { provide: StartupAvailabilityService, useValue: availability },
      // Redraws are not under test here; the boundary's own timing is tested with the scheduler.
      { provide: RenderScheduler, useValue: { createDetectChangesBoundary: () => ({ schedule: () => undefined, cancel: () => undefined }) } },
      { provide: ActivityService, useValue: activity },
      {
        provide: Platform,
        useValue: { ready: () => ready, is: () => false, backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
      },
      { provide: SsoCallbackService, useValue: { handleOpenIdCallback: vi.fn(options.openId ?? (() => false)) } },
      { provide: UiService, useValue: ui },
      ...(options.afterFirstScreen ? [{ provide: AFTER_FIRST_SCREEN, useValue: options.afterFirstScreen }] : []),
    ],
  });
  // The order matters: metrika and ui also exist in session, and naming them after the spread
  // returns the spies that are really injected. Reversed, tests would inspect spies nobody calls.
  return { ...session, systemUi, deepLinks, runtime, metrika, adapter, alerts, serverValidation, availability, activity, ui, platformReady };
}

/**
 * Only builds the entries; seed writes them. Values are JSON text, so the token is stored with its
 * quotes and the id as the text 42. Passing null stores a null profile, while omitting the
 * argument stores the full one.
 */
export function sessionStorageEntries(profile: unknown = serverProfile()) {
  return {
    'auth.token': JSON.stringify('access-1'),
    'auth.refreshToken': JSON.stringify('refresh-1'),
    'auth.userId': JSON.stringify(42),
    'auth.profile': JSON.stringify(profile),
  };
}

/**
 * Overwrites the given keys and leaves the others, so entries from an earlier test remain unless
 * they are cleared.
 */
export function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

export function signIn(store: Store, profile = serverProfile()) {
  // Reset replaces the entire state, hence the two spreads: the outer keeps the other slices, the
  // inner keeps the remaining auth fields. It dispatches no action, so no sign-in handlers run.
  store.reset({ ...store.snapshot(), auth: { ...store.snapshot().auth, token: 'access-1', refreshToken: 'refresh-1', userId: 42, profile } });
}

