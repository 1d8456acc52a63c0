import { readFileSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { DEV_SERVER_OUTPUT, DEV_SERVER_URL } from './support/dev-server';
import { DEMO_ACCOUNT } from './support/session';

// The one browser test on `npm start` rather than on the build: the dev server bundles libraries
// apart from the app, so a second copy of a library's class breaks screens that the build serves
// fine. Each screen's look and accessibility are the build's tests' business; this walk only has to
// reach every kind of screen without an error.

const visiblePage = (page: Page) => page.locator('app-tabs-page ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The dev server the set-up started, and what it printed while it built. */
function devServer(): { url: string; output: string } {
  const url = process.env[DEV_SERVER_URL];
  const outputFile = process.env[DEV_SERVER_OUTPUT];
  if (!url || !outputFile) throw new Error('No dev server: run this test with playwright.dev-server.config.ts, whose set-up starts npm start.');
  return { url, output: stripVTControlCharacters(readFileSync(outputFile, 'utf8')) };
}

/** What the page reported as broken: console errors and uncaught errors, each with the address it came at. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error at ${page.url()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught error at ${page.url()}: ${error.stack ?? error.message}`));
  return problems;
}

test.use({ locale: 'ru-RU', viewport: { width: 390, height: 844 } });

test('npm start builds without warnings and serves the road from the tutorial to the sign-out without an error', async ({ page }) => {
  const { url: base, output } = devServer();
  expect.soft(output.split('\n').filter((line) => /WARNING/.test(line)), 'warnings of the dev server build').toEqual([]);

  const problems = watchProblems(page);
  // A step that fails after the page reported an error fails on that error, the likelier cause.
  const step = async (name: string, walk: () => Promise<void>) =>
    test.step(name, async () => {
      const failure = await walk().then(() => null, (error: unknown) => error);
      expect(problems, `errors by the end of "${name}"`).toEqual([]);
      if (failure) throw failure;
    });

  await step('tutorial', async () => {
    await page.goto(`${base}/`);
    const skip = page.getByTestId('tutorial-skip');
    await expect(skip).toHaveText('Пропустить');
    await skip.click();
    await expect(page).toHaveURL(/\/policy$/);
  });

  await step('consent', async () => {
    for (const box of ['policy-checkbox1-box', 'policy-checkbox2-box', 'policy-checkbox3-box']) await page.getByTestId(box).click();
    await page.getByTestId('policy-continue').click();
    await expect(page).toHaveURL(/\/auth$/);
  });

  await step('sign-in', async () => {
    await page.getByTestId('auth-have-account').click();
    await page.getByTestId('signin-email').fill(DEMO_ACCOUNT.email);
    await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await expect(page.getByTestId('tab-my-page')).toBeVisible();
  });

  const tabs = await page.getByTestId('tab-bar').locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab') ?? ''));
  expect(tabs).toEqual(expect.arrayContaining(['main', 'my-page']));
  // The home tab is open already: go round from the second one and end on the profile.
  for (const tab of [...tabs.filter((t) => t !== 'my-page').slice(1), 'main', 'my-page']) {
    await step(`tab ${tab}`, async () => {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page).toHaveURL(new RegExp(`/app/tabs/${tab}(/|$)`));
      await expect(visiblePage(page)).toHaveCount(1);
      await expect(visiblePage(page)).toBeVisible();
      // A screen that failed to resolve falls back to the placeholder.
      await expect(visiblePage(page)).not.toHaveJSProperty('tagName', 'APP-SCREEN-PLACEHOLDER-PAGE');
    });
  }

  await step('profile settings and a settings sheet', async () => {
    await page.getByTestId('my-page-settings').click();
    await expect(page.getByRole('heading', { name: 'Настройки профиля' })).toBeVisible();
    await page.getByTestId('edit-documents').click();
    await expect(page.locator('ion-modal').getByRole('button', { name: 'Политика конфиденциальности' })).toBeVisible();
    await page.getByTestId('documents-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  await step('language', async () => {
    await page.getByTestId('edit-language').click();
    await expect(page.getByRole('radio', { name: 'Русский' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByTestId('lang-list-select').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Profile Settings' })).toBeVisible();
    await expect(page.getByTestId('tab-my-page')).toHaveText('Profile');
  });

  await step('sign-out', async () => {
    await page.getByTestId('edit-sign-out').click();
    await expect(page).toHaveURL(`${base}/`);
    await expect(page.getByTestId('tutorial-skip')).toHaveText('Skip');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('auth.token') ?? 'null') as unknown)).toBeNull();
  });
});
