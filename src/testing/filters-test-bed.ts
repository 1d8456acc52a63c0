/*
 * Builds a test bed in which requests pass through the real `HTTP_FILTERS` and end at a testing
 * backend instead of the network. The session slices run in a real store, while toasts, modals,
 * navigation, push and storage are fakes that a test can inspect. `setupFilters` configures the
 * module, answers the start-up requests and returns the handles. A test then usually calls
 * `signIn`, sends through `client`, answers through `http` and awaits `settle` before checking the
 * results.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { MetrikaService } from '../app/core/analytics/metrika.service';
import { API_ENVIRONMENT, API_NOTICES } from '../app/core/api/api-context';
import { EnvState } from '../app/core/env/env.state';
import { ENVIRONMENT } from '../app/core/env/environment';
import { LoggerService } from '../app/core/logger/logger.service';
import { NotificationService } from '../app/core/notification/notification.service';
import { APP_RUNTIME, type AppRuntime } from '../app/core/platform/app-runtime';
import { FakePush, FakePushPlugin } from '../app/core/platform/fakes/fake-push';
import { MemoryKeyValueStore } from '../app/core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../app/core/platform/key-value-store';
import { PUSH } from '../app/core/platform/push';
import { GameficationState } from '../app/features/achievements/gamification.state';
import { AuthState } from '../app/features/auth/auth.state';
import { UiService } from '../app/ui/services/ui.service';
import { HTTP_FILTERS } from '../app/shell/http';

export const API = 'https://api.test';

/** A sheet the fake modal service opened; `close(data)` dismisses it as a tap or a swipe would. */
export interface FakeSheet {
  options: Record<string, unknown>;
  /**
   * Stays false until the code under test calls `present`, so a sheet that was created but not
   * shown can be told apart.
   */
  presented: boolean;
  close(data?: unknown): void;
}

/**
 * Sheets are kept in the order they were created and stay in the list after closing.
 */
export class FakeModalController {
  readonly sheets: FakeSheet[] = [];

  async create(options: Record<string, unknown>) {
    // A promise's executor runs synchronously, so `resolve` is assigned before `close` can be
    // called; the `!` tells the type checker so.
    let resolve!: (value: { data?: unknown }) => void;
    const dismissed = new Promise<{ data?: unknown }>((r) => (resolve = r));
    const sheet: FakeSheet = { options, presented: false, close: (data?: unknown) => resolve({ data }) };
    this.sheets.push(sheet);
    return {
      present: async () => void (sheet.presented = true),
      // Hands out the same promise at every call, so a listener that comes after the closing still
      // gets the data. A promise settles once: after `close('a')`, a `close('b')` changes nothing.
      onDidDismiss: () => dismissed,
      dismiss: async (data?: unknown) => sheet.close(data),
    };
  }
}

export interface FiltersBedOptions {
  env?: Record<string, unknown>;
  runtime?: Partial<AppRuntime>;
  providers?: Provider[];
}

/** The app's filter chain on a testing backend, with the real session slices and recorded side effects. */
export function setupFilters(options: FiltersBedOptions = {}) {
  // Made afresh for each bed, so recorded calls do not carry over from one test to the next.
  const ui = {
    isNewLevelShowing: false,
    presentToast: vi.fn(async () => undefined),
    presentSlowInternetToast: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    showACongratsModal: vi.fn(async () => undefined),
    showAddPointModal: vi.fn(async () => null as unknown),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const modals = new FakeModalController();
  const keyValueStore = new MemoryKeyValueStore();
  const push = new FakePush(new FakePushPlugin());
  // The test's entries come last and win over the default `apiUrl`. This is a copy, so changing
  // `options.env` after the setup has no effect.
  const env: Record<string, unknown> = { apiUrl: API, ...options.env };
  // Overrides work per member: passing just `isNative` keeps the version '3.1.4' and the web
  // device.
  const runtime: AppRuntime = {
    isNative: () => false,
    appVersion: async () => '3.1.4',
    device: async () => ({ platform: 'web', model: null, osVersion: null }),
    ...options.runtime,
  };

  // Order matters here: for the same token the later provider wins. The testing backend must
  // follow `provideHttpClient` to replace its backend, and the test's own providers close the list
  // so that they can replace any of the fakes.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(HTTP_FILTERS)),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService(),
      provideStore([EnvState, AuthState, GameficationState]),
      {
        provide: API_ENVIRONMENT,
        useValue: { multiserver: () => false, production: () => false, env: (key: string) => env[key] },
      },
      { provide: API_NOTICES, useValue: { isOffline: () => false, showOffline: () => undefined, showAlert: async () => undefined } },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: LoggerService, useValue: { addToBuffer: vi.fn(async () => undefined) } },
      { provide: NotificationService, useValue: { ping: vi.fn(), killPing: vi.fn() } },
      { provide: PUSH, useValue: push },
      { provide: KEY_VALUE_STORE, useValue: keyValueStore },
      ...(options.providers ?? []),
    ],
  });
  // The first `inject` creates the injector, after which the module can no longer be configured;
  // extra providers have to come in through `options`.
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  const client = TestBed.inject(HttpClient);
  const router = TestBed.inject(Router);
  // Navigation is recorded and reported as successful, but the router does not move, so its `url`
  // stays as it was.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // Start-up requests of the slices.
  http.match(`${ENVIRONMENT.apiUrl}/v2/settings?type=environment`).forEach((r) => r.flush({}));
  // `match` accepts zero requests, where `expectOne` would throw, and takes those it finds off the
  // pending list, so they do not turn up in a test's own expectations.
  http.match(`${API}/points_settings`).forEach((r) => r.flush({ data: [] }));

  // Writes the session straight into the state, without dispatching an action. `reset` replaces
  // the whole state, hence the two spreads: without them the other slices and the remaining `auth`
  // fields would be lost.
  const signIn = (token = 'old-token', refreshToken = 'refresh-1') => {
    const state = store.snapshot();
    store.reset({ ...state, auth: { ...state.auth, token, refreshToken, userId: 42 } });
  };

  return { store, http, client, ui, nav, modals, router, navigate, keyValueStore, push, signIn };
}

export type FiltersBed = ReturnType<typeof setupFilters>;

/** Lets pending promise callbacks run. */
export const settle = async (rounds = 3) => {
  // Each round waits for a timer, and the promise callbacks already queued run before it fires.
  // Further rounds serve chains that wait on timers themselves. It needs real timers: with faked
  // ones that nobody advances it would not return.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
