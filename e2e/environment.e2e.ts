import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

/** The environment record the store keeps for the next start ("env.env"). */
function savedEnv(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('env.env') ?? 'null') as unknown);
}

const projectName = async (page: Page) => ((await savedEnv(page)) as { projectname?: string } | null)?.projectname ?? null;

test.describe('configuration core', () => {
  // A browser in a language the app does not speak: nothing stored, so Russian, the default.
  test.use({ locale: 'de-DE' });

  test.beforeEach(async ({ request }) => {
    await new Sandbox(request).reset();
  });

  test('boots on the server environment, in Russian by default', async ({ page, request }) => {
    await page.goto('/');
    await expect.poll(() => projectName(page)).toBe('Selvinora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    const log = await new Sandbox(request).log('/api/v2/settings');
    expect(log.map((r) => `${r.method} ${r.path}`)).toContain('GET /api/v2/settings?type=environment');
    // The merged record is persisted for the next start.
    const saved = (await savedEnv(page)) as Record<string, unknown>;
    expect(saved).toMatchObject({ projectname: 'Selvinora', display_shop: true });
    expect(saved).not.toHaveProperty('hr_portal_url');
  });

  test('speaks the language stored under "lang"', async ({ page }) => {
    await seedStorage(page, { lang: 'en' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect.poll(() => projectName(page)).toBe('Selvinora');
  });

  test('follows an English browser when nothing is stored', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'en-GB' });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await context.close();
  });

  test('takes the project name the company server sends', async ({ page, request }) => {
    await new Sandbox(request).queue({ path: '/api/v2/settings', status: 200, body: { projectname: 'Зарница', display_shop: true }, times: 5 });
    await page.goto('/');
    await expect.poll(() => projectName(page)).toBe('Зарница');
  });

  test('keeps the built-in settings when the server cannot answer', async ({ page, request }) => {
    await new Sandbox(request).queue({ path: '/api/v2/settings', status: 500, body: { message: 'down' }, times: 10 });
    const failed = page.waitForResponse((r) => r.url().includes('/api/v2/settings') && r.status() === 500);
    await page.goto('/');
    await failed;
    // The start has given the server up once it says so.
    await expect(page.getByTestId('startup-overlay')).toContainText('Что-то пошло не так', { timeout: 20_000 });
    // No server record was taken in: nothing but the empty slice is kept.
    expect(await projectName(page)).toBeNull();
  });
});
