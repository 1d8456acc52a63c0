/*
 * Builds a TestBed around a real NGXS store and HttpClient on a testing backend, with spies and
 * in-memory fakes in place of the UI, analytics, logging and device services. One call configures
 * the providers, starts the store, answers the requests the slices have made by then, and returns
 * the store with its fakes. The storage plugin reads localStorage as the store starts, so stored
 * entries have to be in place before the call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import type { ɵStateClass as StateClass } from '@ngxs/store/internals';
import { MetrikaService } from '../app/core/analytics/metrika.service';
import { API_ENVIRONMENT, API_NOTICES } from '../app/core/api/api-context';
import { EnvState } from '../app/core/env/env.state';
import { ENVIRONMENT } from '../app/core/env/environment';
import { LoggerService } from '../app/core/logger/logger.service';
import { NotificationService } from '../app/core/notification/notification.service';
import { APP_RUNTIME } from '../app/core/platform/app-runtime';
import { FakePush, FakePushPlugin } from '../app/core/platform/fakes/fake-push';
import { MemoryKeyValueStore } from '../app/core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../app/core/platform/key-value-store';
import { PUSH } from '../app/core/platform/push';
import { PERSISTED_KEYS } from '../app/core/store/persisted-keys';
import { decodeStoredText } from '../app/core/store/stored-value';
import { UiService } from '../app/ui/services/ui.service';
import { GameficationState } from '../app/features/achievements/gamification.state';
import { AuthState } from '../app/features/auth/auth.state';

export const API = 'https://api.test';
/**
 * The query string is part of the match, because HttpTestingController compares a string with the
 * full URL including its parameters.
 */
export const ENV_REQUEST = `${ENVIRONMENT.apiUrl}/v2/settings?type=environment`;

/**
 * Giving `states` replaces the default slices instead of adding to them, while the persisted keys
 * stay limited to auth, gamefication and env.
 */
export interface HarnessOptions {
  /** Environment values laid over the built-in record. */
  env?: Record<string, unknown>;
  /** The push plugin the device offers; null for a browser. */
  push?: FakePushPlugin | null;
  /** Extra providers, laid over the harness's own. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The slices registered; the session slices by default. */
  states?: StateClass[];
}

/** A store with the session slices, the real API client on a testing backend and recorded side effects. */
export function setupSession(options: HarnessOptions = {}) {
  const ui = {
    presentToast: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    showACongratsModal: vi.fn(async () => undefined),
  };
  const metrika = { sendGoal: vi.fn() };
  const logger = { addToBuffer: vi.fn(async () => undefined) };
  const notifications = { ping: vi.fn(), killPing: vi.fn() };
  // Only undefined selects the default plugin. A null is passed on as it is, so `{ push: null }`
  // gives a device without a plugin, which `??` would have turned into a new FakePushPlugin.
  const push = new FakePush(options.push === undefined ? new FakePushPlugin() : options.push);
  // Backs KEY_VALUE_STORE alone and starts anew with each setup. The storage plugin below names no
  // engine, so the slices persist to localStorage, which outlives a setup.
  const keyValueStore = new MemoryKeyValueStore();
  const env = { ...options.env };

  // For a token provided twice the later provider wins, so options.providers has to stay last in
  // the list.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideStore(
        options.states ?? [EnvState, AuthState, GameficationState],
        withNgxsStoragePlugin({
          keys: PERSISTED_KEYS.filter((k) => /^(auth|gamefication|env)\./.test(k)),
          deserialize: decodeStoredText,
        }),
      ),
      {
        provide: API_ENVIRONMENT,
        useValue: {
          multiserver: () => false,
          production: () => true,
          env: (key: string) => (key === 'apiUrl' ? API : undefined),
        },
      },
      { provide: API_NOTICES, useValue: { isOffline: () => false, showOffline: () => undefined, showAlert: async () => undefined } },
      {
        provide: APP_RUNTIME,
        useValue: { isNative: () => false, appVersion: async () => '1.0.0', device: async () => ({ platform: 'web', model: null, osVersion: null }) },
      },
      { provide: UiService, useValue: ui },
      { provide: MetrikaService, useValue: metrika },
      { provide: LoggerService, useValue: logger },
      { provide: NotificationService, useValue: notifications },
      { provide: PUSH, useValue: push },
      { provide: KEY_VALUE_STORE, useValue: keyValueStore },
      ...(options.providers ?? []),
    ],
  });
  // The first inject instantiates the testing module, after which TestBed refuses further
  // configuration. Extra providers therefore have to come in through the options.
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  // Navigation is recorded but not carried out, and callers are told it succeeded. Router.navigate
  // delegates to navigateByUrl, so its calls show up here too.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The env slice asks for its record at start; answer it with the test's values.
  http.match(ENV_REQUEST).forEach((r) => r.flush(env));
  // Unlike expectOne, match accepts zero requests, so this also works when the given slices ask
  // for nothing. It answers only requests already pending; a later one is left for the test to
  // flush.
  http.match(`${API}/points_settings`).forEach((r) => r.flush({ data: [] }));
  return { store, http, ui, metrika, logger, notifications, push, keyValueStore, router, navigate };
}

export type SessionHarness = ReturnType<typeof setupSession>;

/** A full profile of user 42 as the server sends it. */
export function serverProfile(overrides: Record<string, unknown> = {}) {
  // Overrides are merged one level deep: `{ team: { id: 5 } }` replaces the whole team, leaving it
  // without name or team_group.
  return {
    id: 42,
    user_id: 42,
    email: 'anna@example.com',
    name: 'Anna Petrova',
    firstname: 'Anna',
    lastname: 'Petrova',
    role: 'athlete',
    gender: 'female',
    dob: '1990-04-12',
    city: 'Moscow',
    department: 'HR',
    team: { id: 3, name: 'North', team_group: null },
    avatar_url: 'https://cdn.test/a.png',
    point: 1250,
    shop_point: 430,
    coins: 75,
    accesses: [{ module: 'points', access_level: 'write' }],
    ...overrides,
  };
}

/**
 * The id equals the one in serverProfile, and the start-up harness repeats these same values as
 * literals, so they have to change together.
 */
export const TOKENS = { user_id: 42, access_token: 'access-1', refresh_token: 'refresh-1' };

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
