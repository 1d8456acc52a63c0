/*
 * Drives the goal page through its real template and lifecycle, with requests held by a testing
 * HTTP backend and the store, history and navigation replaced by recording fakes. openPage builds
 * that world, mounts the page and enters it, which leaves the page under its skeleton with the
 * body's first leaderboard request unanswered. answerBoard then supplies that reply and waits for
 * the skeleton to end, so a test that needs the footer or the join button calls the two in this
 * order. Expectations read the rendered elements, the page's fields and the world's records of
 * actions, navigations and analytics goals.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, throwError } from 'rxjs';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { GetBaseGoals } from '../../../goals/missions.actions';
import type { CommonGoal } from '../../../goals/missions.models';
import { byTestId, commonGoalsTestBed, type GoalsWorldSetup, metricGoal, mount, TEST_API } from '../../testing/common-goals-test-bed';
import { LoggerService } from '../../../../core/logger/logger.service';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../../core/platform/fakes/fake-device-info';
import { ActivityService } from '../../../health-sync/activity.service';
import { OwnGoalsRandomTeamsComponent } from '../../components/own-goals-random-teams/own-goals-random-teams.component';
import { PedometrComponent } from '../../components/pedometr/pedometr.component';
import { StepsPage } from './steps.page';

/** What the steps body reaches besides the goal's own requests. */
const STEPS_BODY_PROVIDERS = [
  // A browser: joining asks for no health access, so no sheet loads after the test.
  { provide: DEVICE_INFO, useValue: Object.assign(new FakeDeviceInfo(), { native: false }) },
  { provide: LoggerService, useValue: { addToBuffer: async () => undefined } },
  { provide: ActivityService, useValue: { getLast: async () => undefined, queryTechnicalLogSteps: async () => [] } },
];

/**
 * A real 40 ms timer rather than a microtask wait: the page defers work both to microtasks and to
 * the next frame, and both have to run before the DOM is read.
 */
const frames = () => new Promise((r) => setTimeout(r, 40));

/**
 * With no id given the route carries '16'; an id of null leaves the parameter out altogether, so
 * the page computes Number(null), which is 0, and finds no such goal. The caller's providers are
 * appended after the two defined here, because the providers key written below replaces the one
 * spread from setup.
 */
async function openPage(setup: GoalsWorldSetup & { id?: string | null } = {}) {
  const backs: { current: string; fallback: string | null | undefined }[] = [];
  const world = commonGoalsTestBed({
    ...setup,
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(setup.id === null ? {} : { id: setup.id ?? '16' }) } } },
      { provide: BACK_NAVIGATOR, useValue: { navigateBack: async (current: string, fallback?: string | null) => (backs.push({ current, fallback }), true) } },
      ...(setup.providers ?? []),
    ],
  });
  // mount renders the page before it has been entered. Nothing in the fixture plays the part of
  // Ionic's router outlet, so the enter hook has to be called by hand; without it the goal list
  // would not be requested.
  const fixture = await mount(StepsPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await frames();
  fixture.detectChanges();
  return { world, fixture, page, backs };
}

/** Answers the body's first leaderboard request, so the skeleton goes. */
async function answerBoard(ctx: Awaited<ReturnType<typeof openPage>>, goal: Partial<CommonGoal> = {}) {
  // The request goes out only after the body has been created and entered, so expectOne, which
  // throws while there is no match, is repeated by waitFor until it succeeds. The completed value
  // is passed on so that the board's reply agrees with the goal the page was opened with.
  const id = ctx.page.goalId;
  const req = await vi.waitFor(() => ctx.world.http.expectOne(`${TEST_API}/v2/common_goals/${id}/leaderboard?page=1`));
  req.flush({
    data: [],
    meta: { total: 0, last_page: 1 },
    auth_user: { count: null, user: null },
    common_goal: { id, start: '2026-01-01 00:00:00', end: '2099-01-01 00:00:00', completed: goal.completed ?? 0 },
  });
  // The flag drops when the body reports its first data to the page. Waiting for it before the
  // frames and the last detectChanges ensures that the footer is rendered from the final state.
  await vi.waitFor(() => expect(ctx.page.isPageLoading).toBe(false));
  await frames();
  ctx.fixture.detectChanges();
}

/**
 * A steps goal's refresher loads Ionic's pull gesture once it is attached; the test waits for it,
 * so that no load is still on its way when the test's environment goes.
 */
async function refresherReady(ctx: Awaited<ReturnType<typeof openPage>>) {
  const refresher = (ctx.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { gesture?: unknown }>('ion-refresher');
  expect(refresher).not.toBeNull();
  await vi.waitFor(() => expect(refresher?.gesture).toBeDefined());
}

// Resetting destroys the mounted page, which runs its destroy callback: the frame callback still
// pending is cancelled and the store subscriptions end before the next test configures its own
// module.
afterEach(() => TestBed.resetTestingModule());

describe('StepsPage', () => {
  // metricGoal describes a participant by default, and a participant gets no join footer. Both
  // participation flags are therefore turned off, while is_pickable 1 and completed 0 stay as the
  // defaults give them.
  const open16 = metricGoal({ id: 16, challenge_type: 'custom_sum', metric: 'custom_sum', favourited: false, is_participant: false });

  it('loads the goal list, hosts the metric body under the skeleton and shows it once the body has its first data', async () => {
    const ctx = await openPage({ goals: [open16] });
    expect(ctx.world.dispatched.some((a) => a instanceof GetBaseGoals)).toBe(true);
    expect(byTestId(ctx.fixture, 'steps-skeleton')).toHaveLength(1);
    // The footer skeleton needs is_pickable from the loaded record, so its presence shows that the
    // goal has been prepared while the board's reply is still awaited.
    await vi.waitFor(() => {
      ctx.fixture.detectChanges();
      expect(byTestId(ctx.fixture, 'steps-footer-skeleton')).toHaveLength(1);
    });
    await answerBoard(ctx);
    expect(byTestId(ctx.fixture, 'steps-skeleton')).toHaveLength(0);
    expect(byTestId(ctx.fixture, 'steps-participate')).toHaveLength(1);
    // The store's record stays as it was: the page works on its own copy.
    expect(ctx.page.challengeData).not.toBe(open16);
  });

  // The kind 'quiz' is not 'steps', so the page picks the metric body, and it is that body's
  // leaderboard request which answerBoard finds and answers.
  it('a goal of an unknown kind gets the metric body, so its skeleton ends', async () => {
    const ctx = await openPage({ goals: [metricGoal({ id: 16, challenge_type: 'quiz', metric: 'quiz' })] });
    await answerBoard(ctx);
    expect(byTestId(ctx.fixture, 'steps-skeleton')).toHaveLength(0);
  });

  // Each row breaks one condition of showFooter: the role, hideJoinButton through completed 1,
  // is_pickable, and isFavorites through favourited.
  it.each([
    { name: 'a coach', role: 'coach', goal: {} },
    { name: 'a completed goal', role: 'athlete', goal: { completed: 1 } },
    { name: 'is_pickable 0', role: 'athlete', goal: { is_pickable: 0 } },
    { name: 'a participant', role: 'athlete', goal: { favourited: true } },
  ])('$name: no footer, before or after the skeleton', async ({ role, goal }) => {
    const ctx = await openPage({ role, goals: [{ ...open16, ...goal }] });
    // During loading the placeholder depends on the role and is_pickable alone, so just those two
    // rows can expect it to be absent; the completed and participant rows are decided after the
    // board has answered.
    if (role === 'coach' || goal.is_pickable === 0) expect(byTestId(ctx.fixture, 'steps-footer-skeleton')).toHaveLength(0);
    await answerBoard(ctx, goal);
    expect(byTestId(ctx.fixture, 'steps-participate')).toHaveLength(0);
  });

  // The click reaches add() synchronously, so the toggle request can be expected at once. Neither
  // its address nor its body carries the user's id.
  it('"Participate" posts an empty object to the toggle, counts the start and removes the footer', async () => {
    const ctx = await openPage({ goals: [open16] });
    await answerBoard(ctx);
    byTestId(ctx.fixture, 'steps-participate')[0].click();
    const req = ctx.world.http.expectOne(`${TEST_API}/v2/common_goals/16/toggle`);
    expect([req.request.method, req.request.body]).toEqual(['POST', {}]);
    req.flush({});
    await frames();
    ctx.fixture.detectChanges();
    expect(byTestId(ctx.fixture, 'steps-participate')).toHaveLength(0);
    expect(ctx.page.challengeData?.favourited).toBe(true);
    expect(ctx.world.goals).toEqual([{ goal: 'start_participation', type: 'common_goal', mission_id: 16 }]);
  });

  it('a failed join enters again and keeps the footer', async () => {
    const ctx = await openPage({ goals: [open16] });
    await answerBoard(ctx);
    // Opening the page has already dispatched the action, so the test compares with a count taken
    // before the join instead of with a fixed number.
    const before = ctx.world.dispatched.filter((a) => a instanceof GetBaseGoals).length;
    ctx.page.add();
    ctx.world.http.expectOne(`${TEST_API}/v2/common_goals/16/toggle`).flush({ message: 'no' }, { status: 422, statusText: 'No' });
    await frames();
    ctx.fixture.detectChanges();
    expect(ctx.world.dispatched.filter((a) => a instanceof GetBaseGoals).length).toBe(before + 1);
    // The flag added is true after a failure too, since it marks an answered attempt. The button
    // remains because isFavorites is still false.
    expect([ctx.page.loading, ctx.page.added, byTestId(ctx.fixture, 'steps-participate').length]).toEqual([false, true, 1]);
  });

  // More than one history entry leads to a step back, which the fake records without moving; with
  // a length of 1 the page navigates to its fallback address instead. The row without an id ends
  // up with goal id 0, which is not in the list.
  it.each([
    { name: 'an id not in the list', id: '99', length: 3, backs: 1 },
    { name: '"step-one"', id: null, length: 3, backs: 1 },
    { name: 'an id not in the list, opened first', id: '99', length: 1, backs: 0 },
  ])('$name goes back', async ({ id, length, backs }) => {
    const ctx = await openPage({ id, goals: [open16], historyLength: length });
    expect(ctx.world.backs).toHaveLength(backs);
    if (!backs) expect(ctx.world.navigations.map((n) => n.url)).toEqual(['/app/tabs/main']);
    expect(ctx.page.challengeData).toBeNull();
  });

  it('a failed goal list ends the skeleton', async () => {
    const ctx = await openPage({ goals: [open16] });
    // Replaced only after openPage, so the first entry has succeeded and the second fails. The two
    // flags are set by hand because handleInitialReady does nothing once content has been
    // presented. throwError answers synchronously, hence no wait before the expectation.
    ctx.world.dispatchAnswer = () => throwError(() => new Error('offline'));
    ctx.page.hasPresentedInitialContent = false;
    ctx.page.isPageLoading = true;
    ctx.page.ionViewWillEnter();
    expect(ctx.page.isPageLoading).toBe(false);
  });

  // An empty string counts as no return address, just like a missing state, so both rows fall back
  // to the main tab.
  it.each([
    { state: { returnUrl: '' }, fallback: '/app/tabs/main' },
    { state: null, fallback: '/app/tabs/main' },
    { state: { returnUrl: '/app/tabs/main/common_goals' }, fallback: '/app/tabs/main/common_goals' },
  ])('back with the navigation state $state falls back to $fallback', async ({ state, fallback }) => {
    const ctx = await openPage({ goals: [open16], historyState: state });
    byTestId(ctx.fixture, 'steps-back')[0].click();
    // The current address ends in 11 although goal 16 is open: it comes from the test bed's fixed
    // router url, not from the route parameter.
    expect(ctx.backs).toEqual([{ current: '/app/tabs/main/common_goals/11', fallback }]);
  });

  it('the body enters once per entering of the page', async () => {
    const ctx = await openPage({ goals: [open16] });
    await answerBoard(ctx);
    ctx.world.dispatchAnswer = () => of(undefined);
    ctx.page.ionViewWillEnter();
    // On a second entry the body already exists and is entered one frame later. Without this wait
    // the checks below would run before the body had any chance to send a request.
    await frames();
    // The single page of the board is loaded: entering again asks nothing.
    ctx.world.http.expectNone(`${TEST_API}/v2/common_goals/16/leaderboard?page=1`);
    ctx.world.http.expectNone(`${TEST_API}/v2/common_goals/16/leaderboard?page=2`);
  });

  describe('steps and random teams', () => {
    const steps13 = metricGoal({ id: 13, challenge_type: 'steps', metric: 'steps', favourited: false, is_participant: false, is_teams_random: 1 });

    it('a steps goal gets the steps body; "Participate" of a random-teams goal opens the draw, whose add joins and whose give-up reloads', async () => {
      const ctx = await openPage({ id: '13', goals: [steps13], providers: STEPS_BODY_PROVIDERS });
      // match, unlike expectOne, accepts any number of requests, including none.
      ctx.world.http.match((r) => r.url.includes('/content-pages/')).forEach((r) => r.flush({ data: { content: '0' } }));
      await answerBoard(ctx);
      await refresherReady(ctx);
      expect(ctx.fixture.debugElement.query((d) => d.componentInstance instanceof PedometrComponent)).not.toBeNull();
      byTestId(ctx.fixture, 'steps-participate')[0].click();
      ctx.fixture.detectChanges();
      // For a random-teams goal the click must open the draw only; the toggle is sent later, when
      // the draw emits add.
      ctx.world.http.expectNone(`${TEST_API}/v2/common_goals/13/toggle`);
      const overlay = ctx.fixture.debugElement.query((d) => d.componentInstance instanceof OwnGoalsRandomTeamsComponent);
      expect(overlay).not.toBeNull();
      (overlay.componentInstance as OwnGoalsRandomTeamsComponent).add.emit();
      ctx.world.http.expectOne(`${TEST_API}/v2/common_goals/13/toggle`).flush({});
      expect([ctx.page.added, ctx.page.isFavorites]).toEqual([true, true]);
      // Counted after the join, so that the one extra dispatch can come only from closing the draw
      // with true.
      const before = ctx.world.dispatched.filter((a) => a instanceof GetBaseGoals).length;
      (overlay.componentInstance as OwnGoalsRandomTeamsComponent).close.emit(true);
      expect(ctx.page.isShowRandomCollection).toBe(false);
      expect(ctx.world.dispatched.filter((a) => a instanceof GetBaseGoals).length).toBe(before + 1);
    });
  });
});
