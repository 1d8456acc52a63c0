import { inject, Injectable } from '@angular/core';
import { Action, Selector, State, StateToken, type StateContext } from '@ngxs/store';
import { finalize, map, Observable, of, share, tap } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { GetActivityTypes } from './activity.actions';

/** One activity type as the server lists it; other fields travel along. */
export interface ActivityType {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

export interface ActivityStateModel {
  activityTypes: ActivityType[];
}

export const ACTIVITY_STATE = new StateToken<ActivityStateModel>('activity');
const DEFAULTS: ActivityStateModel = { activityTypes: [] };

/** The activity types, kept at the root because the health sync loads them before it asks for access. */
@State({ name: ACTIVITY_STATE, defaults: DEFAULTS })
@Injectable()
export class ActivityState {
  private readonly api = inject(ApiService);
  private typesInFlight: Observable<void> | null = null;

  @Selector() static activityTypes(s: ActivityStateModel): ActivityType[] {
    return s.activityTypes;
  }

  @Action(GetActivityTypes)
  getActivityTypes(ctx: StateContext<ActivityStateModel>, { payload }: GetActivityTypes): Observable<void> {
    if (!payload?.forceRefresh && ctx.getState().activityTypes.length > 0) return of(undefined);
    // Callers that come while the list loads share its one request.
    this.typesInFlight ??= (this.api.getActivityTypes() as Observable<unknown>).pipe(
      tap((reply) => {
        const data = (reply as { data?: unknown } | null)?.data;
        ctx.patchState({ activityTypes: Array.isArray(data) ? (data as ActivityType[]) : [] });
      }),
      map(() => undefined),
      finalize(() => (this.typesInFlight = null)),
      share(),
    );
    return this.typesInFlight;
  }

  @Action([ClearAuthState, Logout, DeleteAccount])
  clear(ctx: StateContext<ActivityStateModel>): void {
    this.typesInFlight = null;
    ctx.setState(DEFAULTS);
  }
}
