/*
 * Starts the app from different states (a stored session, a sign-in through the form, signed out)
 * and checks where it lands and what it has asked the server by then. The tests share one sandbox
 * variable, renewed and reset before each of them, because several read the request log. The two
 * collectors hang listeners on the page, so they must be called before the first navigation and
 * read after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { DEMO_ACCOUNT, signInByStorage } from './support/session';

/** The demo account's balances (sandbox/data/accounts.ts); the sandbox's environment shows the store's. */
const SHOP_POINTS = '430';

/**
 * Expects a signed-out page with its language already seeded. Waiting for the home tab at the end
 * means the caller goes on with a session in place.
 */
async function signInThroughTheForm(page: Page): Promise<void> {
  await page.goto('/auth/signin');
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/app\/tabs\/main$/);
}

function pageErrors(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it; errors thrown before the
  // call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function unknownAddressWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    // Matched on type and opening words, so other console output can't upset the exact comparison
    // in the test.
    if (message.type() === 'warning' && message.text().startsWith('No screen at this address')) warnings.push(message.text());
  });
  return warnings;
}

test.describe('shell start', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ request }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
  });

  test('an address no route serves opens the home tab, signed in, and logs it once', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    const errors = pageErrors(page);
    const warnings = unknownAddressWarnings(page);
    await page.goto('/app/tabs/nonexistent');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // One entry in the list proves both the text and that the warning wasn't repeated.
    expect(warnings).toEqual(['No screen at this address, opening the home tab: /app/tabs/nonexistent']);
    expect(errors).toEqual([]);
  });

  test('signed out, the same address leads to the start screen', async ({ page }) => {
    await seedStorage(page, { lang: 'en' });
    const errors = pageErrors(page);
    await page.goto('/app/tabs/nonexistent');
    // The pattern ends at /auth, so landing on /auth/signin would fail.
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByTestId('auth-have-account')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the side menu shows the same points after signing in and after a reload', async ({ page }) => {
    // Wide enough for the side menu, which holds the points checked here.
    await page.setViewportSize({ width: 1440, height: 900 });
    await seedStorage(page, { lang: 'en' });
    await signInThroughTheForm(page);
    const points = page.getByTestId('side-menu-points');
    await expect(points).toHaveText(SHOP_POINTS);
    await page.reload();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await expect(points).toHaveText(SHOP_POINTS);
  });

  test('a fresh sign-in asks for the unread counters and shows the badges without a reload', async ({ page }) => {
    await seedStorage(page, { lang: 'en' });
    await signInThroughTheForm(page);
    // 27 new activities and 12 new posts (sandbox/data/chats.ts)
    await expect(page.getByTestId('tab-badge-activity')).toHaveText('9+');
    await expect(page.getByTestId('tab-badge-blog')).toHaveText('9+');
    expect((await sandbox.log('/api/v2/chats/comments/get_count')).length).toBeGreaterThan(0);
  });

  test('a signed-in start sends the push binding once', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    const duplicates: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Повторяющийся запрос')) duplicates.push(message.text());
    });
    await page.goto('/app/tabs/main');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // Waits for the first binding to arrive, so that the pause below is counted from a request
    // known to have been sent.
    await expect.poll(async () => (await sandbox.log('/api/users/update/onesignal')).length).toBeGreaterThan(0);
    // The second one came within 300 ms of the first; nothing can be awaited for an absence.
    await page.waitForTimeout(1_000);
    const sent = await sandbox.log('/api/users/update/onesignal');
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    // Also fails when a repeat is noticed and reported in the console without reaching the
    // sandbox.
    expect(duplicates).toEqual([]);
  });
});
