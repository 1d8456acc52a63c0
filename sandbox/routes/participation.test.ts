/*
 * Checks the participation endpoints through in-process requests, without a network server. The
 * expected counts are tied to the demo data, so changing that data means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

/**
 * Creates a sandbox for each call and asserts status 200 before parsing, so a failing route shows
 * up as a wrong status and not as a missing field.
 */
async function get(path: string) {
  const { app } = await createSandbox();
  const res = await app.request(path);
  expect(res.status).toBe(200);
  return (await res.json()) as { data: unknown };
}

describe('participation sandbox', () => {
  it('groups every kind, and only completed entries with completed=1', async () => {
    const all = (await get('/api/v2/participation/grouped')).data as Record<string, { completed: number }[]>;
    // The comparison includes the order of the groups, not just their names.
    expect(Object.keys(all)).toEqual(['programms', 'challenge', 'self_challenge', 'trackers', 'self_goals', 'common_goals', 'events']);
    expect(all['trackers'].some((t) => t.completed) && all['trackers'].some((t) => !t.completed)).toBe(true);
    const done = (await get('/api/v2/participation/grouped?completed=1')).data as Record<string, { completed: number }[]>;
    // Needed before the next check, because every() is also true for an empty list.
    expect(Object.values(done).flat().length).toBeGreaterThan(0);
    expect(Object.values(done).flat().every((r) => r.completed)).toBe(true);
  });

  // Each row brings its own predicate: "all" must cover seven distinct types, "tracker" exactly
  // four rows and "completed" exactly two.
  it.each([
    { type: 'all', check: (rows: { type: string }[]) => new Set(rows.map((r) => r.type)).size === 7 },
    { type: 'tracker', check: (rows: { type: string }[]) => rows.length === 4 && rows.every((r) => r.type === 'tracker') },
    { type: 'completed', check: (rows: { completed: number }[]) => rows.length === 2 && rows.every((r) => r.completed) },
  ])('flat rows of $type', async ({ type, check }) => {
    const rows = (await get(`/api/v2/participation?type=${type}`)).data as { type: string; completed: number }[];
    expect(check(rows)).toBe(true);
  });

  it('six blocks; my courses carry their category under data', async () => {
    expect((await get('/api/participation/blocks')).data).toHaveLength(6);
    const courses = (await get('/api/participation/contents?target_type=programm')).data as { data: { id: number; type: string } }[];
    expect(courses.map((c) => c.data.type)).toEqual(['programm', 'programm', 'programm']);
    const filters = (await get('/api/v2/participation/filters')).data as Record<string, string>;
    expect(filters['programm']).toBe('Курсы');
  });
});
