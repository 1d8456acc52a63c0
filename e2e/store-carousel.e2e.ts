/*
 * Drives the product carousel on its gallery page and checks both what it draws and what it asks
 * the sandbox server. Each test signs in through storage, opens the gallery and waits for twenty
 * slides, so later steps start from a full first page. Changed settings are queued before the page
 * opens, since start-up reads them. The request log and the page's clock then show when more goods
 * are asked for.
 */
import { environmentWith } from './support/environment';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

test.describe('store carousel', () => {
  test('asks page 2 once slide 12 of 20 is reached, and leads to a product', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/gallery/store-carousel');
    const slides = page.getByTestId('store-carousel-slide');
    await expect(slides).toHaveCount(20);
    // The log is read afresh at each call, so the same function serves a single look and polling.
    const pages = async () => (await sandbox.log('/api/shop/products?')).map((r) => r.path);
    expect(await pages()).toEqual(['/api/shop/products?page=1&per_page=20']);
    await slides.nth(12).evaluate((el) => {
      const row = el.parentElement as HTMLElement;
      // Indexes start at 0, so nth(12) is the thirteenth slide; the sum aims to leave it 16 px
      // from the row's left edge.
      row.scrollLeft = (el as HTMLElement).offsetLeft - row.offsetLeft - 16;
      row.dispatchEvent(new Event('scroll'));
    });
    await page.clock.runFor(150);
    await expect.poll(pages).toEqual(['/api/shop/products?page=1&per_page=20', '/api/shop/products?page=2&per_page=20']);
    await expect(page.getByTestId('store-carousel-loading')).toBeVisible();
    await expect(slides).toHaveCount(40);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('store-carousel-loading')).toHaveCount(0);
    await slides.first().click();
    await expect(page).toHaveURL(/\/store\/product\/1$/);
  });

  test('with points prices switched off, a points price without a range shows no line; coins and ranges do', async ({ page, request, sandbox }) => {
    await environmentWith(request, sandbox, { showCurrencyPoints: false });
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/gallery/store-carousel');
    const slides = page.getByTestId('store-carousel-slide');
    await expect(slides).toHaveCount(20);
    const price = (name: string) => slides.filter({ hasText: name }).first().getByTestId('store-carousel-price');
    await expect(price('Коврик для йоги')).toContainText('20');
    await expect(price('Коврик для йоги').locator('img')).toHaveAttribute('src', 'assets/svg/coin2.svg');
    await expect(price('Подарочный сертифик')).toContainText('от');
    // Goods coming soon are left out of the count, so a missing price on those cannot satisfy the
    // check.
    const points = await slides.evaluateAll((els) =>
      els.filter((el) => !el.querySelector('[data-testid="store-carousel-price"]') && !el.textContent?.includes('Скоро в наличии')).length,
    );
    expect(points).toBeGreaterThan(0);
  });
});
