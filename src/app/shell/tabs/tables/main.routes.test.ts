/*
 * Checks which entry of the main tab's table answers an address, and how the tab's root depends on
 * the environment record. The first suite mounts the full table under both tab addresses and finds
 * the answering entry from the activated snapshots. The second mounts the two-part table and
 * watches when its larger part is loaded. Both set the environment straight in the store, since
 * the root entry for B2C editions waits for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvState } from '../../../core/env/env.state';
import { b2cEdition } from './main-root.routes';
import { MAIN_ROUTES } from './main.routes';
import { MAIN_TAB_ROUTES } from './main-tab.routes';
import { AuthService } from '../../../features/auth/auth.service';
import { WellBeingDataGuard } from '../../../features/well-being/v2/well-being-data.guard';

/** The tab table's two mounts of the main table, as the shell has them. */
const TABS: Route[] = [
  { path: 'app/tabs/main', loadChildren: () => MAIN_ROUTES },
  { path: 'app/tabs/sport', loadChildren: () => MAIN_ROUTES },
];

/** Which entry of the main table (counted from 1) and which tab answered the current address. */
function matched(router: Router): { entry: number; tab: string } | null {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let tab = '';
  while (node) {
    const config = node.routeConfig;
    // Looks up the first configured node below the tab and stops there, so nested routes don't
    // count: /i-participating/events and /i-participating/events/5 both give entry 12.
    if (tab && config) {
      // The router copies loaded entries: find the entry by its path and kind.
      const index = MAIN_ROUTES.findIndex(
        (r) => r.path === config.path && !!r.loadComponent === !!config.loadComponent && !!r.canMatch === !!config.canMatch,
      );
      return index >= 0 ? { entry: index + 1, tab } : null;
    }
    // Remembered only after the check above, so the tab's node itself is passed over and the
    // search begins with its child.
    if (config && TABS.some((t) => t.path === config.path)) tab = config.path ?? '';
    node = node.firstChild;
  }
  return null;
}

/**
 * Writes the record without dispatching an action. A reset replaces the whole state, hence the
 * spread that keeps the other slices. The value is untyped on purpose of the tests that pass an
 * empty array or a string flag.
 */
function setEnv(env: unknown): void {
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), env: { env } });
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting it lets the router go as
 * far as it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('main tab route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([EnvState]),
        provideRouter(TABS),
        { provide: AuthService, useValue: { checkForFamilyMember: () => false } },
        // The v2 page's own data check is tried with its table.
        { provide: WellBeingDataGuard, useValue: { canActivate: () => true } },
      ],
    });
    router = TestBed.inject(Router);
    // A known edition by default: without a record, opening the tab's root would stay pending.
    setEnv({ isB2C: false });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('has the 47 entries, then the workouts\' team pages', () => {
    // 47 entries plus the two team pages make 49, and slice(47) leaves just those two. The entry
    // numbers expected below are positions in this list.
    expect(MAIN_ROUTES).toHaveLength(49);
    expect(MAIN_ROUTES.slice(47).map((r) => r.path)).toEqual(['team/:teamId', 'team/:teamId/:categoryId']);
  });

  // Neighbouring addresses fix the order: /services/geocaching goes to entry 9 while /services/12
  // goes on to entry 10.
  it.each([
    { url: '/app/tabs/main/events', entry: 6, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/events/7', entry: 7, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/common_goals/4', entry: 19, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/all-workout-members/9', entry: 25, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/single-polling/2/1', entry: 34, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/step/step-page/3', entry: 46, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/step/3', entry: 43, tab: 'app/tabs/main' },
    { url: '/app/tabs/sport/notify', entry: 44, tab: 'app/tabs/sport' },
    { url: '/app/tabs/main/notify', entry: 44, tab: 'app/tabs/main' },
    { url: '/app/tabs/sport/i-participating/games', entry: 12, tab: 'app/tabs/sport' },
    { url: '/app/tabs/main/i-participating/events/4', entry: 12, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating/personal_goals/3', entry: 12, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating-v2/tracker/5', entry: 13, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating-v3', entry: 14, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating-v3/all/surway/4', entry: 14, tab: 'app/tabs/main' },
    { url: '/app/tabs/sport/i-participating-v3/common_goal/6', entry: 14, tab: 'app/tabs/sport' },
    { url: '/app/tabs/main/goal/2', entry: 16, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/habit-tracker/2', entry: 17, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/event/5/chat/9', entry: 41, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/event/5/all-event-members', entry: 41, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating/events', entry: 12, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating/events/5', entry: 12, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/services/12', entry: 10, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/blog/blogpage/3', entry: 40, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/sportsmens/profile/8', entry: 21, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/v2/missions/self_goals/goal/7', entry: 27, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/habit-tracker/7', entry: 17, tab: 'app/tabs/main' },
    { url: '/app/tabs/sport/i-participating/trackers/7', entry: 12, tab: 'app/tabs/sport' },
    { url: '/app/tabs/main/i-participating/goal/7', entry: 12, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/i-participating/habit-tracker/7', entry: 12, tab: 'app/tabs/main' },
    { url: '/app/tabs/main/services/geocaching', entry: 9, tab: 'app/tabs/main' },
    { url: '/app/tabs/sport/services/geocaching/rules', entry: 9, tab: 'app/tabs/sport' },
    { url: '/app/tabs/main/geocaching/geo-pindling/5', entry: 26, tab: 'app/tabs/main' },
  ])('$url → entry $entry under $tab', async ({ url, entry, tab }) => {
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(matched(router)).toEqual({ entry, tab });
  });

  it.each(['/app/tabs/main/services', '/app/tabs/main/services/12', '/app/tabs/main/service/12'])(
    '%s registers the services slice, which the table itself does not load',
    async (url) => {
      // Checked before navigating too, because a slice registered by merely importing the table
      // would make the later check pass for the wrong reason.
      expect(Object.keys(TestBed.inject(Store).snapshot())).not.toContain('services');
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(Object.keys(TestBed.inject(Store).snapshot())).toContain('services');
    },
  );

  it('the empty path waits for the environment record, then shows the tab root', async () => {
    // An array is not accepted as a record, so the edition check turns to the store's stream and
    // the navigation hangs on it.
    setEnv([]);
    let done = false;
    const navigation = router.navigateByUrl('/app/tabs/main').then((ok) => {
      done = true;
      return ok;
    });
    await flush();
    await flush();
    // Still pending after two timer turns, so the navigation is held by the missing record and not
    // just by promise steps yet to run.
    expect(done).toBe(false);
    // The first accepted record ends the wait. With false the edition entry is skipped and the
    // tab's own screen, entry 47, takes the address.
    setEnv({ isB2C: false });
    expect(await navigation).toBe(true);
    expect(matched(router)).toEqual({ entry: 47, tab: 'app/tabs/main' });
  });

  it.each(['/app/tabs/main', '/app/tabs/sport'])('a B2C edition opening %s lands on the main tab’s well-being page', async (url) => {
    setEnv({ isB2C: true });
    await router.navigateByUrl(url);
    // The edition entry's guard answers with another address, so the navigation is redirected.
    // That target lies under the main tab, even when the sport tab was opened.
    expect(router.url).toBe('/app/tabs/main/well-being-v2');
    expect(matched(router)).toEqual({ entry: 30, tab: 'app/tabs/main' });
  });

  it('isB2C must be exactly true', async () => {
    // The string counts as an arrived record, since the field is present, but the strict
    // comparison with true fails. The check answers false at once and the sport tab keeps its
    // address.
    setEnv({ isB2C: 'true' });
    await router.navigateByUrl('/app/tabs/sport');
    expect(router.url).toBe('/app/tabs/sport');
    expect(matched(router)?.entry).toBe(47);
  });

  it.each([
    { isB2C: false, answer: false },
    { isB2C: true, answer: true },
  ])('with the environment record in (isB2C $isB2C), the edition check answers $answer at once, without a stream to wait on', ({ isB2C, answer }) => {
    setEnv({ isB2C });
    // The check calls inject, which needs an injection context outside the router. Its arguments
    // are unused, so empty ones do. Comparing with a plain boolean fails if a stream comes back.
    const result = TestBed.runInInjectionContext(() => b2cEdition({}, []));
    expect(result).toBe(answer);
  });

  it('an unknown address under the tab does not resolve', async () => {
    await expect(router.navigateByUrl('/app/tabs/main/no-such-screen')).rejects.toThrow();
  });
});

describe('main tab as the tabs mount it', () => {
  let router: Router;
  // The rest of the table's loader, watched: the router copies the entries it loads.
  const [root, rest] = MAIN_TAB_ROUTES;
  // Wraps the real loader, so calls are counted and the true table still arrives. It is placed in
  // a copy of the entry, which leaves the exported table unchanged.
  const loadRest = vi.fn(rest.loadChildren!);

  beforeEach(() => {
    // The mock outlives a single test; clearing drops its counted calls and keeps the loader
    // behind it.
    loadRest.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([EnvState]),
        provideRouter([{ path: 'app/tabs/main', loadChildren: () => [root, { ...rest, loadChildren: loadRest }] }]),
        { provide: AuthService, useValue: { checkForFamilyMember: () => false } },
      ],
    });
    router = TestBed.inject(Router);
    setEnv({ isB2C: false });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('opens the tab root without the rest of the table, which the first other address brings', async () => {
    expect(await router.navigateByUrl('/app/tabs/main')).toBe(true);
    // The root address is settled inside the first group, and no preloading is configured here, so
    // a call could come only from matching the second entry.
    expect(loadRest).not.toHaveBeenCalled();
    expect(await router.navigateByUrl('/app/tabs/main/notify')).toBe(true);
    // /notify is no full match for the first group's empty path, so the router moves on to the
    // second entry and loads its table once.
    expect(loadRest).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/app/tabs/main/notify');
  });
});
