/*
 * Checks that a sign-in callback counts only with the state of the pending request. The test
 * starts a sign-in, takes the genuine callback link from the provider's page, opens it without its
 * state, then opens it untouched. That order matters: the last step shows that the refused answer
 * did not use up the pending sign-in. The sandbox's request log tells whether the app sent a code
 * to the server.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';

async function ssoEnvironment(request: APIRequestContext): Promise<Record<string, unknown>> {
  const env = (await (await request.get('/api/v2/settings?type=environment')).json()) as Record<string, unknown>;
  expect(env['openIdUrl']).toContain('/openid/authorize');
  return { ...env, loginByOpenId: true };
}

test.describe('single sign-on takes only the answer to its own request', () => {
  let sandbox: Sandbox;

  test.beforeEach(async ({ page, request, baseURL }) => {
    sandbox = new Sandbox(request);
    await sandbox.reset();
    // The body is awaited before `queue` is called, so the settings come from the freshly reset
    // sandbox, not from the reply being queued here.
    await sandbox.queue({ path: '/api/v2/settings', status: 200, body: await ssoEnvironment(request), times: 100 });
    await seedStorage(page, { lang: 'en', serverApiUrl: `${baseURL}/api`, serverDomainUrl: `${baseURL}/`, e2eApiUrl: `${baseURL}/api` });
  });

  test('a callback without state, while a sign-in is pending, does not sign in and leaves the address clean', async ({ page }) => {
    await page.goto('/auth');
    await page.getByTestId('auth-openid').click();
    await expect(page).toHaveURL(/\/openid\/authorize\?/);
    const genuine = await page.getByTestId('sso-account-42').getAttribute('href');
    expect(new URL(genuine!).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    const stateless = new URL(genuine!);
    stateless.searchParams.delete('state');
    expect(stateless.searchParams.get('code')).toBeTruthy();

    await page.goto(stateless.toString());
    await expect(page.getByTestId('auth-buttons')).toBeVisible();
    // The refused answer is dropped from the address: no code and no state stay in it.
    await expect(page).toHaveURL(/\/auth$/);
    expect((await sandbox.log('/api/openid-auth/auth')).length).toBe(0);
    // Both the text "null" and an empty string count as no token.
    expect(await page.evaluate(() => localStorage.getItem('auth.token'))).toMatch(/^(null)?$/);

    // The sign-in that the app started still finishes with its own answer.
    await page.goto(genuine!);
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    const requests = await sandbox.log('/api/openid-auth/auth');
    expect(requests).toHaveLength(1);
    // The logged path needs a base to be parsed as a URL; the base's host plays no part in the
    // comparison.
    expect(new URL(requests[0].path, 'http://x').searchParams.get('code')).toBe(new URL(genuine!).searchParams.get('code'));
  });
});
