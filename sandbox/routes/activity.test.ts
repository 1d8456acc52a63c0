/*
 * Drives the activity routes through in-process requests, with no port opened. Each test builds
 * its own app with the helper and then follows one entry or result through a chain of calls, so
 * the steps inside a test depend on their order. No authorization header is sent, which makes the
 * demo user the author of whatever is posted.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

async function sandbox() {
  const { app } = await createSandbox();
  // The body is left out when undefined, as GET must not carry one. Each reply is parsed as JSON,
  // refusals included, so a route answering plain text would throw here.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return { call };
}

type Comment = { id: number; comment: string; user: { id: number } };

describe('activity sandbox', () => {
  it('an older entry without comments answers by its address, beyond the feed', async () => {
    const { call } = await sandbox();
    const entry = await call('GET', '/api/news_feed/5');
    expect(entry.json['data']).toMatchObject({ id: 5, comments: [], comments_count: 0 });
    // The default feed has about thirty entries, so one page of 100 holds it whole and a missing
    // id 5 really is outside the feed.
    const pages = await call('GET', '/api/news_feed?page=1&per_page=100');
    expect((pages.json['data'] as { id: number }[]).some((e) => e.id === 5)).toBe(false);
  });

  it('adds, edits and deletes the demo user’s comment; a blank one is refused', async () => {
    const { call } = await sandbox();
    const added = await call('POST', '/api/news_feed/5/comments', { comment: 'Hello\nthere', news_feed_id: 5 });
    const list = added.json['data'] as Comment[];
    // The line break sent as \n comes back as <br>.
    expect(list.map((c) => c.comment)).toEqual(['Hello<br>there']);
    expect((await call('POST', '/api/news_feed/5/comments', { comment: '  ' })).status).toBe(422);
    const edited = await call('PATCH', `/api/news_feed/5/comments/${list[0].id}`, { comment: 'Hi' });
    expect(edited.json['data']).toMatchObject({ id: list[0].id, comment: 'Hi', edited: true });
    expect((await call('DELETE', `/api/news_feed/5/comments/${list[0].id}`)).status).toBe(200);
    // Reading the entry again proves that the stored count followed the deletion, not just the
    // reply.
    expect((await call('GET', '/api/news_feed/5')).json['data']).toMatchObject({ comments: [], comments_count: 0 });
  });

  it('toggles a dispute by the feed id and wants a notice', async () => {
    const { call } = await sandbox();
    expect((await call('POST', '/api/athletes/7/dislikes/news_feed/8005/toggle', { notice: 'Быстро' })).json).toEqual({ dislike_count: 1, dislike_user: true });
    // A single dot is enough for a notice. The second call flips the dispute back, so the count
    // goes 0, 1, 0.
    expect((await call('POST', '/api/athletes/7/dislikes/news_feed/8005/toggle', { notice: '.' })).json).toEqual({ dislike_count: 0, dislike_user: false });
    expect((await call('POST', '/api/athletes/7/dislikes/news_feed/8005/toggle', {})).status).toBe(422);
  });

  it('keeps training-result comments by result', async () => {
    const { call } = await sandbox();
    const base = '/api/clubs/0/categories/3/trainings/301/results/77/comments';
    const added = (await call('POST', base, { comment: 'Молодец' })).json['data'] as (Comment & { training_result_id: number })[];
    // Comments are keyed by the result, 77; training 301 in the path plays no part in the lookup.
    expect(added).toMatchObject([{ comment: 'Молодец', training_result_id: 77 }]);
    expect((await call('DELETE', `${base}/${added[0].id}`)).json['data']).toEqual([]);
  });

  it('offers types needing a photo, in metres, by amount and one no longer active', async () => {
    const { call } = await sandbox();
    const types = (await call('GET', '/api/activities')).json['data'] as { unit: string; is_required_photo: boolean; is_active: boolean }[];
    expect(types.some((t) => t.is_required_photo)).toBe(true);
    expect(types.some((t) => t.unit === 'meters')).toBe(true);
    expect(types.some((t) => t.unit === 'amount')).toBe(true);
    expect(types.some((t) => !t.is_active)).toBe(true);
  });
});
