/*
 * Checks two route tables: the last entry has to be '**', and the listed page paths must have a
 * lazy loader whose own table holds one route at the empty path.
 */
import type { Routes } from '@angular/router';
import { LEADERBOARD_ROUTES } from './leaderboard.routes';
import { RATING_ROUTES } from './rating.routes';

const paths = (routes: Routes) => routes.map((r) => r.path);

describe('leaderboard and rating tab tables', () => {
  it.each([
    { name: 'leaderboard', table: LEADERBOARD_ROUTES, own: ['leaderboard-page/:clubId', 'leaderboard-page/:clubId/:challengeId'] },
    { name: 'rating', table: RATING_ROUTES, own: ['team/:teamId'] },
  ])('the $name tab mounts its built pages ahead of the placeholder catch-all', async ({ table, own }) => {
    const list = paths(table);
    // The router takes the first match, so an entry behind '**' would never be reached.
    expect(list.at(-1)).toBe('**');
    for (const path of own) {
      const route = table.find((r) => r.path === path);
      expect(route?.loadChildren).toBeTypeOf('function');
      const children = (await route!.loadChildren!()) as Routes;
      expect(children.map((c) => c.path)).toEqual(['']);
    }
  });
});
