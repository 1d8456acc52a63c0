import type { SandboxContext } from '../context';
import { demoCommonGoals, type DemoCommonGoal } from '../data/common-goals';

/** The company's common goals, on the current paths and on the clubs' older ones. */
export function register({ api, onReset }: SandboxContext): void {
  let goals: DemoCommonGoal[] = [];
  onReset(() => {
    goals = demoCommonGoals();
  });

  api.get('/v2/common_goals', (c) => c.json({ data: goals }));
  api.get('/clubs/:club/pedometer/challenges/all', (c) => c.json({ data: goals }));
}
