import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { finalize, type Observable, takeUntil, tap } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { SESSION_ENDING_ACTIONS } from '../../auth/auth.actions';
import type { MissionRecord } from '../missions.models';
import { GetMyPersonalGoals, GetMyTrackers } from './participation.actions';

/** The answer of a participation list: the goals as the server sends them. */
export interface ParticipationAnswer {
  data: MissionRecord[];
  [key: string]: unknown;
}

export interface ParticipationStateModel {
  loading: boolean;
  /** Null until the first answer. */
  myPersonalGoals: ParticipationAnswer | null;
  myTrackers: ParticipationAnswer | null;
}

export const PARTICIPATION_STATE = new StateToken<ParticipationStateModel>('IParticipating');
export const PARTICIPATION_DEFAULTS: ParticipationStateModel = { loading: false, myPersonalGoals: null, myTrackers: null };

type Ctx = StateContext<ParticipationStateModel>;

/** The personal goals and habit trackers the user takes part in. */
@State({ name: PARTICIPATION_STATE, defaults: PARTICIPATION_DEFAULTS })
@Injectable()
export class ParticipationState {
  private readonly api = inject(ApiService);
  /** An answer still on its way when a session ends belongs to the previous user. */
  private readonly sessionEnded$ = inject(Actions).pipe(ofActionDispatched(...SESSION_ENDING_ACTIONS));

  @Selector() static myPersonalGoals(s: ParticipationStateModel) { return s.myPersonalGoals; }
  @Selector() static myTrackers(s: ParticipationStateModel) { return s.myTrackers; }
  @Selector() static loading(s: ParticipationStateModel) { return s.loading; }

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
