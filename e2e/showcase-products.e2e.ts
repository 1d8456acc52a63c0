import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInByStorage } from './support/session';

test.use({ viewport: { width: 390, height: 844 } });

const showcase = (page: Page) => page.locator('app-cafeteria:not(.ion-page-hidden)').last();
const SEARCH = '/api/v2/shop/search';

test.describe('showcase search', () => {
  test('results replace the modules, two a row, page 2 on scrolling; nothing found; clearing brings the modules back', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await page.goto('/app/tabs/shop');
    const view = showcase(page);
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(2);

    await sandbox.queue({ path: SEARCH, delay: 800 });
    await view.getByTestId('searchbar-input').fill('vit');
    await expect(view.getByTestId('cafeteria-search-skeleton')).toHaveCount(6);
    await expect(view.locator('[data-module]')).toHaveCount(0);
    const results = view.getByTestId('cafeteria-search-result');
    await expect(results).toHaveCount(20);
    expect((await sandbox.log(SEARCH)).map((r) => r.path)).toEqual([`${SEARCH}?q=vit&page=1&per_page=20&include_description=1`]);
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => results.nth(i).boundingBox()));
    expect(a!.y).toBe(b!.y);
    expect(c!.y).toBeGreaterThan(a!.y);

    await expect
      .poll(async () => {
        await view.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        return results.count();
      }, { timeout: 20_000, intervals: [200] })
      .toBe(40);
    expect((await sandbox.log(SEARCH)).map((r) => r.path)).toContain(`${SEARCH}?q=vit&page=2&per_page=20&include_description=1`);

    await view.getByTestId('searchbar-input').fill('qqq');
    await expect(view.getByTestId('cafeteria-search-empty')).toHaveText('Nothing found');

    await view.getByTestId('searchbar-clear').click();
    await expect(view.getByTestId('cafeteria-search')).toHaveCount(0);
    await expect(view.getByTestId('cafeteria-catalog')).toHaveCount(2);
  });
});
