/*
 * Mounts the goal body in a test bed and checks what the user sees and what the component sends
 * out. Every case starts with enter(), directly or through loaded(). enter() leaves the first
 * leaderboard request open, so the test answers it by hand, flushes the fixture and then looks at
 * the rows, the board or the world, which records toasts, modals, dispatched actions, analytics
 * goals and navigations. loaded() answers that first request itself, so a leaderboard request
 * found after it is a reload.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { ACTIVITY_RESULT_FORM, type ActivityResultForm } from '../../../../ui/services/activity-result-form';
import { AddActivity, EditActivity, GetActivityTypes } from '../../../activity/activity.actions';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import {
  boardAnswer,
  byTestId,
  commonGoalsTestBed,
  flush,
  metricGoal,
  mount,
  TEST_API,
  textOf,
  type GoalsWorldSetup,
} from '../../testing/common-goals-test-bed';
import { CongratsPopupComponent } from '../result-popups/congrats-popup.component';
import { FailPopupComponent } from '../result-popups/fail-popup.component';
import { BaseGoalComponent } from './base-goal.component';

/**
 * The page number is part of the matched address, so expecting this request also proves that page
 * 1 was asked for and not a later one.
 */
const LEADERBOARD = `${TEST_API}/v2/common_goals/11/leaderboard?page=1`;
/**
 * The user id is 100 + id, so row 2 belongs to user 102, and a test can tell a row id from a user
 * id. Previous values equal the current ones, so a row shows no change unless extra, spread last,
 * overrides them.
 */
const row = (id: number, place: number, count: number, extra: Record<string, unknown> = {}) => ({
  id,
  place,
  count,
  previous_count: count,
  previous_place: place,
  user: { id: 100 + id, name: `Athlete ${id}`, city: 'Казань', department: '', team: { name: 'Aurora' } },
  ...extra,
});

/**
 * The outputs are subscribed to before customWillEnter(), so nothing emitted on entry is missed.
 * ready grows by one for each initialReady, and cancel keeps the emitted showCancel values in
 * order.
 */
async function enter(setup: GoalsWorldSetup = {}, goal = metricGoal()) {
  const world = commonGoalsTestBed(setup);
  const fixture = await mount(BaseGoalComponent, { challengeData: goal, isFavorited: true, userRole: setup.role ?? 'athlete' });
  const body = fixture.componentInstance;
  const ready: number[] = [];
  const cancel: boolean[] = [];
  body.initialReady.subscribe(() => ready.push(1));
  body.showCancel.subscribe((v) => cancel.push(v));
  body.customWillEnter();
  return { world, fixture, body, goal, ready, cancel };
}

// Each case configures its own test bed, which Angular allows only after the previous one has been
// reset.
afterEach(() => TestBed.resetTestingModule());

describe('BaseGoalComponent: loading', () => {
  it('entering asks page 1; a user in first place heads only their own card; the first data settles once', async () => {
    const { world, fixture, body, goal, ready, cancel } = await enter();
    // The user's own entry, id 900, is sent twice: as the first row and as auth_user. The list
    // must then hold only rows 2 and 3, with the user in the separate own card.
    world.http.expectOne(LEADERBOARD).flush(
      boardAnswer({ id: 11, current_count_steps: 412 }, [row(900, 1, 50), row(2, 2, 40), row(3, 3, 30)], {
        auth_user: { id: 900, count: 50, user: { id: 42, name: 'Анна' }, place: 1, previous_place: null },
      }),
    );
    await flush(fixture);
    expect(body.board.liderBoard.map((r) => r.id)).toEqual([2, 3]);
    expect(byTestId(fixture, 'member-row')).toHaveLength(2);
    expect(textOf(fixture, 'own-row')).toContain('Анна');
    // The own row's previous_place is null: no change is shown beside it.
    expect(byTestId(fixture, 'own-row')[0].querySelector('[data-testid="place-change"]')).toBeNull();
    // One ready signal, showCancel true because the answer names an own user, the page moved from
    // 1 to 2 for the next request, and the initial loading over.
    expect([ready.length, cancel, body.board.page, body.board.isInitialDataLoading]).toEqual([1, [true], 2, false]);
    // The answer's total lands in the page's copy of the record.
    expect(goal.current_count_steps).toBe(412);
    // This action comes from ngOnInit, not from entering, and asks for the types that the result
    // form falls back on.
    expect(world.dispatched.some((a) => a instanceof GetActivityTypes)).toBe(true);

    // Entering again with the data already there must send no request and must not announce
    // readiness a second time.
    body.customWillEnter();
    world.http.expectNone(LEADERBOARD);
    expect(ready).toHaveLength(1);
  });

  it('an answer without an own participant is a non-participant\'s: no own card, showCancel false', async () => {
    const { world, fixture, cancel } = await enter();
    // auth_user is present here but its user and count are null, so the presence of the object
    // alone does not make someone a participant.
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11 }, [row(2, 1, 40)], { auth_user: { count: null, user: null } }));
    await flush(fixture);
    expect(cancel).toEqual([false]);
    expect(byTestId(fixture, 'own-row')).toHaveLength(0);
  });

  it('the older endpoints name the club and the kind, and read the answer\'s "challenge"', async () => {
    const { world, fixture, goal } = await enter({ env: { isCommonGoalsNewEndpoints: false, challengeClubID: 3 } });
    // With the new endpoints switched off, the path carries the club id 3 from the environment and
    // the kind "distance", and the record arrives under "challenge", the last argument of
    // boardAnswer.
    world.http
      .expectOne(`${TEST_API}/clubs/3/pedometer/challenges/11/distance/leaderboard?page=1`)
      .flush(boardAnswer({ id: 11, current_count_steps: 777 }, [row(2, 1, 40)], {}, 'challenge'));
    await flush(fixture);
    expect(goal.current_count_steps).toBe(777);
  });

  it.each([
    { status: 502, toasts: ['Server error'] },
    // The request filter already shows its own notice for a 500.
    { status: 500, toasts: [] },
  ])('a failed leaderboard ($status) ends the skeleton, keeps the page and says so once', async ({ status, toasts }) => {
    const { world, fixture, body, ready } = await enter();
    world.http.expectOne(LEADERBOARD).flush({ message: 'boom' }, { status, statusText: 'Bad' });
    await flush(fixture);
    // Readiness is announced even after a failure, so whoever waits for it is not left hanging.
    // The page stays at 1, so the next load asks for the same page instead of skipping it.
    expect([world.toasts, ready.length, body.board.page, body.board.isLoadingData]).toEqual([toasts, 1, 1, false]);
    expect(byTestId(fixture, 'leaderboard-skeleton')).toHaveLength(0);
  });

  it('a team goal opened on "teams" is ready only when the team rating has answered too; teams keep decimal averages', async () => {
    const goal = metricGoal({ is_team: 1 });
    // The tab in the address makes the team rating the visible list, which is why readiness has to
    // wait for a second answer here.
    const { world, fixture, body, ready } = await enter({ url: '/app/tabs/main/common_goals/11?tab=teams' }, goal);
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11 }, [row(2, 1, 40)]));
    await flush(fixture);
    expect(ready).toHaveLength(0);
    // The counts mix strings and numbers, and the rows arrive out of order, so both the conversion
    // and the sorting are exercised.
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/teams/leaderboard?page=1`).flush({
      data: [
        { id: 1, name: 'Small', athletes_count: 3, place: 4, count: '3.5' },
        { id: 2, name: 'Seven', athletes_count: 7, place: 2, previous_place: 3, count: '12.7' },
        { id: 3, name: 'Two', athletes_count: 2, place: 3, count: 9 },
        { id: 4, name: 'Aurora', athletes_count: 9, place: 1, count: '15', previous_count: '14' },
      ],
      meta: { last_page: 1 },
      auth_user: { place: 1, user: { name: 'Анна', team: { name: 'Aurora' } } },
    });
    await flush(fixture);
    expect(ready).toHaveLength(1);
    // The teams of 7 and 9 athletes come ahead of those of 2 and 3, although the small ones arrive
    // first and third. Place alone does not decide: Seven with place 2 stands before Aurora with
    // place 1.
    expect(body.board.teams.map((t) => t.name)).toEqual(['Seven', 'Aurora', 'Two', 'Small']);
    // Fractions survive with a decimal comma, '12.7' becoming 12,7, and whole numbers get none.
    // The replace folds the non-breaking space before the unit into a plain one, so the texts can
    // be compared.
    expect(byTestId(fixture, 'team-count').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['12,7 км', '15 км', '9 км', '3,5 км']);
    // The first team has the medal whatever its place; later rated teams show their position.
    const marks = byTestId(fixture, 'team-row').map((r) => (r.querySelector('[data-testid="team-mark"]') ? (r.querySelector('.badge')?.textContent?.trim() ?? 'medal') : null));
    // A mark without a badge inside is read as 'medal', and a row without a mark as null, which is
    // what the teams of 2 and 3 athletes give.
    expect(marks).toEqual(['medal', '2', null, null]);
    // Only Seven sends a previous_place: from 3 to 2 is one place up. The others have nothing to
    // compare with and show no change.
    expect(byTestId(fixture, 'team-row').map((r) => r.querySelector('[data-testid="place-change"]')?.textContent?.trim() ?? null)).toEqual(['↑ 1', null, null, null]);
    expect(textOf(fixture, 'teams-note')).toBe('Рейтинг рассчитывается по среднему на одного участника.');
    expect(byTestId(fixture, 'my-team-line')).toHaveLength(1);
    // Team rows carry no ambassador badge: a team id is no user id.
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="team-list"] app-premium-status')).toBeNull();
  });

  it('a team goal without a "tab" starts on the members and waits for the leaderboard only', async () => {
    const { world, fixture, body, ready } = await enter({}, metricGoal({ is_team: 1 }));
    expect(body.board.tab).toBe('leaderboard');
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11 }, [row(2, 1, 40)]));
    await flush(fixture);
    expect(ready).toHaveLength(1);
    // The team rating was requested as well, but readiness came before its answer. Answering it
    // here with an empty body closes the open request.
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/teams/leaderboard?page=1`).flush(null);
  });
});

describe('BaseGoalComponent: status sheets', () => {
  // The flag may be a number or a string, so '1' must count as passed and '0' as not passed.
  // Congratulations appear even with an own count of 0, while the fail sheet needs a count above
  // it: 5 opens it, 0 and null do not.
  it.each([
    { goal: { completed: 1, passed: 1 }, own: 5, sheets: [CongratsPopupComponent] },
    { goal: { completed: 1, passed: '1' }, own: 0, sheets: [CongratsPopupComponent] },
    { goal: { completed: 1, passed: 0 }, own: 5, sheets: [FailPopupComponent] },
    { goal: { completed: 1, passed: '0' }, own: 0, sheets: [] as unknown[] },
    { goal: { completed: 1, passed: 0 }, own: null, sheets: [] as unknown[] },
  ])('completed $goal with own count $own: $sheets, and never again', async ({ goal, own, sheets }) => {
    const { world, fixture, body } = await enter();
    // Built anew for each request, so changes made to the first answer cannot leak into the
    // second.
    const answer = () => boardAnswer({ id: 11, ...goal }, [row(2, 1, 40)], { auth_user: { id: 900, count: own, user: own === null ? null : { id: 42 } } });
    world.http.expectOne(LEADERBOARD).flush(answer());
    await flush(fixture);
    // An expected sheet can be waited for, but an absent one cannot, so that branch gives a late
    // sheet 20 ms of real time to show up before the list is checked.
    if (sheets.length) await vi.waitFor(() => expect(world.modals).toHaveLength(1));
    else await new Promise((r) => setTimeout(r, 20));
    expect(world.modals.map((m) => m['component'])).toEqual(sheets);
    expect(body.board.endedChallenge).toBe(true);
    // The same finished status arrives a second time. The number of sheets must stay as it was,
    // which shows that a reload does not repeat the message.
    body.updateData();
    world.http.expectOne(LEADERBOARD).flush(answer());
    await new Promise((r) => setTimeout(r, 20));
    expect(world.modals).toHaveLength(sheets.length);
  });

  it('a goal starting tomorrow says when, with escaped texts, once, and loads no further pages', async () => {
    const { world, fixture, body } = await enter();
    // The day is put together from local date parts, because toISOString() would give the UTC day,
    // which can differ near midnight. setDate() rolls over at a month's end, so the 31st plus one
    // becomes the 1st.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11, start: `${day} 00:00:00` }, [], { meta: { total: 0, last_page: 3 } }));
    await flush(fixture);
    await vi.waitFor(() => expect(world.modals).toHaveLength(1));
    const text = ((world.modals[0]['componentProps'] as { data: { text: string } }).data.text);
    // The date must read as day, month name in lower-case Russian letters and year, and the h3, p
    // and b tags must be the only markup around the texts.
    expect(text).toMatch(/^<h3>Внимание<\/h3><p>Начало <b>\d{1,2} [а-я]+ \d{4}<\/b><\/p>$/);
    // Page 4 is one past the last_page of 3 in the answer, so the getData() call below finds
    // nothing left to ask for.
    expect([body.board.disabled, body.board.page]).toEqual([true, 4]);
    // Imitates the list's scroll event, whose target has to offer complete().
    body.board.getData({ target: { complete: () => undefined } });
    world.http.expectNone(LEADERBOARD);
  });
});

describe('BaseGoalComponent: rows and buttons', () => {
  it('place 1 with count 0 has no medal; a rise and a gain show beside a row', async () => {
    const { world, fixture } = await enter();
    // Three cases in one list: a first place with nothing done, a climb from 5 to 2 with the count
    // going from 20 to 30, and a row with no earlier place.
    world.http.expectOne(LEADERBOARD).flush(
      boardAnswer({ id: 11 }, [row(2, 1, 0), row(3, 2, 30, { previous_place: 5, previous_count: 20 }), row(4, 3, 10, { previous_place: null })]),
    );
    await flush(fixture);
    const rows = byTestId(fixture, 'member-row');
    expect(rows.map((r) => r.querySelector('[data-testid="member-mark"]')?.textContent?.trim() ?? null)).toEqual([null, '2', '3']);
    // Row 3 climbed 5 - 2 = 3 places, shown as '+3'; member rows use a plus sign where team rows
    // use an arrow. The gain checked next is 30 - 20 = 10.
    expect(rows.map((r) => r.querySelector('[data-testid="place-change"]')?.textContent?.trim() ?? null)).toEqual([null, '+3', null]);
    expect(rows[1].textContent).toContain('+10');
    // Each member's name carries the ambassador badge for that user.
    expect(rows.map((r) => r.querySelectorAll('app-premium-status').length)).toEqual([1, 1, 1]);
  });

  it.each([
    { name: 'a running participant', role: 'athlete', goal: {}, button: true, lists: true },
    { name: 'a coach', role: 'coach', goal: { favourited: false, is_participant: false }, button: false, lists: true },
    { name: 'a non-participant', role: 'athlete', goal: { favourited: false, is_participant: false }, button: false, lists: false },
    { name: 'before the start', role: 'athlete', goal: { start: '2099-01-01T00:00:00.000Z' }, button: false, lists: true },
    { name: 'a completed goal', role: 'athlete', goal: { completed: 1 }, button: false, lists: true },
  ])('$name: add button $button, lists $lists', async ({ role, goal, button, lists }) => {
    // The form is provided in each of these cases, so a missing button can only come from the role
    // or the goal.
    const form: ActivityResultForm = { open: async () => null };
    const { world, fixture } = await enter({ role, providers: [{ provide: ACTIVITY_RESULT_FORM, useValue: form }] }, metricGoal(goal));
    // The completed flag goes into both the mounted record and the answer, so loading does not
    // turn a completed goal back into a running one.
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11, completed: goal.completed ?? 0 }, [row(2, 1, 40)]));
    await flush(fixture);
    expect(byTestId(fixture, 'add-result-btn')).toHaveLength(button ? 1 : 0);
    expect(byTestId(fixture, 'goal-lists')).toHaveLength(lists ? 1 : 0);
    // The description stands in for the lists: exactly one of the two is on the page.
    expect(byTestId(fixture, 'goal-description')).toHaveLength(lists ? 0 : 1);
  });

  it('without the activity form the add button is not offered', async () => {
    // No form is provided here, so the token's own default applies. The goal is otherwise the
    // running one that gets the button in the table above.
    const { world, fixture } = await enter();
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11 }, [row(2, 1, 40)]));
    await flush(fixture);
    expect(byTestId(fixture, 'add-result-btn')).toHaveLength(0);
  });
});

describe('BaseGoalComponent: reporting a result', () => {
  function withForm(value: Record<string, unknown> | null) {
    const opened: unknown[] = [];
    // The comma expression records the options and then yields the value, so opened shows both how
    // often the form was opened and with what.
    const form: ActivityResultForm = { open: async (options) => (opened.push(options), value) };
    return { opened, providers: [{ provide: ACTIVITY_RESULT_FORM, useValue: form }] };
  }

  // value is what the form will return; null plays a user who closes it without saving.
  async function loaded(value: Record<string, unknown> | null, goal = metricGoal()) {
    const f = withForm(value);
    const ctx = await enter({ providers: f.providers }, goal);
    ctx.world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11 }, [row(2, 1, 40)]));
    await flush(ctx.fixture);
    return { ...ctx, opened: f.opened };
  }

  it('saving adds the result, reloads page 1 at once, then counts the goal and refreshes the relevant entries 1,000 ms later', async () => {
    // Holding the save open in a Subject lets the test look at the moment between sending the
    // result and its success.
    const saved = new Subject<void>();
    const { world, body, opened } = await loaded({ activity_id: 1, distance: 5 });
    world.activityTypes$.next([{ id: 7, name: 'Плавание' }]);
    world.dispatchAnswer = (a) => (a instanceof AddActivity ? saved : new Subject<void>());
    // Fake timers start only after loading, which still runs on real ones. The finally block
    // restores them even when an expectation fails, so later tests are not left with a stopped
    // clock.
    vi.useFakeTimers();
    try {
      await body.presentModalActivity();
      expect(opened).toEqual([expect.objectContaining({ data: null, activities: [{ id: 7, name: 'Плавание' }] })]);
      const add = world.dispatched.find((a) => a instanceof AddActivity) as AddActivity;
      expect(add.payload).toEqual({ data: { activity_id: 1, distance: 5 }, tab: 'leaderboard' });
      // The reload is already out while the save is still pending, and the analytics goal is not
      // yet counted.
      world.http.expectOne(LEADERBOARD);
      expect(world.goals).toEqual([]);
      saved.next();
      saved.complete();
      expect(world.goals).toEqual([{ goal: 'create_result', type: 'activity_common_goal', common_goal_id: 11 }]);
      // At 999 ms nothing may have been sent; the single millisecond that follows completes the
      // 1,000.
      vi.advanceTimersByTime(999);
      expect(world.dispatched.some((a) => a instanceof GetRelevant)).toBe(false);
      vi.advanceTimersByTime(1);
      const relevant = world.dispatched.filter((a) => a instanceof GetRelevant) as GetRelevant[];
      expect(relevant.map((r) => r.force)).toEqual([true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the goal\'s own activity types are offered when it has some; an edit counts nothing', async () => {
    const goal = metricGoal({ activities: [{ id: 1, name: 'Бег' }] });
    const { world, body, opened } = await loaded({ distance: 3 }, goal);
    // The feed item has the id 5 and its target the id 77. The edit must carry 77, the result
    // itself, and not the id of the feed entry.
    await body.presentModalActivity({ id: 5, target: { id: 77 } } as never);
    expect((opened[0] as { activities: unknown[] }).activities).toEqual([{ id: 1, name: 'Бег' }]);
    const edit = world.dispatched.find((a) => a instanceof EditActivity) as EditActivity;
    expect(edit.payload).toEqual({ data: { distance: 3 }, id: 77, tab: 'leaderboard' });
    world.http.expectOne(LEADERBOARD);
    expect(world.goals).toEqual([]);
  });

  it('a form closed without a value, or a failed save, counts nothing', async () => {
    const closed = await loaded(null);
    await closed.body.presentModalActivity();
    expect(closed.world.dispatched.some((a) => a instanceof AddActivity)).toBe(false);
    closed.world.http.expectNone(LEADERBOARD);
    // This case builds a second world, so it has to reset the test bed itself instead of leaving
    // that to afterEach.
    TestBed.resetTestingModule();

    const failed = await loaded({ distance: 1 });
    // Only the save fails; other actions get a Subject that never answers. The lists still reload,
    // because the reload does not depend on the outcome.
    failed.world.dispatchAnswer = (a) => (a instanceof AddActivity ? throwError(() => new Error('limit')) : new Subject<void>());
    await failed.body.presentModalActivity();
    failed.world.http.expectOne(LEADERBOARD);
    expect(failed.world.goals).toEqual([]);
  });

  it('a change of the points total reloads the lists', async () => {
    const { world, body } = await loaded(null);
    // After the first answer the board stood at page 2, so finding page 1 again proves that the
    // reload starts over.
    world.point$.next(120);
    world.http.expectOne(LEADERBOARD);
    expect(body.board.page).toBe(1);
  });
});

describe('BaseGoalComponent: navigation', () => {
  it('a member opens their accrual history under the goal, a team its page with the coin and the tab, "Description" the step page', async () => {
    const { world, fixture, body } = await enter({ historyState: { returnUrl: '/app/tabs/main/common_goals' } }, metricGoal({ is_team: 1 }));
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11, challenge_type: 'distance' }, [row(2, 1, 40)]));
    world.http.expectOne(`${TEST_API}/v2/common_goals/11/teams/leaderboard?page=1`).flush({ data: [{ id: 21, name: 'Aurora', athletes_count: 9, place: 1, count: 3 }], meta: { last_page: 1 } });
    await flush(fixture);
    byTestId(fixture, 'member-row')[0].querySelector<HTMLElement>('.name-link')?.click();
    // setTab() only marks the view for checking. Without the detectChanges() after it, there would
    // be no team rows to click.
    body.setTab('teams');
    fixture.detectChanges();
    byTestId(fixture, 'team-row')[0].click();
    body.gotoDescription();
    const [history, team, description] = world.navigations;
    // Row 2 leads to 102, so the history is opened by user id and not by row id.
    expect(history).toEqual({ url: '/app/tabs/main/common_goals/11/history/102', state: { challengeInfo: body.board.challengeInfo } });
    expect(team).toEqual({ url: '/app/tabs/main/common_goals/11/team/21/showScore', state: { challengeInfo: body.board.challengeInfo, showFire: true, tab: 'teams' } });
    expect(description.url).toBe('/app/tabs/main/step/step-page/11');
    // returnUrl is the one the goal page was itself opened with, passed on unchanged, while
    // backHref points to this goal.
    expect(description.state).toEqual(
      expect.objectContaining({
        backHref: '/app/tabs/main/common_goals/11',
        returnUrl: '/app/tabs/main/common_goals',
        data: expect.objectContaining({ id: 11, title: 'Бежим 1000 км', isDate: true, isFavorites: true, isPickable: undefined }),
      }),
    );
  });

  it('a B2C edition opens no histories', async () => {
    const { world, fixture } = await enter({ env: { isB2C: true } });
    world.http.expectOne(LEADERBOARD).flush(boardAnswer({ id: 11 }, [row(2, 1, 40)]));
    await flush(fixture);
    // The click lands on the row itself, and the empty navigation list shows that it leads nowhere
    // in this edition.
    byTestId(fixture, 'member-row')[0].click();
    expect(world.navigations).toEqual([]);
  });
});
