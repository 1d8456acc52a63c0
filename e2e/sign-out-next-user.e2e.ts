import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox } from './support/sandbox';
import { DEMO_ACCOUNT, signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const SECOND_ACCOUNT = { email: 'olga@sandbox.local', password: 'olga12345' };
const DRAFT = { id: 1766000000000, isDraft: true, name: 'Клад у пруда Анны', images: [], updated_at: '2026-12-20T10:00:00.000Z', user: { avatar_url: '/assets/svg/user.svg' } };
const CART = '[3,4]';

/** Every key and value the page keeps: local and session storage and the key-value database, as text. */
async function deviceText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const name of (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => !!n)) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error)))),
          ),
        );
        texts.push(JSON.stringify([keys, values]));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

test('after a sign-out the next user finds nothing of the last one on screen or on the device', async ({ page, request }) => {
  const sandbox = new Sandbox(request);
  await sandbox.reset();
  // The first user's cart and an older install's treasure draft, which the app moves to its key-value store.
  const first = await signInByStorage(page, request, { lang: 'ru', 'dms.cart_products': CART, 'geopindlings.draftItems': JSON.stringify([DRAFT]) });

  // The first user fills the well-being index, the feed and the chat list, moving by the tab bar.
  await gotoPastLoader(page, '/app/tabs/main/well-being');
  await expect(shownPage(page, 'app-well-being').getByTestId('well-being-indicator-score')).toHaveText('72');
  await page.getByTestId('tab-activity').click();
  await expect(shownPage(page, 'app-activity').getByTestId('activity-card').first()).toBeVisible();
  await page.getByTestId('tab-chat').click();
  await expect(shownPage(page, 'app-chat').getByTestId('chat-name').first()).toHaveText('Бегуны офиса');
  await page.getByTestId('tab-my-page').click();
  await shownPage(page, 'app-my-page').getByTestId('my-page-settings').click();
  await expect(page).toHaveURL(/\/app\/tabs\/my-page\/edit$/);
  const filled = await deviceText(page);
  for (const trace of [first.token, DRAFT.name, CART]) expect(filled).toContain(trace);
  await page.getByTestId('edit-sign-out').click();
  await expect.poll(async () => (await sandbox.log('/api/auth/logout')).length).toBe(1);
  await expect(page).not.toHaveURL(/\/app/);

  // The second user's server has nothing for them yet: whatever shows would be the first user's.
  await sandbox.queue(
    { path: '/api/news_feed', method: 'GET', status: 200, body: { data: [], meta: { current_page: 1, last_page: 1 } }, times: 10 },
    { path: '/api/v2/chats/list', method: 'GET', status: 200, body: { data: [] }, times: 10 },
  );
  // The road back in: past the tutorial and the consent to the sign-in form, without a reload.
  await page.getByTestId('tutorial-skip').click();
  await expect(page).toHaveURL(/\/policy$/);
  for (const box of ['policy-checkbox1-box', 'policy-checkbox2-text', 'policy-checkbox3-box']) await page.getByTestId(box).click();
  await page.getByTestId('policy-continue').click();
  await page.getByTestId('auth-have-account').click();
  await page.getByTestId('signin-email').fill(SECOND_ACCOUNT.email);
  await page.getByTestId('signin-password').fill(SECOND_ACCOUNT.password);
  await page.getByTestId('signin-submit').click();
  await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  // The profile tab links to its root, not to the settings screen the first user left it on.
  const profileTab = page.getByTestId('tab-my-page');
  await expect.poll(() => profileTab.evaluate((tab) => (tab as HTMLElement & { href?: string }).href)).toBe('/app/tabs/my-page');

  await page.getByTestId('tab-activity').click();
  await expect(shownPage(page, 'app-activity').getByTestId('feed-empty')).toBeVisible();
  await expect(page.getByTestId('activity-card')).toHaveCount(0);
  await page.getByTestId('tab-chat').click();
  await expect(shownPage(page, 'app-chat').getByTestId('chat-support')).toBeVisible();
  await expect(page.getByTestId('chat-name')).toHaveCount(0);

  const device = await deviceText(page);
  for (const trace of [first.token, first.refreshToken, DEMO_ACCOUNT.email, 'Анна Петрова', DRAFT.name, CART]) expect(device).not.toContain(trace);
});
