import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

test.describe('the support form in English', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
  });

  test('a question goes out with the version part and opens my page', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/contact/contact-bug');
    const form = top(page, 'app-contact-bug');
    await expect(form.getByTestId('contact-title')).toHaveText('Questions and suggestions');
    await expect(page.getByTestId('contact-send')).toBeDisabled();
    await expectAccessible(page);
    await form.getByTestId('contact-message').fill('Hello');
    await page.getByTestId('contact-send').click();
    await expect(page.locator('ion-toast')).toContainText('Successfully sent');
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    const sent = await sandbox.log('/api/users/42/form/send');
    expect(sent.map((r) => r.body)).toEqual([{ message: 'Hello | Ver:  web |' }]);
  });

  test('a refused send keeps the text on the page', async ({ page, sandbox }) => {
    await sandbox.queue({ path: '/api/users/42/form/send', method: 'POST', status: 422, body: { message: 'Invalid' } });
    await gotoPastLoader(page, '/app/tabs/contact/contact-bug/1');
    const form = top(page, 'app-contact-bug');
    await expect(form.getByTestId('contact-intro')).toBeVisible();
    await form.getByTestId('contact-message').fill('Hello');
    await page.getByTestId('contact-send').click();
    await expect(page.locator('ion-toast')).toContainText('Server error');
    await expect(form.getByTestId('contact-message')).toHaveValue('Hello');
    await expect(page).toHaveURL(/\/contact-bug\/1$/);
    await expect(page.getByTestId('contact-send')).toBeEnabled();
  });

  test('a complaint by address carries the marker without an athlete', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/blog/claim/claim');
    const form = top(page, 'app-contact-bug');
    await expect(form.getByTestId('contact-title')).toHaveText('Claim');
    await form.getByTestId('contact-message').fill('Spam');
    await page.getByTestId('contact-send').click();
    await expect.poll(async () => (await sandbox.log('/api/users/42/form/send')).map((r) => r.body)).toEqual([{ message: 'Spam Claim | Ver:  web |' }]);
    // With no page of the app behind it, a sent complaint lands on my page instead of leaving the app.
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    await expect(top(page, 'app-my-page')).toBeVisible();
  });
});

test.describe('the More tab in Russian', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
  });

  test('three items; the terms open as a content page', async ({ page, sandbox }) => {
    await gotoPastLoader(page, '/app/tabs/contact');
    const more = top(page, 'app-contact');
    await expect(more.getByTestId('contact-item')).toHaveText(['Сообщить о проблеме', 'Предложения и пожелания', 'Условия использования и политика конфиденциальности']);
    await expectAccessible(page);
    await more.getByTestId('contact-item').nth(2).click();
    await expect(page).toHaveURL(/\/app\/tabs\/contact\/page\/1$/);
    const about = top(page, 'app-contact-about');
    await expect(about.getByTestId('content-page-title')).toHaveText('Условия использования и политика конфиденциальности');
    await expect(about.getByTestId('content-page-body')).toContainText('Шаги и тренировки передаются');
    expect((await sandbox.log('/api/content-pages/')).map((r) => r.path)).toEqual(['/api/content-pages/1']);
  });

  test('a failed content page lands on the home tab; a page without id stays empty', async ({ page, sandbox }) => {
    await sandbox.queue({ path: '/api/content-pages/1', status: 500, body: { message: 'boom' } });
    await gotoPastLoader(page, '/app/tabs/contact/page/1');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await sandbox.queue({ path: '/api/content-pages/2', status: 200, body: { data: { name: 'Без номера' } } });
    await page.goto('/app/tabs/contact/page/2');
    await expect(top(page, 'app-contact-about').locator('ion-back-button')).toBeVisible();
    await expect(top(page, 'app-contact-about').getByTestId('content-page-title')).toHaveCount(0);
    await expect(top(page, 'app-contact-about').getByTestId('content-page-body')).toHaveCount(0);
  });
});
