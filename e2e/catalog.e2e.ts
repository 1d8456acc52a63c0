/*
 * Drives the catalog tab in a browser and compares what it shows with the sandbox's log of
 * requests. The first group works at phone width: it signs in through storage, opens the tab and
 * reads the order of the modules from a data attribute, so one list of names describes the state
 * of the page. The last group replaces the tab's modules in the environment first, then runs one
 * test at two widths to tell a single column from a row of three.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { environmentWith } from './support/environment';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';

test.use({ viewport: { width: 390, height: 844 } });

const catalog = (page: Page) => page.locator('app-catalog');
/**
 * Names come in document order from a single pass that waits for nothing, so callers wrap this in
 * `expect.poll` while modules may still be coming or going.
 */
const order = (page: Page) =>
  catalog(page)
    .locator('[data-catalog-module]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-catalog-module')));
/**
 * `toEqual` compares by position, so a module that is moved, missing or doubled fails the check.
 */
const ALL = ['search', 'iParticipating', 'actual', 'wellBeing', 'programs', 'personalGoals', 'trackers'];

async function openCatalog(page: Page, request: APIRequestContext, lang: 'ru' | 'en'): Promise<void> {
  await signInByStorage(page, request, { lang });
  await page.goto('/app/tabs/catalog');
}

test.describe('catalog tab', () => {
  test('its modules in order; "йо" is searched and hides them; clearing brings them back', async ({ page, request, sandbox }) => {
    await openCatalog(page, request, 'ru');
    await expect(catalog(page).getByTestId('catalog-title')).toHaveText('Каталог');
    await expect.poll(() => order(page)).toEqual(ALL);
    await expect(catalog(page).getByTestId('clubs-widget-title')).toHaveText('Курсы и челленджи');
    await expect(catalog(page).getByTestId('club-card').first()).toBeVisible();
    await expect(catalog(page).getByTestId('i-participating-picture')).toHaveCount(3);
    await expectAccessible(page);

    const input = catalog(page).getByTestId('catalog-search-input');
    await input.fill('йо');
    await expect(catalog(page).getByTestId('catalog-search-heading')).toHaveText('Результаты поиска');
    const sent = await sandbox.log('/api/v2/catalog');
    // "йо" goes out percent-encoded as UTF-8: й is D0 B9 and о is D0 BE. The one-entry array also
    // fails if a second matching request has been logged by now.
    expect(sent.map((r) => r.path)).toEqual(['/api/v2/catalog?title=%D0%B9%D0%BE']);
    await expect.poll(() => order(page)).toEqual(['search']);
    await expect(catalog(page).getByTestId('catalog-search-result')).toHaveCount(4);
    await expect(catalog(page).locator('app-catalog-search [data-testid="missions-carousel"]')).toHaveCount(2);

    await catalog(page).getByTestId('catalog-search-result').filter({ hasText: 'Тест на стресс — Stress test' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/surway\/58$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog$/);

    // The locator finds the field anew on each use, so it still works after the trip to the test's
    // page and back.
    await input.fill('');
    await expect.poll(() => order(page)).toEqual(ALL);
    await expect(catalog(page).getByTestId('catalog-search-heading')).toHaveCount(0);
  });

  test('a failed search shows the error and keeps the text', async ({ page, request, sandbox }) => {
    await openCatalog(page, request, 'en');
    // The failure has to be queued before the text goes in, because typing is what sends the
    // search.
    await sandbox.queue({ path: '/api/v2/catalog', status: 500, body: { message: 'Server Error' } });
    const input = catalog(page).getByTestId('catalog-search-input');
    await input.fill('йо');
    const error = catalog(page).getByTestId('catalog-search-error');
    await expect(error).toContainText('Something went wrong');
    await expect(error).toContainText('Try again later');
    await expect(input).toHaveValue('йо');
    await expect.poll(() => order(page)).toEqual(['search']);
  });

  test('English titles; "zz" finds nothing; the bell opens the feed under the catalog tab', async ({ page, request }) => {
    await openCatalog(page, request, 'en');
    await expect(catalog(page).getByTestId('catalog-title')).toHaveText('Catalog');
    await expect(catalog(page).getByTestId('clubs-widget-title')).toHaveText('Courses and challenges');
    // An array given to `toHaveText` fixes the count as well as the order: exactly two carousels.
    await expect(catalog(page).getByTestId('missions-carousel-title')).toHaveText(['Personal goals', 'Trackers']);
    await catalog(page).getByTestId('catalog-search-input').fill('zz');
    await expect(catalog(page).getByTestId('catalog-search-empty')).toBeVisible();
    await catalog(page).getByTestId('catalog-search-input').fill('');
    await expect.poll(() => order(page)).toEqual(ALL);
    await catalog(page).getByTestId('notifyicon').click();
    await expect(page).toHaveURL(/\/app\/tabs\/catalog\/notify$/);
  });
});

/**
 * The order here is not the order shown: search stands second in this list, yet the test expects
 * it first on the page. The `maxItems` of 3 is what the card's item count is checked against.
 */
const WITH_TESTS = [
  { module: 'testAndPolling', show: true, optional: { name: 'Тесты и опросы', description: 'Проверь себя', maxItems: 3 } },
  { module: 'search', show: true, optional: {} },
];

for (const { width, perRow } of [
  { width: 390, perRow: 1 },
  { width: 1440, perRow: 3 },
]) {
  test.describe(`tests-and-polls card at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the first three tests and polls as hero cards; each opens its start screen, "All" the whole list', async ({ page, request, sandbox }) => {
      await environmentWith(request, sandbox, { catalogTabModules: WITH_TESTS });
      await openCatalog(page, request, 'ru');
      await expect.poll(() => order(page)).toEqual(['search', 'testAndPolling']);
      const card = catalog(page).locator('[data-catalog-module="testAndPolling"]');
      await expect(card.getByTestId('tests-and-polls-title')).toHaveText('Тесты и опросы');
      await expect(card.getByTestId('tests-and-polls-description')).toHaveText('Проверь себя');
      const items = card.getByTestId('tests-and-polls-item');
      await expect(items).toHaveCount(3);
      await expect(items.nth(1)).toContainText('Тест на стресс');
      // Cards in one row share a top edge. Rounding keeps fractions of a pixel from counting as
      // another row.
      const tops = await items.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      // Distinct top edges are rows: at 390 px 3 / 1 gives three rows, at 1440 px 3 / 3 gives one.
      expect(new Set(tops).size).toBe(3 / perRow);
      const sent = await sandbox.log('/api/categories/tests-and-polls/');
      // The request carries a filter but no limit, although the card shows three items.
      expect(sent.map((r) => r.path)).toEqual(['/api/categories/tests-and-polls/?filter=all']);
      await expectAccessible(page);

      await items.nth(1).click();
      await expect(page).toHaveURL(/\/app\/tabs\/catalog\/surway\/58$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/app\/tabs\/catalog$/);
      await card.getByTestId('tests-and-polls-all').click();
      await expect(page).toHaveURL(/\/app\/tabs\/catalog\/tests-and-polls$/);
    });
  });
}
