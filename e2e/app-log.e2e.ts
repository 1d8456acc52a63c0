import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

const PROFILE = JSON.stringify({ user_id: 41, name: 'Анна', is_log_sending_required: true });

/** An error that nothing in the app catches. A microtask, since the page's timers run on the test's clock. */
async function throwUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    queueMicrotask(() => {
      throw new Error(text);
    });
  }, message);
}

/**
 * The push binding logs its own entries once the first screen has settled (at most 3 s, then an
 * idle moment of at most 1 s). Waits until it has asked for permission and checked the device twice.
 */
async function pushBindingLogged(page: Page): Promise<void> {
  await page.clock.runFor(4_000);
  const checks = () =>
    page.evaluate(() => {
      const push = (window as { __push?: { fake?: { calls: { name: string }[] } } }).__push;
      return push?.fake?.calls.filter((call) => call.name === 'getOptedInAsync').length ?? 0;
    });
  await expect.poll(checks).toBe(2);
}

test.describe('app log', () => {
  test.beforeEach(async ({ request }) => new Sandbox(request).reset());

  test('an uncaught error reaches the server 11 s later when the profile asks for logs', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await page.clock.install();
    await seedStorage(page, { 'auth.profile': PROFILE, 'auth.userId': '41' });
    // The start-up's own entries must be in first: each new entry starts the 11 s over.
    const started = page.waitForEvent('console', (m) => m.text().includes('initializeMainComponents: COMPLETE'));
    await page.goto('/');
    await started;
    await pushBindingLogged(page);
    await throwUncaught(page, 'Boom in a timer');
    await page.clock.runFor(10_000);
    await expect(page.locator('ion-app')).toBeAttached();
    expect(await sandbox.log('/api/v2/applog/store')).toHaveLength(0);
    await page.clock.runFor(1_500);
    await expect.poll(async () => (await sandbox.log('/api/v2/applog/store')).length).toBe(1);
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
    const sandbox = new Sandbox(request);
    await page.clock.install();
    await seedStorage(page, { 'auth.profile': JSON.stringify({ user_id: 41, is_log_sending_required: false }), 'auth.userId': '41' });
    // As for a user whose profile asks for logs, which sends this very error: only the flag differs.
    const started = page.waitForEvent('console', (m) => m.text().includes('initializeMainComponents: COMPLETE'));
    await page.goto('/');
    await started;
    await throwUncaught(page, 'Quiet error');
    await page.clock.runFor(15_000);
    // A request of the page's own after that time reaches the sandbox after a log sent before it would.
    await page.evaluate(() => fetch('/api/v2/settings?type=after-the-log'));
    expect((await sandbox.log('/api/v2/settings')).map((r) => r.path)).toContain('/api/v2/settings?type=after-the-log');
    expect(await sandbox.log('/api/v2/applog/store')).toHaveLength(0);
  });

  test('a failing log endpoint is dropped quietly: no retry, no toast', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.queue({ path: '/api/v2/applog/store', method: 'POST', status: 500, body: { message: 'Server Error' } });
    await page.clock.install();
    await seedStorage(page, { 'auth.profile': PROFILE });
    // A start-up entry coming after the error would start the 11 s over once the clock has been run.
    const started = page.waitForEvent('console', (m) => m.text().includes('initializeMainComponents: COMPLETE'));
    await page.goto('/');
    await started;
    await expect(page.locator('ion-app')).toBeAttached();
    await throwUncaught(page, 'Boom while the log is down');
    // Later batches may carry the start-up's own entries; none carries the failed one again.
    const postsOfTheError = async () =>
      (await sandbox.log('/api/v2/applog/store')).filter((r) => JSON.stringify(r.body).includes('Boom while the log is down')).length;
    await page.clock.runFor(11_500);
    await expect.poll(postsOfTheError).toBe(1);
    // The failed answer has come back; two more batch periods pass without a retry.
    await page.clock.runFor(25_000);
    await expect(page.locator('ion-app')).toBeAttached();
    expect(await postsOfTheError()).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('no analytics tag is loaded while no counter is set', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('script[data-velomarix-yandex-metrika]')).toHaveCount(0);
  });
});
