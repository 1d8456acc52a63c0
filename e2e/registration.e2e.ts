/*
 * Browser tests walk through the ways to a new account: the invitation code, single sign-on with a
 * code, the classic form with or without an e-mail code, and the form with an access code. Before
 * a test the sandbox is reset; then the environment and the stored values are prepared, and only
 * after that the page opens, because the app reads both as it starts. Results are checked in three
 * places: on the screen, in localStorage through stored, and in the bodies that the sandbox
 * logged. Those bodies show what was really sent and how often.
 */
import type { Locator, Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

/**
 * The two codes are not interchangeable: this one goes through /api/v2/auth/check-code, the access
 * code below through /api/auth/local/check and the registration itself.
 */
const INVITATION = 'WELCOME2027';
const ACCESS_CODE = 'SELVINORA';

/**
 * The state is read from aria-disabled and not from the disabled attribute. For an enabled button
 * the attribute may be missing or hold "false"; both pass.
 */
async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  if (disabled) await expect(button).toHaveAttribute('aria-disabled', 'true');
  else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
}

/**
 * Gives the raw string, or null when the key is absent. Records are stored as JSON, so callers
 * parse them before comparing fields.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Waiting until the alert has left the DOM keeps the next check from reading the old text. A name
 * given as a string is matched without regard to case, so "Ok" also finds "OK".
 */
async function closeAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The same password goes into both fields, so the form never fails on a mismatch; the default has
 * 8 characters, letters and digits.
 */
async function fillClassic(page: Page, email: string, password = 'secret12'): Promise<void> {
  await page.getByTestId('classic-email').fill(email);
  await page.getByTestId('classic-password').fill(password);
  await page.getByTestId('classic-password-confirmation').fill(password);
}

let sandbox: Sandbox;

// Outer hooks run before those of a describe, so what environmentWith sets up there comes after
// the reset and is not wiped by it.
test.beforeEach(async ({ request }) => {
  sandbox = new Sandbox(request);
  await sandbox.reset();
});

/** The start screen, once its code switch has answered: a tap before that waits at most 5 s for it, which a busy machine can exceed. */
async function openStart(page: Page): Promise<void> {
  // The wait is created before the navigation; the reply may arrive while goto is still running
  // and would otherwise be missed.
  const codeSwitch = page.waitForResponse((r) => r.url().includes('/content-pages/confirmationCode'));
  await page.goto('/auth');
  await codeSwitch;
}

test.describe('invitation code', () => {
  test.beforeEach(async ({ page, request }) => {
    await environmentWith(request, sandbox, {}, 100);
    await seedStorage(page, { lang: 'en' });
  });

  test('"Create an account" asks for the code, refuses empty and wrong ones, and passes the demo code on', { tag: '@desktop' }, async ({ page }) => {
    await openStart(page);
    await page.getByTestId('auth-create-account').click();
    await expect(page).toHaveURL(/\/auth\/promo-auth$/);
    await expect(page.getByTestId('promo-help-text')).toContainText(INVITATION);
    await expectAccessible(page);

    await page.getByTestId('promo-continue').click();
    const alert = page.locator('ion-alert');
    // The stored language is English, yet these alert texts are expected in Russian, so they must
    // not be compared with English wording.
    await expect(alert).toContainText('Ошибка');
    await expect(alert).toContainText('Введите код приглашения');
    await expectAccessible(page);
    await closeAlert(page, 'Ok');
    // An empty code is refused in the app itself, without asking the server.
    expect(await sandbox.log('/api/v2/auth/check-code')).toHaveLength(0);

    await page.getByTestId('promo-code').fill('NOPE');
    await page.getByTestId('promo-continue').click();
    await expect(alert).toContainText('Неверный код приглашения');
    await closeAlert(page, 'Ok');
    await expect(page.getByTestId('promo-code')).toHaveValue('NOPE');
    // A refused code stays in the field for correction but must not be stored, or it would be
    // offered later as a confirmed one.
    expect(await stored(page, 'stored_promo_code')).toBeNull();

    await page.getByTestId('promo-code').fill(INVITATION);
    await page.getByTestId('promo-continue').click();
    await expect(page).toHaveURL(new RegExp(`/auth/classic-register\\?code=${INVITATION}$`));
    // The full list, in order: the wrong code and then the right one. The empty attempt is absent,
    // and neither code was sent twice.
    expect((await sandbox.log('/api/v2/auth/check-code')).map((r) => r.body)).toEqual([{ code: 'NOPE' }, { code: INVITATION }]);
    // The time is stored with the code because the offer expires; the test with the old record
    // further down depends on it.
    expect(JSON.parse((await stored(page, 'stored_promo_code'))!)).toMatchObject({ code: INVITATION, timestamp: expect.any(Number) });

    // After a reload the page has to stay on the registration with its code and not send the user
    // back to the code screen.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/auth/classic-register\\?code=${INVITATION}$`));
    await expect(page.getByTestId('classic-continue')).toBeVisible();
  });

  test('coming back for a new account offers the code confirmed shortly before, and checks it again', async ({ page }) => {
    await openStart(page);
    await page.getByTestId('auth-create-account').click();
    await page.getByTestId('promo-code').fill(INVITATION);
    await page.getByTestId('promo-continue').click();
    await expect(page).toHaveURL(/\/auth\/classic-register\?code=/);

    // Back to the start screen, then "Create an account" again: the field holds the code.
    await page.getByTestId('classic-back').click();
    await expect(page).toHaveURL(/\/auth$/);
    await page.getByTestId('auth-create-account').click();
    await expect(page).toHaveURL(/\/auth\/promo-auth$/);
    await expect(page.getByTestId('promo-code')).toHaveValue(INVITATION);
    await expectAccessible(page);
    // Offered is not confirmed: the record waits for the server's word.
    expect(await stored(page, 'stored_promo_code')).toBeNull();
    await page.getByTestId('promo-continue').click();
    await expect(page).toHaveURL(new RegExp(`/auth/classic-register\\?code=${INVITATION}$`));
    // Two equal checks: the offered code was sent to the server again and not accepted on the
    // strength of the first answer.
    expect((await sandbox.log('/api/v2/auth/check-code')).map((r) => r.body)).toEqual([{ code: INVITATION }, { code: INVITATION }]);
    expect(JSON.parse((await stored(page, 'stored_promo_code'))!)).toMatchObject({ code: INVITATION });
  });

  test('a code stored more than two hours ago is not offered', async ({ page }) => {
    // An init script runs in every document the page loads. The mark in sessionStorage makes it
    // plant the record just once, so that a further load could not bring back what the app has
    // removed.
    await page.addInitScript((code) => {
      if (!sessionStorage.getItem('__old_code')) {
        // Two hours are 7,200,000 ms. The record is dated 7,260,001 ms back, a minute and a
        // millisecond beyond the limit, so a small delay cannot change the outcome.
        localStorage.setItem('stored_promo_code', JSON.stringify({ code, timestamp: Date.now() - 7_200_001 - 60_000 }));
        sessionStorage.setItem('__old_code', '1');
      }
    }, INVITATION);
    await page.goto('/auth/promo-auth');
    await expect(page.getByTestId('promo-continue')).toBeVisible();
    await expect(page.getByTestId('promo-code')).toHaveValue('');
    // The expired record has to be deleted as well, not just left out of the field.
    expect(await stored(page, 'stored_promo_code')).toBeNull();
  });

  test('a family registration cannot skip the code', async ({ page }) => {
    await page.goto('/auth/promo-auth?family=true&sso=true');
    // Waiting for the button first matters: on a page that is not drawn yet, the absence of the
    // skip button would prove nothing.
    await expect(page.getByTestId('promo-continue')).toBeVisible();
    await expect(page.getByTestId('promo-skip')).toHaveCount(0);
  });
});

test('with the code before single sign-on, the sign-on carries the confirmed code', async ({ page, request, baseURL }) => {
  await environmentWith(request, sandbox, { loginByOpenId: true, sso_promocode_show: true }, 100);
  await seedStorage(page, { lang: 'en' });
  await page.goto('/auth');
  await page.getByTestId('auth-openid').click();
  // The code screen is told by sso=true where to go on to, which is why Continue leads to the
  // sign-on page here and not to the classic form.
  await expect(page).toHaveURL(/\/auth\/promo-auth\?sso=true&type=phone$/);
  await page.getByTestId('promo-code').fill(INVITATION);
  await page.getByTestId('promo-continue').click();
  await expect(page).toHaveURL(/\/openid\/authorize\?/);
  await page.getByTestId('sso-account-43').click();
  await expect(page).toHaveURL(/\/auth\/auth-page2$/);
  const [signOn] = await sandbox.log('/api/openid-auth/auth');
  // The log holds paths without a host, and URL cannot parse those alone; baseURL only completes
  // the address.
  const query = new URL(signOn.path, baseURL).searchParams;
  expect(query.get('promocode')).toBe(INVITATION);
  // The code travels together with a mark that it has been checked, both as text in the query.
  expect(query.get('verified_code')).toBe('true');
});

test.describe('classic registration', () => {
  test('direct: one registration per double tap, then the profile completion', async ({ page, request }) => {
    await environmentWith(request, sandbox, {}, 100);
    // The record imitates a code confirmed just now, matching the one in the address, so the test
    // can skip the code screen.
    await seedStorage(page, { lang: 'en', stored_promo_code: JSON.stringify({ code: INVITATION, timestamp: Date.now() }) });
    await page.goto(`/auth/classic-register?code=${INVITATION}`);
    // Split-name environment: the names come later.
    await expect(page.getByTestId('classic-first-name')).toHaveCount(0);
    await expectAccessible(page);
    await fillClassic(page, 'olga.new@sandbox.local');
    // Two clicks in quick succession: the second has to be ignored while the first is being sent.
    // The log below must hold exactly one registration.
    await page.getByTestId('classic-continue').dblclick();
    await expect(page).toHaveURL(/\/auth\/auth-page2$/);
    const sent = await sandbox.log('/api/v2/auth/register');
    expect(sent).toHaveLength(1);
    // toEqual allows no further defined fields, so this also shows that no name is sent. In this
    // mode email_confirmation simply repeats the address; in code mode the same field carries the
    // code from the e-mail.
    expect(sent[0].body).toEqual({
      email: 'olga.new@sandbox.local',
      email_confirmation: 'olga.new@sandbox.local',
      code: INVITATION,
      password: 'secret12',
      password_confirmation: 'secret12',
    });
    // The completion page has taken over (it consumes the forceAuthPage2 marker as it opens).
    await expect(page.getByTestId('auth-page2-save')).toBeVisible();
    expect(await stored(page, 'stored_promo_code')).toBeNull();
    // Back does not return to the registration.
    await page.goBack();
    await expect(page).not.toHaveURL(/classic-register/);

    // The new account signs in later, with an incomplete profile.
    const login = await request.post('/api/auth/local/login', { data: { email: 'olga.new@sandbox.local', password: 'secret12' } });
    expect(login.ok()).toBe(true);
  });

  test('outside split-name mode the full name is sent', async ({ page, request }) => {
    await environmentWith(request, sandbox, { enable_new_fio: false }, 100);
    await seedStorage(page, { lang: 'en' });
    await page.goto('/auth/classic-register');
    await page.getByTestId('classic-first-name').fill('Ольга');
    await page.getByTestId('classic-last-name').fill('Смирнова');
    await fillClassic(page, 'olga.s@sandbox.local');
    await page.getByTestId('classic-continue').click();
    await expect(page).toHaveURL(/\/auth\/auth-page2$/);
    const [sent] = await sandbox.log('/api/v2/auth/register');
    // First and last name are joined into one field, in that order and with a space between.
    expect(sent.body).toMatchObject({ name: 'Ольга Смирнова' });
    expect(sent.body).not.toHaveProperty('firstname');
    // Without a code in the address the field is left out altogether, not sent empty.
    expect(sent.body).not.toHaveProperty('code');
  });

  test('an account created whose profile then fails to load still goes on to the profile completion', async ({ page, request }) => {
    await environmentWith(request, sandbox, {}, 100);
    await seedStorage(page, { lang: 'en' });
    await page.goto('/auth/classic-register');
    await fillClassic(page, 'late.profile@sandbox.local');
    // Queued after the form has opened and just before the click, so the failure hits the profile
    // load that follows the registration.
    await sandbox.queue({ path: '/api/athletes/*', method: 'GET', status: 500, body: { message: 'Server Error' } });
    await page.getByTestId('classic-continue').click();
    await expect(page).toHaveURL(/\/auth\/auth-page2$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await sandbox.log('/api/v2/auth/register')).toHaveLength(1);
    // The token has to survive the failed profile load, otherwise the completion page would have
    // no session. It is stored as a JSON string, hence the parse.
    expect(JSON.parse((await stored(page, 'auth.token'))!)).toMatch(/^sbx-/);
  });

  test('code mode: the code is requested, survives a reload and registers', async ({ page, request }) => {
    await environmentWith(request, sandbox, { checkEmailBySendCode: true }, 100);
    await seedStorage(page, { lang: 'en' });
    await page.goto('/auth/classic-register');
    await fillClassic(page, 'ivan.code@sandbox.local');
    await page.getByTestId('classic-continue').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Успешно');
    // The sandbox puts the code into the alert's text, so the test reads it there instead of from
    // a mailbox. textContent may be null; the empty text then makes the check on the code fail
    // clearly.
    const info = (await alert.locator('.alert-message').textContent()) ?? '';
    const code = /(\d{6})/.exec(info)?.[1];
    // The second argument is the message shown on failure, here the whole alert text, to tell a
    // missing code from a changed wording.
    expect(code, info).toBeTruthy();
    await closeAlert(page, 'OK');
    // Nothing is registered at this stage: the first Continue only asks for the code to be sent.
    expect(await sandbox.log('/api/v2/auth/register')).toHaveLength(0);
    expect((await sandbox.log('/api/v2/auth/check-email')).map((r) => r.body)).toEqual([{ email: 'ivan.code@sandbox.local' }]);
    await expect(page.getByTestId('classic-confirm-card')).toContainText('Confirm email');
    await expect(page.getByTestId('classic-help')).toBeVisible();
    // The confirmation card is open but its code field is still empty, so Continue has to be
    // locked.
    await expectDisabled(page.getByTestId('classic-continue'), true);
    const details = (await stored(page, 'stored_user_details'))!;
    expect(JSON.parse(details)).toMatchObject({ emailVerified: true, data: { email: 'ivan.code@sandbox.local' } });
    // The record kept for a reload must not contain the password. That is why the password fields
    // are empty afterwards and are filled in again below.
    expect(details).not.toContain('secret12');

    await page.reload();
    await expect(page.getByTestId('classic-confirm-card')).toBeVisible();
    await expect(page.getByTestId('classic-email')).toHaveValue('ivan.code@sandbox.local');
    await expect(page.getByTestId('classic-password')).toHaveValue('');
    await page.getByTestId('classic-password').fill('secret12');
    await page.getByTestId('classic-password-confirmation').fill('secret12');
    await page.getByTestId('classic-email-code').fill(code!);
    await page.getByTestId('classic-continue').click();
    await expect(page).toHaveURL(/\/auth\/auth-page2$/);
    const [sent] = await sandbox.log('/api/v2/auth/register');
    expect(sent.body).toMatchObject({ email: 'ivan.code@sandbox.local', email_confirmation: code });
    // Once the account exists, the waiting record is removed, so a later visit starts with an
    // empty form.
    expect(await stored(page, 'stored_user_details')).toBeNull();
  });

  test('code mode: back forgets the waiting registration', async ({ page, request }) => {
    await environmentWith(request, sandbox, { checkEmailBySendCode: true }, 100);
    // Has the same shape as the record the app writes after sending a code. The fresh timestamp
    // and emailVerified make the form open at the confirmation step without the earlier ones.
    const record = { data: { firstName: '', lastName: '', email: 'wait@sandbox.local', emailConfirmation: '' }, timestamp: Date.now(), emailVerified: true };
    await seedStorage(page, { lang: 'en', stored_user_details: JSON.stringify(record) });
    await page.goto('/auth/classic-register');
    await expect(page.getByTestId('classic-confirm-card')).toBeVisible();
    await page.getByTestId('classic-back').click();
    await expect(page).toHaveURL(/\/auth$/);
    // Leaving by the back button drops the record; if it stayed, the next visit would open at the
    // confirmation step for the old address.
    expect(await stored(page, 'stored_user_details')).toBeNull();
  });

  test('a taken e-mail offers sign-in; a server error keeps every value', { tag: '@desktop' }, async ({ page, request }) => {
    await environmentWith(request, sandbox, {}, 100);
    await seedStorage(page, { lang: 'en' });
    await page.goto('/auth/classic-register');
    await fillClassic(page, 'somebody@sandbox.local');
    // The queued failure serves one request, so the second attempt below gets the sandbox's own
    // answer about the taken address.
    await sandbox.queue({ path: '/api/v2/auth/register', status: 500, body: { message: 'Server Error' } });
    await page.getByTestId('classic-continue').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Произошла ошибка при регистрации');
    await closeAlert(page, 'Ok');
    await expect(page.getByTestId('classic-email')).toHaveValue('somebody@sandbox.local');
    await expect(page.getByTestId('classic-password')).toHaveValue('secret12');
    // The button has to be released after the failure, or the user could not try again with the
    // values that were kept.
    await expectDisabled(page.getByTestId('classic-continue'), false);

    // Only the address is replaced; the passwords are still those typed before the server error.
    await page.getByTestId('classic-email').fill('demo@sandbox.local');
    await page.getByTestId('classic-continue').click();
    await expect(alert).toContainText('Пользователь с таким email уже зарегистрирован');
    await expect(alert.getByRole('button', { name: 'Восстановить пароль' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Отмена' })).toBeVisible();
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });

  test('in Russian the company password rules show their messages', async ({ page, request }) => {
    // String.raw keeps the backslashes, so the server hands out the pattern as written: at least
    // one digit, and 8 or more letters or digits in all.
    await environmentWith(request, sandbox, { passwordRegexp: String.raw`^(?=.*\d)[A-Za-z\d]{8,}$` }, 100);
    await seedStorage(page, { lang: 'ru' });
    await page.goto('/auth/classic-register');
    // Eight letters without a digit break just one of the two rules, so exactly one message may
    // appear.
    await page.getByTestId('classic-password').fill('abcdefgh');
    // Moving the focus leaves the password field, and its message is expected after that, without
    // sending the form.
    await page.getByTestId('classic-password-confirmation').focus();
    await expect(page.getByText('Хотя бы одна цифра')).toBeVisible();
    await expect(page.getByText('От 8 символов')).toHaveCount(0);
  });
});

test('registration with an access code: a wrong code is marked, the right one registers', async ({ page, request }) => {
  await environmentWith(request, sandbox, {}, 100);
  // This answer makes the code a required part of the form. It is queued several times because the
  // app may ask for it more than once.
  await sandbox.queue({ path: '/api/content-pages/confirmationCode', status: 200, body: { data: { content: 'required' } }, times: 5 });
  await seedStorage(page, { lang: 'en' });
  await page.goto('/auth/register');
  await page.getByTestId('register-first-name').fill('Пётр');
  await page.getByTestId('register-last-name').fill('Иванов');
  await page.getByTestId('register-email').fill('petr@sandbox.local');
  await page.getByTestId('register-password').fill('secret12');
  await page.getByTestId('register-cpassword').fill('secret12');
  await page.getByTestId('register-code').fill('WRONG');
  // The message appears without a submit: the code is checked with the server as soon as it is
  // filled in.
  await expect(page.getByText('The access code is incorrect')).toBeVisible();
  await expectDisabled(page.getByTestId('register-submit'), true);

  await page.getByTestId('register-code').fill(ACCESS_CODE);
  await expectDisabled(page.getByTestId('register-submit'), false);
  await expect(page.getByText('The access code is incorrect')).toHaveCount(0);
  await page.getByTestId('register-submit').click();
  await expect(page).toHaveURL(/\/auth\/auth-page2$/);
  // One check for each code entered. The list is read after the submit, so it also shows that
  // sending the form does not repeat the check.
  expect((await sandbox.log('/api/auth/local/check')).map((r) => r.body)).toEqual([
    { email: 'petr@sandbox.local', code: 'WRONG' },
    { email: 'petr@sandbox.local', code: ACCESS_CODE },
  ]);
  const [sent] = await sandbox.log('/api/auth/local/register-with-check');
  expect(sent.body).toEqual({
    email: 'petr@sandbox.local',
    password: 'secret12',
    password_confirmation: 'secret12',
    name: 'Пётр Иванов',
    code: ACCESS_CODE,
  });
});

test.describe('a registration whose code the server refuses', () => {
  // The header is Russian in both languages, while the message follows the user's language.
  // Neither message is the server's own "Authorization code failed", so the app has to replace
  // that text.
  for (const { lang, header, message } of [
    { lang: 'ru', header: 'Ошибка', message: 'Код доступа указан неверно' },
    { lang: 'en', header: 'Ошибка', message: 'Authorization code incorrect.' },
  ]) {
    test(`tells so in words users understand (${lang}) and keeps what was typed`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request }) => {
      await environmentWith(request, sandbox, {}, 100);
      await sandbox.queue({ path: '/api/content-pages/confirmationCode', status: 200, body: { data: { content: 'required' } }, times: 5 });
      // The check passes, the registration itself is refused for the code.
      await sandbox.queue({ path: '/api/auth/local/register-with-check', status: 422, body: { errors: { code: ['Authorization code failed'] } } });
      await seedStorage(page, { lang });
      await page.goto('/auth/register');
      await page.getByTestId('register-first-name').fill('Пётр');
      await page.getByTestId('register-last-name').fill('Иванов');
      await page.getByTestId('register-email').fill('petr@sandbox.local');
      await page.getByTestId('register-password').fill('secret12');
      await page.getByTestId('register-cpassword').fill('secret12');
      await page.getByTestId('register-code').fill(ACCESS_CODE);
      // The enabled button shows that the code passed the check, so the refusal that follows can
      // only come from the registration itself.
      await expectDisabled(page.getByTestId('register-submit'), false);
      await page.getByTestId('register-submit').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(header);
      await expect(alert).toContainText(message);
      await expectAccessible(page);
      // The Russian label is written in Cyrillic letters; it looks like the Latin one but does not
      // match it.
      await closeAlert(page, lang === 'ru' ? 'Ок' : 'Ok');
      // The refusal must neither leave the form nor clear it, so that the code can be corrected
      // without typing everything again.
      await expect(page).toHaveURL(/\/auth\/register$/);
      await expect(page.getByTestId('register-code')).toHaveValue(ACCESS_CODE);
      await expect(page.getByTestId('register-email')).toHaveValue('petr@sandbox.local');
    });
  }
});

test.describe('start screen back button', () => {
  test('without history it leads to the policy that the edition asks to accept', async ({ page }) => {
    await seedStorage(page, { lang: 'en' });
    // The start screen is the first page the app opens here, so there is no earlier one to return
    // to and the button needs a fixed target.
    await page.goto('/auth');
    await expect(page.getByTestId('auth-buttons')).toBeVisible();
    await page.getByTestId('auth-back').click();
    await expect(page).toHaveURL(/\/policy$/);
  });

  test('after the policy it goes back there through the history', async ({ page }) => {
    await seedStorage(page, { lang: 'en' });
    await page.goto('/policy');
    // All three boxes are ticked before Continue, one after another, as the policy has to be
    // accepted before the start screen opens.
    for (const box of ['policy-checkbox1-box', 'policy-checkbox2-box', 'policy-checkbox3-box']) await page.getByTestId(box).click();
    await page.getByTestId('policy-continue').click();
    await expect(page).toHaveURL(/\/auth$/);
    await page.getByTestId('auth-back').click();
    await expect(page).toHaveURL(/\/policy$/);
    // The address alone could change before the page is drawn; the button shows that the policy
    // screen is really back.
    await expect(page.getByTestId('policy-continue')).toBeVisible();
  });
});
