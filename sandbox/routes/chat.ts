/*
 * Keeps chats and their message threads in memory and serves the list, paging, posting, editing,
 * deleting, reactions and read marks. Most changes to a thread follow one path: the thread is
 * altered first, then a broadcast refreshes the chat's preview and publishes the event to its
 * channel. The thread map is exported for the blog's comment counts, and a module-level hook lets
 * other code write as a demo member. Reset reloads everything, so it has to run before the routes
 * have data.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { demoBlogPosts, demoBlogThreads, type DemoThreadMessage } from '../data/blog';
import { chatGrant, CHAT_WRITERS, demoChats, demoCounts, demoRoomThreads, roomMessages, type DemoChat } from '../data/chats';

const DEMO_USER_ID = 42;
const PER_PAGE_MAX = 50;

/** The user of a sandbox token ("sbx-<id>-…"); the demo account when there is none. */
function userOf(c: Context): number {
  // The digits after sbx- are the user: "Bearer sbx-45-x" gives 45. Ownership, likes and unread
  // counts depend on this number.
  const match = /^Bearer\s+sbx-(\d+)-/i.exec(c.req.header('authorization') ?? '');
  return match ? Number(match[1]) : DEMO_USER_ID;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    // Arrays and bare values also become an empty object, so handlers can read keys without
    // checking the shape.
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Chat id -> messages, oldest first; shared with the blog routes, which count a post's comments. */
export const chatThreads = new Map<number, DemoThreadMessage[]>();

/**
 * Empty until register runs; a later register call replaces it, so the newest sandbox receives the
 * messages.
 */
let demoWriter: ((chatId: number, text: string) => unknown) | null = null;
/** A demo member writes in a chat (the living sandbox does it now and then). */
export function writeDemoMessage(chatId: number, text: string): void {
  // Does nothing when no sandbox is registered yet, and drops the writer's result.
  demoWriter?.(chatId, text);
}

/**
 * Display names for posted messages; an id not listed here gets a name built from its number.
 */
const NAMES: Record<number, string> = { 42: 'Анна Петрова', 43: 'Новый участник', 44: 'Член семьи', 45: 'Ольга Смирнова' };

/** Chat list and unread counters; chat threads (the blog's comments are chats too). */
export function register({ api, root, socket, onReset }: SandboxContext): void {
  let chats: DemoChat[] = [];
  let counts: Record<string, number> = {};
  /** "chat:comment" -> users who reacted in this run. */
  let reactions = new Map<string, Set<number>>();
  // The map is cleared and refilled, not replaced, because the blog routes hold a reference to
  // this same object. Room threads are set last, so they would win if a blog thread had the same
  // id.
  onReset(() => {
    chats = demoChats();
    counts = demoCounts();
    chatThreads.clear();
    for (const [id, list] of demoBlogThreads(demoBlogPosts())) chatThreads.set(id, list);
    for (const [id, list] of demoRoomThreads()) chatThreads.set(id, list);
    reactions = new Map();
  });

  api.get('/v2/chats/list', (c) => c.json({ data: chats }));

  // One above the highest id: a thread ending at 142 gives 143, and an empty one gives 1 thanks to
  // the leading 1.
  const nextIdOf = (list: DemoThreadMessage[]) => Math.max(1, ...list.map((m) => m.id + 1));
  // Counts messages above the read mark that the user did not write. With the mark at 142, own
  // message 143 and another member's 144, the result is 1. A chat without a mark counts from 0.
  const unreadOf = (chat: DemoChat, list: DemoThreadMessage[], user: number) =>
    list.filter((m) => m.id > (chat.settings.last_read_comment_id ?? 0) && m.user.id !== user).length;

  /** A new or removed message goes out on the chat's channel with the chat list's new line. */
  const broadcast = (chatId: number, event: string, action: string, message: DemoThreadMessage) => {
    // Callers must change the thread before calling: the count and the preview are both taken from
    // its present state.
    const list = chatThreads.get(chatId) ?? [];
    const chat = chats.find((x) => x.id === chatId);
    // Undefined once the last message is deleted, which turns the preview into null.
    const last = list[list.length - 1];
    // A thread can exist without an entry in the chat list; its event is still published, but
    // without the list part.
    if (chat) {
      chat.comments_count = list.length;
      chat.last_comment = last ? { id: last.id, user: last.user.name, comment: last.comment, image_thumbnail: last.image_path_168 } : null;
    }
    socket.publish(chatId, event, {
      chat_id: chatId,
      action,
      message,
      comment_id: message.id,
      list: chat ? { unread_count: unreadOf(chat, list, DEMO_USER_ID), comments_count: list.length, last_comment: chat.last_comment } : undefined,
    });
  };

  /** Another member writes: stored in the thread and sent out live. */
  const writeAs = (chatId: number, text: string) => {
    // Null tells the calling route that there is no such thread, and nothing is sent.
    const list = chatThreads.get(chatId);
    if (!list) return null;
    // The first demo writer is used each time, so these messages come from someone other than the
    // poster in the tests and raise the unread count.
    const writer = CHAT_WRITERS[0];
    const message: DemoThreadMessage = {
      id: nextIdOf(list),
      comment: text,
      user: { id: writer.id, name: writer.name, avatar_url_168: null },
      parent: null,
      created_at: new Date().toISOString(),
      image_path: null,
      image_path_600: null,
      image_path_168: null,
      like_count: 0,
      like_user: false,
    };
    // Stored before the unread count and the broadcast, since both read the thread and would miss
    // the message otherwise.
    list.push(message);
    const chat = chats.find((x) => x.id === chatId);
    if (chat) chat.unread_count = unreadOf(chat, list, DEMO_USER_ID);
    broadcast(chatId, 'chat.message.created', 'created', message);
    return message;
  };
  // Hands the closure to writeDemoMessage, which lives outside register and cannot reach this
  // state itself.
  demoWriter = writeAs;

  /** Another member edits one of their messages: stored and sent out live. */
  root.post('/__sandbox/chat/:id/messages/:mid', async (c) => {
    const chatId = Number(c.req.param('id'));
    const list = chatThreads.get(chatId);
    // A missing thread and a missing message both end as -1 and share one 404.
    const at = list?.findIndex((m) => m.id === Number(c.req.param('mid'))) ?? -1;
    if (!list || at < 0) return c.json({ message: 'No such message' }, 404);
    const body = await jsonBody(c);
    // Works on a copy that then takes the old one's place at the same index, so order and id stay.
    // Without a text in the body the old text is kept, yet the update is still sent.
    const edited = { ...list[at], comment: typeof body['comment'] === 'string' ? body['comment'] : list[at].comment };
    list[at] = edited;
    broadcast(chatId, 'chat.message.updated', 'updated', edited);
    // The number of sockets on the channel at this moment, not a receipt from the clients.
    return c.json({ ok: true, delivered: socket.listeners(chatId) });
  });

  root.post('/__sandbox/chat/:id/messages', async (c) => {
    const body = await jsonBody(c);
    // A request without a text still writes a message, with the default greeting; an empty string
    // is kept as it is.
    const message = writeAs(Number(c.req.param('id')), typeof body['comment'] === 'string' ? body['comment'] : 'Привет!');
    if (!message) return c.json({ message: 'No such chat' }, 404);
    return c.json({ ok: true, id: message.id, delivered: socket.listeners(Number(c.req.param('id'))) });
  });

  /** A long history for a chat: `count` messages, read up to the `lastRead`-th. */
  root.post('/__sandbox/chat/:id/seed', async (c) => {
    const chatId = Number(c.req.param('id'));
    const chat = chats.find((x) => x.id === chatId);
    if (!chat) return c.json({ message: 'No such chat' }, 404);
    const body = await jsonBody(c);
    // Kept between 1 and 20000: missing, 0 or text gives 100, -5 gives 1, and 50000 gives 20000.
    const count = Math.max(1, Math.min(20000, Number(body['count']) || 100));
    // The start lies five minutes per message before now, so 100 messages begin 500 minutes back.
    const list = roomMessages(1, count, Date.now() - count * 5 * 60_000);
    // Replaces the whole thread; earlier messages of this chat are gone until a reset.
    chatThreads.set(chatId, list);
    // Limited to 0 through count, so the mark cannot lie beyond the seeded messages.
    const lastRead = Math.max(0, Math.min(count, Number(body['lastRead']) || 0));
    chat.settings = { ...chat.settings, last_read_comment_id: lastRead };
    chat.comments_count = count;
    // Has to follow the new read mark and use the new list, or the count would describe the old
    // history.
    chat.unread_count = unreadOf(chat, list, DEMO_USER_ID);
    return c.json({ ok: true, count, lastRead });
  });

  api.post('/v2/chats/:chat/read', async (c) => {
    const chat = chats.find((x) => x.id === Number(c.req.param('chat')));
    if (!chat) return c.json({ message: 'Чат не найден' }, 404);
    const id = Number((await jsonBody(c))['last_read_comment_id']);
    // A missing value becomes NaN and fails here together with fractions, zero and negatives.
    if (!Number.isInteger(id) || id <= 0) return c.json({ message: 'Неверный идентификатор' }, 422);
    // The mark moves only forward: with 142 stored, a late request for 100 leaves it at 142.
    chat.settings = { ...chat.settings, last_read_comment_id: Math.max(id, chat.settings.last_read_comment_id ?? 0) };
    // Recounted after the mark has moved, and for the calling user, whose own messages do not
    // count.
    chat.unread_count = unreadOf(chat, chatThreads.get(chat.id) ?? [], userOf(c));
    return c.json({ data: chat });
  });

  api.post('/v2/chats/:chat/notification/toggle', (c) => {
    const chat = chats.find((x) => x.id === Number(c.req.param('chat')));
    if (!chat) return c.json({ message: 'Чат не найден' }, 404);
    // Any value other than "all" switches to "all", so two calls bring an "all" chat back to where
    // it began.
    chat.settings = { ...chat.settings, notification_type: chat.settings.notification_type === 'all' ? 'none' : 'all' };
    return c.json({ data: chat });
  });
  api.get('/v2/chats/comments/get_count', (c) => c.json(counts));

  // Undefined for an unknown or non-numeric chat id; each caller turns that into a 404.
  const thread = (c: Context) => chatThreads.get(Number(c.req.param('chat')));
  const shown = (m: DemoThreadMessage, user: number) => {
    const key = `${m.id}`;
    const mine = reactions.get(key)?.has(user) ?? false;
    // Builds the caller's view without touching the stored message: a stored count of 3 reads as 4
    // for a user who reacted.
    return { ...m, like_count: m.like_count + (mine ? 1 : 0), like_user: mine };
  };

  api.get('/v2/chats/:chat/comments', (c) => {
    const list = thread(c);
    if (!list) return c.json({ message: 'Чат не найден' }, 404);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    // Kept between 1 and 50: 200 is cut to 50, -3 is raised to 1, and 0 or text falls back to 50.
    const perPage = Math.min(PER_PAGE_MAX, Math.max(1, Number(c.req.query('per_page') ?? PER_PAGE_MAX) || PER_PAGE_MAX));
    // Reversed on a copy, since the stored thread must stay oldest first. Page 1 then takes the
    // latest messages: of 120 at 50 per page, pages hold 50, 50 and 20.
    const newestFirst = [...list].reverse();
    const lastPage = Math.max(1, Math.ceil(newestFirst.length / perPage));
    const user = userOf(c);
    const data = newestFirst.slice((page - 1) * perPage, page * perPage).map((m) => shown(m, user));
    const chat = chats.find((x) => x.id === Number(c.req.param('chat')));
    // A thread with no entry in the chat list gets an empty name, mark 0 and no grant, so its
    // comments can still be read.
    const header = chat
      ? { id: chat.id, name: chat.name, last_read_comment_id: chat.settings.last_read_comment_id ?? 0, subscription_grant: chatGrant(chat.id) }
      : { id: Number(c.req.param('chat')), name: '', last_read_comment_id: 0, subscription_grant: null };
    // Each page oldest first, as the server sends it.
    data.reverse();
    return c.json({ chat: header, data, meta: { current_page: page, last_page: lastPage, total: list.length, per_page: perPage } });
  });

  api.post('/v2/chats/:chat/comments', async (c) => {
    const list = thread(c);
    if (!list) return c.json({ message: 'Чат не найден' }, 404);
    const body = await jsonBody(c);
    const text = typeof body['comment'] === 'string' ? body['comment'] : '';
    // Accepts a single image, an images list or both, with the single one first; entries that are
    // not text are dropped.
    const pictures = [
      ...(typeof body['image'] === 'string' ? [body['image']] : []),
      ...(Array.isArray(body['images']) ? body['images'].filter((x): x is string => typeof x === 'string') : []),
    ];
    // A picture alone is enough; only a message with neither text nor picture is refused.
    if (text === '' && !pictures.length) return c.json({ message: 'Пустой комментарий', errors: { comment: ['Введите текст'] } }, 422);
    // An unknown or missing parent_id does not fail: the message is stored without a quote.
    const parent = list.find((m) => m.id === Number(body['parent_id'])) ?? null;
    const user = userOf(c);
    // The quoted parent is copied with its own parent removed, so quotes stay one level deep. One
    // picture fills the three image_path fields; two or more leave those null and go into images.
    const message: DemoThreadMessage = {
      id: nextIdOf(list),
      comment: text,
      user: { id: user, name: NAMES[user] ?? `Участник ${user}`, avatar_url_168: user === DEMO_USER_ID ? '/sandbox-files/avatar-anna.svg' : null },
      parent: parent ? { ...parent, parent: null } : null,
      created_at: new Date().toISOString(),
      image_path: pictures.length === 1 ? pictures[0] : null,
      image_path_600: pictures.length === 1 ? pictures[0] : null,
      image_path_168: pictures.length === 1 ? pictures[0] : null,
      ...(pictures.length > 1 ? { images: pictures.map((p) => ({ image_path: p, image_path_600: p, image_path_168: p })) } : {}),
      like_count: 0,
      like_user: false,
    };
    // Added before the broadcast, which takes the new count and preview from the thread.
    list.push(message);
    broadcast(Number(c.req.param('chat')), 'chat.message.created', 'created', message);
    return c.json({ data: message }, 201);
  });

  // Finds a message and checks that the caller wrote it. It gives either the list with the index
  // or a ready error answer: 404 when absent, 403 when someone else's. Callers must test for a
  // Response before using the result.
  const own = (c: Context): { list: DemoThreadMessage[]; at: number } | Response => {
    const list = thread(c);
    const at = list?.findIndex((m) => m.id === Number(c.req.param('id'))) ?? -1;
    if (!list || at < 0) return c.json({ message: 'Комментарий не найден' }, 404);
    if (list[at].user.id !== userOf(c)) return c.json({ message: 'Это не ваш комментарий' }, 403);
    return { list, at };
  };

  api.patch('/v2/chats/:chat/comments/:id', async (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    const text = (await jsonBody(c))['comment'];
    if (typeof text !== 'string' || text === '') return c.json({ message: 'Пустой комментарий' }, 422);
    // The edited copy replaces the stored message at its index, so its place, id and time stay the
    // same.
    const edited = { ...found.list[found.at], comment: text };
    found.list[found.at] = edited;
    broadcast(Number(c.req.param('chat')), 'chat.message.updated', 'updated', edited);
    // The answer is a list of one message, unlike the single object returned on posting.
    return c.json({ data: [shown(edited, userOf(c))] });
  });

  api.delete('/v2/chats/:chat/comments/:id', (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    // Removed before the broadcast, so the preview falls back to the message before it if the
    // newest was deleted; the removed message itself travels in the event.
    const [gone] = found.list.splice(found.at, 1);
    broadcast(Number(c.req.param('chat')), 'chat.message.deleted', 'deleted', gone);
    return c.body(null, 204);
  });

  api.post('/athletes/:athlete/favorites/chats/:chat/comments/:id/toggle', (c) => {
    const message = thread(c)?.find((m) => m.id === Number(c.req.param('id')));
    if (!message) return c.json({ message: 'Комментарий не найден' }, 404);
    const user = userOf(c);
    const set = reactions.get(`${message.id}`) ?? new Set<number>();
    // The same call adds and removes: a count of 3 becomes 4 and then 3 again.
    if (set.has(user)) set.delete(user);
    else set.add(user);
    reactions.set(`${message.id}`, set);
    // Read after the set has changed, so the answer carries the new state.
    const { like_count, like_user } = shown(message, user);
    return c.json({ data: { like_count, like_user } });
  });

  api.post('/v2/chats/:chat/comments/:id/claim', (c) => {
    const message = thread(c)?.find((m) => m.id === Number(c.req.param('id')));
    if (!message) return c.json({ message: 'Комментарий не найден' }, 404);
    // Nothing is stored for a complaint; the route only confirms that the message exists.
    return c.json({ data: { ok: true } });
  });
}
