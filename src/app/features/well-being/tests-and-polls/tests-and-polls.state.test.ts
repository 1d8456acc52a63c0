/*
 * Runs the catalogue state in a real NGXS store over a stubbed API and checks what each action
 * leaves behind. A test sets the next chip or list reply, dispatches an action, waits for it, and
 * reads the state and the recorded list requests. The cases cover chip order, paging, filter
 * changes, failed or malformed replies, and the reset on sign-out. Replies can be swapped between
 * actions, so one test can follow a success with a failure.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { ClearAuthState, DeleteAccount, Logout } from '../../auth/auth.actions';
import { GetFasets, GetTestsAndPolls, SetFaset } from './tests-and-polls.actions';
import { TESTS_AND_POLLS_DEFAULTS, TESTS_AND_POLLS_STATE, TestsAndPollsState } from './tests-and-polls.state';
import { WellBeingApi } from '../well-being.api';

const items = (...ids: number[]) => ids.map((id) => ({ id, name: `Опрос ${id}`, type: 'polling' }));
/**
 * The first two numbers are the current and last page, and the rest are item ids: page(3, 4, 5, 6)
 * is page 3 of 4 with items 5 and 6.
 */
const page = (current: number, last: number, ...ids: number[]) => ({ data: items(...ids), meta: { current_page: current, last_page: last } });

function setup() {
  // Each list request as filter and page, in the order sent; undefined shows that no page number
  // was passed.
  const lists: [string, number | undefined][] = [];
  // Held in variables and called anew for each request, so a reply replaced by a test takes effect
  // from the next action on.
  let list: () => Observable<unknown> = () => of(page(1, 1));
  let filters: () => Observable<unknown> = () => of({ data: {} });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([TestsAndPollsState]),
      {
        provide: ApiService,
        useValue: {
          getTestsAndPolls: (filter: string, p?: number) => {
            lists.push([filter, p]);
            return list();
          },
          getTestsAndPollsFasets: () => filters(),
        },
      },
      { provide: WellBeingApi, useExisting: ApiService },
    ],
  });
  const store = TestBed.inject(Store);
  return {
    store,
    lists,
    // Takes a new snapshot on each call, so it must be called after the action whose effect is
    // checked.
    state: () => store.selectSnapshot(TESTS_AND_POLLS_STATE),
    list: (fn: () => Observable<unknown>) => (list = fn),
    filters: (fn: () => Observable<unknown>) => (filters = fn),
    // The default value covers a dispatch that completes without emitting, which would otherwise
    // reject. An error in the action still rejects, and the failure tests rely on that.
    run: (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined }),
  };
}

describe('TestsAndPollsState', () => {
  // The reply is keyed by filter name, here test, completed, polling, all. The first two places
  // are fixed, and test and polling keep the order they came in.
  it('orders the chips all, completed, then as given, selecting the first', async () => {
    const h = setup();
    h.filters(() => of({ data: { test: 'Тест', completed: 'Завершено', polling: 'Опрос', all: 'Все' } }));
    await h.run(new GetFasets());
    expect(h.state().fasets).toEqual([
      { name: 'all', selected: true },
      { name: 'completed', selected: false },
      { name: 'test', selected: false },
      { name: 'polling', selected: false },
    ]);
    expect(h.state().selectedFilter).toBe('all');
    expect(h.state().loading).toBe(false);
  });

  // The filter is chosen before any chips exist. The later chip reply would select 'all' by
  // default, but must not overrule that choice.
  it('keeps a filter chosen earlier when the chips come again', async () => {
    const h = setup();
    h.filters(() => of({ data: { all: 1, polling: 1 } }));
    await h.run(new SetFaset('polling'));
    await h.run(new GetFasets());
    expect(h.state().selectedFilter).toBe('polling');
  });

  // Page 3 is asked for twice: the first reply adds 5 and 6 to an empty list, the second appends
  // 7. A request without a page number then replaces all three with item 1.
  it('replaces the list with page 1 and appends later pages', async () => {
    const h = setup();
    h.list(() => of(page(3, 4, 5, 6)));
    await h.run(new GetTestsAndPolls('all', 3));
    h.list(() => of(page(3, 4, 7)));
    await h.run(new GetTestsAndPolls('all', 3));
    expect(h.state().testsAndPolls.map((i) => i.id)).toEqual([5, 6, 7]);
    h.list(() => of(page(1, 4, 1)));
    await h.run(new GetTestsAndPolls('all'));
    expect(h.state().testsAndPolls.map((i) => i.id)).toEqual([1]);
    expect(h.state()).toMatchObject({ currentPage: 1, lastPage: 4, loading: false });
    expect(h.lists).toEqual([['all', 3], ['all', 3], ['all', undefined]]);
  });

  // Changing the filter loads the list by itself, so no separate list action is dispatched here.
  it('changes the filter: page 1 of it, its chip active', async () => {
    const h = setup();
    h.filters(() => of({ data: { all: 1, test: 1 } }));
    await h.run(new GetFasets());
    h.list(() => of(page(1, 2, 58)));
    await h.run(new SetFaset('test'));
    expect(h.lists.at(-1)).toEqual(['test', undefined]);
    expect(h.state().fasets.filter((f) => f.selected).map((f) => f.name)).toEqual(['test']);
    expect(h.state().selectedFilter).toBe('test');
  });

  // Page 2 fails after page 1 of 2 was stored, so the current page must stay 1, or the next scroll
  // would skip a page. The filter stays null because the failed change to 'test' must not be
  // recorded.
  it('ends loading on a failure, keeps what it had, and fails the dispatch', async () => {
    const h = setup();
    h.list(() => of(page(1, 2, 1, 2)));
    await h.run(new GetTestsAndPolls('all'));
    h.list(() => throwError(() => new Error('offline')));
    await expect(h.run(new GetTestsAndPolls('all', 2))).rejects.toThrow('offline');
    await expect(h.run(new SetFaset('test'))).rejects.toThrow('offline');
    h.filters(() => throwError(() => new Error('offline')));
    await expect(h.run(new GetFasets())).rejects.toThrow('offline');
    expect(h.state()).toMatchObject({ loading: false, currentPage: 1, lastPage: 2, selectedFilter: null });
    expect(h.state().testsAndPolls.map((i) => i.id)).toEqual([1, 2]);
  });

  // A reply without its data is an error, not an empty result; otherwise a malformed answer would
  // wipe the chips and the list already on screen.
  it.each([{ body: {} }, { body: null }, { body: { data: null } }])('fails a list or chips answer of $body and keeps what it had', async ({ body }) => {
    const h = setup();
    h.filters(() => of({ data: { all: 1 } }));
    await h.run(new GetFasets());
    h.list(() => of(page(1, 2, 1, 2)));
    await h.run(new GetTestsAndPolls('all'));
    h.list(() => of(body));
    await expect(h.run(new GetTestsAndPolls('all'))).rejects.toThrow('without its list');
    h.filters(() => of(body));
    await expect(h.run(new GetFasets())).rejects.toThrow('without its data');
    // Partial matching ignores the chip's selected flag but still requires exactly one chip.
    expect(h.state()).toMatchObject({ loading: false, currentPage: 1, selectedFilter: 'all', fasets: [{ name: 'all' }] });
    expect(h.state().testsAndPolls.map((i) => i.id)).toEqual([1, 2]);
  });

  // The counterpart of the malformed replies: data that is present but empty is accepted, and a
  // list reply may also come without its paging details.
  it('takes an empty list and no chips as an empty catalogue', async () => {
    const h = setup();
    h.filters(() => of({ data: {} }));
    await h.run(new GetFasets());
    h.list(() => of({ data: [] }));
    await h.run(new GetTestsAndPolls('all'));
    expect(h.state()).toMatchObject({ fasets: [], testsAndPolls: [], loading: false });
  });

  // The filter change first fills the state with an item and a selected filter, so equality with
  // the defaults proves that the action cleared them.
  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('forgets everything on %o', async (action) => {
    const h = setup();
    h.list(() => of(page(1, 2, 1)));
    await h.run(new SetFaset('all'));
    await h.run(action);
    expect(h.state()).toEqual(TESTS_AND_POLLS_DEFAULTS);
  });
});
