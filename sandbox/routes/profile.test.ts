/*
 * Exercises the profile endpoints end to end: each case creates a sandbox, usually signs in
 * through the real login route, and sends the returned token with its requests. The expected ids,
 * names and counts come from the demo data.
 */
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandbox } from '../app';

/**
 * Returns the app together with the header, so that a test's further requests go to the same
 * sandbox that issued the token. The login status is not asserted here, so a failed login surfaces
 * in the later expectations.
 */
async function signedIn(email: string, password: string): Promise<{ app: Hono; auth: Record<string, string>; userId: number }> {
  const { app } = await createSandbox();
  const res = await app.request('/api/auth/local/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const tokens = (await res.json()) as { access_token: string; user_id: number };
  return { app, auth: { authorization: `Bearer ${tokens.access_token}` }, userId: tokens.user_id };
}

/**
 * Parses the body whatever the status is; cases that care about the status call the app directly.
 */
const get = async (app: Hono, path: string, headers: Record<string, string>) => (await app.request(path, { headers })).json() as Promise<Record<string, unknown>>;

describe('profile routes of the sandbox', () => {
  it('the second full account is an ambassador with a feed of three pages', async () => {
    const { app, auth } = await signedIn('demo@sandbox.local', 'demo12345');
    expect(((await get(app, '/api/athletes/45', auth)).data as Record<string, unknown>)).toMatchObject({ user_id: 45, role: 'ambassador', name: 'Ольга Смирнова' });
    const pages = await Promise.all([1, 2, 3].map((p) => get(app, `/api/news_feed/by_user?user_id=45&page=${p}&per_page=20`, auth)));
    // Together 45 entries: at 20 a page that makes two full pages and a third with 5, which is
    // also why the last page is 3.
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([20, 20, 5]);
    expect((pages[0].meta as { last_page: number }).last_page).toBe(3);
    // The demo user's own feed still comes from the feed's module.
    expect(((await get(app, '/api/news_feed/by_user?user_id=42&page=1&per_page=20', auth)).data as unknown[]).length).toBeGreaterThan(0);
  });

  // The first three ids each come from a different demo source, yet must resolve through the same
  // route. For the two 404 rows the answer has no data, so the name is expected to be undefined.
  it.each([
    { id: 801, status: 200, name: 'Ivan Smirnov', from: 'an event member' },
    { id: 2700, status: 200, name: 'Anna Morozova', from: 'the level list' },
    { id: 101, status: 200, name: 'Ольга Смирнова', from: 'the ambassadors' },
    { id: 799, status: 404, name: undefined, from: 'a deleted account' },
    { id: 99_999, status: 404, name: undefined, from: 'no list' },
  ])('a colleague from $from answers $status', async ({ id, status, name }) => {
    const { app, auth } = await signedIn('demo@sandbox.local', 'demo12345');
    const res = await app.request(`/api/athletes/${id}`, { headers: auth });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { data?: { name?: string } }).data?.name).toBe(name);
  });

  it('removes a family member and answers the rest', async () => {
    const { app, auth } = await signedIn('demo@sandbox.local', 'demo12345');
    expect(((await get(app, '/api/family/list', auth)).data as unknown[]).length).toBe(3);
    const res = await app.request('/api/family/list/4101', { method: 'DELETE', headers: auth });
    // The answer to the removal is already the shortened list, in its old order.
    expect(((await res.json()) as { data: { id: number }[] }).data.map((m) => m.id)).toEqual([44, 4102]);
    // Repeating the removal must give 404, which proves the first one was remembered between
    // requests.
    expect((await app.request('/api/family/list/4101', { method: 'DELETE', headers: auth })).status).toBe(404);
    expect(await get(app, '/api/family/generate-promo-code', auth)).toMatchObject({ max_number_of_registrations: 5, available_number_of_registrations: 3 });
  });

  // Two accounts are used to show that the code follows the signed-in user: each one ends in that
  // account's id, 42 or 45.
  it.each([
    { email: 'demo@sandbox.local', password: 'demo12345', code: 'COLLEAGUE-42' },
    { email: 'olga@sandbox.local', password: 'olga12345', code: 'COLLEAGUE-45' },
  ])('hands $email the code $code', async ({ email, password, code }) => {
    const { app, auth } = await signedIn(email, password);
    const res = await app.request('/api/v2/invitation/generate_code', { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: '{}' });
    expect(((await res.json()) as { promocode: string }).promocode).toBe(code);
    expect(((await get(app, '/api/v2/invitation/menu', auth)).data as { personal_goal: { progress: unknown[] } }).personal_goal.progress).toHaveLength(1);
  });

  // Sends no authorization header at all and expects 401 from both a family and an invitation
  // route.
  it('answers nothing without a session', async () => {
    const { app } = await createSandbox();
    expect((await app.request('/api/family/list')).status).toBe(401);
    expect((await app.request('/api/v2/invitation/menu')).status).toBe(401);
  });
});
