/*
 * Keeps the README's route table equal to the one generated from TABS_ROUTES, by comparing or, on
 * request, rewriting it. The second test reads the generated lines directly, so it does not depend
 * on the README.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABS_ROUTES } from '../tabs.routes';
import { routeTableMarkdown, withRouteTable } from './route-table';
import { walkRoutes } from './walk';

const README = resolve(process.cwd(), 'README.md');

describe("the README's route table", () => {
  // `npm run routes` runs this file with ROUTES_WRITE=1 to rewrite the table.
  it('matches the route configuration', async () => {
    const table = await routeTableMarkdown(TABS_ROUTES, await walkRoutes(TABS_ROUTES, '/app'));
    const readme = readFileSync(README, 'utf8');
    const updated = withRouteTable(readme, table);
    expect(updated, 'the README has no route table markers').not.toBeNull();
    // A write run whose table is already current falls through to the comparison and passes
    // without touching the file.
    if (process.env['ROUTES_WRITE'] === '1' && updated !== readme) writeFileSync(README, updated as string);
    else expect(readme, 'the README route table is stale: run `npm run routes`').toBe(updated);
  }, 60_000);

  it('fills every tab root with a screen', async () => {
    const table = await routeTableMarkdown(TABS_ROUTES, await walkRoutes(TABS_ROUTES, '/app'));
    const roots = table.split('\n').filter((line) => line.startsWith('| (tab root) |'));
    expect(roots.length).toBeGreaterThan(5);
    // A tab root shown as '—' or as a '→' redirect fails here, since neither starts with a source
    // folder.
    for (const line of roots) expect(line).toMatch(/\| (features|shell)\//);
  }, 60_000);
});
