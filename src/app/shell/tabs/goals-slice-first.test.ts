/*
 * Runs the guard against a real store that starts without slices, and reads `missions` from its
 * snapshot to see whether the slice is there. A plain `true` means the guard decided at once, a
 * promise that it waits for the registrar's callback.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';
import { MissionsSliceLoader } from '../../features/goals/missions-slice';
import { MISSION_DEFAULTS } from '../../features/goals/missions.state';
import { provideMissionsSliceRegistrar } from '../providers/missions-slice-registrar';
import { goalsSliceFirst, WITHOUT_GOALS_SLICE } from './goals-slice-first';

/**
 * A null `firstChild` makes this the screen's own route; anything else makes it a route above one,
 * which the guard lets pass.
 */
const route = (data: Record<string, unknown> = {}, firstChild: unknown = null) => ({ data, firstChild }) as unknown as ActivatedRouteSnapshot;

describe('the goals slice before a tab screen', () => {
  function setup(registrar = provideMissionsSliceRegistrar()) {
    TestBed.configureTestingModule({ providers: [provideStore([]), registrar] });
    const injector = TestBed.inject(EnvironmentInjector);
    const store = TestBed.inject(Store);
    // The guard calls `inject`, which throws outside an injection context.
    const check = (child: ActivatedRouteSnapshot) => runInInjectionContext(injector, () => goalsSliceFirst(child, {} as RouterStateSnapshot));
    return { store, check };
  }

  it('lets the home screen and the routes above a screen open at once, without the slice', () => {
    const { store, check } = setup();
    expect(check(route({ [WITHOUT_GOALS_SLICE]: true }))).toBe(true);
    expect(check(route({}, route()))).toBe(true);
    expect(store.snapshot().missions).toBeUndefined();
  });

  it('opens any other screen once the slice is registered, at once when its code is here', async () => {
    const { store, check } = setup();
    const first = check(route());
    expect(first).toBeInstanceOf(Promise);
    expect(store.snapshot().missions).toBeUndefined();
    expect(await first).toBe(true);
    expect(store.snapshot().missions).toEqual(MISSION_DEFAULTS);
    // The plain `true` requires the registrar to run its callback before it returns; a later
    // callback would give a promise again.
    expect(check(route())).toBe(true);
  });

  it('keeps the screen closed when the slice could not come, and lets a later try through', async () => {
    let fails = true;
    // The shell's registrar runs `then` after a failed fetch too, only without the slice.
    const { check } = setup({
      provide: REGISTER_MISSIONS_SLICE,
      // The callback comes in a microtask, after the guard has returned its promise, so the answer
      // rests on whether the store holds `missions`. `fails` is read at that moment, which lets
      // the second try succeed.
      useValue: (then: () => void) =>
        void Promise.resolve().then(() => {
          if (!fails) TestBed.inject(MissionsSliceLoader).ensure();
          then();
        }),
    });
    expect(await check(route())).toBe(false);
    fails = false;
    expect(await check(route())).toBe(true);
  });
});
