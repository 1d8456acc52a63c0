import {
  catchError,
  concat,
  concatMap,
  debounceTime,
  defaultIfEmpty,
  map,
  type Observable,
  of,
  type OperatorFunction,
  switchMap,
  take,
  timer,
} from 'rxjs';

/** How long the code must stay unchanged before the server is asked. */
export const CODE_CHECK_QUIET_MS = 2_000;
/** How long after the last keystroke the code field hands its value to the form. */
export const CODE_HANDOVER_MS = 500;

export interface AccessCodeFailure {
  /** Mark for the e-mail field. */
  email: 'emailWrong' | 'emailExist' | null;
  /** The code is marked as wrong. */
  code: boolean;
  /** Alerts "Error" with these messages, in order. */
  alerts: string[];
}

function first(errors: unknown, field: string): unknown {
  const list = errors && typeof errors === 'object' ? (errors as Record<string, unknown>)[field] : undefined;
  return Array.isArray(list) ? list[0] : undefined;
}

/** What a refused code check marks and tells; every rule that applies is carried out. */
export function accessCodeFailure(error: unknown): AccessCodeFailure {
  const body = (error as { error?: unknown } | null)?.error;
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  const email = first(errors, 'email');
  const code = first(errors, 'code');
  const result: AccessCodeFailure = { email: null, code: false, alerts: [] };
  if (email === 'Mail domain or email is not on the allowed list') {
    result.email = 'emailWrong';
    result.alerts.push('Your Email was not found in the approved list. Please contact your administrator.');
  }
  if (code === 'authorization code failed') result.code = true;
  if (code === 'This promo code is not available for new family user registration.') {
    result.code = true;
    result.alerts.push('This promo code is not available for new family user registration.');
  }
  if (email === 'The email has already been taken.') {
    result.email = 'emailExist';
    result.alerts.push('This account already exists, please restore access');
  }
  return result;
}

export type AccessCodeEvent =
  /** The field hands its value to the form; a non-empty one is then checked. */
  | { kind: 'handover'; code: string }
  | { kind: 'answer'; code: string; failure: AccessCodeFailure | null };

/**
 * The code field's server check over the typed values: a value is handed over once typing pauses,
 * and checked once it has stayed unchanged for a while. A newer value cancels the older check,
 * also one already under way, so an older answer never marks a newer code.
 */
export function accessCodeChecks(send: (code: string) => Observable<unknown>): OperatorFunction<string, AccessCodeEvent> {
  return (typed$) =>
    typed$.pipe(
      debounceTime(CODE_HANDOVER_MS),
      switchMap((code) => {
        const handover = of<AccessCodeEvent>({ kind: 'handover', code });
        if (code === '') return handover;
        const answer = timer(CODE_CHECK_QUIET_MS).pipe(
          concatMap(() => send(code)),
          take(1),
          map((): AccessCodeEvent => ({ kind: 'answer', code, failure: null })),
          defaultIfEmpty<AccessCodeEvent, AccessCodeEvent>({ kind: 'answer', code, failure: null }),
          catchError((error: unknown) => of<AccessCodeEvent>({ kind: 'answer', code, failure: accessCodeFailure(error) })),
        );
        return concat(handover, answer);
      }),
    );
}
