import { inject, Injectable } from '@angular/core';
import { Action, Actions, ofActionDispatched, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { finalize, type Observable, takeUntil, tap } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { SESSION_ENDING_ACTIONS } from '../../auth/auth.actions';
import type { MissionRecord } from '../missions.models';
import { GetMyCommonGoals, GetMyPersonalGoals, GetMyTrackers } from './participation.actions';

/** The answer of a participation list: the goals as the server sends them. */
export interface ParticipationAnswer {
  data: MissionRecord[];
  [key: string]: unknown;
}

/** A common goal the user takes part in, wrapped as the participation list sends it. */
export interface ParticipationEntry {
  data: Record<string, unknown> & { id: number };
  target_type?: string;
  [key: string]: unknown;
}

export interface ParticipationStateModel {
  loading: boolean;
  /** Null until the first answer. */
  myPersonalGoals: ParticipationAnswer | null;
  myTrackers: ParticipationAnswer | null;
  myCommonGoals: ParticipationEntry[] | null;
}

const IMAGE_FIELDS = ['image_path', 'image_path_168', 'image_path_300', 'image_path_600'] as const;

export const PARTICIPATION_STATE = new StateToken<ParticipationStateModel>('IParticipating');
export const PARTICIPATION_DEFAULTS: ParticipationStateModel = { loading: false, myPersonalGoals: null, myTrackers: null, myCommonGoals: null };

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
  @Selector() static myCommonGoals(s: ParticipationStateModel) { return s.myCommonGoals; }
  @Selector() static loading(s: ParticipationStateModel) { return s.loading; }

  @Action(GetMyPersonalGoals, { cancelUncompleted: true })
  getMyPersonalGoals(ctx: Ctx) {
    return this.load(ctx, 'myPersonalGoals', this.api.getMyPersonalGoals() as Observable<ParticipationAnswer>);
  }

  @Action(GetMyTrackers, { cancelUncompleted: true })
  getMyTrackers(ctx: Ctx) {
    return this.load(ctx, 'myTrackers', this.api.getMyTrackers() as Observable<ParticipationAnswer>);
  }

  /** The pictures of each goal become absolute addresses; a failure keeps the list. */
  @Action(GetMyCommonGoals, { cancelUncompleted: true })
  getMyCommonGoals(ctx: Ctx) {
    ctx.patchState({ loading: true });
    return (this.api.getMyCommonGoals() as Observable<{ data?: ParticipationEntry[] } | null>).pipe(
      takeUntil(this.sessionEnded$),
      tap((answer) => {
        const list = Array.isArray(answer?.data) ? answer.data : [];
        ctx.patchState({ myCommonGoals: list.map((entry) => this.withAbsolutePictures(entry)) });
      }),
      finalize(() => ctx.patchState({ loading: false })),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: Ctx) {
    ctx.setState(PARTICIPATION_DEFAULTS);
  }

  private withAbsolutePictures(entry: ParticipationEntry): ParticipationEntry {
    if (!entry?.data || typeof entry.data !== 'object') return entry;
    const data = { ...entry.data };
    for (const field of IMAGE_FIELDS) {
      const value = data[field];
      if (typeof value === 'string' && value) data[field] = this.api.getPath(value);
    }
    return { ...entry, data };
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
