/*
 * Builds an Angular test module in which the API client runs against scripted surroundings and a
 * mock HTTP backend. A world object holds the plain values a test may change and records the
 * notices raised, while its providers hand the client views onto those values. Setup registers the
 * providers before anything is injected, and the endpoint helper builds on it to catch one
 * outgoing request.
 */
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { APP_RUNTIME } from '../../platform/app-runtime';
import { FakeAppRuntime } from '../../platform/fakes/fake-app-runtime';
import { API_ENVIRONMENT, API_NOTICES, API_SESSION, ApiEnvironment, ApiNotices, ApiSession } from '../api-context';
import { ApiService } from '../api.service';

export const TEST_API = 'https://company.test/api';

/** Scriptable environment, session and notices for the API client's tests. */
export class ApiTestWorld {
  builtInMultiserver = false;
  production = true;
  envValues: Record<string, unknown> = { apiUrl: TEST_API, domainUrl: 'https://company.test/', chatId: 1 };
  token: string | null = 'tok-1';
  userId: number | null = 7;
  profile: Record<string, unknown> | null = null;
  offline = false;
  readonly offlineNotices: number[] = [];
  readonly alerts: [string, string][] = [];
  readonly runtime = new FakeAppRuntime();

  /**
   * These members read the world's fields on each call, so a test can change a value after setup
   * and the client sees it on its next read.
   */
  readonly environment: ApiEnvironment = {
    multiserver: () => this.builtInMultiserver,
    production: () => this.production,
    env: <T>(key: string) => this.envValues[key] as T | undefined,
  };
  readonly session: ApiSession = {
    token: () => this.token,
    userId: () => this.userId,
    profile: () => this.profile,
  };
  readonly notices: ApiNotices = {
    isOffline: () => this.offline,
    showOffline: () => void this.offlineNotices.push(Date.now()),
    showAlert: async (header, message) => void this.alerts.push([header, message]),
  };

  providers() {
    // The testing provider has to follow provideHttpClient, because it replaces the real backend
    // with the mock one.
    return [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_ENVIRONMENT, useValue: this.environment },
      { provide: API_SESSION, useValue: this.session },
      { provide: API_NOTICES, useValue: this.notices },
      { provide: APP_RUNTIME, useValue: this.runtime },
    ];
  }
}

/**
 * The default world is created anew on each call, so recorded notices do not leak between tests.
 */
export function setupApi(world = new ApiTestWorld()) {
  TestBed.configureTestingModule({ providers: world.providers() });
  return { world, api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController) };
}

/** The one request a feature's endpoint method sends to `path` under the test API base. */
export function sentRequest<T>(client: ProviderToken<T>, call: (api: T) => Observable<unknown>, path: string, world = new ApiTestWorld()): TestRequest {
  const { http } = setupApi(world);
  // HttpClient sends nothing until it is subscribed to.
  call(TestBed.inject(client)).subscribe();
  // The match includes the query string, so path must carry it, and expectOne throws unless
  // exactly one request fits. The caller still has to flush the answer.
  return http.expectOne((r) => r.urlWithParams === TEST_API + path);
}
