/*
 * Runs real navigations through the profile tab's table and checks which entry answers each
 * address, so a change in the order of entries shows up as a wrong number. Each navigating test
 * calls setup for a router with a chosen environment and role, navigates, then has matched read
 * the entry from the activated route tree. Expected numbers pass through entry, which shifts them
 * past the entries added later. The guards are exercised as well, by the address or the refusal
 * they leave behind.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { AuthService } from '../../../features/auth/auth.service';
import { MY_PAGE_ROUTES } from './my-page.routes';
import { PROFILE_ROUTES } from './profile.routes';

/**
 * The tab is mounted through loadChildren, so its table is resolved during matching. The main tab
 * is only a landing place without a component, enough for a redirect to succeed.
 */
const TABS: Route[] = [
  { path: 'app/tabs/my-page', loadChildren: () => MY_PAGE_ROUTES },
  { path: 'app/tabs/main', children: [{ path: '', children: [] }] },
];

/** The entry of the profile tab's table (counted from 1) that answered, and the profile table's child under it. */
function matched(router: Router): { entry: number; child?: string } | null {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let inTab = false;
  while (node) {
    const config = node.routeConfig;
    if (inTab && config) {
      // Entries are told apart by path text alone, so if two had the same path, the first would be
      // reported for both.
      const index = MY_PAGE_ROUTES.findIndex((r) => r.path === config.path);
      let child: string | undefined;
      for (let n: ActivatedRouteSnapshot | null = node.firstChild; n; n = n.firstChild) {
        // An empty path occurs in many tables, so the path alone would not identify a profile
        // child. Requiring canActivate as well separates the profile table's guarded pages from
        // unguarded routes with the same path.
        if (n.routeConfig && PROFILE_ROUTES.some((p) => p.path === n!.routeConfig!.path) && n.routeConfig.canActivate) child = n.routeConfig.path;
      }
      // The index becomes a count from 1. The child is compared with undefined, not tested for
      // truth, because '' is a valid result: the profile page itself.
      return index >= 0 ? { entry: index + 1, ...(child !== undefined ? { child } : {}) } : null;
    }
    // Set after the check above, so the mount point itself is not looked up in the table; the next
    // configured node down is.
    if (config?.path === 'app/tabs/my-page') inTab = true;
    node = node.firstChild;
  }
  return null;
}

function setup(env: Record<string, unknown>, role = 'athlete') {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), provideStore([EnvState]),
      provideRouter(TABS),
      { provide: AuthService, useValue: { checkForFamilyMember: () => role === 'family' } },
    ],
  });
  const store = TestBed.inject(Store);
  // reset replaces the whole state, hence the spread of the snapshot. The auth slice has no
  // registered state here and is simply written in, before any navigation runs.
  store.reset({ ...store.snapshot(), env: { env: { isB2C: false, ...env } }, auth: { userId: 42, profile: { role } } });
  return TestBed.inject(Router);
}

/**
 * Entry numbers of the table as first written, then the category description and the step page
 * after the 17th, and the claim form's own entry after the 19th.
 */
const CLAIM = 22;
/**
 * For example 17 stays 17, 18 becomes 20 and 20 becomes 23. The results skip 18, 19 and 22, the
 * places of the three added entries.
 */
const entry = (n: number) => (n >= 20 ? n + 3 : n >= 18 ? n + 2 : n);

describe('profile tab route table', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('has its 36 entries and the claim form, without a catch-all', () => {
    expect(MY_PAGE_ROUTES).toHaveLength(37);
    expect(MY_PAGE_ROUTES.slice(17, 19).map((r) => r.path)).toEqual(['description', 'step/step-page/:id']);
    expect(MY_PAGE_ROUTES[CLAIM - 1].path).toBe('claim/:type');
    expect(MY_PAGE_ROUTES.some((r) => r.path === '**')).toBe(false);
  });

  // "appeals/create" expects 3, not 4, because the "appeals" table serves the rest itself.
  // "colleagues/personal_goal/7" expects 8, because "colleagues" has a component but no children
  // to take the rest.
  it.each([
    { url: '/app/tabs/my-page', n: 2 },
    { url: '/app/tabs/my-page/item/3', n: 1 },
    { url: '/app/tabs/my-page/appeals/create', n: 3 },
    { url: '/app/tabs/my-page/appeals/12', n: 3 },
    { url: '/app/tabs/my-page/family', n: 6 },
    { url: '/app/tabs/my-page/colleagues', n: 7 },
    { url: '/app/tabs/my-page/colleagues/personal_goal/7', n: 8 },
    { url: '/app/tabs/my-page/sportsmens', n: 13 },
    { url: '/app/tabs/my-page/contact-bug', n: 18 },
    { url: '/app/tabs/my-page/contact-bug/claim', n: 19 },
    { url: '/app/tabs/my-page/profile/42', n: 20 },
    { url: '/app/tabs/my-page/well-being', n: 21 },
    { url: '/app/tabs/my-page/events', n: 24 },
    { url: '/app/tabs/my-page/events/5', n: 25 },
    { url: '/app/tabs/my-page/well-being/service/3', n: 30 },
    { url: '/app/tabs/my-page/notify', n: 31 },
    { url: '/app/tabs/my-page/i-participating-v2/tracker/5', n: 34 },
  ])('$url → entry $n', async ({ url, n }) => {
    const router = setup({ isEnableInviteFunctional: true });
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(matched(router)?.entry).toBe(entry(n));
  });

  it('claim/claim opens the claim form', async () => {
    const router = setup({});
    expect(await router.navigateByUrl('/app/tabs/my-page/claim/claim')).toBe(true);
    expect(matched(router)?.entry).toBe(CLAIM);
  });

  it('profile/42/item/7 is the activity under the profile, not the first entry', async () => {
    const router = setup({});
    expect(await router.navigateByUrl('/app/tabs/my-page/profile/42/item/7')).toBe(true);
    expect(matched(router)).toEqual({ entry: entry(20), child: 'item/:activityId' });
  });

  it('sportsmens/profile/42 is a profile inside the participants list', async () => {
    const router = setup({});
    expect(await router.navigateByUrl('/app/tabs/my-page/sportsmens/profile/42')).toBe(true);
    expect(matched(router)).toEqual({ entry: 13, child: '' });
  });

  // The goal still opens because its entry is a sibling of "colleagues", not a child, so
  // inviteGuard does not run for it.
  it.each([
    { label: 'a family member', env: { isEnableInviteFunctional: true }, role: 'family' },
    { label: 'invitations switched off', env: { isEnableInviteFunctional: false }, role: 'athlete' },
  ])('$label opening the invitations lands on the main tab, the goal still opens', async ({ env, role }) => {
    const router = setup(env, role);
    await router.navigateByUrl('/app/tabs/my-page/colleagues');
    expect(router.url).toBe('/app/tabs/main');
    expect(await router.navigateByUrl('/app/tabs/my-page/colleagues/personal_goal/7')).toBe(true);
    expect(matched(router)?.entry).toBe(8);
  });

  // The family page is opened first so that the refused navigation has an address to stay on; a
  // guard's refusal resolves to false and does not reject.
  it('a family member stays where they were instead of opening a profile', async () => {
    const router = setup({}, 'family');
    await router.navigateByUrl('/app/tabs/my-page/family');
    expect(await router.navigateByUrl('/app/tabs/my-page/profile/42')).toBe(false);
    expect(router.url).toBe('/app/tabs/my-page/family');
  });

  it('an address no entry serves does not resolve', async () => {
    const router = setup({});
    await expect(router.navigateByUrl('/app/tabs/my-page/no-such-screen')).rejects.toThrow();
  });
});
