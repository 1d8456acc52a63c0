/*
 * Checks store widgets on a gallery page, apart from the store itself: product tiles, the hint
 * bubble and the sheet shown after an order. Tiles are told apart by position alone, so the checks
 * rely on the gallery keeping its six tiles in order. Accessibility is scanned while the bubble or
 * the sheet is still open, before the step that closes it.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';

const GALLERY = '/gallery/store';

test.describe('store widgets', () => {
  test('product tiles show prices, stock, locks and the limit hint', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await page.goto(GALLERY);
    const tiles = page.locator('app-good-item');
    await expect(tiles).toHaveCount(6);
    await expect(tiles.nth(0).getByTestId('store-good-stock')).toHaveText('Осталось 5 шт');
    await expect(tiles.nth(1).getByTestId('store-good-soon')).toHaveText('Скоро в наличии');
    await expect(tiles.nth(2).getByTestId('store-good-stock')).toHaveText('Много');
    await expect(tiles.nth(2).getByTestId('store-good-level')).toHaveText('Уровень 5');
    await expect(tiles.nth(3).getByTestId('store-good-price')).toHaveText('от 500');
    await expect(tiles.nth(3).getByTestId('store-good-combo')).toHaveCount(1);
    await expect(tiles.nth(4).getByTestId('store-good-icon')).toHaveAttribute('src', 'assets/svg/coin2.svg');
    await expect(tiles.nth(5).locator('img.picture')).toHaveAttribute('src', 'assets/svg/dms-default-image.svg');
    await expect(page.getByTestId('store-bubble-text')).toHaveText('В текущем месяце доступна покупка одного товара');
    await expectAccessible(page);

    await page.getByTestId('store-bubble-close').click();
    await expect(page.getByTestId('store-bubble')).toHaveCount(0);
  });

  // Two rows give two tests, not four: language and kind of order vary together, so each title and
  // button text is checked with one kind only.
  for (const { lang, kind, title, button } of [
    { lang: 'en', kind: 'physical', title: 'The order has been placed!', button: 'Excellent' },
    { lang: 'ru', kind: 'digital', title: 'Заказ оформлен!', button: 'Понятно' },
  ]) {
    // Only the English test carries the desktop tag; the empty list means no tag.
    test(`${lang}: the success sheet of a ${kind} order closes with "${button}"`, { tag: lang === 'en' ? '@desktop' : [] }, async ({ page, request }) => {
      await signInByStorage(page, request, { lang });
      await page.goto(GALLERY);
      await page.getByTestId(`gallery-success-${kind}`).click();
      await expect(page.getByTestId('store-success-title')).toHaveText(title);
      await expect(page.getByTestId('store-success-close')).toHaveText(button);
      await expectAccessible(page);
      await page.getByTestId('store-success-close').click();
      // The modal must be gone from the document, not merely hidden, before the address is
      // compared.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Outside My page and the cafeteria the sheet leads nowhere.
      await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    });
  }
});
