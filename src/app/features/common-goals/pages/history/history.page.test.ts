/*
 * Drives the history page through entering, infinite scroll, retries and the lookup of its goal,
 * with HTTP answered by hand. The world built by open holds the goal in the browser history state,
 * so the page can load at once; tests that pass a null state force the lookup instead. The page
 * number in each expected address shows how far the page has advanced, and small fake scroll
 * events show whether the scroll was released.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { commonGoalsTestBed, flush, mount, TEST_API, type GoalsWorldSetup } from '../../testing/common-goals-test-bed';
import { HistoryPage } from './history.page';

/**
 * A reply of two rows whose counts tell page and position: page(2) holds 200 and 201. By default
 * it names page 3 as the last.
 */
const page = (n: number, last = 3) => ({
  user: { id: 7, name: 'Мария', city: 'Казань' },
  data: Array.from({ length: 2 }, (_, i) => ({ created_at: `2026-03-0${n} 09:00:00`, name: `Entry ${n}.${i}`, count: 100 * n + i })),
  meta: { last_page: last },
});

/**
 * The default setup carries a distance goal in the state and just a userId in the route. Calls to
 * the back navigator are collected in backs instead of moving anywhere.
 */
async function open(setup: GoalsWorldSetup & { params?: Record<string, string> } = {}) {
  const backs: { current: string; fallback?: string | null }[] = [];
  const world = commonGoalsTestBed({
    url: '/app/tabs/main/common_goals/11/history/7',
    historyState: { challengeInfo: { id: 11, challenge_type: 'distance', metric: 'distance' } },
    ...setup,
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(setup.params ?? { userId: '7' }) } } },
      { provide: BACK_NAVIGATOR, useValue: { navigateBack: async (current: string, fallback?: string | null) => (backs.push({ current, fallback }), true) } },
    ],
  });
  const fixture = await mount(HistoryPage);
  return { world, fixture, backs, history: fixture.componentInstance };
}

const completions = () => {
  const done: number[] = [];
  return { done, event: { target: { complete: () => void done.push(1) } } };
};

afterEach(() => TestBed.resetTestingModule());

describe('HistoryPage', () => {
  it('each entering loads the next page and appends it; the last page turns the scroll off', async () => {
    const { world, fixture, history } = await open();
    history.ionViewWillEnter();
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/athletes/7/history?page=1`).flush(page(1));
    await flush(fixture);
    // One loaded page moves the counter to 2; with 3 as the last page, the scroll stays on.
    expect([history.data.length, history.userInfo?.name, history.page, history.infiniteDisabled]).toEqual([2, 'Мария', 2, false]);
    // Back from the athlete's profile.
    history.ionViewWillEnter();
    // Entering again goes on with page 2 and keeps the rows of page 1.
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/athletes/7/history?page=2`).flush(page(2));
    const scroll = completions();
    history.getData(scroll.event);
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/athletes/7/history?page=3`).flush({ ...page(3), user: undefined });
    await flush(fixture);
    expect(history.data.map((e) => e.count)).toEqual([100, 101, 200, 201, 300, 301]);
    // After page 3 the counter is 4, past the last page, so the scroll turns off. The last reply
    // had no user, and userInfo follows the latest reply.
    expect([scroll.done.length, history.infiniteDisabled, history.userInfo]).toEqual([1, true, null]);
  });

  it('back without an earlier page leads to the goal page above the history', async () => {
    // The address ends with the goal id behind the user id, so the goal page is rebuilt from the
    // challengeId parameter.
    const { backs, history } = await open({ url: '/app/tabs/main/common_goals/history/7/42', params: { userId: '7', challengeId: '42' } });
    history.goBack();
    expect(backs).toEqual([{ current: '/app/tabs/main/common_goals/history/7/42', fallback: '/app/tabs/main/common_goals/42' }]);
  });

  it('the scroll event completes after a failed load and after a trigger dropped while loading, so it can ask again', async () => {
    const { world, history } = await open();
    history.ionViewWillEnter();
    const dropped = completions();
    // The first request is still open, so this call sends nothing and completes its event at once.
    history.getData(dropped.event);
    expect(dropped.done).toEqual([1]);
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/athletes/7/history?page=1`).flush({}, { status: 500, statusText: 'Error' });
    expect(history.loading).toBe(false);
    const failed = completions();
    history.getData(failed.event);
    // A failed load does not advance the counter, so page 1 is asked for again.
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/athletes/7/history?page=1`).flush({}, { status: 502, statusText: 'Error' });
    expect([failed.done, history.data, history.page]).toEqual([[1], [], 1]);
  });

  it('without the goal in the state it is looked up on the merged club\'s old paths; an unknown id goes to the main tab', async () => {
    // No goal in the state and the old endpoints: the club id 9 from the environment goes into
    // both addresses.
    const { world, fixture, history } = await open({
      historyState: null,
      env: { isCommonGoalsNewEndpoints: false, challengeClubID: 9 },
      params: { userId: '7', challengeId: '11' },
    });
    // The page enters before the goal's lookup answers.
    history.ionViewWillEnter();
    // The empty challenge_type makes the page fall back to metric, and "steps" then appears in the
    // address of the history request.
    world.http.expectOne(`${TEST_API}/clubs/9/pedometer/challenges/all`).flush({ data: [{ id: 11, challenge_type: '', metric: 'steps' }] });
    await flush(fixture);
    // Nobody enters the page again here: the lookup itself starts the first load, because the page
    // had entered while it was pending.
    world.http.expectOne(`${TEST_API}/clubs/9/pedometer/challenges/11/steps/athletes/7/counts?page=1`).flush(page(1));
    expect(history.type).toBe('steps');
    TestBed.resetTestingModule();
    const lost = await open({ historyState: null, params: { userId: '7', challengeId: '99' } });
    // The answer holds goal 11 but the route asks for 99, so the page leaves for the main tab.
    lost.world.http.expectOne(`${TEST_API}/v2/common_goals`).flush({ data: [{ id: 11 }] });
    expect(lost.world.navigations.map((n) => n.url)).toEqual(['/app/tabs/main']);
  });
});
