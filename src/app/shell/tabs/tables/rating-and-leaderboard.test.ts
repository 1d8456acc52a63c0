/*
 * Checks the leaderboard and rating tables as plain data, without a router: the order of paths,
 * which entries carry a guard, and what the lazy loaders return. The loaders are called directly,
 * so the tests also prove that the imported modules export the expected tables.
 */
import type { Route, Routes } from '@angular/router';
import { ALL_LEADERBOARD_ROUTES } from '../../../features/achievements/all-leaderboard.routes';
import { LEADERBOARD_ROUTES } from './leaderboard.routes';
import { RATING_ROUTES, RATING_TAB_ENTRIES } from './rating.routes';

const paths = (routes: Routes) => routes.map((r) => r.path);

describe('leaderboard and rating tab tables', () => {
  it('the rating tab mounts its twelve screens in order, under the rating slice', () => {
    expect(RATING_ROUTES).toHaveLength(1);
    expect(RATING_ROUTES[0].providers?.length).toBe(1);
    // toBe demands the same array, so the checks on RATING_TAB_ENTRIES below hold for the mounted
    // table too.
    expect(RATING_ROUTES[0].children).toBe(RATING_TAB_ENTRIES);
    expect(paths(RATING_TAB_ENTRIES)).toEqual([
      '', 'profile/:sportsmenId', 'trainings/:traingId', 'workout/:catId', 'team/:teamId', 'leader-month',
      'alleaderboard/:activityId', 'store', 'alleaderboard', 'all-teams', 'claim/:type', 'notify',
    ]);
  });

  it.each([
    { path: 'profile/:sportsmenId', guarded: true },
    { path: 'alleaderboard', guarded: true },
    { path: 'alleaderboard/:activityId', guarded: false },
    { path: 'all-teams', guarded: false },
  ])('$path is closed to family members: $guarded', ({ path, guarded }) => {
    const route = RATING_TAB_ENTRIES.find((r) => r.path === path) as Route;
    // A missing guard list and an empty one both count as unguarded; which guard is present is not
    // checked.
    expect(!!route.canActivate?.length).toBe(guarded);
  });

  it.each([
    { name: 'leaderboard', table: LEADERBOARD_ROUTES, own: ['leaderboard-page/:clubId', 'leaderboard-page/:clubId/:challengeId'] },
    { name: 'rating', table: RATING_TAB_ENTRIES, own: ['team/:teamId', 'alleaderboard', 'alleaderboard/:activityId', 'store', 'claim/:type'] },
  ])('the $name tab loads one-route tables for its deeper screens', async ({ table, own }) => {
    for (const path of own) {
      const route = table.find((r) => r.path === path);
      expect(route?.loadChildren).toBeTypeOf('function');
      const children = (await route!.loadChildren!()) as Routes;
      // The mount path has already consumed the parameters, so a single empty path is left for the
      // loaded table.
      expect(children.map((c) => c.path)).toEqual(['']);
    }
  });

  it('the leaderboard tab keeps its leaders pages and the leaders of the month', () => {
    expect(paths(LEADERBOARD_ROUTES)).toEqual(['', 'leaderboard-page/:clubId', 'leaderboard-page/:clubId/:challengeId', 'leader-month']);
  });

  // With the provider on the table's own root, a tab that mounts it need not add the slice.
  it('all athletes bring the rating slice with them, wherever they are mounted', () => {
    expect(ALL_LEADERBOARD_ROUTES).toHaveLength(1);
    expect(ALL_LEADERBOARD_ROUTES[0].providers?.length).toBe(1);
  });
});
