/*
 * Walks through the ambassadors list as a visitor would: topic chips, city filter, search, empty
 * city, reset and opening a profile. The first test is one chain in which each step starts from
 * the state the previous one left, so its order matters. The second test turns the feature off in
 * the environment and expects a redirect.
 */
import type { Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

const list = (page: Page) => shownPage(page, 'app-ambassadors');

test.describe('ambassadors page', () => {
  test('everyone: chips, a city kept in both storages, an empty city and its reset', async ({ page, request, sandbox }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/ambassadors?type=all');
    const ambassadors = list(page);
    await expect(ambassadors.getByTestId('ambassador-card')).toHaveCount(4);
    await expect(ambassadors.getByTestId('ambassadors-chip')).toHaveText(['Все', 'Бег', 'Ходьба', 'Велоспорт', 'Плавание', 'Йога', 'Лыжи']);
    await expectAccessible(page);

    await ambassadors.getByTestId('ambassadors-city').click();
    await page.locator('ion-popover').getByText('Казань', { exact: true }).click();
    await expect(ambassadors.getByTestId('ambassador-name')).toHaveText(['Alex Brown', 'Сергей Кузнецов', 'Elena Volkova']);
    // The log keeps paths as sent, with the query percent-encoded, so the expected city is encoded
    // as well. The log also holds the first request without a city, hence a search in the list.
    expect((await sandbox.log('/api/users/ambassadors?')).map((r) => r.path)).toContain(`/api/users/ambassadors?city=${encodeURIComponent('Казань')}`);
    const stored = await page.evaluate(() => [sessionStorage.getItem('ambassadors.selectedCity'), localStorage.getItem('ambassadors.selectedCity')]);
    expect(stored[0]).toBe('Казань');
    // Session storage holds the bare name, local storage a JSON object with the name under value.
    // With no entry, the fallback yields undefined and the comparison fails plainly.
    expect(JSON.parse(stored[1] ?? '{}').value).toBe('Казань');

    // The search narrows the list on the device.
    await ambassadors.getByTestId('ambassadors-search').locator('input').fill('elen');
    await expect(ambassadors.getByTestId('ambassador-name')).toHaveText(['Elena Volkova']);

    // Must be queued before the city is picked, since picking it sends the request that takes this
    // empty answer.
    await sandbox.queue({ path: '/api/users/ambassadors', method: 'GET', status: 200, body: { data: [] } });
    await ambassadors.getByTestId('ambassadors-city').click();
    await page.locator('ion-popover').getByText('Москва', { exact: true }).click();
    await expect(ambassadors.getByTestId('ambassadors-empty')).toContainText('No ambassadors in the selected city yet');
    await ambassadors.getByTestId('ambassadors-reset').click();
    // All four cards also show that the earlier search text, which left one name, no longer
    // narrows the list.
    await expect(ambassadors.getByTestId('ambassador-card')).toHaveCount(4);
    expect(await page.evaluate(() => [sessionStorage.getItem('ambassadors.selectedCity'), localStorage.getItem('ambassadors.selectedCity')])).toEqual([null, null]);

    await ambassadors.getByTestId('ambassador-card').first().getByRole('button').click({ position: { x: 8, y: 8 } });
    // The profile opens under the sport tab, although the list was opened under the main one.
    await expect(page).toHaveURL(/\/app\/tabs\/sport\/ambassadors\/profile\/101$/);
  });

  test('with the switch off the sport tab opens instead', async ({ page, request, sandbox }) => {
    // Set before sign-in and page load, so the app already starts with the switch off.
    await environmentWith(request, sandbox, { showAmbassadors: false });
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/main/ambassadors?type=all');
    await expect(page).toHaveURL(/\/app\/tabs\/sport$/);
  });
});
