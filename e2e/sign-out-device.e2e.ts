/*
 * Brings on a sign-out through a failed token refresh and checks what is left on the device. The
 * test plants user data in local storage, session storage and the key-value store, then reloads
 * with a refused profile and a failing refresh queued. What remains is compared with the two
 * device lists, while the sandbox log and the push fake's calls show that the session and the push
 * binding were released. The first start has to finish before the refusals are queued, or they
 * would hit the wrong load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Sandbox, seedStorage } from './support/sandbox';
import { demoSession, sessionEntries } from './support/session';

const DB = '_ionicstorage';
const STORE = '_ionickv';
/** Key-value and local-storage keys of the device itself, which a sign-out keeps. */
const DEVICE_KEY_VALUE = ['themeMode'];
const DEVICE_LOCAL = ['darkThemeAfterUpdateApplicationWasSet'];

/** The key-value store of the page (IndexedDB in a browser), read or written as raw entries. */
async function keyValue(page: Page, write?: Record<string, unknown>): Promise<string[] | null> {
  return page.evaluate(
    ({ db, store, entries }) =>
      new Promise<string[] | null>((resolve, reject) => {
        // Opened without a version, an existing database keeps its own; a missing one is created
        // empty and so ends in the null branch below.
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          // Null means the store is not there yet, while an empty store gives []. Starting a
          // transaction on a missing store would throw inside this callback and leave the promise
          // unsettled.
          if (!conn.objectStoreNames.contains(store)) {
            conn.close();
            return resolve(null);
          }
          const tx = conn.transaction(store, entries ? 'readwrite' : 'readonly');
          const os = tx.objectStore(store);
          for (const [k, v] of Object.entries(entries ?? {})) os.put(v, k);
          // Requested after the puts in the same transaction, so the list includes the keys just
          // written.
          const keys = os.getAllKeys();
          tx.oncomplete = () => {
            conn.close();
            resolve((keys.result as string[]).map(String).sort());
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db: DB, store: STORE, entries: write },
  );
}

const pushCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __push: { fake: { calls: { name: string }[] } } }).__push.fake.calls.map((c) => c.name));

test('after a token refresh that fails with 500 the device holds nothing of the user and the push binding is released', async ({ page, request }) => {
  const sandbox = new Sandbox(request);
  await sandbox.reset();
  const session = await demoSession(request);
  await seedStorage(page, {
    lang: 'en',
    ...sessionEntries(session),
    stored_promo_code: JSON.stringify({ code: 'FAM-123', timestamp: 1 }),
    'dms.cart_products': '[3,4]',
    darkThemeAfterUpdateApplicationWasSet: 'true',
  });
  // The first start's own profile load must be answered before the refusals are queued for the next.
  const firstProfile = page.waitForResponse((r) => r.url().includes(`/api/athletes/${session.userId}/profile/edit`));
  await page.goto('/app/tabs/main');
  await expect(page).toHaveURL(/\/app\/tabs\/main/);
  expect((await firstProfile).status()).toBe(200);
  // The app has opened its key-value store and bound the push user.
  await expect.poll(() => keyValue(page)).not.toBeNull();
  await expect.poll(() => pushCalls(page)).toContain('login');
  // Of these four entries only `themeMode` may be left at the end, where the keys must equal
  // DEVICE_KEY_VALUE exactly.
  await keyValue(page, { timeOnTrainingPage: { '8': 25 }, playVideoTime: { '8': { ms: 1, duration: 10 } }, 'chat.cache': [1], themeMode: 'dark' });
  await page.evaluate(() => sessionStorage.setItem('sso.pending', '{"state":"s"}'));

  // The next start: the profile is refused with 401 and the refresh then fails with 500.
  await sandbox.queue(
    { path: `/api/athletes/${session.userId}/profile/edit`, method: 'GET', status: 401, body: { message: 'Unauthenticated.' } },
    { path: '/api/auth/refresh-token', method: 'POST', status: 500, body: { message: 'Server Error' } },
  );
  await page.reload();

  await expect.poll(async () => (await sandbox.log('/api/auth/logout')).length).toBe(1);
  await expect.poll(() => pushCalls(page).then((calls) => calls.filter((c) => c === 'logout').length)).toBe(1);
  await expect(page).not.toHaveURL(/\/app\/tabs/);

  await expect.poll(() => keyValue(page)).toEqual(DEVICE_KEY_VALUE);
  const local = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
  // An entry is a trace if its key is one of the two user keys, its value contains a token or the
  // email, or it is an `auth.` key with a real value. So `auth.token` holding "null" passes, while
  // any other text there, bar the listed empty forms, is reported.
  const userTraces = Object.entries(local).filter(
    ([key, value]) =>
      ['stored_promo_code', 'dms.cart_products'].includes(key) ||
      [session.token, session.refreshToken, String(session.profile['email'])].some((secret) => value.includes(secret)) ||
      (key.startsWith('auth.') && !['null', '[]', 'false', ''].includes(value)),
  );
  expect(userTraces).toEqual([]);
  for (const key of DEVICE_LOCAL) expect(local[key]).toBe('true');
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  // Counted last, so that a repeated refresh after the 500 would show up as a second request.
  expect((await sandbox.log('/api/auth/refresh-token')).length).toBe(1);
});
