/*
 * Mounts the list page in a test world with faked HTTP, router and store, and drives it through
 * its public methods as Ionic and the template would. The address given to open picks the mode:
 * the company's active goals over HTTP, or the user's own through a store action. Each test enters
 * the page first, then answers the request, then checks flags, drawn elements or recorded
 * navigations. Drawing is scheduled, so checks on elements wait or flush before they look.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { GetMyCommonGoals } from '../../../goals/participation/participation.actions';
import { byTestId, commonGoalsTestBed, flush, mount, TEST_API, type GoalsWorldSetup } from '../../testing/common-goals-test-bed';
import { CommonGoalsPage } from './common-goals.page';

/**
 * One list row in the wrapped shape the page expects, with the goal itself under data; entry(42)
 * is titled "Goal 42".
 */
const entry = (id: number) => ({ target_type: 'common_goals', data: { id, title: `Goal ${id}`, image_path: '' } });

/**
 * The setup is spread before providers, so the back navigator stub stays in place whatever a test
 * passes in.
 */
async function open(setup: GoalsWorldSetup) {
  const world = commonGoalsTestBed({
    ...setup,
    providers: [{ provide: BACK_NAVIGATOR, useValue: { navigateBack: async () => true } }],
  });
  const fixture = await mount(CommonGoalsPage);
  return { world, fixture, list: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('CommonGoalsPage', () => {
  it('in the main tab: all active goals under six skeletons, the main tab as back target; a card opens its goal with the way back', async () => {
    const { world, fixture, list } = await open({ url: '/app/tabs/main/common_goals' });
    expect([list.isAllCommonGoals, list.parentUrl]).toEqual([true, '/app/tabs/main']);
    list.ionViewWillEnter();
    // The skeleton appears with a scheduled redraw, hence the wait; the request is still open at
    // this point.
    await vi.waitFor(() => expect(byTestId(fixture, 'common-goals-skeleton')).toHaveLength(1));
    expect(byTestId(fixture, 'common-goals-skeleton')[0].querySelectorAll('ion-skeleton-text')).toHaveLength(6);
    world.http.expectOne(`${TEST_API}/v2/common_goals/all_active`).flush({ data: [entry(11), entry(42)] });
    await flush(fixture);
    list.goTo(list.allCommonGoals![1]);
    expect(world.navigations).toEqual([
      { url: '/app/tabs/main/common_goals/42', state: { returnUrl: '/app/tabs/main/common_goals', category: { id: 42, title: 'Goal 42', image_path: '' } } },
    ]);
    // The navigation state must carry a copy of the goal: equal in content, but not the same
    // object as the row in the list.
    expect((world.navigations[0].state as { category: unknown }).category).not.toBe(list.allCommonGoals![1].data);
  });

  it('a failed first load offers to try again; one after a list keeps the list; the old path names the club', async () => {
    const { world, fixture, list } = await open({ url: '/app/tabs/main/common_goals', env: { isCommonGoalsNewEndpoints: false, challengeClubID: 5 } });
    list.ionViewWillEnter();
    world.http.expectOne(`${TEST_API}/clubs/5/pedometer/challenges/all_active`).flush({}, { status: 500, statusText: 'Error' });
    await vi.waitFor(() => expect(byTestId(fixture, 'common-goals-retry')).toHaveLength(1));
    // The retry goes through the same load, so a second request to the same address must be open
    // right after the click.
    byTestId(fixture, 'common-goals-retry')[0].click();
    world.http.expectOne(`${TEST_API}/clubs/5/pedometer/challenges/all_active`).flush({ data: [] });
    // An empty answer is a successful load: the grid is there with no cards in it, and the retry
    // is gone.
    await vi.waitFor(() => expect([byTestId(fixture, 'common-goals-grid').length, byTestId(fixture, 'common-goal-card').length]).toEqual([1, 0]));
    list.ionViewWillEnter();
    world.http.expectOne(`${TEST_API}/clubs/5/pedometer/challenges/all_active`).flush({}, { status: 500, statusText: 'Error' });
    await flush(fixture);
    // The empty list from before counts as a list already shown, so this failure leaves failed at
    // false and the grid in place.
    expect([list.failed, byTestId(fixture, 'common-goals-grid').length]).toEqual([false, 1]);
  });

  it('below "I participate": the own goals from the participation slice, the hub as back target', async () => {
    const { world, list } = await open({ url: '/app/tabs/main/i-participating/common_goals' });
    expect([list.isAllCommonGoals, list.parentUrl]).toEqual([false, '/app/tabs/main/i-participating']);
    world.dispatchAnswer = () => of(undefined);
    list.ionViewWillEnter();
    expect(world.dispatched.filter((a) => a instanceof GetMyCommonGoals)).toHaveLength(1);
    // The second entering fails while the slice has delivered no list, so the failure has to show.
    world.dispatchAnswer = () => throwError(() => new Error('offline'));
    list.ionViewWillEnter();
    expect(list.failed).toBe(true);
    world.http.expectNone(`${TEST_API}/v2/common_goals/all_active`);
  });
});
