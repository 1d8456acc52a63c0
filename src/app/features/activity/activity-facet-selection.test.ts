import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, State, StateContext, Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Faset } from '../../ui/pickers/faset.models';
import { ActivityFacetSelection } from './activity-facet-selection';
import { ResetActivityInProfile, SelectAll, SetFaset } from './activity.actions';

/**
 * The facet is kept as a pair with its position, and stays null until SetFaset arrives.
 */
interface StubModel {
  selectAll: Record<string, boolean>;
  faset: [Faset, number] | null;
}

/** The part of the feed's slice that the list picker talks to. */
@State<StubModel>({ name: 'activity', defaults: { selectAll: { 'Activity type': false, 'Courses and challenges': false }, faset: null } })
@Injectable()
class StubActivityState {
  @Action(SelectAll)
  selectAll(ctx: StateContext<StubModel>, { type, value }: SelectAll) {
    // The spread keeps the other facet's flag when one is set.
    ctx.patchState({ selectAll: { ...ctx.getState().selectAll, [type]: value } });
  }

  @Action(SetFaset)
  setFaset(ctx: StateContext<StubModel>, { data, idx }: SetFaset) {
    ctx.patchState({ faset: [data, idx] });
  }
}

describe('ActivityFacetSelection', () => {
  it('sets and reads the select-all flags through the activity slice', () => {
    TestBed.configureTestingModule({ providers: [provideStore([StubActivityState])] });
    const selection = TestBed.inject(ActivityFacetSelection);
    const seen: Record<string, boolean>[] = [];
    selection.selectAll().subscribe((m) => seen.push(m));
    selection.setSelectAll('Activity type', true);
    // The stream emits the current map on subscription and again after the change, both
    // synchronously.
    expect(seen).toEqual([
      { 'Activity type': false, 'Courses and challenges': false },
      { 'Activity type': true, 'Courses and challenges': false },
    ]);
  });

  it('hands the feed its facet and position', () => {
    TestBed.configureTestingModule({ providers: [provideStore([StubActivityState])] });
    const facet: Faset = { name: 'Courses and challenges', type: 'myltiply', selected: true, selectedIds: [3] };
    TestBed.inject(ActivityFacetSelection).setFaset(facet, 1);
    expect(TestBed.inject(Store).selectSnapshot((s: { activity: StubModel }) => s.activity.faset)).toEqual([facet, 1]);
  });

  it('reads the defaults while the slice is not registered', async () => {
    // With no states the snapshot has no activity key, so the adapter must fall back and not
    // throw.
    TestBed.configureTestingModule({ providers: [provideStore([])] });
    const map = await firstValueFrom(TestBed.inject(ActivityFacetSelection).selectAll());
    expect(map).toEqual({ 'Activity type': false, 'Courses and challenges': false });
  });

  it('action types are those the feed slice answers', () => {
    expect([SelectAll.type, SetFaset.type, ResetActivityInProfile.type]).toEqual([
      '[Activity] SelectAll',
      '[Activity] SetFaset',
      '[Activity] ResetActivityInProfile',
    ]);
    // The static type names the action, while the instance field of the same name carries the
    // facet name.
    expect({ ...new SelectAll('Activity type', true) }).toEqual({ type: 'Activity type', value: true });
  });
});
