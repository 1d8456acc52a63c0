import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The rules read out of a company's password expression. */
export interface PasswordRegexpMeta {
  minLength: number | null;
  requiresUpperAndLowerCase: boolean;
  requiresDigit: boolean;
  /** The whole password must consist of characters of this set. */
  allowedCharacters: RegExp | null;
  /** The whole configured expression. */
  customRegexp: RegExp | null;
  /** The expression holds more than the recognised parts. */
  hasUnparsedConstraints: boolean;
}

export type PasswordErrorKey =
  | 'passwordOnlyLatinLetters'
  | 'passwordInvalidCharacters'
  | 'passwordMissingDigit'
  | 'passwordMissingLetterCase'
  | 'passwordTooShort'
  | 'passwordRegexpInfoFallback';

/** Every error key in display order. */
const ALL_KEYS: readonly PasswordErrorKey[] = [
  'passwordOnlyLatinLetters',
  'passwordInvalidCharacters',
  'passwordMissingDigit',
  'passwordMissingLetterCase',
  'passwordTooShort',
  'passwordRegexpInfoFallback',
];

const MESSAGES: Record<PasswordErrorKey, string> = {
  passwordOnlyLatinLetters: 'PASSWORD_VALIDATION_ONLY_LATIN_LETTERS',
  passwordInvalidCharacters: 'PASSWORD_VALIDATION_INVALID_CHARACTERS',
  passwordMissingDigit: 'PASSWORD_VALIDATION_DIGIT',
  passwordMissingLetterCase: 'PASSWORD_VALIDATION_UPPER_AND_LOWERCASE',
  passwordTooShort: 'PASSWORD_VALIDATION_MIN_LENGTH',
  passwordRegexpInfoFallback: 'Wrong format',
};

const RECOGNISED_LOOKAHEADS = ['(?=.*\\d)', '(?=.*[0-9])', '(?=.*[A-Z])', '(?=.*[a-z])'];
const CYRILLIC = /[\u0410-\u044f\u0401\u0451]/;
const COUNT = String.raw`\{\d+(?:,\d*)?\}`;
const TRAILING_COUNT = new RegExp(String.raw`\{(\d+)(?:,\d*)?\}\$?$`);
const BRACKET = String.raw`\[((?:\\.|[^\]\\])*)\]`;
const TRAILING_SET = new RegExp(String.raw`${BRACKET}(?:\*|\+|${COUNT})?\$?$`);
const WHOLE_SET = new RegExp(String.raw`^${BRACKET}(?:\*|\+|${COUNT})?$`);
const SLASH_FORM = /^\/([\s\S]*)\/([a-z]*)$/;

function compile(source: string, flags = ''): RegExp | null {
  try {
    return new RegExp(source, flags);
  } catch {
    return null;
  }
}

/**
 * The expression as a body and flags. Administrators often paste the literal form "/body/flags";
 * read as it stands it would demand the slashes in every password, so it is unwrapped first
 * (g and y would make a test depend on the previous one and are dropped).
 */
function readExpression(text: string | null | undefined): { source: string; flags: string } {
  const trimmed = (text ?? '').trim();
  const slash = SLASH_FORM.exec(trimmed);
  if (slash) {
    const flags = slash[2].replace(/[gy]/g, '');
    if (compile(slash[1], flags)) return { source: slash[1], flags };
  }
  return { source: trimmed, flags: '' };
}

/** The whole configured expression as a pattern, or null when there is none or it does not compile. */
export function buildCustomPasswordRegexp(text: string | null | undefined): RegExp | null {
  const { source, flags } = readExpression(text);
  return source === '' ? null : compile(source, flags);
}

/** True when the expression holds anything besides the recognised lookaheads and one character set. */
export function hasUnparsedPasswordConstraints(text: string | null | undefined): boolean {
  let rest = readExpression(text).source;
  if (rest === '') return false;
  rest = rest.replace(/^\^/, '').replace(/\$$/, '');
  for (const group of lookaheadGroups(rest)) {
    if (!RECOGNISED_LOOKAHEADS.includes(group)) return true;
    rest = rest.replace(group, '');
  }
  return !WHOLE_SET.test(rest.trim());
}

/** Every "(?=" group up to its first unescaped ")", in order. */
function lookaheadGroups(text: string): string[] {
  const groups: string[] = [];
  let from = text.indexOf('(?=');
  while (from !== -1) {
    let end = -1;
    for (let i = from + 3; i < text.length; i++) {
      if (text[i] === '\\') {
        i++;
        continue;
      }
      if (text[i] === ')') {
        end = i;
        break;
      }
    }
    if (end === -1) {
      groups.push(text.slice(from));
      break;
    }
    groups.push(text.slice(from, end + 1));
    from = text.indexOf('(?=', end + 1);
  }
  return groups;
}

export function getPasswordRegexpMeta(text: string | null | undefined): PasswordRegexpMeta {
  const { source, flags } = readExpression(text);
  const count = TRAILING_COUNT.exec(source);
  const has = (...parts: string[]) => parts.some((p) => source.includes(p));
  const upper = has('(?=.*[A-Z])', '(?=.*\\[A-Z\\])');
  const lower = has('(?=.*[a-z])', '(?=.*\\[a-z\\])');
  const set = TRAILING_SET.exec(source);
  return {
    minLength: count ? Number(count[1]) : null,
    requiresUpperAndLowerCase: upper && lower,
    requiresDigit: has('(?=.*\\d)', '(?=.*[0-9])'),
    allowedCharacters: set ? compile(`^[${set[1]}]*$`, flags) : null,
    customRegexp: buildCustomPasswordRegexp(text),
    hasUnparsedConstraints: hasUnparsedPasswordConstraints(text),
  };
}

/**
 * The password field's check: one error key per broken rule. Without a configured expression
 * any password passes; an empty one is left to the field's own `required`.
 */
export function passwordValidator(meta: PasswordRegexpMeta, configured: string | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value === null || control.value === undefined ? '' : String(control.value);
    if (value === '' || !configured) return null;
    const errors: Partial<Record<PasswordErrorKey, true>> = {};
    if (CYRILLIC.test(value)) errors.passwordOnlyLatinLetters = true;
    if (meta.allowedCharacters && !meta.allowedCharacters.test(value)) errors.passwordInvalidCharacters = true;
    if (meta.requiresDigit && !/[0-9]/.test(value)) errors.passwordMissingDigit = true;
    if (meta.requiresUpperAndLowerCase && !(/[a-z]/.test(value) && /[A-Z]/.test(value))) {
      errors.passwordMissingLetterCase = true;
    }
    if (meta.minLength !== null && meta.minLength > 0 && value.length < meta.minLength) errors.passwordTooShort = true;
    const explained = Object.keys(errors).length > 0;
    if (meta.customRegexp && !meta.customRegexp.test(value) && (!explained || meta.hasUnparsedConstraints)) {
      errors.passwordRegexpInfoFallback = true;
    }
    return Object.keys(errors).length ? errors : null;
  };
}

/** The error keys the field lists, in their order; rules the expression lacks are left out. */
export function passwordValidationMessageOrder(meta: PasswordRegexpMeta): PasswordErrorKey[] {
  return ALL_KEYS.filter((key) => {
    if (key === 'passwordMissingDigit') return meta.requiresDigit;
    if (key === 'passwordMissingLetterCase') return meta.requiresUpperAndLowerCase;
    if (key === 'passwordTooShort') return meta.minLength !== null && meta.minLength > 0;
    return true;
  });
}

/** Message keys per error; a configured description replaces the general "Wrong format". */
export function passwordValidationMessages(info: string | null | undefined): Record<PasswordErrorKey, string> {
  return { ...MESSAGES, ...(info ? { passwordRegexpInfoFallback: info } : {}) };
}

export function getPasswordValidationMessageParams(meta: PasswordRegexpMeta): Record<string, Record<string, unknown>> {
  return { passwordTooShort: { min: meta.minLength } };
}
