/*
 * Answers three read-only lists of demo data, each only to a caller whose bearer token has a
 * session in the shared accounts store; otherwise the reply is 401.
 */
import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import { demoCoinsHistory, demoOwnAchievements, demoPointsHistory } from '../data/achievements';

/** The signed-in user's achievements and the points and coins histories of "My level". */
export function register({ api }: SandboxContext): void {
  // A missing header and an unknown token both give false. The scheme word is cut off because
  // sessions are keyed by the bare token.
  const signedIn = (c: Context) => {
    const token = c.req.header('authorization')?.replace(/^Bearer\s+/i, '');
    return !!token && accountsStore.sessions.has(token);
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);

  api.get('/achievements/achievements-to-user', (c) => (signedIn(c) ? c.json({ data: demoOwnAchievements() }) : unauthorized(c)));
  api.get('/point', (c) => (signedIn(c) ? c.json({ data: demoPointsHistory() }) : unauthorized(c)));
  api.get('/coin', (c) => (signedIn(c) ? c.json({ data: demoCoinsHistory() }) : unauthorized(c)));
}
