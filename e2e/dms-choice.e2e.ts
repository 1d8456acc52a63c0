/*
 * Walks the insurance choice pages from relative or child to region and packages, and exercises
 * the searchable town list. The tests move on by clicking, so the address after a click shows
 * where that choice leads, and the next checks are scoped to the new page's selector. The town
 * list draws a window of rows, which is why its tests look at first and last rows and scroll
 * instead of counting the full list.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInByStorage } from './support/session';
import { gotoPastLoader } from './support/startup';
import { shownPage } from './support/pages';

/**
 * The title is matched as a part of the card's text, ignoring case, so it must not occur in a
 * second card of the same page.
 */
const tile = (page: Page, selector: string, title: string) => shownPage(page, selector).getByTestId('simplecard-card').filter({ hasText: title });

test.describe('insurance choice pages', () => {
  test('relative → parent → Saint Petersburg opens the Moscow packages; a package opens its policy', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/dms/relative');
    await expect(shownPage(page, 'app-relative').getByTestId('dms-choice-heading')).toHaveText('Выберите родственника');
    await expect(shownPage(page, 'app-relative').getByTestId('simplecard-title')).toHaveText(['Родитель', 'Супруг/Супруга']);
    await expectAccessible(page);
    await tile(page, 'app-relative', 'Родитель').click();
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/relative\/person\/1$/);
    await expect(shownPage(page, 'app-person').getByTestId('simplecard-title')).toHaveText(['Москва', 'Санкт-Петербург', 'Другой город']);
    await tile(page, 'app-person', 'Санкт-Петербург').click();
    // Saint Petersburg shares the Moscow page: the address ends in moscow and the heading names
    // Moscow.
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/relative\/person\/1\/moscow$/);
    await expect(shownPage(page, 'app-moscow').getByTestId('dms-packages-title')).toHaveText('Москва и МО');
    const packages = shownPage(page, 'app-moscow').getByTestId('dms-package');
    await expect(packages).toHaveCount(7);
    // Positions count from zero, so this is the third package, the one that opens policy 3 at the
    // end.
    await expect(packages.nth(2)).toContainText('Москва Стандарт');
    await expect(packages.nth(2)).toContainText('500');
    await shownPage(page, 'app-moscow').getByTestId('dms-packages-compare').click();
    // Comparing leads nowhere: the address stays and the packages can still be clicked.
    await expect(page).toHaveURL(/\/moscow$/);
    await expectAccessible(page);
    await packages.nth(2).click();
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/police\/3$/);
  });

  test('child age bands lead to the region page in English too, also from an address with a query', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/dms/children?utm_source=mail');
    await expect(shownPage(page, 'app-children').getByTestId('dms-choice-heading')).toHaveText('Select child age');
    // The card title is Russian although the app runs in English; the heading is what gets
    // translated.
    await tile(page, 'app-children', '3-18 лет').click();
    // The pattern ends right after the number, so the query of the first address must not be
    // carried along.
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/children\/person\/2$/);
    await expect(shownPage(page, 'app-person').getByTestId('dms-choice-heading')).toHaveText('Select a region');
  });

  test('the other-city list searches the shipped towns and opens the city packages', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'en' });
    await gotoPastLoader(page, '/app/tabs/dms/other');
    const other = shownPage(page, 'app-other');
    await expect(other.locator('ion-title')).toHaveText('Change city');
    await expect(other.getByTestId('dms-search-row').first()).toHaveText('Абаза');
    // Only the rows in view are drawn.
    expect(await other.getByTestId('dms-search-row').count()).toBeLessThan(100);
    await expectAccessible(page);
    // Scrolled to its end, the list draws its last towns in view and still only a window of rows.
    await other.getByTestId('dms-search-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The locator is resolved anew on each retry, so it follows the rows as scrolling replaces
    // them. The count below is read once and therefore comes after this wait.
    await expect(other.getByTestId('dms-search-row').last()).toHaveText('Яхрома');
    await expect(other.getByTestId('dms-search-row').last()).toBeInViewport();
    expect(await other.getByTestId('dms-search-row').count()).toBeLessThan(100);
    await other.getByTestId('dms-search-list').evaluate((el) => el.scrollTo(0, 0));
    await expect(other.getByTestId('dms-search-row').first()).toHaveText('Абаза');
    await expect(other.getByTestId('dms-search-row').first()).toBeInViewport();

    const search = other.getByTestId('dms-search-input').locator('input');
    await search.fill('аба');
    // The search matches anywhere in the name, not just at its start: the last hit has the typed
    // letters in its middle.
    await expect(other.getByTestId('dms-search-row')).toHaveCount(9);
    await expect(other.getByTestId('dms-search-row').first()).toHaveText('Абаза');
    await expect(other.getByTestId('dms-search-row').last()).toHaveText('Харабали');
    await search.fill(' АБАК ');
    // Blanks around the query and its case are ignored, so " АБАК " finds the same town as "абак".
    await expect(other.getByTestId('dms-search-row')).toHaveText(['Абакан']);
    // Moscow has a tile of its own on the region page.
    await search.fill('Москва');
    await expect(other.getByTestId('dms-search-row')).toHaveCount(0);
    await search.fill('Абакан');
    await other.getByTestId('dms-search-row').filter({ hasText: 'Абакан' }).click();
    // The chosen town does not show in the address, and the packages that open are those of
    // Краснодар.
    await expect(page).toHaveURL(/\/app\/tabs\/dms\/other\/city\/1$/);
    await expect(shownPage(page, 'app-city').getByTestId('dms-packages-title')).toHaveText('Краснодар');
    await expect(shownPage(page, 'app-city').getByTestId('dms-package').first()).toContainText('Краснодар Базовый');
  });

  // The longest main-thread task meanwhile (under 50 ms) is `npm run bench:lists`'s figure: a busy
  // machine's tasks say nothing about the app.
  test('typing into the city search and clearing it brings the whole list back', async ({ page, request }) => {
    await signInByStorage(page, request, { lang: 'ru' });
    await gotoPastLoader(page, '/app/tabs/dms/other');
    const other = shownPage(page, 'app-other');
    const rows = other.getByTestId('dms-search-row');
    await expect(rows.first()).toHaveText('Абаза');
    const search = other.getByTestId('dms-search-input').locator('input');
    // Types by real key presses, where fill would set the value in one go.
    await search.pressSequentially('ю');
    // Waiting for the first row to change proves that the filter took hold. Without it the last
    // check could pass on a list that was never filtered.
    await expect(rows.first()).not.toHaveText('Абаза');
    await search.press('Backspace');
    await expect(search).toHaveValue('');
    await expect(rows.first()).toHaveText('Абаза');
  });
});
