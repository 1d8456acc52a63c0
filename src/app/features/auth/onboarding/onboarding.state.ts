/*
 * Holds the options of the onboarding questionnaire together with the user's choices, which live
 * as a `selected` flag on each option and not in a separate list. Loads turn a reply into a setter
 * action, and the setters pass records through `toOptions` before storing them. Sending and
 * resetting share `write`, which PATCHes the answers for the current user. Requests remember the
 * `session` number they started with; when it has changed by the time they end, their outcome is
 * dropped. Failures of list loads and writes pass through `fail`, which records them and then lets
 * the action fail.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken, Store } from '@ngxs/store';
import { concat, defaultIfEmpty, EMPTY, forkJoin, mergeMap, Observable, of, tap, throwError, catchError, ignoreElements } from 'rxjs';
import { IncompleteAnswerError, requireAnswerData } from '../../../core/api/answer-data';
import { Helper } from '../../../core/utils/helper';
import { SESSION_ENDING_ACTIONS } from '../auth.actions';
import { AuthState } from '../auth.state';
import {
  GetAllOnboardingData,
  GetAmbassadors,
  GetOnboardingDataForId,
  GetRegions,
  GetTrainingActivities,
  GetTrainingLevels,
  ResetOnboardingData,
  SendOnboardingData,
  SendOnboardingDataSuccess,
  SetAmbassadors,
  SetOnboardingData,
  SetOnboardingError,
  SetRegions,
  SetTrainingActivities,
  SetTrainingLevels,
} from './onboarding.actions';
import {
  ONBOARDING_STAGES,
  type OnboardingAnswers,
  type OnboardingOption,
  type OnboardingStage,
} from './onboarding.models';
import { OnboardingApi } from './onboarding.api';

/** What the slice keeps of a failed request: plain values, since the store freezes what it holds. */
export interface OnboardingFailure {
  /**
   * Null when the error carries no numeric status, as with the plain "Not signed in" error; an
   * HTTP 503 gives 503.
   */
  status: number | null;
  message: string;
}

/**
 * The four list keys are the stage names themselves, which is what lets the code read and patch
 * `state[stage]` in a loop. Renaming one means renaming the stage too.
 */
export interface OnboardingStateModel {
  training_activities: OnboardingOption[];
  training_levels: OnboardingOption[];
  regions: OnboardingOption[];
  ambassadors: OnboardingOption[];
  /**
   * Sets the order in which chosen records are gathered. A stage not listed here is left out of
   * what is sent, and its flags are not changed by saved answers.
   */
  stages: OnboardingStage[];
  loading: boolean;
  error: OnboardingFailure | null;
}

export const ONBOARDING_STATE = new StateToken<OnboardingStateModel>('onboarding');

/**
 * Also the value written back when a session ends, so it must never be changed in place. The
 * stages are a copy, which keeps the shared constant apart from what the store holds.
 */
export const ONBOARDING_DEFAULTS: OnboardingStateModel = {
  training_activities: [],
  training_levels: [],
  regions: [],
  ambassadors: [],
  stages: [...ONBOARDING_STAGES],
  loading: false,
  error: null,
};

type Ctx = StateContext<OnboardingStateModel>;

/** Which picture field of a stage's records is a server file path. */
const PICTURE_FIELD: Record<OnboardingStage, 'image_path' | 'avatar_path' | null> = {
  training_activities: 'image_path',
  training_levels: 'image_path',
  regions: null,
  ambassadors: 'avatar_path',
};

/** A stored copy of a server list: `selected` always a boolean, the stage's picture absolute. */
export function toOptions(payload: unknown, stage: OnboardingStage): OnboardingOption[] {
  // A null, an object or any other non-list becomes an empty list, so callers may pass unchecked
  // payloads.
  if (!Array.isArray(payload)) return [];
  const field = PICTURE_FIELD[stage];
  return payload
    .filter((record): record is Record<string, unknown> => !!record && typeof record === 'object')
    .map((record) => {
      // Works on a copy, leaving the caller's record alone. An absent or null flag becomes false,
      // true stays true, and a 1 becomes true.
      const copy: Record<string, unknown> = { ...record, selected: record['selected'] === undefined || record['selected'] === null ? false : Boolean(record['selected']) };
      if (field) copy[field] = Helper.getPath(record[field] as string | null | undefined);
      return copy as OnboardingOption;
    });
}

/** The chosen records of each stage that has any, in stage order. */
export function selectedAnswers(state: OnboardingStateModel): OnboardingAnswers {
  const answers: OnboardingAnswers = {};
  for (const stage of state.stages) {
    const chosen = state[stage].filter((option) => option.selected);
    // A stage without a choice gets no key. With activity 3 flagged and nothing else, the result
    // is `{ training_activities: [record 3] }`; with no flags at all it is `{}`.
    if (chosen.length) answers[stage] = chosen;
  }
  return answers;
}

function describeFailure(error: unknown): OnboardingFailure {
  // Anything can be thrown, even null, hence the optional access below; without a string message
  // the error itself is turned into text.
  const e = error as { status?: unknown; message?: unknown } | null;
  return {
    status: typeof e?.status === 'number' ? e.status : null,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/**
 * A reset names all four stages with empty lists, while an ordinary send leaves out stages with no
 * choice.
 */
const CLEARED_ANSWERS = { training_activities: [], training_levels: [], regions: [], ambassadors: [] };

/**
 * The questionnaire: the options of its four stages with the user's flags, and every request
 * about them. Handlers never show anything; pages react to the outcome.
 */
@State({ name: ONBOARDING_STATE, defaults: ONBOARDING_DEFAULTS })
@Injectable()
export class OnboardingState {
  private readonly onboardingApi = inject(OnboardingApi);
  private readonly store = inject(Store);
  /** Bumped when a session ends, so that a reply meant for the previous user changes nothing. */
  private session = 0;

  @Selector() static getOnboardingData(s: OnboardingStateModel) { return s; }
  @Selector() static getTrainingActivities(s: OnboardingStateModel) { return s.training_activities; }
  @Selector() static getTrainingLevels(s: OnboardingStateModel) { return s.training_levels; }
  @Selector() static getRegions(s: OnboardingStateModel) { return s.regions; }
  @Selector() static getAmbassadors(s: OnboardingStateModel) { return s.ambassadors; }
  @Selector() static getStages(s: OnboardingStateModel) { return s.stages; }
  @Selector() static getSelectedOnboardingData(s: OnboardingStateModel) { return selectedAnswers(s); }

  @Action(GetAllOnboardingData)
  getAll(ctx: Ctx) {
    ctx.patchState({ loading: true, error: null });
    // `forkJoin` emits only if each source has emitted, so a dispatch that completes empty is
    // given a value by `defaultIfEmpty` and a failed one by `catchError`. Without these, the step
    // that lowers `loading` could be skipped.
    const gets = [new GetTrainingActivities(), new GetTrainingLevels(), new GetRegions(), new GetAmbassadors()];
    // Each list stands alone: one failing request leaves the others to store theirs.
    return forkJoin(
      gets.map((action) =>
        ctx.dispatch(action).pipe(
          defaultIfEmpty(undefined),
          catchError((error: unknown) => {
            // The failure is swallowed here, so this action completes even when a list could not
            // be loaded. Callers that need to know which list failed must dispatch the single
            // loads instead.
            console.error('[Onboarding] Get All Onboarding Data:', error);
            return of(undefined);
          }),
        ),
      ),
    ).pipe(tap(() => ctx.patchState({ loading: false })), ignoreElements());
  }

  @Action(GetTrainingActivities)
  getTrainingActivities(ctx: Ctx) {
    // The four list loads differ only in request, setter action and log note; `getList` handles
    // the rest.
    return this.getList(ctx, this.onboardingApi.getOnboardingTraningActivities(), (data) => new SetTrainingActivities(data), 'Ошибка при получении тренировочных активностей:');
  }

  @Action(GetTrainingLevels)
  getTrainingLevels(ctx: Ctx) {
    return this.getList(ctx, this.onboardingApi.getOnboardingTrainingLevels(), (data) => new SetTrainingLevels(data), 'Ошибка при получении уровней тренировок:');
  }

  @Action(GetRegions)
  getRegions(ctx: Ctx) {
    return this.getList(ctx, this.onboardingApi.getOnboardingRegions(), (data) => new SetRegions(data), 'Ошибка при получении регионов:');
  }

  @Action(GetAmbassadors)
  getAmbassadors(ctx: Ctx) {
    return this.getList(ctx, this.onboardingApi.getOnboardingAmbassadors(), (data) => new SetAmbassadors(data), 'Ошибка при получении амбассадоров:');
  }

  @Action(SetTrainingActivities)
  setTrainingActivities(ctx: Ctx, { payload }: SetTrainingActivities) {
    this.setList(ctx, 'training_activities', payload);
  }

  @Action(SetTrainingLevels)
  setTrainingLevels(ctx: Ctx, { payload }: SetTrainingLevels) {
    this.setList(ctx, 'training_levels', payload);
  }

  @Action(SetRegions)
  setRegions(ctx: Ctx, { payload }: SetRegions) {
    this.setList(ctx, 'regions', payload);
  }

  @Action(SetAmbassadors)
  setAmbassadors(ctx: Ctx, { payload }: SetAmbassadors) {
    this.setList(ctx, 'ambassadors', payload);
  }

  @Action(SetOnboardingData)
  setOnboardingData(ctx: Ctx, { payload }: SetOnboardingData) {
    const answers = (payload ?? {}) as Record<string, unknown>;
    const patch: Partial<OnboardingStateModel> = { loading: false, error: null };
    // All four lists are replaced, and a stage absent from the payload becomes empty. A caller
    // that wants to keep a list has to pass it along.
    for (const stage of ONBOARDING_STAGES) patch[stage] = toOptions(answers[stage], stage);
    ctx.patchState(patch);
  }

  @Action(GetOnboardingDataForId)
  getOnboardingDataForId(ctx: Ctx, { payload }: GetOnboardingDataForId) {
    // Unlike the list loads and writes, this one records nothing on failure: the error goes
    // straight to the dispatcher and the slice keeps its `error` and `loading`.
    const session = this.session;
    return this.onboardingApi.getOnboardingDataForId(payload).pipe(
      // Without its record the answer tells nothing of what was chosen.
      requireAnswerData(),
      mergeMap((reply) => {
        if (session !== this.session) return EMPTY;
        // Read after the reply, so the marks go onto the lists as they stand now and not as they
        // stood when the request began.
        const state = ctx.getState();
        const saved = (reply?.data ?? {}) as Record<string, unknown>;
        const lists: OnboardingAnswers = {};
        for (const stage of ONBOARDING_STAGES) {
          const list = saved[stage];
          if (!state.stages.includes(stage) || !Array.isArray(list) || list.length === 0) {
            // The current list is handed over unchanged because `SetOnboardingData` would empty a
            // stage left out. An empty saved list therefore keeps the present flags and does not
            // clear them.
            lists[stage] = state[stage];
            continue;
          }
          // Ids are compared as text, so a saved "2" matches an option with id 2. A saved id
          // without an option marks nothing.
          const ids = new Set(list.map((record) => String((record as { id?: unknown } | null)?.id)));
          // Earlier flags are overwritten, not added to: with saved id 2, options 1, 2, 3 flagged
          // false, false, true become false, true, false.
          lists[stage] = state[stage].map((option) => ({ ...option, selected: ids.has(String(option.id)) }));
        }
        return ctx.dispatch(new SetOnboardingData(lists));
      }),
    );
  }

  @Action(SendOnboardingData)
  sendOnboardingData(ctx: Ctx) {
    ctx.patchState({ loading: true, error: null });
    const session = this.session;
    // The body is built from the flags at this moment; choices made while the request runs are not
    // part of it.
    return this.write(ctx, selectedAnswers(ctx.getState()), session).pipe(
      mergeMap((reply) => (session === this.session ? ctx.dispatch(new SendOnboardingDataSuccess(reply)) : EMPTY)),
    );
  }

  @Action(SendOnboardingDataSuccess)
  sendOnboardingDataSuccess(ctx: Ctx) {
    ctx.patchState({ loading: false, error: null });
  }

  @Action(SetOnboardingError)
  setOnboardingError(ctx: Ctx, { payload }: SetOnboardingError) {
    ctx.patchState({ loading: false, error: describeFailure(payload) });
  }

  @Action(ResetOnboardingData)
  resetOnboardingData(ctx: Ctx) {
    const session = this.session;
    // The flags are left alone until the reply is in, so a refused reset still shows what the
    // server holds.
    return this.write(ctx, CLEARED_ANSWERS, session).pipe(
      mergeMap((reply) => {
        if (session !== this.session) return EMPTY;
        return ctx.dispatch(new SendOnboardingDataSuccess(reply)).pipe(
          tap(() => {
            // The flags of the lists as they stand now: lists that arrived meanwhile are kept.
            const state = ctx.getState();
            const patch: Partial<OnboardingStateModel> = { loading: false };
            for (const stage of ONBOARDING_STAGES) patch[stage] = state[stage].map((option) => ({ ...option, selected: false }));
            ctx.patchState(patch);
          }),
        );
      }),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // Requests in flight are not cancelled. One that began at session 0 finds 1 when it ends and
    // completes without touching the slice.
    this.session++;
    ctx.setState(ONBOARDING_DEFAULTS);
  }

  private setList(ctx: Ctx, stage: OnboardingStage, payload: unknown) {
    // Storing a list also clears `error`, including one left by another list's failure.
    ctx.patchState({ [stage]: toOptions(payload, stage), loading: false, error: null });
  }

  private getList(ctx: Ctx, request$: Observable<unknown>, set: (data: unknown) => object, note: string) {
    // Taken before the request starts; read any later, it could already be the next user's number.
    const session = this.session;
    ctx.patchState({ loading: true, error: null });
    return request$.pipe(
      mergeMap((data) => {
        // An answer without its list is a failed load: the stage's options are not known, not none.
        if (!Array.isArray(data)) throw new IncompleteAnswerError('The answer came without its list');
        // The setter's dispatch is returned, so the load action ends only after the list is in the
        // slice.
        return session === this.session ? ctx.dispatch(set(data)) : EMPTY;
      }),
      catchError((error: unknown) => {
        console.error(note, error);
        return this.fail(ctx, error, session);
      }),
    );
  }

  /** The answers' PATCH for the signed-in user; a failure is recorded, then passed on. */
  private write(ctx: Ctx, body: unknown, session: number): Observable<unknown> {
    const userId = this.store.selectSnapshot(AuthState.userId);
    // Compared with null and undefined explicitly, so a user id of 0 would still count as signed
    // in. No request is made without an id.
    if (userId === null || userId === undefined) return this.fail(ctx, new Error('Not signed in'), session);
    return this.onboardingApi.sendOnboardingData(body, userId).pipe(catchError((error: unknown) => this.fail(ctx, error, session)));
  }

  private fail(ctx: Ctx, error: unknown, session: number): Observable<never> {
    // An old session's failure ends as a quiet completion: nothing is recorded and the dispatcher
    // gets no error.
    if (session !== this.session) return EMPTY;
    // The order matters: the error is stored first and thrown after, so whoever catches it can
    // already read it from the slice. `ignoreElements` keeps the store's own emission from passing
    // for a result.
    return concat(ctx.dispatch(new SetOnboardingError(error)).pipe(ignoreElements()), throwError(() => error));
  }
}
