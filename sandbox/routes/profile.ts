import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import { demoLabels, demoTeams } from '../data/profile';

/** What the profile screens read besides the profile itself: labels and teams. */
export function register({ api }: SandboxContext): void {
  const signedIn = (c: Context) => {
    const token = c.req.header('authorization')?.replace(/^Bearer\s+/i, '');
    return !!token && accountsStore.sessions.has(token);
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);

  api.get('/athletes/labels', (c) => (signedIn(c) ? c.json({ data: demoLabels() }) : unauthorized(c)));
  api.get('/teams', (c) => (signedIn(c) ? c.json({ data: demoTeams() }) : unauthorized(c)));
}
