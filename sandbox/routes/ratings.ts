import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { demoLeaders, demoTeamAthletes, TEAM_NAMES } from '../data/ratings';

const PER_PAGE = 10;
/** The team that has too few athletes to take a place. */
const SMALL_TEAM = 11;

/** Leaders of clubs and challenges, and the athletes of one team in a category, a common goal or the company rating. */
export function register({ api }: SandboxContext): void {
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
