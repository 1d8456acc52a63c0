/*
 * Answers ambassador lists and keeps, in memory, a set of followed ambassador ids for each user. A
 * toggle changes the caller's set, and the subscriptions list is the demo directory filtered by
 * that set. Every route needs a token with a session in the shared accounts store.
 */
import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import { AMBASSADOR_CITIES, demoAmbassadorDirectory, demoAmbassadorsShort, demoFollowed } from '../data/ambassadors';

/** Ambassadors besides the questionnaire's list: the short list, their cities and whom each user follows. */
export function register({ api, onReset }: SandboxContext): void {
  // Filled at once, so that the routes have data even before the first reset.
  let followed = demoFollowed();
  onReset(() => {
    followed = demoFollowed();
  });

  // Null stands for a missing header as well as an unknown token.
  const userOf = (c: Context): number | null => {
    const token = c.req.header('authorization')?.replace(/^Bearer\s+/i, '') ?? '';
    return accountsStore.sessions.get(token)?.userId ?? null;
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);

  api.get('/users/ambassadors/short', (c) => (userOf(c) === null ? unauthorized(c) : c.json({ data: demoAmbassadorsShort() })));
  // Cities come as an object whose values are the names, as some servers send them.
  api.get('/users/ambassadors/cities', (c) =>
    userOf(c) === null ? unauthorized(c) : c.json({ data: Object.fromEntries(AMBASSADOR_CITIES.map((city, i) => [String(i + 1), city])) }),
  );
  api.get('/users/ambassadors/subscriptions', (c) => {
    const user = userOf(c);
    if (user === null) return unauthorized(c);
    const ids = followed.get(user) ?? new Set<number>();
    return c.json({ data: demoAmbassadorDirectory().filter((a) => ids.has(Number(a['id']))) });
  });
  api.post('/users/ambassadors/:id{[0-9]+}/toggle', (c) => {
    const user = userOf(c);
    if (user === null) return unauthorized(c);
    const id = Number(c.req.param('id'));
    // Checked before the set is touched, so ids outside the directory never get into it.
    if (!demoAmbassadorDirectory().some((a) => a['id'] === id)) return c.json({ message: 'Амбассадор не найден' }, 404);
    const ids = followed.get(user) ?? new Set<number>();
    const subscribed = !ids.has(id);
    if (subscribed) ids.add(id);
    else ids.delete(id);
    // Needed for a user's first follow, when the set was created just above and is not in the map
    // yet.
    followed.set(user, ids);
    return c.json({ success: true, subscribed });
  });
}
