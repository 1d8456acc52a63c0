import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, finalize, map, Observable, share, tap, throwError } from 'rxjs';
import { requireAnswerList } from '../../core/api/answer-data';
import { SESSION_ENDING_ACTIONS } from '../auth/public-state';
import {
  GetAmbassadors,
  GetAmbassadorsForWidget,
  GetAmbassadorsSubscriptions,
  GetChosenAmbassador,
  ToggleForAmbassadorSubscription,
  type AmbassadorsQuery,
} from './ambassadors.actions';
import type { Ambassador, AmbassadorFilter, AmbassadorsAnswer } from './ambassadors.models';
import { AchievementsApi } from './achievements.api';

export interface AmbassadorsStateModel {
  loading: boolean;
  ambassadorsForWidget: Ambassador[] | null;
  ambassadors: Ambassador[] | null;
  filters: AmbassadorFilter[] | null;
  chosenAmbassador: Ambassador | null;
  ambassadorsSubscriptions: Ambassador[] | null;
  filtersSubscriptions: AmbassadorFilter[] | null;
}

export const AMBASSADORS_STATE = new StateToken<AmbassadorsStateModel>('Ambassadors');

export const AMBASSADORS_DEFAULTS: AmbassadorsStateModel = {
  loading: false,
  ambassadorsForWidget: null,
  ambassadors: null,
  filters: null,
  chosenAmbassador: null,
  ambassadorsSubscriptions: null,
  filtersSubscriptions: null,
};

/** The chip of everyone keeps this one name in both languages. */
export const ALL_AMBASSADORS_CHIP = 'Все';

/** "Все" first, then each kind of activity once, in the order it first appears. */
export function buildAmbassadorFilters(list: readonly Ambassador[]): AmbassadorFilter[] {
  const filters: AmbassadorFilter[] = [{ id: null, name: ALL_AMBASSADORS_CHIP, image_path: '', selected: true }];
  for (const ambassador of list) {
    for (const kind of ambassador.training_activities ?? []) {
      if (filters.some((f) => f.id === kind.id)) continue;
      filters.push({ id: kind.id, name: kind.name, image_path: kind.image_path ?? '', selected: false });
    }
  }
  return filters;
}

/** The key that requests for one filter share: "all:all" when neither part is given. */
export function ambassadorsKey(query: AmbassadorsQuery | null | undefined): string {
  const part = (value: unknown) => (value === undefined || value === null ? 'all' : String(value));
  return `${part(query?.activity_id)}:${part(query?.city)}`;
}

/** A failed request as the dispatcher sees it: the cause stays inside. */
export class AmbassadorsLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super('Ambassadors could not be loaded');
  }
}

const listOf = (answer: AmbassadorsAnswer | null): Ambassador[] => {
  const data = answer?.data;
  return Array.isArray(data) ? data : [];
};

type Ctx = StateContext<AmbassadorsStateModel>;

/**
 * Ambassadors: the home widget's short list, the list for the last filter asked with its chips,
 * the one whose card is open and the ones the user follows. Emptied when a session ends.
 */
@State({ name: AMBASSADORS_STATE, defaults: AMBASSADORS_DEFAULTS })
@Injectable()
export class AmbassadorsState {
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly inFlight = new Map<string, Observable<void>>();
  /** Bumped at a session's end, so that a late reply lands nowhere. */
  private generation = 0;

  @Selector() static loading(s: AmbassadorsStateModel) { return s.loading; }
  @Selector() static ambassadorsForWidget(s: AmbassadorsStateModel) { return s.ambassadorsForWidget; }
  @Selector() static ambassadors(s: AmbassadorsStateModel) { return s.ambassadors; }
  @Selector() static filters(s: AmbassadorsStateModel) { return s.filters; }
  @Selector() static chosenAmbassador(s: AmbassadorsStateModel) { return s.chosenAmbassador; }
  @Selector() static ambassadorsSubscriptions(s: AmbassadorsStateModel) { return s.ambassadorsSubscriptions; }
  @Selector() static filtersSubscriptions(s: AmbassadorsStateModel) { return s.filtersSubscriptions; }

  @Action(GetAmbassadorsForWidget)
  getForWidget(ctx: Ctx) {
    ctx.patchState({ loading: true });
    return this.guarded(ctx, this.achievementsApi.getAmbassadorsForWidget(), (answer) => ({ ambassadorsForWidget: listOf(answer), loading: false }));
  }

  @Action(GetAmbassadors)
  getAmbassadors(ctx: Ctx, { payload }: GetAmbassadors) {
    ctx.patchState({ loading: true });
    const key = ambassadorsKey(payload);
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = this.guarded(ctx, this.achievementsApi.getAmbassadors(payload?.activity_id, payload?.city).pipe(requireAnswerList()), (answer) => {
      const list = listOf(answer);
      return { ambassadors: list, filters: buildAmbassadorFilters(list), loading: false };
    }).pipe(
      finalize(() => this.inFlight.get(key) === request && this.inFlight.delete(key)),
      share(),
    );
    this.inFlight.set(key, request);
    return request;
  }

  @Action(GetChosenAmbassador)
  getChosen(ctx: Ctx, { payload }: GetChosenAmbassador) {
    const pick = (list: readonly Ambassador[]) => ctx.patchState({ chosenAmbassador: list.find((a) => String(a.id) === String(payload.id)) ?? null });
    const loaded = ctx.getState().ambassadors;
    if (loaded) {
      pick(loaded);
      return;
    }
    // The card opened before any list: load everyone, then pick. The action itself ends at once.
    ctx.dispatch(new GetAmbassadors()).subscribe({
      next: () => pick(ctx.getState().ambassadors ?? []),
      error: () => undefined,
    });
  }

  @Action(ToggleForAmbassadorSubscription)
  toggle(ctx: Ctx, { payload }: ToggleForAmbassadorSubscription) {
    return this.achievementsApi.toggleForAmbassadorSubscription(payload.id).pipe(
      tap(() => ctx.dispatch(new GetAmbassadorsSubscriptions()).subscribe({ error: () => undefined })),
      map(() => undefined),
      catchError((error: unknown) => throwError(() => new AmbassadorsLoadError(error))),
    );
  }

  @Action(GetAmbassadorsSubscriptions)
  getSubscriptions(ctx: Ctx) {
    return this.guarded(ctx, this.achievementsApi.getAmbassadorsSubscriptions().pipe(requireAnswerList()), (answer) => {
      const list = listOf(answer);
      return { ambassadorsSubscriptions: list, filtersSubscriptions: buildAmbassadorFilters(list), loading: false };
    });
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    this.generation++;
    this.inFlight.clear();
    ctx.setState(AMBASSADORS_DEFAULTS);
  }

  /** Applies a reply unless the session it was asked for has ended; a failure lowers `loading` and is wrapped. */
  private guarded<T>(ctx: Ctx, request: Observable<T>, patch: (answer: T) => Partial<AmbassadorsStateModel>): Observable<void> {
    const generation = this.generation;
    return request.pipe(
      map((answer) => {
        if (generation === this.generation) ctx.patchState(patch(answer));
      }),
      catchError((error: unknown) => {
        if (generation === this.generation) ctx.patchState({ loading: false });
        return throwError(() => new AmbassadorsLoadError(error));
      }),
    );
  }
}
