import type { StateContext } from '@ngxs/store';
import { catchError, map, of, switchMap, tap, throwError } from 'rxjs';
import type { MetrikaService } from '../../core/analytics/metrika.service';
import type { ApiService } from '../../core/api/api.service';
import type { UiService } from '../../ui/services/ui.service';
import { readAuthTokens, readProfile } from './auth-records';
import type { Login, RegistrationClassic, RegistrationOpenID, Registrations } from './auth.actions';
import type { AuthStateModel } from './auth-session';
import { setBalances, type SessionSteps } from './auth-session-steps';
import { classicRegistrationForm, registrationBody } from './registration-bodies';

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

export class AuthSignInHandlers {
  constructor(
    private readonly api: ApiService,
    private readonly ui: UiService,
    private readonly metrika: MetrikaService,
    private readonly steps: SessionSteps,
  ) {}

  login(ctx: Ctx, { payload }: Login) {
    ctx.patchState({ load: true });
    return this.api.loginLocal(payload).pipe(
      map(readAuthTokens),
      tap((tokens) => {
        this.steps.begin(ctx, tokens);
        ctx.patchState({ load: false });
      }),
      switchMap((tokens) => this.api.getProfile(tokens.user_id)),
      map((answer) => this.steps.normalize(readProfile(answer))),
      tap((profile) => {
        ctx.patchState({ profile });
        setBalances(ctx, profile);
        this.metrika.sendGoal('auth_success', { method: 'login' });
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
    return this.steps.register(ctx, this.api.registerlocal(registrationBody(payload)), (error) => {
      const message = registrationFailureMessage(error);
      if (message) void this.ui.showAlert('Ошибка', message);
      else void this.ui.presentToast('Server error!');
    });
  }

  registrationClassic(ctx: Ctx, { payload }: RegistrationClassic) {
    // The page shows the message of a refused registration.
    return this.steps.register(ctx, this.api.classicRegister(classicRegistrationForm(payload)), () => undefined);
  }

  registrationOpenId(ctx: Ctx, { payload }: RegistrationOpenID) {
    return this.steps.register(ctx, of(payload), () => undefined);
  }
}
