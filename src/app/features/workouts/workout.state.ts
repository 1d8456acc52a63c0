/*
 * Keeps the NGXS slice for one workout category and the data around it. Loading a category stores
 * the normalised record and then dispatches the trainings load, which fills in the locks and
 * flags. Both loads share a running request per id and skip trainings already loaded, while the
 * epoch counter makes answers from before a clear or a session end harmless. Joining, repeating
 * and leaving go to the API first and change the slice, and the club list with it, only after a
 * successful answer.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, finalize, map, Observable, shareReplay, tap, throwError } from 'rxjs';
import { requireAnswerList } from '../../core/api/answer-data';
import { ApiService } from '../../core/api/api.service';
import { UiService } from '../../ui/services/ui.service';
import { SetPoint } from '../../core/store/gamification.actions';
import { GamificationService } from '../achievements/public-state';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import { UpdateChatlist } from '../chat/public-state';
import { UpdateClubCategory } from './club.actions';
import { isExcluded, markTrainings, normaliseCategory } from './opening-rules';
import {
  AddAgainWorkoutTrainings,
  AddWorkoutTrainings,
  ClaimResult,
  ClearWorkout,
  GetWorkoutCategory,
  GetWorkoutTraining,
  GetWorkoutTrainingLeaderBoard,
  GetWorkoutTrainings,
  GetWorkoutTrainingsMembers,
  GetWorkoutTrainingsTeams,
  RemoveWorkoutTrainings,
  UpdateWorkoutTrainings,
} from './workout.actions';
import type {
  CategoryId,
  WorkoutCategory,
  WorkoutTraining,
} from './workout.models';
import { WorkoutPopupsService } from './workout-popups.service';
import { sortMembers, sortTeams } from './ratings';
import { WorkoutsApi } from './workouts.api';
import { CATEGORY_RESET, WORKOUT_DEFAULTS, type WorkoutStateModel } from './workout-slice.model';

export { WORKOUT_DEFAULTS, type WorkoutStateModel };

/**
 * The name is also the key of this slice in the whole store state, so code that resets or reads
 * the store by key depends on it.
 */
export const WORKOUT_STATE = new StateToken<WorkoutStateModel>('workout');

/**
 * Compared as a whole string with the server's message, so any difference in wording falls through
 * to the general error toast.
 */
export const NO_PLACES_MESSAGE = 'no available places for this category';
/**
 * Length of the short rating lists; the complete sorted lists are stored beside them.
 */
const RATING_SIZE = 10;

type Ctx = StateContext<WorkoutStateModel>;

/**
 * Accepts 1, "1" and true alike; 0, null and an absent field (which becomes NaN) all give false.
 */
const isOne = (value: unknown) => Number(value) === 1;

/** The record under `data`; an answer without one fails the load rather than showing an empty screen. */
function dataOf<T>(answer: { data?: T | null } | null | undefined, what: string): T {
  const data = answer?.data;
  // Arrays need their own check because typeof reports them as objects, so an answer of { data: []
  // } would otherwise pass as a record.
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error(`${what} answer without its record`);
  return data;
}

/**
 * Gets the first category_id message out of a failed join. An HTTP error carries the body under
 * error, and a bare body is accepted too. With errors.category_id of ["closed"] the result is
 * "closed"; any other shape gives undefined instead of throwing.
 */
function firstPlacesError(error: unknown): unknown {
  const body = (error as { error?: unknown } | null)?.error ?? error;
  const list = (body as { errors?: { category_id?: unknown } } | null)?.errors?.category_id;
  return Array.isArray(list) ? list[0] : undefined;
}

/**
 * The one category the challenge page shows, its trainings with their locks, the open training
 * with its leaderboard, and the category's member and team ratings.
 */
@State({ name: WORKOUT_STATE, defaults: WORKOUT_DEFAULTS })
@Injectable()
export class WorkoutState {
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly ui = inject(UiService);
  private readonly gamification = inject(GamificationService);
  private readonly popups = inject(WorkoutPopupsService);

  // Keyed by the id as dispatched: "42" and 42 are different keys on purpose.
  private readonly categoryRequests = new Map<CategoryId, Observable<unknown>>();
  private readonly trainingsRequests = new Map<CategoryId, Observable<unknown>>();
  /**
   * Set only after an answer has been stored, so a failed or dropped load leaves the id free to be
   * requested again.
   */
  private loadedCategoryId: CategoryId | null = null;
  private loadedTrainingsId: CategoryId | null = null;
  /** Bumped when the shown category is cleared or a session ends: older answers are dropped. */
  private epoch = 0;
  /**
   * Numbers the runs of the leaderboard. It is separate from the epoch because clearing the
   * category keeps the leaderboard and must not invalidate its pages.
   */
  private leaderboardRequest = 0;

  @Selector() static currentTraining(s: WorkoutStateModel) { return s.currentTraining; }
  @Selector() static leaderboards(s: WorkoutStateModel) { return s.leaderboards; }
  /**
   * The next page to request, one more than the last page received.
   */
  @Selector() static page(s: WorkoutStateModel) { return s.page; }
  @Selector() static lastPage(s: WorkoutStateModel) { return s.lastPage; }
  @Selector() static disabled(s: WorkoutStateModel) { return s.disabled; }
  @Selector() static category(s: WorkoutStateModel) { return s.category; }
  @Selector() static loading(s: WorkoutStateModel) { return s.loading; }
  @Selector() static trainings(s: WorkoutStateModel) { return s.trainings; }
  @Selector() static excludeFromChallenge(s: WorkoutStateModel) { return s.excludeFromChallenge; }
  @Selector() static categoryIsConsistent(s: WorkoutStateModel) { return s.categoryIsConsistent; }
  @Selector() static categoryShowByDates(s: WorkoutStateModel) { return s.categoryShowByDates; }
  @Selector() static missed(s: WorkoutStateModel) { return s.missed; }
  @Selector() static isAvalaibleRepeat(s: WorkoutStateModel) { return s.isAvalaibleRepeat; }
  @Selector() static categoryIsWithoutMissed(s: WorkoutStateModel) { return s.categoryIsWithoutMissed; }
  @Selector() static favourited(s: WorkoutStateModel) { return s.favourited; }
  @Selector() static allWorkoutTeams(s: WorkoutStateModel) { return s.allWorkoutTeams; }
  /**
   * The first ten entries of the full list above, in the same order.
   */
  @Selector() static workoutTeams(s: WorkoutStateModel) { return s.workoutTeams; }
  @Selector() static allWorkoutMembers(s: WorkoutStateModel) { return s.allWorkoutMembers; }
  @Selector() static workoutMembers(s: WorkoutStateModel) { return s.workoutMembers; }

  @Action(GetWorkoutCategory)
  getWorkoutCategory(ctx: Ctx, { payload: id }: GetWorkoutCategory) {
    // A second dispatch for the same key gets the same stream, so it ends or fails together with
    // the first and sends nothing.
    const running = this.categoryRequests.get(id);
    if (running) return running;
    // Both comparisons are strict. After loading under 42, a further 42 goes straight to the
    // trainings, but "42" does not equal a numeric record id and requests the category again.
    if (this.loadedCategoryId === id && ctx.getState().category?.id === id) {
      return ctx.dispatch(new GetWorkoutTrainings(id));
    }
    // Remembered now and compared when the answer comes; a difference means that the slice was
    // cleared in between.
    const epoch = this.epoch;
    ctx.patchState({ loading: true });
    // The stream is cold, so nothing is sent until NGXS subscribes to the returned value.
    // shareReplay stands last to let several dispatches use one request, and with refCount off the
    // request runs on even if a subscriber leaves.
    const request$ = this.workoutsApi.getCategoryById(false, id).pipe(
      tap((answer) => {
        if (epoch !== this.epoch) return;
        // A throw inside tap turns into a stream error, so a faulty answer ends in catchError
        // below with the previous category still in place.
        const category = normaliseCategory(dataOf(answer, 'Category'), (p) => this.api.getPath(p));
        ctx.patchState({ category, loading: false, isAvalaibleRepeat: !!category.possible_repeated_pass_category });
        this.loadedCategoryId = id;
        // Not awaited: the category action can finish while the trainings are still loading. It
        // follows the patch because the trainings handler reads the shown category.
        ctx.dispatch(new GetWorkoutTrainings(id));
      }),
      catchError((error: unknown) => {
        // A failure from an older epoch must not switch off the loading mark of a newer load.
        if (epoch === this.epoch) ctx.patchState({ loading: false });
        return throwError(() => error);
      }),
      finalize(() => this.forget(this.categoryRequests, id, request$)),
      map(() => undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Stored before the subscription happens, so that even an answer arriving synchronously finds
    // its own entry to remove when it ends.
    this.categoryRequests.set(id, request$);
    return request$;
  }

  @Action(GetWorkoutTrainings)
  getWorkoutTrainings(ctx: Ctx, { payload: id }: GetWorkoutTrainings) {
    const running = this.trainingsRequests.get(id);
    if (running) return running;
    // Returning nothing completes the action at once. A caller that needs a fresh list has to
    // reset the loaded id first, as the repeated pass does.
    if (this.loadedTrainingsId === id) return;
    const epoch = this.epoch;
    ctx.patchState({ loading: true });
    const request$ = this.workoutsApi.getTrainings(false, id).pipe(
      tap((answer) => {
        // An empty list is valid and is stored; null or an absent list fails the load and leaves
        // the trainings as they were.
        if (!Array.isArray(answer?.data)) throw new Error('Trainings answer without its list');
        const shown = ctx.getState().category;
        // A list for a category the slice no longer shows is dropped.
        if (epoch !== this.epoch || (shown && String(shown.id) !== String(id))) return;
        // The shown category may be null here, since a list is accepted when no category is stored
        // yet.
        const trainings = markTrainings(answer, shown, new Date(), (p) => this.api.getPath(p));
        const categoryShowByDates = isOne(answer.category_show_by_dates);
        const excludeFromChallenge = answer.category_exclude_from_challenge;
        // Written in one patch so that the list, its flags and the exclusion mark come from the
        // same answer. The exclusion is worked out from the marked trainings, so marking has to
        // come first.
        ctx.patchState({
          trainings,
          loading: false,
          excludeFromChallenge,
          categoryIsConsistent: isOne(answer.category_is_consistent),
          categoryShowByDates,
          categoryIsWithoutMissed: isOne(answer.category_is_without_missed),
          missed: isOne(answer.category_is_missed),
          disabled: isExcluded(trainings, excludeFromChallenge, categoryShowByDates, new Date()),
        });
        this.loadedTrainingsId = id;
      }),
      catchError((error: unknown) => {
        if (epoch === this.epoch) ctx.patchState({ loading: false });
        return throwError(() => error);
      }),
      finalize(() => this.forget(this.trainingsRequests, id, request$)),
      map(() => undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.trainingsRequests.set(id, request$);
    return request$;
  }

  @Action(ClearWorkout)
  clearWorkout(ctx: Ctx) {
    // Without this the answers still on their way would pass the epoch check and refill the
    // cleared slice.
    this.forgetLoads();
    ctx.patchState(CATEGORY_RESET);
  }

  @Action(AddWorkoutTrainings)
  addWorkoutTrainings(ctx: Ctx, { payload: id }: AddWorkoutTrainings) {
    // The effects sit in tap, so a stream that completes without a value changes nothing and opens
    // no popup.
    return this.workoutsApi.addtoMyTrainings(id).pipe(
      tap((answer) => {
        ctx.dispatch(new UpdateChatlist({ forceRefresh: true }));
        const data = answer?.data ?? {};
        void this.gamification.addPointsAndShowModal(data.all_point, data.shop_point, data.all_coin, data.point);
        // The totals are mapped by name: 10 in all_point, 1 in all_coin and 2 in shop_point become
        // point, coin and shopPoint. The separate point field goes only to the modal.
        ctx.dispatch([
          new SetPoint({ point: data.all_point, type: 'point' }),
          new SetPoint({ point: data.all_coin, type: 'coin' }),
          new SetPoint({ point: data.shop_point, type: 'shopPoint' }),
        ]);
        const category = this.withFavourite(ctx, id, true);
        // The slice is patched on the next line, so the popup is handed the updated copy; the
        // stored category serves only when the joined id is not the one shown.
        void this.popups.joined(category ?? ctx.getState().category);
        ctx.patchState({ favourited: true, missed: false, ...(category ? { category } : {}) });
      }),
      catchError((error: unknown) => {
        ctx.patchState({ loading: false });
        const places = firstPlacesError(error) === NO_PLACES_MESSAGE;
        void this.ui.presentToast(places ? 'Unfortunately the places are over.' : 'Server error');
        // Rethrown after the toast so that the dispatch fails too; the caller needs no message of
        // its own.
        return throwError(() => error);
      }),
    );
  }

  @Action(AddAgainWorkoutTrainings)
  addAgainWorkoutTrainings(ctx: Ctx, { payload: id }: AddAgainWorkoutTrainings) {
    return this.workoutsApi.addtoMyTrainingsAgain(id).pipe(
      tap(() => {
        const category = this.withFavourite(ctx, id, true);
        if (category) ctx.patchState({ category });
        // Has to precede the dispatch: the trainings handler returns at once for an id recorded as
        // loaded, and the list would keep its state from before the new pass.
        this.loadedTrainingsId = null;
        ctx.dispatch(new GetWorkoutTrainings(id));
      }),
    );
  }

  @Action(RemoveWorkoutTrainings)
  removeWorkoutTrainings(ctx: Ctx, { payload: id }: RemoveWorkoutTrainings) {
    // There is no error handling here: a failed request fails the action and leaves participation
    // unchanged.
    return this.workoutsApi.deleteMyTrainings(id).pipe(
      tap(() => {
        ctx.dispatch(new UpdateChatlist({ forceRefresh: true }));
        const category = this.withFavourite(ctx, id, false);
        ctx.patchState({ favourited: false, ...(category ? { category } : {}) });
      }),
    );
  }

  @Action(GetWorkoutTrainingsMembers)
  getWorkoutTrainingsMembers(ctx: Ctx, { payload: id }: GetWorkoutTrainingsMembers) {
    const epoch = this.epoch;
    ctx.patchState({ loading: true });
    return this.workoutsApi.getWorkoutMembersRating(id).pipe(
      tap((answer) => {
        if (epoch !== this.epoch) return;
        const all = sortMembers(answer?.data ?? []);
        // The full list and its first ten entries are stored together, so the two cannot come from
        // different answers.
        ctx.patchState({ allWorkoutMembers: all, workoutMembers: all.slice(0, RATING_SIZE), loading: false });
      }),
      catchError((error: unknown) => this.failLoad(ctx, error)),
    );
  }

  @Action(GetWorkoutTrainingsTeams)
  getWorkoutTrainingsTeams(ctx: Ctx, { payload: id }: GetWorkoutTrainingsTeams) {
    const epoch = this.epoch;
    ctx.patchState({ loading: true });
    return this.workoutsApi.getWorkoutTeamRating(id).pipe(
      tap((answer) => {
        if (epoch !== this.epoch) return;
        // Order comes from sortTeams, which places teams of five or more before smaller ones, so
        // the short list below can leave out a small team with many points.
        const all = sortTeams(answer?.data ?? []);
        ctx.patchState({ allWorkoutTeams: all, workoutTeams: all.slice(0, RATING_SIZE), loading: false });
      }),
      catchError((error: unknown) => this.failLoad(ctx, error)),
    );
  }

  @Action(GetWorkoutTrainingLeaderBoard)
  getWorkoutTrainingLeaderBoard(ctx: Ctx, { payload }: GetWorkoutTrainingLeaderBoard) {
    const { id, gender, page, onlyMy } = payload;
    // A first page starts the list anew: later pages asked for before it are dropped.
    if (page <= 1) this.leaderboardRequest++;
    // Captured after the possible increment: a first page gets a new number, while later pages
    // share the number of the list they extend.
    const request = this.leaderboardRequest;
    ctx.patchState({ loading: true });
    return this.workoutsApi.getLeaderboardPaginated(id, gender, page, onlyMy === true).pipe(
      // A page without its list failed: it is not a board without reports.
      requireAnswerList(),
      tap((answer) => {
        if (request !== this.leaderboardRequest) return;
        // The training comes once per page, so it is copied into each row to let a row be used on
        // its own.
        const rows = (answer.data ?? []).map((row) => ({ ...row, training: answer.training }));
        // The current rows are read when the answer arrives, not when the request was sent, so
        // pages that came in meanwhile are kept.
        const leaderboards = page <= 1 ? rows : [...ctx.getState().leaderboards, ...rows];
        ctx.patchState({ leaderboards, page: page + 1, lastPage: answer.meta?.last_page ?? 1, loading: false });
      }),
      catchError((error: unknown) => this.failLoad(ctx, error)),
    );
  }

  @Action(GetWorkoutTraining)
  getWorkoutTraining(ctx: Ctx, { payload: id }: GetWorkoutTraining) {
    ctx.patchState({ loading: true });
    return this.workoutsApi.getTraining(false, id).pipe(
      tap((answer) => ctx.patchState({ currentTraining: dataOf(answer, 'Training'), loading: false })),
      catchError((error: unknown) => this.failLoad(ctx, error)),
    );
  }

  @Action(UpdateWorkoutTrainings)
  updateWorkoutTrainings(ctx: Ctx, { payload: id }: UpdateWorkoutTrainings) {
    // Compared as text, so a route's "2" finds the training with id 2.
    const sameId = (t: WorkoutTraining) => String(t.id) === String(id);
    if (!ctx.getState().trainings.some(sameId)) return;
    return this.workoutsApi.getTraining(false, id).pipe(
      tap((answer) => {
        const training = dataOf(answer, 'Training');
        // The answered record replaces the old one whole, without merging and without a further
        // pass through markTrainings; the other entries keep their references.
        ctx.patchState({ trainings: ctx.getState().trainings.map((t) => (sameId(t) ? training : t)) });
      }),
      catchError((error: unknown) => this.failLoad(ctx, error)),
    );
  }

  /** The row is found by the disputed entry's id: positions of the activity list say nothing here. */
  @Action(ClaimResult)
  claimResult(ctx: Ctx, { payload }: ClaimResult) {
    const id = payload?.item?.id;
    const list = ctx.getState().leaderboards;
    // An unknown id or a payload without one leaves the slice untouched.
    if (id === undefined || id === null || !list.some((row) => row.id === id)) return;
    ctx.patchState({
      leaderboards: list.map((row) => {
        // Only the disputed row is copied. A row with count 3 already disliked by the user goes to
        // 2 and false; one with 0 goes to 1 and true, and an absent count is taken as 0.
        if (row.id !== id) return row;
        return row.dislike_user
          ? { ...row, dislike_count: (row.dislike_count ?? 0) - 1, dislike_user: false }
          : { ...row, dislike_count: (row.dislike_count ?? 0) + 1, dislike_user: true };
      }),
    });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    this.forgetLoads();
    // forgetLoads does not touch the leaderboard number, so it is raised here to drop pages
    // requested in the ended session.
    this.leaderboardRequest++;
    ctx.setState(WORKOUT_DEFAULTS);
  }

  /** A copy of the shown category with the user's participation, pushed to the club list too. */
  private withFavourite(ctx: Ctx, id: CategoryId, favourited: boolean): WorkoutCategory | null {
    const shown = ctx.getState().category;
    // Compared as text because the action may carry "42" while the record has 42. Null tells the
    // caller that another category, or none, is shown and that only the flags are to be patched.
    if (!shown || String(shown.id) !== String(id)) return null;
    const category = { ...shown, favourited };
    ctx.dispatch(new UpdateClubCategory(category));
    return category;
  }

  /**
   * Shared ending for failed loads: clears the loading mark, keeps the data already stored and
   * passes the error on so that the dispatch fails.
   */
  private failLoad(ctx: Ctx, error: unknown): Observable<never> {
    ctx.patchState({ loading: false });
    return throwError(() => error);
  }

  /**
   * Clearing the tables does not cancel running requests. It lets a new load of the same id start
   * at once, while the raised epoch makes the old answers count as stale.
   */
  private forgetLoads(): void {
    this.epoch++;
    this.categoryRequests.clear();
    this.trainingsRequests.clear();
    this.loadedCategoryId = null;
    this.loadedTrainingsId = null;
  }

  private forget(table: Map<CategoryId, Observable<unknown>>, id: CategoryId, request$: Observable<unknown>): void {
    // The identity check matters after a clear: if "42" was requested again meanwhile, the end of
    // the old request must not remove the entry of the new one.
    if (table.get(id) === request$) table.delete(id);
  }
}
