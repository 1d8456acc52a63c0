/*
 * Checks the ambassador, achievement and athlete lists as a signed-in demo user. Each test creates
 * an app, logs in through the real login route and sends the token it got with its requests. The
 * expected names and counts come from the demo data, so changing that data means changing these
 * numbers too.
 */
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandbox } from '../app';

/**
 * The login has to succeed first: the token from its reply is what the session lookup of the other
 * routes finds.
 */
async function signedIn(): Promise<{ app: Hono; auth: Record<string, string> }> {
  const { app } = await createSandbox();
  const res = await app.request('/api/auth/local/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@sandbox.local', password: 'demo12345' }),
  });
  const tokens = (await res.json()) as { access_token: string };
  return { app, auth: { authorization: `Bearer ${tokens.access_token}` } };
}

/**
 * Typing data as never lets each test use it as whatever list it expects. The status is not looked
 * at, so a refusal shows up only as missing data.
 */
const get = async (app: Hono, path: string, headers: Record<string, string>) => (await app.request(path, { headers })).json() as Promise<{ data: never }>;
const names = (list: { name: string }[]) => list.map((a) => a.name);

describe('ambassadors and achievements of the sandbox', () => {
  it('filters the directory by city and kind, and keeps the questionnaire list without a filter', async () => {
    const { app, auth } = await signedIn();
    const kazan = await get(app, `/api/users/ambassadors?city=${encodeURIComponent('Казань')}`, auth);
    expect(names(kazan.data)).toEqual(['Alex Brown', 'Сергей Кузнецов', 'Elena Volkova']);
    // Both filters must hold at once. City names are encoded because they contain non-ASCII
    // letters.
    const yogaInPiter = await get(app, `/api/users/ambassadors?activity_id=4&city=${encodeURIComponent('Санкт-Петербург')}`, auth);
    expect(names(yogaInPiter.data)).toEqual(['Мария Ковалёва', 'Emma Wilson']);
    // A city without ambassadors gives an empty list; it does not fall back to the four of the
    // unfiltered list checked next.
    expect((await get(app, `/api/users/ambassadors?city=${encodeURIComponent('Омск')}`, auth)).data).toEqual([]);
    expect((await get(app, '/api/users/ambassadors', auth)).data).toHaveLength(4);
    // Cities arrive as an object with the keys "1", "2" and "3". Such integer keys are walked in
    // ascending order, so the values can be compared as a list.
    expect(Object.values((await get(app, '/api/users/ambassadors/cities', auth)).data)).toEqual(['Москва', 'Санкт-Петербург', 'Казань']);
  });

  it('a toggle follows and unfollows for the user who asked', async () => {
    const { app, auth } = await signedIn();
    // Asks the server afresh at each call, so it shows what the toggle stored: 7, then 8, then 7
    // again.
    const count = async () => ((await get(app, '/api/users/ambassadors/subscriptions', auth)).data as unknown[]).length;
    expect(await count()).toBe(7);
    const toggle = () => app.request('/api/users/ambassadors/104/toggle', { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: '{"ambassador_id":104}' });
    expect(((await (await toggle()).json()) as { subscribed: boolean }).subscribed).toBe(true);
    expect(await count()).toBe(8);
    await toggle();
    expect(await count()).toBe(7);
  });

  it('answers the own achievements and both histories only to a session', async () => {
    const { app, auth } = await signedIn();
    const own = (await get(app, '/api/achievements/achievements-to-user', auth)).data as { is_active: boolean }[];
    expect(own).toHaveLength(5);
    expect(own.filter((a) => a.is_active)).toHaveLength(2);
    expect(((await get(app, '/api/point', auth)).data as unknown[]).length).toBeGreaterThan(0);
    expect(((await get(app, '/api/coin', auth)).data as unknown[]).length).toBeGreaterThan(0);
    // The same path without a header is refused, which shows that the data above depends on the
    // session.
    expect((await app.request('/api/coin')).status).toBe(401);
  });
});

describe('community list of the sandbox', () => {
  it('answers thirty athletes with two coaches and some without pictures', async () => {
    const { app, auth } = await signedIn();
    const list = (await get(app, '/api/athletes?page=1', auth)).data as { user: { name: string; role: string; avatar_url: string } }[];
    expect(list).toHaveLength(30);
    expect(list.filter((e) => e.user.role === 'coach')).toHaveLength(2);
    expect(list.some((e) => e.user.avatar_url === '')).toBe(true);
    // Only requires these names to be present; their order and the other athletes do not matter.
    expect(list.map((e) => e.user.name)).toEqual(expect.arrayContaining(['Anna Smirnova', 'Joanna Lee', 'Lee Anna']));
  });
});
