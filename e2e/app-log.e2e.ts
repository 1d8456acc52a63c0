import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

const PROFILE = JSON.stringify({ user_id: 41, name: 'Анна', is_log_sending_required: true });

/** An error that nothing in the app catches, as a failing timer callback would raise it. */
async function throwUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

test.describe('app log', () => {
  test.beforeEach(async ({ request }) => new Sandbox(request).reset());

  test('an uncaught error reaches the server 11 s later when the profile asks for logs', async ({ page, request }) => {
    test.setTimeout(45_000);
    const sandbox = new Sandbox(request);
    await seedStorage(page, { 'auth.profile': PROFILE, 'auth.userId': '41' });
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await throwUncaught(page, 'Boom in a timer');
    await page.waitForTimeout(5_000);
    expect(await sandbox.log('/api/v2/applog/store')).toHaveLength(0);
    await expect.poll(async () => (await sandbox.log('/api/v2/applog/store')).length, { timeout: 12_000 }).toBe(1);
    const [post] = await sandbox.log('/api/v2/applog/store');
    expect(post.method).toBe('POST');
    // The start-up's own entries (push binding) travel in the same batch.
    const entries = post.body as { name: string; message: string }[];
    expect(entries).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'Boom in a timer', location: 'Не указано...', device: 'web', app_version: '000' }),
      ]),
    );
    expect(entries.find((e) => e.name === 'Boom in a timer')?.message).toContain('Boom in a timer');
  });

  test('nothing is sent for a user whose profile does not ask for logs', async ({ page, request }) => {
    test.setTimeout(30_000);
    const sandbox = new Sandbox(request);
    await seedStorage(page, { 'auth.profile': JSON.stringify({ user_id: 41, is_log_sending_required: false }) });
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await throwUncaught(page, 'Quiet error');
    await page.waitForTimeout(12_500);
    expect(await sandbox.log('/api/v2/applog/store')).toHaveLength(0);
  });

  test('a failing log endpoint is dropped quietly: no retry, no toast', async ({ page, request }) => {
    test.setTimeout(45_000);
    const sandbox = new Sandbox(request);
    await sandbox.queue({ path: '/api/v2/applog/store', method: 'POST', status: 500, body: { message: 'Server Error' } });
    await seedStorage(page, { 'auth.profile': PROFILE });
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await throwUncaught(page, 'Boom while the log is down');
    await expect.poll(async () => (await sandbox.log('/api/v2/applog/store')).length, { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(13_000);
    expect(await sandbox.log('/api/v2/applog/store')).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('no analytics tag is loaded while no counter is set', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('script[data-velomarix-yandex-metrika]')).toHaveCount(0);
  });
});
