/*
 * Helpers for tests that run the auth state against a mocked HTTP backend. The hooks clear storage
 * and mocks around each test, the recorder must be attached before the action under test, and the
 * sign-in helper plays the server's answers itself.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Actions, type ActionType, ofActionDispatched } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Login } from '../auth.actions';
import { API, serverProfile, TOKENS, type SessionHarness } from '../../../../testing/session-harness';

export const LOGIN = { email: 'anna@example.com', password: 'secret' };

/**
 * Returns a live array: it fills as actions are dispatched later, and misses those sent before the
 * call.
 */
export function collect(type: ActionType) {
  const seen: unknown[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(type))
    .subscribe((a) => seen.push(a));
  return seen;
}

export async function signIn(h: SessionHarness, profile = serverProfile()) {
  // Not awaited yet, since the login can finish only after the two flushes below.
  const done = firstValueFrom(h.store.dispatch(new Login(LOGIN)), { defaultValue: undefined });
  h.http.expectOne(`${API}/auth/local/login`).flush(TOKENS);
  h.http.expectOne(`${API}/athletes/42/profile/edit`).flush({ data: profile });
  await done;
}

/** A clean device before each test; requests left open and spies dropped after it. */
export function useAuthStateHooks(): void {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).match(() => true);
    vi.restoreAllMocks();
  });
}
