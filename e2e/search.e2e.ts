/*
 * Types into the search field of the home page and follows the results from request to opened
 * screen. openHome signs in and loads the page, and the helpers home and searchInput keep later
 * lookups inside app-home. What the user sees is checked beside what was asked of the server: the
 * sandbox's request log shows the pages loaded, and a queued answer makes a search fail. The
 * remaining tests check the size of the tiles and the screens that results lead to.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';

// The phone size is the default for this file; the tile test sets its own width before it opens
// the page.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The session goes into storage before the page is loaded, so the first start is already signed in
 * and in the wanted language.
 */
async function openHome(page: Page, request: APIRequestContext, lang: 'ru' | 'en'): Promise<void> {
  await signInByStorage(page, request, { lang });
  await page.goto('/app/tabs/main');
}

const home = (page: Page) => page.locator('app-home');
const searchInput = (page: Page) => home(page).getByTestId('search-bar-input');

test.describe('home page global search', () => {
  test('"run" shows the grid in place of the modules, scrolling loads page 2, clearing brings the modules back', async ({ page, request, sandbox }) => {
    await openHome(page, request, 'en');
    const actual = home(page).locator('section[data-home-module="actual"]');
    await expect(actual).toBeVisible();
    await expect(searchInput(page)).toHaveAttribute('placeholder', 'Search by name');

    await searchInput(page).fill('run');
    const results = home(page).getByTestId('home-search-result');
    // One full page of results, matching per_page=20 in the request checked below.
    await expect(results).toHaveCount(20);
    await expect(actual).toBeHidden();
    await expect(home(page).locator('section[data-home-module="services"]')).toBeHidden();
    const first = await sandbox.log('/api/v2/search');
    // The whole list is compared, so a second request for the same text would fail. fill sets the
    // text in one step, which makes a single search the expected outcome.
    expect(first.map((r) => r.path)).toEqual(['/api/v2/search?q=run&page=1&per_page=20&include_keywords=1&scope=all']);
    await expectAccessible(page);

    // A duration of 0 jumps to the end without animation. Reaching the end is what asks for the
    // next page.
    await home(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(results).toHaveCount(40);
    // The log holds bare paths, and URL needs a host to parse them, so a dummy one is given.
    // Expecting exactly pages 1 and 2 also rules out a page loaded twice or a third one.
    expect((await sandbox.log('/api/v2/search')).map((r) => new URL(r.path, 'http://x').searchParams.get('page'))).toEqual(['1', '2']);

    await home(page).getByTestId('search-bar-clear').click();
    await expect(home(page).getByTestId('home-search-area')).toHaveCount(0);
    await expect(actual).toBeVisible();
    await expect(searchInput(page)).toHaveValue('');
  });

  test('a result opens its screen under the main tab', async ({ page, request }) => {
    await openHome(page, request, 'en');
    await searchInput(page).fill('Забег в парке');
    const result = home(page).getByTestId('home-search-result');
    // A single match is required first, so the attribute check and the click below act on one
    // certain element.
    await expect(result).toHaveCount(1);
    await expect(result).toHaveAttribute('data-kind', 'event');
    await result.click();
    await expect(page).toHaveURL(/\/app\/tabs\/main\/event\/601$/);
  });

  for (const { width, columns } of [
    { width: 390, columns: 2 },
    { width: 1440, columns: 4 },
  ]) {
    test(`services and insurance show in their own tiles, square cells of the grid (${width} px), and open their pages`, async ({ page, request }) => {
      // Set before the page opens, so the grid is laid out at this width from the start.
      await page.setViewportSize({ width, height: 900 });
      await openHome(page, request, 'ru');
      await searchInput(page).fill('run');
      const grid = home(page).getByTestId('home-search-results');
      const service = grid.locator('[data-kind="service"]');
      const insurance = grid.locator('[data-kind="cafeteria_product"]');
      await expect(service.locator('app-service-item').getByTestId('service-item-name')).toHaveText('Running club');
      await expect(insurance.locator('app-dms-search-item')).toContainText('ДМС «Базовый»');
      await expect(insurance.locator('app-dms-search-item')).toContainText('5000');
      // With an ordinary product among the results both take a square cell: half a row on phones, a quarter on wide screens.
      const gridWidth = await grid.evaluate((el) => el.getBoundingClientRect().width);
      for (const cell of [service, insurance]) {
        const cellWidth = await cell.evaluate((el) => el.getBoundingClientRect().width);
        // Counts how many cells fit in a row. A grid 358 px wide with cells of 173 gives 358 / 185
        // = 1.94, rounded to 2. A cell as wide as the grid gives 358 / 370 = 0.97, so 1, and the
        // check fails.
        expect(Math.round(gridWidth / (cellWidth + 12))).toBe(columns);
      }

      await service.click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/services\/11$/);
      await page.goBack();
      // The results must still be there after going back; nothing is typed again before the second
      // tile is clicked.
      await expect(insurance).toBeVisible();
      await insurance.click();
      await expect(page).toHaveURL(/\/app\/tabs\/main\/cafeteria\/dms\/police\/41$/);
    });
  }

  for (const { lang, title, text } of [
    { lang: 'en' as const, title: 'Something went wrong', text: 'Try again later' },
    { lang: 'ru' as const, title: 'Что-то пошло не так', text: 'Попробуйте позже' },
  ]) {
    test(`a failed search says so (${lang})`, async ({ page, request, sandbox }) => {
      await openHome(page, request, lang);
      // Queued before typing, so the failure is waiting when the search request arrives.
      await sandbox.queue({ path: '/api/v2/search', status: 500, body: { message: 'Server Error' } });
      await searchInput(page).fill('run');
      const error = home(page).getByTestId('home-search-error');
      await expect(error).toContainText(title);
      await expect(error).toContainText(text);
      // A failed search does not fall back to the modules, and the typed text stays in the field.
      await expect(home(page).locator('section[data-home-module="actual"]')).toBeHidden();
      await expect(searchInput(page)).toHaveValue('run');
    });
  }
});
