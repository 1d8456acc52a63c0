import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';

test.describe('store carousel', () => {
  test('asks page 2 once slide 12 of 20 is reached, and leads to a product', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/gallery/store-carousel');
    const slides = page.getByTestId('store-carousel-slide');
    await expect(slides).toHaveCount(20);
    const pages = async () => (await sandbox.log('/api/shop/products?')).map((r) => r.path);
    expect(await pages()).toEqual(['/api/shop/products?page=1&per_page=20']);
    await slides.nth(12).evaluate((el) => {
      const row = el.parentElement as HTMLElement;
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
});
