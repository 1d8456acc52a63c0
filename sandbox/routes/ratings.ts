import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { accountsStore } from '../accounts-store';
import {
  ACTIVITY_NAMES,
  demoActivityLeaders,
  demoAthletesByLevel,
  demoLeaderboard,
  demoLeaderboardChallenges,
  demoLeaderboardClubs,
  demoLeaders,
  demoMonthLeaders,
  demoRatingTeams,
  demoTeamAthletes,
  TEAM_NAMES,
  type Row,
} from '../data/ratings';

const PER_PAGE = 10;
/** The team that has too few athletes to take a place. */
const SMALL_TEAM = 11;

const RATING_PER_PAGE = 20;
/** Departments of the demo athletes each segment holds. */
const SEGMENT_DEPARTMENTS: Record<string, string> = { office: 'Office', 'r&d': 'R&D' };

/** One page of 20 with its `meta`, as the paged lists of the company rating answer. */
function page20(c: Context, all: Row[], extra: Record<string, unknown> = {}) {
  const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
  const last = Math.max(1, Math.ceil(all.length / RATING_PER_PAGE));
  return c.json({
    data: all.slice((page - 1) * RATING_PER_PAGE, page * RATING_PER_PAGE),
    meta: { current_page: page, last_page: last, per_page: RATING_PER_PAGE, total: all.length },
    ...extra,
  });
}

/** The athletes of a segment that match a search, in the order given. */
function filtered(c: Context, rows: Row[], name: (row: Row) => unknown, department?: (row: Row) => unknown): Row[] {
  const segment = c.req.query('segment');
  const search = (c.req.query('search') ?? '').toLowerCase();
  return rows.filter(
    (row) =>
      (!segment || !department || !SEGMENT_DEPARTMENTS[segment] || department(row) === SEGMENT_DEPARTMENTS[segment]) &&
      (!search || String(name(row) ?? '').toLowerCase().includes(search)),
  );
}

const userIdOf = (c: Context) => accountsStore.sessions.get(c.req.header('authorization')?.replace(/^Bearer\s+/i, '') ?? '')?.userId ?? 42;

/**
 * The company rating (leaderboard blocks per segment, leaders of each month, teams, all athletes
 * by level and by activity), the leaderboard tab's clubs and challenges, their leaders, and the
 * athletes of one team in a category, a common goal or the company rating.
 */
export function register({ api }: SandboxContext): void {
  api.get('/athletes/leaderboard', (c) => c.json(demoLeaderboard(c.req.query('segment') ?? '')));
  api.get('/athletes/month_leaderboard', (c) => c.json({ data: demoMonthLeaders(9, userIdOf(c)) }));
  api.get('/athletes/month_leaderboard/:count', (c) => c.json({ data: demoMonthLeaders(Number(c.req.param('count')) || 30, userIdOf(c)) }));
  api.get('/teams/leaderboard/goal', (c) => page20(c, demoRatingTeams()));
  api.get('/athletes/by-level', (c) =>
    page20(c, filtered(c, demoAthletesByLevel(), (r) => (r['user'] as Row)['name'], (r) => r['department'])),
  );
  api.get('/athletes/leaderboard/:activity', (c) => {
    const id = Number(c.req.param('activity'));
    const rows = filtered(c, demoActivityLeaders(id), (r) => r['name']);
    return page20(c, rows, { activity: { id, name: ACTIVITY_NAMES[id] ?? `Activity ${id}` } });
  });
  api.get('/clubs/leaderboard', (c) => c.json({ data: demoLeaderboardClubs() }));
  api.get('/clubs/0/categories/leaderboard', (c) => c.json({ data: demoLeaderboardChallenges() }));

  api.get('/clubs/:club/leader', (c) => c.json({ data: demoLeaders() }));
  api.get('/clubs/:club/categories/:id/leader', (c) => c.json({ data: demoLeaders().slice(0, 4) }));

  const team = (c: Context) => {
    const id = Number(c.req.param('team'));
    return { id, name: TEAM_NAMES[id] ?? `Команда ${id}` };
  };
  const paged = (c: Context, all: unknown[]) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1));
    const last = Math.max(1, Math.ceil(all.length / PER_PAGE));
    return c.json({ data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE), team: team(c), meta: { current_page: page, last_page: last } });
  };

  // A category standing is one list.
  api.get('/teams/leaderboard/categories/:id/:team/athletes', (c) => {
    const t = team(c);
    const rows = demoTeamAthletes(t.id, t.id === SMALL_TEAM ? 4 : 9);
    return c.json({ data: rows, team: t, meta: { current_page: 1, last_page: 1 } });
  });
  api.get('/teams/leaderboard/goal/:team/athletes', (c) => paged(c, demoTeamAthletes(team(c).id, 13)));
  api.get('/v2/common_goals/:goal/teams/:team/athletes', (c) => paged(c, demoTeamAthletes(team(c).id, 13)));
  api.get('/clubs/:club/pedometer/challenges/:goal/:type/teams/:team/athletes', (c) => paged(c, demoTeamAthletes(team(c).id, 13)));
}
