/*
 * Exercises the chat routes end to end: paging, posting, read marks, seeding, the bell, complaints
 * and edits by another member. A helper builds a fresh sandbox for each test and wraps requests,
 * so message ids start from the same demo history each time. Several expectations follow from
 * earlier calls in the same test, so the order of steps matters.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

/**
 * Only the parts of a comments page that the tests look at.
 */
type Page = { chat: { name: string; last_read_comment_id: number; subscription_grant: string | null }; data: { id: number; images?: unknown[]; image_path: string | null }[]; meta: { last_page: number; total: number } };

async function sandbox() {
  const { app } = await createSandbox();
  const call = async (path: string, method = 'GET', body?: unknown) => {
    // Body and content type are added only for a truthy body. An empty array is truthy, so the
    // bell test does send one.
    const res = await app.request(path, { method, ...(body ? { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } } : {}) });
    // A 204 answer has no body and parsing it would throw, so null stands in.
    return { status: res.status, json: res.status === 204 ? null : ((await res.json()) as Record<string, unknown>) };
  };
  // Reads the counter from the chat list, the stored value, and not from a count made in the test.
  const unread = async () => ((await call('/api/v2/chats/list')).json!['data'] as { id: number; unread_count: number }[]).find((c) => c.id === 1)!.unread_count;
  return { call, unread };
}

describe('chat room sandbox', () => {
  it('pages chat 1 newest page first, each page oldest first, with the read position and the grant', async () => {
    const s = await sandbox();
    const first = (await s.call('/api/v2/chats/1/comments?page=1&per_page=50')).json as unknown as Page;
    expect(first.chat).toMatchObject({ name: 'Бегуны офиса', last_read_comment_id: 140, subscription_grant: 'sandbox-grant-1' });
    // 120 messages at 50 per page give pages of 50, 50 and 20.
    expect(first.meta).toMatchObject({ last_page: 3, total: 120 });
    // Ids run from 23 to 142. Page 1 takes the newest fifty, 93 to 142, and puts the older ones
    // first; page 3 keeps 23 to 42.
    expect([first.data[0].id, first.data[49].id]).toEqual([93, 142]);
    const third = (await s.call('/api/v2/chats/1/comments?page=3&per_page=50')).json as unknown as Page;
    expect([third.data[0].id, third.data.length]).toEqual([23, 20]);
  });

  it('stores a posted message with its pictures and a live one, and a read mark lowers the unread count', async () => {
    const s = await sandbox();
    // The read mark is 140 and the newest id 142, which leaves two.
    expect(await s.unread()).toBe(2);
    expect((await s.call('/api/v2/chats/1/read', 'POST', { last_read_comment_id: 142 })).status).toBe(200);
    expect(await s.unread()).toBe(0);
    // Two pictures go into the images list; a single one would fill image_path instead.
    const posted = await s.call('/api/v2/chats/1/comments', 'POST', { comment: 'Привет', images: ['data:image/png;base64,AA', 'data:image/png;base64,BB'] });
    expect(posted.status).toBe(201);
    expect((posted.json!['data'] as { id: number; images: unknown[] }).images).toHaveLength(2);
    expect((await s.call('/api/v2/chats/1/comments', 'POST', { comment: '' })).status).toBe(422);
    const live = await s.call('/__sandbox/chat/1/messages', 'POST', { comment: 'Живое' });
    // The posted message took 143, and the refused empty one used no id, so the live one is 144.
    expect(live.json!['id']).toBe(144);
    // The mark stands at 142. Message 143 is the demo user's own and does not count, so only 144
    // is unread.
    expect(await s.unread()).toBe(1);
    const newest = (await s.call('/api/v2/chats/1/comments?page=1')).json as unknown as Page;
    expect(newest.data.slice(-2).map((m) => m.id)).toEqual([143, 144]);
  });

  it('seeds a long history read up to a given message', async () => {
    const s = await sandbox();
    await s.call('/__sandbox/chat/1/seed', 'POST', { count: 2000, lastRead: 500 });
    const first = (await s.call('/api/v2/chats/1/comments?page=1')).json as unknown as Page;
    // 2000 messages at the default page size of 50.
    expect(first.meta.last_page).toBe(40);
    expect(first.chat.last_read_comment_id).toBe(500);
  });

  it('toggles the bell and refuses a complaint about no message', async () => {
    const s = await sandbox();
    const off = await s.call('/api/v2/chats/1/notification/toggle', 'POST', []);
    // The demo chat starts with notifications on, so the first toggle switches them off.
    expect((off.json!['data'] as { settings: { notification_type: string } }).settings.notification_type).toBe('none');
    expect((await s.call('/api/v2/chats/1/comments/99999/claim', 'POST', {})).status).toBe(404);
    expect((await s.call('/api/v2/chats/1/comments/100/claim', 'POST', {})).status).toBe(200);
  });

  it('another member edits a message: the history and the chat list show the new text', async () => {
    const s = await sandbox();
    const newest = (await s.call('/api/v2/chats/1/comments?page=1')).json as unknown as Page;
    // Pages run oldest first, so the last item of page 1 is the newest message, the one the chat
    // list previews.
    const last = newest.data[newest.data.length - 1].id;
    expect((await s.call(`/__sandbox/chat/1/messages/${last}`, 'POST', { comment: 'Исправлено' })).status).toBe(200);
    const list = (await s.call('/api/v2/chats/list')).json!['data'] as { id: number; last_comment: { id: number; comment: string } }[];
    // The list is fetched after the edit: its preview is rebuilt when the edit is sent out, and
    // would show the old text otherwise.
    expect(list.find((c) => c.id === 1)!.last_comment).toMatchObject({ id: last, comment: 'Исправлено' });
    expect((await s.call('/__sandbox/chat/1/messages/99999', 'POST', { comment: 'x' })).status).toBe(404);
  });
});
