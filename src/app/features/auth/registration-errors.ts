/** The server's exact text for an e-mail that already has an account. */
export const EMAIL_TAKEN = 'The email has already been taken.';

/** What a refused request of classic registration shows: the three-button alert or one message. */
export type RegistrationAlert = { kind: 'emailTaken' } | { kind: 'error'; message: string };

function errorsOf(error: unknown): Record<string, unknown> {
  const body = (error as { error?: unknown } | null)?.error;
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  return errors && typeof errors === 'object' && !Array.isArray(errors) ? (errors as Record<string, unknown>) : {};
}

function firstOf(errors: Record<string, unknown>, field: string): string | null {
  const list = errors[field];
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

function pick(error: unknown, emailFirst: boolean, others: string[], fallback: string): RegistrationAlert {
  const errors = errorsOf(error);
  const email = firstOf(errors, 'email');
  if (emailFirst && email !== null) return email === EMAIL_TAKEN ? { kind: 'emailTaken' } : { kind: 'error', message: email };
  for (const field of others) {
    const message = firstOf(errors, field);
    if (message !== null) return { kind: 'error', message };
  }
  return { kind: 'error', message: fallback };
}

/** A refused registration. */
export function registrationAlert(error: unknown): RegistrationAlert {
  return pick(error, true, ['email_confirmation', 'code', 'password'], 'Произошла ошибка при регистрации');
}

/** A refused request for the e-mail code (the first "Continue"). */
export function codeRequestAlert(error: unknown): RegistrationAlert {
  return pick(error, true, ['email_confirmation'], 'Произошла ошибка при регистрации');
}

/** A refused "Send code again": one message, never the three-button alert. */
export function resendAlertMessage(error: unknown): string {
  const result = pick(error, false, ['email', 'email_confirmation', 'code'], 'Произошла ошибка при отправке кода');
  return result.kind === 'error' ? result.message : EMAIL_TAKEN;
}

/** The server's text of a sent code (`data.info`), shown as it stands. */
export function codeSentInfo(answer: unknown): string {
  const data = (answer as { data?: unknown } | null)?.data;
  const info = data && typeof data === 'object' ? (data as { info?: unknown }).info : undefined;
  return typeof info === 'string' ? info : '';
}
