import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { sessionEntries, signInByStorage } from './support/session';

const storedSession = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(['auth.token', 'auth.refreshToken', 'auth.userId', 'auth.profile'].map((k) => [k, localStorage.getItem(k)])),
  );

/** The requests for the points settings, which the app sends with the session's bearer token. */
async function pointsSettingRequests(sandbox: Sandbox) {
  return (await sandbox.log('/api/points_settings')).map((r) => r.headers['authorization'] ?? null);
}

test.describe('session', () => {
  test('a restored session survives a reload', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    const session = await signInByStorage(page, request, { lang: 'ru' });
    const signInsBefore = (await sandbox.log('/api/auth/local/login')).length;

    await page.goto('/');
    // Signed in with a complete profile: the start leads past the sign-in to the home tab.
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await expect.poll(() => pointsSettingRequests(sandbox)).toEqual([`Bearer ${session.token}`]);
    await expectAccessible(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('gamefication.pointsSetting')?.length ?? 0)).toBeGreaterThan(2);

    // Without a stored list the app asks again after the reload, with the restored token.
    await page.evaluate(() => localStorage.removeItem('gamefication.pointsSetting'));
    await page.reload();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await expect.poll(() => pointsSettingRequests(sandbox)).toEqual([`Bearer ${session.token}`, `Bearer ${session.token}`]);

    expect(await storedSession(page)).toEqual(sessionEntries(session));
    expect(await sandbox.log('/api/auth/local/login')).toHaveLength(signInsBefore);
  });

  test('a token stored as the text "undefined" starts signed out', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await seedStorage(page, { lang: 'ru', 'auth.token': 'undefined', 'auth.userId': '42' });
    await page.goto('/app/tabs/main');
    await expect(page).not.toHaveURL(/\/app\/tabs/);
    await expect.poll(() => pointsSettingRequests(sandbox)).toEqual([null]);
  });
});
