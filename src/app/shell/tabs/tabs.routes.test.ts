/*
 * Loads the main and sport tabs' tables from TABS_ROUTES and navigates a real router over them, to
 * check that a tab's root page is reached before the router tries the table's other addresses. A
 * second suite builds an injector from the frame entry's providers and counts how often the store
 * binds one selector. In the first suite, every wrapped table adds to one shared counter, which is
 * cleared before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defaultUrlMatcher, provideRouter, Router, type ActivatedRouteSnapshot, type Route, type Routes } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvState } from '../../core/env/env.state';
import { TABS_ROUTES } from './tabs.routes';
import { AuthService } from '../../features/auth/auth.service';
import { WellBeingDataGuard } from '../../features/well-being/v2/well-being-data.guard';
import { SportTabPage } from '../../features/home/pages/sport-tab/sport-tab.page';

/** The table the tab frame mounts for `tab`, as it loads it. */
async function tabTable(tab: string): Promise<Routes> {
  // Index 0 is the "tabs" entry, so that entry has to stay first in TABS_ROUTES. A tab name with
  // no child here makes the call below fail on undefined instead of yielding an empty table.
  const entry = TABS_ROUTES[0].children?.find((r) => r.path === tab);
  return (await (entry?.loadChildren as () => Promise<Routes>)()) ?? [];
}

/** The table with each of its own addresses matched as the router would, counting the tries. */
function counted(routes: Routes, tries: { count: number }): Routes {
  return routes.map((r): Route => {
    // An entry with an empty path passes through unwrapped, so matching the tab's root adds
    // nothing to the count.
    if (!r.path) return r;
    const path = r.path;
    // Angular refuses a route holding both a path and a matcher, so the path is taken off the
    // entry and handed back to the default matcher. Only this level is wrapped; nested children
    // are not counted.
    return { ...r, path: undefined, matcher: (segments, group, route) => (tries.count++, defaultUrlMatcher(segments, group, { ...route, path })) };
  });
}

function pageComponent(router: Router): unknown {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let component: unknown = null;
  while (node) {
    // Keeps the last component met on the way down, since a deeper route may have none of its own.
    component = node.component ?? component;
    node = node.firstChild;
  }
  return component;
}

describe('the main tab as the tab frame mounts it', () => {
  const tries = { count: 0 };
  let router: Router;

  beforeEach(async () => {
    const main = await tabTable('main');
    const sport = await tabTable('sport');
    // Both tables are mounted at their full addresses, so the tab page and its goalsSliceFirst
    // guard take no part.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([EnvState]),
        provideRouter([
          { path: 'app/tabs/main', loadChildren: () => counted(main, tries) },
          { path: 'app/tabs/sport', loadChildren: () => counted(sport, tries) },
        ]),
        { provide: AuthService, useValue: { checkForFamilyMember: () => false } },
        { provide: WellBeingDataGuard, useValue: { canActivate: () => true } },
      ],
    });
    router = TestBed.inject(Router);
    // Cleared in place: the matchers hold this very object, so replacing it would leave them
    // counting elsewhere.
    tries.count = 0;
  });
  afterEach(() => TestBed.resetTestingModule());

  function setEnv(env: unknown): void {
    const store = TestBed.inject(Store);
    // A reset replaces the whole state, hence the spread of the other slices.
    store.reset({ ...store.snapshot(), env: { env } });
  }

  it.each(['/app/tabs/main', '/app/tabs/sport'])('opening %s shows the tab’s root page without trying the addresses of its other screens first', async (url) => {
    setEnv({ isB2C: false });
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(url);
    expect(pageComponent(router)).toBe(SportTabPage);
    // Entries are tried in order, so a root entry placed after three addressed ones would give 3
    // here.
    expect(tries.count).toBe(0);
  });
});

describe('the tab frame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has the root store bind each selector to its slices once from the frame on', () => {
    const binding = vi.spyOn(Store.prototype as unknown as { getStoreBoundSelectorFn(s: unknown): unknown }, 'getStoreBoundSelectorFn');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideStore([EnvState])] });
    // Has to come before the first select, so that the cache is in place when the selector is
    // first bound.
    createEnvironmentInjector(TABS_ROUTES[0].providers ?? [], TestBed.inject(EnvironmentInjector));
    const store = TestBed.inject(Store);
    // Held in a variable because the filter below compares selectors by identity.
    const selector = EnvState.env('showStore');
    store.selectSnapshot(selector);
    store.selectSnapshot(selector);
    store.selectSignal(selector)();
    expect(binding.mock.calls.filter(([s]) => s === selector)).toHaveLength(1);
  });
});
