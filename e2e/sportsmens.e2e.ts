/*
 * Drives the athlete list in a browser, once on its usual path and once with the list request
 * failing. Both tests sign in through storage, pass the loader and look for rows inside the page
 * that `community` picks. The first test relies on its own first load to leave a stored list
 * behind; the second queues its failure before the page is opened, so there is nothing stored to
 * fall back on.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const community = (page: Page) => shownPage(page, 'app-sportsmens');

test.describe('Community', () => {
  test('lists the athletes, filters by name, opens a profile; a reload shows the stored list at once', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/my-page/sportsmens');
    const list = community(page);
    await expect(list.locator('ion-title')).toHaveText('Community');
    await expect(list.getByTestId('sportsmen-row')).toHaveCount(30);
    await expect(list.locator('[data-coach]')).toHaveCount(2);
    await expectAccessible(page);

    await list.getByTestId('sportsmens-search').locator('input').fill('ann');
    // An array checks number, order and text together. The search ignores case and finds the
    // letters inside a word: "ann" also matches "Joanna Lee".
    await expect(list.getByTestId('sportsmen-name')).toHaveText(['Anna Smirnova', 'Joanna Lee', 'Lee Anna']);
    await list.getByTestId('sportsmen-row').first().click();
    await expect(page).toHaveURL(/\/app\/tabs\/my-page\/sportsmens\/profile\/700$/);

    // The next opening draws the stored list before its slow reply.
    await sandbox.queue({ path: '/api/athletes', method: 'GET', delay: 3000 });
    // A full navigation drops what the app held in memory, so until the delayed reply arrives the
    // rows can come only from storage.
    await page.goto('/app/tabs/my-page/sportsmens');
    await expect(community(page).getByTestId('sportsmen-row')).toHaveCount(30);
    await expect(community(page).getByTestId('sportsmens-skeleton')).toHaveCount(0);
  });

  test('a failure with nothing stored says so and retries', async ({ page, request, sandbox }) => {
    await sandbox.queue({ path: '/api/athletes', method: 'GET', status: 500, body: { message: 'Server Error' } });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/my-page/sportsmens');
    const list = community(page);
    await expect(list.getByTestId('sportsmens-failed')).toContainText('Could not load the list');
    await list.getByTestId('sportsmens-retry').click();
    await expect(list.getByTestId('sportsmen-row')).toHaveCount(30);
  });
});
