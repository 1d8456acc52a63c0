/*
 * Signs demo users in and out and serves their profiles from the shared accounts store. Login
 * issues an access and a refresh token; later requests carry the access token, which leads to a
 * session and its user id. A refresh trades the pair for a new one, so the old tokens stop
 * working. Profile changes are written back to the store, where other routes using it can see
 * them.
 */
import type { Context } from 'hono';
import { accountsStore, type Session } from '../accounts-store';
import type { SandboxContext } from '../context';
import { demoPointsSettings, demoPrivileges, type DemoProfile } from '../data/accounts';

/** Sign-in, token refresh, sign-out, the profile, privileges and points settings. */
export function register({ api, onReset }: SandboxContext): void {
  // Shared with the registration routes: accounts registered there sign in here.
  const store = accountsStore;
  onReset(() => store.reset());
  const issue = (userId: number) => store.issue(userId);

  /** The session of the bearer token: undefined without a header, null for a token the sandbox never issued. */
  const sessionOf = (c: Context): Session | null | undefined => {
    const header = c.req.header('authorization');
    if (!header) return undefined;
    const token = header.replace(/^Bearer\s+/i, '');
    return store.sessions.get(token) ?? null;
  };

  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);

  // Anything but a JSON object becomes an empty one, so a broken login body ends as an unknown
  // email instead of an exception.
  async function jsonBody(c: Context): Promise<Record<string, unknown>> {
    try {
      const body = await c.req.json();
      return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  api.post('/auth/local/login', async (c) => {
    const { email, password } = await jsonBody(c);
    const account = store.find(email);
    // The two failures differ for the client: an unknown email is a 422 tied to the email field, a
    // wrong password a 401.
    if (!account) return c.json({ message: 'The given data was invalid.', errors: { email: ['821'] } }, 422);
    if (account.password !== password) {
      return c.json({ error: 'invalid_grant', error_description: 'The user credentials were incorrect.', message: 'The user credentials were incorrect.' }, 401);
    }
    return c.json(issue(account.id));
  });

  api.post('/auth/refresh-token', async (c) => {
    const { refresh_token } = await jsonBody(c);
    // The refresh token leads to its access token, and that one to the session. Both steps must
    // succeed: after an account is deleted its sessions are gone, so a refresh token left behind
    // finds none and gets 401.
    const access = store.refreshTokens.get(String(refresh_token ?? ''));
    const session = access ? store.sessions.get(access) : undefined;
    if (!access || !session) return c.json({ error: 'invalid_request', message: 'The refresh token is invalid.' }, 401);
    // The old pair goes before the new one is issued, so each refresh token works once.
    store.sessions.delete(access);
    store.refreshTokens.delete(String(refresh_token));
    const { access_token, refresh_token: next } = issue(session.userId);
    return c.json({ access_token, refresh_token: next, token_type: 'Bearer', expires_in: 3600 });
  });

  api.post('/auth/logout', (c) => {
    const header = c.req.header('authorization')?.replace(/^Bearer\s+/i, '');
    const session = header ? store.sessions.get(header) : undefined;
    // Without a matching session nothing is removed, and the reply is the same, so signing out
    // twice does no harm.
    if (header && session) {
      store.sessions.delete(header);
      store.refreshTokens.delete(session.refreshToken);
    }
    return c.json({ message: 'Successfully logged out' });
  });

  api.get('/athletes/:id/profile/edit', (c) => {
    const session = sessionOf(c);
    const id = Number(c.req.param('id'));
    if (!session || session.userId !== id) return unauthorized(c);
    const profile = store.profiles.get(id);
    return profile ? c.json({ data: profile }) : c.json({ message: 'Not found' }, 404);
  });

  api.patch('/athletes/:id/profile', async (c) => {
    const session = sessionOf(c);
    const id = Number(c.req.param('id'));
    if (session === null || (session && session.userId !== id)) return unauthorized(c);
    const profile = store.profiles.get(id);
    if (!profile) return c.json({ message: 'Not found' }, 404);
    const changes = await jsonBody(c);
    // Identity, role, balances and access rights are taken out of the body before merging, so a
    // patch that sends point: 999 leaves the points as they were.
    for (const key of ['id', 'user_id', 'email', 'role', 'point', 'shop_point', 'coins', 'accesses']) delete changes[key];
    // The merge is shallow: a nested object in the body replaces the stored one as a whole.
    const saved = { ...profile, ...changes } as DemoProfile;
    store.profiles.set(id, saved);
    return c.json({ data: saved });
  });

  api.delete('/athletes', (c) => {
    const session = sessionOf(c);
    if (!session) return unauthorized(c);
    store.profiles.delete(session.userId);
    // Ends all sessions of the user, not just the one that asked. A Map allows deleting entries
    // while it is being walked.
    for (const [token, s] of store.sessions) if (s.userId === session.userId) store.sessions.delete(token);
    return c.json({ message: 'Account deleted' });
  });

  api.get('/users/with-privileges', (c) => (sessionOf(c) === null ? unauthorized(c) : c.json(demoPrivileges())));
  api.put('/users/update/onesignal', (c) => (sessionOf(c) === null ? unauthorized(c) : c.json({ message: 'ok' })));
  api.get('/points_settings', (c) => c.json({ data: demoPointsSettings() }));
}
