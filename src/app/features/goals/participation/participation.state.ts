import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, finalize, map, type Observable, shareReplay, takeUntil, tap, throwError } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { Helper } from '../../../core/utils/helper';
import { SESSION_ENDING_ACTIONS } from '../../auth/auth.actions';
import type { MissionRecord } from '../missions.models';
import { GetIParticipatingForWidget, GetMyPersonalGoals, GetMyTrackers } from './participation.actions';

/** The answer of a participation list: the goals as the server sends them. */
export interface ParticipationAnswer {
  data: MissionRecord[];
  [key: string]: unknown;
}

/** The summary of the "I participate" rows: pictures of what the user takes part in. */
export interface ParticipationWidgetSummary {
  images: { image: string; [key: string]: unknown }[];
  text_if_images_empty?: string | null;
  [key: string]: unknown;
}

export interface ParticipationStateModel {
  loading: boolean;
  /** Null until the first answer. */
  iParticipatingForWidget: ParticipationWidgetSummary | null;
  /** Null until the first answer. */
  myPersonalGoals: ParticipationAnswer | null;
  myTrackers: ParticipationAnswer | null;
}

export const PARTICIPATION_STATE = new StateToken<ParticipationStateModel>('IParticipating');
export const PARTICIPATION_DEFAULTS: ParticipationStateModel = { loading: false, iParticipatingForWidget: null, myPersonalGoals: null, myTrackers: null };

type Ctx = StateContext<ParticipationStateModel>;

/** The personal goals and habit trackers the user takes part in. */
@State({ name: PARTICIPATION_STATE, defaults: PARTICIPATION_DEFAULTS })
@Injectable()
export class ParticipationState {
  private readonly api = inject(ApiService);
  /** An answer still on its way when a session ends belongs to the previous user. */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));

  @Selector() static iParticipatingForWidget(s: ParticipationStateModel) { return s.iParticipatingForWidget; }
  @Selector() static myPersonalGoals(s: ParticipationStateModel) { return s.myPersonalGoals; }
  @Selector() static myTrackers(s: ParticipationStateModel) { return s.myTrackers; }
  @Selector() static loading(s: ParticipationStateModel) { return s.loading; }

  /** Shared by every dispatch while it runs; forgotten when it ends, so the next one asks again. */
  private widgetRequest$: Observable<unknown> | null = null;

  @Action(GetIParticipatingForWidget)
  getIParticipatingForWidget(ctx: Ctx) {
    if (this.widgetRequest$) return this.widgetRequest$;
    ctx.patchState({ loading: true });
    const request$: Observable<unknown> = (this.api.getParticipatingForWidget() as Observable<ParticipationWidgetSummary | null>).pipe(
      takeUntil(this.sessionEnded$),
      map((answer) => ({
        ...answer,
        images: (Array.isArray(answer?.images) ? answer.images : []).map((entry) => ({ ...entry, image: Helper.getPath(entry?.image) })),
      })),
      tap((summary) => ctx.patchState({ iParticipatingForWidget: summary, loading: false })),
      catchError((error: unknown) => {
        ctx.patchState({ loading: false });
        return throwError(() => error);
      }),
      finalize(() => {
        if (this.widgetRequest$ === request$) this.widgetRequest$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.widgetRequest$ = request$;
    return request$;
  }

  @Action(GetMyPersonalGoals, { cancelUncompleted: true })
  getMyPersonalGoals(ctx: Ctx) {
    return this.load(ctx, 'myPersonalGoals', this.api.getMyPersonalGoals() as Observable<ParticipationAnswer>);
  }

  @Action(GetMyTrackers, { cancelUncompleted: true })
  getMyTrackers(ctx: Ctx) {
    return this.load(ctx, 'myTrackers', this.api.getMyTrackers() as Observable<ParticipationAnswer>);
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    ctx.setState(PARTICIPATION_DEFAULTS);
  }

  /** A failure keeps the list the user saw and fails the dispatch, so the screen can offer a retry. */
  private load(ctx: Ctx, field: 'myPersonalGoals' | 'myTrackers', request: Observable<ParticipationAnswer>) {
    ctx.patchState({ loading: true });
    return request.pipe(
      takeUntil(this.sessionEnded$),
      tap((answer) => ctx.patchState({ [field]: { ...answer, data: Array.isArray(answer?.data) ? answer.data : [] } })),
      finalize(() => ctx.patchState({ loading: false })),
    );
  }
}
