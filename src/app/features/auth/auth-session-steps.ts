import { inject } from '@angular/core';
import type { StateContext } from '@ngxs/store';
import { catchError, map, type Observable, of, switchMap, tap, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GetEnvFromServer } from '../../core/env/env.actions';
import { NotificationService } from '../../core/notification/notification.service';
import { ClearState as ClearGamificationState, SetPoint } from '../../core/store/gamification.actions';
import { GetBaseGoals, GetGoals, GetTags } from '../../core/store/mission-loads.actions';
import { ClearNoteState } from '../../core/store/notification-reset.actions';
import { AuthEnvironment } from './auth-environment';
import type { PollingDataRequests } from './auth-polling-requests';
import { normalizeProfileFromApi, readAuthTokens, readProfile } from './auth-records';
import { type AthleteProfile, type AuthTokens, DEFAULT_ACCESSES } from './auth.models';
import type { AuthStateModel } from './auth-session';
import { SessionCleanupService } from './session-cleanup.service';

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
  private readonly api = inject(ApiService);
  private readonly notifications = inject(NotificationService);
  private readonly cleanup = inject(SessionCleanupService);
  private readonly environment = inject(AuthEnvironment);

  constructor(private readonly pollingRequests: PollingDataRequests) {}

  /** A registration answer's tokens start the session; the profile follows. */
  register(ctx: Ctx, answer$: Observable<unknown>, onRefused: (error: unknown) => void): Observable<undefined> {
    let tokensStored = false;
    return answer$.pipe(
      map(readAuthTokens),
      tap((tokens) => {
        this.begin(ctx, tokens);
        tokensStored = true;
      }),
      switchMap((tokens) => this.api.getProfile(tokens.user_id)),
      tap((answer) => ctx.patchState({ profile: this.normalize(readProfile(answer)) })),
      map(() => undefined),
      catchError((error: unknown) => {
        if (tokensStored) {
          // The account exists and the session is stored: the profile completion page loads
          // the profile again. Failing here would leave an account that cannot register twice.
          console.warn('[Auth] profile load after registration failed', error);
          return of(undefined);
        }
        onRefused(error);
        return throwError(() => error);
      }),
    );
  }

  begin(ctx: Ctx, tokens: AuthTokens): void {
    this.pollingRequests.forget(ctx);
    this.cleanup.sessionStarted();
    ctx.patchState({ userId: tokens.user_id, token: tokens.access_token, refreshToken: tokens.refresh_token });
    this.afterLogin(ctx);
  }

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

  private afterLogin(ctx: Ctx): void {
    this.notifications.ping();
    dispatchQuietly(ctx, new GetEnvFromServer());
    ctx.dispatch(new GetBaseGoals()).subscribe({
      complete: () => dispatchQuietly(ctx, new GetTags()),
      error: () => undefined,
    });
    dispatchQuietly(ctx, new GetGoals());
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
