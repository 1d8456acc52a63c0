import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import { AuthState } from '../../../auth/auth.state';
import { ActivityState } from '../../activity.state';
import { ActivityCardContext, ambassadorIds } from './card-context';

function setUp() {
  const accesses = new BehaviorSubject<Record<string, string> | null>(null);
  const types = new BehaviorSubject<unknown[]>([]);
  const streams = new Map<unknown, BehaviorSubject<unknown>>([
    [AuthState.accesses, accesses as BehaviorSubject<unknown>],
    [ActivityState.activityTypes, types as BehaviorSubject<unknown>],
  ]);
  // A selector outside the map gets a new subject holding an empty list, so the context can be
  // built without listing every selector it follows.
  const stream = (sel: unknown) => streams.get(sel) ?? new BehaviorSubject<unknown>([]);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: {
          selectSnapshot: (sel: unknown) => stream(sel).getValue(),
          // A repeated emission of the same reference stops here, as it does in the store's own
          // select.
          select: (sel: unknown) => stream(sel).pipe(distinctUntilChanged()),
        },
      },
    ],
  });
  return { accesses, types, context: TestBed.inject(ActivityCardContext) };
}

describe('ActivityCardContext', () => {
  it('follows the accesses and keeps its flags while the value is empty', () => {
    const { accesses, context } = setUp();
    expect(context.access()).toEqual({ points: true, comments: true, onlyReadComments: false });
    accesses.next({ points: 'none', comments: 'read' });
    expect(context.access()).toEqual({ points: false, comments: true, onlyReadComments: true });
    // linkedSignal computes lazily, and its previous value is the one from the last read. The read
    // just above is therefore what makes points false the value kept here; without it the starting
    // flags would be kept.
    accesses.next({});
    expect(context.access()).toEqual({ points: false, comments: true, onlyReadComments: true });
    accesses.next({ points: 'write', comments: 'none' });
    expect(context.access()).toEqual({ points: true, comments: false, onlyReadComments: false });
  });

  it('hands the cards the selected value itself, changed only when the store changes it', () => {
    const { types, context } = setUp();
    const first = [{ id: 1 }];
    types.next(first);
    expect(context.activityTypes()).toBe(first);
    types.next(first);
    expect(context.activityTypes()).toBe(first);
    const second = [{ id: 2 }];
    types.next(second);
    expect(context.activityTypes()).toBe(second);
  });

  it.each([
    { name: 'no statuses', statuses: null, ids: [] },
    { name: 'another privilege only', statuses: [{ achievement: { type: 'mentor' }, users: [{ id: 7 }] }], ids: [] },
    {
      name: 'the ambassador entry, ids as numbers',
      statuses: [{ achievement: { type: 'mentor' }, users: [{ id: 7 }] }, { achievement: { type: 'ambassador' }, users: [{ id: 45 }, { id: '12' }] }],
      ids: [45, 12],
    },
  ])('ambassadors from $name', ({ statuses, ids }) => {
    // Spreading the Set keeps insertion order, so 45 comes before 12, the latter converted from
    // the string '12'.
    expect([...ambassadorIds(statuses as never)]).toEqual(ids);
  });
});
