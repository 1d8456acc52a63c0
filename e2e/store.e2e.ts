/*
 * Walks the points store and its order history in a browser, comparing what is drawn with the
 * requests the sandbox logged. Queued answers are set after sign-in and before the load that uses
 * them; queued later, they would miss it. In the history drawing and asking are separate: a
 * request asks for up to 100 orders while entries appear forty at a time, so the tests count both.
 * Failure cases queue an error for the first load and expect the retry to bring the usual demo
 * data.
 */
import type { Page } from '@playwright/test';
import { demoCafeteriaOrders, demoOrders } from '../sandbox/data/store';
import { expect, expectAccessible, test } from './support/fixtures';
import type { Sandbox } from './support/sandbox';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const STORE = '/app/tabs/my-page/store';
const ORDERS = '/app/tabs/my-page/store/orders';

/**
 * One selector for both kinds of entry: matches come in document order, so a position or a count
 * covers the mixed list.
 */
const ENTRIES = 'app-order-card, [data-testid="orders-cafeteria"]';

/** Scrolls the order history to its end until it shows `count` entries. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // Each attempt scrolls again before counting, because newly drawn entries move the end further
  // down. The match is exact: a list that grows past `count` fails at the timeout.
  await expect
    .poll(
      async () => {
        // A duration of 0 jumps to the end without an animation.
        await page.locator('app-orders ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        return page.locator(ENTRIES).count();
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(count);
}

/**
 * The question mark keeps requests for `/api/shop/products/groups` out of the result.
 */
const productRequests = async (sandbox: Sandbox) => (await sandbox.log('/api/shop/products?')).map((r) => r.path);

test.describe('points store', () => {
  test('goods, chips, paging and a product', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, STORE);
    await expect(page.getByTestId('store-good')).toHaveCount(20);
    await expect(page.getByTestId('store-bubble-text')).toHaveText('There is a purchase limit on some products in the store');
    await expect(page.getByTestId('store-heading')).toHaveText('Available to you');
    await expect(page.getByTestId('store-good').filter({ hasText: 'Кепка беговая' })).toContainText('Available soon');
    await expect(page.getByTestId('store-chip')).toHaveText(['All', 'Одежда', 'Спорт', 'Сертификаты', 'Карты и льготы']);
    await expectAccessible(page);
    // Must be read before the scrolling below: it proves that page 2 is not asked for ahead of
    // time.
    expect(await productRequests(sandbox)).toEqual(['/api/shop/products?page=1&per_page=20']);
    expect((await sandbox.log('/api/shop/products/groups')).length).toBe(1);

    // Scrolling to the end asks the next page.
    await page.getByTestId('store-good').last().scrollIntoViewIfNeeded();
    await page.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // At least 40 rather than exactly 40, since the third page may already have brought the count
    // to 45.
    await expect.poll(() => page.getByTestId('store-good').count()).toBeGreaterThanOrEqual(40);
    // Still at the end, the list may go on to the last page (45 goods) before the check reads the log.
    const pages = ['/api/shop/products?page=1&per_page=20', '/api/shop/products?page=2&per_page=20', '/api/shop/products?page=3&per_page=20'];
    const paged = await productRequests(sandbox);
    expect(paged.slice(0, 2)).toEqual(pages.slice(0, 2));
    // Cuts the expected list to the length of the log: two requests must be pages 1 and 2, three
    // must be pages 1 to 3. A fourth request or a repeated page fails, as `pages` has no entry to
    // match it.
    expect(pages.slice(0, paged.length)).toEqual(paged);

    // A chip loads page 1 of its group; the chosen chip again loads nothing.
    await page.getByTestId('store-chip').filter({ hasText: 'Сертификаты' }).click();
    await expect(page.getByTestId('store-good')).toHaveCount(7);
    await page.getByTestId('store-chip').filter({ hasText: 'Сертификаты' }).click();
    // A second click leaves the chip pressed instead of switching the group off.
    await expect(page.getByTestId('store-chip').filter({ hasText: 'Сертификаты' })).toHaveAttribute('aria-pressed', 'true');
    // Only requests for a group carry `groups` in their query, so a single entry after two clicks
    // shows that the second asked nothing.
    expect((await productRequests(sandbox)).filter((r) => r.includes('groups'))).toEqual(['/api/shop/products?page=1&groups[]=3&per_page=20']);

    await page.getByTestId('store-chip').filter({ hasText: 'All' }).click();
    await expect(page.getByTestId('store-good')).toHaveCount(20);
    await page.getByTestId('store-good').filter({ hasText: 'Сертификат на книги' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/store\/product\/17$/);
  });

  for (const { lang, points } of [
    { lang: 'ru', points: '1\u00a0234,6' },
    { lang: 'en', points: '1,234.6' },
  ]) {
    test(`${lang}: 1234.56 shop points read ${points}`, async ({ page, request, sandbox }) => {
      const session = await signInByStorage(page, request, { lang });
      // The path needs the user's id and the body keeps the rest of the signed-in profile, so this
      // can only follow sign-in. The changed balance is queued for five profile requests.
      await sandbox.queue({ path: `/api/athletes/${session.userId}/profile/edit`, status: 200, body: { data: { ...session.profile, shop_point: 1234.56 } }, times: 5 });
      await gotoPastLoader(page, STORE);
      await expect(page.getByTestId('store-points')).toContainText(points);
    });
  }

  test('under the rating tab the back button leads to the rating and a product opens there', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/rating/store');
    await page.getByTestId('store-good').filter({ hasText: 'Сертификат на книги' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating\/store\/product\/17$/);
    // Opens the store by its address again, so the back button pressed next is the store's own and
    // not the product's.
    await page.goto('/app/tabs/rating/store');
    await page.getByTestId('store-back').click();
    await expect(page).toHaveURL(/\/app\/tabs\/rating$/);
  });

  test('a failed goods load says so and tries again', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await sandbox.queue({ path: '/api/shop/products', status: 500, body: { message: 'Server error' } });
    await gotoPastLoader(page, STORE);
    await expect(page.getByTestId('store-error')).toContainText('Could not load the goods');
    await expect(page.getByTestId('store-good')).toHaveCount(0);
    await expectAccessible(page);
    // Waits for any toast to leave before the retry is pressed; the check also passes if none is
    // showing.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('store-retry').click();
    await expect(page.getByTestId('store-good')).toHaveCount(20);
  });
});

/** Records what the app would open outside itself and what it copies. */
async function recordOutside(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before the
  // first navigation. It runs again on each full document load and empties both lists; moving
  // between screens inside the app keeps them.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __copied: string[] };
    w.__opened = [];
    w.__copied = [];
    // Returns null, as a browser does when it blocks a window, so nothing really opens and the
    // test stays on its page.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    // `navigator.clipboard` has a getter and no setter, so a plain assignment would not replace
    // it; defining the property on the object itself does.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void w.__copied.push(text) },
      configurable: true,
    });
  });
}

test.describe('order history', () => {
  // Playwright's `tap()` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('newest first, certificate link and code, and page 1 again on coming back', async ({ page, request, sandbox }) => {
    await recordOutside(page);
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, ORDERS);
    const cards = page.locator(ENTRIES);
    // Drawn forty at a time as the user scrolls.
    await expect(cards).toHaveCount(40);
    await expect(page.getByTestId('orders-number').first()).toHaveText('Order 1105');
    // The cafeteria order of 19 Dec 09:00 lies between the shop orders of 19 Dec 10:00 and 18 Dec 10:00.
    await expect(cards.nth(2)).toHaveAttribute('data-testid', 'orders-cafeteria');
    await expect(page.getByTestId('orders-time').first()).toHaveText('20 December 2026 in 10:00');
    await expectAccessible(page);
    // Forty cards are drawn, yet one request for 100 orders was enough: drawing less than a page
    // does not split the request.
    expect((await sandbox.log('/api/shop/orders')).map((r) => r.path)).toEqual(['/api/shop/orders?page=1&per_page=100']);
    expect((await sandbox.log('/api/cafeteria/orders')).length).toBe(1);

    const first = page.locator('app-order-card').first();
    await expect(first.getByTestId('orders-code-label')).toHaveText('Electronic certificate Link');
    // A tap can raise touch events and then a click, so a link that handles both would open twice;
    // the lists checked below must hold exactly one address.
    await first.getByTestId('orders-link').tap();
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))).toEqual(['https://certificates.example/download/1105']);

    await first.getByTestId('orders-copy-code').click();
    await expect(page.locator('ion-toast')).toContainText('Certificate code copied successfully!');
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(['https://certificates.example/c/AB12-CD34']);
    // Still one opening: the touch was the only one.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);

    await page.getByTestId('orders-back').click();
    // The closing `$` matters: the history's address begins with the store's, so without it the
    // check would pass before leaving the history.
    await expect(page).toHaveURL(new RegExp(`${STORE}$`));
    await page.getByTestId('store-orders').click();
    await expect(page).toHaveURL(new RegExp(`${ORDERS}$`));
    // Polled because the address can change before the request reaches the log. The second entry
    // shows that coming back loads page 1 anew.
    await expect.poll(async () => (await sandbox.log('/api/shop/orders')).map((r) => r.path)).toEqual([
      '/api/shop/orders?page=1&per_page=100',
      '/api/shop/orders?page=1&per_page=100',
    ]);
    // Scrolling draws the rest of page 1, then asks page 2: 105 shop orders and 8 insurance orders.
    await scrollUntil(page, 113);
    // Once the last page is in, scrolling on asks nothing more.
    await page.locator('app-orders ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(page.locator(ENTRIES)).toHaveCount(113);
    expect((await sandbox.log('/api/shop/orders')).map((r) => r.path)).toEqual([
      '/api/shop/orders?page=1&per_page=100',
      '/api/shop/orders?page=1&per_page=100',
      '/api/shop/orders?page=2&per_page=100',
    ]);
  });

  test('no orders says so', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // Both sources are emptied, because the history merges them and entries from either would keep
    // the empty state away.
    await sandbox.queue(
      { path: '/api/shop/orders', status: 200, body: { data: [], meta: { current_page: 1, last_page: 1 } } },
      { path: '/api/cafeteria/orders', status: 200, body: { data: [] } },
    );
    await gotoPastLoader(page, ORDERS);
    await expect(page.getByTestId('orders-empty')).toContainText('You have not placed any orders at the moment');
    await expectAccessible(page);
  });

  for (const viewport of [{ width: 390, height: 844 }, { width: 1440, height: 900 }]) {
    test(`the placeholders of a slow load leave no region to scroll at ${viewport.width}`, async ({ page, request, sandbox }) => {
      await page.setViewportSize(viewport);
      await signInByStorage(page, request, { lang: 'en' });
      // Holds the answer back for 15 seconds, so the placeholders are still there while they are
      // counted and scanned.
      await sandbox.queue({ path: '/api/shop/orders', method: 'GET', delay: 15_000 });
      await gotoPastLoader(page, ORDERS);
      await expect(page.getByTestId('orders-skeleton')).toHaveCount(4);
      await expectAccessible(page);
    });
  }

  test('a failed load offers a retry instead of the empty state', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    // Only the shop orders fail here; the cafeteria request gets no queued error, and the history
    // must still report a failure.
    await sandbox.queue({ path: '/api/shop/orders', status: 500, body: { message: 'Ошибка сервера' } });
    await gotoPastLoader(page, ORDERS);
    await expect(page.getByTestId('orders-error')).toContainText('Не удалось загрузить заказы');
    await expect(page.getByTestId('orders-empty')).toHaveCount(0);
    await expectAccessible(page);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('orders-retry').click();
    await expect(page.locator(ENTRIES)).toHaveCount(40);
  });

  // How soon the first cards come is a figure of `npm run bench:lists`: on a busy machine it says nothing.
  test('500 shop and 50 cafeteria orders: the first forty cards, then the rest as the user scrolls', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, STORE);
    await expect(page.getByTestId('store-good')).toHaveCount(20);
    // Fifty copies of one demo order, given the ids 100 to 149 so that no two share one.
    const cafeteria = Array.from({ length: 50 }, (_, i) => ({ ...demoCafeteriaOrders()[0], id: 100 + i }));
    // `last_page: 1` declares the 500 orders complete in a single answer, so scrolling has no
    // further page to ask for.
    await sandbox.queue(
      { path: '/api/shop/orders', status: 200, body: { data: demoOrders(500), meta: { current_page: 1, last_page: 1 } } },
      { path: '/api/cafeteria/orders', status: 200, body: { data: cafeteria } },
    );
    await page.getByTestId('store-orders').click();
    // Looked at every frame: the first drawing holds forty cards, not all 550.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 40, ENTRIES, { polling: 'raf', timeout: 10_000 });
    // The rest is drawn as the user scrolls, without asking the server again.
    await scrollUntil(page, 550);
    await expect(page.getByTestId('orders-cafeteria')).toHaveCount(50);
    // Still one request to each source after all 550 entries are drawn, so the later ones came
    // from data already loaded.
    expect((await sandbox.log('/api/shop/orders')).length).toBe(1);
    expect((await sandbox.log('/api/cafeteria/orders')).length).toBe(1);
  });
});
