/*
 * Checks both profile guards as plain classes, without running a navigation. Each case fills the
 * store through setup, calls canActivate directly and compares either true or the redirect
 * address. Route snapshots are small hand-made objects that carry just the parameters and the
 * parent link.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, provideRouter, Router, UrlTree, type ActivatedRouteSnapshot } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { B2CProfileGuard } from './b2c-profile.guard';
import { InviteGuard } from './invite.guard';

function setup(env: Record<string, unknown>, auth: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(), provideRouter([]), provideStore([EnvState])] });
  const store = TestBed.inject(Store);
  // Replaces the state after the store is built. The auth part is plain data with no state class
  // registered for it here, so each case states just the fields it needs.
  store.reset({ ...store.snapshot(), env: { env }, auth });
  return TestBed.inject(Router);
}

/** A route snapshot chain, innermost first: each entry is the parameters of one level. */
function chain(...levels: Record<string, string>[]): ActivatedRouteSnapshot {
  // Builds from the outermost level inwards, hence the reverse. For chain({}, { sportsmenId: '7'
  // }) the first pass makes the node with 7 and the second makes an empty node whose parent it is;
  // that inner node is returned.
  let parent: ActivatedRouteSnapshot | null = null;
  for (const params of [...levels].reverse()) {
    parent = { paramMap: convertToParamMap(params), parent } as unknown as ActivatedRouteSnapshot;
  }
  return parent!;
}

/**
 * Turns a redirect into its path, so a case can expect either true or a plain string.
 */
const target = (result: boolean | UrlTree, router: Router) => (result instanceof UrlTree ? router.serializeUrl(result) : result);

describe('B2CProfileGuard', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The signed-in user has id 8 in these cases. Text 'true' leaves the restriction off because the
  // guard compares with the boolean, and in the last case 7 on the inner level hides the own id 8
  // further up.
  it.each([
    { label: 'not a B2C edition', isB2C: false, route: chain({}, { sportsmenId: '7' }), expected: true },
    { label: 'isB2C given as text', isB2C: 'true', route: chain({}, { sportsmenId: '7' }), expected: true },
    { label: 'B2C, another athlete on the parent', isB2C: true, route: chain({}, { sportsmenId: '7' }), expected: '/app/tabs/my-page' },
    { label: 'B2C, the own id on the parent', isB2C: true, route: chain({}, { sportsmenId: '8' }), expected: true },
    { label: 'B2C, the own id two levels up', isB2C: true, route: chain({ activityId: '3' }, {}, { sportsmenId: '8' }), expected: true },
    { label: 'B2C, no athlete id at all', isB2C: true, route: chain({}, {}), expected: true },
    { label: 'B2C, the nearest id wins', isB2C: true, route: chain({ sportsmenId: '7' }, { sportsmenId: '8' }), expected: '/app/tabs/my-page' },
  ])('$label → $expected', ({ isB2C, route, expected }) => {
    // The store holds the id as a number while route parameters are text, so these cases also
    // cover the guard's conversion before comparing.
    const router = setup({ isB2C }, { userId: 8 });
    expect(target(TestBed.inject(B2CProfileGuard).canActivate(route), router)).toBe(expected);
  });
});

describe('InviteGuard', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Both conditions must hold: the first case passes, and each of the others breaks just one of
  // them, which is enough for the redirect.
  it.each([
    { label: 'an employee of an edition with invitations', enabled: true, role: 'athlete', expected: true },
    { label: 'a family member', enabled: true, role: 'family', expected: '/app/tabs/main' },
    { label: 'invitations switched off', enabled: false, role: 'athlete', expected: '/app/tabs/main' },
    { label: 'the switch given as text', enabled: 'true', role: 'athlete', expected: '/app/tabs/main' },
  ])('$label → $expected', ({ enabled, role, expected }) => {
    const router = setup({ isEnableInviteFunctional: enabled }, { userId: 42, profile: { role } });
    expect(target(TestBed.inject(InviteGuard).canActivate(), router)).toBe(expected);
  });
});
