import { expect, test } from '@playwright/test';
import { Sandbox, seedStorage } from './sandbox';

test.describe('configuration core', () => {
  // A browser in a language the app does not speak: nothing stored, so Russian, the default.
  test.use({ locale: 'de-DE' });

  test.beforeEach(async ({ request }) => {
    await new Sandbox(request).reset();
  });

  test('boots on the server environment and shows the project name in Russian by default', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-project-name')).toHaveText('Селвинора');
    await expect(page.getByTestId('app-env-source')).toHaveText('Действуют настройки сервера компании');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    const log = await new Sandbox(request).log('/api/v2/settings');
    expect(log.map((r) => `${r.method} ${r.path}`)).toContain('GET /api/v2/settings?type=environment');
    // The merged record is persisted for the next start.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('env.env') ?? 'null') as Record<string, unknown>);
    expect(saved).toMatchObject({ projectname: 'Selvinora', display_shop: true });
    expect(saved).not.toHaveProperty('hr_portal_url');
  });

  test('shows the project name in the language stored under "lang"', async ({ page }) => {
    await seedStorage(page, { lang: 'en' });
    await page.goto('/');
    await expect(page.getByTestId('app-project-name')).toHaveText('Selvinora');
    await expect(page.getByTestId('app-env-source')).toHaveText('Settings of the company server are in force');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('follows an English browser when nothing is stored', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'en-GB' });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('app-project-name')).toHaveText('Selvinora');
    await context.close();
  });

  test('takes the project name the company server sends', async ({ page, request }) => {
    await new Sandbox(request).queue({ path: '/api/v2/settings', status: 200, body: { projectname: 'Зарница', display_shop: true } });
    await page.goto('/');
    await expect(page.getByTestId('app-project-name')).toHaveText('Зарница');
  });

  test('keeps the built-in settings when the server cannot answer', async ({ page, request }) => {
    await new Sandbox(request).queue({ path: '/api/v2/settings', status: 500, body: { message: 'down' } });
    await page.goto('/');
    await expect(page.getByTestId('app-project-name')).toHaveText('Селвинора');
    await expect(page.getByTestId('app-env-source')).toHaveText('Действуют встроенные настройки');
  });

  test('serves content pages by slug and nothing outside their folder', async ({ request }) => {
    const page = await request.get('/api/content-pages/sandbox-about');
    expect(page.ok()).toBe(true);
    expect(await page.json()).toMatchObject({ data: { id: 901, name: 'О песочнице' } });
    expect((await request.get('/api/content-pages/no-such-page')).status()).toBe(404);
    expect((await request.get('/api/content-pages/..%2Fenvironment')).status()).toBe(404);
  });
});
