/*
 * Sends a real router through the catalog table and checks which entry answers an address and with
 * which parameters. The table is mounted lazily at one address, and a walk down the activated
 * snapshots turns the outcome into a position in the table. No outlet is rendered, so pages are
 * loaded but not created. Positions are part of the expectations: an entry added or moved shifts
 * the numbers after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { CATALOG_ROUTES } from './catalog.routes';

const TABS: Route[] = [{ path: 'app/tabs/catalog', loadChildren: () => CATALOG_ROUTES }];

/** The catalog entry (counted from 1) that answered, and the parameters of the deepest route. */
function matched(router: Router): { entry: number; params: Record<string, string> } | null {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let entry = 0;
  let params: Record<string, string> = {};
  let inTab = false;
  while (node) {
    const config = node.routeConfig;
    // The first hit is kept: tables below the tab have empty paths of their own, and for
    // /self-goals/goal/5 the inner '' would otherwise turn entry 5 into 1. A path not found gives
    // -1 + 1 = 0, so the search goes on one level deeper.
    if (inTab && config && entry === 0) {
      entry = CATALOG_ROUTES.findIndex((r) => r.path === config.path) + 1;
    }
    // Set after the lookup, so that the tab's own node is not searched for among the entries.
    if (config?.path === TABS[0].path) inTab = true;
    // Merged on the way down because the id may belong to a nested table, as in /trackers/goal/7;
    // on equal names the deeper value wins.
    params = { ...params, ...node.params };
    node = node.firstChild;
  }
  return entry ? { entry, params } : null;
}

describe('catalog tab route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), provideStore([EnvState]), provideRouter(TABS), provideTranslateService()],
    });
    router = TestBed.inject(Router);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('has its 30 entries, the catalog page first and the complaint form last', () => {
    expect(CATALOG_ROUTES).toHaveLength(30);
    expect(CATALOG_ROUTES.map((r) => r.path)).toEqual([
      '', 'description', 'clubs', 'club/:clubId', 'self-goals', 'self-goals/:id', 'trackers', 'trackers/:id', 'workout/:catId',
      'trainings/:traingId', 'team/:teamId', 'team/:teamId/:categoryId', 'events', 'events/:clubId', 'i-participating',
      'i-participating-v2', 'i-participating-v3', 'blog', 'blog/blogpage/:id', 'blogpage/:id', 'event/:eventId', 'surway/:id',
      'step/:id', 'step/step-page/:id', 'notify', 'well-being', 'well-being-v2', 'tests-and-polls', 'profile/:sportsmenId',
      'claim/:type',
    ]);
  });

  // The near pairs show the fallback. /step/step-page/4 first fits step/:id with id "step-page",
  // but that table has no route for the remaining "4", so entry 24 answers instead of 23.
  it.each([
    { url: '', entry: 1, params: {} },
    { url: '/trackers/7', entry: 8, params: { id: '7' } },
    { url: '/trackers/goal/7', entry: 7, params: { id: '7' } },
    { url: '/trackers/habit-tracker/7', entry: 7, params: { id: '7' } },
    { url: '/self-goals/5', entry: 6, params: { id: '5' } },
    { url: '/self-goals/goal/5', entry: 5, params: { id: '5' } },
    { url: '/team/3', entry: 11, params: { teamId: '3' } },
    { url: '/team/3/12', entry: 12, params: { teamId: '3', categoryId: '12' } },
    { url: '/blogpage/5', entry: 20, params: { id: '5' } },
    { url: '/blog/blogpage/5', entry: 18, params: { id: '5' } },
    { url: '/i-participating/personal_goals', entry: 15, params: {} },
    { url: '/i-participating/trackers', entry: 15, params: {} },
    { url: '/surway/9', entry: 22, params: { id: '9' } },
    { url: '/step/4', entry: 23, params: { id: '4' } },
    { url: '/notify', entry: 25, params: {} },
    { url: '/step/step-page/4', entry: 24, params: { id: '4' } },
    { url: '/club/3', entry: 4, params: { clubId: '3' } },
    { url: '/events/3', entry: 14, params: { clubId: '3' } },
  ])('/app/tabs/catalog$url → entry $entry', async ({ url, entry, params }) => {
    expect(await router.navigateByUrl(`/app/tabs/catalog${url}`)).toBe(true);
    expect(matched(router)).toEqual({ entry, params });
  });

  it('an address in no table is not served here', async () => {
    // The empty entry demands a full match and the table has no wildcard, so navigation rejects
    // rather than resolving to false.
    await expect(router.navigateByUrl('/app/tabs/catalog/no-such-screen')).rejects.toThrow();
  });
});
