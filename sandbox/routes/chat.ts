import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { demoBlogPosts, demoBlogThreads, type DemoThreadMessage } from '../data/blog';
import { demoChats, demoCounts, type DemoChat } from '../data/chats';

const DEMO_USER_ID = 42;
const PER_PAGE_MAX = 50;

/** The user of a sandbox token ("sbx-<id>-…"); the demo account when there is none. */
function userOf(c: Context): number {
  const match = /^Bearer\s+sbx-(\d+)-/i.exec(c.req.header('authorization') ?? '');
  return match ? Number(match[1]) : DEMO_USER_ID;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Chat id -> messages, oldest first; shared with the blog routes, which count a post's comments. */
export const chatThreads = new Map<number, DemoThreadMessage[]>();

const NAMES: Record<number, string> = { 42: 'Анна Петрова', 43: 'Новый участник', 44: 'Член семьи', 45: 'Ольга Смирнова' };

/** Chat list and unread counters; chat threads (the blog's comments are chats too). */
export function register({ api, onReset }: SandboxContext): void {
  let chats: DemoChat[] = [];
  let counts: Record<string, number> = {};
  let nextId = 9000;
  /** "chat:comment" -> users who reacted in this run. */
  let reactions = new Map<string, Set<number>>();
  onReset(() => {
    chats = demoChats();
    counts = demoCounts();
    chatThreads.clear();
    for (const [id, list] of demoBlogThreads(demoBlogPosts())) chatThreads.set(id, list);
    nextId = 9000;
    reactions = new Map();
  });

  api.get('/v2/chats/list', (c) => c.json({ data: chats }));
  api.get('/v2/chats/comments/get_count', (c) => c.json(counts));

  const thread = (c: Context) => chatThreads.get(Number(c.req.param('chat')));
  const shown = (m: DemoThreadMessage, user: number) => {
    const key = `${m.id}`;
    const mine = reactions.get(key)?.has(user) ?? false;
    return { ...m, like_count: m.like_count + (mine ? 1 : 0), like_user: mine };
  };

  api.get('/v2/chats/:chat/comments', (c) => {
    const list = thread(c);
    if (!list) return c.json({ message: 'Чат не найден' }, 404);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.min(PER_PAGE_MAX, Math.max(1, Number(c.req.query('per_page') ?? PER_PAGE_MAX) || PER_PAGE_MAX));
    const newestFirst = [...list].reverse();
    const lastPage = Math.max(1, Math.ceil(newestFirst.length / perPage));
    const user = userOf(c);
    const data = newestFirst.slice((page - 1) * perPage, page * perPage).map((m) => shown(m, user));
    return c.json({ data, meta: { current_page: page, last_page: lastPage, total: list.length, per_page: perPage } });
  });

  api.post('/v2/chats/:chat/comments', async (c) => {
    const list = thread(c);
    if (!list) return c.json({ message: 'Чат не найден' }, 404);
    const body = await jsonBody(c);
    const text = typeof body['comment'] === 'string' ? body['comment'] : '';
    if (text === '') return c.json({ message: 'Пустой комментарий', errors: { comment: ['Введите текст'] } }, 422);
    const parent = list.find((m) => m.id === Number(body['parent_id'])) ?? null;
    const user = userOf(c);
    const message: DemoThreadMessage = {
      id: nextId++,
      comment: text,
      user: { id: user, name: NAMES[user] ?? `Участник ${user}`, avatar_url_168: user === DEMO_USER_ID ? '/sandbox-files/avatar-anna.svg' : null },
      parent: parent ? { ...parent, parent: null } : null,
      created_at: new Date().toISOString(),
      image_path: null,
      image_path_600: null,
      image_path_168: null,
      like_count: 0,
      like_user: false,
    };
    list.push(message);
    return c.json({ data: message }, 201);
  });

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
    const edited = { ...found.list[found.at], comment: text };
    found.list[found.at] = edited;
    return c.json({ data: [shown(edited, userOf(c))] });
  });

  api.delete('/v2/chats/:chat/comments/:id', (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    found.list.splice(found.at, 1);
    return c.body(null, 204);
  });

  api.post('/athletes/:athlete/favorites/chats/:chat/comments/:id/toggle', (c) => {
    const message = thread(c)?.find((m) => m.id === Number(c.req.param('id')));
    if (!message) return c.json({ message: 'Комментарий не найден' }, 404);
    const user = userOf(c);
    const set = reactions.get(`${message.id}`) ?? new Set<number>();
    if (set.has(user)) set.delete(user);
    else set.add(user);
    reactions.set(`${message.id}`, set);
    const { like_count, like_user } = shown(message, user);
    return c.json({ data: { like_count, like_user } });
  });

  api.post('/v2/chats/:chat/comments/:id/claim', (c) => {
    const message = thread(c)?.find((m) => m.id === Number(c.req.param('id')));
    if (!message) return c.json({ message: 'Комментарий не найден' }, 404);
    return c.json({ data: { ok: true } });
  });
}
