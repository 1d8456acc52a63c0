/*
 * Exercises the well-being index and its survey through HTTP requests to an in-process app, with a
 * fresh sandbox and login per test. Different accounts stand for different stages: one with the
 * survey finished, one that has yet to take it, and one whose general advice arrives late. The
 * survey test walks from the index through categories, questions and forms to saved answers,
 * feeding the ids of each reply into the next request.
 */
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandbox } from '../app';

/**
 * Logs in through the real route, so the token has a session behind it. The account has to be
 * named, because each test depends on what that account starts with.
 */
async function signedIn(email: string, password: string): Promise<{ app: Hono; auth: Record<string, string> }> {
  const { app } = await createSandbox();
  const res = await app.request('/api/auth/local/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const tokens = (await res.json()) as { access_token: string };
  return { app, auth: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' } };
}

type Json = Record<string, unknown>;
const call = async (app: Hono, path: string, auth: Record<string, string>, method = 'GET', body?: unknown) => {
  // The body is left out entirely when undefined, as a GET request may not carry one.
  const res = await app.request(path, { method, headers: auth, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Json };
};

describe('well-being routes of the sandbox', () => {
  it('the demo account has every category done, with advice and a history', async () => {
    const { app, auth } = await signedIn('demo@sandbox.local', 'demo12345');
    const index = (await call(app, '/api/categories/list-polling-health', auth)).json as { main_index: Json; polling_healths: Json[] };
    expect(index.main_index).toMatchObject({ scores: 72, old_scores: 65, status: 'actual', is_completed: 1 });
    expect(String(index.main_index['general_recommendation'])).not.toBe('');
    // The order counts too: toEqual compares the names position by position.
    expect(index.polling_healths.map((c) => c['polling_health_name'])).toEqual(['Питание', 'Сон', 'Эмоции', 'Финансы', 'Активность', 'Социум']);
    const history = (await call(app, '/api/categories/polling-health-history', auth)).json.data as Json[];
    expect(history.map((h) => h['date'])).toEqual(['2026-12-01', '2026-09-01']);
  });

  it('a new account takes the survey; the last open answer completes it with 100 points and 10 coins', async () => {
    const { app, auth } = await signedIn('new@sandbox.local', 'new12345');
    const index = (await call(app, '/api/categories/list-polling-health', auth)).json as { polling_healths: Json[] };
    expect(index.polling_healths.every((c) => c['scores'] === 0 && c['is_completed'] === 0)).toBe(true);
    // Collects the distinct answer types met on the way, to show that the survey uses all nine.
    const kinds = new Set<unknown>();
    const answers: Json[] = [];
    for (const c of index.polling_healths) {
      const id = c['polling_health_id'];
      expect((await call(app, `/api/clubs/3/categories/${id}`, auth)).json.data).toMatchObject({ id });
      const questions = (await call(app, `/api/clubs/0/categories/${id}/trainings`, auth)).json.data as Json[];
      // Category 901 has three questions and the other five have two, so the loop saves 3 + 5 × 2
      // = 13 answers.
      expect(questions.length).toBe(id === 901 ? 3 : 2);
      for (const q of questions) {
        const form = (await call(app, `/api/clubs/0/categories/0/trainings/${q['id']}/results/create`, auth)).json.data as { exercises: Json[] };
        kinds.add(form.exercises[0]['result_type']);
        // The same value is sent whatever the question type, as completion depends only on an
        // answer being present.
        const saved = await call(app, `/api/clubs/0/categories/${id}/trainings/${q['id']}/results`, auth, 'POST', { results: [{ value: 1 }] });
        answers.push(saved.json.data as Json);
      }
    }
    expect(kinds.size).toBe(9);
    // Of the 13 saves the first 12 must not report completion; the thirteenth does, and brings the
    // reward.
    expect(answers.slice(0, -1).every((a) => a['is_polling_completed'] === false)).toBe(true);
    expect(answers.at(-1)).toMatchObject({ is_polling_completed: true, point: 100, coin: 10 });
    const after = (await call(app, '/api/categories/list-polling-health', auth)).json as { main_index: Json };
    expect(after.main_index['is_completed']).toBe(1);
    // An edit keeps the id of the first save. The survey was already complete, so changing an
    // answer does not report completion again.
    const edit = await call(app, `/api/clubs/0/categories/901/trainings/9011/results/${answers[0]['id']}`, auth, 'PATCH', { id: 9011, results: [{ answer_ids: [3] }] });
    expect(edit.json.data).toMatchObject({ id: answers[0]['id'], is_polling_completed: false });
  });

  it('answers the seven lists, the advice and the assistant, and passes other categories on', async () => {
    const { app, auth } = await signedIn('demo@sandbox.local', 'demo12345');
    // Each name must be a key of the recommendation lists; an unknown one would be passed on
    // instead of answered.
    for (const kind of ['events', 'missions', 'programs', 'services', 'missions-only-habits-tracker', 'products', 'dms-policies']) {
      expect(((await call(app, `/api/polling-health/recommended/${kind}?polling_health_id=902`, auth)).json.data as unknown[]).length).toBe(1);
    }
    expect(String((await call(app, '/api/polling-health/recommended/ai?polling_health_id=902', auth)).json['recommendations'])).toContain('Сон');
    expect((await call(app, '/api/v2/settings/ai_assistant_profile', auth)).json).toMatchObject({ wellBeingAssistant: { name: 'Ilvea' } });
    // No route claims this id, so the request runs through all of them to the 404.
    expect((await call(app, '/api/clubs/3/categories/999999', auth)).status).toBe(404);
    // A header with an unknown token is refused; only a request with no header is treated as the
    // demo user.
    expect((await call(app, '/api/categories/list-polling-health', { authorization: 'Bearer nope' })).status).toBe(401);
  });

  it('the late account gets its general advice from its third index request', async () => {
    const { app, auth } = await signedIn('olga@sandbox.local', 'olga12345');
    // Each call is one index request and moves the counter, so the three expectations below depend
    // on their order: requests 1 and 2 are empty and request 3 has the text. One more index
    // request before them would shift the result.
    const advice = async () => (await call(app, '/api/categories/list-polling-health', auth)).json.main_index as Json;
    expect((await advice())['general_recommendation']).toBe('');
    expect((await advice())['general_recommendation']).toBe('');
    expect(String((await advice())['general_recommendation'])).toContain('<p>');
  });
});
