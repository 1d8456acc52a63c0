/*
 * Runs WorkoutState in a real NGXS store, next to ClubState, with the API, toasts, points and
 * popups replaced by stubs. A test gets a fresh harness from setup(), puts canned answers into
 * replies, dispatches actions, then reads the slice or the recorded calls. Answers built with of()
 * arrive synchronously, so state can be checked right after dispatch; a Subject holds an answer
 * back so that another action can run first. The call log is compared in order, which is how
 * sharing, skipping and repeating of requests are told apart.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { EMPTY, firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { UiService } from '../../ui/services/ui.service';
import { GamificationService } from '../achievements/gamification.service';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { GetClubCategories } from './club.actions';
import { ClubState } from './club.state';
import * as W from './workout.actions';
import type { CategoryMember, LeaderboardEntry, TeamRating, WorkoutCategory, WorkoutTraining } from './workout.models';
import { WorkoutPopupsService } from './workout-popups.service';
import { WORKOUT_DEFAULTS, WORKOUT_STATE, WorkoutState } from './workout.state';
import { WorkoutsApi } from './workouts.api';

type Reply = (arg: unknown) => Observable<unknown>;

/**
 * The overrides are spread last, so they win over the defaults; favourited starts as false, which
 * lets the join tests see the change.
 */
const category = (id = 42, extra: Partial<WorkoutCategory> = {}): WorkoutCategory => ({ id, name: `Курс ${id}`, type: 'programm', favourited: false, ...extra });
/**
 * The flags land beside data, not inside it, because the slice reads the category_* fields from
 * the top level of the trainings answer.
 */
const trainings = (list: Partial<WorkoutTraining>[] = [{ id: 1, name: 'Разминка', result_completed: false }], flags = {}) => ({ data: list, ...flags });
const member = (id: number, points: number, name = `Участник ${id}`): CategoryMember => ({ id, user: { id, name }, calculated_point: points });
const team = (id: number, points: number, size: number): TeamRating => ({ id, name: `Команда ${id}`, points, athletes_count: size });

/**
 * Builds one independent harness: the store, the log of API calls, the table of answers, and the
 * toasts and popups seen so far. The arrays are filled by the stubs, so they must be read after
 * the dispatch under test.
 */
function setup() {
  const calls: string[] = [];
  const replies: Record<string, Reply> = {};
  const reply = (name: string, arg: unknown): Observable<unknown> => {
    // Strings are logged in quotes and numbers without them, so "42" and 42 give different
    // entries; the tests on the two id forms depend on this.
    calls.push(`${name}:${typeof arg === 'string' ? `"${arg}"` : String(arg)}`);
    // The answer is looked up at call time, so a test can swap it between two dispatches. The
    // fallback is an empty list, which suits list endpoints but is refused where a single record
    // is expected, so tests that load a category set their own answer.
    return (replies[name] ?? (() => of({ data: [] })))(arg);
  };
  const toasts: string[] = [];
  const popups: (WorkoutCategory | null)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([WorkoutState, ClubState]),
      {
        provide: ApiService,
        useValue: {
          getCategoryById: (_l: boolean, id: unknown) => reply('category', id),
          getTrainings: (_l: boolean, id: unknown) => reply('trainings', id),
          getWorkoutMembersRating: (id: unknown) => reply('members', id),
          getWorkoutTeamRating: (id: unknown) => reply('teams', id),
          addtoMyTrainings: (id: unknown) => reply('join', id),
          addtoMyTrainingsAgain: (id: unknown) => reply('again', id),
          deleteMyTrainings: (id: unknown) => reply('leave', id),
          // Id and page are joined into one string, so page 1 of training 5 is logged as
          // leaderboard:"5/1".
          getLeaderboardPaginated: (id: unknown, _g: unknown, page: number) => reply('leaderboard', `${id}/${page}`),
          getTraining: (_l: boolean, id: unknown) => reply('training', id),
          getCategories: (_l: boolean, club: unknown) => reply('categories', club),
          // An empty path stays empty instead of becoming a bare host, while a real path gets the
          // prefix that the image_path check looks for.
          getPath: (p: string | null | undefined) => (p ? `https://company.example${p}` : ''),
        },
      },
      { provide: WorkoutsApi, useExisting: ApiService },
      { provide: UiService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      { provide: GamificationService, useValue: { addPointsAndShowModal: async () => undefined } },
      { provide: WorkoutPopupsService, useValue: { joined: async (c: WorkoutCategory | null) => void popups.push(c) } },
    ],
  });
  // Injecting the store creates the states with the stubs above, so the providers must be
  // configured before this point.
  const store = TestBed.inject(Store);
  // state is a function because a slice update produces a new object; a snapshot taken once would
  // not show later dispatches.
  return { store, calls, replies, toasts, popups, state: () => store.selectSnapshot(WORKOUT_STATE) };
}

describe('WorkoutState', () => {
  describe('loading a category', () => {
    it('shares a running load of one id: two dispatches of "42" make one request each for category and trainings', () => {
      const h = setup();
      // Nothing is emitted until next() is called, so the second dispatch finds the first request
      // still running.
      const answer = new Subject<unknown>();
      h.replies['category'] = () => answer;
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      // All 10 of 10 places are reserved, which must come out as noPlaces, and the relative image
      // path must come out as a full one.
      answer.next({ data: category(42, { max_quantity_places: 10, max_quantity_places_reserved: 10, image_path: '/c/42.jpg' }) });
      answer.complete();
      // The trainings request appears once as well, since it is dispatched from the shared
      // category answer rather than by each caller.
      expect(h.calls).toEqual(['category:"42"', 'trainings:"42"']);
      expect(h.state().category).toMatchObject({ id: 42, noPlaces: true, image_path: 'https://company.example/c/42.jpg' });
      expect(h.state().loading).toBe(false);
    });

    it('keeps the two id forms apart: after a load under "42", 42 requests category and trainings again', () => {
      const h = setup();
      h.replies['category'] = () => of({ data: category(42) });
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      // The number differs from the stored "42" under strict comparison, so neither the category
      // nor the trainings count as loaded, and both are requested again.
      h.store.dispatch(new W.GetWorkoutCategory(42));
      // Loaded under 42 now: the number asks for nothing more, while the route's "42" (the update stream) reloads the list.
      h.store.dispatch(new W.GetWorkoutCategory(42));
      // By now the trainings are recorded under the number 42, so the string form misses that
      // record and adds the fifth call.
      h.store.dispatch(new W.GetWorkoutTrainings('42'));
      expect(h.calls).toEqual(['category:"42"', 'trainings:"42"', 'category:42', 'trainings:42', 'trainings:"42"']);
    });

    it('reloads the trainings after a pass again whatever was loaded', () => {
      const h = setup();
      h.replies['category'] = () => of({ data: category(42, { possible_repeated_pass_category: 1 }) });
      h.store.dispatch(new W.GetWorkoutCategory(42));
      // The trainings are already loaded under this same key; without the reset of that record in
      // the handler, the last trainings:42 would not be logged.
      h.store.dispatch(new W.AddAgainWorkoutTrainings(42));
      expect(h.calls).toEqual(['category:42', 'trainings:42', 'again:42', 'trainings:42']);
      // The numeric flag 1 of the category is turned into a boolean, and the pass itself also
      // marks the user as a participant.
      expect(h.state().isAvalaibleRepeat).toBe(true);
      expect(h.state().category?.favourited).toBe(true);
    });

    it('drops the answers of a category the page no longer shows', () => {
      const h = setup();
      const late = new Subject<unknown>();
      h.replies['category'] = () => late;
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      // Clearing moves the epoch on while the request is still open, so the answer below belongs
      // to an older epoch.
      h.store.dispatch(new W.ClearWorkout());
      late.next({ data: category(42) });
      late.complete();
      expect(h.state().category).toBeNull();
      // Dropping the answer also means that the follow-up trainings request is not sent.
      expect(h.calls).toEqual(['category:"42"']);
    });

    it('drops a trainings list that is not of the shown category', () => {
      const h = setup();
      h.replies['category'] = () => of({ data: category(43) });
      const late = new Subject<unknown>();
      // Only the list of 42 is held back; 43 gets an empty list at once, so a non-empty result at
      // the end could come only from the late answer.
      h.replies['trainings'] = (id) => (id === 42 ? late : of(trainings([])));
      h.store.dispatch(new W.GetWorkoutCategory(43));
      // Nothing is cleared here, so the epoch stays the same and the list is refused purely
      // because the shown category is 43.
      h.store.dispatch(new W.GetWorkoutTrainings(42));
      late.next(trainings());
      late.complete();
      expect(h.state().trainings).toEqual([]);
    });

    it('ends the loading mark on a failure, fails the action and asks again on the next dispatch', async () => {
      const h = setup();
      h.replies['category'] = () => throwError(() => ({ status: 500 }));
      // The rejection carries the original error object content, so a caller can still read the
      // status after the slice has reset its loading mark.
      await expect(firstValueFrom(h.store.dispatch(new W.GetWorkoutCategory('42')))).rejects.toEqual({ status: 500 });
      expect(h.state().loading).toBe(false);
      h.replies['category'] = () => of({ data: category(42) });
      // The failed request has left the table of running ones and no id was recorded as loaded, so
      // the same key goes to the API again.
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      expect(h.state().category?.id).toBe(42);
    });

    it('stores the category flags of the trainings answer and marks an excluded participant', () => {
      const h = setup();
      h.replies['category'] = () => of({ data: category(42, { is_without_missed: 0 }) });
      const yesterday = new Date(Date.now() - 86_400_000);
      // Built from local date parts because toISOString gives the UTC day, which can differ from
      // the local one near midnight. Month is zero-based, hence the + 1, and padding turns 3 into
      // 03.
      const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
      h.replies['trainings'] = () =>
        of(
          trainings([{ id: 1, name: 'День 1', date: day, result_completed: false, not_included_to_statistics: 0 }], {
            category_show_by_dates: 1,
            category_is_consistent: 0,
            category_exclude_from_challenge: 1,
            category_is_missed: 1,
          }),
        );
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      // The 0/1 flags become booleans, but excludeFromChallenge keeps the raw 1. disabled is not
      // sent by the server: it is worked out from the trainings together with the flags.
      expect(h.state()).toMatchObject({ disabled: true, missed: true, categoryShowByDates: true, categoryIsConsistent: false, excludeFromChallenge: 1 });
    });
  });

  it('clears the previous category entirely, so the next one shows none of its marks', () => {
    const h = setup();
    // Spreading the snapshot keeps the club slice, since reset replaces the whole store state and
    // not just the part named here.
    h.store.reset({
      ...h.store.snapshot(),
      workout: {
        ...WORKOUT_DEFAULTS,
        category: category(),
        trainings: [{ id: 1, name: 'x' }],
        disabled: true,
        missed: true,
        favourited: true,
        isAvalaibleRepeat: true,
        categoryShowByDates: true,
        workoutMembers: [member(1, 5)],
        allWorkoutMembers: [member(1, 5)],
        workoutTeams: [team(1, 5, 5)],
        allWorkoutTeams: [team(1, 5, 5)],
        leaderboards: [{ id: 3 }],
      },
    });
    h.store.dispatch(new W.ClearWorkout());
    // The leaderboard belongs to an open training rather than to the category, so its row
    // survives; the other fields must equal the defaults.
    expect(h.state()).toEqual({ ...WORKOUT_DEFAULTS, leaderboards: [{ id: 3 }] });
  });

  describe('joining and leaving', () => {
    // Loads category 42 under the string form, while the tests below join and leave with the
    // number; the handlers must match the two by text.
    function joined() {
      const h = setup();
      h.replies['category'] = () => of({ data: category(42) });
      h.replies['trainings'] = () => of(trainings());
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      return h;
    }

    it('marks the user in on success, pushes the category to the club list and opens the popup', () => {
      const h = joined();
      h.replies['categories'] = () => of({ data: [category(42), category(7)], meta: { current_page: 1, last_page: 1 } });
      // The club list has to be loaded before the join, otherwise there would be no entry for the
      // pushed category to update.
      h.store.dispatch(new GetClubCategories({ id: 3, faset: null }));
      h.replies['join'] = () => of({ data: { all_point: 10, shop_point: 2, all_coin: 1, point: 5 } });
      h.store.dispatch(new W.AddWorkoutTrainings(42));
      expect(h.state()).toMatchObject({ favourited: true, missed: false, category: { id: 42, favourited: true } });
      // Category 42 changes and 7 does not, which shows that the update reaches one entry by id
      // and leaves its neighbour alone.
      expect(h.store.selectSnapshot(ClubState.currentCategories).map((c) => c.favourited)).toEqual([true, false]);
      expect(h.popups).toHaveLength(1);
    });

    // The toast depends on the first category_id message only: an exact match gives the text about
    // places, any other message or a body without errors gives the general one.
    it.each([
      { label: 'no places', error: { status: 422, error: { errors: { category_id: ['no available places for this category'] } } }, toast: 'Unfortunately the places are over.' },
      { label: 'another message', error: { status: 422, error: { errors: { category_id: ['closed'] } } }, toast: 'Server error' },
      { label: 'a body without the list', error: { status: 500, error: {} }, toast: 'Server error' },
    ])('shows one toast for a failed join ($label), stores nothing and fails', async ({ error, toast }) => {
      const h = joined();
      h.replies['join'] = () => throwError(() => error);
      // toBe checks identity, so the handler must rethrow the very error it received and not wrap
      // it.
      await expect(firstValueFrom(h.store.dispatch(new W.AddWorkoutTrainings(42)))).rejects.toBe(error);
      expect(h.toasts).toEqual([toast]);
      expect(h.state().favourited).toBe(false);
      expect(h.popups).toEqual([]);
    });

    it('stores nothing when the write is dropped as a repeat', async () => {
      const h = joined();
      // A stream that completes without a value is neither a success nor a failure, so no
      // participation, points or popup may follow from it.
      h.replies['join'] = () => EMPTY;
      // firstValueFrom rejects when its source ends empty; the default value keeps that from
      // failing the test.
      await firstValueFrom(h.store.dispatch(new W.AddWorkoutTrainings(42)), { defaultValue: undefined });
      expect(h.state().favourited).toBe(false);
      expect(h.popups).toEqual([]);
    });

    it('leaves: the user is out, trainings and marks stay', () => {
      const h = joined();
      h.replies['join'] = () => of({ data: {} });
      h.store.dispatch(new W.AddWorkoutTrainings(42));
      h.replies['leave'] = () => of({});
      // Leaving clears participation in both places, the slice's own flag and the category record,
      // but the list of trainings is left in place.
      h.store.dispatch(new W.RemoveWorkoutTrainings(42));
      expect(h.state()).toMatchObject({ favourited: false, category: { favourited: false } });
      expect(h.state().trainings).toHaveLength(1);
    });
  });

  describe('ratings', () => {
    it('drops deleted accounts, sorts by points keeping ties in order and shows the best 10 of 12', () => {
      const h = setup();
      // Thirteen rows: 90 points for id 2, then 50 down to 42 for ids 10 to 18, and 5 points for
      // ids 1, 3 and 30. Removing the deleted account leaves twelve.
      const rows = [member(1, 5), member(2, 90), member(3, 5, 'DELETED'), ...Array.from({ length: 9 }, (_, i) => member(10 + i, 50 - i)), member(30, 5)];
      h.replies['members'] = () => of({ data: rows });
      h.store.dispatch(new W.GetWorkoutTrainingsMembers('42'));
      const all = h.state().allWorkoutMembers.map((m) => m.id);
      expect(all).toHaveLength(12);
      expect(all.slice(0, 2)).toEqual([2, 10]);
      // Ids 1 and 30 both have 5 points and keep their order of arrival, so a sort that reorders
      // ties would break this.
      expect(all.slice(-2)).toEqual([1, 30]);
      expect(all).not.toContain(3);
      // The short list is the head of the full one: id 2 and the nine ids 10 to 18, leaving the
      // two members with 5 points out.
      expect(h.state().workoutMembers.map((m) => m.id)).toEqual(all.slice(0, 10));
    });

    it('puts a team of 4 after every team of 5 or more, whatever its points', () => {
      const h = setup();
      h.replies['teams'] = () => of({ data: [team(1, 100, 4), team(2, 10, 5), team(3, 50, 12), team(4, 70, 2)] });
      h.store.dispatch(new W.GetWorkoutTrainingsTeams('42'));
      // Teams 3 and 2 have at least five athletes and come first with 50 and 10 points; teams 1
      // and 4 follow with 100 and 70 because they are smaller. Points decide only within a group.
      expect(h.state().allWorkoutTeams.map((t) => t.id)).toEqual([3, 2, 1, 4]);
    });

    it('keeps the lists on a failed rating', async () => {
      const h = setup();
      h.replies['members'] = () => of({ data: [member(1, 5)] });
      h.store.dispatch(new W.GetWorkoutTrainingsMembers('42'));
      h.replies['members'] = () => throwError(() => new Error('offline'));
      await expect(firstValueFrom(h.store.dispatch(new W.GetWorkoutTrainingsMembers('42')))).rejects.toThrow('offline');
      expect(h.state().workoutMembers).toHaveLength(1);
      expect(h.state().loading).toBe(false);
    });
  });

  describe('training leaderboard', () => {
    // The training is sent once per page beside the rows, and last is the total number of pages, 3
    // unless given.
    const page = (ids: number[], last = 3) => of({ data: ids.map((id) => ({ id, dislike_count: 0, dislike_user: false })), training: { id: 5 }, meta: { last_page: last } });

    it('replaces on page 1, appends page 2 and copies the training into every row', () => {
      const h = setup();
      h.replies['leaderboard'] = () => page([1, 2]);
      h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 1 }));
      h.replies['leaderboard'] = () => page([3]);
      h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 2 }));
      expect(h.state().leaderboards.map((r) => r.id)).toEqual([1, 2, 3]);
      expect(h.state().leaderboards.every((r) => (r.training as { id: number }).id === 5)).toBe(true);
      // page holds the next page to ask for, not the one just received: after page 2 it is 3, and
      // after a fresh page 1 it is 2.
      expect([h.state().page, h.state().lastPage]).toEqual([3, 3]);
      h.replies['leaderboard'] = () => page([9]);
      h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 1 }));
      expect(h.state().leaderboards.map((r) => r.id)).toEqual([9]);
      expect(h.state().page).toBe(2);
    });

    it('drops a later page that arrives after the list was started anew', () => {
      const h = setup();
      const late = new Subject<unknown>();
      h.replies['leaderboard'] = () => late;
      // Page 2 is requested first and stays open, then page 1 starts a new list, so the late rows
      // belong to a list that no longer exists.
      h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 2 }));
      h.replies['leaderboard'] = () => page([1]);
      h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 1 }));
      late.next({ data: [{ id: 7 }], meta: { last_page: 2 } });
      late.complete();
      expect(h.state().leaderboards.map((r) => r.id)).toEqual([1]);
    });

    // Both an object without data and a null body must count as failures; treating them as an
    // empty page would wipe the rows already shown.
    it.each([{ body: {} }, { body: null }])('fails a page of $body, keeps the rows and ends loading', async ({ body }) => {
      const h = setup();
      h.replies['leaderboard'] = () => page([1, 2]);
      h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 1 }));
      h.replies['leaderboard'] = () => of(body);
      await expect(firstValueFrom(h.store.dispatch(new W.GetWorkoutTrainingLeaderBoard({ id: 5, page: 1 })), { defaultValue: undefined })).rejects.toThrow('without its list');
      expect(h.state().leaderboards.map((r) => r.id)).toEqual([1, 2]);
      expect(h.state().loading).toBe(false);
    });

    it('finds the disputed row by its id, toggles the mark on a copy and ignores an unknown id', () => {
      const h = setup();
      const rows: LeaderboardEntry[] = [{ id: 1, dislike_count: 0, dislike_user: false }, { id: 2, dislike_count: 3, dislike_user: true }];
      h.store.reset({ ...h.store.snapshot(), workout: { ...WORKOUT_DEFAULTS, leaderboards: rows } });
      // idx points at the other row on purpose, and 7 in the next dispatch is out of range; only
      // the id may select the row.
      h.store.dispatch(new W.ClaimResult({ item: { id: 2 }, idx: 0 }));
      h.store.dispatch(new W.ClaimResult({ item: { id: 1 }, idx: 7 }));
      h.store.dispatch(new W.ClaimResult({ item: { id: 99 }, idx: 1 }));
      expect(h.state().leaderboards).toEqual([{ id: 1, dislike_count: 1, dislike_user: true }, { id: 2, dislike_count: 2, dislike_user: false }]);
      // The original row still has 3, so the count was changed on a new object and not in the
      // array handed to the store.
      expect(rows[1].dislike_count).toBe(3);
    });
  });

  describe('an answer without its record fails the load and stores nothing', () => {
    // The load uses "42" and the actions below use 42, so the loaded record does not short-circuit
    // them and the faulty answer is really requested. Training 1 is included because a reload of
    // an unknown training sends no request.
    const loaded = (h: ReturnType<typeof setup>) => {
      h.replies['category'] = () => of({ data: category(42) });
      h.replies['trainings'] = () => of(trainings([{ id: 1, name: 'a' }]));
      h.store.dispatch(new W.GetWorkoutCategory('42'));
      return h.state();
    };
    it.each([
      { name: 'a category without data', reply: 'category', answer: {}, action: () => new W.GetWorkoutCategory(42) },
      { name: 'a category as a list', reply: 'category', answer: { data: [] }, action: () => new W.GetWorkoutCategory(42) },
      { name: 'trainings without their list', reply: 'trainings', answer: { data: null }, action: () => new W.GetWorkoutTrainings(42) },
      { name: 'a training without data', reply: 'training', answer: {}, action: () => new W.GetWorkoutTraining(1) },
      { name: 'a reloaded training without data', reply: 'training', answer: { data: null }, action: () => new W.UpdateWorkoutTrainings(1) },
    ])('$name', async ({ reply, answer, action }) => {
      const h = setup();
      const before = loaded(h);
      h.replies[reply] = () => of(answer);
      // The pattern covers both messages, the one for a lacking record and the one for a lacking
      // list.
      await expect(firstValueFrom(h.store.dispatch(action()), { defaultValue: undefined })).rejects.toThrow(/without its/);
      const after = h.state();
      expect([after.category, after.trainings, after.currentTraining, after.loading]).toEqual([before.category, before.trainings, before.currentTraining, false]);
    });
  });

  it('replaces one reloaded training as the server sends it', () => {
    const h = setup();
    h.replies['category'] = () => of({ data: category(42) });
    h.replies['trainings'] = () => of(trainings([{ id: 1, name: 'a' }, { id: 2, name: 'b' }]));
    h.store.dispatch(new W.GetWorkoutCategory('42'));
    h.replies['training'] = () => of({ data: { id: 2, name: 'b2', required_viewing_time: 120 } });
    h.store.dispatch(new W.UpdateWorkoutTrainings(2));
    // No training has id 99, so the handler returns before calling the API, and the log below
    // holds a single request.
    h.store.dispatch(new W.UpdateWorkoutTrainings(99));
    expect(h.state().trainings.map((t) => [t.name, t.required_viewing_time])).toEqual([['a', undefined], ['b2', 120]]);
    // The colon in the prefix matters: it keeps the trainings: entry of the first load out of the
    // filter.
    expect(h.calls.filter((c) => c.startsWith('training:'))).toEqual(['training:2']);
  });

  // Three different actions must lead to the same cleanup, and the members answer is left open
  // across it to show that data of the ended session is not written back.
  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('returns to defaults on %o and drops the previous user\'s answers', (action) => {
    const h = setup();
    const late = new Subject<unknown>();
    h.replies['category'] = () => of({ data: category(42) });
    h.replies['members'] = () => late;
    h.store.dispatch(new W.GetWorkoutCategory('42'));
    h.store.dispatch(new W.GetWorkoutTrainingsMembers('42'));
    h.store.dispatch(action);
    late.next({ data: [member(1, 5)] });
    late.complete();
    expect(h.state()).toEqual(WORKOUT_DEFAULTS);
    h.store.dispatch(new W.GetWorkoutCategory('42'));
    // Two category calls show that the record of loaded ids was dropped along with the state, so
    // the next session fetches its own copy.
    expect(h.calls.filter((c) => c.startsWith('category'))).toHaveLength(2);
  });
});
