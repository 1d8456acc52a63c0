/*
 * Feeds password expressions through the rule reader and the validator and pins which rules are
 * read, which errors come back and which messages are listed. The first table goes from an
 * expression and a typed password to error numbers by way of `check`; the later tests look at the
 * parsed meta, the unparsed flag, the list order and the texts directly. The numbers follow the
 * display order, so an expected list reads like the messages under the field.
 */
import { FormControl } from '@angular/forms';
import {
  buildCustomPasswordRegexp,
  getPasswordRegexpMeta,
  getPasswordValidationMessageParams,
  hasUnparsedPasswordConstraints,
  passwordValidationMessageOrder,
  passwordValidationMessages,
  passwordValidator,
  type PasswordErrorKey,
} from './password-rules';

/** Error numbers as the field lists them: 1 Cyrillic … 6 the general message. */
const NUMBER: Record<PasswordErrorKey, number> = {
  passwordOnlyLatinLetters: 1,
  passwordInvalidCharacters: 2,
  passwordMissingDigit: 3,
  passwordMissingLetterCase: 4,
  passwordTooShort: 5,
  passwordRegexpInfoFallback: 6,
};

/**
 * The expression goes in twice, parsed and raw, because the validator stops early on an unset raw
 * text whatever the meta holds. A null result becomes an empty list. The bare `sort()` compares as
 * strings, which keeps numeric order only while the numbers have one digit.
 */
function check(expression: string, password: string): number[] {
  const errors = passwordValidator(getPasswordRegexpMeta(expression), expression)(new FormControl(password));
  return errors ? Object.keys(errors).map((k) => NUMBER[k as PasswordErrorKey]).sort() : [];
}

const CASES_DIGIT_SET = String.raw`^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[A-Za-z\d]{8,}$`;
/**
 * Ends in a counted dot, not a set: the length 8 is read but no allowed characters are, and the
 * special-character lookahead stays unparsed, so a failure adds 6 even beside other errors.
 */
const SPECIAL = String.raw`^(?=.*[!@#$%^&*])(?=.*\d).{8,}$`;

describe('password rules', () => {
  // With the first expression 'abc' fails the whole pattern too, yet 6 stays out because 3, 4 and
  // 5 already explain it. Three blanks count as configured but hold no rules, which leaves just
  // the Cyrillic check. The unclosed bracket does not compile, while its digit lookahead is still
  // found as text.
  it.each([
    { expression: CASES_DIGIT_SET, password: 'abc', expected: [3, 4, 5] },
    { expression: CASES_DIGIT_SET, password: 'пароль12', expected: [1, 2, 4] },
    { expression: CASES_DIGIT_SET, password: 'Abcdefg1!', expected: [2] },
    { expression: CASES_DIGIT_SET, password: 'Abcdefg1', expected: [] },
    { expression: SPECIAL, password: 'abcdefgh1', expected: [6] },
    { expression: SPECIAL, password: 'abc', expected: [3, 5, 6] },
    { expression: SPECIAL, password: 'abcdefg1!', expected: [] },
    { expression: String.raw`^[a-z\d]+$`, password: 'abc1', expected: [] },
    { expression: String.raw`^[a-z\d]+$`, password: 'Abc1', expected: [2] },
    { expression: '', password: '12', expected: [] },
    { expression: '', password: 'пароль', expected: [] },
    { expression: '   ', password: 'пароль', expected: [1] },
    { expression: '   ', password: 'x', expected: [] },
    { expression: String.raw`(?=.*\d)[`, password: 'abc', expected: [3] },
    { expression: '/^[A-Za-z0-9]{8,}$/', password: 'Abcdefg1', expected: [] },
    { expression: '/^[A-Za-z0-9]{8,}$/', password: 'Abc', expected: [5] },
    { expression: '/^[a-z]{2,}$/gi', password: 'ABCD', expected: [] },
    { expression: CASES_DIGIT_SET, password: '', expected: [] },
  ])('$expression: "$password" breaks $expected', ({ expression, password, expected }) => {
    expect(check(expression, password)).toEqual(expected);
  });

  it('reads the rules of an expression with cases, digit and a counted set', () => {
    // Outer blanks have to be trimmed first: the count and set patterns are anchored to the end
    // and would miss otherwise.
    const meta = getPasswordRegexpMeta(`  ${CASES_DIGIT_SET}  `);
    expect(meta).toMatchObject({ minLength: 8, requiresUpperAndLowerCase: true, requiresDigit: true, hasUnparsedConstraints: false });
    expect(meta.allowedCharacters?.test('Ab1')).toBe(true);
    expect(meta.allowedCharacters?.test('Ab1!')).toBe(false);
    expect(getPasswordValidationMessageParams(meta)).toEqual({ passwordTooShort: { min: 8 } });
  });

  it('reads a slash form as its body and flags, for the rules and the whole test', () => {
    const meta = getPasswordRegexpMeta('/^[A-Za-z0-9]{8,}$/');
    expect(meta.minLength).toBe(8);
    // The `{8,}` gives way to `*`, so a short password breaks the length rule and not the
    // character rule as well.
    expect(meta.allowedCharacters?.source).toBe('^[A-Za-z0-9]*$');
    expect(meta.hasUnparsedConstraints).toBe(false);
    expect(buildCustomPasswordRegexp('/^a+$/gyi')?.flags).toBe('i');
    // Not a valid pattern as a body: taken as it stands when that compiles.
    expect(buildCustomPasswordRegexp('/(/')).toBeNull();
  });

  it.each([
    { expression: '', unparsed: false },
    { expression: '   ', unparsed: false },
    { expression: CASES_DIGIT_SET, unparsed: false },
    { expression: String.raw`^(?=.*[0-9])[a-z0-9]+$`, unparsed: false },
    { expression: String.raw`^(?=.*\[A-Z\])(?=.*\[a-z\])[A-Za-z]*$`, unparsed: true },
    { expression: SPECIAL, unparsed: true },
    { expression: '^[a-z][0-9]$', unparsed: true },
    { expression: String.raw`^[\]a-z]{3,5}$`, unparsed: false },
  ])('$expression has unrecognised parts: $unparsed', ({ expression, unparsed }) => {
    // Two sets in a row count as unparsed, since one set must be all that remains after the
    // lookaheads; an escaped `]` does not close its set.
    expect(hasUnparsedPasswordConstraints(expression)).toBe(unparsed);
  });

  it('lets escaped bracket lookaheads require both letter cases', () => {
    const meta = getPasswordRegexpMeta(String.raw`^(?=.*\[A-Z\])(?=.*\[a-z\]).+$`);
    expect(meta.requiresUpperAndLowerCase).toBe(true);
  });

  it.each([
    { expression: CASES_DIGIT_SET, order: [1, 2, 3, 4, 5, 6] },
    { expression: String.raw`^[a-z\d]+$`, order: [1, 2, 6] },
    { expression: SPECIAL, order: [1, 2, 3, 5, 6] },
    { expression: '', order: [1, 2, 6] },
  ])('$expression lists messages in the order $order', ({ expression, order }) => {
    expect(passwordValidationMessageOrder(getPasswordRegexpMeta(expression)).map((k) => NUMBER[k])).toEqual(order);
  });

  it('shows a configured description instead of "Wrong format"', () => {
    expect(passwordValidationMessages('').passwordRegexpInfoFallback).toBe('Wrong format');
    expect(passwordValidationMessages('Латиница и цифры').passwordRegexpInfoFallback).toBe('Латиница и цифры');
    expect(passwordValidationMessages(null).passwordTooShort).toBe('PASSWORD_VALIDATION_MIN_LENGTH');
  });
});
