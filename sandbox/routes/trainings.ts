/*
 * Runs the demo course's tasks: reading a task, opening its report form, sending a report and
 * viewing the results board. Tasks live in one map for the whole sandbox, not per user, and a
 * request for a task outside it moves on with next(). An accepted report replaces the task with a
 * copy flagged as reported, and both the task route and the board read that flag. A reset rebuilds
 * the tasks and clears the likes.
 */
import type { Context, Next } from 'hono';
import type { SandboxContext } from '../context';
import { CORRECT_ANSWER, DAILY_TASK, demoBoard, demoTasks, reportDefinition, REPORT_TASK, storedResult } from '../data/trainings';

const PER_PAGE = 10;
const DEMO_USER = 42;

/** Tasks of the demo course: the task, its report form, results sent and changed, and its results board. */
export function register({ api, onReset }: SandboxContext): void {
  let tasks = new Map<number, Record<string, unknown>>();
  let nextResult = 800;
  const likes = new Set<number>();
  onReset(() => {
    // Keys are turned into numbers because own() looks tasks up by the numeric URL parameter.
    tasks = new Map(demoTasks().map((t) => [Number(t['id']), t]));
    nextResult = 800;
    likes.clear();
  });

  // Undefined means the task is not in the course; handlers take that as the signal to pass the
  // request on.
  const own = (c: Context) => tasks.get(Number(c.req.param('training')));

  api.get('/clubs/0/categories/3/trainings/:training', (c, next: Next) => {
    const task = own(c);
    return task ? c.json({ data: task }) : next();
  });

  api.get('/clubs/0/categories/0/trainings/:training/results/create', (c, next: Next) =>
    own(c) ? c.json({ data: reportDefinition(Number(c.req.param('training'))) }) : next(),
  );

  api.get('/clubs/0/categories/:category/trainings/:training/results/:result/edit', (c, next: Next) =>
    own(c) ? c.json({ data: storedResult(Number(c.req.param('result'))) }) : next(),
  );

  api.get('/clubs/0/categories/0/trainings/:training/results/leaderboard', (c, next: Next) => {
    const task = own(c);
    if (!task) return next();
    // For the daily task the board is cut to one row once has_result is set and to none before;
    // other tasks keep all their rows.
    const id = Number(task['id']);
    // Nobody has reported the day's task yet, unless the user has.
    const rows = id === DAILY_TASK ? demoBoard(id, DEMO_USER, task['has_result'] === true).slice(0, task['has_result'] === true ? 1 : 0) : demoBoard(id, DEMO_USER, task['has_result'] === true);
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    // 23 rows make 3 pages, the last holding rows 21 to 23. An empty board still reports one page.
    const last = Math.max(1, Math.ceil(rows.length / PER_PAGE));
    return c.json({ data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE), training: { id: task['id'] }, meta: { current_page: page, last_page: last } });
  });

  api.post('/clubs/0/categories/:category/trainings/:training/results', async (c, next: Next) => {
    const task = own(c);
    if (!task) return next();
    const body = (await c.req.json().catch(() => ({}))) as { results?: { training_exercise_id?: number; value?: unknown }[] };
    // This task has a right answer: the value for exercise 1 must match once trimmed. A wrong one
    // stops here, before an id is used or the task is marked, so the user can try again.
    if (Number(task['id']) === REPORT_TASK) {
      const answer = body.results?.find((r) => r.training_exercise_id === 1);
      if (String(answer?.value ?? '').trim() !== CORRECT_ANSWER) {
        return c.json({ message: 'The given data was invalid.', errors: { results: [{ error: 'Неверный ответ' }] } }, 422);
      }
    }
    const resultId = nextResult++;
    // The copy replaces the old entry under the same key, so later reads see the result. The point
    // totals in the reply are fixed and no account is changed.
    tasks.set(Number(task['id']), { ...task, has_result: true, result_id: resultId, is_training_passed_quality: 1 });
    return c.json({
      data: {
        id: resultId,
        all_point: 110,
        shop_point: 60,
        all_coin: 5,
        coins: 5,
        point: Number(task['point'] ?? 0),
        achievements: task['achievements'] ?? [],
        limit: null,
        count_before_limit: 3,
      },
    });
  });

  api.patch('/clubs/0/categories/:category/trainings/:training/results/:result', async (c, next: Next) => {
    if (!own(c)) return next();
    // Echoes the result id from the URL; the stored task stays as it is.
    return c.json({ data: { id: Number(c.req.param('result')), all_point: 110, shop_point: 60, all_coin: 5, achievements: [] } });
  });

  api.post('/athletes/0/favorites/trainings/:training/results/:result/toggle', (c, next: Next) => {
    if (!own(c)) return next();
    const id = Number(c.req.param('result'));
    // Two calls in a row bring the result back to not liked. The reply gives the state after the
    // switch.
    if (likes.has(id)) likes.delete(id);
    else likes.add(id);
    return c.json({ data: { like_user: likes.has(id) } });
  });
}
