/*
 * Walks the road into the app: tutorial, consent, start screen, e-mail sign-in and password reset,
 * once for each entry of `LANGUAGES`, and after that single sign-on. An entry supplies the browser
 * locale together with the expected texts, so one set of tests serves both languages. Before each
 * test the sandbox is reset and the browser storage seeded, and the environment answer is queued
 * before the first page opens. The sign-on tests follow the `state` value to the provider and
 * back, and use the sandbox's log to tell an accepted answer from a refused one.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { DEMO_ACCOUNT } from './support/session';
import { gotoPastLoader } from './support/startup';

/**
 * No field is optional, so a language added to `LANGUAGES` has to supply all the texts before it
 * compiles.
 */
interface Texts {
  skip: string;
  startUsing: string;
  next: string;
  continue: string;
  createAccount: string;
  haveAccount: string;
  family: string;
  login: string;
  loginError: string;
  ready: string;
  resendVia: string;
  noAccount: string;
}

/** The road in, once in English and once in the Russian a Russian browser starts with. */
const LANGUAGES: { name: string; lang: string | null; locale: string; t: Texts }[] = [
  {
    name: 'English',
    lang: 'en',
    locale: 'en-US',
    t: {
      skip: 'Skip',
      startUsing: 'Start using!',
      next: 'Next',
      continue: 'Continue',
      createAccount: 'Create an account',
      haveAccount: 'I already have an account',
      family: 'Family Access',
      login: 'Login',
      loginError: 'Incorrect login or password',
      ready: 'Ready',
      resendVia: 'Resend via',
      noAccount: 'An account with such an Email could not be found.',
    },
  },
  {
    name: 'default Russian',
    lang: null,
    locale: 'ru-RU',
    t: {
      skip: 'Пропустить',
      startUsing: 'Начать пользоваться!',
      next: 'Далее',
      continue: 'Продолжить',
      createAccount: 'Создать аккаунт',
      haveAccount: 'У меня уже есть аккаунт',
      family: 'Семейный доступ',
      login: 'Войти',
      loginError: 'Неправильный логин или пароль',
      ready: 'Готово',
      resendVia: 'Отправить повторно через',
      noAccount: 'Аккаунт с таким Email найти не удалось.',
    },
  },
];

/** Answers every environment request with `env`; an empty record leaves the built-in defaults in force. */
async function useEnvironment(sandbox: Sandbox, env: Record<string, unknown>): Promise<void> {
  // The environment may be requested many times during a test; a hundred repeats keep the answer
  // from running out halfway and the sandbox's own one from taking over.
  await sandbox.queue({ path: '/api/v2/settings', status: 200, body: env, times: 100 });
}

/** The sandbox's own environment with single sign-on switched on. */
async function ssoEnvironment(request: APIRequestContext): Promise<Record<string, unknown>> {
  const env = (await (await request.get('/api/v2/settings?type=environment')).json()) as Record<string, unknown>;
  // Stops the setup at once if the sandbox names no provider address, instead of letting a later
  // test fail on a button that leads nowhere.
  expect(env['openIdUrl']).toContain('/openid/authorize');
  return { ...env, loginByOpenId: true };
}

/** An Ionic button tells its state by `aria-disabled`, not by a native disabled element. */
async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  // The enabled case is written as "not true", so both a missing attribute and the value 'false'
  // pass.
  if (disabled) await expect(button).toHaveAttribute('aria-disabled', 'true');
  else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
}

/**
 * Counts what has been logged up to now and does not wait, so a caller first has to wait for a
 * sign that the page has settled.
 */
const openIdRequests = async (sandbox: Sandbox) => (await sandbox.log('/api/openid-auth/auth')).length;

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
}

// The loop runs while tests are being collected and registers a separate group per language, so
// `test.use` sets the locale for that group alone.
for (const { name, lang, locale, t } of LANGUAGES) {
  test.describe(`sign-in road (${name})`, () => {
    test.use({ locale });
    let sandbox: Sandbox;

    test.beforeEach(async ({ page, request }) => {
      sandbox = new Sandbox(request);
      await sandbox.reset();
      // With `lang` null no language is stored, and the app has to arrive at Russian by itself
      // under the ru-RU locale.
      await seedStorage(page, lang ? { lang } : {});
    });

    test('tutorial, consent and the default start screen', async ({ page }) => {
      await useEnvironment(sandbox, {});
      await gotoPastLoader(page, '/');
      const header = page.getByTestId('tutorial-skip');
      await expect(header).toHaveText(t.skip);
      await expect(page.getByTestId('tutorial-slide-0')).toContainText('Добро пожаловать в программу здоровья');
      // The first slide has no back button.
      await expect(page.getByTestId('tutorial-back')).toHaveCount(0);
      await expectAccessible(page);

      await page.getByTestId('tutorial-next').click();
      // Waiting for the second dot keeps the next click from landing while the first slide is
      // still on its way out.
      await expect(page.getByTestId('tutorial-dot-1')).toHaveClass(/active/);
      await page.getByTestId('tutorial-next').click();
      await expect(header).toHaveText(t.startUsing);
      // A phone-wide window keeps "Next" on the last slide too, and it leaves the tutorial.
      await expect(page.getByTestId('tutorial-next')).toHaveText(t.next);
      await page.getByTestId('tutorial-next').click();
      await expect(page).toHaveURL(/\/policy$/);

      const proceed = page.getByTestId('policy-continue');
      await expectDisabled(proceed, true);
      await expectAccessible(page);
      await page.getByTestId('policy-checkbox1-box').click();
      // Clicking the text ticks a checkbox just as clicking its box does. Two of the three are
      // ticked at this point, which must not be enough to continue.
      await page.getByTestId('policy-checkbox2-text').click();
      await expectDisabled(proceed, true);
      await page.getByTestId('policy-checkbox3-box').click();
      await expectDisabled(proceed, false);
      await proceed.click();

      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.getByTestId('auth-create-account')).toHaveText(t.createAccount);
      await expect(page.getByTestId('auth-have-account')).toHaveText(t.haveAccount);
      await expect(page.getByTestId('auth-family')).toHaveCount(0);
      await expect(page.getByText(t.family)).toHaveCount(0);
      await expect(page.getByTestId('auth-login')).toHaveCount(0);
      await expectAccessible(page);

      // The flag stored on leaving: the tutorial address no longer shows the slides.
      await page.goto('/tutorial');
      // The redirect has to be awaited before the slides are checked for absence, as they are also
      // absent from a page that has not drawn yet.
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.getByTestId('tutorial-skip')).toHaveCount(0);
    });

    test('the tenth toggle on the consent opens every entry of the start screen', async ({ page }) => {
      await useEnvironment(sandbox, {});
      await gotoPastLoader(page, '/policy');
      const box = page.getByTestId('policy-checkbox1-box');
      // Toggles count across both checkboxes, not for each one. For `i` from 0 to 8 the even
      // values click the first box five times and the odd ones the second text four times: nine in
      // all, and the page must still be the consent. The click on `box` below is the tenth.
      for (let i = 0; i < 9; i++) await (i % 2 ? page.getByTestId('policy-checkbox2-text') : box).click();
      await expect(page).toHaveURL(/\/policy$/);
      await box.click();
      await expect(page).toHaveURL(/\/auth\?showAllButton=true$/);
      await expect(page.getByTestId('auth-family')).toContainText(t.family);
      await expect(page.getByTestId('auth-login')).toHaveText(t.login);
      await expect(page.getByTestId('auth-registration')).toBeVisible();
      await expectAccessible(page);
    });

    test('a consent document opens in a modal, its server HTML sanitised', { tag: lang === 'en' ? '@desktop' : [] }, async ({ page }) => {
      await useEnvironment(sandbox, {});
      await gotoPastLoader(page, '/policy');
      await page.getByTestId('policy-checkbox3-more').click();
      const content = page.getByTestId('achievemodal-rules-content');
      // The document's text and title are the same Russian in both runs, so they stand here as
      // literals and not in `t`. Waiting for the text also gives the count of forbidden elements
      // below its meaning: that count is read once and would be 0 in an empty modal.
      await expect(content).toContainText('Я даю согласие на обработку моих персональных данных.');
      await expect(page.getByTestId('achievemodal-rules-title')).toHaveText('Согласие на обработку персональных данных');
      expect(await content.locator('script, [onerror]').count()).toBe(0);
      await expectAccessible(page);
      // Looks for a trace of execution in addition to the markup: an inline script that had run
      // before being removed would escape the element count.
      expect(await page.evaluate(() => (window as { __consentXss?: boolean }).__consentXss)).toBeUndefined();
      await page.getByTestId('achievemodal-rules-close-btn').click();
      await expect(content).toHaveCount(0);
      // Opening a document ticks nothing.
      await expectDisabled(page.getByTestId('policy-continue'), true);
    });

    test('e-mail sign-in: disabled until a valid change, refused password, demo account', async ({ page }) => {
      await useEnvironment(sandbox, {});
      await gotoPastLoader(page, '/auth/signin');
      const submit = page.getByTestId('signin-submit');
      await expectDisabled(submit, true);
      await expectAccessible(page);
      // The address is the demo account's own, so the five-character password is what keeps the
      // button disabled; replacing only the password below enables it.
      await fillSignIn(page, DEMO_ACCOUNT.email, '12345');
      await expectDisabled(submit, true);

      await page.getByTestId('signin-password').fill('wrong-password');
      await expectDisabled(submit, false);
      await submit.click();
      await expect(page.getByTestId('signin-error')).toHaveText(t.loginError);
      // The refused attempt leaves the address in place, so the second attempt fills in the
      // password alone.
      await expect(page.getByTestId('signin-email')).toHaveValue(DEMO_ACCOUNT.email);

      await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
      await submit.click();
      await expect(page).toHaveURL(/\/app\/tabs\/main$/);
      // Two sign-ins have been sent by now. Destructuring takes the first logged one, the refused
      // attempt, and its body must hold these two fields and nothing else.
      const [login] = await sandbox.log('/api/auth/local/login');
      expect(login.body).toEqual({ email: DEMO_ACCOUNT.email, password: 'wrong-password' });
    });

    test('an account with an incomplete profile lands on the profile completion', async ({ page }) => {
      await useEnvironment(sandbox, {});
      await gotoPastLoader(page, '/auth/signin');
      await fillSignIn(page, 'new@sandbox.local', 'new12345');
      await page.getByTestId('signin-submit').click();
      await expect(page).toHaveURL(/\/auth\/auth-page2$/);
      await expect(page.getByTestId('auth-page2-save')).toBeVisible();
      await expectAccessible(page);
    });

    test('password reset: unknown e-mail, "Ready", then the countdown', { tag: lang === 'en' ? '@desktop' : [] }, async ({ page }) => {
      await useEnvironment(sandbox, {});
      await gotoPastLoader(page, '/auth/forgot');
      const submit = page.getByTestId('forgot-submit');
      await expectDisabled(submit, true);

      // The address is well formed, so the form lets it through and the refusal comes from the
      // server's answer.
      await page.getByTestId('forgot-email').fill('nobody@sandbox.local');
      await expectDisabled(submit, false);
      await submit.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(t.noAccount);
      await expectAccessible(page);
      await alert.locator('button').click();
      // The same locator serves the "Ready" alert later, so the first alert has to be gone before
      // that check can mean anything.
      await expect(alert).toHaveCount(0);
      // A failed request must not start the countdown: the form stays ready for another address.
      await expectDisabled(submit, false);

      await page.getByTestId('forgot-email').fill(DEMO_ACCOUNT.email);
      // The answer is held so that the loading overlay is checked while it waits.
      let answer!: () => void;
      // A promise runs its executor at once, so `answer` is set before anything can call it; the
      // `!` on its declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // The route is installed before the click that sends the request. `fallback` then passes the
      // held request on unchanged, so the sandbox still answers and logs it.
      await page.route('**/api/auth/local/reset-password', async (route) => {
        await held;
        await route.fallback();
      });
      await submit.click();
      await expect(page.locator('ion-loading')).toContainText(lang === 'en' ? 'loading...' : 'Загрузка...');
      await expectAccessible(page);
      // Released only after the overlay has been checked; called earlier, the overlay could vanish
      // before the assertions see it.
      answer();
      await expect(alert).toContainText(t.ready);
      await expect(page).toHaveURL(/\/auth\/signin$/);
      await alert.locator('button').click();
      await expect(alert).toHaveCount(0);

      await page.getByTestId('signin-forgot').click();
      await expect(page).toHaveURL(/\/auth\/forgot$/);
      // The countdown has to survive leaving the page and coming back through the sign-in screen.
      // The backslash is doubled because the pattern is built from a string.
      await expect(page.getByTestId('forgot-countdown')).toContainText(new RegExp(`${t.resendVia} \\d+`));
      await expectAccessible(page);
      await page.getByTestId('forgot-email').fill(DEMO_ACCOUNT.email);
      // A valid address is filled in again, so it is the running countdown that keeps the button
      // disabled.
      await expectDisabled(page.getByTestId('forgot-submit'), true);
      // Exactly two requests, the unknown address and the demo one: the visit during the countdown
      // has sent nothing.
      expect((await sandbox.log('/api/auth/local/reset-password')).map((r) => r.body)).toEqual([
        { email: 'nobody@sandbox.local' },
        { email: DEMO_ACCOUNT.email },
      ]);
    });
  });
}

test.describe('single sign-on', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ page, request, baseURL }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
    // The inner call is evaluated first, so it reads the sandbox's own environment before the
    // changed copy is queued on the same path.
    await useEnvironment(sandbox, await ssoEnvironment(request));
    // Mixes keys that must outlive a sign-on, such as the server's name and the test's API
    // address, with `stale`, which must not; the first test compares them afterwards.
    await seedStorage(page, {
      lang: 'en',
      serverName: 'Песочница',
      serverApiUrl: `${baseURL}/api`,
      serverDomainUrl: `${baseURL}/`,
      e2eApiUrl: `${baseURL}/api`,
      stale: 'of the previous user',
    });
  });

  test('a started sign-in comes back from the provider and signs in', async ({ page, baseURL }) => {
    await gotoPastLoader(page, '/auth');
    await page.getByTestId('auth-openid').click();
    await expect(page).toHaveURL(/\/openid\/authorize\?/);
    const sent = new URL(page.url());
    // The state must be 32 lowercase hexadecimal digits, that is 16 bytes.
    expect(sent.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);

    await page.getByTestId('sso-account-42').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    const [request] = await sandbox.log('/api/openid-auth/auth');
    // The logged path is relative, so `new URL` needs the base address to parse its query.
    expect(new URL(request.path, baseURL).searchParams.get('code')).toBeTruthy();
    // The company server and the test overrides stay; the rest of the device's storage is cleared.
    const kept = await page.evaluate(() =>
      Object.fromEntries(['serverName', 'serverApiUrl', 'e2eApiUrl', 'stale', 'forceAuthPage2'].map((k) => [k, localStorage.getItem(k)])),
    );
    // `getItem` gives null for a key that does not exist, so null stands for `stale` being cleared
    // and for `forceAuthPage2` not being set after a sign-on with a complete profile.
    expect(kept).toEqual({ serverName: 'Песочница', serverApiUrl: `${baseURL}/api`, e2eApiUrl: `${baseURL}/api`, stale: null, forceAuthPage2: null });
  });

  test('an environment answered after the sign-in page is drawn still shows the provider button', async ({ page }) => {
    // Every environment request is held until the page shows its buttons from what it had before.
    const held: Route[] = [];
    let drawn = false;
    // While `drawn` is false a route is only stored, neither continued nor answered, so its
    // request stays open. Once the flag is set, later requests go straight through.
    await page.route(/\/api\/v2\/settings\?type=environment$/, (route) => (drawn ? route.continue() : void held.push(route)));
    await gotoPastLoader(page, '/auth');
    await expect(page.getByTestId('auth-buttons')).toBeVisible();
    await expect(page.getByTestId('auth-openid')).toHaveCount(0);
    // Proves that an environment request really was waiting; otherwise the missing button above
    // would say nothing about a late answer.
    expect(held.length).toBeGreaterThan(0);
    // The flag changes before the held routes are released, so a request made in the meantime is
    // not stored after the release and left hanging.
    drawn = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.getByTestId('auth-openid').click();
    await expect(page).toHaveURL(/\/openid\/authorize\?/);
  });

  test('an incomplete profile after a sign-on opens the profile completion', async ({ page }) => {
    await gotoPastLoader(page, '/auth');
    await page.getByTestId('auth-openid').click();
    // The same road as with account 42, but this account's profile is incomplete, so it ends on
    // the completion page instead of the main tab.
    await page.getByTestId('sso-account-43').click();
    await expect(page).toHaveURL(/\/auth\/auth-page2$/);
    await expect(page.getByTestId('auth-page2-save')).toBeVisible();
  });

  test('a callback without a pending sign-in does not sign in', async ({ page }) => {
    // The provider's page is opened directly, without the app's button, so no sign-in was started
    // and the returned `state` has nothing to match.
    await page.goto('/openid/authorize?redirect_uri=%2Fauth&state=guessed');
    await page.getByTestId('sso-account-42').click();
    await expect(page.getByTestId('auth-buttons')).toBeVisible();
    // The refused answer is dropped from the address, so it is neither kept nor reused.
    await expect(page).toHaveURL(/\/auth$/);
    // An absence: a sign-in taken in would send its request once its code has loaded, a moment on.
    await page.waitForTimeout(500);
    expect(await openIdRequests(sandbox)).toBe(0);
  });

  test('a callback with another state does not sign in and leaves the started one pending', async ({ page }) => {
    await gotoPastLoader(page, '/auth');
    await page.getByTestId('auth-openid').click();
    // The link is read, not clicked, so the started sign-in stays pending and its genuine return
    // address can be used later.
    const genuine = await page.getByTestId('sso-account-42').getAttribute('href');
    expect(genuine).toBeTruthy();
    // The copy differs from the genuine address in `state` alone, so a refusal can only be due to
    // that value.
    const forged = new URL(genuine!);
    forged.searchParams.set('state', 'forged');

    await page.goto(forged.toString());
    await expect(page.getByTestId('auth-buttons')).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    // An absence, as above: nothing to wait on but a moment for a request that must not come.
    await page.waitForTimeout(500);
    expect(await openIdRequests(sandbox)).toBe(0);

    // The genuine answer must still work after the refused one. A total of one request then shows
    // that the pending state was kept and that only this answer was sent on.
    await page.goto(genuine!);
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    expect(await openIdRequests(sandbox)).toBe(1);
  });
});
