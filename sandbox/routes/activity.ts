import type { Context } from 'hono';
import type { SandboxContext } from '../context';
import { DEMO_ACTIVITIES, DEMO_CLUB_CATEGORIES, type DemoNamed } from '../data/activity';

function named(c: Context, list: readonly DemoNamed[]) {
  const english = (c.req.header('accept-language') ?? '').toLowerCase().startsWith('en');
  return list.map((row) => ({ id: row.id, name: english ? row.en : row.ru }));
}

/** The activity feed's endpoints; the type and filter lists come first. */
export function register({ api }: SandboxContext): void {
  // Activity types, which the health sync loads before it asks for access.
  api.get('/activities', (c) => c.json({ data: named(c, DEMO_ACTIVITIES) }));
  api.get('/activities/available', (c) => c.json({ data: named(c, DEMO_ACTIVITIES) }));
  api.get('/clubs/0/categories/list-for-filter', (c) => c.json({ data: named(c, DEMO_CLUB_CATEGORIES) }));
}
