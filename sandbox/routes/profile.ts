/*
 * Serves the profile screens: labels and teams, e-mail and avatar changes, public athlete pages,
 * the family list and invitations. Sessions and profiles live in the shared accounts store, so a
 * change made here is visible to whatever else reads that store. Booked avatar points, the upload
 * counter and shortened family lists are local and cleared on reset. Handlers that act for the
 * signed-in user take the user id from the session, not from the address.
 */
import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import {
  demoAthleteAchievements,
  demoAthleteFeed,
  demoCommunity,
  demoFamily,
  demoFavoriteCategories,
  demoInvitationMenu,
  invitationCodeOf,
  OTHER_ATHLETES,
} from '../data/athletes';
import { demoAmbassadorDirectory } from '../data/ambassadors';
import { demoPerson } from '../data/people';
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
  // Goes into the picture's address as a version, so every upload yields a new address and the
  // browser does not show a cached picture.
  let uploads = 0;
  /** Employee id -> the family members left after removals in this run. */
  const families = new Map<number, Record<string, unknown>[]>();
  // Clears only the state held here; profiles in the accounts store are not touched by this
  // callback.
  onReset(() => {
    avatarPointsBooked.clear();
    uploads = 0;
    families.clear();
  });

  // The "Bearer" prefix is removed in any letter case, and the rest must be a token the accounts
  // store knows.
  const signedIn = (c: Context) => {
    const token = c.req.header('authorization')?.replace(/^Bearer\s+/i, '');
    return !!token && accountsStore.sessions.has(token);
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);
  // Same lookup as above, but returns the session itself for handlers that need the user id.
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
    // The first match decides: a listed address gives its fixed code, the user's own current
    // address 882, one held by another account 883. Undefined means the change is accepted.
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
    // The image must be a non-empty string without a "data:" prefix, so a data URL is refused with
    // 422.
    if (typeof body.image !== 'string' || body.image === '' || body.image.startsWith('data:')) {
      return c.json({ message: 'The given data was invalid.', errors: { image: ['invalid'] } }, 422);
    }
    const avatar_path = `/sandbox-files/avatar-anna.svg?v=${++uploads}`;
    const profile = accountsStore.profiles.get(current.userId);
    // Both sizes get the same address, and the profile is replaced by a copy, so later profile
    // reads show the new picture.
    if (profile) accountsStore.profiles.set(current.userId, { ...profile, avatar_url: avatar_path, avatar_url_600: avatar_path });
    return c.json({ data: { avatar_path } });
  });

  api.post('/point', async (c) => {
    const current = session(c);
    if (!current) return unauthorized(c);
    const body = (await c.req.json().catch(() => ({}))) as { type?: unknown };
    // The first avatar request of a user gets 50 points and is remembered; a second one, or any
    // other type, gets 0.
    if (body.type === 'avatar' && !avatarPointsBooked.has(current.userId)) {
      avatarPointsBooked.add(current.userId);
      return c.json({ data: { point: 50, all_point: 50 } });
    }
    return c.json({ data: { point: 0 } });
  });

  // Other athletes' public profiles, their programmes, challenges, achievements and feed.

  const PUBLIC_FIELDS = ['name', 'role', 'avatar_url', 'avatar_url_600', 'city', 'department', 'team', 'point', 'shop_point'];
  // The accounts store is asked first, so edits made during the run win over the static demo
  // records. Only the listed public fields are copied; anything else, such as the e-mail, stays
  // out. Null means no source knows the id.
  const publicAthlete = (id: number): Record<string, unknown> | null => {
    const record = accountsStore.profiles.get(id) ?? OTHER_ATHLETES[id] ?? demoPerson(id);
    if (!record) return null;
    // The directory's ambassadors carry that role on their profiles too.
    const role = demoAmbassadorDirectory().some((a) => a['id'] === id) ? 'ambassador' : 'athlete';
    const shown: Record<string, unknown> = { id, user_id: id, role, avatar_url: '', avatar_url_600: '' };
    // Runs after the defaults are set, so a role or avatar present in the record replaces the one
    // above.
    for (const key of PUBLIC_FIELDS) if (key in record) shown[key] = record[key];
    return shown;
  };

  // The community list: only the first page is ever asked for.
  api.get('/athletes', (c, next) => {
    // A request with the "paginated" parameter, whatever its value, is left to the next matching
    // route.
    if (c.req.query('paginated') !== undefined) return next();
    if (!signedIn(c)) return unauthorized(c);
    return c.json({ data: demoCommunity(new URL(c.req.url).origin), meta: { current_page: 1, last_page: 1 } });
  });

  // The digits-only pattern keeps this route from taking addresses such as /athletes/labels.
  api.get('/athletes/:id{[0-9]+}', (c) => {
    if (!signedIn(c)) return unauthorized(c);
    const athlete = publicAthlete(Number(c.req.param('id')));
    return athlete ? c.json({ data: athlete }) : c.json({ message: 'Пользователь не найден' }, 404);
  });
  api.get('/athletes/:id{[0-9]+}/favorites/categories', (c) =>
    signedIn(c) ? c.json({ data: demoFavoriteCategories(Number(c.req.param('id')), c.req.query('type') ?? '') }) : unauthorized(c),
  );
  api.get('/achievements/achievements-to-user/:id{[0-9]+}', (c) =>
    signedIn(c) ? c.json({ data: demoAthleteAchievements(Number(c.req.param('id'))) }) : unauthorized(c),
  );
  // The feed's own route answers the athletes it holds entries of and passes the others on.
  api.get('/news_feed/by_user', (c) => {
    const entries = demoAthleteFeed(Number(c.req.query('user_id')));
    // A missing, zero, negative or non-numeric page becomes 1.
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? 20) || 20);
    // With 45 entries and 20 per page, page 3 takes positions 40 to 59 and returns 5. The feeds
    // field is removed from each entry before it goes out.
    const data = entries.slice((page - 1) * perPage, page * perPage).map(({ feeds: _feeds, ...rest }) => rest);
    return c.json({ data, meta: { current_page: page, last_page: Math.max(1, Math.ceil(entries.length / perPage)), per_page: perPage, total: entries.length } });
  });

  // Family members and the family code.

  const familyOf = (employee: number) => {
    // The demo list is created on first use. Testing has() and not the list's length matters,
    // because a family whose members were all removed must stay empty instead of being filled
    // again.
    if (!families.has(employee)) families.set(employee, demoFamily(employee));
    return families.get(employee) ?? [];
  };
  const FAMILY_LIMIT = 5;

  api.get('/family/list', (c) => {
    const current = session(c);
    return current ? c.json({ data: familyOf(current.userId) }) : unauthorized(c);
  });
  api.delete('/family/list/:id{[0-9]+}', (c) => {
    const current = session(c);
    if (!current) return unauthorized(c);
    const id = Number(c.req.param('id'));
    const list = familyOf(current.userId);
    // Checked before filtering, so an unknown or already removed member gives 404 and not an
    // unchanged list.
    if (!list.some((m) => m['id'] === id)) return c.json({ message: 'Член семьи не найден' }, 404);
    const rest = list.filter((m) => m['id'] !== id);
    families.set(current.userId, rest);
    return c.json({ data: rest });
  });
  api.get('/family/generate-promo-code', (c) => {
    const current = session(c);
    if (!current) return unauthorized(c);
    // The numbers are fixed, so removing a family member does not change them.
    return c.json({
      promocode: `FAMILY-${current.userId}`,
      max_number_of_registrations: FAMILY_LIMIT,
      // Two of the code's five registrations are used up.
      available_number_of_registrations: 3,
    });
  });

  // Colleague invitations: the menu and a code per user.

  api.get('/v2/invitation/menu', (c) => {
    const current = session(c);
    return current ? c.json({ data: demoInvitationMenu(current.userId) }) : unauthorized(c);
  });
  // The code is computed from the user id and nothing is stored here; user 42 gets COLLEAGUE-42.
  api.post('/v2/invitation/generate_code', (c) => {
    const current = session(c);
    return current ? c.json({ promocode: invitationCodeOf(current.userId) }) : unauthorized(c);
  });
}
