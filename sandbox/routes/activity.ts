/*
 * Keeps an in-memory activity feed and answers lists, single entries, likes, disputes, comments
 * and posted results from it. Lists narrow the feed by visibility and facet, then pass through one
 * paging helper that shapes each entry for the calling user. Writes change the same entry objects,
 * so the next read shows them; likes alone are kept apart, per user, and added in when an entry is
 * answered. Comments of training results live in a separate map by result id. All this state is
 * filled by the reset callback, which has to run before the first request. Some routes hand over
 * to later handlers when the id is not theirs.
 */
import type { Context, Next } from 'hono';
import type { SandboxContext } from '../context';
import { isEventResult } from '../data/events';
import {
  DEMO_ACTIVITIES,
  DEMO_CLUB_CATEGORIES,
  DEMO_USER_ID,
  demoActivityTypes,
  demoFeed,
  demoOldEntry,
  type DemoFeedEntry,
  type DemoNamed,
} from '../data/activity';

/**
 * Only the start of the header counts: "en-US,en;q=0.9" gives English names, while "ru,en;q=0.8"
 * or no header gives Russian ones.
 */
function named(c: Context, list: readonly DemoNamed[]) {
  const english = (c.req.header('accept-language') ?? '').toLowerCase().startsWith('en');
  return list.map((row) => ({ id: row.id, name: english ? row.en : row.ru }));
}

/** The user of a sandbox token ("sbx-<id>-…"); the demo account when there is none. */
function userOf(c: Context): number {
  // "Bearer sbx-12-x" gives user 12. A header of another shape falls back to the demo account, so
  // these routes also work without signing in.
  const match = /^Bearer\s+sbx-(\d+)-/i.exec(c.req.header('authorization') ?? '');
  return match ? Number(match[1]) : DEMO_USER_ID;
}

/**
 * Malformed JSON, null, arrays and bare values all become an empty object, so callers can read
 * fields by name and have to check only the fields.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A long feed for the scrolling benchmark: SANDBOX_FEED_SIZE entries instead of about thirty. */
const FEED_SIZE = Math.max(1, Number(process.env['SANDBOX_FEED_SIZE'] ?? 30) || 30);

/** The activity feed: the filter lists, the feed by facet with paging, likes, results and types. */
export function register({ api, onReset }: SandboxContext): void {
  // Newest posted results come first. The variable is reassigned on reset and on deletion, so
  // helpers must read it afresh instead of holding on to the array.
  let feed: DemoFeedEntry[] = [];
  /** Entries beyond the feed's pages, reached by their address only. */
  let archive: DemoFeedEntry[] = [];
  /** Comments of training results, by result id. */
  let resultComments = new Map<number, Record<string, unknown>[]>();
  // Shared by feed comments and training-result comments, so their ids never clash between resets.
  let nextCommentId = 1;
  /** Entry id -> users who added a like in this run (on top of the demo count). */
  let likes = new Map<number, Set<number>>();
  // Entry id -> users who took back a like that the demo count already includes. Only the demo
  // user can get in here.
  let unliked = new Map<number, Set<number>>();
  let nextId = 1;

  // Everything is renewed together: likes are keyed by entry id, so old ones would stick to the
  // fresh entries that reuse those ids. The counters restart too, and the first comment after a
  // reset is 70001 again.
  onReset(() => {
    feed = demoFeed(FEED_SIZE);
    archive = [demoOldEntry()];
    resultComments = new Map();
    nextCommentId = 1;
    likes = new Map();
    unliked = new Map();
    nextId = 1;
  });

  // A like comes from one of two places: added in this run, or built into the demo entry and not
  // taken back. The built-in one belongs to the demo user alone, so others see such an entry as
  // not liked by them.
  const likedBy = (e: DemoFeedEntry, user: number) =>
    (likes.get(e.id)?.has(user) ?? false) || (e.like_user && user === DEMO_USER_ID && !(unliked.get(e.id)?.has(user) ?? false));
  // With a demo count of 5 that includes the demo user's like, taking it back gives 4; if another
  // user then adds a like, 4 + 1 gives 5.
  const likeCount = (e: DemoFeedEntry) => e.like_count - (e.like_user && unliked.get(e.id)?.has(DEMO_USER_ID) ? 1 : 0) + (likes.get(e.id)?.size ?? 0);

  /** An entry as the server answers it, seen by `user`. */
  const answer = (e: DemoFeedEntry, user: number) => {
    // The facet flags serve only to pick entries for the lists, so they are left out of the reply.
    // The stored entry stays as it is, since a copy is answered.
    const { feeds: _feeds, ...rest } = e;
    return { ...rest, like_user: likedBy(e, user), like_count: likeCount(e) };
  };

  const byId = (id: number) => feed.find((x) => x.id === id) ?? archive.find((x) => x.id === id);
  // A hidden entry stays in the lists of its own author and disappears for everyone else.
  const visible = (user: number) => feed.filter((e) => !e.is_hidden || e.user.id === user);

  // Expects a list that is already filtered, since the total and the last page are counted from
  // it. Missing, zero or non-numeric parameters fall back to page 1 and the default size. With 30
  // entries and per_page=12 there are 3 pages, and page 3 holds the slice from 24 up to 36, which
  // is 6 entries. A page past the end gives empty data, and an empty list still reports last_page
  // 1.
  function pageOf(c: Context, list: DemoFeedEntry[], defaultPerPage = 10) {
    const user = userOf(c);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.max(1, Number(c.req.query('per_page') ?? defaultPerPage) || defaultPerPage);
    const lastPage = Math.max(1, Math.ceil(list.length / perPage));
    return c.json({
      data: list.slice((page - 1) * perPage, page * perPage).map((e) => answer(e, user)),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: list.length },
    });
  }

  // Reads a repeated parameter, as in ids[]=1&ids[]=4. Dropping NaN matters: includes() treats NaN
  // as equal to NaN, so a non-numeric id would otherwise match every entry that has no activity or
  // category.
  const ids = (c: Context) => (c.req.queries('ids[]') ?? []).map(Number).filter(Number.isFinite);

  api.get('/activities/available', (c) => c.json({ data: named(c, DEMO_ACTIVITIES) }));
  api.get('/clubs/0/categories/list-for-filter', (c) => c.json({ data: named(c, DEMO_CLUB_CATEGORIES) }));
  api.get('/activities', (c) => c.json({ data: demoActivityTypes((c.req.header('accept-language') ?? '').toLowerCase().startsWith('en')) }));

  api.get('/news_feed', (c) => pageOf(c, visible(userOf(c))));
  // Filters the whole feed instead of the visible part, as an author's own hidden entries belong
  // here anyway.
  api.get('/news_feed/by_my', (c) => pageOf(c, feed.filter((e) => e.user.id === userOf(c))));
  // This and the next three lists rely on flags set in the demo data. A result posted in this run
  // has no flags, so it shows up in the general feed but not in these.
  api.get('/news_feed/for_me', (c) => pageOf(c, visible(userOf(c)).filter((e) => e.feeds.forMe)));
  api.get('/news_feed/by_participation', (c) => pageOf(c, visible(userOf(c)).filter((e) => e.feeds.participation)));
  api.get('/news_feed/by_user_team', (c) => pageOf(c, visible(userOf(c)).filter((e) => e.feeds.team)));
  api.get('/news_feed/by_subscribes', (c) => pageOf(c, visible(userOf(c)).filter((e) => e.feeds.subscribed)));
  api.get('/news_feed/by_activities', (c) => {
    const wanted = ids(c);
    // An entry without an activity yields NaN, which no requested id equals. Without ids the list
    // is empty, not unfiltered.
    return pageOf(c, visible(userOf(c)).filter((e) => wanted.includes(Number((e.target['activity'] as { id?: number } | undefined)?.id))));
  });
  api.get('/news_feed/by_categories', (c) => {
    const wanted = ids(c);
    // Each step may be missing: not every target has a training, and a manually posted result has
    // one whose category is null.
    const category = (e: DemoFeedEntry) => (e.target['training'] as { category?: { id?: number } | null } | undefined)?.category?.id;
    return pageOf(c, visible(userOf(c)).filter((e) => wanted.includes(Number(category(e)))));
  });
  api.get('/news_feed/by_user', (c, next) => {
    const athlete = Number(c.req.query('user_id'));
    const me = userOf(c);
    // The athlete's hidden entries are included only when the athlete is the one asking.
    const entries = feed.filter((e) => e.user.id === athlete && (!e.is_hidden || athlete === me));
    // Athletes without entries here may have a feed of their own in another module.
    if (!entries.length) return next();
    return pageOf(c, entries, 20);
  });
  // The digits-only pattern keeps names such as by_user from being taken for an id. Archived
  // entries are found here too.
  api.get('/news_feed/:id{[0-9]+}', (c) => {
    const e = byId(Number(c.req.param('id')));
    return e ? c.json({ data: answer(e, userOf(c)) }) : c.json({ message: 'Запись не найдена' }, 404);
  });

  api.post('/athletes/:author/favorites/news_feed/:id/toggle', (c) => {
    const e = byId(Number(c.req.param('id')));
    if (!e) return c.json({ message: 'Запись не найдена' }, 404);
    const user = userOf(c);
    // A like built into the demo count cannot be removed from the likes map, as it was never
    // there. It is marked as taken back instead, and a second toggle removes the mark.
    if (e.like_user && user === DEMO_USER_ID && !likes.get(e.id)?.has(user)) {
      // The demo count already holds this user's like.
      const set = unliked.get(e.id) ?? new Set<number>();
      if (set.has(user)) set.delete(user);
      else set.add(user);
      unliked.set(e.id, set);
    } else {
      // Ordinary likes: the set holds the users who like the entry now, so its size is what
      // likeCount adds.
      const set = likes.get(e.id) ?? new Set<number>();
      if (set.has(user)) set.delete(user);
      else set.add(user);
      likes.set(e.id, set);
    }
    return c.json({ data: { like_count: likeCount(e), like_user: likedBy(e, user) } });
  });

  // Turns a posted body into the target fields that creating and editing have in common. It always
  // returns the full set, so an edit replaces all of them, and a field left out of the body goes
  // to its default instead of keeping the old value.
  const resultFields = (body: Record<string, unknown>) => {
    const activityId = Number(body['training_activity_id'] ?? 1);
    // An unknown activity id falls back to the first demo activity, so the entry always has one.
    const a = DEMO_ACTIVITIES.find((x) => x.id === activityId) ?? DEMO_ACTIVITIES[0];
    const results = Array.isArray(body['results']) ? (body['results'] as Record<string, unknown>[]) : [];
    const images = Array.isArray(body['images']) ? (body['images'] as Record<string, unknown>[]) : [];
    return {
      // Pictures sent as data are kept as they came; a real server stores files.
      images: images.map((im, i) => ({ id: Number(im['id'] ?? 0) || 900_000 + nextId * 10 + i, image_path: String(im['image_path'] ?? ''), priority: i })),
      has_photo: images.length ? 1 : 0,
      activity: { id: a.id, name: a.ru },
      activity_results: results.map((r, i) => ({ id: i + 1, training_result_id: 0, result_type: String(r['result_type'] ?? 'amount'), value: Number(r['value'] ?? 0) })),
      comment: typeof body['comment'] === 'string' ? body['comment'].trim() : '',
    };
  };

  api.post('/clubs/0/categories/0/trainings/activities/results', async (c) => {
    const body = await jsonBody(c);
    const user = userOf(c);
    // The counter moves on here, before resultFields uses it for picture ids. The first result
    // gets entry id 100001, feed id 150001 and target id 120001, and its first new picture 900020.
    const id = 100_000 + nextId++;
    const now = new Date().toISOString();
    const fields = resultFields(body);
    // Put at the front so that the new result opens page 1 of the feed.
    feed.unshift({
      id,
      news_feed_id: id + 50_000,
      target_type: 'result',
      target: {
        id: id + 20_000,
        user_id: user,
        user_can_edit: true,
        created_at: now,
        source_type: 'manual',
        training: { id: null, type: null, name: null, comment_required_description: null, category: null },
        ...fields,
      },
      user: { id: user, name: 'Анна Петрова', avatar_url: '/sandbox-files/avatar-anna.svg', avatar_url_168: '', avatar_url_600: '' },
      points: 20,
      coins: 0,
      like_count: 0,
      like_user: false,
      dislike_count: 0,
      dislike_user: false,
      comments: [],
      comments_count: 0,
      photo_path: null,
      photo_path_600: null,
      updated_at: now,
      edited: false,
      is_hidden: false,
      feeds: {},
    });
    return c.json({ data: { all_point: 1270, shop_point: 450, all_coin: 75, point: 20, limit: false, count_before_limit: 3 } });
  });

  api.patch('/clubs/0/categories/0/trainings/activities/results/:id', async (c) => {
    const resultId = Number(c.req.param('id'));
    // The address holds the target's id, not the entry's: the first posted result is edited as
    // 120001, although its entry is 100001.
    const e = feed.find((x) => x.target['id'] === resultId);
    if (!e) return c.json({ message: 'Результат не найден' }, 404);
    // The target's id, owner and creation time survive because resultFields does not return them.
    e.target = { ...e.target, ...resultFields(await jsonBody(c)) };
    e.edited = true;
    e.updated_at = new Date().toISOString();
    return c.json({ data: { all_point: 1270, shop_point: 450, all_coin: 75 } });
  });

  // Serves both delete routes below. A shorter feed after filtering means that something was
  // removed. Otherwise the path decides: only the second route has a training parameter, and only
  // there may a later handler still know the result.
  const remove = (c: Context, next: Next) => {
    const resultId = Number(c.req.param('id'));
    const before = feed.length;
    feed = feed.filter((x) => x.target['id'] !== resultId);
    if (feed.length < before) return c.json({ message: 'Удалено' });
    // A result of another feature (a treasure's find report, say) is that feature's to delete.
    return c.req.param('training') ? next() : c.json({ message: 'Результат не найден' }, 404);
  };
  // Registered before the general pattern, which would match this path too with training
  // "activities" and pass unknown results on instead of answering 404.
  api.delete('/clubs/0/categories/0/trainings/activities/results/:id', remove);
  api.delete('/clubs/0/categories/:category/trainings/:training/results/:id', remove);

  // Comments of feed entries.
  const commentOf = (text: unknown, user: number) => ({
    id: 70_000 + nextCommentId++,
    comment: String(text ?? '').replace(/\r?\n/g, '<br>'),
    created_at: new Date().toISOString(),
    user: user === DEMO_USER_ID ? { id: user, name: 'Анна Петрова', avatar_url_168: '/sandbox-files/avatar-anna.svg', avatar_url_600: '' } : { id: user, name: '' },
  });
  // Spaces alone count as blank, and so does a value that is not a string, so callers may treat
  // what passes as text.
  const blank = (text: unknown) => typeof text !== 'string' || !text.trim();

  api.post('/news_feed/:id/comments', async (c) => {
    const e = byId(Number(c.req.param('id')));
    if (!e) return c.json({ message: 'Запись не найдена' }, 404);
    const body = await jsonBody(c);
    if (blank(body['comment'])) return c.json({ message: 'Комментарий пуст', errors: { comment: ['Комментарий пуст'] } }, 422);
    // A new array is assigned instead of pushing into the old one; the count is then taken from
    // it, so the two cannot drift apart.
    e.comments = [...e.comments, commentOf(body['comment'], userOf(c))];
    e.comments_count = e.comments.length;
    return c.json({ data: e.comments });
  });

  // Returns the comment only if the caller wrote it. Another user's comment comes back as
  // undefined, and the edit and delete routes answer 404 for it just as for a missing one.
  const ownComment = (c: Context) => {
    const e = byId(Number(c.req.param('id')));
    const list = (e?.comments ?? []) as Record<string, unknown>[];
    const comment = list.find((x) => x['id'] === Number(c.req.param('comment')));
    const mine = (comment?.['user'] as { id?: number } | undefined)?.id === userOf(c);
    return { e, comment: mine ? comment : undefined };
  };

  api.patch('/news_feed/:id/comments/:comment', async (c) => {
    const { e, comment } = ownComment(c);
    if (!e || !comment) return c.json({ message: 'Комментарий не найден' }, 404);
    const body = await jsonBody(c);
    if (blank(body['comment'])) return c.json({ message: 'Комментарий пуст' }, 422);
    const changed = { ...comment, comment: String(body['comment']).replace(/\r?\n/g, '<br>'), edited: true };
    // The comment is found by reference, so it keeps its place in the list; the count does not
    // change.
    e.comments = e.comments.map((x) => (x === comment ? changed : x));
    return c.json({ data: changed });
  });

  api.delete('/news_feed/:id/comments/:comment', (c) => {
    const { e, comment } = ownComment(c);
    if (!e || !comment) return c.json({ message: 'Комментарий не найден' }, 404);
    e.comments = e.comments.filter((x) => x !== comment);
    e.comments_count = e.comments.length;
    return c.json({ message: 'Удалено' });
  });

  // Disputes, addressed by the entry's feed id (else its id).
  api.post('/athletes/:author/dislikes/news_feed/:id/toggle', async (c) => {
    const key = Number(c.req.param('id'));
    // Feed ids are tried in both lists before the number is read as an entry id, so when it fits
    // one entry as feed id and another as id, the feed id wins.
    const e = feed.find((x) => x.news_feed_id === key) ?? archive.find((x) => x.news_feed_id === key) ?? byId(key);
    if (!e) return c.json({ message: 'Запись не найдена' }, 404);
    const body = await jsonBody(c);
    if (blank(body['notice'])) return c.json({ message: 'Укажите причину' }, 422);
    // The flag is flipped first because it gives the direction of the count: 0 becomes 1 when
    // switched on and 0 again when switched off. The count never drops below zero.
    e.dislike_user = !e.dislike_user;
    e.dislike_count = Math.max(0, e.dislike_count + (e.dislike_user ? 1 : -1));
    return c.json({ dislike_count: e.dislike_count, dislike_user: e.dislike_user });
  });

  // Comments of training results (leaderboards, treasure reports).
  const threadOf = (c: Context) => {
    const result = Number(c.req.param('result'));
    const list = resultComments.get(result) ?? [];
    resultComments.set(result, list);
    return { result, list };
  };
  api.post('/clubs/0/categories/3/trainings/:training/results/:result/comments', async (c, next: Next) => {
    // Comments of event results are handled elsewhere. Leaving before threadOf keeps empty lists
    // for them out of this map.
    if (isEventResult(Number(c.req.param('result')))) return next();
    const { result, list } = threadOf(c);
    const body = await jsonBody(c);
    if (blank(body['comment'])) return c.json({ message: 'Комментарий пуст' }, 422);
    list.push({ ...commentOf(body['comment'], userOf(c)), training_result_id: result });
    return c.json({ data: list });
  });
  api.patch('/clubs/0/categories/3/trainings/:training/results/:result/comments/:comment', async (c, next: Next) => {
    if (isEventResult(Number(c.req.param('result')))) return next();
    const { list } = threadOf(c);
    const i = list.findIndex((x) => x['id'] === Number(c.req.param('comment')));
    if (i < 0) return c.json({ message: 'Комментарий не найден' }, 404);
    // Replaced at the same index, so the order of the thread stays.
    list[i] = { ...list[i], comment: String((await jsonBody(c))['comment'] ?? ''), edited: true };
    return c.json({ data: list[i] });
  });
  api.delete('/clubs/0/categories/3/trainings/:training/results/:result/comments/:comment', (c, next: Next) => {
    if (isEventResult(Number(c.req.param('result')))) return next();
    const { result, list } = threadOf(c);
    // Filtering makes a new array, which has to be put back into the map. An unknown comment id
    // leaves the thread as it was, and the reply is the remaining list either way.
    resultComments.set(result, list.filter((x) => x['id'] !== Number(c.req.param('comment'))));
    return c.json({ data: resultComments.get(result) });
  });
}
