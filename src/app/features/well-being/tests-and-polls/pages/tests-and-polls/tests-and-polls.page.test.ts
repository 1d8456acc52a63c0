/*
 * Checks how the catalogue page turns store values and user gestures into actions and navigation.
 * The opener writes the state's values straight into the test store, so no reducer runs and the
 * tests look at dispatched actions. Effects run on a TestBed tick, which is why several tests tick
 * before they act.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { createPage } from '../../../testing/page-harness';
import { GetFasets, GetTestsAndPolls, SetFaset } from '../../tests-and-polls.actions';
import { TestsAndPollsState } from '../../tests-and-polls.state';
import { TestsAndPollsPage } from './tests-and-polls.page';

/**
 * A null filter stands for the time before the chips have arrived.
 */
function open(state: { current: number; last: number; loading?: boolean; filter?: string | null }) {
  const h = createPage(TestsAndPollsPage, { path: ['app', 'tabs', 'catalog', 'tests-and-polls'] });
  h.store.set(TestsAndPollsState.currentPage, state.current);
  h.store.set(TestsAndPollsState.lastPage, state.last);
  h.store.set(TestsAndPollsState.loading, state.loading ?? false);
  h.store.set(TestsAndPollsState.testsAndPolls, []);
  h.store.set(TestsAndPollsState.fasets, []);
  h.store.set(TestsAndPollsState.selectedFilter, state.filter ?? null);
  return h;
}

/**
 * Stubs just the two members of the scroll control that the page touches.
 */
const scrollEvent = () => {
  const target = { disabled: false, complete: vi.fn(async () => undefined) };
  return { event: { target } as unknown as InfiniteScrollCustomEvent, target };
};

describe('TestsAndPollsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Without a filter the constructor sends the chip request and nothing else. Once the filter
  // appears, page 1 is requested with the page left undefined, and setting the same filter again
  // adds no second request.
  it('asks for the chips on start and page 1 of the chosen filter once it is known', () => {
    const h = open({ current: 0, last: 0 });
    TestBed.tick();
    expect(h.store.of(GetFasets)).toHaveLength(1);
    expect(h.store.of(GetTestsAndPolls)).toHaveLength(0);
    h.store.set(TestsAndPollsState.selectedFilter, 'all');
    TestBed.tick();
    h.store.set(TestsAndPollsState.selectedFilter, 'all');
    TestBed.tick();
    expect(h.store.of(GetTestsAndPolls).map((a) => [a.filter, a.page])).toEqual([['all', undefined]]);
  });

  it('on the last page turns the control off and asks nothing', async () => {
    const h = open({ current: 2, last: 2, filter: 'all' });
    const { event, target } = scrollEvent();
    await h.page.loadNext(event);
    expect(target.disabled).toBe(true);
    expect(target.complete).toHaveBeenCalled();
    // Looks at numbered pages alone, because the first-page request of the constructor's effect
    // has no page number.
    expect(h.store.of(GetTestsAndPolls).filter((a) => a.page !== undefined)).toHaveLength(0);
  });

  // Even when the call is refused, the control must be completed, or its spinner would keep
  // running.
  it('asks for the next page of the selected filter, and nothing while a load runs', async () => {
    const busy = open({ current: 1, last: 3, loading: true, filter: 'test' });
    const first = scrollEvent();
    await busy.page.loadNext(first.event);
    expect(busy.store.of(GetTestsAndPolls).filter((a) => a.page !== undefined)).toHaveLength(0);
    expect(first.target.complete).toHaveBeenCalled();
    TestBed.resetTestingModule();
    const h = open({ current: 1, last: 3, filter: 'test' });
    TestBed.tick();
    const next = scrollEvent();
    await h.page.loadNext(next.event);
    // The current page is 1 of 3, so the request is for 1 + 1 = 2.
    expect(h.store.of(GetTestsAndPolls).filter((a) => a.page !== undefined).map((a) => [a.filter, a.page])).toEqual([['test', 2]]);
    expect(next.target.complete).toHaveBeenCalled();
  });

  it('a tap on the active chip sends nothing; another chip changes the filter', () => {
    const h = open({ current: 1, last: 1, filter: 'all' });
    // Lets the effect copy the stored filter into the page's own choice, against which the tap is
    // compared.
    TestBed.tick();
    h.page.selectFilter('all');
    expect(h.store.of(SetFaset)).toHaveLength(0);
    h.page.selectFilter('completed');
    expect(h.store.of(SetFaset).map((a) => a.filter)).toEqual(['completed']);
    expect(h.page.selectedFilter()).toBe('completed');
  });

  // The tab comes from the harness address, and the card's status travels in the navigation state.
  it('opens a poll under its own tab', () => {
    const h = open({ current: 1, last: 1 });
    h.page.openTarget({ id: 57, type: 'polling', status: 'actual' });
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/catalog/surway/57', { state: { status: 'actual' } });
  });
});
