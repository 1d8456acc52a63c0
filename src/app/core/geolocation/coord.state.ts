import { Injectable } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';

export type GeolocationStatus = string | null;

export class SetGeolocationStatus {
  static readonly type = '[Icoordinates] SetGeolocationStatus';
  constructor(readonly status: GeolocationStatus) {}
}

export interface CoordStateModel {
  /** null or "granted": the app may ask for permission again after a refusal; "noAccess": it may not. */
  status: GeolocationStatus;
}

export const COORD_STATE = new StateToken<CoordStateModel>('coordState');

@State({ name: COORD_STATE, defaults: { status: null } })
@Injectable()
export class CoordState {
  @Selector() static status(s: CoordStateModel): GeolocationStatus {
    return s.status;
  }

  @Action(SetGeolocationStatus)
  setStatus(ctx: StateContext<CoordStateModel>, { status }: SetGeolocationStatus) {
    ctx.setState({ status });
  }
}
