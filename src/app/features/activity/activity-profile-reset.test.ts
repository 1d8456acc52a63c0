/*
 * Checks that resetting a profile's activity list restores its three starting values, leaves the
 * main feed alone, and writes nothing when they are already in place. Each test lays its values
 * over the slice's defaults, dispatches the reset and compares the slice.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { ApiTestWorld } from '../../core/api/testing/api-test-bed';
import { ResetActivityInProfile } from './activity.actions';
import type { NewsFeedItem } from './activity.models';
import { ActivityState, type ActivityStateModel } from './activity.state';

function setup(profile: Partial<ActivityStateModel>) {
  TestBed.configureTestingModule({ providers: [...new ApiTestWorld().providers(), provideStore([ActivityState])] });
  const store = TestBed.inject(Store);
  const slice = () => store.selectSnapshot((s: { activity: ActivityStateModel }) => s.activity);
  // Spreading the current slice first keeps the fields a test does not name at their defaults.
  store.reset({ ...store.snapshot(), activity: { ...slice(), ...profile } });
  return { store, slice };
}

const entry = { id: 1, news_feed_id: 1001, target_type: 'result', target: { id: 10 } } as NewsFeedItem;

describe('ResetActivityInProfile', () => {
  // Each row departs from the reset state in one field, so a check of the list alone would miss
  // the last two.
  it.each([
    { name: 'entries', profile: { activityForIdUser: [entry] } },
    { name: 'a later page', profile: { pageInProfile: 3 } },
    { name: 'a known last page', profile: { lastPageInProfile: 5 } },
  ])('empties a profile list with $name and starts it again at page 1', async ({ profile }) => {
    const { store, slice } = setup({ activity: [entry], ...profile });
    // Awaited because the slice's handlers load with its first action.
    await new Promise<void>((done) => store.dispatch(new ResetActivityInProfile()).subscribe({ complete: done }));
    expect(slice()).toMatchObject({ activityForIdUser: [], pageInProfile: 1, lastPageInProfile: 1, activity: [entry] });
  });

  it('leaves an already empty profile list as it is: no new state for the selectors to run on', () => {
    const { store, slice } = setup({ activity: [entry] });
    const before = slice();
    let completed = false;
    store.dispatch(new ResetActivityInProfile()).subscribe({ complete: () => (completed = true) });
    // Read right after subscribing, so the dispatch must complete synchronously here.
    expect(completed).toBe(true);
    // Identity, not equality: patching even the same values would create a new slice object.
    expect(slice()).toBe(before);
  });
});
