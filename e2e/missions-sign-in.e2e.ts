/*
 * Signs in through the form, then reads the sandbox's request log to see which goal lists are
 * loaded and in what order. The log is reduced to the paths of GET requests, so a path's position
 * stands for its turn.
 */
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { DEMO_ACCOUNT } from './support/session';

test.describe('goals after a sign-in', () => {
  test.beforeEach(async ({ request }) => new Sandbox(request).reset());

  test('signing in loads the common goals, the goal tags and the goals the user takes part in', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await seedStorage(page, { lang: 'en' });
    await page.goto('/auth/signin');
    await page.getByTestId('signin-email').fill(DEMO_ACCOUNT.email);
    await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);

    const gets = async () => (await sandbox.log('/api/')).filter((r) => r.method === 'GET').map((r) => r.path);
    // The request expected last is awaited, so the list read next should already hold the earlier
    // ones.
    await expect.poll(gets).toContain('/api/missions?tags[0]=i-participate');
    const paths = await gets();
    // Presence is checked before order: indexOf gives -1 for a missing path, and that would pass
    // as "earlier" in the comparison below.
    expect(paths).toContain('/api/v2/common_goals');
    // The tags follow the common goals; the list the sign-in asks for at once goes to the personal goals.
    expect(paths.indexOf('/api/v2/common_goals')).toBeLessThan(paths.indexOf('/api/missions/filters'));
    expect(paths.indexOf('/api/missions/filters')).toBeLessThan(paths.indexOf('/api/missions?tags[0]=i-participate'));
    expect(paths).toContain('/api/missions');
    expect(paths).not.toContain('/api/');
  });
});
