/*
 * Keeps the user's participation data in one NGXS slice and fills it through `WorkoutsApi`. The
 * widget summary has its own pipe so that dispatches can share a request; the other loads go
 * through `load`, which raises a flag, turns the answer into a patch and lowers the flag again.
 * Answers are checked or normalised before they are stored. Chips must be loaded before one can be
 * selected, and a session-ending action stops running loads and resets the slice.
 */
import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { defer, finalize, map, type Observable, share, takeUntil, tap } from 'rxjs';
import { IncompleteAnswerError } from '../../../core/api/answer-data';
import { Helper } from '../../../core/utils/helper';
import { SESSION_ENDING_ACTIONS } from '../../auth/public-state';
import {
  GetIParticipatingBlocks,
  GetIParticipatingFilters,
  GetIParticipatingForWidget,
  GetIParticipations,
  GetIParticipationsV3,
  GetMyChallenges,
  GetMyCommonGoals,
  GetMyCourses,
  GetMyPersonalGoals,
  GetMyTrackers,
  SetIParticipatingFilter,
  SetIParticipatingFilterV3,
} from './i-participating.actions';
import type {
  ParticipationAnswer,
  ParticipationBlock,
  ParticipationContentEntry,
  ParticipationFilter,
  ParticipationItem,
  ParticipationWidgetSummary,
} from './participation.models';
import { buildChips, contentEntries, flattenGrouped, selectChip } from './participation-rows';
import { WorkoutsApi } from '../workouts.api';

/**
 * Null in a data field means nothing has been stored since the start or the last reset, while an
 * empty list is a real answer. Both the v2 and the grouped load write `iParticipations`, so it
 * holds whichever answered last. `loadingV3` belongs to the grouped load alone; the other loads
 * share `loading`.
 */
export interface IParticipatingStateModel {
  iParticipatingForWidget: ParticipationWidgetSummary | null;
  iParticipatingBlocks: ParticipationBlock[] | null;
  iParticipatingFilters: ParticipationFilter[] | null;
  iParticipations: ParticipationItem[] | null;
  myCourses: ParticipationContentEntry[] | null;
  myChallenges: ParticipationContentEntry[] | null;
  myCommonGoals: ParticipationContentEntry[] | null;
  myTrackers: ParticipationAnswer | null;
  myPersonalGoals: ParticipationAnswer | null;
  loading: boolean;
  loadingV3: boolean;
}

export const I_PARTICIPATING_STATE = new StateToken<IParticipatingStateModel>('IParticipating');
export const I_PARTICIPATING_DEFAULTS: IParticipatingStateModel = {
  iParticipatingForWidget: null,
  iParticipatingBlocks: null,
  iParticipatingFilters: null,
  iParticipations: null,
  myCourses: null,
  myChallenges: null,
  myCommonGoals: null,
  myTrackers: null,
  myPersonalGoals: null,
  loading: false,
  loadingV3: false,
};

type Ctx = StateContext<IParticipatingStateModel>;
/**
 * Names the boolean field that `load` raises and lowers, so a handler cannot pass the name of a
 * data field.
 */
type Flag = 'loading' | 'loadingV3';

/**
 * `typeof null` is also `object`, hence the truth check first. Arrays are excluded so that a bare
 * list is not read as a record with a `data` field.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Everything the user takes part in, each part loaded on request and kept until the next answer. */
@State({ name: I_PARTICIPATING_STATE, defaults: I_PARTICIPATING_DEFAULTS })
@Injectable()
export class IParticipatingState {
  private readonly workoutsApi = inject(WorkoutsApi);
  /** An answer still on its way when a session ends belongs to the previous user. */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));
  /**
   * The running summary request, kept outside the store because an observable is not state. It is
   * null whenever no summary is on its way.
   */
  private widget$: Observable<unknown> | null = null;

  @Selector() static loading(s: IParticipatingStateModel) { return s.loading; }
  @Selector() static loadingV3(s: IParticipatingStateModel) { return s.loadingV3; }
  @Selector() static iParticipatingForWidget(s: IParticipatingStateModel) { return s.iParticipatingForWidget; }
  @Selector() static iParticipatingBlocks(s: IParticipatingStateModel) { return s.iParticipatingBlocks; }
  @Selector() static iParticipatingFilters(s: IParticipatingStateModel) { return s.iParticipatingFilters; }
  @Selector() static iParticipations(s: IParticipatingStateModel) { return s.iParticipations; }
  @Selector() static myCourses(s: IParticipatingStateModel) { return s.myCourses; }
  @Selector() static myChallenges(s: IParticipatingStateModel) { return s.myChallenges; }
  @Selector() static myCommonGoals(s: IParticipatingStateModel) { return s.myCommonGoals; }
  @Selector() static myPersonalGoals(s: IParticipatingStateModel) { return s.myPersonalGoals; }
  @Selector() static myTrackers(s: IParticipatingStateModel) { return s.myTrackers; }

  /** A dispatch while the summary is on its way joins that request instead of sending another. */
  @Action(GetIParticipatingForWidget)
  getForWidget(ctx: Ctx) {
    if (this.widget$) return this.widget$;
    ctx.patchState({ loading: true });
    this.widget$ = this.workoutsApi.getParticipatingForWidget().pipe(
      takeUntil(this.sessionEnded$),
      map((answer) => {
        // Throwing inside `map` sends a malformed answer down the error path below, so the stored
        // summary stays and the dispatch fails.
        if (!isRecord(answer) || !Array.isArray(answer['images'])) throw new Error('A participation summary without images');
        // Only the image path of each record is rewritten. Entries that are not records pass
        // through unchanged, and the other fields of the answer, such as `text_if_images_empty`,
        // are kept.
        const images = (answer['images'] as unknown[]).map((i) => (isRecord(i) ? { ...i, image: Helper.getPath(i['image'] as string) } : i));
        return { ...answer, images } as ParticipationWidgetSummary;
      }),
      tap({
        next: (summary) => ctx.patchState({ iParticipatingForWidget: summary, loading: false }),
        error: () => ctx.patchState({ loading: false }),
      }),
      finalize(() => (this.widget$ = null)),
      share(),
    );
    return this.widget$;
  }

  @Action(GetIParticipatingBlocks)
  getBlocks(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getParticipatingBlocks(), (answer) => {
      // `answerList` throws before anything is patched when there is no list. The `b?.icon` read
      // tolerates a null entry, which the spread turns into an object.
      const blocks = (answerList(answer) as ParticipationBlock[]).map((b) => ({ ...b, icon: Helper.getPath(b?.icon) }));
      return { iParticipatingBlocks: blocks };
    });
  }

  @Action(GetIParticipatingFilters)
  getFilters(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getParticipatingFilters(), (answer) => {
      // Without its kinds the answer is a failed load, not a user who takes part in nothing.
      if (!isRecord(answer) || !isRecord(answer['data'])) throw new IncompleteAnswerError();
      return { iParticipatingFilters: buildChips(answer) };
    });
  }

  @Action(SetIParticipatingFilter)
  setFilter(ctx: Ctx, { payload }: SetIParticipatingFilter) {
    const chips = ctx.getState().iParticipatingFilters;
    if (!chips) throw new Error('No chips to select from');
    // The chip is marked before its rows arrive, so the selection shows at once and stays even if
    // the load fails.
    ctx.patchState({ iParticipatingFilters: selectChip(chips, payload.filterType) });
    // Returning the inner dispatch ties the two together: the selection finishes when the rows are
    // stored and fails when their load fails.
    return ctx.dispatch(new GetIParticipations({ filterType: payload.filterType }));
  }

  /**
   * A new dispatch cancels the one in flight. With quick taps on two chips, a slow answer for the
   * first cannot overwrite the rows of the second.
   */
  @Action(GetIParticipations, { cancelUncompleted: true })
  getParticipations(ctx: Ctx, { payload }: GetIParticipations) {
    return this.load(ctx, 'loading', this.workoutsApi.getParticipations(payload?.filterType || 'all'), (answer) => {
      return { iParticipations: answerList(answer) as ParticipationItem[] };
    });
  }

  @Action(GetIParticipationsV3, { cancelUncompleted: true })
  getParticipationsV3(ctx: Ctx, { payload }: GetIParticipationsV3) {
    const completed = payload?.completed;
    // `defer` puts off the API call until subscription, when `load` has already raised the flag.
    // An exception thrown by that call then becomes a stream error, and `finalize` still lowers
    // the flag.
    return this.load(ctx, 'loadingV3', defer(() => this.workoutsApi.getParticipationsV3(completed)), (answer) => {
      if (!groupedAnswer(answer)) throw new IncompleteAnswerError('The answer came without its groups');
      return { iParticipations: flattenGrouped(answer) };
    });
  }

  /**
   * Needs loaded chips like `setFilter`, but leaves `iParticipations` alone; a caller that wants
   * other rows dispatches `GetIParticipationsV3` itself.
   */
  @Action(SetIParticipatingFilterV3)
  setFilterV3(ctx: Ctx, { payload }: SetIParticipatingFilterV3) {
    const chips = ctx.getState().iParticipatingFilters;
    if (!chips) throw new Error('No chips to select from');
    ctx.patchState({ iParticipatingFilters: selectChip(chips, payload.filterType) });
  }

  @Action(GetMyCourses)
  getMyCourses(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getMyCoursesV2(), (answer) => ({ myCourses: contentEntries(answer) }));
  }

  @Action(GetMyChallenges)
  getMyChallenges(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getMyChallengesV2(), (answer) => ({ myChallenges: contentEntries(answer) }));
  }

  @Action(GetMyCommonGoals)
  getMyCommonGoals(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getMyCommonGoals(), (answer) => ({ myCommonGoals: contentEntries(answer) }));
  }

  /**
   * Differs from the course and challenge loads in two ways: the whole answer is stored, not just
   * its entries, and an answer without a list is stored as an empty one.
   */
  @Action(GetMyPersonalGoals, { cancelUncompleted: true })
  getMyPersonalGoals(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getMyPersonalGoals(), (answer) => ({ myPersonalGoals: goalAnswer(answer) }));
  }

  @Action(GetMyTrackers, { cancelUncompleted: true })
  getMyTrackers(ctx: Ctx) {
    return this.load(ctx, 'loading', this.workoutsApi.getMyTrackers(), (answer) => ({ myTrackers: goalAnswer(answer) }));
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    // The reset of the slice does not reach this field, so it is cleared by hand; a later dispatch
    // then starts its own request.
    this.widget$ = null;
    ctx.setState(I_PARTICIPATING_DEFAULTS);
  }

  /** A failure keeps what was stored, clears the flag and fails the dispatch, so a screen can offer a retry. */
  private load(ctx: Ctx, flag: Flag, request: Observable<unknown>, store: (answer: unknown) => Partial<IParticipatingStateModel>) {
    // Raised as soon as the handler runs, before the request is subscribed, so a screen sees the
    // flag from the moment of the dispatch.
    ctx.patchState({ [flag]: true });
    return request.pipe(
      takeUntil(this.sessionEnded$),
      tap((answer) => ctx.patchState(store(answer))),
      finalize(() => ctx.patchState({ [flag]: false })),
    );
  }
}

/** The list of an answer, in `data` or bare; anything else is no list, not an empty one. */
function answerList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isRecord(answer) && Array.isArray(answer['data'])) return answer['data'];
  throw new IncompleteAnswerError('The answer came without its list');
}

/** Groups come in `data`, or bare with at least one list: `{}` or `null` holds none of them. */
function groupedAnswer(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  // Once `data` is present it alone decides: `{ data: {} }` passes as no participations, while `{
  // data: null }` is refused even if lists stand beside it.
  if ('data' in answer) return isRecord(answer['data']);
  return Object.values(answer).some(Array.isArray);
}

/** Goal lists are kept whole; a missing list reads as empty. */
function goalAnswer(answer: unknown): ParticipationAnswer {
  const whole = isRecord(answer) ? answer : {};
  // Other fields survive: `{ total: 3, data: null }` becomes `{ total: 3, data: [] }`, and null
  // becomes `{ data: [] }`.
  return { ...whole, data: Array.isArray(whole['data']) ? (whole['data'] as Record<string, unknown>[]) : [] };
}
