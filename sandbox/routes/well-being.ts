/*
 * Serves a well-being survey with its index, history, recommendations and assistant profile.
 * Answers are kept per user and per question, and the index, category states and completion are
 * all worked out from them. Accounts listed as done get their answers filled in on first access;
 * others build them up by posting. Ids that belong to no well-being category or question go on to
 * the next route with next(). The save that completes the survey also raises the points and coins
 * in the shared account profiles.
 */
import type { Context, Next } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import {
  aiAdvice,
  categoryResult,
  DEMO_ASSISTANT,
  demoHistory,
  GENERAL_ADVICE,
  MAIN_OLD_SCORE,
  MAIN_SCORE,
  recommendedLists,
  resultForm,
  savedResult,
  SURVEY_COINS,
  SURVEY_POINTS,
  WELL_BEING_CATEGORIES,
  WELL_BEING_QUESTIONS,
  type WellBeingCategory,
} from '../data/well-being';

/** Accounts that start with the whole survey done. */
const DONE_ACCOUNTS = new Set([42, 45]);
/** The account a request without a bearer token is answered for. */
const DEMO_USER = 42;
const FIRST_RESULT_ID = 95_000;
/** The account whose general advice the server is still writing: it comes with the third index request. */
const LATE_ADVICE_USER = 45;
const LATE_ADVICE_FROM_REQUEST = 3;

/**
 * The value may be null and the question still counts as answered, since only the presence of an
 * entry is tested.
 */
interface Saved {
  resultId: number;
  value: unknown;
}

/** The well-being index and its survey: index, history, categories, questions, results, recommendations and the assistant. */
export function register({ api, onReset }: SandboxContext): void {
  // Outer key is the user, inner key the question.
  let results = new Map<number, Map<number, Saved>>();
  let nextResult = FIRST_RESULT_ID;
  // Counted across the whole sandbox until a reset, not per session: signing in again does not
  // restart the wait.
  let lateAdviceAsks = 0;
  onReset(() => {
    results = new Map();
    nextResult = FIRST_RESULT_ID;
    lateAdviceAsks = 0;
  });

  /** The user of the request: undefined for a token the sandbox never issued. */
  const userOf = (c: Context): number | undefined => {
    const header = c.req.header('authorization');
    // Only a missing header falls back to the demo account; an unknown token does not.
    if (!header) return DEMO_USER;
    return accountsStore.sessions.get(header.replace(/^Bearer\s+/i, ''))?.userId;
  };
  const unauthorized = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);

  // Go through this method rather than the map itself, because it also seeds the done accounts.
  // Seeding draws on the shared counter: if such an account is the first to be touched, its
  // questions get 95000, 95001 and so on, so its ids depend on the order of requests.
  const savedOf = (user: number): Map<number, Saved> => {
    let map = results.get(user);
    if (!map) {
      map = new Map();
      if (DONE_ACCOUNTS.has(user)) for (const q of WELL_BEING_QUESTIONS) map.set(q.id, { resultId: nextResult++, value: q.demoValue });
      results.set(user, map);
    }
    return map;
  };

  const categoryDone = (user: number, category: WellBeingCategory) =>
    WELL_BEING_QUESTIONS.filter((q) => q.category_id === category.id).every((q) => savedOf(user).has(q.id));
  // The survey is done when every category is, and one missing answer anywhere keeps it open.
  const allDone = (user: number) => WELL_BEING_CATEGORIES.every((c) => categoryDone(user, c));

  // Every account but the late one is ready at once; that one needs three index requests.
  const adviceReady = (user: number) => user !== LATE_ADVICE_USER || lateAdviceAsks >= LATE_ADVICE_FROM_REQUEST;

  // Done accounts show their prepared scores and others a flat 70 per finished category. The main
  // index stays at 0 until the whole survey is complete, even if single categories already have a
  // score.
  const indexOf = (user: number) => {
    const demo = DONE_ACCOUNTS.has(user);
    const categories = WELL_BEING_CATEGORIES.map((c) => {
      const done = categoryDone(user, c);
      return {
        polling_health_id: c.id,
        polling_health_name: c.name,
        scores: done ? (demo ? c.demoScore : 70) : 0,
        old_scores: demo ? c.demoOldScore : 0,
        status: done ? 'actual' : null,
        is_completed: done ? 1 : 0,
        trainings_count: WELL_BEING_QUESTIONS.filter((q) => q.category_id === c.id).length,
      };
    });
    const complete = allDone(user);
    return {
      main_index: {
        polling_health_id: 0,
        polling_health_name: 'main_index',
        scores: complete ? (demo ? MAIN_SCORE : 70) : 0,
        old_scores: demo ? MAIN_OLD_SCORE : 0,
        status: complete ? 'actual' : null,
        is_completed: complete ? 1 : 0,
        trainings_count: WELL_BEING_QUESTIONS.length,
        general_recommendation: complete && adviceReady(user) ? GENERAL_ADVICE : '',
        days_until_recommendations_update: complete ? 12 : 0,
        coins: SURVEY_COINS,
        points: SURVEY_POINTS,
      },
      polling_healths: categories,
    };
  };

  const withUser = (c: Context, answer: (user: number) => Response | Promise<Response>) => {
    const user = userOf(c);
    return user === undefined ? unauthorized(c) : answer(user);
  };

  api.get('/categories/list-polling-health', (c) =>
    withUser(c, (user) => {
      // Counts before the index is built, so the third request sees 3 and gets the advice.
      // Counting afterwards would delay it to the fourth.
      if (user === LATE_ADVICE_USER) lateAdviceAsks++;
      return c.json(indexOf(user));
    }),
  );
  // Only done accounts have a history; others get an empty list, even after finishing the survey.
  api.get('/categories/polling-health-history', (c) => withUser(c, (user) => c.json({ data: DONE_ACCOUNTS.has(user) ? demoHistory() : [] })));
  api.get('/v2/settings/ai_assistant_profile', (c) => withUser(c, () => c.json(DEMO_ASSISTANT)));

  const category = (c: Context, name = 'id') => WELL_BEING_CATEGORIES.find((x) => x.id === Number(c.req.param(name)));
  const question = (c: Context) => WELL_BEING_QUESTIONS.find((x) => x.id === Number(c.req.param('training')));

  // Must be registered before the :kind route, whose pattern also matches "ai".
  api.get('/polling-health/recommended/ai', (c) =>
    withUser(c, () => {
      const found = WELL_BEING_CATEGORIES.find((x) => x.id === Number(c.req.query('polling_health_id')));
      // An unknown category gets empty advice with a normal status, unlike the lists below, which
      // pass it on.
      return found ? c.json(aiAdvice(found)) : c.json({ recommendations: '', data: [] });
    }),
  );
  api.get('/polling-health/recommended/:kind', (c, next: Next) => {
    const kind = c.req.param('kind');
    const found = WELL_BEING_CATEGORIES.find((x) => x.id === Number(c.req.query('polling_health_id')));
    const lists = found ? recommendedLists(found) : null;
    // Passes on both an unknown category and a kind without a list, before the user is checked.
    if (!lists || !(kind in lists)) return next();
    return withUser(c, () => c.json({ data: lists[kind] }));
  });

  // Categories and questions answer here and pass the other ids on to the workouts' routes.
  api.get('/clubs/3/categories/:id', (c, next: Next) => {
    const found = category(c);
    if (!found) return next();
    // Takes the two demo scores out of the record, so that they do not appear in the reply.
    const { demoScore: _s, demoOldScore: _o, ...record } = found;
    // The category result is spread last, so its fields win over those set before it.
    return c.json({ data: { ...record, favourited: true, status: 'actual', ...categoryResult(found) } });
  });

  api.get('/clubs/0/categories/:id/trainings', (c, next: Next) => {
    const found = category(c);
    if (!found) return next();
    return withUser(c, (user) => {
      const saved = savedOf(user);
      // The result time is a fixed moment for any answered question, not the time of the save.
      const data = WELL_BEING_QUESTIONS.filter((q) => q.category_id === found.id).map((q) => ({
        id: q.id,
        name: q.name,
        category_id: q.category_id,
        result_completed: saved.has(q.id),
        has_result: saved.has(q.id),
        result_id: saved.get(q.id)?.resultId ?? null,
        result_time: saved.has(q.id) ? '2026-12-01T09:00:00Z' : null,
      }));
      return c.json({ data });
    });
  });

  api.get('/clubs/0/categories/3/trainings/:training', (c, next: Next) => {
    const found = question(c);
    if (!found) return next();
    return withUser(c, (user) => c.json({ data: { id: found.id, category_id: found.category_id, result_id: savedOf(user).get(found.id)?.resultId ?? null } }));
  });

  api.get('/clubs/0/categories/0/trainings/:training/results/create', (c, next: Next) => {
    const found = question(c);
    return found ? c.json({ data: resultForm(found) }) : next();
  });

  api.get('/clubs/0/categories/:category/trainings/:training/results/:result/edit', (c, next: Next) => {
    const found = question(c);
    if (!found) return next();
    return withUser(c, (user) => {
      // Found by user and question; the result id in the URL is not consulted.
      const saved = savedOf(user).get(found.id);
      return saved ? c.json({ data: savedResult(found, saved.value) }) : c.json({ message: 'Результат не найден' }, 404);
    });
  });

  // Serves both post and patch, and relies on the routes below having checked that the question
  // exists.
  const save = async (c: Context, editing: boolean) =>
    withUser(c, async (user) => {
      const found = question(c)!;
      const body = (await c.req.json().catch(() => ({}))) as { results?: { value?: unknown; answer_ids?: unknown }[] };
      const entry = body.results?.[0];
      const saved = savedOf(user);
      // Must be read before the new answer goes in, or the step from open to complete could not be
      // seen. Done accounts are seeded by then, so they start out complete and never earn the
      // reward.
      const wasDone = allDone(user);
      const previous = saved.get(found.id);
      // An edit reuses the id of the saved result; a repeated post gets a new one.
      const resultId = editing && previous ? previous.resultId : nextResult++;
      // Chosen answer ids come first, then the plain value, then null: { answer_ids: [3] } stores
      // [3].
      saved.set(found.id, { resultId, value: entry?.answer_ids ?? entry?.value ?? null });
      // Looks at the whole survey, not the current category, and holds once per user between
      // resets because answers are never removed.
      const completed = !wasDone && allDone(user);
      const profile = accountsStore.profiles.get(user);
      // With the rewards of 100 points and 10 coins, a profile at 40 and 2 goes to 140 and 12.
      // Other saves report the current totals unchanged.
      const points = Number(profile?.['point'] ?? 0) + (completed ? SURVEY_POINTS : 0);
      const coins = Number(profile?.['coins'] ?? 0) + (completed ? SURVEY_COINS : 0);
      // Written only on completion, as a copy that keeps the other profile fields.
      if (profile && completed) accountsStore.profiles.set(user, { ...profile, point: points, coins });
      return c.json({
        data: {
          id: resultId,
          result_time: new Date().toISOString(),
          is_polling_completed: completed,
          point: completed ? SURVEY_POINTS : 0,
          coin: completed ? SURVEY_COINS : 0,
          all_point: points,
          all_coin: coins,
        },
      });
    });

  api.post('/clubs/0/categories/:category/trainings/:training/results', (c, next: Next) => (question(c) ? save(c, false) : next()));
  // The same check as for post: a question from elsewhere moves on, so save never runs without a
  // match.
  api.patch('/clubs/0/categories/:category/trainings/:training/results/:result', (c, next: Next) => (question(c) ? save(c, true) : next()));
}
