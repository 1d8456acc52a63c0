import { inject } from '@angular/core';
import type { StateContext } from '@ngxs/store';
import { ClearState as ClearGamificationState, SetPoint } from '../../core/store/gamification.actions';
import { ClearNoteState } from '../../core/store/notification-reset.actions';
import { AuthEnvironment } from './auth-environment';
import type { PollingDataRequests } from './auth-polling-requests';
import { normalizeProfileFromApi } from './auth-records';
import { type AthleteProfile, DEFAULT_ACCESSES } from './auth.models';
import type { AuthStateModel } from './auth-session';

type Ctx = StateContext<AuthStateModel>;

export const AUTH_DEFAULTS: AuthStateModel = {
  accesses: { ...DEFAULT_ACCESSES },
  token: null,
  refreshToken: null,
  profile: null,
  userId: null,
  load: false,
  healthPermission: null,
  pollingData: null,
  loadingPollingData: false,
  pollingHealthHistory: [],
  healthPermissionDate: null,
  privilegesStatuses: [],
};

export const SIGNED_OUT: AuthStateModel = { ...AUTH_DEFAULTS, accesses: null };

/**
 * What every way in and out does to the session around the slice's own actions: storing the
 * tokens, the loads a new session starts, the reset that empties the user's slices, and reading
 * the profile and balances the server sends.
 */
export class SessionSteps {
  private readonly environment = inject(AuthEnvironment);

  constructor(readonly pollingRequests: PollingDataRequests) {}

  /** Every field back to its default, accesses to null; the user's other slices follow. */
  reset(ctx: Ctx): void {
    this.pollingRequests.forget(ctx);
    ctx.setState(SIGNED_OUT);
    ctx.dispatch(new ClearGamificationState());
    ctx.dispatch(new ClearNoteState());
  }

  normalize(profile: AthleteProfile): AthleteProfile {
    return normalizeProfileFromApi(profile, this.environment.isSplitNameMode()) as AthleteProfile;
  }
}

/** The balances the profile carries, to the gamification slice. */
export function setBalances(ctx: Ctx, profile: AthleteProfile | null): void {
  ctx.dispatch(new SetPoint({ point: profile?.point ?? null, type: 'point' }));
  ctx.dispatch(new SetPoint({ point: profile?.shop_point ?? null, type: 'shopPoint' }));
  ctx.dispatch(new SetPoint({ point: profile?.coins ?? null, type: 'coin' }));
}

/** A follow-up whose failure is its own slice's business, not this action's. */
export function dispatchQuietly(ctx: Ctx, action: object): void {
  ctx.dispatch(action).subscribe({ error: () => undefined });
}
