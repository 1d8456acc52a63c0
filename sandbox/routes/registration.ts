/*
 * Answers the sandbox's sign-up requests and creates accounts in accountsStore. Handlers read the
 * body through jsonBody and text, so they work with plain strings whatever was sent. The
 * validators each return an object keyed by field name, empty when nothing is wrong; handlers
 * merge these and answer 422 if any key is present. The one piece of state kept here is mailCodes:
 * check-email fills it and /v2/auth/register reads it, so confirming by code needs check-email to
 * run first.
 */
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { accountsStore } from '../accounts-store';
import type { SandboxContext } from '../context';
import { ACCESS_CODE, ALLOWED_DOMAIN, FAMILY_CODE, INVITATION_CODE } from '../data/registration';

const TAKEN = 'The email has already been taken.';
const NOT_ALLOWED = 'Mail domain or email is not on the allowed list';
/**
 * Two hours in milliseconds, 7,200,000; a code must be strictly younger than this to count.
 */
const CODE_TTL_MS = 2 * 60 * 60_000;

type Errors = Record<string, string[]>;

const invalid = (c: Context, errors: Errors) => c.json({ message: 'The given data was invalid.', errors }, 422);

/**
 * An unparseable body, null, an array or a bare value all become an empty object. Field reads then
 * give undefined instead of throwing, and the validators report the fields as wrong.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Makes string methods usable on any field: 123 becomes '123', while null and undefined become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Problems of an e-mail that wants an account: not allowed, or already taken. */
function emailErrors(email: string): Errors {
  // The checks run from shape to domain to duplicate and stop at the first failure, so the field
  // carries one message at a time.
  if (!/^[^@\s]+@[^@\s]+$/.test(email.trim())) return { email: ['The email must be a valid email address.'] };
  // The address is lower-cased before the comparison, so ALLOWED_DOMAIN has to be lower case to
  // match at all.
  if (!email.trim().toLowerCase().endsWith(ALLOWED_DOMAIN)) return { email: [NOT_ALLOWED] };
  if (accountsStore.find(email)) return { email: [TAKEN] };
  return {};
}

/**
 * Length is tested first: a five-character password with a wrong confirmation gets only the length
 * message.
 */
function passwordErrors(password: string, confirmation: string): Errors {
  if (password.length < 6) return { password: ['The password must be at least 6 characters.'] };
  if (password !== confirmation) return { password: ['The password confirmation does not match.'] };
  return {};
}

/**
 * Registration: the invitation code (/v2/auth/check-code), the access-code check and the older
 * registration (/auth/local/check, /auth/local/register-with-check), the e-mail code
 * (/v2/auth/check-email, which names the code in its answer: the sandbox sends no mail) and the
 * classic registration (/v2/auth/register). New accounts sign in with the sign-in routes.
 */
export function register({ api, onReset }: SandboxContext): void {
  /** e-mail -> the code "sent" to it */
  let mailCodes = new Map<string, { code: string; at: number }>();
  // Codes handed out before a reset stop matching, because the map is replaced.
  onReset(() => {
    mailCodes = new Map();
  });

  const codeKind = (code: string): 'invite' | 'family' | null =>
    code === INVITATION_CODE ? 'invite' : code === FAMILY_CODE ? 'family' : null;

  /** The access code of the older screen: the company's code, or a family code for a family member. */
  function accessCodeErrors(code: string, codeType: string): Errors {
    if (codeType === 'family') {
      if (code === FAMILY_CODE) return {};
      // A code that is real but belongs to another kind of sign-up gets its own message, apart
      // from an unknown code.
      if (code === ACCESS_CODE || code === INVITATION_CODE) {
        return { code: ['This promo code is not available for new family user registration.'] };
      }
      return { code: ['authorization code failed'] };
    }
    // Every code type other than 'family', including a missing one, ends here and needs the access
    // code.
    return code === ACCESS_CODE ? {} : { code: ['authorization code failed'] };
  }

  api.post('/v2/auth/check-code', async (c) => {
    const kind = codeKind(text((await jsonBody(c))['code']));
    if (!kind) return invalid(c, { code: ['The selected code is invalid.'] });
    return c.json({ data: { valid: true, type: kind } });
  });

  api.post('/auth/local/check', async (c) => {
    const body = await jsonBody(c);
    // The two validators use different keys, so a bad code and a bad e-mail are reported together.
    const errors = { ...accessCodeErrors(text(body['code']), text(body['code_type'])), ...emailErrors(text(body['email'])) };
    return Object.keys(errors).length ? invalid(c, errors) : c.json({ message: 'ok' });
  });

  api.post('/auth/local/register-with-check', async (c) => {
    const body = await jsonBody(c);
    const email = text(body['email']);
    const password = text(body['password']);
    const errors = {
      ...passwordErrors(password, text(body['password_confirmation'])),
      ...accessCodeErrors(text(body['code']), text(body['code_type'])),
      ...emailErrors(email),
    };
    if (Object.keys(errors).length) return invalid(c, errors);
    // The first space divides the name: 'A B C' gives firstname 'A' and lastname 'B C', and a
    // single word leaves lastname empty.
    const [firstname = '', ...rest] = text(body['name']).split(' ');
    const account = accountsStore.add(email, password, { name: text(body['name']), firstname, lastname: rest.join(' ') });
    return c.json(accountsStore.issue(account.id));
  });

  api.post('/v2/auth/check-email', async (c) => {
    const body = await jsonBody(c);
    const email = text(body['email']);
    const code = text(body['code']);
    const errors = emailErrors(email);
    // The code is optional here and checked only when given. Adding a key is fine because
    // emailErrors returns a fresh object on each call.
    if (code && !codeKind(code)) errors['code'] = ['The selected code is invalid.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    // The upper bound is exclusive, so the result runs from 100000 to 999999 and has six digits
    // without padding.
    const sent = String(randomInt(100000, 1000000));
    // Register looks the code up by the same trimmed, lower-cased key. Asking again overwrites the
    // entry, so only the latest code works.
    mailCodes.set(email.trim().toLowerCase(), { code: sent, at: Date.now() });
    return c.json({ data: { info: `Код подтверждения отправлен на ${email}. Песочница писем не отправляет: ваш код ${sent}.` } });
  });

  api.post('/v2/auth/register', async (c) => {
    const body = await jsonBody(c);
    const email = text(body['email']);
    const confirmation = text(body['email_confirmation']);
    const password = text(body['password']);
    const code = text(body['code']);
    const errors: Errors = { ...passwordErrors(password, text(body['password_confirmation'])), ...emailErrors(email) };
    if (code && !codeKind(code)) errors['code'] = ['The selected code is invalid.'];
    // Either the e-mail again (direct registration) or the code that was sent to it.
    const sent = mailCodes.get(email.trim().toLowerCase());
    // A code stored at 10:00 matches until just before 12:00.
    const codeMatches = sent !== undefined && sent.code === confirmation && Date.now() - sent.at < CODE_TTL_MS;
    if (confirmation !== email && !codeMatches) errors['email_confirmation'] = ['Неверный код подтверждения'];
    if (Object.keys(errors).length) return invalid(c, errors);
    // The code is spent only after every check has passed, so a request refused for its password,
    // say, can be repeated with the same code.
    mailCodes.delete(email.trim().toLowerCase());
    const name = text(body['name']);
    const [firstname = '', ...rest] = name.split(' ');
    const account = accountsStore.add(email, password, name ? { name, firstname, lastname: rest.join(' ') } : {});
    return c.json(accountsStore.issue(account.id));
  });
}
