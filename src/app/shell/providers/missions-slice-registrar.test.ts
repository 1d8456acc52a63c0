/*
 * Runs the registrar against a real store that starts without the goals slice. The callback stands
 * for the sign-in's loads and notes what the store holds at the moment it runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';
import { MISSION_DEFAULTS } from '../../features/goals/missions.state';
import { provideMissionsSliceRegistrar } from './missions-slice-registrar';

describe('the goals slice registrar of the sign-in', () => {
  it('registers the slice before the loads run, and in the same turn once its code is here', async () => {
    TestBed.configureTestingModule({ providers: [provideStore([]), provideMissionsSliceRegistrar()] });
    const withMissionsSlice = TestBed.inject(REGISTER_MISSIONS_SLICE);
    const store = TestBed.inject(Store);
    expect(store.snapshot().missions).toBeUndefined();

    const seen: unknown[] = [];
    // The snapshot is taken inside the callback, so defaults there prove that registration came
    // first.
    withMissionsSlice(() => seen.push(store.snapshot().missions));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual(MISSION_DEFAULTS);

    // With the code loaded, the callback must run before the call returns; nothing is awaited
    // here.
    let ranInTurn = false;
    withMissionsSlice(() => (ranInTurn = true));
    expect(ranInTurn).toBe(true);
  });
});
