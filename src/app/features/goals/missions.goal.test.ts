/*
 * Drives the goals slice through its actions against a mocked backend and checks the state they
 * leave: opening a goal, joining and leaving, marking habit days and editing reminders. A typical
 * test dispatches, holds on to the pending outcome, answers the requests by path and only then
 * awaits it; awaiting sooner would hang, since nothing else answers. An outcome is 'done' or the
 * error that ended the dispatch. Tests that need a certain starting point either open a goal first
 * or write the state directly.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ofActionDispatched, Actions } from '@ngxs/store';
import {
  CreateGoalNotification,
  DeleteGoalNotification,
  ExecuteHabitGoal,
  GetGoal,
  GetGoals,
  ReloadFavorite,
  ResetCurrentGoal,
  SetGoalFilter,
  ToggleFavorite,
  ToggleGoalNotification,
} from './missions.actions';
import { HistoryCalendarDay, type MissionTag } from './missions.models';
import { ClearAuthState } from '../auth/auth.actions';
import { MISSION_DEFAULTS } from './missions.state';
import { API, goalRecord, outcome, setupMissions, type MissionsHarness } from './testing/missions-harness';

/**
 * Between them the two rows cover the gaps a description must skip: a null department in the
 * first, an empty city and a null team in the second, which has no picture either.
 */
const MEMBERS = [
  { id: 42, name: 'Анна Петрова', point: 400, avatar_path: '/files/anna.svg', city: 'Москва', department: null, team: { id: 3, name: 'Северный ветер' } },
  { id: 51, name: 'Mark Ivanov', point: 350, avatar_path: null, city: '', department: 'IT', team: null },
];

/** A report on an activity result (`result` null: an entry without one). */
const report = (id: number, result: number | null, deleted = false) => ({
  id,
  target: { id: 100 + id, target: result === null ? null : { id: result, deleted_at: deleted ? '2026-12-20 10:00:00' : null } },
});

/**
 * `share` goes from 0 (nothing done) to 1 (done). buildHistoryCalendar looks for `today` on the
 * last entry to find yesterday, so that entry must come last in a list.
 */
const day = (date: string, share: number, today = false) => ({ date, daily_progress_in_percent: share, is_today: today });

/** Opens goal `id`: answers the goal and its members. */
function openGoal(h: MissionsHarness, id: number, fields: Record<string, unknown> = {}, counts: Record<string, unknown> = {}, updateGoals = false) {
  // Returned pending, so the caller decides when to await it. `fields` go into the goal record,
  // `counts` beside `data`, because the participation counts belong to the answer and not to the
  // goal.
  const done = outcome(h.store.dispatch(new GetGoal({ id, updateGoals })));
  h.answer(`/missions/${id}`, { data: goalRecord(id, fields), ...counts });
  h.answer(`/missions/${id}/leaderboard/`, MEMBERS);
  return done;
}

describe('MissionState: the open goal', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Claims the requests a test left open on purpose, such as a list reload it does not answer.
    TestBed.inject(HttpTestingController).match(() => true);
    // The restart tests stop the clock; left that way, later tests that wait on timers would never
    // go on.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading a goal', () => {
    it('stores the goal with its members, the participation counts and the user as author of its reports', async () => {
      const h = setupMissions();
      const history = [report(1, 7)];
      const counts = { max_pickable_missions_in_progress: 3, pickable_missions_in_progress: 1, max_pickable_trackers_in_progress: 2, pickable_trackers_in_progress: 2 };
      expect(await openGoal(h, 5, { is_participate: true, progress: { history, history_calendar: [] } }, counts)).toBe('done');
      const s = h.state();
      expect([s.maxPickableMissionsInProgress, s.pickableMissionsInProgress, s.maxPickableTrackersInProgress, s.pickableTrackersInProgress]).toEqual([3, 1, 2, 2]);
      expect(s.currentPersonalGoal).toMatchObject({ id: 5, iParticipate: true });
      // The reports are sent without an author, so these values can only come from the signed-in
      // user.
      expect(s.currentPersonalGoal?.progress?.history?.[0].target).toMatchObject({
        avatar: 'https://cdn.test/anna.png',
        name: 'Анна Петрова',
        user: { id: 42 },
      });
      expect(s.loading).toBe(false);
    });

    it('gives members a picture and a line of city, department and team; the team drops out after a toggle', async () => {
      const h = setupMissions();
      await openGoal(h, 5);
      const [anna, mark] = h.state().currentPersonalGoal?.members ?? [];
      expect(anna.avatar_url).toMatch(/^https?:\/\/.+\/files\/anna\.svg$/);
      // The null department is left out altogether, with no empty place between the commas.
      expect(anna.description).toBe('Москва, Северный ветер');
      expect(mark).toMatchObject({ avatar_url: '/assets/svg/user.svg', description: 'IT', name: 'Mark Ivanov' });

      // The same members are sent again, so the shorter descriptions below come from the toggle's
      // own handling and not from different data.
      const toggled = outcome(h.store.dispatch(new ToggleFavorite(5)));
      h.answer('/missions/5/toggle', { data: goalRecord(5, { is_participate: true }) }, 'POST');
      h.answer('/missions/5/leaderboard/', MEMBERS);
      h.answer('/missions?tags[0]=i-participate', { data: [] });
      expect(await toggled).toBe('done');
      expect(h.state().currentPersonalGoal?.members?.map((m) => m.description)).toEqual(['Москва', 'IT']);
    });

    it('leaves the counts empty when the answer lacks them', async () => {
      const h = setupMissions();
      await openGoal(h, 5);
      const s = h.state();
      expect([s.maxPickableMissionsInProgress, s.pickableMissionsInProgress, s.maxPickableTrackersInProgress, s.pickableTrackersInProgress]).toEqual([null, null, null, null]);
    });

    // Reports 1 and 2 are both on result 7, so the first stays and 2 is dropped; entry 4 has no
    // result and is kept. Once result 9 is deleted, report 3 goes as well, leaving 1 and 4.
    it.each([
      { name: 'reports 7, 7, 9 and a plain entry', history: [report(1, 7), report(2, 7), report(3, 9), report(4, null)], kept: [1, 3, 4] },
      { name: 'the same with 9 deleted', history: [report(1, 7), report(2, 7), report(3, 9, true), report(4, null)], kept: [1, 4] },
      { name: 'two plain entries', history: [report(1, null), report(2, null)], kept: [1, 2] },
    ])('keeps one report per result: $name', async ({ history, kept }) => {
      const h = setupMissions();
      await openGoal(h, 5, { progress: { history } });
      expect(h.state().personalUniqueHistory.map((e) => e.id)).toEqual(kept);
    });

    it('lists no results of the previous goal for a goal without reports', async () => {
      const h = setupMissions();
      await openGoal(h, 5, { progress: { history: [report(1, 7)], history_calendar: [day('2026-12-27', 1, true)] } });
      expect(h.state().personalUniqueHistory).toHaveLength(1);
      await openGoal(h, 6, { progress: { history: [], history_calendar: [] } });
      expect(h.state().personalUniqueHistory).toEqual([]);
      // Goal 5 is opened again to fill the list; otherwise the next check could not tell a cleared
      // list from one that was empty already.
      await openGoal(h, 5, { progress: { history: [report(1, 7)] } });
      await openGoal(h, 8, { progress: null });
      expect(h.state().personalUniqueHistory).toEqual([]);
      expect(h.state().currentPersonalGoalHistoryCalendar).toEqual([]);
    });

    // In the first row the last entry is today, the 28th, so the 27th is yesterday: its share of 0
    // gives "skipped" plus " missed_yesterday". Today at 0 stays unmarked, as the day is not over.
    // A yesterday at 0.5 is neither done nor empty, so its base class is '' and the suffix keeps
    // its leading space. When the last entry is not today, no day counts as yesterday.
    it.each([
      { name: 'done, nothing, today', days: [day('2026-12-26', 1), day('2026-12-27', 0), day('2026-12-28', 0, true)], classes: ['completed', 'skipped missed_yesterday', ''] },
      { name: 'yesterday done', days: [day('2026-12-27', 1), day('2026-12-28', 0, true)], classes: ['completed', ''] },
      { name: 'yesterday at half', days: [day('2026-12-26', 0), day('2026-12-27', 0.5), day('2026-12-28', 1, true)], classes: ['skipped', ' missed_yesterday', 'completed'] },
      { name: 'today alone', days: [day('2026-12-28', 0, true)], classes: [''] },
      { name: 'no today yet', days: [day('2026-12-26', 1), day('2026-12-27', 0)], classes: ['completed', 'skipped'] },
      { name: 'empty', days: [], classes: [] },
    ])('marks the calendar days: $name', async ({ days, classes }) => {
      const h = setupMissions();
      await openGoal(h, 5, { class_name: 'habits_tracker', progress: { history: [], history_calendar: days } });
      const calendar = h.state().currentPersonalGoalHistoryCalendar;
      expect(calendar.map((d) => d.cssClass)).toEqual(classes);
      calendar.forEach((d, i) => {
        expect(d).toBeInstanceOf(HistoryCalendarDay);
        const [y, m, dd] = days[i].date.split('-').map(Number);
        // Built from parts, with the month counted from 0, to get local midnight; `new
        // Date('2026-12-26')` would be UTC midnight and differ in most time zones.
        expect(d.date.getTime()).toBe(new Date(y, m - 1, dd).getTime());
      });
    });

    it('replaces the entry of the personal list only when asked', async () => {
      const h = setupMissions();
      h.shape({ personalGoals: [goalRecord(4) as never, goalRecord(5, { name: 'старое' }) as never] });
      await openGoal(h, 5, { name: 'новое' });
      expect(h.state().personalGoals.map((g) => g.name)).toEqual(['Цель 4', 'старое']);
      // With the flag on, goal 5 is replaced in its own place: goal 4 before it is untouched and
      // the order holds.
      await openGoal(h, 5, { name: 'новое' }, {}, true);
      expect(h.state().personalGoals.map((g) => g.name)).toEqual(['Цель 4', 'новое']);
    });

    // The counts are stored before the members arrive. If the goal itself fails they stay null; if
    // only the leaderboard fails the 9 is already in the state, yet the open goal must still be
    // the very same object as before.
    it.each([
      { failing: '/missions/5', countsStored: false },
      { failing: '/missions/5/leaderboard/', countsStored: true },
    ])('a failed $failing fails the dispatch and keeps the open goal', async ({ failing, countsStored }) => {
      const h = setupMissions();
      await openGoal(h, 4);
      const before = h.state().currentPersonalGoal;
      const done = outcome(h.store.dispatch(new GetGoal({ id: 5 })));
      if (countsStored) h.answer('/missions/5', { data: goalRecord(5), max_pickable_missions_in_progress: 9 });
      h.fail(failing);
      expect(await done).toMatchObject({ status: 500 });
      expect(h.state().currentPersonalGoal).toBe(before);
      expect(h.state().loading).toBe(false);
      expect(h.state().maxPickableMissionsInProgress).toBe(countsStored ? 9 : null);
    });

    it('drops a goal still loading when the session ends, and ends the dispatch', async () => {
      const h = setupMissions();
      const done = outcome(h.store.dispatch(new GetGoal({ id: 5 })));
      const req = h.http.expectOne(`${API}/missions/5`);
      // Ending the session cancels the request instead of failing it, so the dispatch completes
      // without an error and the state, loading flag included, is back at its defaults.
      h.store.dispatch(new ClearAuthState());
      expect(req.cancelled).toBe(true);
      expect(await done).toBe('done');
      expect(h.state()).toEqual(MISSION_DEFAULTS);
    });

    it('forgets the open goal on reset', async () => {
      const h = setupMissions();
      await openGoal(h, 5);
      h.store.dispatch(new ResetCurrentGoal());
      expect(h.state().currentPersonalGoal).toBeNull();
    });
  });

  describe('joining and leaving', () => {
    const TAGS: MissionTag[] = [
      { slug: 'run', title: 'Бег', selected: false, display: true },
      { slug: 'i-participate', title: 'Участвую', selected: false, display: true },
    ];

    function withTags(h: MissionsHarness) {
      // The slice holds a `filter` list of its own besides the tags in the store, so both are
      // given the same chips.
      h.slice().filter = TAGS;
      h.shape({ currentEndPoint: 'missions', tags: TAGS, personalGoals: [goalRecord(5) as never, goalRecord(6) as never] });
    }

    it('chooses "i-participate" with the joined goals and puts the joined goal in the list', async () => {
      const h = setupMissions();
      withTags(h);
      const done = outcome(h.store.dispatch(new ToggleFavorite(5)));
      h.answer('/missions/5/toggle', { data: goalRecord(5, { is_participate: true, name: 'joined' }) }, 'POST');
      h.answer('/missions/5/leaderboard/', MEMBERS);
      h.answer('/missions?tags[0]=i-participate', { data: [goalRecord(5, { is_participate: true }), goalRecord(9, { is_participate: true })] });
      expect(await done).toBe('done');
      expect(h.state().tags.map((t) => [t.slug, t.selected])).toEqual([['run', false], ['i-participate', true]]);
      // The reloaded list replaces the old one, so goal 6 is gone and goal 9 has come in. Goal 5
      // is in both answers: the name "joined" shows that the toggle's record wins over the list's
      // copy.
      expect(h.state().personalGoals.map((g) => [g.id, g.name])).toEqual([[5, 'joined'], [9, 'Цель 9']]);
      expect(h.state().currentPersonalGoal).toMatchObject({ id: 5, iParticipate: true });
      expect(h.open()).toEqual([]);
    });

    it('hides "i-participate" when the user left his last goal and reloads the list; the goal\'s tag is not chosen then', async () => {
      const h = setupMissions();
      withTags(h);
      const dispatched: object[] = [];
      TestBed.inject(Actions).pipe(ofActionDispatched(GetGoals, SetGoalFilter)).subscribe((a) => dispatched.push(a));
      const done = outcome(h.store.dispatch(new ToggleFavorite(5)));
      h.answer('/missions/5/toggle', { data: goalRecord(5, { is_participate: false, filters: [{ slug: 'run', title: 'Бег' }] }) }, 'POST');
      h.answer('/missions/5/leaderboard/', []);
      h.answer('/missions?tags[0]=i-participate', { data: [] });
      expect(await done).toBe('done');
      expect(h.state().tags.map((t) => t.slug)).toEqual(['run']);
      // The order matters: GetGoals puts the list into loading first, and SetGoalFilter, sent for
      // the goal's "run" tag, then has no effect.
      expect(dispatched.map((a) => a.constructor)).toEqual([GetGoals, SetGoalFilter]);
      // The chip tap found the list loading and changed nothing.
      expect(h.state().tags[0].selected).toBe(false);
      // The reload is still unanswered although the dispatch has ended: leaving a goal does not
      // wait for the new list.
      expect(h.open()).toEqual(['GET /missions']);
    });

    it('without loaded tags stores only the goal', async () => {
      const h = setupMissions();
      h.shape({ tags: [], personalGoals: [] });
      const done = outcome(h.store.dispatch(new ToggleFavorite(5)));
      h.answer('/missions/5/toggle', { data: goalRecord(5, { is_participate: true }) }, 'POST');
      h.answer('/missions/5/leaderboard/', []);
      // Goal 5 is in this answer, but with no tags loaded it must not reach the personal list,
      // which stays empty below.
      h.answer('/missions?tags[0]=i-participate', { data: [goalRecord(5)] });
      expect(await done).toBe('done');
      expect(h.state().personalGoals).toEqual([]);
      expect(h.state().currentPersonalGoal?.id).toBe(5);
    });

    it('restarts a tracker: the second toggle goes 500 ms after the first answered, and the dispatch waits for it', async () => {
      vi.useFakeTimers();
      const h = setupMissions();
      let finished = false;
      let failed: unknown = null;
      // Flags set by the subscription change at once, so they can be checked between two answers;
      // a promise would settle only after the synchronous steps had run.
      h.store.dispatch(new ReloadFavorite(5)).subscribe({ complete: () => (finished = true), error: (e) => (failed = e) });
      h.answer('/missions/5/toggle', { data: goalRecord(5, { is_participate: false }) }, 'POST');
      // One millisecond short of the pause, so no request may be open; the single millisecond
      // after it brings the second toggle.
      vi.advanceTimersByTime(499);
      expect(h.open()).toEqual([]);
      expect(finished).toBe(false);
      vi.advanceTimersByTime(1);
      h.answer('/missions/5/toggle', { data: goalRecord(5, { is_participate: true }) }, 'POST');
      // The second toggle's answer is not the end: the members and the joined goals must arrive
      // too before the restart counts as finished.
      expect(finished).toBe(false);
      h.answer('/missions/5/leaderboard/', []);
      expect(finished).toBe(false);
      h.answer('/missions?tags[0]=i-participate', { data: [goalRecord(5, { is_participate: true })] });
      expect(finished).toBe(true);
      expect(failed).toBeNull();
      expect(h.state().currentPersonalGoal).toMatchObject({ id: 5, iParticipate: true });
    });

    it.each([
      { name: 'first toggle', failFirst: true },
      { name: 'second toggle', failFirst: false },
    ])('a restart fails when its $name fails', async ({ failFirst }) => {
      vi.useFakeTimers();
      const h = setupMissions();
      let failed: unknown = null;
      h.store.dispatch(new ReloadFavorite(5)).subscribe({ error: (e) => (failed = e) });
      if (failFirst) {
        h.fail('/missions/5/toggle');
        // Twice the pause goes by, to prove that a failed first toggle never leads to a second
        // one.
        vi.advanceTimersByTime(1000);
        expect(h.open()).toEqual([]);
      } else {
        h.answer('/missions/5/toggle', { data: goalRecord(5) }, 'POST');
        vi.advanceTimersByTime(500);
        h.fail('/missions/5/toggle');
      }
      expect(failed).toMatchObject({ status: 500 });
    });
  });

  describe('habit days', () => {
    // The cases follow tracksOwnReward: 50 click points without a limit are announced by the page,
    // so the totals are stored quietly. A limit of 3, or 0 click points, makes it false, and the
    // points sheet announces the totals instead.
    it.each([
      { reward: { click_points: 50 }, sheet: 'the page', stored: 'quietly' },
      { reward: { click_points: 50, limit: 3 }, sheet: 'the points', stored: 'with the points sheet' },
      { reward: { click_points: 0 }, sheet: 'the points', stored: 'with the points sheet' },
    ])('posts the day, stores the totals $stored ($reward), the goal with its calendar, and reloads the personal list', async ({ reward, sheet }) => {
      const h = setupMissions();
      h.shape({ currentEndPoint: 'missions' });
      const done = outcome(h.store.dispatch(new ExecuteHabitGoal({ id: 42, date: '2026-12-28' })));
      const post = h.answer(
        '/missions/42/tracker',
        {
          data: goalRecord(42, {
            class_name: 'habits_tracker',
            is_participate: true,
            all_point: 1300,
            shop_point: 450,
            all_coin: 80,
            ...reward,
            progress: { history: [], history_calendar: [day('2026-12-27', 0), day('2026-12-28', 1, true)] },
          }),
        },
        'POST',
      );
      expect(post.body).toEqual({ date: '2026-12-28' });
      // The post is answered but the members are not, so the points sheet must not have opened
      // yet.
      expect(h.announce).not.toHaveBeenCalled();
      h.answer('/missions/42/leaderboard/', MEMBERS);
      // One sheet for one mark: the page's own when it announces the click reward, else the points sheet.
      const [used, unused] = sheet === 'the page' ? [h.storeTotals, h.announce] : [h.announce, h.storeTotals];
      expect(used).toHaveBeenCalledExactlyOnceWith(1300, 450, 80);
      expect(unused).not.toHaveBeenCalled();
      // The totals are stored before the personal list is asked for.
      await vi.waitFor(() => expect(h.open()).toContain('GET /missions'));
      h.answer('/missions', { data: [goalRecord(42)] });
      expect(await done).toBe('done');
      expect(h.state().currentPersonalGoal).toMatchObject({ id: 42, disableForAddHabbit: true, ...reward });
      // The team is part of the line here, unlike after a toggle: marking a day describes members
      // as opening a goal does.
      expect(h.state().currentPersonalGoal?.members?.[0].description).toBe('Москва, Северный ветер');
      expect(h.state().currentPersonalGoalHistoryCalendar.map((d) => d.cssClass)).toEqual(['skipped missed_yesterday', 'completed']);
    });

    it('keeps the calendar when the answer has none, and stores nothing when the post fails', async () => {
      const h = setupMissions();
      await openGoal(h, 42, { progress: { history: [], history_calendar: [day('2026-12-28', 0, true)] } });
      const calendar = h.state().currentPersonalGoalHistoryCalendar;
      const marked = outcome(h.store.dispatch(new ExecuteHabitGoal({ id: 42 })));
      // Without a date the body carries an empty string instead of dropping the field. The
      // answer's `progress` has no calendar, so the array loaded earlier must remain, the same
      // instance and not a copy.
      expect(h.answer('/missions/42/tracker', { data: goalRecord(42, { progress: {} }) }, 'POST').body).toEqual({ date: '' });
      h.answer('/missions/42/leaderboard/', []);
      expect(await marked).toBe('done');
      expect(h.state().currentPersonalGoalHistoryCalendar).toBe(calendar);

      const before = h.state().currentPersonalGoal;
      const failed = outcome(h.store.dispatch(new ExecuteHabitGoal({ id: 42, date: '2026-12-27' })));
      h.fail('/missions/42/tracker');
      expect(await failed).toMatchObject({ status: 500 });
      expect(h.state().currentPersonalGoal).toBe(before);
    });
  });

  describe('reminders', () => {
    // The server's form of a reminder, with seconds in the time and 1 for enabled, differs from
    // what the actions send ("08:00", false), so the check can tell whose values were stored.
    const LIST = [{ id: 3, time: '08:00:00', repeat: { interval: 1 }, enabled: 1 }];
    const answerOf = (id: number) => ({ data: goalRecord(id, { progress: { notifications: LIST } }) });

    it.each([
      {
        name: 'create',
        action: () => new CreateGoalNotification({ id: 5, data: { time: '08:00', repeat: { interval: 1 } } }),
        method: 'POST',
        path: '/missions/5/notifications',
        body: { time: '08:00', repeat: { interval: 1 } },
      },
      {
        name: 'switch',
        action: () => new ToggleGoalNotification({ missionId: 5, notification: { id: 3, time: '08:00', enabled: false } }),
        method: 'PATCH',
        path: '/missions/5/notifications/3',
        body: { id: 3, time: '08:00', enabled: false },
      },
      { name: 'delete', action: () => new DeleteGoalNotification({ missionId: 5, notificationId: 3 }), method: 'DELETE', path: '/missions/5/notifications/3', body: null },
    ])('$name sends its request and puts the answer\'s reminders on the open goal', async ({ action, method, path, body }) => {
      const h = setupMissions();
      await openGoal(h, 5, { progress: { notifications: [] } });
      const done = outcome(h.store.dispatch(action()));
      const sent = h.answer(path, answerOf(5), method);
      // The switch sends the whole reminder, its id included, while a delete has no body, which
      // shows up as null.
      expect(sent.body).toEqual(body);
      expect(await done).toBe('done');
      // As the server sent them: the reminder screens convert them themselves.
      expect(h.state().currentPersonalGoal?.progress?.notifications).toEqual(LIST);
      // The members loaded with the goal must survive when the answer's reminders are put on it.
      expect(h.state().currentPersonalGoal?.members).toHaveLength(2);
    });

    it.each([
      { name: 'no goal is open', open: null },
      { name: 'another goal is open', open: 6 },
    ])('stores nothing when $name', async ({ open }) => {
      const h = setupMissions();
      if (open) await openGoal(h, open);
      const before = h.state().currentPersonalGoal;
      const done = outcome(h.store.dispatch(new DeleteGoalNotification({ missionId: 5, notificationId: 3 })));
      // The answer is for goal 5 in both rows. The request succeeds and the dispatch ends
      // normally, but reminders of a goal that is not the open one must not touch the state: it
      // stays null in the first row and goal 6 in the second.
      h.answer('/missions/5/notifications/3', answerOf(5), 'DELETE');
      expect(await done).toBe('done');
      expect(h.state().currentPersonalGoal).toBe(before);
    });
  });
});
