/*
 * Follows a showcase product from its tile through the product page and the ordering page to the
 * success sheet, then checks the product page after a reload, after a failed load and with a
 * purchase limit that is spent. Each test signs in before its first navigation, and a special
 * server answer is queued in the sandbox before the page that asks for it is opened. The layout
 * checks share one measurement, run inside the browser, that compares the boxes of pictures with
 * the boxes of text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const SHOP = '/app/tabs/shop';
const MUG = 501;
const showcase = (page: Page) => shownPage(page, 'app-cafeteria');
const product = (page: Page) => shownPage(page, 'app-product');
const ordering = (page: Page) => shownPage(page, 'app-ordering');

/** Whether a picture inside the element lies over any of the element's own text. */
async function iconCoversText(host: Locator): Promise<{ icons: number; tallest: number; overlaps: number }> {
  // The callback is serialised and run in the browser, so it can use nothing from the test's
  // scope, and it hands back plain numbers.
  return host.evaluate((el) => {
    const texts: DOMRect[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // A text node has no box of its own, hence the range. It yields separate rectangles for
      // wrapped lines, so an icon in the free space beside a short line does not count as covering
      // it.
      const range = document.createRange();
      range.selectNodeContents(node);
      texts.push(...Array.from(range.getClientRects()));
    }
    const icons = Array.from(el.querySelectorAll('img')).map((img) => img.getBoundingClientRect());
    // Boxes must overlap by more than half a pixel both ways. An icon ending at 100 and text
    // starting at 99.6 do not meet, as 99.6 is not below 99.5; text starting at 99 does.
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    return {
      icons: icons.length,
      tallest: Math.max(0, ...icons.map((r) => r.height)),
      overlaps: icons.reduce((n, icon) => n + texts.filter((t) => meet(icon, t)).length, 0),
    };
  });
}

test.describe('showcase products can be bought', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a product from the shop tab goes through checkout to its success sheet', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(SHOP);
    await showcase(page).getByTestId('showcase-tile').filter({ hasText: 'Термокружка «Утро»' }).first().click();
    await expect(page).toHaveURL(new RegExp(`${SHOP}/product/${MUG}$`));
    await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
    // The whole list is compared, so a product requested twice fails here just as one never
    // requested.
    expect((await sandbox.log(`/api/shop/products/${MUG}`)).map((r) => r.method)).toEqual(['GET']);

    const buy = product(page).locator('ion-button.buy');
    await expect(buy).toHaveText('Купить');
    await expect(buy).not.toHaveAttribute('disabled', '');
    // The footer's price stands beside the button, its icon the size of the text.
    const footer = product(page).locator('ion-footer .footer-panel');
    await expect(footer.locator('.price-box')).toHaveText('300');
    // The icon count matters as much as the overlap: with no picture found, the overlaps would be
    // 0 as well.
    expect(await iconCoversText(footer)).toMatchObject({ icons: 1, overlaps: 0 });

    await buy.click();
    await expect(page).toHaveURL(new RegExp(`${SHOP}/ordering`));
    await ordering(page).getByRole('button', { name: 'Заказать' }).click();
    await expect(page.getByTestId('store-success-title')).toHaveText('Заказ оформлен!');
    // Read after the success title has appeared, when the order has already been sent. The price
    // is expected as the string '300', not a number.
    const posted = (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.body)).toEqual([expect.objectContaining({ product_id: MUG, price: '300' })]);
  });

  test('a reload of the product page loads the product again', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/900`);
    await expect(product(page).locator('.product-name')).toHaveText('Гантели 2 кг');
    await page.reload();
    await expect(product(page).locator('.product-name')).toHaveText('Гантели 2 кг');
    await expect(product(page).getByTestId('product-skeleton')).toHaveCount(0);
  });

  for (const { lang, title, retry } of [
    { lang: 'en' as const, title: 'Something went wrong', retry: 'Try again' },
    { lang: 'ru' as const, title: 'Что-то пошло не так', retry: 'Попробовать заново' },
  ]) {
    test(`${lang}: a failed load ends in an error whose retry shows the product`, async ({ page, request, sandbox }) => {
      await signInByStorage(page, request, { lang });
      // Queued without `times`: the test counts on the failure serving the first load only, so
      // that the retry receives the product.
      await sandbox.queue({ path: `/api/shop/products/${MUG}`, method: 'GET', status: 500, body: { message: 'Server Error' } });
      await gotoPastLoader(page, `${SHOP}/product/${MUG}`);
      const failed = product(page).getByTestId('product-failed');
      await expect(failed).toContainText(title);
      await expect(product(page).getByTestId('product-skeleton')).toHaveCount(0);
      await failed.getByRole('button', { name: retry }).click();
      await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
      await expect(failed).toHaveCount(0);
    });
  }
});

test.describe('the icon in the buy button', () => {
  for (const width of [390, 1440]) {
    test(`stays beside its label at ${width} px`, async ({ page, request, sandbox }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInByStorage(page, request, { lang: 'ru' });
      // The product's own monthly limit is spent: the disabled button reads "Купить за", the icon and the price.
      await sandbox.queue({
        path: `/api/shop/products/${MUG}`,
        method: 'GET',
        status: 200,
        body: { data: { id: MUG, name: 'Термокружка «Утро»', type: 'physical', stock: 10, price: 300, price_in_coins: 0, min_user_level: 0, count_available_identical_product: 0 } },
      });
      await gotoPastLoader(page, `${SHOP}/product/${MUG}`);
      const buy = product(page).locator('ion-button.buy');
      await expect(buy).toHaveText(/Купить за\s+300/);
      await expect(buy).toHaveAttribute('disabled', '');
      const label = await iconCoversText(buy);
      expect(label.icons).toBe(1);
      // An oversized icon could push the text aside without touching it, which the overlap count
      // alone would miss.
      expect(label.tallest).toBeLessThanOrEqual(24);
      expect(label.overlaps).toBe(0);
    });
  }
});
