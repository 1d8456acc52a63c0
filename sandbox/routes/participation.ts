/*
 * Answers the participation requests from the demo data and keeps no state of its own. Most
 * handlers pass the current time, so results are built anew for each request.
 */
import type { SandboxContext } from '../context';
import { completedGroups, contents, flatParticipations, PARTICIPATION_BLOCKS, PARTICIPATION_FILTERS, participationGroups, widgetSummary } from '../data/participation';

/** What the demo user takes part in, as the participation pages and widgets read it. */
export function register({ api }: SandboxContext): void {
  api.get('/participation', (c) => c.json(widgetSummary(new Date())));
  api.get('/participation/blocks', (c) => c.json({ data: PARTICIPATION_BLOCKS }));
  api.get('/participation/contents', (c) => c.json({ data: contents(new Date(), c.req.query('target_type') ?? '') }));
  api.get('/v2/participation/filters', (c) => c.json({ data: PARTICIPATION_FILTERS }));
  api.get('/v2/participation/grouped', (c) => {
    // Only "1" and "true" select the completed groups; any other value, or none, returns all
    // groups.
    const completed = c.req.query('completed');
    return c.json({ data: completed === '1' || completed === 'true' ? completedGroups(new Date()) : participationGroups(new Date()) });
  });
  // A missing type means "all".
  api.get('/v2/participation', (c) => c.json({ data: flatParticipations(new Date(), c.req.query('type') ?? 'all') }));
}
