/*
 * Drives the whole sandbox app through in-memory requests to check the services catalogue and the
 * poll and category answers that go with it. Each test builds its own sandbox.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';

type Json = Record<string, unknown>;

describe('services and results in the sandbox', () => {
  it('lists 20 services in four groups, filters by group and counts a visit', async () => {
    const { app } = await createSandbox();
    const all = ((await (await app.request('/api/services?page=1&per_page=50')).json()) as { data: Json[] }).data;
    expect(all).toHaveLength(20);
    // A service may sit in several groups, so the slugs are flattened and made unique; sorting
    // below keeps the check independent of list order.
    const slugs = new Set(all.flatMap((s) => (s['groups'] as Json[]).map((g) => g['slug'])));
    expect([...slugs].sort()).toEqual(['food', 'health', 'mind', 'sport']);
    const mind = ((await (await app.request('/api/services?page=1&groups[]=3&per_page=50')).json()) as { data: Json[] }).data;
    // every() is true for an empty list, so this line is what makes the next one prove anything.
    expect(mind.length).toBeGreaterThan(0);
    expect(mind.every((s) => (s['groups'] as Json[]).some((g) => g['id'] === 3))).toBe(true);
    expect((await app.request('/api/services/5/stat', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(200);
    expect((await app.request('/api/services/999/stat', { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('answers poll 57 with its result and recommended lists, and two categories with keyed descriptions', async () => {
    const { app } = await createSandbox();
    const poll = ((await (await app.request('/api/clubs/3/categories/57')).json()) as { data: Json }).data;
    const recommendation = poll['recommendation'] as Json;
    expect(recommendation['result']).toBe(64);
    // Object.keys follows insertion order, so this fixes the order of the lists as well as their
    // names.
    expect(Object.keys(recommendation['recommended'] as Json)).toEqual(['events', 'missions', 'programs', 'challenges', 'services', 'habits_trackers']);
    const keyed: number[] = [];
    for (const id of [901, 902, 903, 904, 905, 906]) {
      const category = ((await (await app.request(`/api/clubs/3/categories/${id}`)).json()) as { data: Json }).data;
      // The description is itself JSON held in a string, so it needs a second parse after the
      // answer's own.
      const described = JSON.parse(String(category['block_description'])) as Json;
      if ('good_block' in described) keyed.push(id);
    }
    expect(keyed).toEqual([902, 904]);
  });
});
