/*
 * Runs the steps goal page from entry to upload with faked device, log, browser and health
 * services and hand-given HTTP replies. enter() brings the page to a loaded leaderboard, and
 * upload() performs one upload with the reply under test. The tests then look at what the page
 * leaves behind: stored text, toasts, sheets, recorded goals and further requests. The stored
 * count and the access flag live in localStorage, so they are set before enter() and cleared
 * around each test.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../../../core/logger/logger.service';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../../core/platform/fakes/fake-device-info';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { SetHealthPermissionDate } from '../../../auth/auth.actions';
import { ActivityService } from '../../../health-sync/activity.service';
import { boardAnswer, byTestId, commonGoalsTestBed, flush, metricGoal, mount, TEST_API, type GoalsWorldSetup } from '../../testing/common-goals-test-bed';
import { UploadstepsPopupComponent } from '../result-popups/uploadsteps-popup.component';
import { PedometrComponent } from './pedometr.component';

const BOARD = `${TEST_API}/v2/common_goals/7/leaderboard?page=1`;
const STEPS = `${TEST_API}/v2/common_goals/7/steps`;
const TECHNICAL = `${TEST_API}/clubs/3/pedometer/challenges/7/steps/technical`;
const TEAMS = `${TEST_API}/v2/common_goals/7/teams/leaderboard?page=1`;
/**
 * `extra` is spread last, so a test can override any of these fields, as the team test does with
 * is_team.
 */
const goal = (extra: Record<string, unknown> = {}) =>
  metricGoal({ id: 7, challenge_type: 'steps', metric: 'steps', end: null, start: '2026-03-05 00:00:00', current_count_steps: 6000, ...extra });

interface Options extends GoalsWorldSetup {
  native?: boolean;
  /**
   * What the health query returns; an Error makes it reject instead, and leaving it out gives a
   * single record of 10.
   */
  records?: unknown[] | Error;
  goal?: Record<string, unknown>;
}

/**
 * Mounts the page and answers its opening requests in order: the two store links, then, after
 * customWillEnter(), the leaderboard. Each has to be answered here because expectOne() fails when
 * its request is missing. The returned arrays keep filling while the test goes on.
 */
async function enter(options: Options = {}) {
  const device = new FakeDeviceInfo();
  device.native = options.native ?? true;
  const logs: string[] = [];
  const queries: { startDate: Date; endDate: Date }[] = [];
  const opened: string[] = [];
  const world = commonGoalsTestBed({
    ...options,
    providers: [
      { provide: DEVICE_INFO, useValue: device },
      { provide: LoggerService, useValue: { addToBuffer: async (_name: string, message: string) => void logs.push(message) } },
      { provide: SYSTEM_BROWSER, useValue: { open: async (url: string) => (opened.push(url), { ok: true }) } },
      {
        provide: ActivityService,
        useValue: {
          getLast: async () => undefined,
          // Keeps the date range asked for before it answers or fails, so a test can check the
          // range in either case.
          queryTechnicalLogSteps: async (startDate: Date, endDate: Date) => {
            queries.push({ startDate, endDate });
            if (options.records instanceof Error) throw options.records;
            return options.records ?? [{ value: 10 }];
          },
        },
      },
    ],
  });
  const fixture = await mount(PedometrComponent, { challengeData: goal(options.goal), isFavorited: true, userRole: 'athlete' });
  const body = fixture.componentInstance;
  // The store links: Android's page first, then Apple's.
  for (const slug of ['google', 'apple']) {
    world.http.expectOne(`${TEST_API}/content-pages/${slug}`).flush({ data: { content: `https://store.test/${slug}` } });
    await flush(fixture);
  }
  body.customWillEnter();
  world.http.expectOne(BOARD).flush(boardAnswer({ id: 7, current_count_steps: 6000 }, [], { auth_user: { id: 900, count: 800, user: { id: 42, name: 'Анна' }, place: 3 } }));
  await flush(fixture);
  return { world, fixture, body, logs, queries, opened };
}

/**
 * Sends one upload and settles it with `reply`, or with an error when the status is not 200. It
 * also checks in every test that uses it that the body is the fixed { count: 1 }; the step figures
 * come from the reply.
 */
const upload = async (h: Awaited<ReturnType<typeof enter>>, reply: Record<string, unknown> | null, status = 200) => {
  h.body.getSteps();
  const req = h.world.http.expectOne(STEPS);
  expect([req.request.method, req.request.body]).toEqual(['POST', { count: 1 }]);
  if (status === 200) req.flush(reply);
  else req.flush({ message: 'boom' }, { status, statusText: 'Error' });
  await flush(h.fixture);
  // match() accepts that no request is open, so the helper also serves uploads that are not
  // followed by a reload of the leaderboard.
  h.world.http.match(BOARD).forEach((r) => r.flush(boardAnswer({ id: 7, current_count_steps: 6200 }, [])));
  await flush(h.fixture);
};

describe('PedometrComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // Lets uploads through without the health sheet; the test about missing access removes it
    // again.
    localStorage.setItem('isGetAccess', 'true');
    // Covers the delay before the sheet, the count-up and the date range of the log; promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  it('nothing stored, 800 → 1,000: the sheet with 200 after 1,500 ms, "1000" stored, the goal counted, place 19 logs the records', async () => {
    const h = await enter();
    // With nothing stored the gain is measured from previous_count: 1000 - 800 = 200. Place 19 is
    // just inside the limit of 20, so the records are sent too.
    await upload(h, { auth_user: { count: 1000, previous_count: 800, place: 19 }, common_goal: { current_count_steps: 6200 } });
    expect(localStorage.getItem('resSumSteps.7')).toBe('1000');
    expect(h.world.goals).toEqual([{ goal: 'create_result', type: 'steps_common_goal', common_goal_id: 7 }]);
    expect(h.world.dispatched.some((a) => a instanceof SetHealthPermissionDate)).toBe(true);
    // One millisecond short of the delay, to show that the sheet waits for the full 1,500 ms.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(h.world.modals.filter((m) => m['component'] === UploadstepsPopupComponent)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The sheet's code loads on demand.
    await vi.waitFor(() => {
      const sheets = h.world.modals.filter((m) => m['component'] === UploadstepsPopupComponent);
      expect(sheets.map((m) => m['componentProps'])).toEqual([{ cnt: 200, metric: 'steps' }]);
    });
    const log = h.world.http.expectOne(TECHNICAL);
    // The records travel as one JSON string inside the body, not as a nested array.
    expect(log.request.body).toEqual({ count: 0, technical: JSON.stringify([{ value: 10 }]), phone_model: 'Pixel 8' });
    expect(h.queries[0].endDate.getHours()).toBe(23);
  });

  it.each([
    { stored: '1000', reply: { auth_user: { count: 1000, previous_count: 800, place: 20 } }, toast: 'Steps have already been added', kept: '1000' },
    { stored: null, reply: { auth_user: { count: 0, previous_count: 0, place: 25 } }, toast: 'Syncing the steps, try again later', kept: '0' },
    { stored: '500', reply: {}, toast: 'Steps have already been added', kept: '0' },
  ])('stored $stored and reply $reply: "$toast", no sheet, no log', async ({ stored, reply, toast, kept }) => {
    // Has to be stored before the page is entered and uploads. The first case gains 1000 - 1000 =
    // 0, the second has no steps at all, and the third has no user record in its reply.
    if (stored !== null) localStorage.setItem('resSumSteps.7', stored);
    const h = await enter();
    await upload(h, reply);
    // Goes beyond the 1,500 ms delay, so a sheet that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.world.toasts).toEqual([toast]);
    expect(h.world.modals).toHaveLength(0);
    expect(h.world.goals).toEqual([]);
    // The count is stored even without a gain: the empty reply replaces '500' with '0'.
    expect(localStorage.getItem('resSumSteps.7')).toBe(kept);
    h.world.http.expectNone(TECHNICAL);
  });

  it('a failed request says so, keeps the stored count and lets the button work again', async () => {
    localStorage.setItem('resSumSteps.7', '300');
    const h = await enter();
    await upload(h, null, 500);
    expect(h.world.toasts).toContain('Error adding steps. Please try again later.');
    // Losing the 300 would matter later: a stored 0 makes the next gain count from previous_count
    // instead.
    expect(localStorage.getItem('resSumSteps.7')).toBe('300');
    expect(h.body.board.disabled).toBe(false);
    expect(byTestId(h.fixture, 'upload-steps-btn')).toHaveLength(1);
  });

  it('a tap while an upload is in flight sends nothing more; signed out, it asks to sign in', async () => {
    const h = await enter();
    h.body.getSteps();
    // The first request is deliberately left unanswered, so this call falls while it is in flight.
    h.body.getSteps();
    expect(h.world.http.match(STEPS)).toHaveLength(1);
    // The second half needs a new test bed with another sign-in state; the unanswered request
    // stays behind with the old one.
    TestBed.resetTestingModule();
    const out = await enter({ authenticated: false });
    out.body.getSteps();
    out.world.http.expectNone(STEPS);
    expect(out.world.toasts).toEqual(['Please log in to access this feature']);
  });

  it('without health access the upload opens the health sheet instead', async () => {
    // Must happen before enter(), because entering the page already checks for access.
    localStorage.removeItem('isGetAccess');
    const h = await enter({ healthPermission: false });
    // Entering a running goal already asked once.
    await vi.waitFor(() => expect(h.world.modals).toHaveLength(1));
    // Asks a second time, so the list of sheets ends with two equal entries: one from entering and
    // one from this upload.
    h.body.getSteps();
    await vi.advanceTimersByTimeAsync(0);
    await flush(h.fixture);
    h.world.http.expectNone(STEPS);
    expect(h.logs).toContain('Access not granted, showing modal window');
    // The health sheet's code loads on demand; it opens asking for steps.
    await vi.waitFor(() => expect(h.world.modals.map((m) => m['componentProps'])).toEqual([{ type: 'steps' }, { type: 'steps' }]));
  });

  it('the count-up moves at least 1 a tick and stops at the target', async () => {
    const h = await enter();
    // Ten steps are left and a thirtieth of that is below 1, so the minimum of 1 applies: 991
    // after 100 ms and 1,000 after ten ticks.
    h.body.board.allStepsFact = 990;
    h.body.animate(1000);
    expect(h.body.board.animateStep).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.body.board.allStepsFact).toBe(991);
    await vi.advanceTimersByTimeAsync(900);
    // Reaching the target also has to clear both animation flags, not just stop the number.
    expect([h.body.board.allStepsFact, h.body.animationInProgress, h.body.board.animateStep]).toEqual([1000, false, false]);
  });

  it('the team rating gives its first team the medal only in first place, and writes place changes as the members', async () => {
    const h = await enter({ goal: { is_team: 1 } });
    // The rows are sent out of place order on purpose: the page keeps the order given, so the row
    // with place 1 is drawn second.
    h.world.http.expectOne(TEAMS).flush({
      data: [
        { id: 2, name: 'Seven', athletes_count: 7, place: 2, previous_place: 1, count: 12 },
        { id: 4, name: 'Aurora', athletes_count: 9, place: 1, previous_place: 2, count: 15 },
        { id: 3, name: 'Two', athletes_count: 2, place: 3, count: 9 },
      ],
      meta: { last_page: 1 },
    });
    await flush(h.fixture);
    // Gives null for a row without a mark, the badge's text where there is one, and 'medal' for a
    // mark without a badge.
    const marks = byTestId(h.fixture, 'team-row').map((r) => (r.querySelector('[data-testid="team-mark"]') ? (r.querySelector('.badge')?.textContent?.trim() ?? 'medal') : null));
    expect(marks).toEqual([null, '2', null]);
    // Going from place 1 to 2 reads -1 and from 2 to 1 reads +1; without a previous_place nothing
    // is shown.
    expect(byTestId(h.fixture, 'team-row').map((r) => r.querySelector('[data-testid="place-change"]')?.textContent?.trim() ?? null)).toEqual(['-1', '+1', null]);
  });

  it('in a browser: the store buttons open their links, no upload button, no access check', async () => {
    const h = await enter({ native: false });
    expect(byTestId(h.fixture, 'upload-steps-btn')).toHaveLength(0);
    byTestId(h.fixture, 'store-google')[0].click();
    byTestId(h.fixture, 'store-apple')[0].click();
    // These are the page contents that enter() answered with, opened in the order of the clicks.
    expect(h.opened).toEqual(['https://store.test/google', 'https://store.test/apple']);
    // Called directly, since outside the native app it must return without opening the health
    // sheet.
    h.body.checkForAccess();
    expect(h.world.modals).toHaveLength(0);
  });
});
