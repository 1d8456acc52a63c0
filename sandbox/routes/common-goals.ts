/*
 * Answers goal requests from one in-memory list that the reset callback fills and that joining
 * alone rewrites here. Each handler first looks the goal up by the path's id and answers 404 when
 * there is none. The flag set by joining decides the user's place on the leaderboard and whether
 * the goal shows in the participation list. Both path families share the same handlers; where the
 * replies differ, a key passed in by the route names the goal `common_goal` or `challenge`.
 */
import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { BOARD_SHAPES, DEMO_USER, demoBoard, demoMetricGoals, demoTeamRating, type BoardRow } from '../data/common-goal-boards';
import { defaultStepsReply, demoHistory, demoStepsGoals } from '../data/common-goal-steps';
import { demoCommonGoals, type DemoCommonGoal } from '../data/common-goals';

const PER_PAGE = 20;
const ACHIEVEMENTS = [{ id: 1, name: 'Общая цель', image_path: '/sandbox-files/achievement-badge.png' }];

/** The goal whose teams the server draws; the user's team is known from the third leaderboard after joining. */
const DRAW_GOAL = 13;
/**
 * The draw shows as finished on this poll: polls 1 and 2 after joining give a null team, poll 3
 * gives the team.
 */
const DRAWN_ON_POLL = 3;

/**
 * The company's common goals, on the current paths and on the clubs' older ones: lists,
 * leaderboards, team ratings, joining, crediting steps, the technical log and accrual histories.
 */
export function register({ api, onReset }: SandboxContext): void {
  let goals: DemoCommonGoal[] = [];
  // Counts leaderboard requests for the draw goal while the user is in it, not requests for other
  // goals.
  let drawPolls = 0;
  onReset(() => {
    // The list is built anew on each reset, so joins made since the last one are dropped. Before
    // the first reset it is empty and every goal lookup fails.
    goals = [...demoCommonGoals(), ...demoMetricGoals(), ...demoStepsGoals()];
    drawPolls = 0;
  });

  // A path value that is not a number becomes NaN, which equals no id, so it ends in the same 404
  // as an unknown goal.
  const find = (c: Context) => goals.find((g) => g.id === Number(c.req.param('goal')));
  const notFound = (c: Context) => c.json({ message: 'Общая цель не найдена' }, 404);

  const leaderboard = (c: Context, goalKey: 'common_goal' | 'challenge') => {
    const goal = find(c);
    if (!goal) return notFound(c);
    // A goal without a listed shape gets an empty board and no place for the user.
    const [size, ownPlace] = BOARD_SHAPES[goal.id] ?? [0, 0];
    const joined = goal['favourited'] === true;
    // The user's place is passed only after joining; 0 asks for a board without them.
    const { rows, own } = demoBoard(size, joined ? ownPlace : 0, goal['metric'] === 'goal' ? 0.4 : 1);
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    // An empty board still reports one page. With 45 rows there are 3 pages, the last holding rows
    // 41 to 45.
    const last = Math.max(1, Math.ceil(rows.length / PER_PAGE));
    // A member without a place yet (just joined) has a zero count; a non-member has none.
    // Until the draw has run, the user of a random-teams goal has no team.
    const drawing = goal.id === DRAW_GOAL && joined && ++drawPolls < DRAWN_ON_POLL;
    const user = drawing ? { ...DEMO_USER, team: null } : DEMO_USER;
    // The board's own entry wins when it exists. Otherwise a member is put right after the last
    // row, place 46 on a board of 45. For a non-member the undefined fields drop out of the JSON,
    // while the null ones stay.
    const ownEntry: Partial<BoardRow> & { user: unknown } = own
      ? own
      : joined
        ? { id: 9042, user, count: 0, previous_count: 0, place: rows.length + 1, previous_place: null }
        : { id: undefined, user: null, count: null as unknown as number, previous_count: undefined, place: undefined, previous_place: null };
    return c.json({
      data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      meta: { current_page: page, last_page: last, total: rows.length },
      auth_user: ownEntry,
      achievements: ACHIEVEMENTS,
      [goalKey]: { ...goal },
    });
  };

  const teams = (c: Context) => {
    const goal = find(c);
    if (!goal) return notFound(c);
    // Either flag makes it a team goal; other goals answer an empty list, not an error.
    const data = goal['is_team'] === 1 || goal['is_teams_random'] === 1 ? demoTeamRating() : [];
    return c.json({
      data,
      meta: { current_page: 1, last_page: 1, total: data.length },
      auth_user: { place: 1, user: DEMO_USER },
    });
  };

  const toggle = (c: Context) => {
    const goal = find(c);
    if (!goal) return notFound(c);
    // A goal without the flag counts as not joined, so its first toggle joins.
    const joined = goal['favourited'] !== true;
    // The goal is replaced by a changed copy, and both flags move together because clients of the
    // list get them side by side.
    goals = goals.map((g) => (g.id === goal.id ? { ...g, favourited: joined, is_participant: joined } : g));
    // Leaving or joining restarts the draw, so a user who rejoins again waits through two polls
    // without a team.
    if (goal.id === DRAW_GOAL) drawPolls = 0;
    return c.json({ data: { favourited: joined } });
  };

  const steps = (c: Context, goalKey: 'common_goal' | 'challenge') => {
    const goal = find(c);
    if (!goal) return notFound(c);
    // The reply is made from the goal alone; the request body is not read here.
    const { auth_user, common_goal } = defaultStepsReply(goal);
    return c.json({ auth_user, [goalKey]: common_goal });
  };

  const history = (c: Context) => {
    const goal = find(c);
    if (!goal) return notFound(c);
    const athlete = Number(c.req.param('user'));
    const [size] = BOARD_SHAPES[goal.id] ?? [0, 0];
    // The demo user is answered directly, since the board is built here without their place.
    // Others are searched for among the goal's rows, and an id found nowhere leaves `user` out of
    // the reply.
    const user = athlete === DEMO_USER.id ? DEMO_USER : demoBoard(size, 0).rows.find((r) => r.user?.['id'] === athlete)?.user;
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    return c.json({ ...demoHistory(goal, page), ...(user ? { user } : {}) });
  };

  const wrapped = (list: DemoCommonGoal[]) => list.map((g) => ({ target_type: 'common_goals', data: g }));
  // Only a `completed` of exactly 1 hides a goal; one without the field counts as active.
  const active = (c: Context) => c.json({ data: wrapped(goals.filter((g) => g['completed'] !== 1)) });

  api.get('/v2/common_goals/all_active', active);
  api.get('/clubs/:club/pedometer/challenges/all_active', active);
  // The user's own common goals; the other kinds of the list are the participation routes' own.
  api.get('/participation/contents', (c, next) =>
    c.req.query('target_type') === 'common-goal' ? c.json({ data: wrapped(goals.filter((g) => g['favourited'] === true)) }) : next(),
  );

  api.get('/v2/common_goals', (c) => c.json({ data: goals }));
  api.get('/clubs/:club/pedometer/challenges/all', (c) => c.json({ data: goals }));

  api.get('/v2/common_goals/:goal/leaderboard', (c) => leaderboard(c, 'common_goal'));
  api.get('/v2/common_goals/:goal/teams/leaderboard', teams);
  api.post('/v2/common_goals/:goal/toggle', toggle);
  api.post('/v2/common_goals/:goal/steps', (c) => steps(c, 'common_goal'));
  api.get('/v2/common_goals/:goal/athletes/:user/history', history);

  // The `:type` segment is accepted but not read, so every type gets the same board.
  api.get('/clubs/:club/pedometer/challenges/:goal/:type/leaderboard', (c) => leaderboard(c, 'challenge'));
  api.get('/clubs/:club/pedometer/challenges/:goal/:type/teams', teams);
  api.post('/athletes/:user/favorites/pedometer/challenges/:goal/toggle', toggle);
  api.post('/clubs/:club/pedometer/challenges/:goal/steps', (c) => steps(c, 'challenge'));
  // The technical log is only kept in the request log.
  api.post('/clubs/:club/pedometer/challenges/:goal/steps/technical', (c) => c.json({ data: { received: true } }));
  api.get('/clubs/:club/pedometer/challenges/:goal/:type/athletes/:user/counts', history);
}
