/*
 * Serves a demo blog from an in-memory list that the reset hook refills, so views and likes last
 * until the next reset. Reads pass through one helper that adds a comment count taken from the
 * chat threads, while the view and like routes change the stored post in place. The hook has to
 * run before a request can find a post.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { BLOG_TAGS, demoBlogPosts, type DemoBlogPost } from '../data/blog';
import { chatThreads } from './chat';

const PER_PAGE = 5;

/**
 * "Bearer sbx-43-x" gives 43; a missing header or another token form gives 42.
 */
function userOf(c: Context): number {
  const match = /^Bearer\s+sbx-(\d+)-/i.exec(c.req.header('authorization') ?? '');
  return match ? Number(match[1]) : 42;
}

/** The company blog: posts by tag with paging, one post, views and likes. */
export function register({ api, onReset }: SandboxContext): void {
  let posts: DemoBlogPost[] = [];
  onReset(() => {
    posts = demoBlogPosts();
  });

  // Counted on each read, so a comment added through the chat routes shows at once. A post with no
  // chat, or whose thread is absent, counts 0.
  const shown = (p: DemoBlogPost) => ({ ...p, comments_count: p.chat_id === null ? 0 : (chatThreads.get(p.chat_id)?.length ?? 0) });

  api.get('/blog/tags', (c) => {
    const english = (c.req.header('accept-language') ?? '').toLowerCase().startsWith('en');
    return c.json({ data: BLOG_TAGS.map((t) => ({ id: t.id, slug: t.slug, name: english ? t.en : t.ru })) });
  });

  api.get('/blog/posts', (c) => {
    const tag = (c.req.query('tag') ?? '').trim();
    // With club_id set the tag is ignored and ids are matched by their remainder by 3: club 4
    // takes posts 1, 4, 7 and so on.
    const club = c.req.query('club_id');
    // A club's page shows two posts with pictures.
    const list = club
      ? posts.filter((p) => p.id % 3 === Number(club) % 3 && p.image_path).slice(0, 2)
      : posts.filter((p) => !tag || p.tags.includes(tag));
    // Text, 0 and negative numbers all end as page 1; a page past the end gives empty data.
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const lastPage = Math.max(1, Math.ceil(list.length / PER_PAGE));
    // The content key stays but its text is blanked; the single-post route returns it in full.
    const data = list.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(({ content: _content, ...p }) => shown({ ...p, content: '' }));
    return c.json({ data, meta: { current_page: page, last_page: lastPage, total: list.length } });
  });

  const find = (c: Context) => posts.find((p) => p.id === Number(c.req.param('id')));

  api.get('/blog/posts/:id', (c) => {
    const post = find(c);
    return post ? c.json({ data: shown(post) }) : c.json({ message: 'Запись не найдена' }, 404);
  });

  api.post('/blog/posts/:id/views', (c) => {
    const post = find(c);
    if (!post) return c.json({ message: 'Запись не найдена' }, 404);
    post.views_count += 1;
    return c.json({ data: { views_count: post.views_count } });
  });

  // The support form: the request log keeps the message for the tests.
  api.post('/users/:id/form/send', async (c) => {
    let body: unknown = null;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    // Broken JSON, null and bare values all end as undefined here, and so get the 422 below.
    const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    if (typeof message !== 'string' || message === '') return c.json({ message: 'Пустое сообщение', errors: { message: ['Введите текст'] } }, 422);
    return c.json({ data: { sent: true } });
  });

  api.post('/athletes/:athlete/favorites/blog/posts/:id/toggle', (c) => {
    const post = find(c);
    if (!post) return c.json({ message: 'Запись не найдена' }, 404);
    // One demo user likes: the sandbox keeps a single flag per post.
    void userOf(c);
    post.like_user = !post.like_user;
    // The flag is flipped first and its new value picks the direction: an unliked post with 5
    // likes goes to 6, then back to 5.
    post.like_count = Math.max(0, post.like_count + (post.like_user ? 1 : -1));
    return c.json({ data: { like_count: post.like_count } });
  });
}
