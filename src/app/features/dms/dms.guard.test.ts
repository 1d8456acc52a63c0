/*
 * Covers the access rule twice: first as the pure function `canAccess`, over raw switch values and
 * profiles, then through `DmsGuard` itself with a stub store. The second part shows that the guard
 * answers with an observable and joins the profile stream with the switch's snapshot.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom, isObservable, of, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { canAccess, DmsGuard } from './dms.guard';

describe('DmsGuard', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { flag: undefined, open: true },
    { flag: null, open: true },
    { flag: true, open: true },
    { flag: 1, open: true },
    { flag: 'true', open: true },
    { flag: '1', open: true },
    { flag: false, open: false },
    { flag: 0, open: false },
    { flag: '0', open: false },
    { flag: 'false', open: false },
    { flag: 'x', open: false },
  ])('enableDms $flag → $open', ({ flag, open }) => {
    // A switch that is not set counts as on, while an unknown text such as `x` counts as off.
    expect(canAccess(flag, { is_hidden_dms_for_user: false })).toBe(open);
  });

  it.each([
    { profile: { is_hidden_dms_for_user: true }, open: false },
    { profile: { is_hidden_dms_for_user: 1 }, open: false },
    { profile: { is_hidden_dms_for_user: 0 }, open: true },
    { profile: {}, open: true },
    { profile: null, open: true },
  ])('profile $profile → $open', ({ profile, open }) => {
    // The mark is tested for truthiness, so 1 hides the insurance like `true`, and a missing
    // profile or mark hides nothing.
    expect(canAccess(true, profile)).toBe(open);
  });

  function run(enableDms: unknown, profile: unknown): Promise<unknown> {
    // The stub ignores which selector it is asked for: `select` always yields the profile and
    // `selectSnapshot` the switch, matching how the guard uses each.
    const store = { select: () => of(profile), selectSnapshot: () => enableDms };
    TestBed.configureTestingModule({ providers: [{ provide: Store, useValue: store }] });
    // The guard calls `inject`, which throws outside an injection context.
    const answer = TestBed.runInInjectionContext(() => DmsGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
    expect(isObservable(answer)).toBe(true);
    return firstValueFrom(answer as Observable<unknown>);
  }

  it('answers from the profile at hand and the switch', async () => {
    await expect(run('1', null)).resolves.toBe(true);
    // The first run has already instantiated the test module, and it cannot be configured again
    // until it is reset; `afterEach` comes too late for that.
    TestBed.resetTestingModule();
    await expect(run(true, { is_hidden_dms_for_user: true })).resolves.toBe(false);
    TestBed.resetTestingModule();
    await expect(run('false', { is_hidden_dms_for_user: false })).resolves.toBe(false);
  });
});
