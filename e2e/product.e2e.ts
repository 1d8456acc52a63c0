import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

const SHOP = '/app/tabs/shop';
const product = (page: Page) => page.locator('app-product:not(.ion-page-hidden)').last();
const ordering = (page: Page) => page.locator('app-ordering:not(.ion-page-hidden)').last();

/** Moves inside the running app, as a link would, without reloading it. */
async function openInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

test.describe('product page and checkout', () => {
  test('a delivery product is bought with its own price and a digits-only phone', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/1`);
    await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
    await expectAccessible(page);
    await product(page).getByRole('button', { name: 'Buy' }).click();
    // Its coin price of 0 is a price: the page passes none and the checkout takes the product's own.
    await expect(page).toHaveURL(new RegExp(`${SHOP}/ordering$`));
    // A price typed into the address is not what is sent.
    await openInApp(page, `${SHOP}/ordering?price=1`);
    await expect(ordering(page).locator('input[name="delivery_postcode"]')).toHaveValue('101000');
    await expect(ordering(page).locator('input[name="customer_phone"]')).toHaveValue('+7 (900) 123 45 67');
    await ordering(page).getByRole('button', { name: 'To Order' }).click();
    await expect.poll(async () => (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST').length).toBe(1);
    const [sent] = (await sandbox.log('/api/shop/orders')).filter((r) => r.method === 'POST');
    expect(sent.body).toMatchObject({ product_id: 1, price: '300', customer_phone: '79001234567', delivery_address: 'ул Ленина 5 к 2' });
  });

  test('a refusal keeps the entries; opened from the main tab, success returns there', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/1`);
    await expect(product(page).locator('.product-name')).toHaveText('Термокружка «Утро»');
    await openInApp(page, '/app/tabs/main');
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
    await openInApp(page, '/app/tabs/main/cafeteria/product/2');
    await expect(product(page).locator('.product-name')).toHaveText('Бутылка для воды');
    await product(page).getByRole('button', { name: 'Buy' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/ordering/);
    const name = ordering(page).locator('input[name="customer_name"]');
    await expect(ordering(page).locator('input[name="delivery_postcode"]')).toHaveValue('101000');
    await name.fill('Мария');
    await sandbox.queue({ path: '/api/shop/orders', method: 'POST', status: 422, body: { errors: { product_id: ['773'] } } });
    await ordering(page).getByRole('button', { name: 'To Order' }).click();
    await expect(page.locator('ion-toast')).toContainText('Not enough points');
    await expect(name).toHaveValue('Мария');
    await ordering(page).getByRole('button', { name: 'To Order' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/main$/);
  });

  test('out of stock: subscribe and unsubscribe', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/4`);
    await product(page).getByRole('button', { name: 'Notify me when available' }).click();
    await expect(page.locator('ion-toast')).toContainText('We will inform you when the product goes on sale');
    expect((await sandbox.log('/api/shop/products/4/subscribe')).map((r) => r.method)).toEqual(['POST']);
    await product(page).getByRole('button', { name: 'Unsubscribe' }).click();
    await expect(product(page).getByRole('button', { name: 'Notify me when available' })).toBeVisible();
    expect((await sandbox.log('/api/shop/products/4/subscribe')).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  test('an amount below the card range is refused', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, `${SHOP}/product/26`);
    const amount = product(page).getByRole('spinbutton', { name: 'Enter the amount' });
    await amount.fill('50');
    await amount.blur();
    await expect(product(page).getByRole('alert')).toHaveText('Введи сумму от 100 ₽');
    await expect(product(page).locator('ion-button.buy')).toHaveAttribute('disabled', '');
    // 550 costs 550 points, more than the 430 the demo user holds.
    await amount.fill('550');
    await expect(product(page).locator('ion-button.buy')).toContainText('Insufficient funds');
    await amount.fill('300');
    await expect(product(page).locator('ion-button.buy')).not.toHaveAttribute('disabled', '');
    await product(page).locator('ion-button.buy').click();
    await expect(page).toHaveURL(new RegExp(`${SHOP}/ordering\\?price=300&real_price=300$`));
  });

  test('ru: the texts of the footer', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, `${SHOP}/product/4`);
    await expect(product(page).getByRole('button', { name: 'Сообщить о поступлении' })).toBeVisible();
    await expect(product(page).locator('.stock')).toHaveText('Осталось 0 шт');
    await page.goto(`${SHOP}/product/1`);
    await expect(product(page).getByRole('button', { name: 'Купить' })).toBeVisible();
  });
});
