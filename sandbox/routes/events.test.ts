/*
 * Exercises the event routes end to end: catalogue filters, members, the results board, the path
 * from reservation to cancellation, and comments, likes and disputes on results. A helper builds
 * one sandbox per test and returns functions bound to it, so several calls in a test see each
 * other's changes. Tests that touch a result load the board first, because a result becomes known
 * to the server only once a board has shown it.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

/**
 * One loose shape covers lists, single objects and 422 replies; each test casts `data` to what it
 * expects.
 */
type Answer = { data: Record<string, unknown>[] | Record<string, unknown>; meta?: { last_page: number }; errors?: Record<string, string[]> };

async function sandbox() {
  const { app } = await createSandbox();
  const call = async (path: string, method = 'GET', body?: unknown) => {
    // The body and its JSON header are sent only when a body is given.
    const res = await app.request(path, { method, ...(body ? { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } } : {}) });
    return { status: res.status, json: (await res.json()) as Answer };
  };
  // The query is glued on right after the search parameter's `=`. Plain text is therefore the
  // search term, while a string starting with `&` leaves the search empty and adds another filter.
  const ids = async (query: string) => ((await call(`/api/categories/events?part_name_or_description_event=${query}`)).json.data as { id: number }[]).map((e) => e.id);
  return { call, ids };
}

describe('events sandbox', () => {
  // The exact ids in order are expected, so adding or changing a demo event can break several
  // rows. The `user_id` row lists events the user has joined or is waiting for.
  it.each([
    { query: '', ids: [601, 602, 603, 604, 605, 606, 607, 608, 609] },
    { query: encodeURIComponent('йога'), ids: [603] },
    { query: '&club_id=5', ids: [602, 603] },
    { query: '&user_id=42', ids: [601, 603, 604, 607] },
    { query: '&activity_id=4', ids: [605] },
    { query: `&labels_names=${encodeURIComponent('Марафон')}`, ids: [602] },
    { query: '&level_id=2', ids: [602] },
    { query: '&region_id=78', ids: [606] },
    { query: '&ambassador_id=3', ids: [608] },
  ])('catalogue "$query"', async ({ query, ids }) => {
    const s = await sandbox();
    expect(await s.ids(query)).toEqual(ids);
  });

  it('gives 12 members with one deleted account and a 3-page board holding the demo user', async () => {
    const s = await sandbox();
    const members = (await s.call('/api/clubs/3/categories/601/members')).json.data as { user: { name: string } }[];
    expect(members).toHaveLength(12);
    expect(members.filter((m) => m.user.name === 'DELETED')).toHaveLength(1);
    // 25 rows at 10 a page give pages of 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map((p) => s.call(`/api/clubs/3/categories/601/trainings/6011/results/leaderboard?paginated=1&page=${p}`)));
    expect(pages[0].json.meta?.last_page).toBe(3);
    const users = pages.flatMap((p) => (p.json.data as { user: { id: number } }[]).map((r) => r.user.id));
    expect(users).toHaveLength(25);
    // Index 12 is the 13th row overall, which puts the demo user third on page 2.
    expect(users.indexOf(42)).toBe(12);
  });

  // Follows the place count of one event: it starts at 2, reserving makes it 3, signing up keeps 3
  // because the place is already held, and cancelling brings it back to 2.
  it('reserves, refuses a held or full place, signs up, and cancels', async () => {
    const s = await sandbox();
    expect((await s.call('/api/categories/events/608/reserve', 'POST', {})).status).toBe(200);
    const again = await s.call('/api/categories/events/608/reserve', 'POST', {});
    expect([again.status, again.json.errors?.['event_id']?.[0]]).toEqual([422, 'Вы уже зарезервировали место']);
    // Another event refuses the very first reservation, so the 422 does not depend on an earlier
    // call.
    expect((await s.call('/api/categories/events/605/reserve', 'POST', {})).status).toBe(422);
    const signed = await s.call('/api/athletes/42/favorites/categories/608/event', 'POST', { trainingResult: [{ training_id: 6080, viewing_time: 1 }] });
    expect(signed.json.data).toMatchObject({ point: 5 });
    const after = (await s.call('/api/categories/events/608')).json.data as Record<string, unknown>;
    expect([after['favourited'], after['max_quantity_places_reserved']]).toEqual([true, 3]);
    // Signing up cleared the waiting-list flag, so this toggle sets it to true; the cancellation
    // that follows must leave it alone.
    await s.call('/api/categories/events/608/reserve_toggle', 'POST', {});
    await s.call('/api/athletes/42/favorites/categories/608', 'DELETE');
    const cancelled = (await s.call('/api/categories/events/608')).json.data as Record<string, unknown>;
    expect([cancelled['favourited'], cancelled['max_quantity_places_reserved'], cancelled['in_reserve']]).toEqual([false, 2, true]);
  });
});

describe('events sandbox: result comments, likes and disputes', () => {
  // The board path names the task, 6041, while the comment and like paths below carry the event
  // id, 604, in the `trainings` segment.
  const board = '/api/clubs/0/categories/604/trainings/6041/results/leaderboard?paginated=1&page=1';
  // Reloads the board each time, so it sees stored changes. The `!` means a missing row fails at
  // the test's next use of it.
  const rowOf = async (s: Awaited<ReturnType<typeof sandbox>>, id: number) =>
    ((await s.call(board)).json.data as Record<string, unknown>[]).find((r) => r['id'] === id)!;

  it('the finished event has the own result and two others', async () => {
    const s = await sandbox();
    const rows = (await s.call(board)).json.data as { user: { id: number } }[];
    expect(rows.map((r) => r.user.id)).toEqual([42, 800, 801]);
  });

  it('comments answer the whole list and stay on the board', async () => {
    const s = await sandbox();
    // Without this request the result is unknown and the comment route would pass the call on.
    await s.call(board);
    // Adding uses the fixed category 3, unlike editing and deleting, which take any category.
    const added = await s.call('/api/clubs/0/categories/3/trainings/604/results/604001/comments', 'POST', { comment: 'Great run' });
    const list = added.json.data as { id: number; comment: string }[];
    expect(list.map((c) => c.comment)).toEqual(['Great run']);
    const edited = await s.call(`/api/clubs/0/categories/604/trainings/604/results/604001/comments/${list[0].id}`, 'PATCH', { comment: 'Fast' });
    expect((edited.json.data as { comment: string }[])[0].comment).toBe('Fast');
    expect(((await rowOf(s, 604001))['comments'] as unknown[]).length).toBe(1);
    const gone = await s.call(`/api/clubs/0/categories/604/trainings/604/results/604001/comments/${list[0].id}`, 'DELETE');
    expect(gone.json.data).toEqual([]);
    // Spaces alone are trimmed to nothing and refused.
    expect((await s.call('/api/clubs/0/categories/3/trainings/604/results/604001/comments', 'POST', { comment: '  ' })).status).toBe(422);
  });

  it('like and dispute toggles keep their counts', async () => {
    const s = await sandbox();
    await s.call(board);
    // The result starts with 3 likes, none from the user: the first toggle gives 4, the second at
    // the end returns to 3.
    expect((await s.call('/api/athletes/0/favorites/trainings/604/results/604001/toggle', 'POST', {})).json.data).toEqual({ like_count: 4, like_user: true });
    // The dispute path has 0 in place of the event, so the result id alone finds the row.
    expect((await s.call('/api/athletes/0/dislikes/trainings/0/results/604001/toggle', 'POST', {})).json.data).toEqual({ dislike_count: 1, dislike_user: true });
    // The like and the dispute are held side by side; setting one does not clear the other.
    expect(await rowOf(s, 604001)).toMatchObject({ like_count: 4, like_user: true, dislike_count: 1, dislike_user: true });
    expect((await s.call('/api/athletes/0/favorites/trainings/604/results/604001/toggle', 'POST', {})).json.data).toEqual({ like_count: 3, like_user: false });
  });

  it('the filter list has My Filter, labels, clubs with logos, one region and two levels', async () => {
    const s = await sandbox();
    const data = (await s.call('/api/categories/events/filter_list')).json.data as Record<string, unknown[]> & { myFilter: boolean };
    expect(data.myFilter).toBe(true);
    expect([data['labels'].length > 0, data['regions'].length, data['levels'].length]).toEqual([true, 1, 2]);
    expect((data['clubs'] as { logo_path: string }[]).every((c) => !!c.logo_path)).toBe(true);
  });
});
