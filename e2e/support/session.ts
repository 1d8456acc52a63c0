import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedStorage } from './sandbox';

export interface DemoCredentials {
  email: string;
  password: string;
}

/** The sandbox's demo account with a full profile (see sandbox/data/accounts.ts). */
export const DEMO_ACCOUNT: DemoCredentials = { email: 'demo@sandbox.local', password: 'demo12345' };

/** A session as the store keeps it on the device. */
export interface StoredSession {
  token: string;
  refreshToken: string;
  userId: number;
  profile: Record<string, unknown>;
}

/** Signs in against the sandbox API (not through the screens) and loads the profile. */
export async function demoSession(request: APIRequestContext, account: DemoCredentials = DEMO_ACCOUNT): Promise<StoredSession> {
  const login = await request.post('/api/auth/local/login', { data: account });
  expect(login.ok(), `sandbox sign-in of ${account.email}`).toBe(true);
  const tokens = (await login.json()) as { user_id: number; access_token: string; refresh_token: string };
  const profile = await request.get(`/api/athletes/${tokens.user_id}/profile/edit`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  expect(profile.ok(), 'sandbox profile').toBe(true);
  const { data } = (await profile.json()) as { data: Record<string, unknown> };
  return { token: tokens.access_token, refreshToken: tokens.refresh_token, userId: tokens.user_id, profile: data };
}

/** The local-storage entries of the store's persisted session paths, as the storage plugin writes them. */
export function sessionEntries(session: StoredSession): Record<string, string> {
  return {
    'auth.token': JSON.stringify(session.token),
    'auth.refreshToken': JSON.stringify(session.refreshToken),
    'auth.userId': JSON.stringify(session.userId),
    'auth.profile': JSON.stringify(session.profile),
  };
}

/**
 * Starts the page signed in: a real sandbox session written into the persisted keys before the
 * app starts. Call after `Sandbox.reset()` (a reset forgets every session) and before `page.goto`.
 * Other keys to seed (`lang` …) go in `extra`, since a page is seeded once.
 */
export async function signInByStorage(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, string> = {},
  account: DemoCredentials = DEMO_ACCOUNT,
): Promise<StoredSession> {
  const session = await demoSession(request, account);
  await seedStorage(page, { ...extra, ...sessionEntries(session) });
  return session;
}
