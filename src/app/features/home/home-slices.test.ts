/*
 * Checks that the home slices are absent from the store until `ready()` is first called, are
 * registered once, and then handle actions.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../testing/session-harness';
import { HomeSlices } from './home-slices';
import { GetRelevant } from '../../core/store/relevant.actions';
import { RELEVANT_DEFAULTS, RELEVANT_STATE } from './relevant.state';

describe('HomeSlices', () => {
  it('registers the eight slices on the first ready(), once, and their handlers then answer', async () => {
    const h = setupSession();
    // `HomeSlices` is not provided in root, so the test gives it an environment injector of its
    // own, below the one that holds the session's store.
    const slices = createEnvironmentInjector([HomeSlices], TestBed.inject(EnvironmentInjector)).get(HomeSlices);
    const before = Object.keys(h.store.snapshot());
    expect(h.store.selectSnapshot(RELEVANT_STATE)).toBeUndefined();

    const first = slices.ready();
    // The pending promise is kept and returned again, so simultaneous callers share one load.
    expect(slices.ready()).toBe(first);
    await first;
    await slices.ready();

    // Comparing with the earlier snapshot leaves out the slices the session harness had already
    // registered.
    const added = Object.keys(h.store.snapshot()).filter((k) => !before.includes(k));
    expect(added).toHaveLength(8);
    expect(h.store.selectSnapshot(RELEVANT_STATE)).toEqual(RELEVANT_DEFAULTS);
    const loaded = firstValueFrom(h.store.dispatch(new GetRelevant()), { defaultValue: undefined });
    h.http.expectOne(`${API}/v2/relevant`).flush({ data: [] });
    await loaded;
  });
});
