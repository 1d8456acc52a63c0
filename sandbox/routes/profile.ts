import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import { demoLabels, demoTeams } from '../data/profile';

/** Addresses the e-mail change refuses, with the code the company server answers for each. */
const REFUSED_EMAILS: Record<string, string> = {
  'bad@sandbox': '881',
  'taken@sandbox.local': '883',
  'someone@elsewhere.example': '884',
  'unchecked@sandbox.local': '885',
};

/** What the profile screens need besides the profile itself: labels, teams, the e-mail change, the avatar. */
export function register({ api, onReset }: SandboxContext): void {
  // Users already credited with their first photo: the server books the "avatar" points once.
  const avatarPointsBooked = new Set<number>();
  let uploads = 0;
  onReset(() => {
    avatarPointsBooked.clear();
    uploads = 0;
  });

  const signedIn = (c: Context) => {
    const token = c.req.header('authorization')?.replace(/^Bearer\s+/i, '');
    return !!token && accountsStore.sessions.has(token);
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);
  const session = (c: Context) => accountsStore.sessions.get(c.req.header('authorization')?.replace(/^Bearer\s+/i, '') ?? '');

  api.get('/athletes/labels', (c) => (signedIn(c) ? c.json({ data: demoLabels() }) : unauthorized(c)));
  api.get('/teams', (c) => (signedIn(c) ? c.json({ data: demoTeams() }) : unauthorized(c)));

  api.put('/users/update/email', async (c) => {
    const current = session(c);
    if (!current) return unauthorized(c);
    const body = (await c.req.json().catch(() => ({}))) as { email?: unknown };
    const email = typeof body.email === 'string' ? body.email : '';
    const wanted = email.trim().toLowerCase();
    const profile = accountsStore.profiles.get(current.userId);
    const owner = accountsStore.find(wanted);
    const code =
      REFUSED_EMAILS[wanted] ?? (String(profile?.email ?? '').toLowerCase() === wanted ? '882' : owner && owner.id !== current.userId ? '883' : undefined);
    if (code) return c.json({ message: 'The given data was invalid.', errors: { email: code } }, 422);
    if (profile) accountsStore.profiles.set(current.userId, { ...profile, email });
    return c.json({ success: true });
  });

  // Any uploaded photo is answered with a demo picture the sandbox serves.
  api.patch('/users/:id/avatar', async (c) => {
    const current = session(c);
    if (!current) return unauthorized(c);
    const body = (await c.req.json().catch(() => ({}))) as { image?: unknown };
    if (typeof body.image !== 'string' || body.image === '' || body.image.startsWith('data:')) {
      return c.json({ message: 'The given data was invalid.', errors: { image: ['invalid'] } }, 422);
    }
    const avatar_path = `/sandbox-files/avatar-anna.svg?v=${++uploads}`;
    const profile = accountsStore.profiles.get(current.userId);
    if (profile) accountsStore.profiles.set(current.userId, { ...profile, avatar_url: avatar_path, avatar_url_600: avatar_path });
    return c.json({ data: { avatar_path } });
  });

  api.post('/point', async (c) => {
    const current = session(c);
    if (!current) return unauthorized(c);
    const body = (await c.req.json().catch(() => ({}))) as { type?: unknown };
    if (body.type === 'avatar' && !avatarPointsBooked.has(current.userId)) {
      avatarPointsBooked.add(current.userId);
      return c.json({ data: { point: 50, all_point: 50 } });
    }
    return c.json({ data: { point: 0 } });
  });
}
