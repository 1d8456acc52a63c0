import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { demoSession, sessionEntries } from './support/session';
import { gotoPastLoader } from './support/startup';

const GOAL = '/api/missions/7';

/** JSON as the server writes it into a header: header values are Latin-1, so other letters go as \\u escapes. */
const headerJson = (value: unknown) =>
  JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The requests page, signed in; with `accessToken` the stored access token is one the sandbox
 * never issued (an expired one), while the refresh token is real.
 */
async function openSignedIn(page: Page, request: APIRequestContext, accessToken?: string): Promise<void> {
  const session = await demoSession(request);
  const entries = sessionEntries(session);
  if (accessToken) entries['auth.token'] = JSON.stringify(accessToken);
  await seedStorage(page, { lang: 'en', ...entries });
  await gotoPastLoader(page, '/gallery/requests');
  await expect(page.getByTestId('requests-load-profile')).toBeVisible();
}

test.describe('request filters', () => {
  test.beforeEach(async ({ request }) => new Sandbox(request).reset());

  test('a signed-in page survives an expired token through one refresh', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openSignedIn(page, request, 'sbx-expired-token');
    await page.getByTestId('requests-load-profile').click();
    await expect(page.getByTestId('requests-profile-name')).toHaveText('Анна Петрова');
    await expect(page.getByTestId('requests-status')).toHaveText('ok');
    await expect(page.getByTestId('requests-balance')).toHaveText('1250 / 430 / 75');
    await expectAccessible(page);

    expect(await sandbox.log('/api/auth/refresh-token')).toHaveLength(1);
    // The app's own requests: the sign-in helper's requests carry no app headers.
    // The start-up loads the profile too: the expired token goes once, every later request carries the new one.
    const profile = (await sandbox.log('/api/athletes/42/profile/edit')).filter((r) => r.headers['x-vm-platform']);
    const [first, ...later] = profile.map((r) => r.headers['authorization']);
    expect(first).toBe('Bearer sbx-expired-token');
    expect(later.length).toBeGreaterThan(0);
    for (const header of later) expect(header).toMatch(/^Bearer sbx-42-/);
    const last = profile[profile.length - 1];
    expect(last.headers).toMatchObject({ 'accept-language': 'en', 'x-vm-app-version': '0.0.0', 'x-vm-platform': 'web' });
    expect(last.headers['timezone']).toMatch(/^[+-]\d\d:\d\d$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The new pair is kept for the next start.
    const stored = await page.evaluate(() => localStorage.getItem('auth.token'));
    expect(stored).toContain('sbx-42-');
  });

  test('the home tab survives a refused token through one refresh', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    const session = await demoSession(request);
    const counters = '/api/v2/chats/comments/get_count';
    await sandbox.queue({ path: counters, method: 'GET', status: 401, body: { message: 'Unauthenticated.' } });
    await seedStorage(page, { lang: 'en', ...sessionEntries(session) });
    await page.goto('/app/tabs/main');
    await expect.poll(async () => (await sandbox.log(counters)).length).toBeGreaterThanOrEqual(2);
    const [refused, again] = await sandbox.log(counters);
    expect(refused.headers['authorization']).toBe(`Bearer ${session.token}`);
    expect(again.headers['authorization']).toMatch(/^Bearer sbx-42-/);
    expect(again.headers['authorization']).not.toBe(refused.headers['authorization']);
    // Requests that start after the renewal, here those of a reload, carry the renewed token:
    // the reload waits until the renewed pair is kept on the device.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('auth.token'))).toContain('sbx-42-');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('auth.refreshToken'))).not.toBe(JSON.stringify(session.refreshToken));
    const seen = (await sandbox.log('/api/')).length;
    await page.reload();
    await expect
      .poll(async () => (await sandbox.log('/api/')).slice(seen).some((r) => r.path.startsWith('/api/v2/chats/list')))
      .toBe(true);
    const later = (await sandbox.log('/api/')).slice(seen).filter((r) => r.headers['authorization']);
    expect(later.length).toBeGreaterThan(0);
    for (const r of later) {
      expect(r.headers['authorization']).toMatch(/^Bearer sbx-42-/);
      expect(r.headers['authorization']).not.toBe(refused.headers['authorization']);
    }
    expect((await sandbox.log('/api/auth/refresh-token')).length).toBeGreaterThanOrEqual(1);
    await expect(page).toHaveURL(/\/app\/tabs\/main/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a reload the moment the renewed pair is written keeps the session', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    // The earliest reload a user can cause: in the very call that writes the renewed access token,
    // before anything else the renewal does runs. The old refresh token is already spent then.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        write.call(this, key, value);
        if (this === localStorage && key === 'auth.token' && value.includes('sbx-42-') && !sessionStorage.getItem('__renewalReload')) {
          sessionStorage.setItem('__renewalReload', '1');
          location.reload();
        }
      };
    });
    await openSignedIn(page, request, 'sbx-expired-token');
    // The reload can take the document away mid-read: that read counts as not yet.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('__renewalReload')).catch(() => null)).toBe('1');
    const [renewal] = await sandbox.log('/api/auth/refresh-token');
    const spent = (renewal.body as { refresh_token: string }).refresh_token;
    await expect(page.getByTestId('requests-load-profile')).toBeVisible();
    await page.getByTestId('requests-load-profile').click();
    await expect(page.getByTestId('requests-profile-name')).toHaveText('Анна Петрова');
    await expect(page).toHaveURL(/\/gallery\/requests$/);
    // The reloaded page goes on with the renewed pair: no second renewal with the spent token.
    expect(await sandbox.log('/api/auth/refresh-token')).toHaveLength(1);
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('auth.token'), refresh: localStorage.getItem('auth.refreshToken') }));
    expect(stored.token).toContain('sbx-42-');
    expect(stored.refresh).toMatch(/sbx-refresh-/);
    expect(stored.refresh).not.toBe(JSON.stringify(spent));
    const profile = (await sandbox.log('/api/athletes/42/profile/edit')).filter((r) => r.headers['x-vm-platform']);
    expect(profile[profile.length - 1].headers['authorization']).toMatch(/^Bearer sbx-42-/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a refused refresh token ends the session quietly, on the sign-in screen', async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openSignedIn(page, request, 'sbx-expired-token');
    // The start-up's profile load has already renewed the expired token once; now the server refuses both.
    await expect.poll(async () => (await sandbox.log('/api/auth/refresh-token')).length).toBe(1);
    await expect.poll(async () => (await sandbox.log('/api/athletes/42/profile/edit')).filter((r) => r.headers['x-vm-platform']).length).toBe(2);
    await sandbox.queue(
      { path: '/api/athletes/42/profile/edit', method: 'GET', status: 401, body: { message: 'Unauthenticated.' } },
      { path: '/api/auth/refresh-token', method: 'POST', status: 401, body: { message: 'The refresh token is invalid.' } },
    );
    await page.getByTestId('requests-load-profile').click();
    await expect(page).toHaveURL(/\/auth$/);
    // The storage plugin writes an emptied path as the text "null".
    await expect.poll(() => page.evaluate(() => localStorage.getItem('auth.token') ?? 'null')).toBe('null');
    expect(await sandbox.log('/api/auth/refresh-token')).toHaveLength(2);
    // No sign-in notice and no sign-out request: the refused refresh token has said it all.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await sandbox.log('/api/auth/logout')).toHaveLength(0);
  });

  test('a 500 shows the server-error toast and the page keeps working', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openSignedIn(page, request);
    await sandbox.queue({ path: GOAL, method: 'GET', status: 500, body: { message: 'Server Error' } });
    await page.getByTestId('requests-load-goal').click();
    await expect(page.getByTestId('requests-status')).toHaveText('error 500');
    await expect(page.locator('ion-toast')).toContainText('Server error');
    await expectAccessible(page);
    await page.getByTestId('requests-load-goal').click();
    await expect(page.getByTestId('requests-goal')).toHaveText('Стакан воды каждое утро');
  });

  test('a slow backend answer shows the slow-connection notice', async ({ page, request }) => {
    test.setTimeout(40_000);
    const sandbox = new Sandbox(request);
    await openSignedIn(page, request);
    await sandbox.queue({ path: GOAL, method: 'GET', delay: 6_000 });
    await page.getByTestId('requests-load-goal').click();
    await expect(page.locator('ion-toast.slow-internet-toast')).toContainText('Low internet speed.', { timeout: 7_000 });
    await expect(page.getByTestId('requests-goal')).toHaveText('Стакан воды каждое утро', { timeout: 10_000 });
  });

  test('an x-mission-popup header shows its sheet; coins alone change only the coins', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openSignedIn(page, request);
    await page.getByTestId('requests-load-profile').click();
    await expect(page.getByTestId('requests-balance')).toHaveText('1250 / 430 / 75');

    const entry = { id: 7, name: 'Стакан <b>воды</b>', icon: '/sandbox-files/avatar-anna.svg', coins: 80 };
    await sandbox.queue({ path: GOAL, method: 'GET', headers: { 'x-mission-popup': headerJson([entry]) } });
    await page.getByTestId('requests-load-goal').click();

    const sheet = page.getByTestId('achievemodal-default');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('achievemodal-default-text')).toContainText('You have a new achievement!');
    // The name shows as text, markup and all.
    await expect(page.getByTestId('achievemodal-default-text').locator('b')).toHaveText('Стакан <b>воды</b>');
    await expect(page.getByTestId('achievemodal-default-ok-btn')).toHaveText('Go to goal');
    await expect(page.getByTestId('requests-balance')).toHaveText('1250 / 430 / 80');
    // The goal reloads behind the popup.
    await expect.poll(async () => (await sandbox.log(GOAL)).length).toBeGreaterThanOrEqual(1);

    // The coins gained are announced beside it.
    await expect(page.getByTestId('achievemodal-addpoints-heading')).toHaveText('+5');
    await expectAccessible(page);
    await page.getByTestId('achievemodal-addPoints-ok-btn').click();
    await expect(page.getByTestId('achievemodal-addPoints')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('achievemodal-default-ok-btn').click();
    await expect(page.getByTestId('achievemodal-default')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/tabs\/main\/v2\/missions\/self_goals\/goal\/7$/);
  });

  test('an x-popup "new_ambassador" shows the ambassador modal once; "Later" stays on the page', { tag: '@desktop' }, async ({ page, request }) => {
    const sandbox = new Sandbox(request);
    await openSignedIn(page, request);
    const header = { 'x-popup': JSON.stringify([{ type: 'new_ambassador' }, { type: 'new_ambassador' }]) };
    await sandbox.queue({ path: GOAL, method: 'GET', headers: header });
    await page.getByTestId('requests-load-goal').click();
    await expect(page.getByTestId('ambassador-modal-title')).toHaveText('Congratulations!');
    await expect(page.getByTestId('ambassador-modal')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByTestId('ambassador-modal-later-btn').click();
    await expect(page.getByTestId('ambassador-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/gallery\/requests$/);
  });
});
