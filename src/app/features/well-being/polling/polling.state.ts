/*
 * Holds the NGXS slice behind a polling form: categories load through WorkoutsApi, are shared and
 * cached in instance fields, and reach screens as patched state read by the selectors. The
 * category ids come from AuthState, and loadAll turns them into the ordered question list and its
 * progress. Opening a question fills the form fields; saving it sends the answer, marks the
 * question in the cache and in state, then sets the rewards. Two generation counters let late
 * loads finish without writing over newer or cleared state.
 */
import { inject, Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { defaultIfEmpty, finalize, forkJoin, map, Observable, of, shareReplay, switchMap, tap, throwError, catchError } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { requireAnswerList } from '../../../core/api/answer-data';
import { EnvState } from '../../../core/env/env.state';
import { isEnvFlagOn } from '../../../core/env/build-info';
import { Helper } from '../../../core/utils/helper';
import { SetPoint } from '../../../core/store/gamification.actions';
import { GameficationState } from '../../achievements/public-state';
import { AuthState, GetPollingData } from '../../auth/public-state';
import { ClearPollingState, SetPollingStepCount } from '../../../core/store/polling-form.actions';
import {
  ClearFormData,
  ClearPollingRewards,
  ClearWellDoneData,
  GetAllPollingData,
  GetCurrentCategory,
  GetCurrentCategoryById,
  GetPollingCategory,
  GetPollingResultsData,
  GetWellDoneData,
  GetWellDoneRecomendationData,
  SavePollingData,
  SetDisableButton,
  SetPollingFormMode,
} from './polling.actions';
import { cleanPayload, hasUnfilledRequired, makeProgressData, markCategory, matchesIds } from './polling-logic';
import type {
  PollingCategory,
  PollingProgressEntry,
  PollingQuestion,
  RecommendedProgram,
  ReportAnswer,
  ReportDefinition,
  TrainingDetail,
  TrainingResult,
  WellBeingRecommendations,
} from './polling.models';
import { ProgramCountdowns } from './program-countdowns';
import { WellDoneRecommendationsLoader } from './well-done-recommendations';
import { WorkoutsApi } from '../../workouts/public-state';

export interface PollingStateModel {
  /**
   * Starts as an empty array, holds the loaded lists as an object, and is null after
   * ClearWellDoneData, so code must rule out both other forms before reading programs.
   */
  recommended: WellBeingRecommendations | [] | null;
  wellDoneData: PollingCategory | null;
  newPoints: number | null;
  newCoins: number | null;
  currentCategory: PollingCategory | null;
  fullPolling: boolean;
  stepCount: number;
  workout: TrainingDetail | null;
  progress: PollingProgressEntry[];
  allPollingData: PollingCategory[];
  /**
   * The saved answer when a completed question is edited, the form definition for a new one, and
   * an empty object when no form is open.
   */
  resultsData: TrainingResult | ReportDefinition | Record<string, never>;
  reportData: ReportDefinition | null | [];
  disableButton: boolean;
  image: string;
  editMode: boolean;
}

export const POLLING_STATE = new StateToken<PollingStateModel>('polling');

export const POLLING_DEFAULTS: PollingStateModel = {
  recommended: [],
  wellDoneData: null,
  newPoints: null,
  newCoins: null,
  currentCategory: null,
  fullPolling: false,
  stepCount: 0,
  workout: null,
  progress: [],
  allPollingData: [],
  resultsData: {},
  reportData: [],
  disableButton: false,
  image: '',
  editMode: false,
};

type Ctx = StateContext<PollingStateModel>;
type S = PollingStateModel | undefined;

/**
 * Unwraps an answer's data field and throws when the answer is null or the field is missing or
 * null. Inside map the throw becomes a stream error, so the steps after it can rely on a value.
 * Falsy data such as 0 or an empty list passes, and the cast to T checks no shape.
 */
function dataOf<T>(answer: unknown): T {
  const data = (answer as { data?: T } | null)?.data;
  if (data === undefined || data === null) throw new Error('The answer holds no data');
  return data;
}

/** The survey: index categories with their questions, the current question's form, rewards and recommendations. */
@State({ name: POLLING_STATE, defaults: POLLING_DEFAULTS })
@Injectable()
export class PollingState implements NgxsOnInit {
  private readonly api = inject(ApiService);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly store = inject(Store);
  private readonly countdowns = inject(ProgramCountdowns);
  private readonly recommendations = inject(WellDoneRecommendationsLoader);

  /**
   * Loaded categories by id, kept outside the store. Saving an answer must update these copies as
   * well, or a later cached load would bring back the question as it was before the save.
   */
  private categoryCache = new Map<number, PollingCategory>();
  private categoryRequests = new Map<number, Observable<PollingCategory>>();
  private allPollingDataRequest$: Observable<PollingCategory[]> | null = null;
  /**
   * Raised by clearPollingState. A load remembers the value it started with and writes only while
   * the two are equal: one started at 4 is dropped once a clear has made it 5.
   */
  private cacheGeneration = 0;
  private pollingResultsLoadGeneration = 0;
  /** An action's context stops writing once its action completes; a countdown ends much later. */
  private lifetime: Ctx | null = null;

  // Screens may read these before the slice is registered on their route; they answer the defaults then.
  @Selector() static newPoints(s: S) { return s?.newPoints ?? null; }
  @Selector() static newCoins(s: S) { return s?.newCoins ?? null; }
  @Selector() static progress(s: S) { return s?.progress ?? []; }
  @Selector() static resultsData(s: S) { return s?.resultsData ?? {}; }
  @Selector() static recommended(s: S) { return s?.recommended ?? null; }
  @Selector() static wellDoneData(s: S) { return s?.wellDoneData ?? null; }
  @Selector() static reportData(s: S) { return s?.reportData ?? null; }
  @Selector() static disableButton(s: S) { return s?.disableButton ?? false; }
  @Selector() static image(s: S) { return s?.image ?? ''; }
  @Selector() static editMode(s: S) { return s?.editMode ?? false; }
  @Selector() static fullPolling(s: S) { return s?.fullPolling ?? false; }
  @Selector() static currentCategory(s: S) { return s?.currentCategory ?? null; }
  @Selector() static allPollingData(s: S) { return s?.allPollingData ?? []; }

  ngxsOnInit(ctx: Ctx): void {
    this.lifetime = ctx;
  }

  @Action(SetPollingFormMode)
  setPollingFormMode(ctx: Ctx, { payload }: SetPollingFormMode) {
    ctx.patchState({ fullPolling: payload });
    if (payload) return ctx.dispatch(new GetAllPollingData());
    return undefined;
  }

  @Action(SetPollingStepCount)
  setPollingStepCount(ctx: Ctx, { payload }: SetPollingStepCount) {
    ctx.patchState({ stepCount: payload });
  }

  @Action(ClearPollingState)
  clearPollingState(ctx: Ctx) {
    this.cacheGeneration++;
    this.pollingResultsLoadGeneration++;
    // Loads in flight are not cancelled; dropping the references makes the next request start
    // afresh instead of joining one from before the clear.
    this.allPollingDataRequest$ = null;
    this.categoryRequests = new Map();
    this.categoryCache = new Map();
    this.countdowns.stopAll();
    ctx.setState(POLLING_DEFAULTS);
  }

  @Action(GetAllPollingData)
  getAllPollingData(ctx: Ctx) {
    return this.loadAll(ctx, true);
  }

  @Action(GetCurrentCategory)
  getCurrentCategory(ctx: Ctx, { payload: index }: GetCurrentCategory) {
    const held = ctx.getState().allPollingData[index];
    if (held) {
      ctx.patchState({ currentCategory: held });
      return undefined;
    }
    const generation = this.cacheGeneration;
    return ctx.dispatch(new GetAllPollingData()).pipe(
      tap(() => {
        // State is read again because the load filled it after the first look. An index beyond the
        // list gives no entry and leaves currentCategory as it was.
        const entry = ctx.getState().allPollingData[index];
        if (generation === this.cacheGeneration && entry) ctx.patchState({ currentCategory: entry });
      }),
    );
  }

  @Action(GetCurrentCategoryById)
  getCurrentCategoryById(ctx: Ctx, { payload: id }: GetCurrentCategoryById) {
    const generation = this.cacheGeneration;
    return this.loadCategoryWithTrainings(id).pipe(
      tap((category) => {
        if (generation === this.cacheGeneration) ctx.patchState({ currentCategory: category });
      }),
    );
  }

  @Action(GetPollingCategory)
  getPollingCategory(ctx: Ctx, { payload: id, forceRefresh }: GetPollingCategory) {
    const generation = this.cacheGeneration;
    return this.loadCategoryWithTrainings(id, forceRefresh).pipe(
      tap((category) => {
        if (generation !== this.cacheGeneration) return;
        const list = ctx.getState().allPollingData;
        // The loader has already cached the category; state changes only when the list holds that
        // id, so a refresh never adds an entry.
        if (!list.some((c) => c.id === id)) return;
        const next = list.map((c) => (c.id === id ? category : c));
        ctx.patchState({ allPollingData: next, progress: makeProgressData(next) });
      }),
    );
  }

  @Action(GetPollingResultsData)
  getPollingResultsData(ctx: Ctx, { payload: question }: GetPollingResultsData) {
    // Taking a new number makes earlier form loads stale, so when two questions are opened quickly
    // only the last one fills the form. Category loads use the other counter and carry on.
    const generation = ++this.pollingResultsLoadGeneration;
    const current = () => generation === this.pollingResultsLoadGeneration;
    const form$ = () => this.workoutsApi.createResults(false, question.id).pipe(map((a) => dataOf<ReportDefinition>(a)));
    if (question.result_completed !== true) {
      return form$().pipe(
        tap((form) => {
          if (current()) ctx.patchState({ reportData: form, resultsData: form, editMode: false });
        }),
      );
    }
    // Each request waits for the one before, and getResults needs the training detail. State is
    // patched once at the end, so a failure at any step leaves the previous form fields untouched.
    return this.workoutsApi.getTraining(false, question.id).pipe(
      map((a) => dataOf<TrainingDetail>(a)),
      switchMap((detail) => this.workoutsApi.getResults(detail).pipe(map((a) => ({ detail, saved: dataOf<TrainingResult>(a) })))),
      switchMap((loaded) => form$().pipe(map((form) => ({ ...loaded, form })))),
      tap(({ detail, saved, form }) => {
        if (!current()) return;
        ctx.patchState({
          reportData: form,
          resultsData: saved,
          disableButton: hasUnfilledRequired(saved),
          image: saved.photo_path ? this.api.getPath(saved.photo_path_600) : '',
          editMode: true,
          workout: detail,
        });
      }),
    );
  }

  @Action(ClearFormData)
  clearFormData(ctx: Ctx) {
    // A form load still running must not refill the fields cleared here.
    this.pollingResultsLoadGeneration++;
    ctx.patchState({ resultsData: {}, reportData: null, disableButton: false, image: '', editMode: false });
  }

  @Action(SetDisableButton)
  setDisableButton(ctx: Ctx, { payload }: SetDisableButton) {
    ctx.patchState({ disableButton: payload });
  }

  @Action(SavePollingData)
  savePollingData(ctx: Ctx, { payload: { data, workout, categoryId } }: SavePollingData) {
    const body = cleanPayload(data);
    // An id on the submitted data means an existing result is being changed: it goes through
    // updateResults and sets no new rewards, even when the answer reports a completed polling.
    const editing = data.id !== undefined && data.id !== null;
    ctx.patchState({ disableButton: true });
    const request$: Observable<unknown> = editing
      ? this.workoutsApi.updateResults(workout.id, ctx.getState().workout?.result_id ?? 0, body, categoryId)
      : this.workoutsApi.postResults(workout.id, body, categoryId);
    // A request that completes without emitting becomes null, which dataOf rejects. It then takes
    // the error path below instead of ending quietly with the button still disabled.
    return request$.pipe(
      defaultIfEmpty(null),
      // Without `data` nothing was saved: the question must not turn done.
      map((answer) => dataOf<ReportAnswer>(answer)),
      tap((answer) => {
        this.applySavedWorkoutResult(ctx, categoryId, workout.id, answer);
        // Read before the SetPoint dispatches below, since the coin gain is the difference between
        // the new total and this one.
        const coinsBefore = Number(this.store.selectSnapshot(GameficationState.coin) ?? 0);
        if (answer.is_polling_completed === true && !editing) {
          const points = Number(answer.point);
          ctx.patchState({ newPoints: points > 0 ? points : null });
          // With 120 coins held and an all_coin of 150, newCoins becomes 30. If the total has not
          // grown, or all_coin is not a number, the answer's own coin value is used when it is
          // non-zero; otherwise newCoins keeps its value.
          const gained = Number(answer.all_coin) - coinsBefore;
          if (gained > 0) ctx.patchState({ newCoins: gained });
          else if (Number(answer.coin)) ctx.patchState({ newCoins: Number(answer.coin) });
        }
        ctx.dispatch(new SetPoint({ point: answer.all_point, type: 'point' }));
        ctx.dispatch(new SetPoint({ point: answer.all_coin, type: 'coin' }));
        ctx.patchState({ disableButton: false });
      }),
      catchError((err: unknown) => {
        ctx.patchState({ disableButton: false });
        return throwError(() => err);
      }),
    );
  }

  @Action(ClearPollingRewards)
  clearPollingRewards(ctx: Ctx) {
    ctx.patchState({ newPoints: null, newCoins: null });
  }

  /**
   * With cancelUncompleted a newer dispatch cancels the one still running, so a slow answer for an
   * earlier id cannot replace the later category.
   */
  @Action(GetWellDoneData, { cancelUncompleted: true })
  getWellDoneData(ctx: Ctx, { payload: id }: GetWellDoneData) {
    return this.workoutsApi.getCategoryById(false, id).pipe(
      map((a) => dataOf<PollingCategory>(a)),
      tap((category) => ctx.patchState({ wellDoneData: category })),
    );
  }

  @Action(GetWellDoneRecomendationData, { cancelUncompleted: true })
  getWellDoneRecomendationData(ctx: Ctx, { payload: id }: GetWellDoneRecomendationData) {
    if (!isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showRecomendationInWellBeing')))) return undefined;
    const generation = this.cacheGeneration;
    return this.recommendations.load(id, (p) => this.convertCourses(ctx, p, generation)).pipe(
      tap((recommended) => {
        if (generation !== this.cacheGeneration) return;
        const wellDone = ctx.getState().wellDoneData;
        ctx.patchState({ recommended, ...(wellDone ? { wellDoneData: { ...wellDone, recommended } } : {}) });
      }),
    );
  }

  @Action(ClearWellDoneData)
  clearWellDoneData(ctx: Ctx) {
    ctx.patchState({ wellDoneData: null, recommended: null });
  }

  /** One category with its questions: joins a load in flight, else the cache unless forced, else loads. */
  private loadCategoryWithTrainings(id: number, force = false): Observable<PollingCategory> {
    // Checked before force, so a forced refresh that finds a load in flight joins it and sends
    // nothing new.
    const running = this.categoryRequests.get(id);
    if (running) return running;
    const cached = this.categoryCache.get(id);
    if (!force && cached) return of(cached);
    const generation = this.cacheGeneration;
    // clearPollingState swaps the map, so the load keeps hold of the one it was registered in; its
    // cleanup then cannot remove an entry from the new map.
    const requests = this.categoryRequests;
    // The category comes first, then its question list, and both are merged into one object before
    // anything is cached. shareReplay without reference counting lets the load finish and fill the
    // cache even if its subscribers leave, and replays the result to late ones.
    const load$: Observable<PollingCategory> = this.workoutsApi.getCategoryById(false, id).pipe(
      map((a) => dataOf<PollingCategory>(a)),
      switchMap((category) =>
        this.workoutsApi.getTrainings(false, id).pipe(
          // A category answered without its question list is a failed load, never cached as questionless.
          requireAnswerList(),
          map((a) => a.data as PollingQuestion[]),
          map((list) => ({ ...category, trainings: list })),
        ),
      ),
      tap((category) => {
        if (generation === this.cacheGeneration) this.categoryCache.set(id, category);
      }),
      finalize(() => {
        if (requests.get(id) === load$) requests.delete(id);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    requests.set(id, load$);
    return load$;
  }

  private loadAll(ctx: Ctx, mayLoadIndex: boolean): Observable<unknown> | undefined {
    const index = this.store.selectSnapshot(AuthState.pollingData);
    const ids = (index?.polling_healths ?? []).map((c) => Number(c.polling_health_id));
    if (ids.length === 0) {
      // An index without ids means there is nothing to load. A missing index is fetched once, and
      // the second pass runs with mayLoadIndex false, so an index that stays missing cannot cause
      // an endless loop.
      if (index || !mayLoadIndex) return undefined;
      return ctx.dispatch(new GetPollingData()).pipe(switchMap(() => this.loadAll(ctx, false) ?? of(undefined)));
    }
    const held = ctx.getState().allPollingData;
    if (matchesIds(held, ids)) return of(held);
    if (this.allPollingDataRequest$) return this.allPollingDataRequest$;
    const generation = this.cacheGeneration;
    // forkJoin emits once all categories are in, so this load never stores a partial list, and one
    // failed category fails the whole load. The result follows the index order: for ids 7 and 3,
    // category 7 comes first. Where no loaded category carries the wanted id, the one at the same
    // position is taken.
    const load$: Observable<PollingCategory[]> = forkJoin(ids.map((id) => this.loadCategoryWithTrainings(id))).pipe(
      map((loaded) => ids.map((id, i) => loaded.find((c) => c.id === id) ?? loaded[i])),
      tap((list) => {
        if (generation !== this.cacheGeneration) return;
        ctx.patchState({ allPollingData: list, stepCount: list.length, progress: makeProgressData(list) });
      }),
      finalize(() => {
        // After a clear a newer load may already hold this field, and the identity check keeps the
        // older one from erasing it.
        if (this.allPollingDataRequest$ === load$) this.allPollingDataRequest$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.allPollingDataRequest$ = load$;
    return load$;
  }

  private applySavedWorkoutResult(ctx: Ctx, categoryId: number, trainingId: number, answer: ReportAnswer): void {
    if (!trainingId) return;
    const mark = (c: PollingCategory) => markCategory(c, categoryId, trainingId, answer);
    const patch: Partial<PollingStateModel> = {};
    const cached = this.categoryCache.get(categoryId);
    if (cached) this.categoryCache.set(categoryId, mark(cached));
    const { currentCategory, allPollingData } = ctx.getState();
    // Each holder is marked from its own copy. The cache takes the latest of them, ending with the
    // copy in allPollingData when the category is there.
    if (currentCategory?.id === categoryId) {
      const marked = mark(currentCategory);
      patch.currentCategory = marked;
      this.categoryCache.set(categoryId, marked);
    }
    if (allPollingData.some((c) => c.id === categoryId)) {
      const next = allPollingData.map(mark);
      patch.allPollingData = next;
      patch.progress = makeProgressData(next);
      const changed = next.find((c) => c.id === categoryId);
      if (changed) this.categoryCache.set(categoryId, changed);
    }
    if (Object.keys(patch).length) ctx.patchState(patch);
  }

  /** Registration fields of a recommended programme; an open registration counts down outside the store. */
  private convertCourses(ctx: Ctx, program: RecommendedProgram, generation: number): RecommendedProgram {
    const out: RecommendedProgram = {
      ...program,
      image_path: this.api.getPath(program.image_path),
      challengeRegistrationRestrictions: Helper.getChallengeRegistrationRestrictions(program) as RecommendedProgram['challengeRegistrationRestrictions'],
    };
    if (out.challengeRegistrationRestrictions === 'onProcess') {
      // start replaces a countdown already running for the same programme. countDown keeps just
      // the starting text; later ticks come from ProgramCountdowns.countdown and leave the store
      // alone.
      out.countDown = this.countdowns.start(out, () => this.endRegistration(this.lifetime ?? ctx, program.id, generation));
    }
    return out;
  }

  private endRegistration(ctx: Ctx, id: number, generation: number): void {
    // A countdown begun before a clear must not touch lists loaded after it.
    if (generation !== this.cacheGeneration) return;
    const recommended = ctx.getState().recommended;
    if (!recommended || Array.isArray(recommended)) return;
    const programs = recommended.programs.map((p) => (p.id === id ? { ...p, challengeRegistrationRestrictions: 'end' as const } : p));
    ctx.patchState({ recommended: { ...recommended, programs } });
  }
}
