/*
 * Feeds hand-built failures to the alert functions of classic registration and compares the whole
 * result, which pins both the order in which fields are consulted and the fallback texts. The
 * first two functions answer with an alert object, the resend one with plain text. All of them
 * depend on their argument alone, so no test bed is set up.
 */
import { codeRequestAlert, codeSentInfo, EMAIL_TAKEN, registrationAlert, resendAlertMessage } from './registration-errors';

/**
 * The functions under test read only `error.errors`, so neither the status nor this general
 * `message` can show up in an expected alert.
 */
const refused = (errors: Record<string, unknown>) => ({ status: 422, error: { message: 'The given data was invalid.', errors } });

describe('classic registration alerts', () => {
  // The rows fix the precedence e-mail, confirmation, code, password: with `code` and `password`
  // both refused, the code's text is shown.
  it.each([
    { errors: { email: [EMAIL_TAKEN], password: ['short'] }, expected: { kind: 'emailTaken' } },
    { errors: { email: ['Почта не разрешена'] }, expected: { kind: 'error', message: 'Почта не разрешена' } },
    { errors: { password: ['The password must be at least 8 characters.'] }, expected: { kind: 'error', message: 'The password must be at least 8 characters.' } },
    { errors: { code: ['Код не найден'], password: ['x'] }, expected: { kind: 'error', message: 'Код не найден' } },
    { errors: { email_confirmation: ['Неверный код'], code: ['y'] }, expected: { kind: 'error', message: 'Неверный код' } },
    { errors: {}, expected: { kind: 'error', message: 'Произошла ошибка при регистрации' } },
  ])('a registration refused with $errors shows $expected', ({ errors, expected }) => {
    expect(registrationAlert(refused(errors))).toEqual(expected);
  });

  it('a failure without a readable body falls back to the general message', () => {
    expect(registrationAlert(new Error('offline'))).toEqual({ kind: 'error', message: 'Произошла ошибка при регистрации' });
    // The body is a string here, so it yields no field errors and the fallback applies.
    expect(registrationAlert({ status: 500, error: '<html>' })).toEqual({ kind: 'error', message: 'Произошла ошибка при регистрации' });
  });

  it('a code request reads only the e-mail and the confirmation', () => {
    expect(codeRequestAlert(refused({ email: [EMAIL_TAKEN] }))).toEqual({ kind: 'emailTaken' });
    // `code` is not among the fields a code request consults, so its text gives way to the general
    // message.
    expect(codeRequestAlert(refused({ code: ['ignored'] }))).toEqual({ kind: 'error', message: 'Произошла ошибка при регистрации' });
  });

  it.each([
    { errors: { email: [EMAIL_TAKEN] }, message: EMAIL_TAKEN },
    { errors: { code: ['Код устарел'] }, message: 'Код устарел' },
    { errors: {}, message: 'Произошла ошибка при отправке кода' },
  ])('a refused resend with $errors says "$message"', ({ errors, message }) => {
    expect(resendAlertMessage(refused(errors))).toBe(message);
  });

  it('reads the info of a sent code', () => {
    expect(codeSentInfo({ data: { info: 'Код отправлен' } })).toBe('Код отправлен');
    expect(codeSentInfo({ data: null })).toBe('');
  });
});
