/*
 * Checks the tab routes by real navigation. walkRoutes flattens the table into rows while the file
 * loads, because it.each needs its cases before any test runs; the tests made from them send a
 * fresh router to one address and compare the component it ends on with the row's screen. Redirect
 * rows are judged by the row of the address they land on. The second suite pins hand-written
 * addresses to source folders without consulting the rows.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { AuthService } from '../../../features/auth/auth.service';
import { WellBeingDataGuard } from '../../../features/well-being/v2/well-being-data.guard';
import { ROOT_STATES } from '../../root-states';
import { TABS_ROUTES } from '../tabs.routes';
import { firstRowFor, sampleUrl, screenFolder, walkRoutes, type RouteRow } from './walk';

/** Switches that open every guarded screen for an employee of a corporate edition. */
const ENV = { isB2C: false, isEnableInviteFunctional: true, enableDms: true, showAmbassadors: true };

/** The deepest screen the router ended on. */
function activated(router: Router): Type<unknown> | null {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let screen: Type<unknown> | null = null;
  while (node) {
    // An entry without a component keeps the last one seen higher up, so a componentless leaf
    // still reports its parent's screen; null means no component anywhere on the path.
    screen = node.component ?? screen;
    node = node.firstChild;
  }
  return screen;
}

/**
 * Mounts the table under 'app' to match the '/app' base given to walkRoutes; with another prefix
 * the sampled addresses would not resolve.
 */
function configure(): Router {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonic(),
      provideTranslateService(),
      provideStore(ROOT_STATES),
      provideRouter([{ path: 'app', children: TABS_ROUTES }]),
      { provide: AuthService, useValue: { checkForFamilyMember: () => false } },
      // The v2 index page checks its data with a request; the table is what is under test here.
      { provide: WellBeingDataGuard, useValue: { canActivate: () => true } },
    ],
  });
  const store = TestBed.inject(Store);
  // reset replaces the whole state, so the snapshot is spread first to keep the other slices. The
  // env and auth slices are replaced whole, not merged, and this happens before any test
  // navigates.
  store.reset({ ...store.snapshot(), env: { env: ENV }, auth: { profile: { id: 1 } } });
  return TestBed.inject(Router);
}

// The rows come from the configuration itself: an entry added to any table gets its row here.
const rows: RouteRow[] = await walkRoutes(TABS_ROUTES, '/app');

describe('every address of every tab', () => {
  let router: Router;
  beforeEach(() => {
    router = configure();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('gives rows for every tab of the tab page', () => {
    // '/app/tabs/main/goal/:id' splits into '', 'app', 'tabs', 'main' and so on, so index 3 is the
    // tab.
    const tabs = new Set(rows.map((r) => r.pattern.split('/')[3]));
    const mounted = (TABS_ROUTES[0].children ?? []).filter((r) => r.loadChildren).map((r) => r.path);
    expect([...tabs].sort()).toEqual(expect.arrayContaining(mounted.sort()));
  });

  it.each(rows.filter((r) => r.screen).map((r) => ({ address: r.pattern, row: r })))('$address opens its screen', async ({ row }) => {
    const url = sampleUrl(row.pattern);
    // An earlier row may take the sampled address: with 'x/:id' listed before 'x/edit', the
    // address 'x/edit' opens the screen of 'x/:id'. The expectation therefore comes from the first
    // matching row, not from the row under test.
    const expected = firstRowFor(rows, url) ?? row;
    expect(await router.navigateByUrl(url)).toBe(true);
    // A guard that redirects can still let the navigation resolve to true, so the final address is
    // compared as well.
    expect(router.url).toBe(url);
    expect(activated(router)).toBe(expected.screen);
    // A stand-in lives among the shared building blocks, not in a feature of its own.
    expect(screenFolder(expected.screen)).toMatch(/^(features|shell)\//);
  });

  it.each(rows.filter((r) => r.redirectTo !== undefined).map((r) => ({ address: r.pattern, row: r })))(
    '$address redirects to a screen',
    async ({ row }) => {
      const url = sampleUrl(row.pattern);
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(router.url).not.toBe(url);
      // The landing address is looked up among the rows, so a chain of redirects is judged by its
      // end. An address without a row gives undefined, which fails because activated returns a
      // component or null.
      expect(activated(router)).toBe(firstRowFor(rows, router.url)?.screen);
    },
  );
});

describe('the addresses that once opened a stand-in', () => {
  let router: Router;
  beforeEach(() => {
    router = configure();
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { url: '/app/tabs/activity/profile/555', folder: 'features/profile/pages/profile' },
    { url: '/app/tabs/activity/goal/3', folder: 'features/goals/pages/goal' },
    { url: '/app/tabs/activity/step/3', folder: 'features/common-goals/pages/steps' },
    { url: '/app/tabs/rating/profile/555', folder: 'features/profile/pages/profile' },
    { url: '/app/tabs/my-page/claim/claim', folder: 'features/support/contact' },
    { url: '/app/tabs/activity/claim/bug', folder: 'features/support/contact' },
    { url: '/app/tabs/chat/claim/bug', folder: 'features/support/contact' },
    { url: '/app/tabs/rating/claim/bug', folder: 'features/support/contact' },
    { url: '/app/tabs/my-page/goal/3', folder: 'features/goals/pages/goal' },
    { url: '/app/tabs/my-page/colleagues/personal_goal/3', folder: 'features/goals/pages/goal' },
    { url: '/app/tabs/my-page/contact-bug', folder: 'features/support/contact' },
    { url: '/app/tabs/catalog/i-participating-v3/tracker/3', folder: 'features/goals/habit-tracker' },
    { url: '/app/tabs/catalog/i-participating-v3/surway/3', folder: 'features/well-being/tests-and-polls/pages/surway' },
    { url: '/app/tabs/main/event/5/chat/9', folder: 'features/chat/room' },
    { url: '/app/tabs/main/well-being/claim/bug', folder: 'features/support/contact' },
    { url: '/app/tabs/catalog/i-participating-v2', folder: 'features/workouts/participation/pages/i-participating-v2' },
    { url: '/app/tabs/catalog/i-participating-v3', folder: 'features/workouts/participation/pages/i-participating-v3' },
    { url: '/app/tabs/catalog/profile/57', folder: 'features/profile/pages/profile' },
  ])('$url opens the screen in $folder', async ({ url, folder }) => {
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(url);
    // The ending (/|$) accepts the folder itself or one below it, but not a sibling sharing the
    // prefix: 'features/goals/pages/goal' does not accept 'features/goals/pages/goals'.
    expect(screenFolder(activated(router))).toMatch(new RegExp(`^${folder}(/|$)`));
  });
});
