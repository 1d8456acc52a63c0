import { inject } from '@angular/core';
import type { StateContext } from '@ngxs/store';
import { catchError, map, type Observable, of, switchMap, tap, throwError } from 'rxjs';
import type { MetrikaGoals } from '../../core/analytics/metrika-goals';
import type { ApiService } from '../../core/api/api.service';
import { GetEnvFromServer } from '../../core/env/env.actions';
import { NotificationService } from '../../core/notification/notification.service';
import { GetBaseGoals, GetGoals, GetTags, REGISTER_MISSIONS_SLICE } from '../../core/store/mission-loads.actions';
import type { UiService } from '../../ui/services/ui.service';
import { readAuthTokens, readProfile } from './auth-records';
import type { Login, RegistrationClassic, RegistrationOpenID, Registrations } from './auth.actions';
import type { AuthTokens } from './auth.models';
import type { AuthStateModel } from './auth-session';
import { dispatchQuietly, setBalances, type SessionSteps } from './auth-session-steps';
import { SessionCleanupService } from './session-cleanup.service';
import { classicRegistrationForm, registrationBody } from './registration-bodies';
import { SignInApi } from './sign-in.api';

// The ways in of the auth slice: a start with a stored session never runs them, so they load
// with the first sign-in or registration.

type Ctx = StateContext<AuthStateModel>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface ErrorBody {
  error?: unknown;
  errors?: Record<string, unknown>;
}

function errorBody(error: unknown): ErrorBody {
  const body = isRecord(error) ? error['error'] : undefined;
  return isRecord(body) ? (body as ErrorBody) : {};
}

function firstMessage(errors: Record<string, unknown> | undefined, field: string): string | null {
  const list = errors?.[field];
  if (Array.isArray(list) && list.length > 0 && list[0] !== null && list[0] !== undefined) return String(list[0]);
  return typeof list === 'string' && list ? list : null;
}

/** What a failed e-mail sign-in tells its page, and the toast the slice shows for it (if any). */
export function loginFailure(error: unknown): { reason: string; toast: string | null } {
  const body = errorBody(error);
  if (body.error === 'invalid_grant') return { reason: 'invalid_grant', toast: null };
  const email = firstMessage(isRecord(body.errors) ? body.errors : undefined, 'email');
  if (email === '821') return { reason: '821', toast: null };
  if (email) return { reason: email, toast: email };
  return { reason: 'Server error', toast: 'Server error' };
}

/** The alert a failed code registration shows, or null for the "Server error!" toast. */
export function registrationFailureMessage(error: unknown): string | null {
  const errors = errorBody(error).errors;
  const record = isRecord(errors) ? errors : {};
  for (const field of ['email_confirmation', 'email', 'code', 'password']) {
    const message = firstMessage(record, field);
    if (message === null) continue;
    if (field === 'code' && (message === 'authorization code failed' || message === 'Authorization code failed')) return 'Authorization code incorrect.';
    return message;
  }
  return null;
}

/** Made in an injection context. */
export class AuthSignInHandlers {
  private readonly notifications = inject(NotificationService);
  private readonly cleanup = inject(SessionCleanupService);
  private readonly withMissionsSlice = inject(REGISTER_MISSIONS_SLICE);
  private readonly signInApi = inject(SignInApi);

  constructor(
    private readonly api: ApiService,
    private readonly ui: UiService,
    private readonly metrika: MetrikaGoals,
    private readonly steps: SessionSteps,
  ) {
    // Made with the first sign-in action: the goals slice's code comes while its request is out.
    this.withMissionsSlice(() => undefined);
  }

  login(ctx: Ctx, { payload }: Login) {
    ctx.patchState({ load: true });
    return this.signInApi.loginLocal(payload).pipe(
      map(readAuthTokens),
      tap((tokens) => {
        this.begin(ctx, tokens);
        ctx.patchState({ load: false });
      }),
      switchMap((tokens) => this.api.getProfile(tokens.user_id)),
      map((answer) => this.steps.normalize(readProfile(answer))),
      tap((profile) => {
        ctx.patchState({ profile });
        setBalances(ctx, profile);
        void this.metrika.sendGoal('auth_success', { method: 'login' });
      }),
      map(() => undefined),
      catchError((error: unknown) => {
        // A failed sign-in never leaves half a session behind.
        this.steps.reset(ctx);
        ctx.patchState({ load: false });
        const { reason, toast } = loginFailure(error);
        if (toast) void this.ui.presentToast(toast);
        return throwError(() => new Error(reason));
      }),
    );
  }

  registrations(ctx: Ctx, { payload }: Registrations) {
    return this.register(ctx, this.signInApi.registerlocal(registrationBody(payload)), (error) => {
      const message = registrationFailureMessage(error);
      if (message) void this.ui.showAlert('Ошибка', message);
      else void this.ui.presentToast('Server error!');
    });
  }

  registrationClassic(ctx: Ctx, { payload }: RegistrationClassic) {
    // The page shows the message of a refused registration.
    return this.register(ctx, this.signInApi.classicRegister(classicRegistrationForm(payload)), () => undefined);
  }

  registrationOpenId(ctx: Ctx, { payload }: RegistrationOpenID) {
    return this.register(ctx, of(payload), () => undefined);
  }

  /** A registration answer's tokens start the session; the profile follows. */
  private register(ctx: Ctx, answer$: Observable<unknown>, onRefused: (error: unknown) => void): Observable<undefined> {
    let tokensStored = false;
    return answer$.pipe(
      map(readAuthTokens),
      tap((tokens) => {
        this.begin(ctx, tokens);
        tokensStored = true;
      }),
      switchMap((tokens) => this.api.getProfile(tokens.user_id)),
      tap((answer) => ctx.patchState({ profile: this.steps.normalize(readProfile(answer)) })),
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

  private begin(ctx: Ctx, tokens: AuthTokens): void {
    this.steps.pollingRequests.forget(ctx);
    this.cleanup.sessionStarted();
    ctx.patchState({ userId: tokens.user_id, token: tokens.access_token, refreshToken: tokens.refresh_token });
    this.afterLogin(ctx);
  }

  private afterLogin(ctx: Ctx): void {
    this.notifications.ping();
    dispatchQuietly(ctx, new GetEnvFromServer());
    // The sign-in page is outside the tab frame, which registers the goals slice.
    this.withMissionsSlice(() => {
      ctx.dispatch(new GetBaseGoals()).subscribe({
        complete: () => dispatchQuietly(ctx, new GetTags()),
        error: () => undefined,
      });
      dispatchQuietly(ctx, new GetGoals());
    });
  }
}
