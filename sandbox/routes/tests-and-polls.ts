/*
 * Serves a catalogue of standalone polls and tests and keeps each user's favourites and answers in
 * memory. A handler first looks up the poll or question in the URL and passes unknown ids on with
 * next(), since other route files use the same paths. It then resolves the user from the bearer
 * token and works on that user's state. Progress is not stored but worked out from which questions
 * have an answer. Points for a first favourite and for completion go into the shared account
 * profiles, so they outlive the request.
 */
import type { Context, Next } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import {
  COMPLETION_POINTS,
  FAVOURITE_POINTS,
  PAGE_SIZE,
  SINGLE_POLLS,
  SINGLE_QUESTIONS,
  singleResultForm,
  TESTS_AND_POLLS_FILTERS,
  type SinglePoll,
} from '../data/tests-and-polls';

const DEMO_USER = 42;
/**
 * Result ids count up from here. The well-being routes start at 95,000, so the two ranges stay
 * apart until 2,000 ids have been given out there.
 */
const FIRST_RESULT_ID = 97_000;

interface UserState {
  favourites: Set<number>;
  /**
   * Keyed by question id. Having an entry is what makes a question answered, even when the value
   * is null.
   */
  answers: Map<number, { resultId: number; value: unknown }>;
}

/** The catalogue of single polls and tests, their questions and results; other ids pass on. */
export function register({ api, onReset }: SandboxContext): void {
  let users = new Map<number, UserState>();
  let nextResult = FIRST_RESULT_ID;
  onReset(() => {
    users = new Map();
    nextResult = FIRST_RESULT_ID;
  });

  // No header at all means the demo user, while a token without a session gives undefined, which
  // withUser turns into a 401.
  const userOf = (c: Context): number | undefined => {
    const header = c.req.header('authorization');
    if (!header) return DEMO_USER;
    return accountsStore.sessions.get(header.replace(/^Bearer\s+/i, ''))?.userId;
  };
  // Creates the state on first use and stores it, so callers may change the returned object
  // directly and the change is kept.
  const stateOf = (user: number): UserState => {
    let s = users.get(user);
    if (!s) {
      s = { favourites: new Set(), answers: new Map() };
      users.set(user, s);
    }
    return s;
  };
  // Runs the answer only for a known user. Handlers call it after their id lookup, so a foreign id
  // moves on before the token matters.
  const withUser = (c: Context, answer: (user: number) => Response | Promise<Response>) => {
    const user = userOf(c);
    return user === undefined ? c.json({ message: 'Unauthenticated.' }, 401) : answer(user);
  };
  const poll = (c: Context, name = 'id') => SINGLE_POLLS.find((p) => p.id === Number(c.req.param(name)));
  const questionOf = (c: Context) => SINGLE_QUESTIONS.find((q) => q.id === Number(c.req.param('training')));
  const questionsOf = (p: SinglePoll) => SINGLE_QUESTIONS.filter((q) => q.category_id === p.id);
  // The length check matters because every() is true for an empty list: a poll without questions
  // would otherwise count as done.
  const done = (user: number, p: SinglePoll) => questionsOf(p).length > 0 && questionsOf(p).every((q) => stateOf(user).answers.has(q.id));

  // With three questions and two answered, the progress bar reads total 3, completed 2, and the
  // item is not completed; the third answer flips it.
  const listItem = (user: number, p: SinglePoll) => {
    const total = questionsOf(p).length;
    const answered = questionsOf(p).filter((q) => stateOf(user).answers.has(q.id)).length;
    return {
      id: p.id,
      name: p.name,
      type: p.type,
      status: p.status,
      image_path: p.image_path,
      announcement: p.announcement,
      point: p.point,
      coins_in: 0,
      coins_finish: 0,
      favorites_count: 12 + p.id,
      participants_count: 30 + p.id,
      completed: total > 0 && answered === total,
      progressbar: { total, completed: answered },
    };
  };

  api.get('/categories/tests-and-polls/filters', (c) => withUser(c, () => c.json({ data: TESTS_AND_POLLS_FILTERS })));
  api.get('/categories/tests-and-polls/', (c) =>
    withUser(c, (user) => {
      const filter = c.req.query('filter') ?? 'all';
      // "abc" becomes NaN and falls back to 1, as does 0; a negative page is lifted to 1.
      const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
      // The "completed" filter depends on the user, the two type filters only on the poll. Any
      // other value returns the whole catalogue.
      const matching = SINGLE_POLLS.filter((p) => {
        if (filter === 'completed') return done(user, p);
        if (filter === 'polling' || filter === 'test') return p.type === filter;
        return true;
      });
      // An empty match still reports one page, since ceil(0) is 0 and is raised to 1. A page past
      // the end gives an empty list, not an error.
      const last = Math.max(1, Math.ceil(matching.length / PAGE_SIZE));
      const data = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => listItem(user, p));
      return c.json({ data, meta: { current_page: page, last_page: last, per_page: PAGE_SIZE, total: matching.length } });
    }),
  );

  api.get('/clubs/3/categories/:id', (c, next: Next) => {
    const found = poll(c);
    if (!found) return next();
    return withUser(c, (user) =>
      c.json({ data: { id: found.id, name: found.name, announcement: found.announcement, type: found.type, status: found.status, image_path: found.image_path, is_repeated_passage: 0, favourited: stateOf(user).favourites.has(found.id) } }),
    );
  });

  api.get('/clubs/0/categories/:id/trainings', (c, next: Next) => {
    const found = poll(c);
    if (!found) return next();
    return withUser(c, (user) => {
      const answers = stateOf(user).answers;
      return c.json({
        data: questionsOf(found).map((q) => ({
          id: q.id,
          name: q.name,
          category_id: q.category_id,
          result_completed: answers.has(q.id),
          has_result: answers.has(q.id),
          result_id: answers.get(q.id)?.resultId ?? null,
        })),
      });
    });
  });

  // Starting a poll for the first time adds it to the favourites, once with points.
  api.post('/athletes/0/favorites/categories/:id', (c, next: Next) => {
    const found = poll(c);
    if (!found) return next();
    return withUser(c, (user) => {
      const s = stateOf(user);
      const profile = accountsStore.profiles.get(user);
      // Must be read before the add below; afterwards the poll would always look like an old
      // favourite and no points would be given.
      const first = !s.favourites.has(found.id);
      s.favourites.add(found.id);
      // From 40 points the first call reports and stores 50. A second call reports 50 again, with
      // 0 newly earned.
      const point = Number(profile?.['point'] ?? 0) + (first ? FAVOURITE_POINTS : 0);
      if (profile && first) accountsStore.profiles.set(user, { ...profile, point });
      return c.json({ data: { all_point: point, shop_point: Number(profile?.['shop_point'] ?? 0), all_coin: Number(profile?.['coins'] ?? 0), point: first ? FAVOURITE_POINTS : 0 } });
    });
  });

  api.get('/clubs/0/categories/3/trainings/:training', (c, next: Next) => {
    const found = questionOf(c);
    if (!found) return next();
    return withUser(c, (user) => c.json({ data: { id: found.id, category_id: found.category_id, result_id: stateOf(user).answers.get(found.id)?.resultId ?? null } }));
  });

  // The form depends on the question alone, so no user is looked up.
  api.get('/clubs/0/categories/0/trainings/:training/results/create', (c, next: Next) => {
    const found = questionOf(c);
    return found ? c.json({ data: singleResultForm(found) }) : next();
  });

  api.get('/clubs/0/categories/:category/trainings/:training/results/:result/edit', (c, next: Next) => {
    const found = questionOf(c);
    if (!found) return next();
    return withUser(c, (user) => {
      // The answer is found by user and question; the result id in the URL plays no part.
      const saved = stateOf(user).answers.get(found.id);
      if (!saved) return c.json({ message: 'Результат не найден' }, 404);
      const exercise = found.exercise;
      // The row id is derived from the question, so question 5801 gives 580100.
      return c.json({
        data: {
          comment: null,
          photo_path: null,
          photo_path_600: null,
          results: [{ id: found.id * 100, result_type: exercise['result_type'], training_exercise_id: exercise['id'], value: saved.value, result_is_required: exercise['is_required'] }],
        },
      });
    });
  });

  // Shared by posting and editing. Callers must have checked that the question exists, as the
  // lookups inside assume a match.
  const save = (c: Context, editing: boolean) =>
    withUser(c, async (user) => {
      const found = questionOf(c)!;
      const p = SINGLE_POLLS.find((x) => x.id === found.category_id)!;
      const body = (await c.req.json().catch(() => ({}))) as { results?: { value?: unknown; answer_ids?: unknown }[] };
      const entry = body.results?.[0];
      const s = stateOf(user);
      // Taken before the answer is stored, so that the save which completes the poll can be told
      // from later ones.
      const wasDone = done(user, p);
      const previous = s.answers.get(found.id);
      // An edit keeps the id of the earlier result. Posting again takes a new id, and so does an
      // edit with nothing saved before it.
      const resultId = editing && previous ? previous.resultId : nextResult++;
      // Chosen answers win over a plain value: { value: null, answer_ids: [581] } stores [581].
      // With neither, null is stored and the question still counts as answered.
      s.answers.set(found.id, { resultId, value: entry?.answer_ids ?? entry?.value ?? null });
      // True just for the post that fills the last gap, so repeating an answer afterwards cannot
      // earn the completion points twice.
      const completed = !wasDone && done(user, p) && !editing;
      const profile = accountsStore.profiles.get(user);
      const points = Number(profile?.['point'] ?? 0) + (completed ? COMPLETION_POINTS : 0);
      // Stores a copy with the new total, which the next save or favourite then builds on.
      if (profile && completed) accountsStore.profiles.set(user, { ...profile, point: points });
      return c.json({
        data: {
          id: resultId,
          result_time: new Date().toISOString(),
          is_polling_completed: completed,
          point: completed ? COMPLETION_POINTS : 0,
          coin: 0,
          all_point: points,
          all_coin: Number(profile?.['coins'] ?? 0),
        },
      });
    });

  // This check is what lets save assume that the question exists.
  api.post('/clubs/0/categories/:category/trainings/:training/results', (c, next: Next) => (questionOf(c) ? save(c, false) : next()));
  api.patch('/clubs/0/categories/:category/trainings/:training/results/:result', (c, next: Next) => (questionOf(c) ? save(c, true) : next()));
}
