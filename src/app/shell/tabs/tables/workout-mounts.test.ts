/*
 * Checks that the main and activity tables both hold the routes workoutTabRoutes builds, comparing
 * path strings only. The expected paths come from that function, so a page added there must appear
 * in both tables too; the first test pins the list itself.
 */
import type { Routes } from '@angular/router';
import { ACTIVITY_ROUTES } from './activity.routes';
import { MAIN_ROUTES } from './main.routes';
import { workoutTabRoutes } from '../../../features/workouts/workout-tab.routes';

const paths = (routes: Routes) => routes.map((r) => r.path);

describe('workouts routes in the tab tables', () => {
  const own = paths(workoutTabRoutes());

  it('names the workouts pages', () => {
    expect(own).toEqual([
      'workout/:catId',
      'trainings/:traingId',
      'description',
      'all-workout-members',
      'all-workout-members/:workoutId',
      'team/:teamId',
      'team/:teamId/:categoryId',
    ]);
  });

  it.each([
    { name: 'main', table: MAIN_ROUTES, extra: ['clubs'] },
    { name: 'activity', table: ACTIVITY_ROUTES, extra: [] },
  ])('the $name tab mounts them ahead of any catch-all', ({ table, extra }) => {
    const list = paths(table);
    // Without a '**' entry the limit is the table's length, so any position found passes.
    const catchAll = list.includes('**') ? list.indexOf('**') : list.length;
    for (const path of [...own, ...extra]) {
      expect(list).toContain(path);
      expect(list.indexOf(path)).toBeLessThan(catchAll);
    }
  });
});
