/*
 * Checks the second well-being page: its index and advice, the categories that open one at a time,
 * the personal offers, and the route back from a goal. The page remembers its open category and
 * scroll offset, so the tests measure a settled offset before leaving and compare it on return.
 * Waits driven by timers in the page are shortened by moving the page's clock forward in small
 * steps. Empty, new-account and B2C cases are set up before the page opens, through queued answers
 * or environment flags.
 */
import type { Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { demoSession, signInByStorage } from './support/session';
import { gotoPastLoader, jumpPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const v2Page = (page: Page) => shownPage(page, 'app-well-being-v2');
/**
 * Blocks are found by data-name, which stays Russian in any session: the English test looks up
 * "Сон" and expects the text Dream.
 */
const category = (page: Page, name: string) => v2Page(page).locator(`[data-category-block][data-name="${name}"]`);
/**
 * ion-content scrolls an inner element that it hands out through a promise, so the offset is read
 * there and not on the host element.
 */
const scrollTop = (page: Page) => v2Page(page).locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

/**
 * The offset once the page has stopped moving: a category opening below one that closes settles
 * over a few frames (a busy machine takes longer), and the offset saved on leaving is the settled one.
 */
async function settledScrollTop(page: Page): Promise<number> {
  // Each round of the poll overwrites this, so the value returned is the one read in the round
  // that found the page still.
  let offset = -1;
  await expect
    .poll(async () => {
      // Position and height are read twice, two frames apart, as one string. If 420:1800 becomes
      // 420:1750, the height is still changing and the poll goes round again; two equal strings
      // end it.
      const [before, after] = await v2Page(page)
        .locator('ion-content')
        .evaluate(async (el) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          const read = () => [scroller.scrollTop, scroller.scrollHeight].join(':');
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const first = read();
          await frame();
          await frame();
          return [first, read()];
        });
      // The offset is the part before the colon: 420:1800 gives 420.
      offset = Number(before.split(':')[0]);
      return before === after;
    })
    .toBe(true);
  return offset;
}

test.describe('well-being v2 page', () => {
  test('the demo index, its clamped advice, a category’s advice and the way back to it', async ({ page, request }) => {
    // Two returns, a reload and an accessibility scan: on a busy machine this runs close to 30 s.
    test.setTimeout(60_000);
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/catalog/well-being-v2');
    const v2 = v2Page(page);
    await expect(v2.getByTestId('wbv2-index')).toContainText('Индекс благополучия');
    await expect(v2.getByTestId('wbv2-score')).toHaveText('72');
    await expect(v2.getByTestId('wbv2-advice')).toContainText('Добавьте 15 минут ходьбы');
    const toggle = v2.getByTestId('wbv2-advice-toggle');
    await expect(toggle).toHaveText('Читать все');
    await toggle.click();
    await expect(toggle).toHaveText('Свернуть');
    await toggle.click();
    await expect(toggle).toHaveText('Читать все');
    await expect(v2.getByTestId('wbv2-back')).toBeVisible();
    await expect(v2.getByTestId('homepagetitle')).toHaveCount(0);
    await expectAccessible(page);

    // The category advice waits at least 808 ms behind a spinner.
    const sleep = category(page, 'Сон');
    // The clock starts before the click, so a slow machine can only lengthen the measured time.
    // The limit of 800 ms below sits a little under the real wait of 808 ms.
    const started = Date.now();
    await sleep.getByTestId('wbv2-category-head').click();
    await expect(sleep.getByTestId('wbv2-category-loading')).toBeVisible();
    await expect(sleep.getByTestId('wbv2-category-advice')).toContainText('Сон: начните с малого');
    expect(Date.now() - started).toBeGreaterThanOrEqual(800);
    await expect(sleep.getByTestId('goalitem')).toHaveCount(2);

    // Opening another category closes this one.
    const food = category(page, 'Питание');
    await food.getByTestId('wbv2-category-head').click();
    await expect(sleep.getByTestId('wbv2-category-advice')).toHaveCount(0);
    await expect(food.getByTestId('wbv2-category-advice')).toBeVisible();
    await sleep.getByTestId('wbv2-category-head').click();
    await expect(sleep.getByTestId('wbv2-category-advice')).toBeVisible();

    // A recommended tracker not joined opens its goal page below the page; back returns to the same place.
    await settledScrollTop(page);
    // The goal is brought into view before the offset is measured. Otherwise the click itself
    // could scroll the page, and the saved offset would differ from the measured one.
    await sleep.getByTestId('goalitem').first().scrollIntoViewIfNeeded();
    const offset = await settledScrollTop(page);
    // At offset 0 the comparison after the return would prove nothing, since a page that forgot
    // its place also starts at the top.
    expect(offset).toBeGreaterThan(0);
    await sleep.getByTestId('goalitem').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/well-being-v2\/goal\/14$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/well-being-v2$/);
    await expect(category(page, 'Сон').getByTestId('wbv2-category-advice')).toBeVisible();
    // The offset is polled because the page may still be moving back when the advice is already
    // visible.
    await expect.poll(() => scrollTop(page)).toBe(offset);
    // The saved state is used once: the page removes it after restoring, so a later visit does not
    // jump to an old place.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('well-being-v2:return-state'))).toBeNull();

    // After a reload on the goal page the page is built anew: the saved state opens "Сон" and scrolls back.
    await category(page, 'Сон').getByTestId('goalitem').first().click();
    await expect(page).toHaveURL(/\/well-being-v2\/goal\/14$/);
    await page.reload();
    await jumpPastLoader(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/well-being-v2$/);
    await expect(category(page, 'Сон').getByTestId('wbv2-category-advice')).toBeVisible();
    await expect.poll(() => scrollTop(page), { timeout: 15_000 }).toBe(offset);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('well-being-v2:return-state'))).toBeNull();
    // "Питание" was opened earlier too, but the state holds the category open on leaving, so this
    // one stays closed.
    await expect(category(page, 'Питание').getByTestId('wbv2-category-advice')).toHaveCount(0);
  });

  test('in English the head and categories read in English', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    // The same page also lives under the my-page tab; the other tests mostly open it under
    // catalog.
    await gotoPastLoader(page, '/app/tabs/my-page/well-being-v2');
    const v2 = v2Page(page);
    await expect(v2.getByTestId('wbv2-index')).toContainText('Well-being Index');
    await expect(v2.getByTestId('wbv2-advice-toggle')).toHaveText('Read all');
    await expect(v2.getByText('My recommendations')).toBeVisible();
    await expect(category(page, 'Сон')).toContainText('Dream');
    await expect(v2.getByTestId('wbv2-days')).toContainText('Until further recommendations 12 days');
  });

  test('an index with no category done starts the test from the assistant block', async ({ page, request, sandbox }) => {
    // The new account's index, shown to the demo account (whose profile is complete).
    const fresh = await demoSession(request, { email: 'new@sandbox.local', password: 'new12345' });
    // This has to run before the queue below is filled, so that the new account's own index is
    // what gets copied.
    const answer = await request.get('/api/categories/list-polling-health', { headers: { Authorization: `Bearer ${fresh.token}` } });
    await sandbox.queue({ path: '/api/categories/list-polling-health', status: 200, body: await answer.json(), times: 10 });
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/catalog/well-being-v2');
    const v2 = v2Page(page);
    await expect(v2.getByTestId('wbv2-zero')).toContainText('После прохождения первого блока теста');
    await expect(v2.getByTestId('showcase-invitation')).toHaveCount(0);
    await v2.getByTestId('wbv2-start').click();
    // Two zeros in the route mean the first question of the first category, so the start button
    // passes over the category's intro.
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/well-being-v2\/polling\/0\/0$/);
  });

  test('advice that comes late shows the wait until it arrives', async ({ page, request }) => {
    // Another account is used here, one whose index comes back without advice at first.
    await signInByStorage(page, request, { lang: 'ru' }, { email: 'olga@sandbox.local', password: 'olga12345' });
    await gotoPastLoader(page, '/app/tabs/catalog/well-being-v2');
    const v2 = v2Page(page);
    await expect(v2.getByTestId('wbv2-waiting')).toContainText('Формирую рекомендацию');
    // The index is read again every 12 s; the third request brings the advice. Time moves on while we wait for it.
    await expect(v2.getByTestId('wbv2-waiting')).toBeVisible();
    // Each round moves the page's clock by 3 s, so four rounds make one 12 s interval and about
    // eight reach the third request. The 20 s limit is real time, not the page's.
    await expect
      .poll(async () => {
        await page.clock.fastForward(3_000);
        return v2.getByTestId('wbv2-advice').count();
      }, { timeout: 20_000 })
      .toBe(1);
    await expect(v2.getByTestId('wbv2-advice')).toContainText('Добавьте 15 минут ходьбы');
    await expect(v2.getByTestId('wbv2-waiting')).toHaveCount(0);
  });

  test('personal offers: build, wait, offers; the closed hint stays closed', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/catalog/well-being-v2');
    const v2 = v2Page(page);
    await v2.getByTestId('showcase-build').click();
    await expect(v2.getByTestId('showcase-building')).toContainText('Собираем витрину...');
    // Empty twice: the third ask, 16 s later, brings the products. Time moves on while we wait for them.
    const offers = v2.getByTestId('showcase-offers');
    // With steps of 2 s, about eight rounds cover the 16 s before the third ask.
    await expect
      .poll(async () => {
        await page.clock.fastForward(2_000);
        return offers.count();
      }, { timeout: 20_000 })
      .toBe(1);
    // Two empty answers and the one with products make exactly three requests; a further ask after
    // the products arrive would break this count.
    expect((await sandbox.log('/api/polling-health/recommended/cafeteria-products')).length).toBe(3);
    await expect(offers).toContainText('Персональные предложения');
    await expect(offers.getByTestId('showcase-product')).toHaveCount(5);
    // Only the first two pictures are compared: the first is blurred, the second is not.
    await expect(offers.getByTestId('showcase-product-picture').first()).toHaveClass(/picture--blurred/);
    await expect(offers.getByTestId('showcase-product-picture').nth(1)).not.toHaveClass(/picture--blurred/);
    await expect(offers.getByTestId('showcase-more')).toContainText('Больше товаров');
    await offers.getByTestId('showcase-hint-close').click();
    await expect(offers.getByTestId('showcase-hint')).toHaveCount(0);

    await page.reload();
    // The offers return after the reload without another press on build. They are awaited first,
    // because the hint would also be missing on a page not yet drawn.
    await expect(v2Page(page).getByTestId('showcase-offers')).toBeVisible({ timeout: 20_000 });
    await expect(v2Page(page).getByTestId('showcase-hint')).toHaveCount(0);
  });

  test('an index without categories keeps the page closed and goes back to the tab', { tag: '@desktop' }, async ({ page, request, sandbox }) => {
    // The index comes back well formed but empty, with status 200, so the page has to treat
    // missing categories as a failure by itself.
    await sandbox.queue({ path: '/api/categories/list-polling-health', status: 200, body: { main_index: null, polling_healths: [] }, times: 10 });
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/my-page/well-being-v2');
    await expect(page.locator('ion-alert')).toContainText('Ошибка загрузки данных, попробуйте позже');
    await expect(page.locator('ion-alert button')).toHaveText(['OK']);
    await expectAccessible(page);
    // Nobody presses OK: the page goes back to its tab while the alert is still unanswered.
    await expect(page).toHaveURL(/\/app\/tabs\/my-page$/);
    // The search covers the whole document, so the page has to be removed and not just hidden
    // under another one.
    await expect(page.locator('app-well-being-v2')).toHaveCount(0);
  });

  test('a B2C edition lands on the page as its home with the greeting', async ({ page, request, sandbox }) => {
    // The edition flag has to be in place before the app starts, since it decides where the main
    // tab leads.
    await environmentWith(request, sandbox, { isB2C: true });
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto('/app/tabs/main');
    // The test asks for the plain main tab, so reaching well-being-v2 shows that the app
    // redirected by itself.
    await expect(page).toHaveURL(/\/app\/tabs\/main\/well-being-v2$/, { timeout: 20_000 });
    const v2 = v2Page(page);
    await expect(v2.getByTestId('homepagetitle')).toContainText('Привет, Анна!');
    await expect(v2.locator('app-profile-icon')).toBeVisible();
    // As a home the page has a greeting and no back button, the reverse of the catalog case in the
    // first test.
    await expect(v2.getByTestId('wbv2-back')).toHaveCount(0);
  });
});
