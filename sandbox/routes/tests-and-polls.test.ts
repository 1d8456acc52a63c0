/*
 * Checks the catalogue of single polls and tests through HTTP requests to an in-process app. Each
 * test builds its own sandbox and signs in, then passes the returned headers to the request
 * helper. The cases follow a user's path: browsing the list, opening questions and their forms,
 * then earning points for a favourite and for the last answer. The final case checks that a
 * category outside the catalogue still gets an answer.
 */
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandbox } from '../app';

type Json = Record<string, unknown>;

/**
 * Signs in through the real login route, so the bearer token is one that the session store knows.
 * The default account is one with no answers yet, which the empty "completed" list below relies
 * on.
 */
async function signedIn(email = 'new@sandbox.local', password = 'new12345'): Promise<{ app: Hono; auth: Record<string, string> }> {
  const { app } = await createSandbox();
  const res = await app.request('/api/auth/local/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
  const tokens = (await res.json()) as { access_token: string };
  return { app, auth: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' } };
}

/**
 * Parses every reply as JSON, so a route that answers with plain text fails here rather than at an
 * expectation.
 */
const call = async (app: Hono, path: string, auth: Record<string, string>, method = 'GET', body?: unknown) => {
  const res = await app.request(path, { method, headers: auth, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Json };
};

describe('tests and polls routes of the sandbox', () => {
  it('serves the filters and two pages with polls, tests, a well-being entry and an outdated one', async () => {
    const { app, auth } = await signedIn();
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys((await call(app, '/api/categories/tests-and-polls/filters', auth)).json.data as Json)).toEqual(['test', 'completed', 'polling', 'all']);
    const first = (await call(app, '/api/categories/tests-and-polls/?filter=all', auth)).json as { data: Json[]; meta: Json };
    const second = (await call(app, '/api/categories/tests-and-polls/?filter=all&page=2', auth)).json as { data: Json[]; meta: Json };
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    expect(second.meta).toMatchObject({ current_page: 2, last_page: 2 });
    // The types are spread over both pages, so they are checked on the joined list.
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((i) => i['type']))).toEqual(new Set(['polling', 'test', 'polling_health']));
    expect(all.filter((i) => i['status'] === 'outdated')).toHaveLength(1);
    const tests = (await call(app, '/api/categories/tests-and-polls/?filter=test', auth)).json.data as Json[];
    expect(tests.every((i) => i['type'] === 'test')).toBe(true);
    expect(((await call(app, '/api/categories/tests-and-polls/?filter=completed', auth)).json.data as Json[]).length).toBe(0);
  });

  it('has poll 57 of three questions and test 58 of two, each with a result form', async () => {
    const { app, auth } = await signedIn();
    // The const assertion keeps each id, count and type as a literal tuple instead of a mixed
    // array.
    for (const [id, count, type] of [[57, 3, 'polling'], [58, 2, 'test']] as const) {
      expect((await call(app, `/api/clubs/3/categories/${id}`, auth)).json.data).toMatchObject({ id, type, favourited: false });
      const questions = (await call(app, `/api/clubs/0/categories/${id}/trainings`, auth)).json.data as Json[];
      expect(questions).toHaveLength(count);
      const form = (await call(app, `/api/clubs/0/categories/0/trainings/${questions[0]['id']}/results/create`, auth)).json.data as { exercises: Json[] };
      expect(form.exercises).toHaveLength(1);
    }
  });

  it('grants 10 points for the first favourite only, and marks answered questions', async () => {
    const { app, auth } = await signedIn();
    const once = (await call(app, '/api/athletes/0/favorites/categories/57', auth, 'POST', 57)).json.data as Json;
    const again = (await call(app, '/api/athletes/0/favorites/categories/57', auth, 'POST', 57)).json.data as Json;
    // The first reply already includes the 10 points and the second adds none, so both totals are
    // equal: from a start of P, P + 10 both times.
    expect(Number(once['all_point']) - Number(again['all_point'])).toBe(0);
    expect(once['point']).toBe(10);
    expect(again['point']).toBe(0);
    expect((await call(app, '/api/clubs/3/categories/57', auth)).json.data).toMatchObject({ favourited: true });
    // Test 58 has two questions, so after this one it is half done and no completion is reported.
    const saved = await call(app, '/api/clubs/0/categories/58/trainings/5801/results', auth, 'POST', { results: [{ value: null, answer_ids: [581] }] });
    expect(saved.json.data).toMatchObject({ is_polling_completed: false });
    // An empty result list still counts as an answer, because the route looks at whether a
    // question has an entry, not at its value.
    const done = await call(app, '/api/clubs/0/categories/58/trainings/5802/results', auth, 'POST', { results: [] });
    expect(done.json.data).toMatchObject({ is_polling_completed: true, point: 5 });
    const questions = (await call(app, '/api/clubs/0/categories/58/trainings', auth)).json.data as Json[];
    expect(questions.every((q) => q['result_completed'] === true)).toBe(true);
  });

  it('leaves other categories to the other route files', async () => {
    const { app, auth } = await signedIn();
    // 901 is a well-being category; the poll route does not find it and hands the request on.
    expect((await call(app, '/api/clubs/3/categories/901', auth)).json.data).toMatchObject({ id: 901 });
  });
});
