import type { SandboxContext } from '../context';
import { demoMissionMembers, demoMissions, type DemoMission } from '../data/missions';

/** One goal, its members and joining or leaving it: what the goal popups lead to. */
export function register({ api, onReset }: SandboxContext): void {
  let missions = new Map<number, DemoMission>();
  onReset(() => {
    missions = new Map(demoMissions().map((m) => [m.id, m]));
  });

  const find = (raw: string) => missions.get(Number(raw));
  const notFound = { message: 'Цель не найдена' };

  api.get('/missions/:id', (c) => {
    const mission = find(c.req.param('id'));
    return mission ? c.json({ data: mission }) : c.json(notFound, 404);
  });

  const members = (id: string) => (find(id) ? demoMissionMembers(Number(id)) : null);
  api.get('/missions/:id/leaderboard', (c) => {
    const list = members(c.req.param('id'));
    return list ? c.json(list) : c.json(notFound, 404);
  });
  api.get('/missions/:id/leaderboard/', (c) => {
    const list = members(c.req.param('id'));
    return list ? c.json(list) : c.json(notFound, 404);
  });

  api.post('/missions/:id/toggle', (c) => {
    const mission = find(c.req.param('id'));
    if (!mission) return c.json(notFound, 404);
    const toggled = { ...mission, is_participant: !mission.is_participant };
    missions.set(mission.id, toggled);
    return c.json({ data: toggled });
  });
}
